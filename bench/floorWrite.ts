// The engine's floor for writing the catalogue, shared by the catalogue and start-up figures: each
// row's values built from the decoded records in a plain loop, then one prepared statement per
// table in one transaction, straight to the engine. The rows it writes are the app's rows (the
// catalogue figure checks them against what the app wrote).
import type { Database } from 'sql.js';
import { ClsInit, type Stores, type StoresCategory, type Transport, type WorkingTime } from '../src/class/ClsInit.ts';
import { textForm } from '../src/class/json.ts';
import { singleRowInsert } from '../src/platform/sqlite/sqlText.ts';

export interface Catalogue {
  stores: readonly Stores[];
  transport: readonly Transport[];
  categories: readonly StoresCategory[];
}

/** The catalogue of a city start-up answer, read as the app reads it. */
export function catalogueOf(answer: string): Catalogue {
  const data = ClsInit.fromAnswer(answer).data;
  if (!data?.stores || !data.transport || !data.stores_category) throw new Error('start-up answer without its catalogue');
  return { stores: data.stores, transport: data.transport, categories: data.stores_category };
}

type Value = string | number | null;

// The tables' columns in their schema order, without the local key.
const STORE_COLUMNS = ['id', 'store_name', 'store_type', 'type_id', 'type_name', 'type_code', 'delivery', 'locations', 'location', 'delivery_price', 'category_slug', 'category_id', 'min_order', 'logo', 'background', 'meta', 'working_time'];
const TRANSPORT_COLUMNS = ['id', 'name', 'slug', 'price', 'image'];
const CATEGORY_COLUMNS = ['id', 'name', 'slug', 'icon'];

// A store row holds texts: "null" for an absent value.
const text = (value: string | number | null): string => (value === null ? 'null' : String(value));

function hoursText(hours: readonly WorkingTime[]): string {
  let out = '[';
  for (let i = 0; i < hours.length; i++) out += (i === 0 ? '' : ', ') + JSON.stringify(hours[i]?.toJson());
  return out + ']';
}

function storeRows(stores: readonly Stores[]): Value[][] {
  const rows: Value[][] = [];
  for (const s of stores) {
    if (s.location?.includes(',') !== true) continue;
    rows.push([
      text(s.id),
      text(s.store_name),
      text(s.store_type),
      text(s.type_id),
      text(s.type_name),
      text(s.type_code),
      text(s.delivery),
      text(s.locations),
      text(s.location),
      text(s.delivery_price),
      text(s.category_slug),
      text(s.category_id),
      text(s.min_order),
      text(s.logo),
      textForm(s.background),
      s.meta === null ? '' : JSON.stringify(s.meta.toJson()),
      s.working_time === null ? null : hoursText(s.working_time),
    ]);
  }
  return rows;
}

/** The three tables and their rows, built from the records. */
export function floorRows(catalogue: Catalogue): { table: string; columns: string[]; rows: Value[][] }[] {
  return [
    { table: 'TblOrder', columns: STORE_COLUMNS, rows: storeRows(catalogue.stores) },
    { table: 'Tbltransport', columns: TRANSPORT_COLUMNS, rows: catalogue.transport.map((t) => [t.id, t.name, t.slug, t.price, t.image]) },
    { table: 'TblStores_category', columns: CATEGORY_COLUMNS, rows: catalogue.categories.map((c) => [c.id, c.name, c.slug, c.icon]) },
  ];
}

/**
 * Builds the rows and writes them in one transaction, each table emptied first as the app's
 * rewrite does (SQLite empties a table without a condition at no cost per row).
 */
export function floorWrite(engine: Database, catalogue: Catalogue): void {
  const tables = floorRows(catalogue);
  engine.run('BEGIN');
  for (const { table, columns, rows } of tables) {
    engine.run(`DELETE FROM ${table}`);
    const statement = engine.prepare(singleRowInsert(table, columns));
    for (const row of rows) statement.run(row);
    statement.free();
  }
  engine.run('COMMIT');
}
