/*
 * Feeds hand-written JSON answers and table rows through the start-up, store and icon records and
 * checks what they hold, refuse and write back. Small helpers wrap a fragment in the answer
 * envelope and pull out its first store, so a case states only the fields it is about. The store
 * cases follow one path: answer text to store record, toJson to a row of texts, the row through an
 * in-memory SQLite table, and ClsOrder.forMap back to an object. No case depends on another having
 * run.
 */
import { describe, expect, test } from 'vitest';
import initSqlJs from 'sql.js';
import { ClsCenterInit } from './ClsCenterInit.ts';
import { ClsInit, Stores, StoresCategory, Transport } from './ClsInit.ts';
import { ClsOrder } from './ClsOrder.ts';
import { ClsIconHandler } from './ClsIconHandler.ts';
import { decodeJson } from './json.ts';
import { DBCreate } from '../DB/DBCreate.ts';

/**
 * The payload is pasted in as raw JSON text, not stringified, so spellings such as 2500.0 or 2.5e3
 * reach the reader exactly as the case wrote them.
 */
const answer = (data: string) => `{"data":${data},"statusCode":200,"success":true}`;
/**
 * The version list must be there: a payload without one fails as a whole, and a store case would
 * then fail for an unrelated reason.
 */
const withStores = (stores: string) => ClsInit.fromAnswer(answer(`{"version":["1.0.0"],"stores":${stores}}`));
const store = (fields: string) => {
  const read = withStores(`[{${fields}}]`).data?.stores?.[0];
  // A null payload or an empty list makes the optional chain give undefined. Throwing here reports
  // the setup itself, not a later property access.
  if (!read) throw new Error('no store');
  return read;
};

describe('start-up answers', () => {
  test('a null payload reads into an envelope without payload', () => {
    const a = ClsInit.fromAnswer('{"data":null,"statusCode":200,"success":true}');
    expect(a).toMatchObject({ data: null, statusCode: 200, success: true });
    expect(ClsCenterInit.fromAnswer('{"data":null}').data).toBeNull();
  });

  test('a payload without its version list fails the whole answer', () => {
    // The message carries the path from the root of the answer, which tells a missing version from
    // a fault in the envelope.
    expect(() => ClsInit.fromAnswer(answer('{"status":"enable"}'))).toThrow(/data.version/);
    expect(() => ClsCenterInit.fromAnswer(answer('{"cities":[]}'))).toThrow(/data.version/);
  });

  test('the whole city start-up answer', () => {
    const a = ClsInit.fromAnswer(
      answer(`{"version":["1.0.0","1.0.1"],"status":"enable",
        "user":{"id":3,"name":"علی","user_type":"CUSTOMER","balance":12000},
        "delivery":"5000","step_delivery_price":"2000","map_token":"m",
        "transport":[{"id":1,"name":"سواری","slug":"car","price":100,"image":"c.png"}],
        "stores_category":[{"id":2,"name":"کافه","slug":"cafe","icon":"i"}],
        "update_file":{"apk":"https://x/up.apk","size":"1024"},"app_bazar":"b",
        "active_tabs":{"home":true,"map":true,"products":false,"basket":true,"transfer":false,"profile":true},
        "need_auth":true}`),
    );
    const d = a.data;
    expect(d?.version).toEqual(['1.0.0', '1.0.1']);
    // The answer has no email; it is listed here to show that a missing user field reads as null.
    expect(d?.user).toMatchObject({ id: 3, name: 'علی', user_type: 'CUSTOMER', balance: 12000, email: null });
    expect(d?.stores).toBeNull();
    // The instance check shows that list entries become records with their methods, not plain
    // decoded objects.
    expect(d?.transport?.[0]).toBeInstanceOf(Transport);
    expect(d?.stores_category?.[0]?.slug).toBe('cafe');
    expect(d?.update_file).toBeInstanceOf(ClsInit.UpdateFile);
    expect(d?.update_file?.size).toBe('1024');
    expect(d?.active_tabs).toMatchObject({ map: true, products: false, transfer: false });
    expect(d?.need_auth).toBe(true);
  });

  test('the central city list', () => {
    const c = ClsCenterInit.fromAnswer(
      answer('{"version":["1.0.0"],"status":"enable","cities":[{"name":"تهران","server":"https://t","city_location":"35.7,51.4"}]}'),
    );
    expect(c.data).toBeInstanceOf(ClsCenterInit.Data);
    expect(c.data?.cities?.[0]).toMatchObject({ name: 'تهران', server: 'https://t', city_location: '35.7,51.4' });
    expect(c.data?.update_file).toBeNull();
  });

  test('an empty stores array gives an empty list, a missing key none', () => {
    expect(withStores('[]').data?.stores).toEqual([]);
    // An empty version list passes, so the key has to be present but needs no entries.
    expect(ClsInit.fromAnswer(answer('{"version":[]}')).data?.stores).toBeNull();
  });

  test.each(['2500.0', '2.5e3', '"2500"'])('a delivery price written %s fails the whole answer', (price) => {
    // 2500.0 and 2.5e3 equal 2500 in value, yet the integer kind goes by the spelling. A single
    // bad price in one store rejects the answer with all its stores.
    expect(() => store(`"delivery_price":${price}`)).toThrow(/data.stores\[0\].delivery_price: expected an integer/);
  });

  test('a delivery price written 2500 is read', () => {
    expect(store('"delivery_price":2500').delivery_price).toBe(2500);
  });
});

describe('store meta', () => {
  test.each([
    ['absent', ''],
    ['null', '"meta":null'],
    ['an empty text', '"meta":""'],
    ['an empty array', '"meta":[]'],
    ['an empty object', '"meta":{}'],
    ['a text of 10 characters', '"meta":"abcdefghij"'],
    ['an object of 10 characters', '"meta":{"pin":123}'],
  ])('a meta that is %s counts as absent', (_, fields) => {
    // The limit applies to the text form, not to the JSON: {"pin":123} has 11 characters, but its
    // text form {pin: 123} has 10 and still counts as absent.
    expect(store(fields).meta).toBeNull();
  });

  test('pin true alone (11 characters of text form) is a meta', () => {
    // The text form {pin: true} has 11 characters, one over the limit, so this case and the
    // 10-character ones above fix the boundary from both sides.
    const m = store('"meta":{"pin":true}').meta;
    expect(m).toMatchObject({ pin: true, icon: null, pay_method: null, own_basket: null, group_name: null, custom_field: null });
  });

  test.each([
    ['a text', '"abcdefghijk"'],
    ['an array', '["abc","defgh"]'],
  ])('%s longer than 10 characters fails', (_, value) => {
    // The type is checked only past the length limit. The array's text form [abc, defgh] has 12
    // characters, so it gets that far and fails, while a short [] is taken as no meta.
    expect(() => store(`"meta":${value}`)).toThrow(/data.stores\[0\].meta: expected an object/);
  });

  test('the own-basket form of a meta', () => {
    const m = store(`"meta":{"own_basket":true,"custom_field":{"need_check":false,
      "fields":[{"name":"n","label":"نام","type":"text","validation":["required"]}]}}`).meta;
    expect(m?.custom_field?.fields?.[0]).toMatchObject({ name: 'n', label: 'نام', type: 'text', validation: ['required'] });
  });

  test('a validation list with a number fails', () => {
    expect(() =>
      store('"meta":{"custom_field":{"fields":[{"name":"n","validation":["required",5]}]}}'),
    ).toThrow(/validation\[1\]: expected a text/);
  });
});

describe('store row', () => {
  test('a bare store: every value a text, "null" for absent values, no working time, empty meta', () => {
    // working_time is not among the expected keys, unlike the other absent fields, which write the
    // text null. Its column then stays null in the table, and ClsOrder reads that as no working
    // time.
    const row = store('"id":7,"store_name":"کافه","delivery_price":2500').toJson();
    expect(row).toEqual({
      id: '7',
      store_name: 'کافه',
      store_type: 'null',
      category_slug: 'null',
      category_id: 'null',
      location: 'null',
      type_id: 'null',
      type_name: 'null',
      type_code: 'null',
      locations: 'null',
      delivery: 'null',
      delivery_price: '2500',
      min_order: 'null',
      meta: '',
      logo: 'null',
      background: 'null',
    });
    // toEqual ignores key order, hence the separate check. indexOf would give -1 for a missing
    // meta and pass, but the comparison above has already required the key.
    expect(Object.keys(row).indexOf('meta')).toBeLessThan(Object.keys(row).indexOf('logo'));
  });

  test('the meta text has the five keys in order and no blanks', () => {
    // custom_field is left out when null, while the other absent keys are written as null.
    expect(store('"meta":{"pin":true}').toJson().meta).toBe(
      '{"pin":true,"icon":null,"pay_method":null,"own_basket":null,"group_name":null}',
    );
  });

  test('the meta text of an own-basket store, keys in the writer\'s order', () => {
    // The input lists its keys in reverse at each level, so the order of the expected text can
    // only come from the writer.
    const row = store(`"meta":{"custom_field":{"need_check":true,"fields":[{"validation":[],"type":"t","label":"ل","name":"n"}]},
      "group_name":"g","own_basket":true,"pay_method":"CASH","icon":"i.png","pin":false}`).toJson();
    expect(row.meta).toBe(
      '{"pin":false,"icon":"i.png","pay_method":"CASH","own_basket":true,"group_name":"g",' +
        '"custom_field":{"fields":[{"name":"n","label":"ل","type":"t","validation":[]}],"need_check":true}}',
    );
  });

  test('two opening-hour entries: compact objects, one comma and blank between them', () => {
    const row = store(`"working_time":[{"end_time":["12:00"],"start_time":["08:00"]},
      {"start_time":["16:00","18:00"],"end_time":["17:00","23:00"]}]`).toJson();
    // The blank follows only the comma between entries, not the commas inside them. JSON parsing
    // skips it, so ClsOrder can still decode the column.
    expect(row.working_time).toBe(
      '[{"start_time":["08:00"],"end_time":["12:00"]}, {"start_time":["16:00","18:00"],"end_time":["17:00","23:00"]}]',
    );
  });

  test('an empty opening-hours list writes []', () => {
    // Read back, the text [] gives an empty list, whereas a null column gives null, so the two
    // states stay distinct in the table.
    expect(store('"working_time":[]').toJson().working_time).toBe('[]');
  });

  test.each([
    ['false', 'false'],
    ['"https://x/bg.png"', 'https://x/bg.png'],
    ['{"color":"red","n":[1,2.0]}', '{color: red, n: [1, 2.0]}'],
  ])('background %s is stored as its text form', (value, expected) => {
    // The text form is not JSON: keys and texts lose their quotes, and 2.0 keeps its spelling. An
    // object background therefore cannot be decoded again from its row.
    expect(store(`"background":${value}`).toJson().background).toBe(expected);
  });

  test('category and transport rows keep their values', () => {
    const a = ClsInit.fromAnswer(
      answer(`{"version":[],"stores_category":[{"id":2,"name":"کافه","slug":"cafe"}],
        "transport":[{"id":1,"name":"سواری","slug":"car","price":100,"image":null}]}`),
    );
    // Unlike a store row, these rows keep integers as numbers and write a real null for a missing
    // icon, not the text null.
    expect(a.data?.stores_category?.[0]?.toJson()).toEqual({ id: 2, name: 'کافه', slug: 'cafe', icon: null });
    expect(a.data?.transport?.[0]?.toJson()).toEqual({ id: 1, name: 'سواری', slug: 'car', price: 100, image: null });
  });
});

describe('store read back from its row', () => {
  // The case's fields are spread last so that they replace the defaults.
  const row = (fields: Record<string, unknown>) => ({ id_Local: 1, id: 12, store_name: 'a', location: '35.7,51.4', ...fields });

  // decimalText hands a text back unchanged, so the text null written for a store without an id
  // comes back as that text; only a real null column gives null.
  test.each([
    ['a null location gives the empty text', { location: null }, 'location', ''],
    ['an id of 12 gives the text 12', { id: 12 }, 'id', '12'],
    ['id_Local is decimal text too', { id_Local: 3 }, 'id_Local', '3'],
    ['an id stored as the text null stays that text', { id: 'null' }, 'id', 'null'],
    ['an empty meta text gives no meta', { meta: '' }, 'meta', null],
    ['a null meta column gives no meta', { meta: null }, 'meta', null],
    ['a null working-time column gives none', { working_time: null }, 'working_time', null],
    ['background stays unchanged', { background: 'false' }, 'background', 'false'],
    ['a background that is no text stays unchanged', { background: 0 }, 'background', 0],
  ])('%s', (_, fields, key, expected) => {
    expect((ClsOrder.forMap(row(fields)) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Both bad meta texts have 15 characters, so they pass the length test and reach the decoder; at
  // 10 or fewer they would read as no meta. The working-time column has no such limit, so even the
  // two characters {} are decoded and refused.
  test.each([
    ['a text column holding a number', { store_name: 5 }, /store_name: expected a text/],
    ['a long meta text that is not an object', { meta: '["abcdefghijk"]' }, /meta: expected an object/],
    ['a long meta text that is not JSON', { meta: 'not json at all' }, /not JSON/],
    ['a working-time text that is not JSON', { working_time: '[{' }, /not JSON/],
    ['a working-time text that is not a list', { working_time: '{}' }, /working_time: expected a list/],
  ])('%s fails', (_, fields, message) => {
    expect(() => ClsOrder.forMap(row(fields))).toThrow(message);
  });

  test('an empty ClsOrder has every field null', () => {
    const empty = new ClsOrder();
    // A new object takes each kind's initial value and not its read rule: location is null here,
    // though a null column reads as the empty text.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // Through a real table, so SQLite's column affinities take part.
  test('a store row survives TblOrder and reads back', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    // The program's own create statement is used, so a row key without a matching column makes the
    // insert fail.
    db.run(DBCreate.createStatement(DBCreate.TblOrder));
    const stores = withStores(`[
      {"id":7,"store_name":"کافه","type_id":3,"location":"35.7,51.4","delivery_price":2500,
       "meta":{"pin":true,"own_basket":true},"working_time":[{"start_time":["08:00"],"end_time":["22:00"]}]},
      {"id":8,"location":"35.8,51.5","background":false}]`).data?.stores ?? [];
    for (const s of stores) {
      // Keys and values of one object come in the same order, which keeps each column aligned with
      // its placeholder. The second store has no working_time key, so its insert names one column
      // fewer.
      const values = s.toJson();
      const keys = Object.keys(values);
      db.run(`INSERT INTO TblOrder (${keys.join(',')}) VALUES (${keys.map(() => '?').join(',')})`, Object.values(values));
    }
    const result = db.exec('select * from TblOrder')[0];
    // sql.js gives the column names once and each row as a bare array; pairing them by index
    // builds the objects that forMap takes.
    const rows = (result?.values ?? []).map((v) => Object.fromEntries(result?.columns.map((c, i) => [c, v[i]]) ?? []));
    const [first, second] = rows.map((r) => ClsOrder.forMap(r));
    // The insert never names id_Local: the table numbers its rows, and the first gets 1. The
    // numbers 7, 3 and 2500 come back as texts.
    expect(first).toMatchObject({
      id: '7',
      id_Local: '1',
      store_name: 'کافه',
      type_id: '3',
      delivery_price: '2500',
      logo: 'null',
      location: '35.7,51.4',
      working_time: [{ start_time: ['08:00'], end_time: ['22:00'] }],
    });
    expect(first?.meta).toMatchObject({ pin: true, own_basket: true, icon: null });
    // The empty meta text reads as no meta, and the boolean false has become the text false on its
    // way through the row.
    expect(second).toMatchObject({ id: '8', meta: null, background: 'false', working_time: null });
    db.close();
  });

  test('category and transport rows read back, id_Local ignored', () => {
    // Only the record's own keys are read, so the table's extra id_Local neither fails the reading
    // nor appears in the output.
    expect(StoresCategory.fromJson({ id_Local: 9, id: 2, name: 'کافه', slug: 'cafe', icon: null }).toJson()).toEqual({
      id: 2,
      name: 'کافه',
      slug: 'cafe',
      icon: null,
    });
    const t = Transport.fromJson({ id_Local: 1, id: 4, name: 'ون', slug: 'van', price: 25000, image: '-' });
    expect([t.id, t.price]).toEqual([4, 25000]);
  });

  test('a Stores record made without data writes a row of "null" texts (the meta empty, no working time)', () => {
    // meta and working_time are left out of this list because they do not write the text null:
    // meta gives an empty text and working_time no column.
    const columns = ['id', 'store_name', 'store_type', 'category_slug', 'category_id', 'location', 'type_id', 'type_name', 'type_code', 'locations', 'delivery', 'delivery_price', 'min_order', 'logo', 'background'];
    expect(new Stores().toJson()).toEqual({ ...Object.fromEntries(columns.map((c) => [c, 'null'])), meta: '' });
  });
});

describe('category icon', () => {
  test('the six keys, spelt as the server spells them', () => {
    const icon = ClsIconHandler.fromJson(
      decodeJson(
        '{"CodePoint":"62091","FontFaminy":"FontAwesome5_Solid","FontPackage":"icons","BoxBorder":"8.0","ColorBorder":"673AB7","ColorIcon":"FFFFFF"}',
      ),
    );
    // A key spelt any other way would go unread and leave its field null. BoxBorder is a text, so
    // 8.0 keeps its decimal.
    expect(icon).toMatchObject({ CodePoint: '62091', FontFaminy: 'FontAwesome5_Solid', BoxBorder: '8.0', ColorIcon: 'FFFFFF' });
    expect(() => ClsIconHandler.fromAnswer('{"CodePoint":62091}')).toThrow(/CodePoint: expected a text/);
  });
});
