// The sql.js driver, for the web form (webSqlite.ts) and for unit tests, where each name keeps one
// in-memory database for the factory's life, so opening a name again finds what was written
// before, as a file would.
import initSqlJs, { type Database, type Statement } from 'sql.js';
import type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from './types.ts';
import { singleRowInsert } from './sqlText.ts';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
let engine: Promise<SqlJs> | null = null;

function rows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind([...params]);
    const out: SqlRow[] = [];
    while (stmt.step()) out.push(stmt.getAsObject());
    return out;
  } finally {
    stmt.free();
  }
}

/** The driver of an open sql.js database; `persist` makes its writes outlive the page. */
export function driverFor(db: Database, persist: () => Promise<void> = () => Promise.resolve()): SqlDriver {
  const exec = (sql: string, params: readonly SqlValue[]) => {
    rows(db, sql, params);
    return Promise.resolve();
  };
  return {
    exec,
    query: (sql, params) => Promise.resolve(rows(db, sql, params)),
    run: (sql, params) => {
      rows(db, sql, params);
      return Promise.resolve(Number(rows(db, 'SELECT last_insert_rowid() AS id', [])[0]?.id ?? 0));
    },
    batch: (statements) => {
      // Repeated statements are prepared once.
      const prepared = new Map<string, Statement>();
      try {
        for (const st of statements) {
          let stmt = prepared.get(st.sql);
          if (!stmt) {
            stmt = db.prepare(st.sql);
            prepared.set(st.sql, stmt);
          }
          stmt.run([...(st.params ?? [])]);
        }
      } finally {
        for (const stmt of prepared.values()) stmt.free();
      }
      return Promise.resolve();
    },
    // One prepared single-row statement per group is the fastest form for sql.js.
    insertGroups: (table, groups) => {
      for (const group of groups) {
        const stmt = db.prepare(singleRowInsert(table, group.columns));
        try {
          for (const row of group.rows) stmt.run(row);
        } finally {
          stmt.free();
        }
      }
      return Promise.resolve();
    },
    begin: () => exec('BEGIN', []),
    commit: () => exec('COMMIT', []),
    rollback: () => exec('ROLLBACK', []),
    persist,
    close: () => Promise.resolve(),
  };
}

export interface SqlJsFiles {
  factory: SqlDriverFactory;
  /** The database behind a name, created empty when new: tests use it to prepare or inspect a file. */
  file(name: string): Promise<Database>;
}

export function sqlJsFiles(): SqlJsFiles {
  const files = new Map<string, Database>();
  const file = async (name: string) => {
    const SQL = await (engine ??= initSqlJs());
    let db = files.get(name);
    if (!db) {
      db = new SQL.Database();
      files.set(name, db);
    }
    return db;
  };
  return { file, factory: async (name) => driverFor(await file(name)) };
}
