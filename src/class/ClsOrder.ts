// A store as read back from its TblOrder row.
import { anyValue, decodeJson, isJsonObject, RecordError, type JsonObject, type Kind, record, text } from './json.ts';
import { meta } from './ClsInit.ts';

const same = <T>(value: T): T => value;

/** A text column that reads as the empty text when null. */
const textOrEmpty: Kind<string | null> = {
  initial: () => null,
  read: (value, path) => text.read(value, path, {}) ?? '',
  write: same,
};

/** An integer column in decimal text. */
const decimalText: Kind<string | null> = {
  initial: () => null,
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
    if (typeof value === 'string') return value;
    throw new RecordError(`${path}: expected a number column`);
  },
  write: same,
};

/** The meta column: JSON text of a meta when longer than 10 characters, else no meta. */
const metaColumn: Kind<meta | null> = {
  initial: () => null,
  read(value, path) {
    const stored = text.read(value, path, {});
    if (stored === null || stored.length <= 10) return null;
    return meta.fromJson(decodeJson(stored), path);
  },
  write: (value) => value?.toJson(),
};

/** The working-time column: a JSON array text of plain objects; a null column has none. */
const workingTimeColumn: Kind<JsonObject[] | null> = {
  initial: () => null,
  read(value, path) {
    const stored = text.read(value, path, {});
    if (stored === null) return null;
    const decoded = decodeJson(stored);
    if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) {
      throw new RecordError(`${path}: expected a list of objects`);
    }
    return decoded;
  },
  write: (value) => value ?? null,
};

export class ClsOrder extends record({
  store_name: text,
  store_type: text,
  location: textOrEmpty,
  type_id: text,
  type_name: text,
  type_code: text,
  locations: text,
  delivery: text,
  id: decimalText,
  id_Local: decimalText,
  delivery_price: text,
  category_slug: text,
  category_id: text,
  min_order: text,
  logo: text,
  meta: metaColumn,
  // Not a text column: whatever the row holds is kept as it is.
  background: anyValue,
  working_time: workingTimeColumn,
}) {
  /** The store of one TblOrder row. */
  static forMap(row: unknown): ClsOrder {
    return ClsOrder.fromJson(row);
  }
}
