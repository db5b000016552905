// Every demo answer, fetched over HTTP from a running stand-in, must read with the app's own
// records: a wrong kind anywhere (a real for an integer, a number for a text) fails here.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, DEMO_ACCOUNTS } from './index.ts';
import { BROKEN_ICON_SLUG, ICON_PACKAGE, NO_LIST_INDEX, NO_PRODUCTS_INDEX, storeIndex } from './demo/catalogue.ts';
import { BROKEN_TRANSFER_META } from './demo/state.ts';
import { ClsCenterInit } from '../src/class/ClsCenterInit.ts';
import { ClsInit } from '../src/class/ClsInit.ts';
import { ClsStoreProduct } from '../src/class/ClsStoreProduct.ts';
import { ClsLogin } from '../src/class/ClsLogin.ts';
import { RegisterHandler } from '../src/class/RegisterHandler.ts';
import { ClsOrderComplete } from '../src/class/ClsOrderComplete.ts';
import { GetBalance } from '../src/class/GetBalance.ts';
import { ClsAddIncreamens } from '../src/class/ClsAddIncreamens.ts';
import { ClsLastCardCustomer } from '../src/class/ClsLastCardCustomer.ts';
import { ClsLastCardCustomer_Product } from '../src/class/ClsLastCardCustomer_Product.ts';
import { ClsMainDelivery } from '../src/class/ClsMainDelivery.ts';
import { clsGetPrice } from '../src/class/clsGetPrice.ts';
import { AddressToString } from '../src/class/AddressToString.ts';
import { clsPoyline } from '../src/class/clsPoyline.ts';
import { ClsdetailsProduct } from '../src/class/ClsdetailsProduct.ts';
import { ClsLastCartMersel } from '../src/class/ClsLastCartMersel.ts';
import { ClsIconHandler } from '../src/class/ClsIconHandler.ts';
import { decodeJson } from '../src/class/json.ts';
import { MapirPoyline } from '../src/Tools/MapirPoyline.ts';

let server: Awaited<ReturnType<typeof startDevServer>>;
const customer = DEMO_ACCOUNTS.customer.token;
const courier = DEMO_ACCOUNTS.courier.token;

beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(async () => {
  await server.close();
});

/**
 * A body makes it a POST, none a GET. `init` is spread last, so it wins over both: headers passed
 * there replace the default ones whole instead of joining them. The status is returned, not
 * judged.
 */
async function call(path: string, body?: unknown, init: RequestInit = {}): Promise<{ status: number; text: string }> {
  const res = await fetch(server.origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    ...init,
  });
  return { status: res.status, text: await res.text() };
}

async function ok(path: string, body?: unknown, init?: RequestInit): Promise<string> {
  const answer = await call(path, body, init);
  // The path is the assertion's message, so a failure inside the loops over stores and orders
  // names the request that broke.
  expect(answer.status, path).toBe(200);
  return answer.text;
}

const city = (slug: string, path: string) => `/city/${slug}/api/v1/${path}`;

// The record readers check every kind; these views only name what the assertions look at.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the view is the caller's choice
function read<V>(reader: { fromAnswer(text: string): unknown }, text: string): V {
  // The cast checks nothing at run time. The kinds are checked by the reader; a field misnamed in
  // a view shows up as undefined in the assertions.
  return reader.fromAnswer(text) as V;
}
interface MetaView {
  pin: boolean | null;
  own_basket: boolean | null;
  custom_field: { fields: unknown[] | null } | null;
}
interface InitView {
  data: {
    user: { user_type: string | null } | null;
    stores: { id: number; location: string | null; meta: MetaView | null }[] | null;
    stores_category: { slug: string | null; icon: string | null }[] | null;
    transport: unknown[] | null;
  } | null;
}
/**
 * `meta` is JSON kept as text inside the answer, so reading the order does not read it; the test
 * decodes it in a second step.
 */
interface CustomerOrderView {
  id: number;
  order_status: string | null;
  meta: string | null;
  service: { slug: string | null } | null;
}
interface CourierOrderView extends CustomerOrderView {
  products: unknown[] | null;
  user: { name: string | null } | null;
}
/**
 * The decoded meta of a transfer order. The latitude is text, and `geometry` is an encoded
 * polyline for MapirPoyline.
 */
interface TransferMetaView {
  locations: { start: { Latitude: string | null } | null } | null;
  map: { geometry: string | null } | null;
}

describe('demo answers read with the app records', () => {
  it.each(['tehran', 'mashhad'])('start-up of %s: stores, categories, transports and the signed-in user', async (slug) => {
    const central = read<{ data: { cities: { server: string }[] } | null }>(ClsCenterInit, await ok('/central/api/v1/center/init', { _token: null }));
    // The central list has to name the very address that `city` builds its paths under, or the app
    // would be sent to a server these tests never ask.
    expect(central.data?.cities.map((c) => c.server)).toContain(`${server.origin}/city/${slug}`);

    const init = read<InitView>(ClsInit, await ok(city(slug, 'init'), { _token: customer })).data;
    expect(init?.user?.user_type).toBe('CUSTOMER');
    const stores = init?.stores ?? [];
    // A lower bound and not an exact count, so the demo catalogue can grow without touching this
    // test.
    expect(stores.length).toBeGreaterThanOrEqual(200);
    // Some locations lack a comma, so the app's filter has something to drop.
    const mapped = stores.filter((s) => s.location?.includes(','));
    expect(mapped.length).toBeLessThan(stores.length);
    expect(stores.some((s) => s.meta?.own_basket === true && (s.meta.custom_field?.fields?.length ?? 0) > 0)).toBe(true);
    expect(stores.some((s) => s.meta?.pin === true)).toBe(true);
    expect(init?.transport?.length).toBeGreaterThanOrEqual(3);

    // Store points are spread over the city, not piled on its centre.
    const lats = mapped.map((s) => Number(s.location?.split(',')[0]));
    // In degrees of latitude, so the stores span more than about 5.5 km from south to north. A
    // latitude that is no number makes the difference NaN, which fails here as well.
    expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(0.05);

    for (const category of init?.stores_category ?? []) {
      // An icon that names the package is itself JSON in a text. The category with
      // BROKEN_ICON_SLUG names it too or may do so, but is exempt from the checks below.
      if (category.icon?.includes(ICON_PACKAGE) && category.slug !== BROKEN_ICON_SLUG) {
        const icon = ClsIconHandler.fromJson(decodeJson(category.icon));
        expect(Number(icon.CodePoint)).toBeGreaterThan(0xe000);
        // Six upper-case hex digits with no hash sign: FF8800 passes, ff8800 and #FF8800 do not.
        expect(icon.ColorBorder).toMatch(/^[0-9A-F]{6}$/);
      }
    }
    // At least one category must have an icon of another sort; a null icon counts as one, since
    // the optional call then gives undefined.
    expect(init?.stores_category?.some((c) => !c.icon?.includes(ICON_PACKAGE))).toBe(true);
  });

  it('the products of every tehran store', async () => {
    // No token is sent here, so the same start-up address must answer without a user, unlike the
    // signed-in case above.
    const init = read<InitView>(ClsInit, await ok(city('tehran', 'init'), {})).data;
    expect(init?.user).toBeNull();
    const kinds = new Set<string>();
    for (const store of init?.stores ?? []) {
      const answer = read<{ data: { price_discount: number | null }[] | null }>(ClsStoreProduct, await ok(city('tehran', `store/products/${String(store.id)}`), { _token: null }));
      // The special stores are fixed by their place in the city's catalogue, not by id, so the id
      // is turned back into its index first.
      const index = storeIndex('tehran', store.id);
      // One store has no products and one answers without its list.
      if (index === NO_LIST_INDEX) expect(answer.data).toBeNull();
      // The store without a list becomes an empty one here, so the loop below passes over it.
      const products = answer.data ?? [];
      if (index !== NO_PRODUCTS_INDEX && index !== NO_LIST_INDEX) expect(products.length).toBeGreaterThan(0);
      // Null and 0 are told apart on purpose of the check: null gives none, 0 gives zero and 5000
      // gives discount.
      for (const p of products) kinds.add(p.price_discount === null ? 'none' : p.price_discount > 0 ? 'discount' : 'zero');
    }
    // Sorted, because a Set keeps the order in which the kinds were first met, and that follows
    // the catalogue. All three must occur somewhere in the city.
    expect([...kinds].sort()).toEqual(['discount', 'none', 'zero']);
  });

  it('sign-in answers of a known and of a new number', async () => {
    const login = ClsLogin.fromAnswer(await ok(city('tehran', 'auth/login'), { phone: DEMO_ACCOUNTS.customer.phone }));
    // The session id ties the two steps together: login hands it out and verify must send it back
    // with the code and the same phone.
    const session = String(login.data?.session_id);
    const verified = RegisterHandler.fromAnswer(await ok(city('tehran', 'auth/verify'), { code: '1234', phone: DEMO_ACCOUNTS.customer.phone, session_id: session }));
    expect(verified.data?.token).toBe(customer);

    const phone = '09351234567';
    const first = ClsLogin.fromAnswer(await ok(city('tehran', 'auth/login'), { phone }));
    // Kept as text because it is read twice: as a RegisterHandler, where the null token says the
    // number has no account, and as a ClsLogin for the session id that registration sends.
    const unknownText = await ok(city('tehran', 'auth/verify'), { code: '1234', phone, session_id: String(first.data?.session_id) });
    expect(RegisterHandler.fromAnswer(unknownText).data?.token).toBeNull();
    const again = ClsLogin.fromAnswer(unknownText).data?.session_id;
    const registered = read<{ data: { token: string | null; user: { name: string | null } | null } | null }>(RegisterHandler, await ok(city('tehran', 'auth/register'), { phone, name: 'سارا', session_id: String(again) }));
    expect(registered.data?.user?.name).toBe('سارا');
    // The new token's value is not fixed, so it only has to hold something other than white space;
    // null fails too.
    expect(registered.data?.token).toMatch(/\S/);
  });

  it('orders, their details and meta texts, for the customer and the courier', async () => {
    const list = read<{ data: CustomerOrderView[] | null }>(ClsLastCardCustomer, await ok(city('tehran', 'order/list'), { _token: customer })).data ?? [];
    // Service and status joined, such as store:PENDING, so the loop below can ask for each of the
    // six pairs and not just for each status somewhere.
    const seen = new Set(list.map((o) => `${o.service?.slug ?? ''}:${o.order_status ?? ''}`));
    for (const kind of ['store', 'transfer']) {
      for (const status of ['PENDING', 'ACCEPT', 'REJECT']) expect(seen).toContain(`${kind}:${status}`);
      // Each service also needs an order in some other state. An order without a status counts, as
      // its empty text matches none of the three words.
      expect(list.some((o) => o.service?.slug === kind && !/PENDING|ACCEPT|REJECT/.test(o.order_status ?? ''))).toBe(true);
    }
    // Decoding a route writes a console line per point. The spy is taken off in the finally, so a
    // failed assertion does not leave the console silent for later tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // One transfer carries a meta the back end saved cut off.
      expect(list.filter((o) => o.meta === BROKEN_TRANSFER_META)).toHaveLength(1);
      for (const order of list) {
        if (order.meta === BROKEN_TRANSFER_META) continue;
        if (order.service?.slug === 'transfer') {
          const meta = ClsLastCartMersel.fromJson(decodeJson(order.meta ?? '')) as unknown as TransferMetaView;
          // A missing start gives Number(undefined), which is NaN and fails the comparison, so no
          // separate check for null is needed.
          expect(Number(meta.locations?.start?.Latitude)).toBeGreaterThan(30);
          expect((await MapirPoyline.decode(meta.map?.geometry, 5)).length).toBeGreaterThan(1);
        } else {
          // Metas of five characters or fewer, null included, are taken as holding no details. For
          // the others the result is dropped: the check is that reading does not throw.
          if ((order.meta ?? '').length > 5) ClsdetailsProduct.fromJson(decodeJson(order.meta ?? ''));
          const detail = read<{ data: { products: unknown[] | null }[] | null }>(ClsLastCardCustomer_Product, await ok(city('tehran', `order/list/${String(order.id)}`), { _token: customer }));
          // The details come as a list whose first entry holds the products. If any step is
          // missing the value is undefined, which fails the assertion.
          expect(detail.data?.[0]?.products?.length).toBeGreaterThan(0);
        }
      }
    } finally {
      log.mockRestore();
    }

    const waiting = read<{ data: CourierOrderView[] | null }>(ClsMainDelivery, await ok(city('tehran', 'delivery/orders/new'), { _token: courier })).data ?? [];
    expect(waiting.some((o) => o.service?.slug === 'store' && (o.products?.length ?? 0) > 0)).toBe(true);
    expect(waiting.some((o) => o.service?.slug === 'transfer')).toBe(true);
    // `every` would pass on an empty list, but the two checks above have already required orders.
    // An empty name fails like a null one.
    expect(waiting.every((o) => o.user?.name)).toBe(true);
    // Some with this courier, so the courier's views can call the customer.
    expect(waiting.some((o) => (o as { delivery?: unknown }).delivery)).toBe(true);
    expect(waiting.some((o) => o.meta === BROKEN_TRANSFER_META)).toBe(true);
  });

  it('money answers: fare, order creation, settlement, invoice and balance', async () => {
    // The balance below is compared with an exact amount, so whatever the earlier tests left on
    // the shared server has to go first.
    server.standIn.reset();
    const point = { start_latitude: '35.7', start_longitude: '51.4', end_latitude: '35.75', end_longitude: '51.41' };
    const fare = clsGetPrice.fromAnswer(await ok(city('tehran', 'transport/getPrice'), { ...point, transport: 'economy', _token: customer }));
    expect(fare.data?.price).toBeGreaterThan(0);

    const taxi = ClsOrderComplete.fromAnswer(await ok(city('tehran', 'order/init'), {
      _token: customer, pay_method: 'CREDIT', service_type: 'transfer', ...point, transport: 'economy', geometry: '', start_address: 'الف', end_address: 'ب',
    }));
    // The order repeats the points and the transport of the fare request, so the price charged
    // must be the one quoted.
    expect(taxi.data?.total_price).toBe(fare.data?.price);
    await ok(city('tehran', 'order/complete'), { _token: customer, id: taxi.data?.id });
    // Read only after order/complete, the step that follows order/init for a credit payment. The
    // token goes in the query because this is a GET without a body.
    const balance = GetBalance.fromAnswer(await ok(`${city('tehran', 'balance/get')}?_token=${customer}`));
    // 250000 is the customer's balance after the reset; a fare of 40000 would leave 210000.
    expect(balance.data?.balance).toBe(250000 - (fare.data?.price ?? 0));

    const invoice = ClsAddIncreamens.fromAnswer(await ok(city('tehran', 'invoice/increaseBalance'), { _token: customer, price: 50000 }));
    expect(invoice.data?.url).toMatch(new RegExp(`^${server.origin}/payment/`));
  });

  it('Map.ir reverse geocoding and routes with alternatives', async () => {
    // These replace the default headers of `call`, so the content type is given again next to the
    // key.
    const headers = { 'content-Type': 'application/json', 'x-api-key': 'dev-mapir-key' };
    const address = AddressToString.fromAnswer(await ok('/mapir/reverse/no?lat=35.7&lon=51.4', undefined, { headers }));
    expect(address.address).toMatch(/^تهران، /);
    // The method is named because no body is sent, which would otherwise make it a GET. The path
    // has longitude before latitude, the reverse of the order in the geocoding query above.
    const route = read<{ routes: { duration: number }[] | null }>(clsPoyline, await ok('/mapir/routes/route/v1/driving/51.4,35.7;51.41,35.75?alternatives=true&steps=false&overview=full', undefined, { method: 'POST', headers }));
    const durations = route.routes?.map((r) => r.duration) ?? [];
    // A first route without a duration, then two of equal duration and a third way.
    expect(durations).toHaveLength(4);
    // The reader gives 0, not null, for the route without a duration, so choosing the smallest
    // number would pick that route.
    expect(durations[0]).toBe(0);
    expect(durations[1]).toBeGreaterThan(0);
    expect(durations[2]).toBe(durations[1]);
  });
});
