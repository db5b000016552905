/*
 * Fixes the rules by which JSON records are decoded, read and written. Two small records carry
 * most cases: Probe has one field of each kind imported here, and Inner is the record nested in
 * it. The read helper completes a fragment with the required fields, so a case shows only what it
 * is about. One case starts a child Node process to compare two parsers; the others run in memory.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  anyValue,
  bool,
  decodeAnswer,
  decodeJson,
  emptyText,
  int,
  jsonText,
  list,
  obj,
  plainList,
  real,
  record,
  RecordError,
  text,
  textForm,
  texts,
} from './json.ts';

class Inner extends record({ a: int }) {}

/**
 * Only r, ts and pl must be present. The other fields read as null when missing, except e, which
 * gives the empty text.
 */
class Probe extends record({
  i: int,
  r: real,
  t: text,
  e: emptyText,
  b: bool,
  o: obj(() => Inner),
  l: list(() => Inner),
  ts: texts,
  pl: plainList,
  any: anyValue,
}) {}

// Every required field present, so a case changes only the field it names.
const base = '"r":1,"ts":[],"pl":[]';
/**
 * The case's fields come after the base ones, and a repeated key keeps its last value, so a case
 * can override a required field: "r":null gives {"r":1,...,"r":null}, which reads r as null.
 */
const read = (fields: string) => Probe.fromAnswer(`{${base}${fields ? `,${fields}` : ''}}`);

describe('kind rules', () => {
  // A real accepts a numeric text and an exponent, which the integer kind refuses.
  // expect.anything() stands for numbers inside untyped values, whose form depends on how the
  // whole text was decoded.
  test.each([
    ['"i":2500', 'i', 2500],
    ['"i":-3', 'i', -3],
    ['"i":null', 'i', null],
    ['', 'i', null],
    ['"r":1234.5', 'r', 1234.5],
    ['"r":7', 'r', 7],
    ['"r":"1234.5"', 'r', 1234.5],
    ['"r":2.5e3', 'r', 2500],
    ['"t":"x"', 't', 'x'],
    ['"t":""', 't', ''],
    ['"t":null', 't', null],
    ['', 't', null],
    ['', 'e', ''],
    ['"e":null', 'e', ''],
    ['"e":"x"', 'e', 'x'],
    ['"b":false', 'b', false],
    ['"b":null', 'b', null],
    ['', 'o', null],
    ['"o":null', 'o', null],
    ['', 'l', null],
    ['"l":null', 'l', null],
    ['"ts":["a","b"]', 'ts', ['a', 'b']],
    ['"pl":[1,"x",null]', 'pl', [expect.anything(), 'x', null]],
    ['', 'any', null],
    ['"any":{"k":[1]}', 'any', { k: [expect.anything()] }],
  ])('{%s} reads %s as %j', (fields, key, expected) => {
    expect((read(fields) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  test('nested records and lists keep their order', () => {
    const p = read('"o":{"a":1},"l":[{"a":2},{"a":3}]');
    expect(p.o?.a).toBe(1);
    expect(p.l?.map((x) => x.a)).toEqual([2, 3]);
    expect(read('"l":[]').l).toEqual([]);
  });

  // 12345678901234567890 lies beyond 9007199254740991, the largest safe integer, and is refused
  // because a plain number would silently round it.
  test.each([
    ['"i":2500.0', /i: expected an integer/],
    ['"i":2.5e3', /i: expected an integer/],
    ['"i":"2500"', /i: expected an integer/],
    ['"i":true', /i: expected an integer/],
    ['"i":12345678901234567890', /i: the integer is too large/],
    ['"r":null', /r: expected a number/],
    ['"r":"abc"', /r: expected a number or a numeric text/],
    ['"r":true', /r: expected a number or a numeric text/],
    ['"t":5', /t: expected a text/],
    ['"t":{}', /t: expected a text/],
    ['"e":5', /e: expected a text/],
    ['"b":"true"', /b: expected true or false/],
    ['"b":0', /b: expected true or false/],
    ['"o":[]', /o: expected an object/],
    ['"o":"x"', /o: expected an object/],
    ['"o":{"a":1.5}', /o.a: expected an integer/],
    ['"l":{}', /l: expected a list/],
    ['"l":[1]', /l\[0\]: expected an object/],
    ['"l":[{"a":1},{"a":"x"}]', /l\[1\].a: expected an integer/],
    ['"ts":null', /ts: expected a list of texts/],
    ['"ts":"a"', /ts: expected a list of texts/],
    ['"ts":["a",1]', /ts\[1\]: expected a text/],
    ['"pl":null', /pl: expected a list/],
  ])('{%s} fails the whole reading', (fields, message) => {
    // toThrow checks either the class or the message in one call, so the text is read twice.
    expect(() => read(fields)).toThrow(RecordError);
    expect(() => read(fields)).toThrow(message);
  });

  test('a missing required field fails', () => {
    // fromAnswer is called directly because the read helper would add the missing field.
    expect(() => Probe.fromAnswer('{"ts":[],"pl":[]}')).toThrow(/r: expected a number/);
    expect(() => Probe.fromAnswer('{"r":1,"pl":[]}')).toThrow(/ts: expected a list of texts/);
  });

  test('an error names the kind but never the value', () => {
    // The anchors matter: without the closing one, a message with the value appended would still
    // match.
    expect(() => read('"t":123456789')).toThrow(/^t: expected a text, found a number$/);
  });

  test('rows from SQLite carry plain numbers', () => {
    // A row number has no spelling left to judge, so 7 passes and 7.5 fails by value alone.
    expect(Inner.fromJson({ a: 7, id_Local: 3 }).a).toBe(7);
    expect(() => Inner.fromJson({ a: 7.5 })).toThrow(/a: expected an integer/);
  });

  test('an inherited property is not a key of the answer', () => {
    // Plain objects inherit toString and constructor, so a lookup that did not ask for own keys
    // would find functions here and fail them as texts.
    class Tricky extends record({ toString: text, constructor: text }) {}
    expect(Tricky.fromAnswer('{}')).toMatchObject({ toString: null, constructor: null });
  });
});

describe('decoding', () => {
  // Valid JSON is not enough for an answer: decodeJson accepts a list, a text, a number or null at
  // the top, but decodeAnswer wants an object.
  test.each(['[]', '"x"', '5', 'null', ''])('a body %j that is not an object fails', (body) => {
    expect(() => decodeAnswer(body)).toThrow(RecordError);
  });

  test('broken JSON fails as a record error', () => {
    expect(() => decodeAnswer('{"data":')).toThrow(RecordError);
    expect(() => decodeAnswer('<html>')).toThrow(RecordError);
  });

  test('a repeated key keeps its last value', () => {
    expect(Inner.fromAnswer('{"a":1,"a":2}').a).toBe(2);
  });

  test('a "__proto__" key is a plain key', () => {
    const decoded = decodeAnswer('{"__proto__":{"polluted":true}}');
    // A plain assignment to this key would replace the object's prototype. The next check makes
    // sure that the prototype shared by other objects was not changed either.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Texts holding only small integers take the plain parse; any other number makes every number
  // keep its text, so a fraction or a large integer is never rounded on the way in.
  test.each([
    ['{"a":2500,"t":"2500.0"}', false],
    ['{"t":"say \\"1.5\\"","a":7}', false],
    ['{"t":"\\\\","a":7.0}', true],
    ['{"a":-0}', true],
    ['{"a":123456789012345}', false],
    ['{"a":1234567890123456}', true],
    ['{"a":[1,{"b":2e0}]}', true],
  ])('%s keeps number texts: %s', (text, kept) => {
    let found = false;
    // stringify serves only to visit each nested value through the replacer; its result is
    // dropped.
    JSON.stringify(decodeJson(text), (_k, v: { isLosslessNumber?: boolean } | null) => {
      if (v?.isLosslessNumber === true) found = true;
      return v;
    });
    // Digits inside quotes do not count as numbers. An integer of 15 digits is still parsed
    // plainly, while one of 16 keeps its text.
    expect(found).toBe(kept);
  });

  // Browsers decode with the engine's own parser (it hands over each number's text); Node 20 only
  // behind a flag, so a child process with the flag decodes the same texts.
  test('the engine parser with number texts decodes as the script parser does', () => {
    // Broken texts are included because both parsers must also refuse the same input, such as a
    // trailing comma, single quotes or a leading byte order mark.
    const texts = [
      '{"a":2500.0,"b":[1e3,-0.0,2.5E-3,12345678901234567890],"a":3}',
      '{"s":"\\u00e9\\n","t":true,"f":false,"n":null,"o":{"__proto__":{"x":1}},"e":[]}',
      ' [ 1 , {"k" : -12.50} ] ',
      '{"data":',
      '{"a":1,}',
      "{'a':1}",
      '\ufeff{}',
      '',
    ];
    const show = (text: string): string => {
      try {
        // Wrapping a kept number as an object with its text makes 2500.0 differ from 2500 in the
        // compared output.
        return JSON.stringify(decodeJson(text), (_k, v: { isLosslessNumber?: boolean; value?: string } | null) => (v?.isLosslessNumber === true ? { number: v.value } : v));
      } catch (error) {
        return error instanceof RecordError ? 'RecordError' : 'other error';
      }
    };
    const dir = mkdtempSync(join(tmpdir(), 'json-'));
    const script = join(dir, 'decode.mts');
    // The script lies outside the project, so it imports the module by its absolute path.
    writeFileSync(
      script,
      `import { decodeJson, RecordError } from ${JSON.stringify(fileURLToPath(new URL('./json.ts', import.meta.url)))};\n` +
        // The same as show above, written out: the test's own code is transformed.
        `const show = (text) => { try { return JSON.stringify(decodeJson(text), (_k, v) => (v?.isLosslessNumber === true ? { number: v.value } : v)); } ` +
        `catch (error) { return error instanceof RecordError ? 'RecordError' : 'other error'; } };\n` +
        `process.stdout.write(JSON.stringify(JSON.parse(process.argv[2]).map(show)));\n`,
    );
    try {
      // The working directory is the project root, from which the child resolves tsx. The texts
      // travel as one JSON argument, which the script finds at argv[2].
      const out = execFileSync(process.execPath, ['--harmony-json-parse-with-source', '--import', 'tsx', script, JSON.stringify(texts)], {
        cwd: fileURLToPath(new URL('../..', import.meta.url)),
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(texts.map(show));
    } finally {
      // Runs even when the child fails or the outputs differ, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('text form and JSON text', () => {
  test.each([
    ['null', 'null'],
    ['"abc"', 'abc'],
    ['""', ''],
    ['false', 'false'],
    ['2500.0', '2500.0'],
    ['2.5e3', '2.5e3'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['{"pin":true}', '{pin: true}'],
    ['[1, "a", [null]]', '[1, a, [null]]'],
    ['{"a":{"b":"c"},"d":[1,2]}', '{a: {b: c}, d: [1, 2]}'],
  ])('text form of %s is %j', (json, expected) => {
    // Quotes disappear at each level, while numbers keep the spelling they had in the JSON.
    expect(textForm(decodeJson(json))).toBe(expected);
  });

  test('text form of an absent value is null', () => {
    expect(textForm(undefined)).toBe('null');
  });

  test('JSON text is compact, keeps numbers as written and non-ASCII as is', () => {
    expect(jsonText(decodeJson('{ "a" : [ 1.50 , "کافه \\"x\\"" ], "b" : null }'))).toBe(
      '{"a":[1.50,"کافه \\"x\\""],"b":null}',
    );
  });
});

describe('writing', () => {
  test('a record writes its keys in order, nested records and lists only when present', () => {
    const p = read('"i":1,"t":"x","o":{"a":2}');
    // l was absent and has no key, whereas the absent b is written as null. The order follows the
    // field declarations: the input starts with r, the output with i.
    expect(Object.keys(p.toJson())).toEqual(['i', 'r', 't', 'e', 'b', 'o', 'ts', 'pl', 'any']);
    expect(p.toJson()).toMatchObject({ i: 1, t: 'x', b: null, o: { a: 2 } });
  });

  test('a record made without data has every field empty', () => {
    expect(new Inner().a).toBeNull();
    expect(new Inner({ a: 4 }).a).toBe(4);
  });
});
