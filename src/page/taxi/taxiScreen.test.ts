/*
 * Drives the taxi screen without drawing it, through a set of fake services. Two fake servers
 * answer by path and keep what was sent; camera moves, overlays, dialogs, payments, timers and log
 * lines land in arrays the tests read. A test reports a camera position first and then taps,
 * because a tap fixes the last reported centre. After a tap it waits a turn for the answers, then
 * compares the step flags, the state and the recordings.
 */
import { describe, expect, it } from 'vitest';
import { Transport } from '../../class/ClsInit.ts';
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { byPath, fakeServer, type Reply } from '../../testing/fakeServer.ts';
import { encodePolyline } from '../../../devserver/demo/geo.ts';
import { computeCentroid } from './taxiLogic.ts';
import { TaxiScreen, type TaxiServices } from './taxiScreen.ts';
import type { ResultPage } from '../payment/payment.ts';
import * as colors from '../../value/colors.ts';

/**
 * Wraps the data the way the city server's answers are read; the route server's answers have no
 * such wrapper and use the raw form below.
 */
const ok = (data: unknown, status = 200): Answer => ({ status, body: JSON.stringify({ data, statusCode: status, success: true }), json: true });
const raw = (body: unknown, status = 200): Answer => ({ status, body: JSON.stringify(body), json: true });

const O: LatLng = { lat: 35.7, lng: 51.4 };
/**
 * The whole-number longitude is deliberate: the requests must carry it as 51.0.
 */
const D: LatLng = { lat: 35.75, lng: 51.0 };
/**
 * Begins at the origin and ends at the destination.
 */
const ROUTE = [
  { lat: 35.7, lng: 51.4 },
  { lat: 35.72, lng: 51.2 },
  { lat: 35.75, lng: 51.0 },
];
/**
 * First in the default list, so it is the car selected on opening and the slug in the first fare
 * request.
 */
const car = new Transport({ id: 1, name: 'اقتصادی', slug: 'economy', price: 1, image: '' });
const van = new Transport({ id: 2, name: 'ون', slug: 'van', price: 2, image: '' });

/**
 * The routes of one answer share a geometry and differ in duration alone.
 */
function routesAnswer(durations: number[], points: LatLng[] = ROUTE): Answer {
  return raw({ code: 'Ok', routes: durations.map((d) => ({ geometry: encodePolyline(points), legs: [], distance: 1, duration: d, weight_name: 'w', weight: d })), waypoints: [] });
}

/**
 * An absent token or balance takes the default, while an explicit null is passed on as null.
 */
interface Options {
  city?: Record<string, Reply[]>;
  mapir?: Record<string, Reply[]>;
  token?: string | null;
  balance?: string | null;
  transports?: Transport[];
}

/**
 * Makes a fresh screen with its own recordings, so tests share no state. A path given in the
 * options replaces the default replies of that path as a whole, since the spread comes last.
 */
function setUp(o: Options = {}) {
  const city = fakeServer(byPath({ '/api/v1/transport/getPrice': [ok({ price: 50000 })], ...o.city }));
  const mapir = fakeServer(byPath({ '/routes/': [routesAnswer([100])], ...o.mapir }));
  const moves: { target: LatLng; zoom: number }[] = [];
  const overlays: { open: boolean }[] = [];
  const results: ResultPage[] = [];
  const shown: string[] = [];
  const paid: string[] = [];
  // Timers are collected and not run; a test fires one by calling it, with no real waiting.
  const timers: (() => void)[] = [];
  // Taken from the front one at a time; when none is left, the exit rule answers false.
  const exitAnswers: boolean[] = [];
  const logs: string[] = [];
  const services: TaxiServices = {
    city: city.city,
    mapir: mapir.mapir,
    token: () => Promise.resolve(o.token === undefined ? 'tok' : o.token),
    centerText: () => Promise.resolve('35.7,51.4'),
    balanceText: () => Promise.resolve(o.balance === undefined ? '50000' : o.balance),
    parsePoint: parseLatLng,
    devicePosition: () => Promise.resolve(null),
    transports: () => Promise.resolve(o.transports ?? [car, van]),
    // Puts the latitude into the address, which shows which point an address was asked for.
    reverseGeocode: (p) => Promise.resolve(`نشانی ${String(p.lat)}`),
    moveCamera: (target, zoom) => moves.push({ target, zoom }),
    // The open state is read through a getter: a plain property would stay at the value it had
    // when the overlay was made. Closing returns whether the overlay was open, so a second close
    // gives false.
    showOverlay: () => {
      const overlay = { open: true };
      overlays.push(overlay);
      return {
        get isOpen() {
          return overlay.open;
        },
        close: () => {
          const was = overlay.open;
          overlay.open = false;
          return was;
        },
      };
    },
    showSignIn: (m) => shown.push(`sign-in ${m}`),
    showError: (m) => shown.push(`error ${m}`),
    showResult: (page) => results.push(page),
    payments: {
      // Recorded before the request goes out, so a refused payment still appears in the list. The
      // request itself runs through the fake city server and can be refused there.
      settle: (token, id) => {
        paid.push(`settle ${token} ${String(id)}`);
        return city.city.orderComplete(JSON.stringify({ _token: token, id }));
      },
      // Keeps the price it was given, which shows whether the order's total or the shown fare was
      // billed.
      invoice: (token, id, price) => {
        paid.push(`invoice ${token} ${String(id)} ${String(price)}`);
        return city.city.increaseBalance(JSON.stringify({ _token: token, order_id: String(id), price }));
      },
      launch: (invoice) => paid.push(`launch ${invoice.url ?? ''}`),
      refreshBalance: () => paid.push('refresh'),
    },
    exitRule: () => Promise.resolve(exitAnswers.shift() ?? false),
    // The returned cancel function does nothing, so a cancelled timer would still be in the list.
    after: (_ms, run) => {
      timers.push(run);
      return () => undefined;
    },
    log: (line) => void logs.push(line),
  };
  const screen = new TaxiScreen(services);
  return { screen, city, mapir, moves, overlays, results, shown, paid, timers, exitAnswers, logs };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved fakes are
 * finished by then. A reply held back by a test stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const flags = (screen: TaxiScreen) => screen.state.stepFlags.map((f) => (f ? 1 : 0)).join('');

/** Opens the screen and places the origin at O and the destination at D. */
async function toRoute(t: ReturnType<typeof setUp>) {
  // The first wait lets the car types, the balance and the token load; without a car no fare would
  // be asked. The second lets the origin address arrive before the camera moves on to the
  // destination.
  t.screen.open(() => true);
  await settle();
  t.screen.markerData({ center: O, zoom: 16 });
  t.screen.buttonClick();
  await settle();
  t.screen.markerData({ center: D, zoom: 16 });
  t.screen.buttonClick();
  await settle();
}

describe('steps', () => {
  it('the origin fix, the destination pick and the route answer', async () => {
    const t = setUp();
    t.screen.open(() => true);
    await settle();
    expect(t.screen.state.selectedTransport).toBe(car);
    expect(t.screen.state.walletBalance).toBe('50000');
    t.screen.markerData({ center: O, zoom: 16 });
    t.screen.buttonClick();
    // Read before any wait: the tap itself sets the first two flags, and the fourth follows once
    // the address is in.
    expect(flags(t.screen)).toBe('110000');
    expect(t.moves[0]?.zoom).toBe(16);
    // Zoom 16 gives five steps, so the camera goes to about 35.70153.
    expect(t.moves[0]?.target.lat).toBeCloseTo(35.7 + 5 * 0.000305566841948, 12);
    await settle();
    expect(t.screen.state.addressLabels).toEqual(['نشانی 35.7', 'مقصد']);
    expect(flags(t.screen)).toBe('110100');

    t.screen.markerData({ center: D, zoom: 16.4 });
    t.screen.buttonClick();
    // The overlay is up as soon as the destination is tapped, before the route is asked.
    expect(t.overlays).toHaveLength(1);
    await settle();
    expect(t.mapir.sent.find((s) => s.path.startsWith('/routes/'))).toEqual({
      method: 'post',
      path: '/routes/route/v1/driving/51.4,35.7;51.0,35.75?alternatives=true&steps=false&overview=full',
      body: new ArrayBuffer(0),
    });
    // The fare is the first thing the city server sees, as the addresses come from a service of
    // their own.
    expect(t.city.sent[0]?.body).toEqual({ start_latitude: '35.7', start_longitude: '51.4', end_latitude: '35.75', end_longitude: '51.0', transport: 'economy', _token: 'tok' });
    expect(flags(t.screen)).toBe('111111');
    expect(t.overlays[0]?.open).toBe(false);
    expect(t.screen.state.routePoints).toEqual(ROUTE);
    // The mean of the three points is about 35.72333 and 51.2.
    expect(t.moves.at(-1)).toEqual({ target: computeCentroid(ROUTE), zoom: 14 });
    expect(t.screen.state.fare?.data?.price).toBe(50000);
  });

  it('the origin pin releases the origin in the destination step and does nothing on a drawn route', async () => {
    const t = setUp();
    await toRoute(t);
    // On a drawn route the tap must leave all six flags as they are.
    t.screen.markerStartTap();
    expect(flags(t.screen)).toBe('111111');
    t.screen.backArrow();
    expect(flags(t.screen)).toBe('110100');
    const p = { lat: 35.71, lng: 51.41 };
    t.screen.markerData({ center: p, zoom: 16.5 });
    t.screen.markerStartTap();
    // The origin flags drop and the address flag stays, so the address card remains while the
    // origin is picked again.
    expect(flags(t.screen)).toBe('000100');
    // The stored origin becomes the camera centre at the moment of release, not the point fixed
    // earlier.
    expect(t.screen.state.originPoint).toEqual(p);
    expect(t.moves.at(-1)?.target.lat).toBeCloseTo(35.71 + 2 * 0.000305566841948, 12);
  });

  it('a second route answer keeps the route step with the new route drawn', async () => {
    const t = setUp();
    await toRoute(t);
    t.screen.markerData({ center: { lat: 35.8, lng: 51.3 }, zoom: 15 });
    // In the route step a tap on the destination pin asks for a new route to the current centre at
    // once, with no further button press.
    t.screen.markerEndTap();
    await settle();
    expect(t.mapir.sent.filter((s) => s.path.startsWith('/routes/')).at(-1)?.path).toMatch(/51\.3,35\.8\?/);
    expect(flags(t.screen)).toBe('111111');
    expect(t.screen.state.routePoints).toHaveLength(3);
    expect(t.screen.state.destinationPoint).toEqual({ lat: 35.8, lng: 51.3 });
  });

  // The ways a route request can fail: an error status, no connection, a success status other than
  // 200, a body that is not JSON, an empty list and a broken geometry. They must end alike.
  it.each([
    ['a refused answer', new RequestFailure({ status: 500, body: 'x', json: false })],
    ['no answer', new RequestFailure(null)],
    ['another accepted status', { ...routesAnswer([100]), status: 201 }],
    ['an unreadable answer', { status: 200, body: '<html>', json: false }],
    ['no routes', raw({ code: 'Ok', routes: [] })],
    ['a geometry that cannot be decoded', raw({ code: 'Ok', routes: [{ geometry: '_', legs: [], distance: 1, duration: 1, weight: 1 }] })],
  ])('a route request ending with %s leaves the overlay up in the destination step', async (_case, reply) => {
    const t = setUp({ mapir: { '/routes/': [reply] } });
    await toRoute(t);
    expect(t.overlays[0]?.open).toBe(true);
    // The sixth flag is left out because the fare is a request of its own and does not wait for
    // the route.
    expect(t.screen.state.stepFlags.slice(0, 5)).toEqual([true, true, false, true, false]);
    expect(t.screen.state.destinationPoint).toEqual(D);
    // The destination is kept although no route was drawn.
    expect(t.screen.state.routePoints).toEqual([]);
  });

  it("a refused route request logs the answer's body, and nothing without an answer", async () => {
    let t = setUp({ mapir: { '/routes/': [new RequestFailure({ status: 400, body: '{"message":"bad"}', json: true })] } });
    await toRoute(t);
    expect(t.logs).toEqual(['{"message":"bad"}']);
    t = setUp({ mapir: { '/routes/': [new RequestFailure(null)] } });
    await toRoute(t);
    expect(t.logs).toEqual([]);
  });

  it('a route of no points enters the route step without a camera move', async () => {
    const t = setUp({ mapir: { '/routes/': [routesAnswer([100], [{ lat: 0.5, lng: 0.5 }])] } });
    await toRoute(t);
    expect(flags(t.screen)).toBe('111111');
    // The one move is the shift after the origin fix.
    expect(t.moves).toHaveLength(1);
  });

  it('answers after the screen closed change nothing', async () => {
    const t = setUp();
    // The screen gets a function, not a value, so the change made after the tap is seen when the
    // address arrives.
    let alive = true;
    t.screen.open(() => alive);
    await settle();
    t.screen.markerData({ center: O, zoom: 16 });
    t.screen.buttonClick();
    alive = false;
    await settle();
    expect(t.screen.state.addressLabels).toEqual(['مبدأ', 'مقصد']);
  });
});

describe('back', () => {
  it('route step, destination step, origin step, then the exit rule with the buttons hidden', async () => {
    const t = setUp();
    await toRoute(t);
    expect(await t.screen.backPress()).toBe(false);
    expect(flags(t.screen)).toBe('110100');
    expect(t.screen.state.addressLabels).toEqual(['نشانی 35.7', 'مقصد']);
    expect(t.screen.state.routeGeometry).toBe('');
    // Stepping back keeps the last fare in the state; the view hides it by the sixth flag.
    expect(t.screen.state.fare).not.toBeNull();
    expect(await t.screen.backPress()).toBe(false);
    expect(flags(t.screen)).toBe('000000');
    expect(t.screen.state.originPoint).toBeNull();
    expect(t.screen.state.addressLabels[0]).toBe('مبدا');
    // With no exit answer queued the rule says false, which shows the exit message and starts the
    // timer fired below.
    expect(await t.screen.backPress()).toBe(false);
    expect(t.screen.state.exitSnackVisible).toBe(true);
    t.timers[0]?.();
    expect(t.screen.state.exitSnackVisible).toBe(false);
    t.exitAnswers.push(true);
    expect(await t.screen.backPress()).toBe(true);
  });

  it('the back arrow does what back does in the route step, also once a late fare brought it back without a destination', async () => {
    let fareAnswer: (a: Answer) => void = () => undefined;
    const late = new Promise<Answer>((r) => (fareAnswer = r));
    // The second fare reply is a promise still open, so the request for the van is on its way
    // while back is pressed.
    const t = setUp({ city: { '/api/v1/transport/getPrice': [ok({ price: 50000 }), late] } });
    await toRoute(t);
    t.screen.selectCar(van, 1);
    expect(await t.screen.backPress()).toBe(false);
    fareAnswer(ok({ price: 80000 }));
    await settle();
    // The late fare sets the sixth flag alone. The back arrow hangs on that flag, so it shows
    // again although the destination is gone, and it has to cope with that.
    expect(flags(t.screen)).toBe('110101');
    expect(t.screen.state.destinationPoint).toBeNull();
    t.screen.backArrow();
    expect(flags(t.screen)).toBe('110100');
    expect(t.screen.state.addressLabels[1]).toBe('مقصد');
  });
});

describe('fare and car types', () => {
  it('a car card asks the fare for its slug with the two points; the pay tabs send nothing', async () => {
    const t = setUp({ city: { '/api/v1/transport/getPrice': [ok({ price: 50000 }), ok({ price: 80000 })] } });
    await toRoute(t);
    t.screen.selectCar(van, 1);
    await settle();
    expect(t.city.sent.at(-1)?.body).toMatchObject({ transport: 'van', end_longitude: '51.0' });
    expect(t.screen.state.fare?.data?.price).toBe(80000);
    expect(t.screen.state.selectedTransportIndex).toBe(1);
    // Counted before the tabs are tapped, so the last line proves that they sent nothing.
    const before = t.city.sent.length;
    t.screen.selectPayTab(1);
    t.screen.selectPayTab(0);
    expect(t.screen.state.payMethod).toBe('CASH');
    expect(t.city.sent).toHaveLength(before);
  });

  it('without car types: no fare request, and the pay button sends nothing', async () => {
    const t = setUp({ transports: [] });
    await toRoute(t);
    expect(t.city.sent).toEqual([]);
    // The route is drawn, but without a car type there is no fare, and the sixth flag stays off.
    expect(flags(t.screen)).toBe('111110');
    await t.screen.pays();
    expect(t.city.sent).toEqual([]);
    // The one overlay is from the route request, so the pay button opened none.
    expect(t.overlays).toHaveLength(1);
  });
});

describe('the order', () => {
  // The total differs from the fare of 50000 on purpose: an invoice for 52000 proves that the
  // order's amount is billed, while the fare decides between wallet and invoice.
  const order = ok({ id: 7, total_price: 52000 });
  const invoice = ok({ url: 'https://pay.example/7', id: 3, price: 52000 });
  // An order answered 201 stops there: no payment follows, no result page comes and the overlay
  // stays up. Settling from the wallet, in contrast, goes through with a 204.
  it.each<{ name: string; tab: number; balance: string; city: Record<string, Reply[]>; paid: string[]; result: boolean }>([
    { name: 'cash', tab: 0, balance: '0', city: { '/api/v1/order/init': [order] }, paid: [], result: true },
    { name: 'cash answered 201', tab: 0, balance: '0', city: { '/api/v1/order/init': [ok({}, 201)] }, paid: [], result: false },
    { name: 'online, balance equal to the fare', tab: 1, balance: '50000', city: { '/api/v1/order/init': [order], '/api/v1/order/complete': [ok({}, 204)] }, paid: ['settle tok 7', 'refresh'], result: true },
    { name: 'online, balance below the fare', tab: 1, balance: '49999', city: { '/api/v1/order/init': [order], '/api/v1/invoice/': [invoice] }, paid: ['invoice tok 7 52000', 'launch https://pay.example/7'], result: false },
    { name: 'online, balance not a whole number', tab: 1, balance: 'null', city: { '/api/v1/order/init': [order], '/api/v1/invoice/': [invoice] }, paid: ['invoice tok 7 52000', 'launch https://pay.example/7'], result: false },
    { name: 'online, order answered 201', tab: 1, balance: '50000', city: { '/api/v1/order/init': [ok({}, 201)] }, paid: [], result: false },
  ])('$name', async ({ tab, balance, city, paid, result }) => {
    const t = setUp({ balance, city: { '/api/v1/transport/getPrice': [ok({ price: 50000 })], ...city } });
    await toRoute(t);
    t.screen.selectPayTab(tab as 0 | 1);
    await t.screen.pays();
    const body = t.city.sent.find((s) => s.path === '/api/v1/order/init')?.body;
    expect(Object.keys(body as object)).toHaveLength(11);
    expect(body).toMatchObject({ _token: 'tok', pay_method: tab === 0 ? 'CASH' : 'CREDIT', geometry: encodePolyline(ROUTE), start_address: 'نشانی 35.7', end_address: 'نشانی 35.75' });
    expect(t.paid).toEqual(paid);
    const overlay = t.overlays.at(-1);
    // Launching the invoice closes the overlay as well, without a result page, as the outcome
    // comes later through the payment return.
    const closed = result || paid.some((p) => p.startsWith('launch'));
    expect(overlay?.open).toBe(!closed);
    expect(t.results).toEqual(result ? [{ title: 'تاکسی برای شما رزرو شد', message: 'در اولین موقیت پشتیبان زوول  برای دریافیت موعیت تاکسی مورد نظر به شما اطلاع میدهند', titleColor: colors.green, success: true }] : []);
  });

  it('a second tap on the pay button while the order is on its way sends nothing', async () => {
    let answer: (a: Answer) => void = () => undefined;
    const slow = new Promise<Answer>((r) => (answer = r));
    const t = setUp({ city: { '/api/v1/transport/getPrice': [ok({ price: 50000 })], '/api/v1/order/init': [slow] } });
    await toRoute(t);
    const first = t.screen.pays();
    // Must resolve by itself: if the second tap waited for the held-back order, the test would
    // hang here.
    await t.screen.pays();
    answer(order);
    await first;
    expect(t.city.sent.filter((s) => s.path === '/api/v1/order/init')).toHaveLength(1);
    expect(t.results).toHaveLength(1);
  });

  // When pay is tapped, the balance of 50000 equals the fare and the wallet would do. The fare
  // rises to 80000 before the order answer, so the choice falls on the invoice.
  it('the wallet test takes the fare on screen when the order answer comes, not the one when pay was tapped', async () => {
    let fareAnswer: (a: Answer) => void = () => undefined;
    let orderAnswer: (a: Answer) => void = () => undefined;
    const lateFare = new Promise<Answer>((r) => (fareAnswer = r));
    const slowOrder = new Promise<Answer>((r) => (orderAnswer = r));
    const t = setUp({
      balance: '50000',
      city: { '/api/v1/transport/getPrice': [ok({ price: 50000 }), lateFare], '/api/v1/order/init': [slowOrder], '/api/v1/invoice/': [invoice] },
    });
    await toRoute(t);
    t.screen.selectCar(van, 1);
    t.screen.selectPayTab(1);
    const paying = t.screen.pays();
    fareAnswer(ok({ price: 80000 }));
    await settle();
    orderAnswer(order);
    await paying;
    expect(t.paid).toEqual(['invoice tok 7 52000', 'launch https://pay.example/7']);
    expect(t.screen.state.walletBalance).toBe('50000');
  });

  it('online before any fare arrived goes to the invoice', async () => {
    // The fare request fails, so the fare stays null and the balance, large enough or not, is not
    // compared.
    const t = setUp({ city: { '/api/v1/transport/getPrice': [new RequestFailure(null)], '/api/v1/order/init': [order], '/api/v1/invoice/': [invoice] } });
    await toRoute(t);
    t.screen.selectPayTab(1);
    await t.screen.pays();
    expect(t.paid[0]).toBe('invoice tok 7 52000');
  });

  // The balance picks the request to refuse: 50000 covers the fare and leads to settling, 10 leads
  // to the invoice.
  it.each([
    ['/api/v1/order/complete', '50000'],
    ['/api/v1/invoice/', '10'],
  ])('a refused %s shows "Balance" and the first message over the overlay', async (path, balance) => {
    const refused = new RequestFailure({ status: 422, body: '{"data":{"balance":["موجودی کافی نیست"]}}', json: true });
    const t = setUp({ balance, city: { '/api/v1/transport/getPrice': [ok({ price: 50000 })], '/api/v1/order/init': [order], [path]: [refused] } });
    await toRoute(t);
    t.screen.selectPayTab(1);
    await t.screen.pays();
    // The field name and its first message are joined without a space.
    expect(t.shown).toEqual(['error Balanceموجودی کافی نیست']);
    expect(t.overlays.at(-1)?.open).toBe(true);
  });

  it('without a token: the sign-in dialog and nothing sent', async () => {
    const t = setUp({ token: '' });
    await toRoute(t);
    await t.screen.pays();
    expect(t.shown).toEqual(['sign-in برای ثبت سرویس لطفا وارد نرم افزار شوید']);
    // The fare had been asked without signing in; the missing token stops the order alone.
    expect(t.city.sent.map((s) => s.path)).toEqual(['/api/v1/transport/getPrice']);
  });

  it('a payment return pushes its page', () => {
    const t = setUp();
    // Works on a screen that was not opened, so a payment return does not depend on the earlier
    // steps.
    t.screen.paymentReturned(true);
    t.screen.paymentReturned(false);
    expect(t.results.map((r) => [r.title, r.titleColor, r.success])).toEqual([
      ['عملیات پرداخت با موفقیت انجام شد', colors.green, true],
      ['عملیات پرداخت ناموفق', colors.red, false],
    ]);
    expect(t.results[1]?.message).toBe('عملیات پرداخت شما با مشکل مواجه شد');
  });
});
