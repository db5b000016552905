/*
 * Feeds short hand-written JSON texts to `fromAnswer` of the individual record classes and checks
 * exact values, defaults, nested classes and refusals. Most blocks have small local helpers that
 * wrap the fields of a case in the surrounding answer and return the part of interest. Failing
 * cases expect either a RecordError or a message that contains the path of the offending field.
 * The input is text rather than object literals because 17 and 17.0 differ only as text, and an
 * integer field takes the first and refuses the second. The tests share no changing state and can
 * run in any order.
 */
import { describe, expect, test } from 'vitest';
import { BuyProducts, ClsStoreProduct } from './ClsStoreProduct.ts';
import { ClsOrder } from './ClsOrder.ts';
import { ClsLogin } from './ClsLogin.ts';
import { RegisterHandler } from './RegisterHandler.ts';
import { GetBalance } from './GetBalance.ts';
import { ClsAddIncreamens } from './ClsAddIncreamens.ts';
import { ClsOrderComplete } from './ClsOrderComplete.ts';
import { clsGetPrice } from './clsGetPrice.ts';
import { ClsLastCardCustomer } from './ClsLastCardCustomer.ts';
import { ClsLastCardCustomer_Product } from './ClsLastCardCustomer_Product.ts';
import { ClsMainDelivery } from './ClsMainDelivery.ts';
import { ClsdetailsProduct } from './ClsdetailsProduct.ts';
import { ClsLastCartMersel } from './ClsLastCartMersel.ts';
import { AddressToString } from './AddressToString.ts';
import { clsPoyline } from './clsPoyline.ts';
import { RecordError } from './json.ts';

describe('store products and the cart line', () => {
  // Puts the given fields into a list of one product and returns that product. An empty argument
  // makes the product {}, which shows the defaults.
  const product = (fields: string) => ClsStoreProduct.fromAnswer(`{"data":[{${fields}}]}`).data?.[0];

  // Null and the empty list stay apart, so a caller can tell an answer without data from one that
  // lists nothing.
  test('absent data gives no list, an empty array an empty one', () => {
    expect(ClsStoreProduct.fromAnswer('{"statusCode":200}').data).toBeNull();
    expect(ClsStoreProduct.fromAnswer('{"data":[]}').data).toEqual([]);
  });

  test('a product with its rules', () => {
    const p = product('"id":4,"title":"چای","price":12000,"price_discount":0,"qty":3,"meta":{"qty":true,"max_order":2},"thumb":"t","image":"i"');
    expect(p).toBeInstanceOf(ClsStoreProduct.Data);
    expect(p).toMatchObject({ id: 4, price: 12000, price_discount: 0, meta: { qty: true, max_order: 2 } });
    // A `meta` that is present but incomplete still gives a record, with null for the missing
    // rule; only a null `meta` gives no record.
    expect(product('"meta":{"qty":false}')?.meta?.max_order).toBeNull();
    expect(product('"meta":null')?.meta).toBeNull();
    expect(product('')?.price_discount).toBeNull();
  });

  // The messages come from the path built on the way down: the list adds data[0] and the record
  // adds .price, giving "data[0].price: expected an integer, found a number". A numeric text is
  // not converted for an integer field, and an array does not pass as an object.
  test.each([
    ['"price":12000.5', /price: expected an integer/],
    ['"price":"12000"', /price: expected an integer/],
    ['"title":5', /title: expected a text/],
    ['"meta":{"qty":1}', /meta.qty: expected true or false/],
    ['"meta":[]', /meta: expected an object/],
  ])('%s fails the answer', (fields, message) => {
    // One bad field makes the whole call throw; no partly read product comes back.
    expect(() => product(fields)).toThrow(message);
  });

  test('data that is not an array, or an element that is not an object, fails', () => {
    expect(() => ClsStoreProduct.fromAnswer('{"data":{}}')).toThrow(/data: expected a list/);
    expect(() => ClsStoreProduct.fromAnswer('{"data":[5]}')).toThrow(/data\[0\]: expected an object/);
  });

  // `toJson` leaves out a key when its kind writes undefined, as `obj` does for null. Null
  // scalars, by contrast, are written as null.
  test('a product without meta writes no meta key', () => {
    expect(Object.keys(product('"id":1')?.toJson() ?? {})).not.toContain('meta');
  });

  test('a new line holds one unit and is shared by reference', () => {
    // `CountData` is a text, so a new line starts at '1' and not at the number 1, whether or not
    // initial values are passed.
    const store = new ClsOrder({ id: '7', delivery_price: '2500' });
    const line = new BuyProducts({ position: 2, store, DataProduct: product('"id":4') ?? null });
    expect(line.CountData).toBe('1');
    expect(new BuyProducts().CountData).toBe('1');
    const cart = [line];
    line.CountData = '2';
    // The array holds the line itself, so a change made through `line` shows in the cart.
    expect(cart[0]?.CountData).toBe('2');
    // `toBe` compares identity: the line must keep the very store object it was given, not a copy.
    expect(line.store).toBe(store);
  });
});

describe('sign-in answers', () => {
  // Arrow functions let the table below hold plain callables. `fromAnswer` finds its class through
  // `this`, which would be lost if the method were passed on its own.
  const login = (body: string) => ClsLogin.fromAnswer(body);
  const register = (body: string) => RegisterHandler.fromAnswer(body);
  // An absent token and a null one both read as the empty text, and the order of the keys makes no
  // difference.
  test.each([
    ['{"data":{"session_id":17}}', 17, ''],
    ['{"data":{"session_id":17,"token":null}}', 17, ''],
    ['{"data":{"token":null,"session_id":18}}', 18, ''],
  ])('%s as ClsLogin', (body, session, token) => {
    expect(ClsLogin.fromAnswer(body).data).toMatchObject({ session_id: session, token });
  });

  // Unlike the login record, this one keeps a missing token as null, so code that handles both
  // cannot use one test for "no token".
  test('a verify answer without token has a null token and no user', () => {
    expect(RegisterHandler.fromAnswer('{"data":{"token":null,"session_id":18}}').data).toMatchObject({ token: null, user: null });
  });

  test('an empty token is kept, not null', () => {
    const r = RegisterHandler.fromAnswer('{"data":{"token":"","user":{"id":1,"name":"a","balance":0}}}');
    expect(r.data?.token).toBe('');
    expect(r.data?.user).toBeInstanceOf(RegisterHandler.User);
    // `user_type` is absent from the answer and must read as null, while the balance of 0 stays 0.
    expect(r.data?.user).toMatchObject({ id: 1, name: 'a', balance: 0, user_type: null });
  });

  // 17.0 is refused although it equals 17: the fraction makes `decodeJson` keep the number's text,
  // and `acceptInt` takes only digits with an optional minus sign. The same holds for 1500.0.
  test.each([
    ['{"data":{"session_id":"17"}}', login],
    ['{"data":{"session_id":17.0}}', login],
    ['{"data":{"token":5}}', login],
    ['{"data":{"token":"t","user":{"balance":1500.0}}}', register],
    ['{"data":{"token":"t","user":{"id":"1"}}}', register],
    ['{"data":{"user":[]}}', register],
    ['{"data":"x"}', register],
  ])('%s is unreadable', (body, read) => {
    expect(() => read(body)).toThrow(RecordError);
  });

  // `session_id` is given and `token` is filled in on reading, so writing the record back yields
  // more keys than the answer had. The envelope fields appear as null because only undefined drops
  // a key.
  test('a login record writes its default token and null envelope fields', () => {
    expect(ClsLogin.fromAnswer('{"data":{"session_id":5}}').toJson()).toEqual({
      data: { session_id: 5, token: '' },
      statusCode: null,
      success: null,
    });
  });
});

describe('payment and fare answers', () => {
  // Each helper returns only the payload, so the tables compare what lies under `data` and leave
  // the envelope aside.
  const balance = (body: string) => GetBalance.fromAnswer(body).data;
  const fare = (body: string) => clsGetPrice.fromAnswer(body).data;
  const order = (body: string) => ClsOrderComplete.fromAnswer(body).data;
  const invoice = (body: string) => ClsAddIncreamens.fromAnswer(body).data;
  // A balance of 0 must come back as 0, not as null. The invoice has no `url`, which reads as null
  // without failing the rest.
  test.each([
    ['balance', balance, '{"data":{"balance":0}}', { balance: 0 }],
    ['fare', fare, '{"data":{"price":45000}}', { price: 45000 }],
    ['order', order, '{"data":{"id":91,"total_price":52000}}', { id: 91, total_price: 52000 }],
    ['invoice', invoice, '{"data":{"price":10000,"status":"OPEN","id":3}}', { price: 10000, url: null, id: 3 }],
  ])('the %s answer reads its payload', (_, read, body, expected) => {
    expect(read(body)).toMatchObject(expected);
  });

  // Amounts here are integers: 12.5, 12.0 and "12" all fail. The total of a completed order is a
  // number too, while the orders in the customer's list carry theirs as text.
  test.each([
    [balance, '{"data":{"balance":12.5}}'],
    [balance, '{"data":{"balance":12.0}}'],
    [balance, '{"data":{"balance":"12"}}'],
    [order, '{"data":{"id":1,"total_price":"52000"}}'],
    [invoice, '{"data":{"url":"https://pay","data":{"a":1}}}'],
  ])('case %# rejects %s', (read, body) => {
    expect(() => read(body)).toThrow(RecordError);
  });

  // Reading does not judge the status: a 500 with success false is returned like any other answer,
  // so callers have to look at these fields themselves.
  test('an envelope without data has a null payload whatever it says', () => {
    expect(GetBalance.fromAnswer('{"statusCode":500,"success":false}')).toMatchObject({ data: null, statusCode: 500, success: false });
  });
});

describe('order answers', () => {
  // The two helpers take the same kind of field text but read it with different classes, whose
  // defaults for missing texts differ.
  const customerOrder = (fields: string) => ClsLastCardCustomer.fromAnswer(`{"data":[{${fields}}]}`).data?.[0];
  const courierOrder = (fields: string) => ClsMainDelivery.fromAnswer(`{"data":[{${fields}}]}`).data?.[0];
  // Its slug contains "store", which the courier order needs before it reads `products`.
  const storeService = '"service":{"id":1,"slug":"store"}';

  test('absent and null data give no list; an empty array an empty one', () => {
    expect(ClsLastCardCustomer.fromAnswer('{}').data).toBeNull();
    expect(ClsLastCardCustomer.fromAnswer('{"data":null}').data).toBeNull();
    expect(ClsLastCardCustomer.fromAnswer('{"data":[]}').data).toEqual([]);
  });

  test('a customer order: missing texts default to the empty text, the courier stays null', () => {
    const o = customerOrder('"id":5,"total_price":"52000","order_status":"PENDING","service":{"slug":"transfer"}');
    expect(o).toMatchObject({ id: 5, pay_method: '', created_at: '', updated_at: '', meta: null, delivery: null });
    expect(o?.service).toMatchObject({ slug: 'transfer', created_at: '', updated_at: '', deleted_at: '' });
    // The camelCase names must give the same values as the snake_case keys, including the empty
    // text for a missing payment method.
    expect([o?.orderStatus, o?.totalPrice, o?.payMethod]).toEqual(['PENDING', '52000', '']);
    expect(customerOrder('"delivery":{"name":"رضا","phone":"0912"}')?.delivery).toMatchObject({ name: 'رضا', created_at: '' });
    expect(customerOrder('"id":1')?.service).toBeNull();
  });

  // The same missing fields that become empty texts in a customer order stay null here, so a
  // screen that shows both must handle both.
  test('a courier order keeps missing texts null', () => {
    expect(courierOrder(storeService)).toMatchObject({ pay_method: null, created_at: null, updated_at: null });
  });

  // The last column is the expected length, with null for no list at all. Products are read only
  // when the slug contains "store" in lower case: "my_store_x" counts, "Store" does not. For a
  // transfer the value is not even looked at, so 5 under `products` gives null where a store order
  // would fail.
  test.each([
    ['a store slug with products', `${storeService},"products":[{"store_title":"کافه","products":[{"title":"چای","count":2}]}]`, 1],
    ['a slug that contains store', '"service":{"slug":"my_store_x"},"products":[]', 0],
    ['a transfer slug with products', '"service":{"slug":"transfer"},"products":[{"store_title":"x"}]', null],
    ['a capitalised Store slug', '"service":{"slug":"Store"},"products":[]', null],
    ['a store slug without products', storeService, null],
    ['no service', '"products":[{"store_title":"x"}]', null],
    ['a service without slug', '"service":{"id":1},"products":[]', null],
    ['a transfer slug with products of a wrong kind', '"service":{"slug":"transfer"},"products":5', null],
  ])('products for %s', (_, fields, count) => {
    const o = courierOrder(fields);
    // Null is kept apart from undefined: if no order came back, the result is undefined and
    // matches neither null nor a count.
    expect(o?.products === null ? null : o?.products?.length).toBe(count);
  });

  test('product lines of a courier order keep their order and kinds', () => {
    const o = courierOrder(`${storeService},"user":{"name":"مریم","phone":"0935"},
      "products":[{"store_title":"a","products":[{"title":"x","price":1,"count":2},{"title":"y"}]},{"store_title":"b"}]`);
    expect(o?.products?.map((s) => s.store_title)).toEqual(['a', 'b']);
    expect(o?.products?.[0]?.products?.map((p) => p.title)).toEqual(['x', 'y']);
    expect(o?.user).toBeInstanceOf(ClsMainDelivery.User);
    expect(o?.service).toBeInstanceOf(ClsMainDelivery.Service);
    // `products` depends on the service when read, yet it is written back like any other field.
    expect(o?.toJson().products).toHaveLength(2);
  });

  // Each case is a function because the error must arise inside `expect`, not while the table is
  // built. Text fields convert nothing: 52000 without quotation marks fails as a price, and so
  // does an object as `meta`. The count 2.0 fails two lists deep.
  test.each([
    ['a real under a product count', () => courierOrder(`${storeService},"products":[{"products":[{"count":2.0}]}]`)],
    ['a number under a customer order price', () => customerOrder('"price":52000')],
    ['a text under a customer order id', () => customerOrder('"id":"5"')],
    ['a number under an order meta', () => customerOrder('"meta":{}')],
    ['a date that is not a text under email_verified_at', () => customerOrder('"delivery":{"email_verified_at":5}')],
    ['a number under a courier service date', () => courierOrder('"service":{"slug":"store","created_at":1}')],
    ['a non-object user', () => courierOrder('"user":"x"')],
  ])('%s is unreadable', (_, read) => {
    expect(read).toThrow(RecordError);
  });

  test('dates under the fields that normally hold null are tolerated', () => {
    // The quotation marks are part of the constant so that it can be pasted into JSON; `slice(1,
    // -1)` takes them off for the comparison.
    const at = '"2024-01-01T10:00:00.000000Z"';
    expect(customerOrder(`"delivery":{"email_verified_at":${at}}`)?.delivery?.email_verified_at).toBe(at.slice(1, -1));
    expect(courierOrder(`"service":{"slug":"store","created_at":${at},"deleted_at":null},"user":{"email_verified_at":null}`)).toBeDefined();
  });

  test('one order detail: stores and lines in array order', () => {
    const d = ClsLastCardCustomer_Product.fromAnswer(
      '{"data":[{"store_title":"a","products":[{"title":"x","price":1000,"count":2,"image":"i","thumb":"t"}]},{"store_title":"b","products":[]}]}',
    );
    expect(d.data?.map((s) => s.storeTitle)).toEqual(['a', 'b']);
    expect(d.data?.[0]?.products?.[0]).toMatchObject({ price: 1000, count: 2, image: 'i', thumb: 't' });
    // The same count written as 2.0 instead of 2 fails the whole detail, and the message names the
    // field.
    expect(() => ClsLastCardCustomer_Product.fromAnswer('{"data":[{"products":[{"count":2.0}]}]}')).toThrow(/count/);
  });
});

describe('order meta texts', () => {
  // These records are read straight from their own text, with no envelope or data list around
  // them.
  test('a shop meta', () => {
    expect(ClsdetailsProduct.fromAnswer('{"details":"زنگ نزنید","address":"خیابان"}')).toMatchObject({ details: 'زنگ نزنید' });
    expect(() => ClsdetailsProduct.fromAnswer('{"details":5}')).toThrow(RecordError);
  });

  test('a transfer meta', () => {
    const m = ClsLastCartMersel.fromAnswer(
      '{"locations":{"start":{"Latitude":"35.7","longitude":"51.4"},"end":{"latitude":"35.8","longitude":"51.5"}},' +
        '"transport":{"slug":"car","id":1,"price":100},"map":{"start_address":"a","end_address":"b","geometry":"_p~iF~ps|U"}}',
    );
    expect(m.locations?.start).toMatchObject({ Latitude: '35.7', longitude: '51.4' });
    // Keys are matched exactly, including case. The end point has "latitude" in lower case, so its
    // `Latitude` is null, while the start point, written with a capital, is read.
    expect(m.locations?.end?.Latitude).toBeNull();
    expect(m.transport).toBeInstanceOf(ClsLastCartMersel.Transport);
    expect(m.map).toMatchObject({ startAddress: 'a', geometry: '_p~iF~ps|U' });
    // An empty `transport` is enough for a valid record; the parts that are absent become null.
    expect(ClsLastCartMersel.fromAnswer('{"transport":{}}')).toMatchObject({ map: null, locations: null });
    // Coordinates are texts in this record, so a bare 35.7 is refused, unlike the route distances
    // below.
    expect(() => ClsLastCartMersel.fromAnswer('{"locations":{"start":{"Latitude":35.7}}}')).toThrow(/Latitude: expected a text/);
  });
});

describe('Map.ir answers', () => {
  // Gives a complete route and appends the extra fields at the end. A repeated key keeps its last
  // value, so ',"duration":null' overrides the 2 written earlier; the leading comma is part of the
  // argument.
  const route = (fields: string) => `{"geometry":"g","legs":[],"distance":1,"duration":2,"weight":3${fields}}`;

  test('reals are read through their text: integers, reals and numeric texts pass', () => {
    const r = clsPoyline.fromAnswer(
      `{"code":"Ok","routes":[${route(',"distance":"1234.5","duration":60')}],` +
        '"waypoints":[{"hint":"h","distance":0.5,"name":"n","location":[51.4,35.7]}]}',
    ).routes?.[0];
    // The text "1234.5" and the integer 60 replace the template's distance and duration, while the
    // weight of 3 comes from the template itself.
    expect([r?.distance, r?.duration, r?.weight]).toEqual([1234.5, 60, 3]);
  });

  // Distances, durations and weights are required, so absent and null both fail instead of turning
  // into 0. The first case writes its own route because the template already has a weight. "far"
  // fails because it is not a decimal number.
  test.each([
    ['a route without weight', `{"routes":[{"distance":1,"duration":2}]}`, /routes\[0\].weight/],
    ['a null duration', `{"routes":[${route(',"duration":null')}]}`, /duration/],
    ['a leg without distance', `{"routes":[${route(',"legs":[{"duration":1,"weight":1}]')}]}`, /legs\[0\].distance/],
    ['a waypoint without location', '{"waypoints":[{"distance":1}]}', /location/],
    ['a text that is no number', `{"routes":[${route(',"distance":"far"')}]}`, /distance/],
  ])('%s is unreadable', (_, body, message) => {
    expect(() => clsPoyline.fromAnswer(body)).toThrow(message);
  });

  test('no routes key gives no list, an empty array an empty one', () => {
    expect(clsPoyline.fromAnswer('{"code":"Ok"}').routes).toBeNull();
    expect(clsPoyline.fromAnswer('{"routes":[]}').routes).toEqual([]);
  });

  test('reverse geocoding', () => {
    expect(AddressToString.fromAnswer('{"address":"تهران، آزادی"}')).toMatchObject({ address: 'تهران، آزادی', geom: null });
    // The coordinates here are texts and stay texts; nothing turns them into numbers.
    expect(AddressToString.fromAnswer('{"geom":{"type":"Point","coordinates":["51.4","35.7"]}}').geom?.coordinates).toEqual(['51.4', '35.7']);
    // The position may be absent altogether, but once `geom` is present its coordinates are
    // required.
    expect(() => AddressToString.fromAnswer('{"geom":{"type":"Point"}}')).toThrow(/geom.coordinates/);
    // A postal code made only of digits must still arrive in quotation marks, since a text field
    // does not accept a number.
    expect(() => AddressToString.fromAnswer('{"postal_code":1234567890}')).toThrow(/postal_code/);
  });
});
