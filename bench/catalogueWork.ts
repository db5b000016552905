// One round of the catalogue figure, the same in Chromium (web SQLite) and in Node (sql.js): the
// app's rewrite of the three catalogue tables against the same rows inserted one awaited
// statement at a time, without a transaction. The one-by-one form talks to the engine directly and
// saves the web store once at the end (through the app's database every write would save it).
import { DBHandler } from '../src/DB/DBHandler.ts';
import { DBCreate } from '../src/DB/DBCreate.ts';
import { ClsInit, type Stores, type StoresCategory, type Transport } from '../src/class/ClsInit.ts';
import { insertStatement } from '../src/platform/sqlite/sqlText.ts';
import type { SqlDriver, SqlRow } from '../src/platform/sqlite/types.ts';

export interface Catalogue {
  stores: readonly Stores[];
  transport: readonly Transport[];
  categories: readonly StoresCategory[];
}

export interface RoundTimes {
  appMs: number;
  oneByOneMs: number;
  rows: number;
}

/** The catalogue of a city start-up answer, read as the app reads it. */
export function catalogueOf(answer: string): Catalogue {
  const data = ClsInit.fromAnswer(answer).data;
  if (!data?.stores || !data.transport || !data.stores_category) throw new Error('start-up answer without its catalogue');
  return { stores: data.stores, transport: data.transport, categories: data.stores_category };
}

const TABLES = [DBCreate.TblOrder, DBCreate.Tbltransport, DBCreate.TblStores_category] as const;
const ONE_BY_ONE_DB = 'BenchOneByOne.db';

async function appRewrite(handler: DBHandler, catalogue: Catalogue): Promise<void> {
  await handler.AddOrder(catalogue.stores);
  await handler.AddTranSport(catalogue.transport);
  await handler.Addstores_category(catalogue.categories);
}

/** The rows exactly as the app wrote them, without the local key. */
async function writtenRows(handler: DBHandler): Promise<[string, SqlRow[]][]> {
  const db = await handler.db();
  const out: [string, SqlRow[]][] = [];
  for (const table of TABLES) {
    const rows = await db.rawQuery(`SELECT * FROM ${table} ORDER BY ${DBCreate.col_id_Local}`);
    out.push([table, rows.map(({ [DBCreate.col_id_Local]: _key, ...rest }) => rest)]);
  }
  return out;
}

async function count(driver: SqlDriver, table: string): Promise<number> {
  return Number((await driver.query(`SELECT count(*) AS n FROM ${table}`, []))[0]?.n ?? -1);
}

/**
 * Writes the catalogue once through the app (which also creates its database), copies the written
 * rows for the one-by-one form, and gives a function that times one round of both forms.
 */
export async function makeRound(catalogue: Catalogue, openDriver: (name: string) => Promise<SqlDriver>): Promise<() => Promise<RoundTimes>> {
  const handler = new DBHandler();
  await appRewrite(handler, catalogue);
  const tables = await writtenRows(handler);
  const total = tables.reduce((n, [, rows]) => n + rows.length, 0);

  const driver = await openDriver(ONE_BY_ONE_DB);
  for (const table of TABLES) {
    await driver.exec(`DROP TABLE IF EXISTS ${table}`, []);
    await driver.exec(DBCreate.createStatement(table), []);
  }

  let round = 0;
  const timeApp = async () => {
    const start = performance.now();
    await appRewrite(handler, catalogue);
    return performance.now() - start;
  };
  const timeOneByOne = async () => {
    for (const table of TABLES) await driver.exec(`DELETE FROM ${table}`, []);
    await driver.persist();
    const start = performance.now();
    for (const [table, rows] of tables) {
      for (const row of rows) {
        const st = insertStatement(table, row);
        await driver.exec(st.sql, st.params ?? []);
      }
    }
    await driver.persist();
    const ms = performance.now() - start;
    for (const [table, rows] of tables) {
      if ((await count(driver, table)) !== rows.length) throw new Error(`one-by-one insert lost rows of ${table}`);
    }
    return ms;
  };

  return async () => {
    // Alternate which form goes first, so neither always runs on a warmer engine.
    const appFirst = round++ % 2 === 0;
    const appMs = appFirst ? await timeApp() : 0;
    const oneByOneMs = await timeOneByOne();
    const last = appFirst ? appMs : await timeApp();
    const db = await handler.db();
    for (const [table, rows] of tables) {
      const n = Number((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]?.n ?? -1);
      if (n !== rows.length) throw new Error(`the rewrite left ${String(n)} rows in ${table}, expected ${String(rows.length)}`);
    }
    return { appMs: last, oneByOneMs, rows: total };
  };
}
