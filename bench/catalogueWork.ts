// One round of the catalogue figures, the same in Chromium (web SQLite) and in Node (sql.js):
// - the app's rewrite of the three catalogue tables (`DBHandler`, through the app's database layer);
// - the engine's floor: the same rows built from the same records in a plain loop, through one
//   prepared statement per table in one transaction, straight to the engine, no other work;
// - the plugin's form: the same rows, built the same way, as the multi-row statements the app
//   handed the Capacitor plugin, straight to the engine in one transaction (the web plugin
//   prepares every statement it is given afresh and has no prepared statement to reuse);
// - one by one: the same rows as one awaited insert each, outside a transaction, through the
//   app's database layer.
import type { Database } from 'sql.js';
import { DBHandler } from '../src/DB/DBHandler.ts';
import { DBCreate } from '../src/DB/DBCreate.ts';
import { openDatabase, type SqlRow, type SqlValue } from '../src/platform/sqlite/index.ts';
import { multiRowStatements } from '../src/platform/sqlite/sqlText.ts';
import { floorRows, floorWrite, type Catalogue } from './floorWrite.ts';

export { catalogueOf, type Catalogue } from './floorWrite.ts';

export interface RoundTimes {
  appMs: number;
  floorMs: number;
  pluginFormMs: number;
  /** Null when the round left the one-by-one form out. */
  oneByOneMs: number | null;
  rows: number;
}

const TABLES = [DBCreate.TblOrder, DBCreate.Tbltransport, DBCreate.TblStores_category] as const;
const ONE_BY_ONE_DB = 'BenchOneByOne.db';

/** The table's rows as the app wrote them: column names without the local key, values in that order. */
interface TableRows {
  table: string;
  columns: string[];
  rows: SqlValue[][];
}

async function appRewrite(handler: DBHandler, catalogue: Catalogue): Promise<void> {
  await handler.AddOrder(catalogue.stores);
  await handler.AddTranSport(catalogue.transport);
  await handler.Addstores_category(catalogue.categories);
}

async function writtenRows(read: (sql: string) => Promise<SqlRow[]>): Promise<TableRows[]> {
  const out: TableRows[] = [];
  for (const table of TABLES) {
    const columns = (DBCreate.schema[table] ?? []).map(([name]) => name).filter((name) => name !== DBCreate.col_id_Local);
    const rows = await read(`SELECT * FROM ${table} ORDER BY ${DBCreate.col_id_Local}`);
    out.push({ table, columns, rows: rows.map((row) => columns.map((c) => row[c] ?? null)) });
  }
  return out;
}

async function counts(read: (sql: string) => Promise<SqlRow[]>): Promise<number[]> {
  const out: number[] = [];
  for (const table of TABLES) out.push(Number((await read(`SELECT count(*) AS n FROM ${table}`))[0]?.n ?? -1));
  return out;
}

function checkCounts(form: string, found: readonly number[], tables: readonly TableRows[]): void {
  tables.forEach((t, i) => {
    if (found[i] !== t.rows.length) throw new Error(`${form} left ${String(found[i])} rows in ${t.table}, expected ${String(t.rows.length)}`);
  });
}

function engineRows(engine: Database, sql: string): SqlRow[] {
  const result = engine.exec(sql)[0];
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i] ?? null])));
}

export interface RoundOptions {
  /** A fresh database of the engine itself, for the floor (the same build of SQLite the app's driver runs). */
  engine: () => Promise<Database>;
  /** Whether a round also times the one-by-one form (slow on the web: it saves the store per row). */
  oneByOne: (round: number) => boolean;
}

/**
 * Writes the catalogue once through the app (which also creates its database), takes the written
 * rows for the other forms, and gives a function that times one round of the forms.
 */
export async function makeRound(catalogue: Catalogue, options: RoundOptions): Promise<() => Promise<RoundTimes>> {
  const handler = new DBHandler();
  await appRewrite(handler, catalogue);
  const appDb = await handler.db();
  const tables = await writtenRows((sql) => appDb.rawQuery(sql));
  const total = tables.reduce((n, t) => n + t.rows.length, 0);

  const engine = await options.engine();
  for (const table of TABLES) engine.run(DBCreate.createStatement(table));

  const layer = await openDatabase(ONE_BY_ONE_DB, {
    version: 1,
    onCreate: async (db) => {
      for (const table of TABLES) await db.execute(DBCreate.createStatement(table));
    },
  });

  const timeApp = async () => {
    const start = performance.now();
    await appRewrite(handler, catalogue);
    const ms = performance.now() - start;
    checkCounts('the rewrite', await counts((sql) => appDb.rawQuery(sql)), tables);
    return ms;
  };

  // The floor writes the app's rows, value for value.
  floorWrite(engine, catalogue);
  const floorWritten = JSON.stringify(await writtenRows((sql) => Promise.resolve(engineRows(engine, sql))));
  if (floorWritten !== JSON.stringify(tables)) throw new Error('the floor wrote other rows than the app');

  const timeFloor = () => {
    const start = performance.now();
    floorWrite(engine, catalogue);
    const ms = performance.now() - start;
    checkCounts('the floor', TABLES.map((table) => Number(engineRows(engine, `SELECT count(*) AS n FROM ${table}`)[0]?.n ?? -1)), tables);
    return ms;
  };

  const timePluginForm = () => {
    for (const table of TABLES) engine.run(`DELETE FROM ${table}`);
    const start = performance.now();
    engine.run('BEGIN');
    for (const { table, columns, rows } of floorRows(catalogue)) {
      for (const statement of multiRowStatements(table, { columns, rows })) engine.run(statement.sql, [...(statement.params ?? [])]);
    }
    engine.run('COMMIT');
    const ms = performance.now() - start;
    checkCounts('the plugin form', TABLES.map((table) => Number(engineRows(engine, `SELECT count(*) AS n FROM ${table}`)[0]?.n ?? -1)), tables);
    return ms;
  };

  const timeOneByOne = async () => {
    for (const table of TABLES) await layer.execute(`DELETE FROM ${table}`);
    const start = performance.now();
    for (const { table, columns, rows } of tables) {
      for (const row of rows) await layer.insert(table, Object.fromEntries(columns.map((c, i) => [c, row[i] ?? null])));
    }
    const ms = performance.now() - start;
    checkCounts('one by one', await counts((sql) => layer.rawQuery(sql)), tables);
    return ms;
  };

  let round = 0;
  return async () => {
    const n = round++;
    // Alternate which form goes first, so neither always runs on a warmer engine.
    let appMs: number;
    let floorMs: number;
    if (n % 2 === 0) {
      appMs = await timeApp();
      floorMs = timeFloor();
    } else {
      floorMs = timeFloor();
      appMs = await timeApp();
    }
    const pluginFormMs = timePluginForm();
    const oneByOneMs = options.oneByOne(n) ? await timeOneByOne() : null;
    return { appMs, floorMs, pluginFormMs, oneByOneMs, rows: total };
  };
}
