/* eslint-disable @typescript-eslint/no-namespace -- nested records are named Outer.Inner */
// The per-city start-up answer and the catalogue it carries.
import {
  anyValue,
  bool,
  envelope,
  int,
  list,
  longerThan10,
  obj,
  record,
  text,
  textForm,
  texts,
  type Reader,
} from './json.ts';

/** Fields of a person as the start-up and sign-in answers give it. */
export const userFields = {
  id: int,
  name: text,
  email: text,
  phone: text,
  user_type: text,
  balance: int,
  card: text,
  created_at: text,
  updated_at: text,
};

export class User extends record(userFields) {}

export class ActiveTabs extends record({
  home: bool,
  map: bool,
  products: bool,
  basket: bool,
  transfer: bool,
  profile: bool,
}) {}

export const updateFileFields = { apk: text, size: text };

export class Fields extends record({ name: text, label: text, type: text, validation: texts }) {}

export class CustomField extends record({ fields: list(() => Fields), need_check: bool }) {}

export class meta extends record({
  pin: bool,
  icon: text,
  pay_method: text,
  own_basket: bool,
  group_name: text,
  custom_field: obj(() => CustomField),
}) {}

export class WorkingTime extends record({ start_time: texts, end_time: texts }) {}

const storeFields = {
  id: int,
  store_name: text,
  store_type: text,
  category_slug: text,
  category_id: int,
  location: text,
  type_id: int,
  type_name: text,
  type_code: text,
  locations: int,
  delivery: int,
  delivery_price: int,
  min_order: int,
  working_time: list(() => WorkingTime),
  logo: text,
  meta: longerThan10(() => meta),
  background: anyValue,
};

// Column order of the store row.
const rowOrder = [
  'id',
  'store_name',
  'store_type',
  'category_slug',
  'category_id',
  'location',
  'type_id',
  'type_name',
  'type_code',
  'locations',
  'delivery',
  'delivery_price',
  'min_order',
  'working_time',
  'meta',
  'logo',
  'background',
] as const;

/** The stored opening hours: every value is a text, so the engine's own writer gives the JSON text. */
function workingTimeText(hours: readonly WorkingTime[]): string {
  let out = '[';
  for (let i = 0; i < hours.length; i++) out += (i === 0 ? '' : ', ') + JSON.stringify(hours[i]?.toJson());
  return out + ']';
}

type RowKey = (typeof rowOrder)[number];
const rowKeys: ReadonlySet<string> = new Set(rowOrder);

export class Stores extends record(storeFields) {
  /** One value of the TblOrder row: a text ("null" for an absent value), or null for no opening hours. */
  private rowText(key: RowKey): string | null {
    switch (key) {
      case 'working_time':
        return this.working_time === null ? null : workingTimeText(this.working_time);
      case 'meta':
        // Its fields hold only texts and booleans: the engine's own writer gives the same text.
        return this.meta === null ? '' : JSON.stringify(this.meta.toJson());
      case 'background':
        return textForm(this.background);
      default: {
        const value = this[key];
        return value === null ? 'null' : String(value);
      }
    }
  }

  /** The TblOrder row: every value a text, "null" for an absent value; no opening hours leave their key out. */
  override toJson(): Record<string, string> {
    const row: Record<string, string> = {};
    for (const key of rowOrder) {
      const value = this.rowText(key);
      if (value !== null) row[key] = value;
    }
    return row;
  }

  /**
   * The same row as values in `columns` order (null where `toJson` leaves a key out), without
   * the map between: the start-up writes thousands of them. Null unless `columns` are the row's keys.
   */
  rowValues(columns: readonly string[]): (string | null)[] | null {
    if (columns.length !== rowOrder.length) return null;
    const values = new Array<string | null>(columns.length);
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i] ?? '';
      if (!rowKeys.has(column)) return null;
      values[i] = this.rowText(column as RowKey);
    }
    return values;
  }
}

/** Taxi transport type; also read back from its table row. */
export class Transport extends record({ id: int, name: text, slug: text, price: int, image: text }) {}

/** Store category; also read back from its table row. */
export class StoresCategory extends record({ id: int, name: text, slug: text, icon: text }) {}

export class DataInit extends record({
  version: texts,
  status: text,
  user: obj(() => User),
  stores: list(() => Stores),
  delivery: text,
  transport: list(() => Transport),
  step_delivery_price: text,
  stores_category: list(() => StoresCategory),
  map_token: text,
  about_us: text,
  privacy: text,
  term: text,
  update_file: obj((): Reader<ClsInit.UpdateFile> => ClsInit.UpdateFile),
  app_bazar: text,
  active_tabs: obj(() => ActiveTabs),
  need_auth: bool,
}) {}

/** Answer of the city server's start-up call. */
export class ClsInit extends record(envelope(obj(() => DataInit))) {}

const InitUser = User;
type InitUser = User;

export namespace ClsInit {
  export class UpdateFile extends record(updateFileFields) {}
  export const User = InitUser;
  export type User = InitUser;
}

export const UpdateFile = ClsInit.UpdateFile;
export type UpdateFile = ClsInit.UpdateFile;
