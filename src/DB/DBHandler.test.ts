/*
 * Runs the catalogue operations against in-memory-style sql.js files and checks both what the
 * handler returns and what the file really holds. A fresh set of files is installed as the driver
 * before each test, so handlers within one test share data while tests do not. Raw SQL goes to the
 * same file beside the handler, which lets a test prepare an old schema or look at columns the
 * handler does not return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBCreate } from './DBCreate.ts';
import { DBHandler } from './DBHandler.ts';
import { Stores, StoresCategory, Transport } from '../class/ClsInit.ts';
import { setSqliteDriverFactory } from '../platform/sqlite/index.ts';
import { sqlJsFiles, type SqlJsFiles } from '../platform/sqlite/sqljsDriver.ts';

let files: SqlJsFiles;
beforeEach(() => {
  files = sqlJsFiles();
  setSqliteDriverFactory(files.factory);
});
// Removes the override, so the driver of one test does not stay installed after it.
afterEach(() => { setSqliteDriverFactory(null); });

const file = () => files.file(DBCreate.DB_NAME);
/**
 * Gives the rows of the first statement only; sql.js returns no result for a query without rows,
 * which becomes an empty list here.
 */
const query = async (sql: string) => {
  const [result] = (await file()).exec(sql);
  return result?.values ?? [];
};

/**
 * The location decides whether a store is kept, while the slug and the pin decide which category
 * lookups find it.
 */
const store = (id: number, location: string | null, slug: string, pin = false) =>
  Stores.fromJson({
    id,
    store_name: `فروشگاه ${String(id)}`,
    location,
    category_slug: slug,
    category_id: 7,
    working_time: [{ start_time: ['08:00'], end_time: ['22:00'] }],
    meta: { pin, icon: 'shop', pay_method: 'CASH', own_basket: false, group_name: 'g' },
  });
const transport = (id: number, price: number) => Transport.fromJson({ id, name: 'تاکسی', slug: `t${String(id)}`, price, image: 'car.png' });
const category = (id: number, slug: string | null) => StoresCategory.fromJson({ id, name: 'غذا', slug, icon: 'f' });

describe('catalogue database', () => {
  it('creates the file at version 44 with the five tables and their declared types on first use', async () => {
    const handler = new DBHandler();
    expect(await handler.Allqeue()).toEqual([]);
    expect(await query('PRAGMA user_version')).toEqual([[44]]);
    const key = 'id_Local integer primary key autoincrement';
    // The LIKE pattern leaves out sqlite_sequence, which SQLite adds for autoincrement. Ordering
    // by rowid shows the creation order, and the sql column keeps the statement's text, so even
    // TEXT against Text is compared.
    expect(await query("SELECT name, sql FROM sqlite_master WHERE name LIKE 'Tbl%' ORDER BY rowid")).toEqual([
      ['TblOrder', `CREATE TABLE TblOrder (${key}, id integer, store_name TEXT, store_type Text, type_id Text, type_name Text, type_code Text, delivery Text, locations Text, location Text, delivery_price Text, category_slug Text, category_id Text, min_order Text, logo Text, background Text, meta Text, working_time Text)`],
      ['TblProductSave', `CREATE TABLE TblProductSave (${key}, ProductID TEXT, title TEXT, price TEXT, price_discount TEXT, image TEXT, StoreIDProduct Text, CountData Text)`],
      ['TblStores_category', `CREATE TABLE TblStores_category (${key}, id integer, name Text, slug Text, icon Text)`],
      ['TblCities', `CREATE TABLE TblCities (${key}, name TEXT, server Text, city_location Text)`],
      ['Tbltransport', `CREATE TABLE Tbltransport (${key}, id integer, name Text, slug Text, price integer, image Text)`],
    ]);
    // a second handler shares the connection and does not rebuild the file
    await new DBHandler().AddTranSport([transport(1, 10)]);
    expect(await handler.AllTransport()).toHaveLength(1);
  });

  // 43 takes the upgrade path and 45 the downgrade path.
  it.each([43, 45])('a file at version %i loses every row and is rebuilt at 44', async (stored) => {
    const old = await file();
    old.exec(`CREATE TABLE TblOrder (id_Local integer primary key autoincrement, id integer, location Text);
      INSERT INTO TblOrder (id, location) VALUES (1, '1,2');
      CREATE TABLE TblCities (x); INSERT INTO TblCities VALUES (1);
      PRAGMA user_version = ${String(stored)};`);
    const handler = new DBHandler();
    expect(await handler.Allqeue()).toEqual([]);
    expect(await query('PRAGMA user_version')).toEqual([[44]]);
    // The old TblCities had a single column x and one row; a count of 0 shows that it was replaced
    // rather than kept.
    expect(await query('SELECT count(*) FROM TblCities')).toEqual([[0]]);
    // Names sort by character code, so the capital S of TblStores_category comes before the small
    // t of Tbltransport.
    expect((await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'Tbl%' ORDER BY name")).flat()).toEqual(
      ['TblCities', 'TblOrder', 'TblProductSave', 'TblStores_category', 'Tbltransport'],
    );
  });

  it('AddOrder keeps only stores with a comma in their location and reads them back in order', async () => {
    const handler = new DBHandler();
    // With no records `result` is still at its initial 0.
    expect(await handler.AddOrder([])).toBe(0);
    const stores = [store(1, '35.7,51.4', 'food'), store(2, '', 'food'), store(3, null, 'food'), store(4, '36.3,59.6', 'market')];
    expect(await handler.AddOrder(stores)).toBe(1);
    const read = await handler.Allqeue();
    expect(read.map((s) => [s.id, s.location, s.category_id])).toEqual([['1', '35.7,51.4', '7'], ['4', '36.3,59.6', '7']]);
    expect(read[0]?.meta?.group_name).toBe('g');
    // The return value tells that records were given, not that rows were stored: the only store is
    // filtered out, yet the answer is 1 and the table has been emptied.
    expect(await new DBHandler().AddOrder([store(5, 'no comma', 'x')])).toBe(1);
    expect(await handler.Allqeue()).toEqual([]);
  });

  it('a store row holds exactly the texts of its record, and no opening hours leave their column null', async () => {
    const bare = Stores.fromJson({ id: 6, location: '35.7,51.4', background: 12 });
    await new DBHandler().AddOrder([store(1, '35.7,51.4', 'food', true), bare]);
    const columns = (DBCreate.schema[DBCreate.TblOrder] ?? []).map(([name]) => name).filter((name) => name !== DBCreate.col_id_Local);
    const rows = await query(`SELECT ${columns.join(', ')} FROM TblOrder ORDER BY id_Local`);
    const expected = [store(1, '35.7,51.4', 'food', true), bare].map((s) => {
      const json: Record<string, string> = s.toJson();
      // The id column is an integer column.
      return columns.map((c) => (c === 'id' ? Number(json[c]) : (json[c] ?? null)));
    });
    expect(rows).toEqual(expected);
    // The second record has no working_time, and the column must hold a real NULL rather than a
    // text such as "null".
    expect(rows[1]?.[columns.indexOf('working_time')]).toBeNull();
  });

  it('rewrites continue id_Local and keep the previous rows when an insert fails', async () => {
    const handler = new DBHandler();
    await handler.AddTranSport([transport(1, 10), transport(2, 20)]);
    await handler.AddTranSport([transport(3, 30), transport(4, 40)]);
    // The first rewrite used ids 1 and 2; deleting those rows does not free the numbers, so the
    // second one gets 3 and 4.
    expect(await query('SELECT id_Local, id FROM Tbltransport')).toEqual([[3, 3], [4, 4]]);
    // The replaced toJson has a key that is no column, so the insert fails by that name after the
    // DELETE has already run in the same transaction.
    const broken = Object.assign(transport(9, 90), { toJson: () => ({ id: 9, no_such_column: 'x' }) });
    await expect(handler.AddTranSport([transport(5, 50), broken])).rejects.toThrow(/no_such_column/);
    const kept = await handler.AllTransport();
    expect(kept.map((t) => [t.id, t.price])).toEqual([[3, 30], [4, 40]]);
    expect(typeof kept[0]?.price).toBe('number');
    await handler.AddTranSport([transport(6, 60)]);
    // The rollback also undoes any numbering of the failed attempt, so the next id after 4 is 5.
    expect(await query('SELECT id_Local FROM Tbltransport')).toEqual([[5]]);
  });

  it('categories round-trip unchanged', async () => {
    const handler = new DBHandler();
    // The null slug is there to show that a missing value comes back as null and not as a text.
    expect(await handler.Addstores_category([category(1, 'food'), category(2, null)])).toBe(1);
    const read = await handler.getAllStoreMapPage();
    expect(read.map((c) => c.toJson())).toEqual([category(1, 'food').toJson(), category(2, null).toJson()]);
  });

  it('AllqeuebySlag gives the slug\'s stores and the pinned ones once, with the slug bound literally', async () => {
    const handler = new DBHandler();
    await handler.AddOrder([
      store(1, '1,1', "it's"),
      store(2, '1,2', 'other', true),
      store(3, '1,3', "it's", true),
      store(4, '1,4', "x' OR '1'='1"),
      store(5, '', "it's", true),
    ]);
    const ids = async (slug: string | null) => (await handler.AllqeuebySlag(category(0, slug))).map((s) => s.id);
    // Store 3 matches by slug and by pin but is one row of one query, so it appears once. Store 5
    // matches both too, but its empty location kept it out of the table.
    expect(await ids("it's")).toEqual(['1', '2', '3']);
    expect(await ids('nothing')).toEqual(['2', '3']);
    // Spliced into the SQL text, this slug would match every row; bound as a parameter it equals
    // only store 4's slug, and the pinned 2 and 3 join it.
    expect(await ids("x' OR '1'='1")).toEqual(['2', '3', '4']);
    // In SQL a comparison with NULL is not true for any row, so just the pinned stores remain.
    expect(await ids(null)).toEqual(['2', '3']);
  });
});
