// The catalogue operations: the start-up sync rewrites tables, the stores map and taxi screen read them.
import { ClsOrder } from '../class/ClsOrder.ts';
import { Stores, StoresCategory, Transport } from '../class/ClsInit.ts';
import { type SqlRow, type SqlValue } from '../platform/sqlite/index.ts';
import { DBCreate } from './DBCreate.ts';

type RowSource = { toJson(): Record<string, unknown> };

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
 * A row holding every column of the table in the schema's order (null where the record leaves one
 * out), so all rows of a rewrite share one insert statement; keys outside the schema stay in and fail.
 */
function rowOf(record: RowSource, columns: readonly string[]): Record<string, SqlValue> {
  const json = record.toJson();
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
    const db = await this.db();
    if (records.length > 0) this.result = 1;
    const columns = insertedColumns(table);
    const rows = records.filter(keep).map((r) => rowOf(r, columns));
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${table}`);
      await tx.insertMany(table, rows);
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
