// The courier home and the courier's two order views, against the stand-in's demo orders.
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, bodyJson, gapsBetween, type AppControl, type StandInControl } from './fixtures.ts';
import { screenshot } from './screenshot.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';
import { cityInit } from './startupAnswers.ts';

/**
 * The same full path serves to script answers and to count requests; a string filter is compared
 * for equality, so other routes are not counted.
 */
const NEW_ORDERS = '/city/tehran/api/v1/delivery/orders/new';

/**
 * Starts the app as a signed-in courier with a city already chosen. Init scripts apply only to
 * later page loads, so a test that needs a device position must call `givePosition` before this.
 */
async function openCourierHome(app: AppControl, standIn: StandInControl) {
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: DEMO_ACCOUNTS.courier.token } });
  await expect(app.page.getByText('صفحه ی اصلی')).toBeVisible();
}

/**
 * The filter matches part of the text, so the id must be complete: 50 would match both QVR-501 and
 * QVR-502.
 */
const card = (page: Page, id: number) => page.getByTestId('order-card').filter({ hasText: `QVR-${String(id)}` });

/** A 400 × 800 picture once entries have faded in and page moves have ended. */
export async function shot(page: Page, _info: TestInfo, name: string) {
  await screenshot(page, name);
}

/** Pulls the list down from its top with the mouse. */
async function pullDown(page: Page) {
  // Drags from 20 to 150 below the list's top, 130 px in all. The intermediate steps give the page
  // a series of move events, as a real drag does, instead of one jump.
  const box = await page.getByTestId('refresh-scroller').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 4 });
  await page.mouse.up();
}

/** The device position the browser answers with, and a count of the app's position reads. */
async function givePosition(page: Page, position: { latitude: number; longitude: number } | null) {
  // With null no permission is granted, so the app's reads are still counted but get no position.
  if (position) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  // Runs before the page's own scripts on each load, so the very first read is counted; a reload
  // sets the count back to 0.
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    // The browser's method needs `geo` as its receiver, and the wrapper below calls it detached;
    // without the bind that call would throw.
    const read = geo.getCurrentPosition.bind(geo);
    (window as unknown as { positionReads: number }).positionReads = 0;
    geo.getCurrentPosition = (...args) => {
      (window as unknown as { positionReads: number }).positionReads += 1;
      read(...args);
    };
  });
}

const positionReads = (page: Page) => page.evaluate(() => (window as unknown as { positionReads: number }).positionReads);

/**
 * Throws on an unknown id, so a change in the demo data fails here by name rather than as an odd
 * mismatch later.
 */
function demoOrder(standIn: StandInControl, id: number) {
  const order = standIn.server.demo.orders.find((o) => o.id === id);
  if (!order) throw new Error(`no demo order ${String(id)}`);
  return order;
}

test('the courier home lists the new orders; a pull-down replaces the list; an error keeps it', async ({ app, page, standIn }, info) => {
  await openCourierHome(app, standIn);
  await expect(page.getByTestId('order-card')).toHaveCount(9);
  // Opening the home makes exactly one request, with the token as its whole body.
  expect(standIn.requests(NEW_ORDERS).map((r) => bodyJson(r))).toEqual([{ _token: DEMO_ACCOUNTS.courier.token }]);
  await expect(card(page, 501).getByTestId('order-payment')).toHaveText('پرداخت در محل');
  await expect(card(page, 502).getByTestId('order-payment')).toHaveText('پرداخت شده');
  await expect(card(page, 501).locator('[data-icon-family="FontAwesome"]')).toHaveCount(1);
  await expect(card(page, 501)).toContainText('1404/02/20');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, info, 'courier-home');

  const one = standIn.server.demo.orders.find((o) => o.id === 511);
  // Serves the next request only. The one order must replace the nine shown, not join them, and
  // the 300 ms delay keeps the refresh running long enough for the indicator check below to see
  // it.
  standIn.script({
    path: NEW_ORDERS,
    body: JSON.stringify({ data: [{ id: 511, total_price: one?.total_price, pay_method: 'CASH', created_at: one?.created_at, service: { slug: 'store' } }], statusCode: 200, success: true }),
    delay: 300,
  });
  await pullDown(page);
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  // One request from opening the home and one from the pull: a single drag must not refresh twice.
  expect(standIn.requests(NEW_ORDERS)).toHaveLength(2);

  standIn.script({ path: NEW_ORDERS, status: 403, body: JSON.stringify({ data: { _token: ['این بخش مخصوص پیک ها است'] } }) });
  await pullDown(page);
  // The card count is already 1 before this refresh, so the request and the dialog are awaited
  // first; otherwise the check that the list is kept could pass before the error arrived.
  await expect.poll(() => standIn.requests(NEW_ORDERS).length).toBe(3);
  await expect(page.getByTestId('error-dialog')).toContainText('این بخش مخصوص پیک ها است');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  // Closes the dialog so that it does not lie over the list during the next pull.
  await page.getByRole('button', { name: 'تایید' }).click();

  standIn.script({ path: NEW_ORDERS, body: JSON.stringify({ data: [], statusCode: 200, success: true }) });
  await pullDown(page);
  await expect(page.getByTestId('courier-empty')).toBeVisible();
  await shot(page, info, 'courier-home-empty');
});

test('the drawer: header, its four rows, and sign-out back to the start with the server kept', async ({ app, page, standIn }, info) => {
  await openCourierHome(app, standIn);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('حسن کریمی');
  await expect(page.getByTestId('drawer-balance')).toHaveText('۰تومان');
  await expect(page.getByTestId('drawer-row')).toHaveText(['ارتباط باما', 'درباره ما', 'شرایط و قوانین', 'خروج از حساب کاربری']);
  await shot(page, info, 'courier-drawer');

  await page.getByTestId('drawer-row').filter({ hasText: 'ارتباط باما' }).click();
  await expect(page.getByTestId('support-dialog')).toBeVisible();
  // Closes only the dialog: the next step clicks another row of the same drawer.
  await app.back();
  await page.getByTestId('drawer-row').filter({ hasText: 'درباره ما' }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await app.back();
  // Still open under the page pushed from it.
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer-row').filter({ hasText: 'شرایط و قوانین' }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await app.back();
  await expect(page.getByTestId('drawer')).toBeVisible();

  // Starting the app has already asked this path, so the count is taken before sign-out and the
  // wait is for one more.
  const inits = standIn.requests(cityInit('tehran')).length;
  await page.getByTestId('drawer-row').filter({ hasText: 'خروج از حساب کاربری' }).click();
  await standIn.waitForRequests(cityInit('tehran'), inits + 1);
  expect(await app.stored('Token')).toBeNull();
  expect(await app.stored('Server')).toBe(standIn.city('tehran'));
  // The wait above ensures there is a request; the fallback body only stands in for the undefined
  // that `at` may give.
  expect(bodyJson(standIn.requests(cityInit('tehran')).at(-1) ?? { body: '{}' } as never)).toEqual({ _token: '' });
  // The city's server was kept, so the restart goes straight to it and does not ask the central
  // one.
  expect(standIn.requests('/central/api/v1/center/init')).toEqual([]);
});

test('back on the courier home closes the drawer first, then the app', async ({ app, page, standIn }) => {
  await openCourierHome(app, standIn);
  await page.getByTestId('menu-button').click();
  await app.back();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await app.back();
  // Only the exit flag matters here; `toMatchObject` ignores the other fields of the record.
  await expect.poll(() => app.hook<{ exited: boolean }>('exit.records')).toMatchObject({ exited: true });
});

test("the courier's shop view: customer, address, routing from the device position, call to the customer", async ({ app, page, standIn }, info) => {
  await givePosition(page, { latitude: 35.71, longitude: 51.39 });
  await openCourierHome(app, standIn);
  await card(page, 502).click();
  await expect(page.getByTestId('store-row')).toHaveCount(2);
  await expect(page.getByTestId('parcel-bar')).toHaveText('مرسوله2');
  await expect(page.getByTestId('invoice-person')).toContainText(' نام مشترک : علی رضایی');
  await expect(page.getByTestId('invoice-address')).toContainText('تهران، سعادت آباد، میدان کاج، کوچه سوم');
  await expect(page.getByTestId('status-banner')).toHaveText('سفارش پذیرفته شد');
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, info, 'courier-shop-view');
  // Brings the end of the order, where the map is, into the second picture.
  await page.getByTestId('order-scroll').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
  });
  await shot(page, info, 'courier-shop-view-map');
  // Routing starts from the device position, so the app must have asked for it before the button
  // is pressed.
  await expect.poll(() => positionReads(page)).toBeGreaterThan(0);

  // Drops earlier launcher entries, because the comparison below covers the whole record.
  await app.hook('launcher.clear');
  await page.getByTestId('routing-button').click();
  const destination = demoOrder(standIn, 502).location;
  // The origin is the position given at the top of the test, latitude first; the destination is
  // the demo order's location text unchanged.
  const address = `https://www.google.com/maps/dir/?api=1&origin=35.71,51.39&destination=${destination}&travelmode=driving&dir_action=navigate`;
  await expect.poll(() => app.hook('launcher.records')).toEqual([
    { op: 'canLaunch', url: address, result: true },
    { op: 'launch', url: address, result: true },
  ]);

  await app.hook('launcher.clear');
  await page.getByTestId('call-button').click();
  // A call is launched directly, without the `canLaunch` question that routing asks first.
  await expect.poll(() => app.hook('launcher.records')).toEqual([{ op: 'launch', url: 'tel://09120000001', result: true }]);
});

test("the courier's shop view without a device position or courier: routing and call do nothing", async ({ app, page, standIn }) => {
  // No permission: the browser refuses the position.
  await givePosition(page, null);
  await openCourierHome(app, standIn);
  await card(page, 511).click();
  await expect(page.getByTestId('invoice-person')).toContainText('مریم احمدی');
  // Order 511 offers no call button at all, so only routing is left to press.
  await expect(page.getByTestId('call-button')).toHaveCount(0);
  await expect.poll(() => positionReads(page)).toBeGreaterThan(0);
  await app.hook('launcher.clear');
  await page.getByTestId('routing-button').click();
  await page.getByTestId('routing-button').click();
  // Read once without polling, since there is no event to wait for. Two presses make sure that a
  // repeated one stays without effect too.
  expect(await app.hook('launcher.records')).toEqual([]);
});

test("the driver's transfer view: the customer first, the route alone, no call, a position request", async ({ app, page, standIn }, info) => {
  await givePosition(page, { latitude: 35.7, longitude: 51.4 });
  await openCourierHome(app, standIn);
  await card(page, 507).click();
  await expect(page.getByTestId('invoice-person')).toContainText(' نام مشترک : علی رضایی');
  // Three ids give two gaps: the customer directly under the heading, then 15 px before the start
  // address.
  expect(await gapsBetween(page, ['invoice-heading', 'invoice-person', 'invoice-start'])).toEqual([0, 15]);
  await expect(page.getByTestId('pin-start')).toBeVisible();
  await expect(page.getByTestId('pin-end')).toBeVisible();
  // Waits for the route to have points; before that the path count below would say nothing about
  // it.
  await expect(page.getByTestId('order-map')).not.toHaveAttribute('data-route-points', '0');
  // The route alone: no dotted lines.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(page.getByTestId('call-button')).toHaveCount(0);
  // Exactly one read in this view, where the shop view is only required to make at least one.
  await expect.poll(() => positionReads(page)).toBe(1);
  await expect.poll(() => app.hook<{ view: string }[]>('orderGlides.records')).toMatchObject([{ view: 'ListLastCartMerselDriver', zoom: 16 }]);
  await shot(page, info, 'driver-view');
  await app.back();

  // This order has no recorded start, so neither the start pin nor any line may be drawn, while
  // its payment is still shown.
  await card(page, 514).click();
  await expect(page.getByTestId('invoice-start')).toContainText('مبدا ثبت نشده است');
  await expect(page.getByTestId('invoice-payment')).toContainText('پرداخت آنلاین');
  await expect(page.getByTestId('pin-start')).toHaveCount(0);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await shot(page, info, 'driver-view-broken-meta');
});
