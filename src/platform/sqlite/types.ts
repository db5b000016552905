// The one SQLite interface of the app; the Capacitor plugin (device and web) and sql.js (unit tests) sit behind it.

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
/** One row to insert: column name to value; undefined values are left out. */
export type SqlValues = Readonly<Record<string, SqlValue | undefined>>;
/** Rows that share their columns. */
export interface RowGroup {
  columns: string[];
  rows: SqlValue[][];
}
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Statements that can run on an open database or inside one of its transactions. */
export interface SqlExecutor {
  /** Runs one statement and ignores any rows it gives. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row (keys are column names; undefined values are left out) and gives its row id. */
  insert(table: string, values: SqlValues): Promise<number>;
  /** Inserts many rows in their order, as fast as the engine allows. */
  insertMany(table: string, rows: readonly SqlValues[]): Promise<void>;
  /** Inserts rows that all share `columns`, each given as its values in that order. */
  insertRows(table: string, columns: readonly string[], rows: SqlValue[][]): Promise<void>;
  /** Runs the statements in order, with as few round trips to the engine as it allows. */
  executeBatch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly name: string;
  /** Runs the work in one transaction: it commits when the work resolves and rolls back when it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version, kept in PRAGMA user_version. */
  version: number;
  /** A new file (stored version 0). */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** A stored version below `version`. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** A stored version above `version`; without it the open fails. */
  onDowngrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /** After the schema is in place. */
  onOpen?: (db: SqlDatabase) => Promise<void> | void;
}

/** What an engine has to offer; the layer adds locking, transactions and the version handling. */
export interface SqlDriver {
  exec(sql: string, params: readonly SqlValue[]): Promise<void>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  batch(statements: readonly SqlStatement[]): Promise<void>;
  insertGroups(table: string, groups: readonly RowGroup[]): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Makes written data outlive the page (saves the whole web store); nothing elsewhere. */
  persist(): Promise<void>;
  close(): Promise<void>;
}

export type SqlDriverFactory = (name: string) => Promise<SqlDriver>;
