// Opens databases by name, one shared connection per name for the whole run.
import { Capacitor } from '@capacitor/core';
import type { OpenOptions, SqlDatabase, SqlDriver, SqlDriverFactory, SqlExecutor, SqlStatement, SqlValue, SqlValues } from './types.ts';
import { groupRows, insertStatement } from './sqlText.ts';
import { log } from '../log.ts';

export { insertStatement } from './sqlText.ts';

export type * from './types.ts';

/** One queue per connection, so a transaction never sees another caller's statements. */
class Lock {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function executorOf(driver: SqlDriver): SqlExecutor {
  return {
    execute: (sql, params = []) => driver.exec(sql, params),
    rawQuery: (sql, params = []) => driver.query(sql, params),
    insert: (table, values) => {
      const st = insertStatement(table, values);
      return driver.run(st.sql, st.params ?? []);
    },
    executeBatch: (statements) => driver.batch(statements),
    insertMany: (table, rows) => driver.insertGroups(table, groupRows(rows)),
    insertRows: (table, columns, rows) => driver.insertGroups(table, [{ columns: [...columns], rows }]),
  };
}

async function inTransaction<T>(driver: SqlDriver, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  await driver.begin();
  let result: T;
  try {
    result = await work(executorOf(driver));
  } catch (error) {
    await driver.rollback().catch(() => undefined);
    throw error;
  }
  try {
    await driver.commit();
  } catch (error) {
    // A commit that fails leaves the transaction open; end it, or every later write of the run fails.
    await driver.rollback().catch(() => undefined);
    throw error;
  }
  return result;
}

class SharedDatabase implements SqlDatabase {
  private readonly lock = new Lock();
  private readonly direct: SqlExecutor;
  private saveDue = false;
  constructor(
    readonly name: string,
    private readonly driver: SqlDriver,
  ) {
    this.direct = executorOf(driver);
  }

  private write<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      const result = await work();
      this.saveSoon();
      return result;
    });
  }

  /**
   * Saves the store once the writes of this moment are done. Saving the web store copies the
   * whole database, so writes that follow one another (the three catalogue rewrites) share one
   * save, queued behind them; a write does not wait for it.
   */
  private saveSoon(): void {
    if (this.saveDue) return;
    this.saveDue = true;
    setTimeout(() => {
      void this.lock.run(async () => {
        this.saveDue = false;
        await this.driver.persist();
      }).catch(() => {
        log(`db: ${this.name} not saved`, 'warn');
      });
    }, 0);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.write(() => this.direct.execute(sql, params));
  }
  rawQuery(sql: string, params?: readonly SqlValue[]) {
    return this.lock.run(() => this.direct.rawQuery(sql, params));
  }
  insert(table: string, values: Readonly<Record<string, SqlValue | undefined>>): Promise<number> {
    return this.write(() => this.direct.insert(table, values));
  }
  executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    return this.write(() => this.direct.executeBatch(statements));
  }
  insertMany(table: string, rows: readonly SqlValues[]): Promise<void> {
    return this.write(() => this.direct.insertMany(table, rows));
  }
  insertRows(table: string, columns: readonly string[], rows: SqlValue[][]): Promise<void> {
    return this.write(() => this.direct.insertRows(table, columns, rows));
  }
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.write(() => inTransaction(this.driver, work));
  }
  close(): Promise<void> {
    // The connection is shared by the whole run; closing one user's view of it closes nothing.
    return Promise.resolve();
  }

  /** Brings the schema to `options.version`; the version is recorded only if the callback succeeds. */
  async prepare(options: OpenOptions): Promise<void> {
    await this.lock.run(async () => {
      const rows = await this.driver.query('PRAGMA user_version', []);
      const stored = Number(rows[0]?.user_version ?? 0);
      const wanted = options.version;
      if (!Number.isInteger(wanted) || wanted < 1) throw new Error(`invalid schema version ${String(wanted)}`);
      if (stored === wanted) return;
      await inTransaction(this.driver, async (tx) => {
        if (stored === 0) await options.onCreate?.(tx, wanted);
        else if (stored < wanted) await options.onUpgrade?.(tx, stored, wanted);
        else if (options.onDowngrade) await options.onDowngrade(tx, stored, wanted);
        else throw new Error(`database ${this.name} has version ${String(stored)}, above ${String(wanted)}`);
        await tx.execute(`PRAGMA user_version = ${String(wanted)}`);
      });
      await this.driver.persist();
    });
    await options.onOpen?.(this);
  }
}

type Driver = Promise<{ open: (name: string) => Promise<SqlDriver> }>;
let driverCode: Driver | null = null;

// The device's plugin, or the web's own form over the engine started with the page.
const loadDriver = (): Driver =>
  (driverCode ??= Capacitor.isNativePlatform()
    ? import('./capacitorDriver.ts').then((m) => ({ open: m.capacitorDriver }))
    : import('./webSqlite.ts').then((m) => ({ open: m.webDriver })));

/** Starts loading the driver's code, so that a database opened soon after finds it on its way. */
export function preloadSqlite(): void {
  if (factory === defaultFactory) loadDriver().catch(() => undefined);
}

async function defaultFactory(name: string): Promise<SqlDriver> {
  try {
    return await (await loadDriver()).open(name);
  } catch (error) {
    // A chunk that failed to load is asked again by the next open.
    driverCode = null;
    throw error;
  }
}

let factory: SqlDriverFactory = defaultFactory;
const connections = new Map<string, Promise<SharedDatabase>>();

/**
 * Opens (once per run) the database file `name` in the app's databases folder and brings its
 * schema to `options.version`. Later calls with the same name share the connection; a failed
 * open is forgotten so the next call tries again.
 */
export function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  let pending = connections.get(name);
  if (!pending) {
    pending = (async () => {
      const db = new SharedDatabase(name, await factory(name));
      await db.prepare(options);
      return db;
    })();
    connections.set(name, pending);
    pending.catch(() => {
      if (connections.get(name) === pending) connections.delete(name);
    });
  }
  return pending;
}

/** A description of where a database file lives, for log lines. */
export function databasePath(name: string): string {
  return `databases/${name}`;
}

/** Chooses the engine (unit tests inject sql.js) and forgets every open connection. */
export function setSqliteDriverFactory(next: SqlDriverFactory | null): void {
  factory = next ?? defaultFactory;
  connections.clear();
}
