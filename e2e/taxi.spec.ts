import type { Page, TestInfo } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl } from './fixtures.ts';
import { screenshot } from './screenshot.ts';
import { encodePolyline } from '../devserver/demo/geo.ts';
import { reverseAnswer } from '../devserver/mapir.ts';
import { DEMO_ACCOUNTS } from '../devserver/demo/state.ts';
import { expectExitBarOnTop } from './onTop.ts';

const CUSTOMER = DEMO_ACCOUNTS.customer.token;
const EMPTY_WALLET = DEMO_ACCOUNTS.emptyWallet.token;
const O = { lat: 35.7, lng: 51.4 };
const D = { lat: 35.75, lng: 51.0 };
/** A short trip: the whole route fits the screen. */
const NEAR = { lat: 35.72, lng: 51.42 };
/**
 * The path puts longitude before latitude, the reverse of the points above. D's longitude appears
 * as 51.0; a path built from the JavaScript number would read 51 and miss the request. Trips to
 * NEAR do not match this path, so a route scripted here leaves them alone.
 */
const ROUTES = '/mapir/routes/route/v1/driving/51.4,35.7;51.0,35.75';
const FARE = '/city/tehran/api/v1/transport/getPrice';
const ORDER = '/city/tehran/api/v1/order/init';
/**
 * Degrees the camera moves per step once the origin is fixed. Five steps take latitude 35.7 to
 * about 35.701528, two steps to about 35.700611.
 */
const SHIFT = { lat: 0.000305566841948, lng: 0.000057251392184 };

interface Opened {
  page: Page;
  select: ReturnType<Page['getByTestId']>;
}

/** Starts the app in Tehran with the given account and opens the taxi tab. */
async function openTaxi(app: AppControl, standIn: StandInControl, token: string | null = CUSTOMER): Promise<Opened> {
  const stored: Record<string, string> = { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' };
  // An explicit null stays null, as a default parameter replaces undefined alone. The Token key is
  // then left out and the app starts signed out.
  if (token !== null) stored.Token = token;
  await app.open({ stored });
  const page = app.page;
  await page.getByRole('tab', { name: /تاکسی/ }).click();
  // The helpers below move and read the map, so they must not run before it reports itself ready.
  await expect(page.locator('[data-testid=taxi-map] [data-map-ready=true]')).toBeVisible();
  return { page, select: page.getByTestId('select-button') };
}

/**
 * In labels, index 0 is the origin's text and index 1 the destination's. The hook may give null,
 * which is why callers read it with optional chaining.
 */
const state = (app: AppControl) =>
  app.hook<{ flags: boolean[]; geometry: string; labels: string[]; origin: unknown; destination: unknown; routePoints: number } | null>('taxi.state');
const camera = (app: AppControl) => app.hook<{ center: { lat: number; lng: number }; zoom: number } | null>('taxi.camera');
/**
 * Packs the step flags into digits in their own order, so a step can be compared as one text: the
 * destination step reads 110100 and the route step with its fare 111111.
 */
const flags = async (app: AppControl) => (await state(app))?.flags.map((f) => (f ? '1' : '0')).join('');

/** Moves the map under the pin (again after any move still running) and taps the select button. */
async function pickAt(app: AppControl, at: { lat: number; lng: number }, zoom = 16) {
  // The move is repeated in each round, because a camera move still under way could carry the
  // centre off after a single call. Comparing JSON text makes the match exact, so that request
  // bodies can later be held against plain values such as 35.7.
  await expect
    .poll(async () => {
      await app.hook('taxi.move', at.lat, at.lng, zoom);
      // The first frame callback runs before the next paint and the second after it, so the camera
      // is read once the move has had a full frame.
      await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      return JSON.stringify((await camera(app))?.center);
    })
    .toBe(JSON.stringify(at));
  await app.page.getByTestId('select-button').click();
}

/** Waits for the camera to end its move near the point (a pan moves by whole pixels). */
async function cameraAt(app: AppControl, at: { lat: number; lng: number }) {
  // Four digits allow a difference below 0.00005 degrees, which absorbs the pixel rounding yet
  // still tells apart two SHIFT steps in latitude, about 0.0003 each.
  await expect.poll(async () => (await camera(app))?.center.lat, { timeout: 3000 }).toBeCloseTo(at.lat, 4);
  await expect.poll(async () => (await camera(app))?.center.lng, { timeout: 3000 }).toBeCloseTo(at.lng, 4);
}

/** Origin at O, destination at D, and waits for the route step. */
async function toRoute(app: AppControl, destination = D) {
  await pickAt(app, O);
  // Both picks tap the same button. Its changed text shows that the origin is fixed, so the next
  // tap counts for the destination.
  await expect(app.page.getByTestId('select-button')).toHaveText('انتخاب مقصد');
  await pickAt(app, destination);
  await expect(app.page.getByTestId('pay-button')).toBeVisible();
}

/** A box's distance from the top of the page and from its right edge (the page is 400 wide). */
const fromTopRight = (box: { x: number; y: number; width: number } | null) => (box ? [box.y, 400 - box.x - box.width].map(Math.round) : null);

async function shot(page: Page, _testInfo: TestInfo, name: string) {
  await screenshot(page, name);
}

/** Once the result page has come in over the home. */
async function resultShot(page: Page, testInfo: TestInfo, name: string) {
  // The page underneath gets aria-hidden once it is covered; waiting for at least one such page
  // keeps the picture from being taken too early.
  await expect(page.locator('[data-kind=page][aria-hidden=true]')).not.toHaveCount(0);
  await shot(page, testInfo, name);
}

/**
 * Builds a routes answer with one route per duration and also returns the parts that tests compare
 * with. The middle point moves 0.01 north per route (35.72, 35.73, 35.74), so the geometry and the
 * mean point both tell which route was drawn.
 */
function routesBody(durations: number[]) {
  const paths = durations.map((_, i) => [O, { lat: 35.72 + i * 0.01, lng: 51.2 }, D]);
  return {
    geometries: paths.map((p) => encodePolyline(p)),
    paths,
    body: JSON.stringify({
      code: 'Ok',
      routes: durations.map((duration, i) => ({ geometry: encodePolyline(paths[i] ?? []), legs: [], distance: 1000, duration, weight_name: 'routability', weight: duration })),
      waypoints: [],
    }),
  };
}

test.describe('pins and steps', () => {
  // The number of camera steps depends on the zoom, so both a whole and a half zoom are run; the
  // zoom itself must come out of the move unchanged.
  for (const { zoom, steps } of [
    { zoom: 16, steps: 5 },
    { zoom: 16.5, steps: 2 },
  ]) {
    test(`fixing the origin at zoom ${String(zoom)} names it, asks its address and moves the camera ${String(steps)} steps`, async ({ app, standIn }, testInfo) => {
      const { page, select } = await openTaxi(app, standIn);
      await expect(select).toHaveText('انتخاب مبدأ');
      await expect(page.getByTestId('origin-pin')).toHaveAttribute('data-labelled', 'false');
      await expect(page.getByTestId('destination-pin')).toHaveCount(0);
      // Pictures are taken in one of the two rounds, since both would use the same name.
      if (zoom === 16) await shot(page, testInfo, 'taxi-origin-step');

      await pickAt(app, O, zoom);
      await expect(select).toHaveText('انتخاب مقصد');
      await expect(page.getByTestId('origin-pin')).toHaveAttribute('data-labelled', 'true');
      await expect(page.getByTestId('origin-pin')).toContainText('مبدأ');
      await expect(page.getByTestId('destination-pin')).toHaveAttribute('data-labelled', 'false');
      const [reverse] = await standIn.waitForRequests('/mapir/reverse/no');
      expect(reverse?.query).toEqual({ lat: ['35.7'], lon: ['51.4'] });
      expect(reverse?.headers['x-api-key']).toBe('dev-mapir-key');
      await expect(page.getByTestId('origin-address')).toHaveText(reverseAnswer(O).address);
      await expect(page.getByTestId('destination-address')).toHaveText('مقصد');
      await cameraAt(app, { lat: O.lat + steps * SHIFT.lat, lng: O.lng + steps * SHIFT.lng });
      expect((await camera(app))?.zoom).toBeCloseTo(zoom, 9);
      if (zoom === 16) await shot(page, testInfo, 'taxi-destination-step');
    });
  }
});

test('the device position: its dot, and the my-location button moves there at zoom 18; refused, neither', async ({ app, standIn }) => {
  const { page } = await openTaxi(app, standIn);
  // The location service is scripted once the tab has loaded it; a new visit asks again.
  await app.hook('location.script', { permission: 'denied', answer: 'denied' });
  const again = async () => {
    await page.getByRole('tab', { name: 'نقشه' }).click();
    await page.getByRole('tab', { name: /تاکسی/ }).click();
    await expect(page.locator('[data-testid=taxi-map] [data-map-ready=true]')).toBeVisible();
  };
  await again();
  await expect.poll(() => app.hook<string[]>('location.calls')).toContain('requestPermission');
  // A count of zero would hold before the app had even asked, so the permission request is awaited
  // first.
  await expect(page.getByTestId('device-dot')).toHaveCount(0);
  const before = await camera(app);
  await page.getByTestId('my-location').click();
  // Gives a camera move two frames to begin; without the wait, the comparison could pass before
  // the tap had any effect.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await camera(app)).toEqual(before);

  const device = { lat: 35.71, lng: 51.39 };
  await app.hook('location.script', { position: device });
  await again();
  await expect(page.getByTestId('device-dot')).toBeVisible();
  // The dot's point lies (zoom + 60) from its box's right and bottom edges.
  const box = await page.locator('.zuvel-marker:has([data-testid=device-dot])').boundingBox();
  const at = await app.hook<{ x: number; y: number }>('taxi.toScreen', device.lat, device.lng);
  const mapBox = await page.getByTestId('taxi-map').boundingBox();
  // 76 is 16 + 60, the map being at zoom 16 here. toScreen counts from the map's left edge, so the
  // map box's x is added to reach page coordinates.
  expect((box?.x ?? 0) + (box?.width ?? 0) - ((mapBox?.x ?? 0) + at.x)).toBeCloseTo(76, 0);
  // Once slid in, 20 from the right edge and 85 above the bottom of the screen's box.
  const screen = await page.getByTestId('taxi-page').boundingBox();
  // Measures from the right and bottom edges, rounded to whole pixels. It gives null while a box
  // is missing, which the poll below treats as not there yet.
  const button = async () => {
    const box = await page.getByTestId('my-location').boundingBox();
    return box && screen ? [400 - box.x - box.width, screen.y + screen.height - box.y - box.height].map(Math.round) : null;
  };
  await expect.poll(button).toEqual([20, 85]);
  await page.getByTestId('my-location').click();
  await expect.poll(async () => (await camera(app))?.zoom, { timeout: 3000 }).toBe(18);
  await cameraAt(app, device);
});

test.describe('the route', () => {
  // The picks are neither simply the shortest nor the longest route. They agree with one pass that
  // keeps a best duration, replaces it by an equal or smaller one and starts afresh after a zero:
  // 500, then 0, then 700 ends on index 2, and of the two 240s the later wins.
  for (const { durations, picked } of [
    { durations: [500, 0, 700], picked: 2 },
    { durations: [300, 240, 240], picked: 2 },
    { durations: [0, 500], picked: 1 },
    { durations: [700], picked: 0 },
  ]) {
    test(`durations ${durations.join(', ')} draw route ${String(picked + 1)}, framed on its mean point`, async ({ app, standIn }) => {
      const answer = routesBody(durations);
      standIn.script({ path: ROUTES, method: 'POST', body: answer.body });
      await openTaxi(app, standIn);
      await toRoute(app);
      const [request] = standIn.requests(ROUTES);
      expect(request?.method).toBe('POST');
      // Comparing entries instead of an object makes the order of the query parameters count.
      expect(Object.entries(request?.query ?? {})).toEqual([
        ['alternatives', ['true']],
        ['steps', ['false']],
        ['overview', ['full']],
      ]);
      // No body, and the JSON content type the service asks for.
      expect(request?.body).toBe('');
      expect(request?.headers['content-type']).toBe('application/json');
      expect((await state(app))?.geometry).toBe(answer.geometries[picked]);
      const points = answer.paths[picked] ?? [];
      // The mean of the route's points, not the middle of its bounds. For index 2 the latitudes
      // 35.7, 35.74 and 35.75 give 35.73, where the middle of the bounds would be 35.725; the
      // longitude comes to 51.2.
      const mean = { lat: points.reduce((s, p) => s + p.lat, 0) / points.length, lng: points.reduce((s, p) => s + p.lng, 0) / points.length };
      // Zoom 14 is asked for and the map shows its lowest, 15.
      await expect.poll(async () => (await camera(app))?.zoom, { timeout: 3000 }).toBe(15);
      await cameraAt(app, mean);
    });
  }

  test('the route step: lines, fare card and counter, car types asking the fare again; a new destination pick stays in the route step', async ({ app, standIn }, testInfo) => {
    // Used in request order: the first price answers the fare asked for with the route, the second
    // the one asked for by the car card.
    standIn.script([
      { path: FARE, body: JSON.stringify({ data: { price: 54000 }, statusCode: 200, success: true }) },
      { path: FARE, body: JSON.stringify({ data: { price: 810000000000000 }, statusCode: 200, success: true }) },
    ]);
    const { page } = await openTaxi(app, standIn);
    await toRoute(app, NEAR);
    const [fare] = await standIn.waitForRequests(FARE);
    expect(fare?.body).toBe(
      `{"start_latitude":"35.7","start_longitude":"51.4","end_latitude":"35.72","end_longitude":"51.42","transport":"economy","_token":"${CUSTOMER}"}`,
    );
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '54000');
    await expect(page.getByTestId('fare-card')).toContainText('تومان');
    await expect(page.getByTestId('address-card')).toHaveCount(0);
    await expect(page.getByTestId('my-location')).toHaveCount(0);
    await expect(page.getByTestId('taxi-back')).toBeVisible();
    // Once slid in, the back arrow stands 30 from the top and 20 from the right edge.
    await expect.poll(async () => fromTopRight(await page.getByTestId('taxi-back').boundingBox())).toEqual([30, 20]);
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(4);
    const cars = page.getByTestId('car-card');
    await expect(cars).toHaveText(['اقتصادی', 'کلاسیک', 'ون', 'موتور پیک']);
    await expect(cars.first()).toHaveAttribute('data-selected', 'true');
    await shot(page, testInfo, 'taxi-route-step-cash');

    await cars.nth(1).click();
    await standIn.waitForRequests(FARE, 2);
    // The destination is checked again to show that changing the car type keeps the trip's ends.
    expect(JSON.parse(standIn.requests(FARE)[1]?.body ?? '{}')).toMatchObject({ transport: 'classic', end_longitude: '51.42' });
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '810000000000000');
    // 120 × width / 400, also for an amount whose digits would want more.
    expect((await page.getByTestId('fare-card').boundingBox())?.width).toBe(120);
    await expect(cars.nth(1)).toHaveAttribute('data-selected', 'true');
    await page.getByRole('tab', { name: 'پرداخت انلاین' }).click();
    await expect(page.getByRole('tab', { name: 'پرداخت انلاین' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, testInfo, 'taxi-route-step-online');

    // A new pick on the destination pin: its route answer keeps the route step, with the new route.
    await app.hook('taxi.move', NEAR.lat - 0.001, NEAR.lng + 0.001, 16);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The expected point is read back from the map, because the pick takes the centre the map
    // really has.
    const next = (await camera(app))?.center ?? D;
    // Earlier route requests match this pattern too, so the wait below aims at one more than the
    // present count. A pattern is used because the path holds coordinates not known in advance.
    const routes = standIn.requests(/\/mapir\/routes\//).length;
    await page.getByTestId('destination-pin').click();
    await standIn.waitForRequests(/\/mapir\/routes\//, routes + 1);
    await expect(page.getByTestId('taxi-dialog')).toHaveCount(0);
    // The wait above ends when the request reaches the server; the answer still has to be taken
    // into the state, hence the poll.
    await expect.poll(async () => (await state(app))?.destination).toEqual(next);
    expect(await flags(app)).toBe('111111');
    await expect(page.getByTestId('pay-button')).toBeVisible();
    await expect(page.getByTestId('select-button')).toHaveCount(0);
    await expect(page.getByTestId('destination-pin')).toHaveAttribute('data-labelled', 'true');
    // Still four, as before the pick: the new route's lines replace the old ones and are not added
    // to them.
    await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(4);
    await expect.poll(async () => (await state(app))?.labels[1]).toBe(reverseAnswer(next).address);
  });

  test('the back arrow leaves the route step also when a late fare brought it back after back', async ({ app, standIn }) => {
    // The two-second delay lets the back press come before the second fare, which then lands in
    // the destination step.
    standIn.script([
      { path: FARE, body: JSON.stringify({ data: { price: 54000 }, statusCode: 200, success: true }) },
      { path: FARE, delay: 2000, body: JSON.stringify({ data: { price: 81000 }, statusCode: 200, success: true }) },
    ]);
    const { page } = await openTaxi(app, standIn);
    await toRoute(app);
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '54000');
    await page.getByTestId('car-card').nth(1).click();
    await app.back();
    await expect(page.getByTestId('select-button')).toHaveText('انتخاب مقصد');
    // The car card's fare arrives in the destination step.
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '81000');
    // The late fare raises the last flag on top of the destination step's 110100, and that brings
    // the fare card and the back arrow back.
    expect(await flags(app)).toBe('110101');
    await page.getByTestId('taxi-back').click();
    await expect(page.getByTestId('fare-card')).toHaveCount(0);
    await expect(page.getByTestId('taxi-back')).toHaveCount(0);
    // The arrow takes away what the late fare brought and goes no further back: the origin stays
    // fixed and the button still asks for a destination.
    expect(await flags(app)).toBe('110100');
    await expect(page.getByTestId('destination-address')).toHaveText('مقصد');
    await expect(page.getByTestId('select-button')).toHaveText('انتخاب مقصد');
  });

  test('back closes the overlay before a slow route answer; the answer still draws the route and pops nothing', async ({ app, standIn }) => {
    standIn.script({ path: ROUTES, method: 'POST', delay: 1500, body: routesBody([100]).body });
    const { page } = await openTaxi(app, standIn);
    await pickAt(app, O);
    await pickAt(app, D);
    await expect(page.getByTestId('taxi-dialog')).toBeVisible();
    await app.back();
    await expect(page.getByTestId('taxi-dialog')).toHaveCount(0);
    await expect(page.getByTestId('pay-button')).toBeVisible({ timeout: 5000 });
    // The last digit is left open because it goes up with the fare, which may or may not have
    // arrived by now.
    expect(await flags(app)).toMatch(/^11111/);
    // With the overlay already closed, a pop on the answer's arrival would take the home page
    // away, and its tab bar with it.
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });
});

test.describe('the order', () => {
  test('cash: the eleven members in order, the result page, and back to the route', async ({ app, standIn }, testInfo) => {
    const { page } = await openTaxi(app, standIn);
    await toRoute(app);
    await standIn.waitForRequests('/mapir/reverse/no', 2);
    // The order carries both addresses, so paying has to wait until the destination's answer is in
    // the state; the request having been sent is not enough.
    await expect.poll(async () => (await state(app))?.labels[1]).toBe(reverseAnswer(D).address);
    const geometry = (await state(app))?.geometry ?? '';
    await page.getByTestId('pay-button').click();
    const [order] = await standIn.waitForRequests(ORDER);
    // JSON.stringify keeps the order in which the literal lists its members, so the comparison
    // pins order as well as values. The coordinates travel as text, and 51.0 keeps its decimal.
    expect(order?.body).toBe(
      JSON.stringify({
        _token: CUSTOMER,
        pay_method: 'CASH',
        service_type: 'transfer',
        start_latitude: '35.7',
        start_longitude: '51.4',
        end_latitude: '35.75',
        end_longitude: '51.0',
        transport: 'economy',
        geometry,
        start_address: reverseAnswer(O).address,
        end_address: reverseAnswer(D).address,
      }),
    );
    await expect(page.getByText('تاکسی برای شما رزرو شد')).toBeVisible();
    await expect(page.getByTestId('taxi-dialog')).toHaveCount(0);
    await resultShot(page, testInfo, 'taxi-result-cash');
    await app.back();
    await expect(page.getByTestId('pay-button')).toBeVisible();
    // The drawn route must outlive the visit to the result page, as the customer comes back to the
    // route step.
    expect((await state(app))?.routePoints).toBeGreaterThan(0);
  });

  test('online with enough balance: settled from the wallet, balance refreshed', async ({ app, standIn }) => {
    const { page } = await openTaxi(app, standIn);
    // A short trip, well inside the 250,000 of the demo wallet.
    await toRoute(app, NEAR);
    await expect(page.getByTestId('fare-card')).toBeVisible();
    await page.getByRole('tab', { name: 'پرداخت انلاین' }).click();
    await page.getByTestId('pay-button').click();
    const [complete] = await standIn.waitForRequests('/city/tehran/api/v1/order/complete');
    // Parsed from the body of the order request: an online payment goes as CREDIT, where the cash
    // test has CASH.
    const orderAnswer = JSON.parse(standIn.requests(ORDER)[0]?.body ?? '{}') as { pay_method: string };
    expect(orderAnswer.pay_method).toBe('CREDIT');
    // Here the order's id is a bare number, unlike the quoted order_id of the invoice request.
    expect(complete?.body).toMatch(new RegExp(`^\\{"_token":"${CUSTOMER}","id":\\d+\\}$`));
    await expect(page.getByText('تاکسی برای شما رزرو شد')).toBeVisible();
    const [balance] = await standIn.waitForRequests('/city/tehran/api/v1/balance/get');
    expect(balance?.query).toEqual({ _token: [CUSTOMER] });
    // Checked last, when the balance has already been asked for again, so an invoice sent along
    // the way would be counted.
    expect(standIn.requests('/city/tehran/api/v1/invoice/increaseBalance')).toHaveLength(0);
  });

  test('online: the wallet test takes the fare on screen when the order answer comes; a late dearer fare goes to the invoice', async ({ app, standIn }) => {
    // The demo wallet holds 250,000: the route's fare fits it, the car card's later one does not.
    standIn.script([
      { path: FARE, body: JSON.stringify({ data: { price: 54000 }, statusCode: 200, success: true }) },
      { path: FARE, delay: 2000, body: JSON.stringify({ data: { price: 300000 }, statusCode: 200, success: true }) },
      { path: ORDER, delay: 4000, body: JSON.stringify({ data: { id: 9001, total_price: 300000 }, statusCode: 200, success: true }) },
    ]);
    const { page } = await openTaxi(app, standIn);
    await toRoute(app, NEAR);
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '54000');
    // From here the delays decide: the fare answers 2 seconds after this tap and the order 4
    // seconds after the pay tap. By the order's answer the screen shows 300000, above the wallet's
    // 250,000, so the app goes to the invoice.
    await page.getByTestId('car-card').nth(1).click();
    await page.getByRole('tab', { name: 'پرداخت انلاین' }).click();
    await page.getByTestId('pay-button').click();
    await standIn.waitForRequests(ORDER);
    // Pay was tapped on the old fare; the car card's answer comes while the order is on its way.
    expect(await page.getByTestId('fare-card').getAttribute('data-price')).toBe('54000');
    expect(standIn.requests(FARE)).toHaveLength(2);
    const [invoice] = await standIn.waitForRequests('/city/tehran/api/v1/invoice/increaseBalance');
    // The id arrives as the number 9001 and goes out as text, while the price stays a number.
    expect(invoice?.body).toBe(JSON.stringify({ _token: CUSTOMER, order_id: '9001', price: 300000 }));
    expect(standIn.requests('/city/tehran/api/v1/order/complete')).toHaveLength(0);
    await expect(page.getByTestId('fare-card')).toHaveAttribute('data-price', '300000');
  });

  for (const { button, title } of [
    { button: 'پرداخت', title: 'عملیات پرداخت با موفقیت انجام شد' },
    { button: 'انصراف', title: 'عملیات پرداخت ناموفق' },
  ]) {
    test(`online without the balance: the invoice, the payment page, "${button}" and its result page`, async ({ app, standIn, context }, testInfo) => {
      const { page } = await openTaxi(app, standIn, EMPTY_WALLET);
      await app.hook('deepLinks.ready');
      await toRoute(app);
      await expect(page.getByTestId('fare-card')).toBeVisible();
      await page.getByRole('tab', { name: 'پرداخت انلاین' }).click();
      // Started before the tap and not awaited yet: a page opened before the listener stood would
      // be missed, and awaiting here would block the tap that opens it.
      const opened = context.waitForEvent('page');
      await page.getByTestId('pay-button').click();
      const [invoice] = await standIn.waitForRequests('/city/tehran/api/v1/invoice/increaseBalance');
      const created = standIn.server.demo.orders.at(-1);
      expect(invoice?.body).toBe(JSON.stringify({ _token: EMPTY_WALLET, order_id: String(created?.id), price: Number(created?.total_price) }));
      await expect(page.getByTestId('taxi-dialog')).toHaveCount(0);
      // The records can hold other operations too, so launches are counted by themselves; exactly
      // one may have happened.
      await expect.poll(async () => (await app.hook<{ op: string; url: string | null }[]>('launcher.records')).filter((r) => r.op === 'launch').length).toBe(1);
      const url = (await app.hook<{ op: string; url: string | null }[]>('launcher.records')).find((r) => r.op === 'launch')?.url ?? '';
      expect(url).toMatch(/\/payment\/pay\?invoice=\d+$/);
      const payPage = await opened;
      await payPage.waitForURL(url);
      await payPage.getByRole('button', { name: button }).click();
      await expect(page.getByText(title)).toBeVisible();
      // The balance is asked for again after a payment and after a cancelled one alike.
      await standIn.waitForRequests('/city/tehran/api/v1/balance/get');
      if (button === 'پرداخت') await resultShot(page, testInfo, 'taxi-result-paid');
    });
  }

  test('without a token: the please-sign-in dialog and no order', async ({ app, standIn }) => {
    const { page } = await openTaxi(app, standIn, null);
    await toRoute(app);
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('sign-in-dialog')).toContainText('برای ثبت سرویس لطفا وارد نرم افزار شوید');
    expect(standIn.requests(ORDER)).toHaveLength(0);
    // A signed-out customer still gets a route and a fare, the latter asked for with a null token;
    // the sign-in dialog comes with the pay button.
    expect(JSON.parse(standIn.requests(FARE)[0]?.body ?? '{}')).toMatchObject({ _token: null });
  });
});

test('back: route step, destination step, origin step, then the exit rule with the buttons hidden', async ({ app, standIn, page }, testInfo) => {
  const start = new Date('2026-03-01T08:00:00+03:30').getTime();
  await page.clock.install({ time: start });
  await openTaxi(app, standIn);
  await toRoute(app);
  await expect(page.getByTestId('fare-card')).toBeVisible();

  await app.back();
  await expect(page.getByTestId('select-button')).toHaveText('انتخاب مقصد');
  await expect(page.getByTestId('fare-card')).toHaveCount(0);
  await expect(page.getByTestId('taxi-back')).toHaveCount(0);
  await expect(page.getByTestId('origin-address')).toHaveText(reverseAnswer(O).address);
  await expect(page.getByTestId('destination-address')).toHaveText('مقصد');
  await expect(page.getByTestId('destination-pin')).toHaveAttribute('data-labelled', 'false');
  expect(await flags(app)).toBe('110100');

  await app.back();
  await expect(page.getByTestId('select-button')).toHaveText('انتخاب مبدأ');
  await expect(page.getByTestId('destination-pin')).toHaveCount(0);
  await expect(page.getByTestId('address-card')).toHaveCount(0);
  // The address card is gone in the origin step, so the reset label is read from the state. It is
  // spelled without the hamza that the select button's text has.
  expect((await state(app))?.labels[0]).toBe('مبدا');

  // Pausing can only go forward, so the target lies two minutes after the start, later than the
  // steps so far should take. From here on time moves through runFor alone.
  await page.clock.pauseAt(start + 120_000);
  await app.back();
  await expectExitBarOnTop(page);
  await expect(page.getByTestId('select-button')).toHaveCount(0);
  await expect(page.getByTestId('my-location')).toHaveCount(0);
  await shot(page, testInfo, 'taxi-exit-snack');
  // Lets the first press run out: the bar goes and the hidden buttons return, so the next press
  // counts as a first one again.
  await page.clock.runFor(3001);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expect(page.getByTestId('select-button')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await page.clock.runFor(1000);
  await app.back();
  // The second press came 1000 ms after the one before it, with the bar still up, and that exits.
  // A count of one shows that the earlier press, more than three seconds old, did not pair up with
  // a later one.
  expect(await app.hook('exit.records')).toEqual({ count: 1, exited: true });
});
