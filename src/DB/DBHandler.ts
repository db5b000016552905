// The catalogue operations: the start-up sync rewrites tables, the stores map and taxi screen read them.
import { ClsOrder } from '../class/ClsOrder.ts';
import { Stores, StoresCategory, Transport } from '../class/ClsInit.ts';
import { type SqlRow, type SqlValue } from '../platform/sqlite/index.ts';
import { DBCreate } from './DBCreate.ts';

type RowSource = {
  toJson(): Record<string, unknown>;
  /** The same row's values in the columns' order, where a record gives them directly (null: it cannot). */
  rowValues?(columns: readonly string[]): SqlValue[] | null;
};

const hasComma = (location: string | null | undefined): boolean => location?.includes(',') === true;

/** The pin flag exactly as a stored meta text writes it. */
const PIN_FLAG = '"pin":true';

function columnValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/**
 * The record's values in the columns' order (null where the record leaves one out), so all rows
 * of a rewrite share one insert statement; null when the record has a key outside the schema.
 */
function valuesOf(json: Record<string, unknown>, columns: readonly string[], known: ReadonlySet<string>): SqlValue[] | null {
  for (const key in json) if (!known.has(key)) return null;
  const values = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) values[i] = columnValue(json[columns[i] ?? '']);
  return values;
}

/** A row of every column plus the record's keys outside the schema, which stay in and fail. */
function rowOf(json: Record<string, unknown>, columns: readonly string[]): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = {};
  for (const column of columns) row[column] = columnValue(json[column]);
  for (const key in json) if (!(key in row)) row[key] = columnValue(json[key]);
  return row;
}

const insertedColumns = (table: string): string[] =>
  (DBCreate.schema[table] ?? []).map(([name]) => name).filter((name) => name !== DBCreate.col_id_Local);

export class DBHandler extends DBCreate {
  /** 1 once an Add operation of this handler has handled a record. */
  result = 0;

  /**
   * Empties a table and fills it from the records in one transaction: if anything fails the
   * table keeps its earlier rows and the operation fails with the store's error.
   */
  private async rewrite<T extends RowSource>(table: string, records: readonly T[], keep: (r: T) => boolean = () => true): Promise<number> {
    // The rows are made before waiting for the file: at start-up it may still be opening.
    const columns = insertedColumns(table);
    const known = new Set(columns);
    const rows: SqlValue[][] = [];
    let odd: Record<string, SqlValue>[] | null = null;
    for (const record of records) {
      if (!keep(record)) continue;
      if (odd === null) {
        const values = record.rowValues?.(columns) ?? valuesOf(record.toJson(), columns, known);
        if (values !== null) {
          rows.push(values);
          continue;
        }
      }
      // A key outside the schema: the rows go in as named columns, so the insert fails on it.
      odd ??= rows.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i] ?? null])));
      odd.push(rowOf(record.toJson(), columns));
    }
    const db = await this.db();
    if (records.length > 0) this.result = 1;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${table}`);
      if (odd === null) await tx.insertRows(table, columns, rows);
      else await tx.insertMany(table, odd);
    });
    return this.result;
  }

  AddOrder(stores: readonly Stores[]): Promise<number> {
    return this.rewrite(DBCreate.TblOrder, stores, (s) => hasComma(s.location));
  }

  AddTranSport(transports: readonly Transport[]): Promise<number> {
    return this.rewrite(DBCreate.Tbltransport, transports);
  }

  Addstores_category(categories: readonly StoresCategory[]): Promise<number> {
    return this.rewrite(DBCreate.TblStores_category, categories);
  }

  private async read(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.db()).rawQuery(sql, params);
  }

  private static stores(rows: readonly SqlRow[]): ClsOrder[] {
    return rows.map((row) => ClsOrder.forMap(row)).filter((store) => hasComma(store.location));
  }

  async Allqeue(): Promise<ClsOrder[]> {
    return DBHandler.stores(await this.read(`select * from ${DBCreate.TblOrder}`));
  }

  /** The stores of the category's slug plus every pinned store, each once. */
  async AllqeuebySlag(category: Pick<StoresCategory, 'slug'>): Promise<ClsOrder[]> {
    const rows = await this.read(
      `select * from ${DBCreate.TblOrder} where ${DBCreate.col_category_slug} = ? or instr(${DBCreate.col_meta}, ?) > 0`,
      [category.slug, PIN_FLAG],
    );
    return DBHandler.stores(rows);
  }

  async AllTransport(): Promise<Transport[]> {
    return (await this.read(`select * from ${DBCreate.Tbltransport}`)).map((row) => Transport.fromJson(row));
  }

  async getAllStoreMapPage(): Promise<StoresCategory[]> {
    return (await this.read(`select * from ${DBCreate.TblStores_category}`)).map((row) => StoresCategory.fromJson(row));
  }
}
