// What the stand-in does beyond answering shapes: refusals in the back end's error form, state
// that follows the app's calls, and a reset that puts the demo back for the next test.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, DEMO_ACCOUNTS } from './index.ts';
import { UPDATE_FILE_SIZE } from './city.ts';

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and the it.each tables are
 * evaluated; only hooks and test bodies may read it.
 */
let server: Awaited<ReturnType<typeof startDevServer>>;
const customer = DEMO_ACCOUNTS.customer.token;

beforeAll(async () => {
  // No test names a port. Addresses come from server.origin or from a url inside an answer, so
  // whichever port the server ends up on will do.
  server = await startDevServer(0);
});
afterAll(async () => {
  await server.close();
});
// One server and one demo state are shared by all tests here. Without this, an order paid in one
// test would change the balance of 250000 that another counts on.
beforeEach(() => {
  server.standIn.reset();
});

/**
 * Spreads the caller's headers last, so they can add to or replace Content-Type. An undefined body
 * makes JSON.stringify return undefined, and fetch then sends no body. The answer must be JSON
 * whatever its status, since res.json() rejects otherwise.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}
const api = (path: string) => `/city/tehran/api/v1/${path}`;

/**
 * Runs the real login step, so the phone must pass its format check. A refused login has no
 * session_id, and the helper would then return the text "undefined" and fail only at the later
 * call.
 */
async function sessionFor(phone: string): Promise<string> {
  const { body } = await post(api('auth/login'), { phone });
  return String((body.data as { session_id: number }).session_id);
}

describe('refusals carry the first message of a field', () => {
  // A complete, valid taxi request. Rows spread it and spoil one field, so the refusal can only
  // come from that field; pay_method and service_type matter to order/init but not to getPrice.
  const taxi = { _token: customer, pay_method: 'CASH', service_type: 'transfer', start_latitude: '35.7', start_longitude: '51.4', end_latitude: '35.75', end_longitude: '51.41', transport: 'economy' };
  it.each([
    ['login without a number', 'auth/login', { phone: '' }, 422, 'phone'],
    ['login with a short number', 'auth/login', { phone: '0912123' }, 422, 'phone'],
    ['register without a checked session', 'auth/register', { phone: '09121112233', name: 'نام', session_id: '1' }, 422, 'session_id'],
    ['a shop order without a point', 'order/init', { _token: customer, service_type: 'store', pay_method: 'CASH', location: '', products_id: [100101], product_count: [1] }, 422, 'location'],
    ['a shop order of an unknown product', 'order/init', { _token: customer, service_type: 'store', pay_method: 'CASH', location: '35.7,51.4', products_id: [99], product_count: [1] }, 422, 'products_id'],
    ['a taxi order of an unknown car type', 'order/init', { ...taxi, transport: 'jet' }, 422, 'transport'],
    ['a fare without a destination', 'transport/getPrice', { ...taxi, end_latitude: '' }, 422, 'end_latitude'],
    ['an order list without a token', 'order/list', { _token: null }, 401, '_token'],
    ['new courier orders for a customer', 'delivery/orders/new', { _token: customer }, 403, '_token'],
    ['a top-up of nothing', 'invoice/increaseBalance', { _token: customer, price: 0 }, 422, 'price'],
  ])('%s', async (_name, path, body, status, field) => {
    const answer = await post(api(path), body);
    expect(answer.status).toBe(status);
    // The refused field has to be the key itself, not just some error. The optional chaining below
    // turns a missing key into a failed match instead of a TypeError, and the character range
    // demands a message in Arabic script.
    const messages = (answer.body.data as Record<string, string[]>)[field];
    expect(messages?.[0]).toMatch(/[\u0600-\u06FF]/);
  });

  it('a wrong code keeps the session for another try with the right one', async () => {
    // This number already has an account, so the right code yields a token. A number without one
    // would get token null and a new session instead.
    const phone = DEMO_ACCOUNTS.courier.phone;
    const session = await sessionFor(phone);
    const wrong = await post(api('auth/verify'), { code: '9999', phone, session_id: session });
    expect(wrong.status).toBe(422);
    expect(wrong.body.data).toEqual({ code: ['کد وارد شده صحیح نیست'] });
    const right = await post(api('auth/verify'), { code: '1234', phone, session_id: session });
    expect((right.body.data as { token: string }).token).toBe(DEMO_ACCOUNTS.courier.token);
    // A session serves one sign-in only.
    expect((await post(api('auth/verify'), { code: '1234', phone, session_id: session })).status).toBe(422);
  });

  it('a session of another number is refused', async () => {
    // The session belongs to 09120000009 while the call names the customer's number. The handler
    // compares the two before it looks at the code, so even the right code ends in 422.
    const session = await sessionFor('09120000009');
    expect((await post(api('auth/verify'), { code: '1234', phone: DEMO_ACCOUNTS.customer.phone, session_id: session })).status).toBe(422);
  });

  it.each([
    ['without a key', {}, 401],
    ['with a wrong key', { 'x-api-key': 'other' }, 401],
    ['with the key', { 'x-api-key': 'dev-mapir-key' }, 200],
  ])('Map.ir answers %s', async (_name, headers, status) => {
    expect((await fetch(`${server.origin}/mapir/reverse/no?lat=35.7&lon=51.4`, { headers })).status).toBe(status);
    // The same headers go to both services. The reverse lookup names lat and lon in its query,
    // while the route path puts longitude first: 51.4,35.7 is the same point.
    expect((await post('/mapir/routes/route/v1/driving/51.4,35.7;51.41,35.75', undefined, headers)).status).toBe(status);
  });
});

describe('demo state', () => {
  it('a placed shop order shows in the customer list and the courier list; reset removes it', async () => {
    // The two products come from different stores: dividing the ids by 100 and rounding down gives
    // 1001 and 1002. That is why the detail below has two groups, [[2], [1]], rather than one
    // group of two lines.
    const placed = await post(api('order/init'), {
      _token: customer, service_type: 'store', location: '35.71,51.42', details: 'زنگ دوم', pay_method: 'CASH', products_id: [100102, 100201], product_count: [2, 1], address: 'ونک',
    });
    expect(placed.status).toBe(200);
    const { id, total_price } = placed.body.data as { id: number; total_price: number };

    const list = (await post(api('order/list'), { _token: customer })).body.data as { id: number; total_price: string; meta: string }[];
    // The list is sorted newest first, so the order just placed must lead it. Its total is a
    // string here but a number in the order/init answer, hence the String() call.
    expect(list[0]).toMatchObject({ id, total_price: String(total_price) });
    // The meta field is JSON text inside the JSON answer and needs a second parse.
    expect(JSON.parse(list[0]?.meta ?? '{}')).toEqual({ details: 'زنگ دوم', address: 'ونک' });
    const detail = (await post(api(`order/list/${String(id)}`), { _token: customer })).body.data as { products: { count: number }[] }[];
    expect(detail.map((s) => s.products.map((p) => p.count))).toEqual([[2], [1]]);

    // A new order is PENDING with no courier assigned, which is enough to put it in this list; it
    // needs no payment first.
    const waiting = (await post(api('delivery/orders/new'), { _token: DEMO_ACCOUNTS.courier.token })).body.data as { id: number }[];
    expect(waiting.map((o) => o.id)).toContain(id);

    server.standIn.reset();
    const after = (await post(api('order/list'), { _token: customer })).body.data as { id: number }[];
    expect(after.map((o) => o.id)).not.toContain(id);
  });

  it('the wallet pays an order once, refuses when short, and a paid invoice tops it up', async () => {
    // This route is a GET that takes its token from the query, so the post helper doesn't fit.
    const balance = async (token: string) =>
      ((await (await fetch(`${server.origin}${api('balance/get')}?_token=${token}`)).json()) as { data: { balance: number } }).data.balance;
    const order = async (token: string) =>
      ((await post(api('order/init'), { _token: token, service_type: 'store', location: '35.7,51.4', pay_method: 'CREDIT', products_id: [100101], product_count: [1] })).body.data as { id: number; total_price: number });

    // Placing a CREDIT order takes nothing from the wallet. The money moves in order/complete, so
    // the balance is compared only after that call.
    const first = await order(customer);
    expect((await post(api('order/complete'), { _token: customer, id: first.id })).status).toBe(200);
    expect(await balance(customer)).toBe(250000 - first.total_price);
    expect((await post(api('order/complete'), { _token: customer, id: first.id })).status).toBe(422);

    const empty = DEMO_ACCOUNTS.emptyWallet.token;
    const short = await order(empty);
    const refused = await post(api('order/complete'), { _token: empty, id: short.id });
    expect(refused.status).toBe(422);
    // Compares the whole key list, so a second error field beside balance would fail the test.
    expect(Object.keys(refused.body.data as object)).toEqual(['balance']);

    const invoice = (await post(api('invoice/increaseBalance'), { _token: empty, price: 70000 })).body.data as { id: number; url: string };
    expect(new URL(invoice.url).searchParams.get('invoice')).toBe(String(invoice.id));
    expect(server.demo.settleInvoice(invoice.id, true)).toBe(true);
    // Settling the same invoice again returns false, and the balance of exactly 70000 below shows
    // that the wallet was credited once.
    expect(server.demo.settleInvoice(invoice.id, true)).toBe(false);
    expect(await balance(empty)).toBe(70000);

    server.standIn.reset();
    expect(await balance(customer)).toBe(250000);
  });

  it('need_auth follows the city and can be set per test', async () => {
    const needAuth = async (slug: string) => ((await post(`/city/${slug}/api/v1/init`, {})).body.data as { need_auth: boolean }).need_auth;
    expect([await needAuth('tehran'), await needAuth('mashhad')]).toEqual([false, true]);
    // Overrides the setting for one city through the server's own demo state; the reset that
    // follows must bring back the city's default.
    server.demo.needAuth.set('tehran', true);
    expect(await needAuth('tehran')).toBe(true);
    server.standIn.reset();
    expect(await needAuth('tehran')).toBe(false);
  });
});

// Ties three figures together: the size in the central answer, the Content-Length header and the
// bytes received. The first two are compared as strings, the form in which both arrive.
it('the update file is as long as the start-up answers say, and says so in Content-Length', async () => {
  const central = (await post('/central/api/v1/center/init', { _token: null })).body.data as { update_file: { apk: string; size: string } };
  expect(central.update_file.size).toBe(String(UPDATE_FILE_SIZE));
  const res = await fetch(central.update_file.apk);
  expect(res.headers.get('content-length')).toBe(central.update_file.size);
  expect((await res.arrayBuffer()).byteLength).toBe(UPDATE_FILE_SIZE);
});
