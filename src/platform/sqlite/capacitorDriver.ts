// The Capacitor community SQLite plugin: native on the device, jeep-sqlite (wasm) on the web.
// Loaded with a dynamic import only, so neither lands in the first bundle.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
// Only the element's loader: the element's code and the engine load when it is first defined.
import { defineCustomElements } from 'jeep-sqlite/loader';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './types.ts';
import { multiRowStatements } from './sqlText.ts';

let webReady: Promise<void> | null = null;
let sqlite: SQLiteConnection | null = null;

async function prepareWeb(connection: SQLiteConnection): Promise<void> {
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) document.body.appendChild(document.createElement('jeep-sqlite'));
  void customElements.whenDefined('jeep-sqlite').then(() => performance.mark('sqlite:element defined'));
  // The plugin's web code loads beside the element's; it waits for the element itself.
  await connection.initWebStore();
  performance.mark('sqlite:element loaded, store open');
}

const connectionOf = () => (sqlite ??= new SQLiteConnection(CapacitorSQLite));

/** Starts the web engine's loading (nothing on the device). */
export function preloadEngine(web: boolean): Promise<void> {
  if (!web) return Promise.resolve();
  return (webReady ??= prepareWeb(connectionOf()));
}

// The plugin names its files itself ("<name>SQLite.db"); give it the bare name.
const pluginName = (name: string) => name.replace(/\.db$/i, '');

export async function capacitorDriver(name: string, web: boolean): Promise<SqlDriver> {
  const connection = connectionOf();
  await preloadEngine(web);
  const dbName = pluginName(name);
  await connection.checkConnectionsConsistency().catch(() => undefined);
  const exists = (await connection.isConnection(dbName, false)).result === true;
  const db: SQLiteDBConnection = exists
    ? await connection.retrieveConnection(dbName, false)
    : await connection.createConnection(dbName, false, 'no-encryption', 1, false);
  await db.open();
  performance.mark('sqlite:file open');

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
    persist: async () => {
      if (web) await connection.saveToStore(dbName);
    },
    close: () => db.close(),
  };
}
