// Every record reader against generated answers of its own shape, then against the same answers
// spoiled in one place (a value of another kind, a key removed, null, an integer beyond every
// integer type, a number written as a text, the text cut short). A reader must read or fail with
// its own RecordError, nothing else, and what it reads must have the kinds its fields declare.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordError, type Kind, type Shape } from './json.ts';

interface ReaderClass {
  readonly name: string;
  readonly fields: Record<string, Kind<unknown>>;
  fromAnswer(text: string): unknown;
}

// --- Every reader of the folder, nested ones (Outer.Inner) included --------------------------

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./json.ts'], { eager: true });

/**
 * The `in` test also sees inherited statics, so a class that extends a base made by `record`
 * passes although `fields` sits on the base.
 */
function isReader(value: unknown): value is ReaderClass {
  return typeof value === 'function' && 'fields' in value && typeof (value as { fromAnswer?: unknown }).fromAnswer === 'function';
}

/**
 * Maps each reader to its dotted name and doubles as the visited set: `collect` stops at a class
 * already present, so classes that refer to each other cannot loop, and a class reachable twice
 * keeps its first name.
 */
const readers = new Map<ReaderClass, string>();
function collect(value: unknown, name: string): void {
  if (!isReader(value) || readers.has(value)) return;
  readers.set(value, name);
  for (const key of Object.getOwnPropertyNames(value)) {
    if (key === 'prototype') continue;
    collect((value as unknown as Record<string, unknown>)[key], `${name}.${key}`);
  }
}
// Runs while the module loads, because the loop that registers one test per reader needs the map
// filled before any test starts.
for (const exports of Object.values(modules)) for (const [name, value] of Object.entries(exports)) collect(value, name);

// --- Generated JSON, numbers kept as written ------------------------------------------------

class Num {
  /**
   * Holds the number's own characters. A JS number would print 2500.0 as 2500, and the integer
   * readers would then never meet the form they must refuse.
   */
  constructor(readonly text: string) {}
}
type Json = null | boolean | string | Num | Json[] | { [key: string]: Json };

/**
 * The `Num` check has to come before the object branch, otherwise a number would be written as an
 * object with a `text` key.
 */
function toText(value: Json): string {
  if (value instanceof Num) return value.text;
  if (Array.isArray(value)) return `[${value.map(toText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${toText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Without bounds `fc.integer` stays within 32 bits, so a well-formed integer field is always a
 * safe integer; larger ones come only from the 'huge integer' spoil.
 */
const integer = fc.integer().map((n) => new Num(String(n)));
const realNumber = fc.oneof(
  integer,
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }).map((n) => new Num(String(n))),
  fc.constantFrom(new Num('2500.0'), new Num('1.5e3'), new Num('-0.25')),
);
const shortText = fc.string({ maxLength: 12 });
const plainValue: fc.Arbitrary<Json> = fc.oneof(fc.constant(null), fc.boolean(), shortText, integer);
const anyJson: fc.Arbitrary<Json> = fc.oneof(plainValue, fc.array(plainValue, { maxLength: 2 }), fc.dictionary(fc.string({ maxLength: 4 }), plainValue, { maxKeys: 2 }));

/**
 * Number of nested record levels below the root. `valueOf` passes one less for each record or list
 * of records, which ends shapes that contain themselves.
 */
const DEPTH = 6;
/**
 * Kinds whose `read` throws on an absent or null value. Well-formed answers must carry these keys;
 * other keys may be missing. Object shapes never match, since the set holds only strings.
 */
const REQUIRED = new Set<Shape>(['real', 'texts', 'plainList']);

function valueOf(shape: Shape | undefined, depth: number): fc.Arbitrary<Json> {
  // A field of a kind of its own (the database columns) takes null in a well-formed value.
  if (shape === undefined) return fc.constant(null);
  if (typeof shape === 'string') {
    const maybe = (a: fc.Arbitrary<Json>) => fc.oneof(a, fc.constant(null));
    switch (shape) {
      case 'int':
        return maybe(integer);
      case 'text':
      case 'emptyText':
        return maybe(shortText);
      case 'bool':
        return maybe(fc.boolean());
      case 'real':
        return realNumber;
      case 'texts':
        return fc.array(shortText, { maxLength: 3 });
      case 'plainList':
        return fc.array(plainValue, { maxLength: 3 });
      case 'any':
        return anyJson;
    }
  }
  // The condition is not looked at: the inner shape is generated either way, and the reader
  // decides whether to read it or give null.
  if ('when' in shape) return valueOf(shape.when, depth);
  // Only records and lists of records are cut to null here. Scalar shapes have returned above, so
  // a record at depth 0 still gets its plain fields.
  if (depth <= 0) return fc.constant(null);
  if ('list' in shape) return fc.oneof(fc.constant(null), fc.array(recordOf(shape.list() as unknown as ReaderClass, depth - 1), { maxLength: 2 }));
  const ref = 'record' in shape ? shape.record : shape.longerThan10;
  return fc.oneof(fc.constant(null), recordOf(ref() as unknown as ReaderClass, depth - 1));
}

const recordArbs = new Map<string, fc.Arbitrary<Json>>();
function recordOf(reader: ReaderClass, depth: number): fc.Arbitrary<Json> {
  // The depth belongs in the key because one class has a different model at each level: at depth 0
  // its nested records are only null.
  const key = `${readers.get(reader) ?? reader.name}@${String(depth)}`;
  let arb = recordArbs.get(key);
  if (!arb) {
    const entries = Object.entries(reader.fields);
    const model = Object.fromEntries(entries.map(([k, kind]) => [k, valueOf(kind.shape, depth)]));
    const requiredKeys = entries.filter(([, kind]) => kind.shape !== undefined && REQUIRED.has(kind.shape)).map(([k]) => k);
    // Keys outside `requiredKeys` are sometimes left out by `fc.record`, so absent fields are
    // tried in well-formed answers too.
    arb = fc.record(model, { requiredKeys });
    recordArbs.set(key, arb);
  }
  return arb;
}

// --- One spoiled place ------------------------------------------------------------------------

type Path = (string | number)[];

/**
 * Lists the path of every node, the root first as the empty path. For {"a":[1]} it gives [], ['a']
 * and ['a', 0]. A `Num` counts as a leaf.
 */
function pathsOf(value: Json, at: Path = []): Path[] {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.map((v, i) => pathsOf(v, [...at, i])));
  if (value !== null && typeof value === 'object' && !(value instanceof Num)) {
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  }
  return here;
}

type Spoil = 'wrong kind' | 'key removed' | 'null' | 'huge integer' | 'number as text' | 'truncated';
/**
 * None of these is wrong for every field: 'x' suits a text and 1 an integer. A spoiled answer may
 * therefore still read well, and the property accepts that as long as the kinds hold.
 */
const WRONG: Json[] = ['x', new Num('1'), new Num('2500.0'), true, [], {}, [new Num('1')], { a: 'b' }, 'true', '17'];

/**
 * `pick` chooses the cut point or the replacement value. The cut is always shorter than the whole:
 * for the text {} and pick 3, 3 % 2 leaves one character.
 */
function spoiled(root: Json, path: Path, spoil: Spoil, pick: number): string {
  if (spoil === 'truncated') {
    const text = toText(root);
    return text.slice(0, pick % Math.max(1, text.length));
  }
  // The change goes into a copy, since fast-check may run or print the generated answer again
  // while shrinking a failure.
  const copy = structuredCopy(root);
  // The root has no parent to change, so any spoil other than null replaces the whole answer with
  // a value from `WRONG`.
  if (path.length === 0) return toText(spoil === 'null' ? null : (WRONG[pick % WRONG.length] ?? null));
  let parent = copy as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
  const last = path[path.length - 1] as string | number;
  const old = parent[last] ?? null;
  if (spoil === 'key removed') {
    // Splicing closes the gap. Deleting the index would leave a hole, and [1,2] would be written
    // as [,2], which is not JSON.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else Reflect.deleteProperty(parent, last);
  } else if (spoil === 'null') parent[last] = null;
  else if (spoil === 'huge integer') parent[last] = new Num('123456789012345678901234567890');
  else if (spoil === 'number as text') parent[last] = old instanceof Num ? old.text : '17';
  else parent[last] = WRONG[pick % WRONG.length] ?? null;
  return toText(copy);
}

function structuredCopy(value: Json): Json {
  // A `Num` is shared rather than copied: it is never changed, and rebuilding it from its entries
  // would lose the class that `toText` tests for.
  if (value instanceof Num || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(structuredCopy);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, structuredCopy(v)]));
}

// --- What was read has the declared kinds -----------------------------------------------------

function kindProblem(shape: Shape | undefined, value: unknown, at: string): string | null {
  // A kind without a shape declares nothing to compare with, so its value passes unchecked.
  if (shape === undefined || shape === 'any') return null;
  const bad = (what: string) => `${at}: expected ${what}, read ${typeof value} ${JSON.stringify(value)}`.slice(0, 200);
  if (typeof shape === 'string') {
    switch (shape) {
      case 'int':
        return value === null || Number.isSafeInteger(value) ? null : bad('a safe integer or null');
      case 'text':
        return value === null || typeof value === 'string' ? null : bad('a text or null');
      case 'emptyText':
        return typeof value === 'string' ? null : bad('a text');
      case 'bool':
        return value === null || typeof value === 'boolean' ? null : bad('true, false or null');
      case 'real':
        return typeof value === 'number' && Number.isFinite(value) ? null : bad('a finite number');
      case 'texts':
        return Array.isArray(value) && value.every((t) => typeof t === 'string') ? null : bad('a list of texts');
      case 'plainList':
        return Array.isArray(value) ? null : bad('a list');
    }
  }
  // Null always passes, because the condition is not evaluated here.
  if ('when' in shape) return value === null ? null : kindProblem(shape.when, value, at);
  if (value === null) return null;
  if ('list' in shape) {
    if (!Array.isArray(value)) return bad('a list of records');
    for (const [i, element] of value.entries()) {
      const problem = recordProblem(shape.list() as unknown as ReaderClass, element, `${at}[${String(i)}]`);
      if (problem) return problem;
    }
    return null;
  }
  return recordProblem(('record' in shape ? shape.record : shape.longerThan10)() as unknown as ReaderClass, value, at);
}

function recordProblem(reader: ReaderClass, value: unknown, at: string): string | null {
  // A nested value must be an instance of its own class; a plain object with the right keys is
  // reported.
  if (!(value instanceof (reader as unknown as new () => object))) return `${at}: not a ${readers.get(reader) ?? reader.name}`;
  for (const [key, kind] of Object.entries(reader.fields)) {
    // A field the reader never set is undefined, which is not null, so the scalar checks report
    // it.
    const problem = kindProblem(kind.shape, (value as Record<string, unknown>)[key], `${at}.${key}`);
    if (problem) return problem;
  }
  return null;
}

/** Reads `text`; returns what went wrong, or null when it read well or failed with a RecordError. */
function outcome(reader: ReaderClass, text: string, mustRead: boolean): string | null {
  let read: unknown;
  try {
    read = reader.fromAnswer(text);
  } catch (error) {
    // Any other error, such as a TypeError from inside a reader, is returned as a problem, even
    // for spoiled text.
    if (!(error instanceof RecordError)) return `failed with ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
    return mustRead ? `a well-formed answer failed: ${error.message}` : null;
  }
  return recordProblem(reader, read, readers.get(reader) ?? reader.name);
}

// --- The properties ---------------------------------------------------------------------------

const WELL_FORMED_RUNS = 200;
const SPOILED_RUNS = 1000;

describe('record readers on generated answers', () => {
  it('finds the readers of every record class', () => {
    // If the glob matched nothing, the loop below would register no tests and the suite would
    // pass, so the count is checked first.
    expect(readers.size).toBeGreaterThan(40);
    for (const name of ['ClsInit', 'DataInit', 'Stores', 'meta', 'ClsLogin.Data', 'RegisterHandler.User', 'ClsOrder']) {
      expect([...readers.values()], name).toContain(name);
    }
  });

  for (const [reader, name] of readers) {
    const answers = recordOf(reader, DEPTH);
    it(`${name}: a well-formed answer reads with the declared kinds; a spoiled one reads so or fails with RecordError`, () => {
      fc.assert(
        fc.property(answers, (answer) => {
          expect(outcome(reader, toText(answer), true)).toBeNull();
        }),
        { numRuns: WELL_FORMED_RUNS },
      );
      const spoils = fc.constantFrom<Spoil>('wrong kind', 'key removed', 'null', 'huge integer', 'number as text', 'truncated');
      fc.assert(
        fc.property(answers, fc.nat(), spoils, fc.nat(), (answer, where, spoil, pick) => {
          // The place depends on the answer, so a random index is reduced modulo the number of
          // paths. The root is always listed, hence the divisor is at least 1.
          const paths = pathsOf(answer);
          const path = paths[where % paths.length] ?? [];
          expect(outcome(reader, spoiled(answer, path, spoil, pick), false)).toBeNull();
        }),
        { numRuns: SPOILED_RUNS },
      );
    });
  }
});
