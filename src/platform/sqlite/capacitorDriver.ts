// The Capacitor community SQLite plugin, on the device (the web has its own form, webSqlite.ts).
// Loaded with a dynamic import only, so it does not land in the first bundle.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './types.ts';
import { multiRowStatements } from './sqlText.ts';

let sqlite: SQLiteConnection | null = null;

// The plugin names its files itself ("<name>SQLite.db"); give it the bare name.
const pluginName = (name: string) => name.replace(/\.db$/i, '');

export async function capacitorDriver(name: string): Promise<SqlDriver> {
  const connection = (sqlite ??= new SQLiteConnection(CapacitorSQLite));
  const dbName = pluginName(name);
  await connection.checkConnectionsConsistency().catch(() => undefined);
  const exists = (await connection.isConnection(dbName, false)).result === true;
  const db: SQLiteDBConnection = exists
    ? await connection.retrieveConnection(dbName, false)
    : await connection.createConnection(dbName, false, 'no-encryption', 1, false);
  await db.open();

  const values = (params: readonly SqlValue[]) => [...params];
  const batch = async (statements: readonly SqlStatement[]) => {
    if (statements.length === 0) return;
    await db.executeSet(
      statements.map((st) => ({ statement: st.sql, values: values(st.params ?? []) })),
      false,
    );
  };
  return {
    exec: async (sql, params) => {
      if (params.length === 0) await db.execute(sql, false);
      else await db.run(sql, values(params), false);
    },
    query: async (sql, params) => ((await db.query(sql, values(params))).values ?? []) as SqlRow[],
    run: async (sql, params) => (await db.run(sql, values(params), false)).changes?.lastId ?? 0,
    batch: (statements) => batch(statements),
    // Multi-row statements in one call: the plugin's cost is per statement and per call.
    insertGroups: (table, groups) => batch(groups.flatMap((g) => multiRowStatements(table, g))),
    begin: async () => {
      await db.beginTransaction();
    },
    commit: async () => {
      await db.commitTransaction();
    },
    rollback: async () => {
      await db.rollbackTransaction();
    },
    // The device's file is written as it goes.
    persist: () => Promise.resolve(),
    close: () => db.close(),
  };
}
