// The local catalogue database: file, schema and open callbacks.
import { databasePath, openDatabase, type SqlDatabase, type SqlExecutor } from '../platform/sqlite/index.ts';
import { log } from '../platform/log.ts';
import { CATALOGUE_DB } from './dbName.ts';

/**
 * One column as a name and its SQL type, which createStatement joins with a space.
 */
type Column = readonly [name: string, type: string];

/**
 * Keeps the catalogue's tables as data and opens the file that holds them. A caller asks db() for
 * the handle; the first call goes through initDb, whose callbacks create the tables in a new file
 * or rebuild them when the file's version differs. A rebuild migrates nothing: rows in all five
 * tables are lost, orders and saved products included.
 */
export class DBCreate {
  static readonly DB_NAME = CATALOGUE_DB;
  /**
   * Raise this with any change to schema; a file already at this version is opened as it is and
   * would keep its old columns. Raising it also empties the tables on existing installs.
   */
  static readonly DB_VERSION = 44;

  static readonly TblOrder = 'TblOrder';
  static readonly TblProductSave = 'TblProductSave';
  static readonly TblStores_category = 'TblStores_category';
  static readonly TblCities = 'TblCities';
  static readonly Tbltransport = 'Tbltransport';

  /**
   * id_Local is the row's own key in this file. The id column is a plain integer with no unique
   * constraint, so SQLite accepts two rows with the same id.
   */
  static readonly col_id_Local = 'id_Local';
  static readonly col_id = 'id';
  static readonly col_store_name = 'store_name';
  static readonly col_store_type = 'store_type';
  static readonly col_type_id = 'type_id';
  static readonly col_type_name = 'type_name';
  static readonly col_type_code = 'type_code';
  static readonly col_delivery = 'delivery';
  static readonly col_locations = 'locations';
  static readonly col_location = 'location';
  static readonly col_delivery_price = 'delivery_price';
  static readonly col_category_slug = 'category_slug';
  static readonly col_category_id = 'category_id';
  static readonly col_min_order = 'min_order';
  static readonly col_logo = 'logo';
  static readonly col_background = 'background';
  static readonly col_meta = 'meta';
  static readonly col_working_time = 'working_time';
  static readonly col_ProductID = 'ProductID';
  static readonly col_title = 'title';
  static readonly col_price = 'price';
  static readonly col_price_discount = 'price_discount';
  static readonly col_image = 'image';
  static readonly col_StoreIDProduct = 'StoreIDProduct';
  static readonly col_CountData = 'CountData';
  static readonly col_name = 'name';
  static readonly col_slug = 'slug';
  static readonly col_icon = 'icon';
  static readonly col_server = 'server';
  static readonly col_city_location = 'city_location';

  /**
   * In SQLite this makes the column an alias of the row id, filled in when an insert leaves it
   * out; autoincrement keeps the numbers of deleted rows from being used again.
   */
  static readonly KEY = 'integer primary key autoincrement';

  /** The columns of every table, in their order, with their declared types. */
  static readonly schema: Readonly<Record<string, readonly Column[]>> = {
    [DBCreate.TblOrder]: [
      [DBCreate.col_id_Local, DBCreate.KEY],
      [DBCreate.col_id, 'integer'],
      [DBCreate.col_store_name, 'TEXT'],
      [DBCreate.col_store_type, 'Text'],
      [DBCreate.col_type_id, 'Text'],
      [DBCreate.col_type_name, 'Text'],
      [DBCreate.col_type_code, 'Text'],
      [DBCreate.col_delivery, 'Text'],
      [DBCreate.col_locations, 'Text'],
      [DBCreate.col_location, 'Text'],
      [DBCreate.col_delivery_price, 'Text'],
      [DBCreate.col_category_slug, 'Text'],
      [DBCreate.col_category_id, 'Text'],
      [DBCreate.col_min_order, 'Text'],
      [DBCreate.col_logo, 'Text'],
      [DBCreate.col_background, 'Text'],
      [DBCreate.col_meta, 'Text'],
      [DBCreate.col_working_time, 'Text'],
    ],
    [DBCreate.TblProductSave]: [
      [DBCreate.col_id_Local, DBCreate.KEY],
      [DBCreate.col_ProductID, 'TEXT'],
      [DBCreate.col_title, 'TEXT'],
      [DBCreate.col_price, 'TEXT'],
      [DBCreate.col_price_discount, 'TEXT'],
      [DBCreate.col_image, 'TEXT'],
      [DBCreate.col_StoreIDProduct, 'Text'],
      [DBCreate.col_CountData, 'Text'],
    ],
    [DBCreate.TblStores_category]: [
      [DBCreate.col_id_Local, DBCreate.KEY],
      [DBCreate.col_id, 'integer'],
      [DBCreate.col_name, 'Text'],
      [DBCreate.col_slug, 'Text'],
      [DBCreate.col_icon, 'Text'],
    ],
    [DBCreate.TblCities]: [
      [DBCreate.col_id_Local, DBCreate.KEY],
      [DBCreate.col_name, 'TEXT'],
      [DBCreate.col_server, 'Text'],
      [DBCreate.col_city_location, 'Text'],
    ],
    [DBCreate.Tbltransport]: [
      [DBCreate.col_id_Local, DBCreate.KEY],
      [DBCreate.col_id, 'integer'],
      [DBCreate.col_name, 'Text'],
      [DBCreate.col_slug, 'Text'],
      [DBCreate.col_price, 'integer'],
      [DBCreate.col_image, 'Text'],
    ],
  };

  /**
   * A new table has to be added here as well as to schema, or it is never created. These lists
   * stand below the names because static fields are initialised from top to bottom.
   */
  static readonly createOrder = [DBCreate.TblOrder, DBCreate.TblProductSave, DBCreate.TblStores_category, DBCreate.TblCities, DBCreate.Tbltransport];
  /**
   * A table listed for creation but not here would survive the drop, and creating it again would
   * fail. The order differs slightly from createOrder, which is harmless as no table refers to
   * another.
   */
  static readonly dropOrder = [DBCreate.TblOrder, DBCreate.TblProductSave, DBCreate.TblCities, DBCreate.TblStores_category, DBCreate.Tbltransport];

  /**
   * TblCities, for example, gives CREATE TABLE TblCities (id_Local integer primary key
   * autoincrement, name TEXT, server Text, city_location Text). A table not in schema gives empty
   * parentheses, which SQLite rejects. Names go into the SQL unquoted, so pass only the constants
   * above.
   */
  static createStatement(table: string): string {
    const columns = DBCreate.schema[table] ?? [];
    return `CREATE TABLE ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
  }

  /** The open handle; absent until an open has succeeded. */
  protected _db: SqlDatabase | null = null;

  /** The open handle, opening the file on first use (a failed open is tried again next time). */
  async db(): Promise<SqlDatabase> {
    if (this._db) return this._db;
    const db = await this.initDb();
    // Set only after the open has succeeded, so a failure leaves the field null and the next call
    // starts over.
    this._db = db;
    return db;
  }

  initDb(): Promise<SqlDatabase> {
    log(`db: ${databasePath(DBCreate.DB_NAME)}`, 'debug');
    return openDatabase(DBCreate.DB_NAME, {
      version: DBCreate.DB_VERSION,
      // The arrow functions keep this bound to the instance when the database layer calls them.
      onCreate: (db, version) => this.onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      // A file from a later schema is rebuilt like an older one rather than left unusable.
      onDowngrade: (db, oldVersion, newVersion) => this.rebuild(db, oldVersion, newVersion),
      onOpen: () => {
        log('db: open', 'debug');
      },
    });
  }

  async onCreate(db: SqlExecutor, _version: number): Promise<void> {
    // Statements run one after another, and without IF NOT EXISTS, so the tables must be absent
    // beforehand.
    for (const table of DBCreate.createOrder) await db.execute(DBCreate.createStatement(table));
  }

  async _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    // Going from 43 to 44 rebuilds; equal or falling versions do nothing here, which is why
    // onDowngrade calls rebuild directly.
    if (oldVersion < newVersion) await this.rebuild(db, oldVersion, newVersion);
  }

  private async rebuild(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    log(`db: schema ${String(oldVersion)} -> ${String(newVersion)}`, 'debug');
    // Dropping comes first because onCreate fails on a table that is still there.
    await this.dropTable(db);
    await this.onCreate(db, newVersion);
  }

  async dropTable(db: SqlExecutor): Promise<void> {
    // IF EXISTS lets a file from another schema pass even when it lacks some of these tables;
    // tables not on the list stay in the file.
    for (const table of DBCreate.dropOrder) await db.execute(`DROP TABLE IF EXISTS ${table}`);
  }

  async close(): Promise<void> {
    // Does nothing when no open has succeeded yet.
    await this._db?.close();
  }
}
