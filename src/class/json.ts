// One set of reading and writing rules for every server record.
//
// Answers are decoded so that an integer field can tell 2500 from 2500.0 or 2.5e3. The same
// readers also take plain values read back from SQLite rows, where a number is an ordinary JS
// number.
//
// Error messages name the path and the kinds involved, never the value: a wrong-kind
// value may be a session token.
import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

export class RecordError extends Error {
  override name = 'RecordError';
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

// Where the engine hands a reviver each number's source text, its own parser keeps the number
// as written, far faster than a parser in script; elsewhere (Node 20) lossless-json does.
const keepNumberText: SourceReviver = (_key, value, context) => (typeof value === 'number' && context?.source !== undefined ? new LosslessNumber(context.source) : value);
const nativeKeepsText: boolean = (() => {
  try {
    const probe = JSON.parse('[1.0]', keepNumberText as Parameters<typeof JSON.parse>[1]) as unknown[];
    return isLosslessNumber(probe[0]);
  } catch {
    return false;
  }
})();

// A number that a plain parse would not keep as written: a fraction, an exponent, sixteen digits
// or more, or minus zero. Texts are matched whole, so digits inside them never count.
const INEXACT_NUMBER = /"(?:[^"\\]|\\.)*"|(-?\d+[.eE]|\d{16}|-0(?!\d))/g;

/** Whether every number of a valid JSON text is an integer that a plain parse keeps exactly. */
function plainNumbersOnly(text: string): boolean {
  INEXACT_NUMBER.lastIndex = 0;
  try {
    for (let m = INEXACT_NUMBER.exec(text); m !== null; m = INEXACT_NUMBER.exec(text)) if (m[1] !== undefined) return false;
    return true;
  } catch {
    // A text too long for the matcher's stack is read the careful way.
    return false;
  }
}

/** Decodes JSON text of any kind (a meta text, a stored column, an answer). */
export function decodeJson(text: string): unknown {
  let plain: unknown;
  try {
    plain = JSON.parse(text) as unknown;
  } catch {
    throw new RecordError('the text is not JSON');
  }
  // Most answers hold only small integers: the plain parse (several times faster) already has
  // them exactly. Otherwise every number keeps its text. The plain parse comes first also because
  // it proves the text valid, which the number scan needs to match texts whole.
  if (plainNumbersOnly(text)) return plain;
  try {
    // A repeated key keeps its last value, as the standard decoder does.
    if (nativeKeepsText) return JSON.parse(text, keepNumberText as Parameters<typeof JSON.parse>[1]) as unknown;
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    throw new RecordError('the text is not JSON');
  }
}

/** Decodes a raw answer body; a body that is not a JSON object fails. */
export function decodeAnswer(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new RecordError(`the answer is ${kindOf(value)}, not an object`);
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function isNumber(value: unknown): value is number | LosslessNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value);
}

/** The decimal text of a number as it was written (plain JS numbers as JS prints them). */
function numberText(value: number | LosslessNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * The ordinary rendering of a decoded value: null as null, texts without quotation marks,
 * numbers as written, objects as {key: value, ...} and arrays as [a, b].
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'bigint' ? value.toString() : kindOf(value);
}

/** Compact JSON text: no white space, keys in insertion order, non-ASCII characters as they are. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  }
  throw new RecordError(`${kindOf(value)} has no JSON text`);
}

// ---------------------------------------------------------------------------------------
// Field kinds

/** What JSON a field takes, for tests that make answers of a record's shape. */
export type Shape =
  | 'int'
  | 'text'
  | 'emptyText'
  | 'bool'
  | 'real'
  | 'texts'
  | 'plainList'
  | 'any'
  | { record: () => Reader<unknown> }
  | { list: () => Reader<unknown> }
  | { longerThan10: () => Reader<unknown> }
  | { when: Shape };

export interface Kind<T> {
  readonly shape?: Shape;
  /** Value of the field in a record made without data. */
  initial(): T;
  read(value: unknown, path: string, record: JsonObject): T;
  /** JSON value of the field; undefined leaves the key out. */
  write(value: T): unknown;
  /** Read after every other field, with the record read so far. */
  readonly late?: boolean;
}

/** A record class: made empty by `new`, read by `fromJson`. */
export type Reader<T> = (new () => T) & { fromJson(value: unknown, path?: string): unknown };

export interface JsonRecord {
  toJson(): JsonObject;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordError(`${path || 'answer'}: expected ${expected}, found ${kindOf(value)}`);
}

const nullInitial = (): null => null;
const same = <T>(value: T): T => value;

function optional<T>(shape: Shape, expected: string, accept: (value: unknown) => T | undefined): Kind<T | null> {
  return {
    shape,
    initial: nullInitial,
    read(value, path) {
      if (value === undefined || value === null) return null;
      const result = accept(value);
      if (result === undefined) fail(path, expected, value);
      return result;
    },
    write: same,
  };
}

function acceptInt(value: unknown, path: string): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) return undefined;
  const n = Number(value.value);
  if (!Number.isSafeInteger(n)) throw new RecordError(`${path}: the integer is too large`);
  return n;
}

/** Integer: a number without fraction or exponent. */
export const int: Kind<number | null> = {
  shape: 'int',
  initial: nullInitial,
  read(value, path) {
    if (value === undefined || value === null) return null;
    const n = acceptInt(value, path);
    if (n === undefined) fail(path, 'an integer', value);
    return n;
  },
  write: same,
};

export const text: Kind<string | null> = optional('text', 'a text', (v) => (typeof v === 'string' ? v : undefined));

/** Text that becomes the empty text when absent or null. */
export const emptyText: Kind<string> = {
  shape: 'emptyText',
  initial: () => '',
  read: (value, path) => text.read(value, path, {}) ?? '',
  write: same,
};

export const bool: Kind<boolean | null> = optional('bool', 'true or false', (v) => (typeof v === 'boolean' ? v : undefined));

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Required real read through its decimal text: integers, reals and numeric texts pass. */
export const real: Kind<number> = {
  shape: 'real',
  initial: () => 0,
  read(value, path) {
    if (value === undefined || value === null) fail(path, 'a number', value);
    const t = textForm(value).trim();
    const n = Number(t);
    if (!decimal.test(t) || !Number.isFinite(n)) fail(path, 'a number or a numeric text', value);
    return n;
  },
  write: same,
};

/** Required list of texts. */
export const texts: Kind<string[]> = {
  shape: 'texts',
  initial: () => [],
  read(value, path) {
    if (!Array.isArray(value)) fail(path, 'a list of texts', value);
    return value.map((element: unknown, i) => {
      if (typeof element !== 'string') fail(`${path}[${i}]`, 'a text', element);
      return element;
    });
  },
  write: (value) => [...value],
};

/** Required list whose elements are taken as they are. */
export const plainList: Kind<unknown[]> = {
  shape: 'plainList',
  initial: () => [],
  read(value, path) {
    if (!Array.isArray(value)) fail(path, 'a list', value);
    return [...(value as unknown[])];
  },
  write: (value) => [...value],
};

/** Any JSON value, taken unchanged (absent reads as null). */
export const anyValue: Kind<unknown> = {
  shape: 'any',
  initial: nullInitial,
  read: (value) => value ?? null,
  write: same,
};

/** Nested record; absent or null leaves it null and it is written only when present. */
export function obj<T extends JsonRecord>(ref: () => Reader<T>): Kind<T | null> {
  return {
    shape: { record: ref },
    initial: nullInitial,
    read(value, path) {
      if (value === undefined || value === null) return null;
      return ref().fromJson(value, path) as T;
    },
    write: (value) => value?.toJson(),
  };
}

/** List of records; absent or null stays null (not empty) and is written only when present. */
export function list<T extends JsonRecord>(ref: () => Reader<T>): Kind<T[] | null> {
  return {
    shape: { list: ref },
    initial: nullInitial,
    read(value, path) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) fail(path, 'a list', value);
      const reader = ref();
      return value.map((element: unknown, i) => reader.fromJson(element, `${path}[${i}]`) as T);
    },
    write: (value) => value?.map((r) => r.toJson()),
  };
}

/** A record kept only when the value's text form is longer than 10 characters. */
export function longerThan10<T extends JsonRecord>(ref: () => Reader<T>): Kind<T | null> {
  return {
    shape: { longerThan10: ref },
    initial: nullInitial,
    read(value, path) {
      if (textForm(value).length <= 10) return null;
      return ref().fromJson(value, path) as T;
    },
    write: (value) => value?.toJson(),
  };
}

/** A field read after the others, only when `when` holds of the record read so far; else null. */
export function readWhen<T>(when: (record: JsonObject) => boolean, kind: Kind<T | null>): Kind<T | null> {
  return {
    ...(kind.shape ? { shape: { when: kind.shape } } : {}),
    initial: nullInitial,
    late: true,
    read: (value, path, record) => (when(record) ? kind.read(value, path, record) : null),
    write: (value) => kind.write(value),
  };
}

// ---------------------------------------------------------------------------------------
// Record classes from a field list

// Methods keep parameters bivariant, so every Kind<T> fits here.
export type Fields = Record<string, Kind<unknown>>;
type KindValue<K> = K extends Kind<infer T> ? T : never;
export type Values<F extends Fields> = { -readonly [K in keyof F]: KindValue<F[K]> };

export interface RecordStatics<F extends Fields> {
  readonly fields: F;
  /** Reads one decoded JSON object (or a row); a value of the wrong kind throws RecordError. */
  fromJson<T>(this: new () => T, value: unknown, path?: string): T;
  /** Decodes a raw text and reads it. */
  fromAnswer<T>(this: new () => T, text: string): T;
}

export type RecordBase<F extends Fields> = (new (init?: Partial<Values<F>>) => Values<F> & JsonRecord) &
  RecordStatics<F>;

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/**
 * Makes the base class of a record: one field per key, in the order given, each read by its
 * kind. `new X()` gives a record with every field empty; `new X({...})` sets some of them.
 */
export function record<const F extends Fields>(fields: F): RecordBase<F> {
  const entries = Object.entries<Kind<unknown>>(fields);
  const early = entries.filter(([, k]) => k.late !== true);
  const late = entries.filter(([, k]) => k.late === true);

  class Base {
    static readonly fields = fields;

    constructor(init?: JsonObject) {
      const self = this as unknown as JsonObject;
      for (const [key, kind] of entries) self[key] = kind.initial();
      if (init) for (const [key, value] of Object.entries(init)) if (Object.hasOwn(fields, key)) self[key] = value;
    }

    static fromJson(this: new () => unknown, value: unknown, path = ''): unknown {
      if (!isJsonObject(value)) fail(path, 'an object', value);
      const target = new this() as JsonObject;
      const at = (key: string) => (path ? `${path}.${key}` : key);
      for (const [key, kind] of early) target[key] = kind.read(own(value, key), at(key), target);
      for (const [key, kind] of late) target[key] = kind.read(own(value, key), at(key), target);
      return target;
    }

    static fromAnswer(this: { fromJson(value: unknown): unknown }, text: string): unknown {
      return this.fromJson(decodeJson(text));
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const [key, kind] of entries) {
        const written = kind.write(self[key]);
        if (written !== undefined) out[key] = written;
      }
      return out;
    }
  }
  return Base as unknown as RecordBase<F>;
}

/** Fields of every envelope answer of the city and central servers. */
export function envelope<const K extends Kind<unknown>>(data: K) {
  return { data, statusCode: int, success: bool };
}
