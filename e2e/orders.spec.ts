// The customer's order history and the two customer order views, against the stand-in's demo orders.
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, bodyJson, gapsBetween, type AppControl, type StandInControl } from './fixtures.ts';
import { screenshot } from './screenshot.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';
import { MapirPoyline } from '../src/Tools/MapirPoyline.ts';
import { encodePolyline } from '../devserver/demo/geo.ts';

/**
 * Request matching and scripted answers both use this path. It belongs to the city that
 * `openHistory` stores as the server, so the two have to name the same city.
 */
const ORDER_LIST = '/city/tehran/api/v1/order/list';
const detailPath = (id: number) => `${ORDER_LIST}/${String(id)}`;

/**
 * Starts the app with a stored city, place and customer token, then goes through the customer's
 * tab to the history. The last click sends the list request, so a scripted list answer must be set
 * up before this is called.
 */
async function openHistory(app: AppControl, standIn: StandInControl) {
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: DEMO_ACCOUNTS.customer.token } });
  await app.page.getByRole('tab', { name: 'علی رضایی' }).click();
  await app.page.getByRole('button', { name: 'تاریخچه سفارش' }).click();
}

/**
 * The text filter matches part of a card's text, so an id that begins another id would find both
 * cards. The three-digit ids used here do not overlap.
 */
const card = (page: Page, id: number) => page.getByTestId('order-card').filter({ hasText: `QVR-${String(id)}` });

/** A 400 × 800 picture once entries have faded in and page moves have ended. */
export async function shot(page: Page, _info: TestInfo, name: string) {
  await screenshot(page, name);
}

/** Runs a step with the decoder's console lines held back. */
async function quietly<T>(step: () => Promise<T>): Promise<T> {
  // `console.log` is replaced for the whole test process while the step runs, so the step should
  // be short. The `finally` puts it back even if the step throws.
  const original = console.log;
  console.log = () => undefined;
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and restore the
    // log while the step was still working.
    return await step();
  } finally {
    console.log = original;
  }
}

/**
 * One recorded camera move. Tests compare the complete list of records, so an extra move fails as
 * surely as a wrong target.
 */
type Glide = { view: string; target: { lat: number; lng: number }; zoom: number };
const glides = (app: AppControl) => app.hook<Glide[]>('orderGlides.records');

function demoOrder(standIn: StandInControl, id: number) {
  const order = standIn.server.demo.orders.find((o) => o.id === id);
  if (!order) throw new Error(`no demo order ${String(id)}`);
  return order;
}

test('the history: a card per status and service, numbers, dates in Latin and totals in Persian digits', async ({ app, page, standIn }, info) => {
  await openHistory(app, standIn);
  await expect(page.getByTestId('order-card')).toHaveCount(10);
  // One expected body means one request: a second fetch of the list would fail here too.
  expect(standIn.requests(ORDER_LIST).map((r) => bodyJson(r))).toEqual([{ _token: DEMO_ACCOUNTS.customer.token }]);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const cases = [
    [501, 'منتظر تایید مدیر', 'rgb(253, 216, 53)', 'Entypo'],
    [502, 'سفارش پذیرفته شد', 'rgb(76, 175, 80)', 'Entypo'],
    [503, 'سفارش پذیرفته نشد', 'rgb(244, 67, 54)', 'Entypo'],
    [504, '', null, 'Entypo'],
    [506, 'منتظر تایید مدیر', 'rgb(253, 216, 53)', 'MaterialIcons'],
    [507, 'سفارش پذیرفته شد', 'rgb(76, 175, 80)', 'MaterialIcons'],
    [509, '', null, 'MaterialIcons'],
  ] as const;
  // The icon family tells the service and the text tells the status: 501 and 506 share their text
  // and colour but differ in icon. A null colour goes with an empty status text, where there is
  // nothing to colour.
  for (const [id, text, color, icon] of cases) {
    const c = card(page, id);
    const status = c.getByTestId('order-status');
    await expect(status).toHaveText(text);
    if (color) await expect(status).toHaveCSS('color', color);
    await expect(c.locator(`[data-icon-family="${icon}"]`)).toHaveCount(1);
  }
  // 2025-05-10 is 1404/02/20.
  await expect(card(page, 501)).toContainText('1404/02/20');
  const total = demoOrder(standIn, 501).total_price;
  // Builds the expected total independently of the app. Thousands are grouped, then each digit is
  // moved to the Persian range by adding it to 0x06f0, so 5 becomes U+06F5, and the Latin commas
  // become Persian ones. 50000 goes through "50,000" on the way.
  const persian = Number(total).toLocaleString('en-US').replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))).replace(/,/g, '،');
  await expect(card(page, 501)).toContainText(`${persian}تومان`);
  // Details label: indigo for a long meta, purple for "{}".
  await expect(card(page, 501).getByText('جزئیات سفارش')).toHaveCSS('color', 'rgb(83, 109, 254)');
  await expect(card(page, 503).getByText('جزئیات سفارش')).toHaveCSS('color', 'rgb(186, 104, 200)');
  await shot(page, info, 'history');
});

test('empty history, an answer without data, and an error answer', async ({ app, page, standIn }, info) => {
  // An empty `data` array is a valid answer: the list is drawn with no cards and the empty-history
  // strip stays away. The strip belongs to the next case, where `data` is missing altogether.
  standIn.script({ path: ORDER_LIST, body: JSON.stringify({ data: [], statusCode: 200, success: true }) });
  await openHistory(app, standIn);
  await expect(page.getByTestId('history-list')).toBeAttached();
  await expect(page.getByTestId('order-card')).toHaveCount(0);
  await expect(page.getByTestId('history-empty')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, info, 'history-empty-list');

  // Leaving the history first makes the next click open it anew and send a fresh request, which
  // meets the new scripted answer.
  await app.back();
  standIn.script({ path: ORDER_LIST, body: JSON.stringify({ statusCode: 200, success: true }) });
  await page.getByRole('button', { name: 'تاریخچه سفارش' }).click();
  await expect(page.getByTestId('history-empty')).toHaveText('هیچ سفارشی  تابه حال انجام نشده');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, info, 'history-no-data');

  await app.back();
  // Errors arrive as field names with lists of messages under `data`; the dialog is expected to
  // show the message text.
  standIn.script({ path: ORDER_LIST, status: 401, body: JSON.stringify({ data: { _token: ['لطفا ابتدا وارد حساب کاربری خود شوید'] }, statusCode: 401, success: false }) });
  // Collecting starts just before this opening, so output from the two earlier ones cannot add to
  // the count of one below.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.getByRole('button', { name: 'تاریخچه سفارش' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('لطفا ابتدا وارد حساب کاربری خود شوید');
  // The refused answer's body goes to the log.
  expect(lines.filter((l) => l.includes('"statusCode":401'))).toHaveLength(1);
  await shot(page, info, 'history-error');
  await page.getByRole('button', { name: 'تایید' }).click();
  // The please-wait dialog stays over the empty-history strip.
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByTestId('history-empty')).toBeAttached();
});

test('an order without status, meta, service or date is still drawn and opens the shop view', async ({ app, page, standIn }) => {
  // The order has an id and a total, and a date that cannot be parsed. What is left out must fall
  // back: no status text, the purple details label that "{}" also gets, and the total as it was
  // sent.
  standIn.script({ path: ORDER_LIST, body: JSON.stringify({ data: [{ id: 901, total_price: '12.5', created_at: 'soon' }], statusCode: 200, success: true }) });
  await openHistory(app, standIn);
  const c = card(page, 901);
  await expect(c.getByTestId('order-status')).toHaveText('');
  await expect(c.getByText('جزئیات سفارش')).toHaveCSS('color', 'rgb(186, 104, 200)');
  await expect(c).toContainText('12.5');
  // Dates are written with slashes, as in 1404/02/20, so a card without a slash is a card without
  // a date.
  await expect(c).not.toContainText('/');
  await c.click();
  // The detail request is the sign that the shop view opened, which makes it the view for an order
  // that names no service.
  await standIn.waitForRequests(detailPath(901));
});

test('a card opens the view of its service, and back shows the list unchanged', async ({ app, page, standIn }) => {
  await openHistory(app, standIn);
  // 507 is a transfer order and 502 a shop order, so the two clicks cover both views. The
  // start-address row marks the first view and the parcel bar the second.
  await card(page, 507).click();
  await expect(page.getByText(' لیست سفارشات زوول ')).toBeVisible();
  await expect(page.getByTestId('invoice-start')).toBeVisible();
  await app.back();
  await card(page, 502).click();
  await expect(page.getByTestId('parcel-bar')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('order-card')).toHaveCount(10);
  // Two trips into a view and back leave the list request count at one, so the list is kept and
  // not fetched again.
  expect(standIn.requests(ORDER_LIST)).toHaveLength(1);
});

test('shop view with a courier: detail request, two stores, invoice, call, one glide', async ({ app, page, standIn }, info) => {
  await openHistory(app, standIn);
  await card(page, 502).click();
  await expect(page.getByTestId('store-row')).toHaveCount(2);
  // The raw body is compared as text, so spacing and extra keys count as well as the token.
  expect(standIn.requests(detailPath(502)).map((r) => r.body)).toEqual([`{"_token":"${DEMO_ACCOUNTS.customer.token}"}`]);
  await expect(page.getByTestId('status-banner')).toHaveText('سفارش پذیرفته شد');
  await expect(page.getByTestId('parcel-bar')).toHaveText('مرسوله2');
  await expect(page.getByTestId('product-card')).toHaveCount(6);
  await expect(page.getByTestId('invoice-person')).toContainText('حسن کریمی');
  await expect(page.getByTestId('invoice-details')).toContainText('نان تازه باشد');
  await expect(page.getByTestId('invoice-payment')).toContainText('پرداخت شده');
  await expect(page.getByTestId('invoice-date')).toContainText('۱۴۰۴/۰۲/۱۸');

  const order = demoOrder(standIn, 502);
  // The order keeps its place as one "lat,lng" string; splitting it gives the target that the
  // camera must glide to.
  const [lat, lng] = order.location.split(',').map(Number);
  await expect.poll(() => glides(app)).toEqual([{ view: 'DescriptionLastCartPage', target: { lat, lng }, zoom: 15 }]);
  // A product's picture is stretched to its box, not cropped.
  await expect(page.getByTestId('product-picture').first().locator('[data-image-state=loaded] img')).toHaveCSS('object-fit', 'fill');
  await shot(page, info, 'shop-view-courier');
  // Redraws (a picture popup, a scroll) do not move the camera again.
  await page.getByTestId('product-picture').first().click();
  await expect(page.getByTestId('picture-dialog')).toBeVisible();
  await shot(page, info, 'shop-view-picture');
  await app.back();
  // Brings the end of the page, with the map, into view. The wait for a loaded tile below keeps
  // the picture from being taken over a blank map.
  await page.getByTestId('order-scroll').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
  });
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shot(page, info, 'shop-view-map');
  // Read without polling on purpose: the popup and the scroll are over by now, and a second glide
  // caused by either would already be in the list.
  expect(await glides(app)).toHaveLength(1);

  // Earlier launches are cleared so that the record compared below comes from this one press. The
  // type argument names part of a record, but `toEqual` compares the whole object, `result`
  // included.
  await app.hook('launcher.clear');
  await page.getByTestId('call-button').click();
  await expect.poll(() => app.hook<{ op: string; url: string }[]>('launcher.records')).toEqual([{ op: 'launch', url: 'tel://09120000002', result: true }]);
});

test('shop view without a courier, and without notes', async ({ app, page, standIn }, info) => {
  await openHistory(app, standIn);
  await card(page, 501).click();
  await expect(page.getByTestId('invoice-person')).toContainText('هیچ پیکی این محصول را قبول نکرده است');
  await expect(page.getByTestId('invoice-payment')).toContainText('پرداخت در محل');
  await expect(page.getByTestId('call-button')).toHaveCount(0);
  await expect(page.getByTestId('status-banner')).toHaveAttribute('data-color', '#FFEB3B');
  await shot(page, info, 'shop-view-no-courier');
  await app.back();

  // "{}" is too short to read: no notes row.
  await card(page, 503).click();
  // The payment row shows that the invoice has been drawn. Without it, the zero count of the notes
  // row could pass on a page still loading.
  await expect(page.getByTestId('invoice-payment')).toBeVisible();
  await expect(page.getByTestId('invoice-details')).toHaveCount(0);
});

test('shop view: a refused detail leaves the dialog up and the body empty', async ({ app, page, standIn }) => {
  await openHistory(app, standIn);
  // Set before the card is clicked, because opening the view sends the detail request.
  standIn.script({ path: detailPath(502), status: 404, body: JSON.stringify({ data: { order: ['سفارش پیدا نشد'] } }) });
  await card(page, 502).click();
  await expect(page.getByTestId('error-dialog')).toContainText('سفارش پیدا نشد');
  await page.getByRole('button', { name: 'تایید' }).click();
  // Confirming the error closes that dialog alone; the please-wait dialog stays, and no banner is
  // drawn because there is no order to draw from.
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await expect(page.getByTestId('status-banner')).toHaveCount(0);
});

test('transfer view: route and pins from the meta, dotted connectors, glide to the middle point, call', async ({ app, page, standIn }, info) => {
  await openHistory(app, standIn);
  // Listening starts after the history is open and before the card is clicked, so the first four
  // lines checked below are those of the opening view.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await card(page, 507).click();
  const order = demoOrder(standIn, 507);
  // The meta is JSON held in a string field. An order without it would give `JSON.parse` an empty
  // string, which throws and ends the test here.
  const meta = JSON.parse(order.meta ?? '') as { map: { geometry: string; start_address: string; end_address: string } };
  // The expected route is decoded in the test process from the same text that the view receives.
  // This checks that the points reach the map, not that the decoding itself is right; precision 5
  // has to match how the geometry was encoded.
  const points = await quietly(() => MapirPoyline.decode(meta.map.geometry, 5));
  await expect(page.getByTestId('order-map')).toHaveAttribute('data-route-points', String(points.length));
  await expect(page.getByTestId('pin-start')).toBeVisible();
  await expect(page.getByTestId('pin-end')).toBeVisible();
  // The route and the two dotted lines to the pins.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(3);
  // The camera aims at the middle entry of the route by index, not by distance. With an even count
  // this is the later of the two middle points: index 2 of 4.
  await expect.poll(() => glides(app)).toEqual([{ view: 'ListLastCartMersel', target: points[Math.floor(points.length / 2)], zoom: 16 }]);
  await expect(page.getByTestId('status-banner')).toHaveText('درخواست سرویس پذیرفته شد');
  await expect(page.getByTestId('invoice-person')).toContainText(' نام راننده : حسن کریمی');
  await expect(page.getByTestId('invoice-start')).toContainText(meta.map.start_address);
  await expect(page.getByTestId('invoice-end')).toContainText(meta.map.end_address);
  await expect(page.getByTestId('invoice-payment')).toContainText('پرداخت آنلاین');
  // The heading stands right on its first row; each row is followed by a 15 gap.
  expect(await gapsBetween(page, ['invoice-heading', 'invoice-person', 'invoice-start', 'invoice-end'])).toEqual([0, 15, 15]);
  // Opening logs the order id, the meta text and the two addresses, in that order.
  expect(lines.slice(0, 4)).toEqual(['order 507', order.meta, meta.map.start_address, meta.map.end_address]);
  await shot(page, info, 'transfer-view');

  await app.hook('launcher.clear');
  await page.getByTestId('call-button').click();
  await expect.poll(() => app.hook<{ url: string }[]>('launcher.records')).toEqual([{ op: 'launch', url: 'tel://09120000002', result: true }]);
});

test('transfer view of a short ride: both pins on their sticks beside the route and its connectors', async ({ app, page, standIn }, info) => {
  const route = [
    { lat: 35.7003, lng: 51.4004 },
    { lat: 35.701, lng: 51.4015 },
    { lat: 35.7017, lng: 51.4026 },
  ];
  // Coordinates are strings here, with a capital "Latitude" beside a lower-case "longitude". Both
  // places lie a little outside the ends of the route, so the dotted connectors have some length
  // to draw. The empty start address is there to bring out the fallback text checked below.
  const meta = {
    locations: { start: { Latitude: '35.7', longitude: '51.4' }, end: { Latitude: '35.702', longitude: '51.403' } },
    transport: { slug: 'economy', id: 1, price: 20000 },
    map: { start_address: '', end_address: 'تهران، ونک', geometry: encodePolyline(route) },
  };
  // The date is the first day of the Persian year 1404, so the invoice must read 1404/01/01 in
  // Persian digits. The single order replaces the demo list, and its service slug leads to the
  // transfer view.
  const order = { id: 900, total_price: '1000', order_status: 'PENDING ACCEPT', pay_method: 'cash', created_at: '2025-03-21T12:00:00.000000Z', meta: JSON.stringify(meta), service: { slug: 'city-transfer' } };
  standIn.script({ path: ORDER_LIST, body: JSON.stringify({ data: [order], statusCode: 200, success: true }) });
  await openHistory(app, standIn);
  await card(page, 900).click();
  // With three points the middle index is floor(3 / 2) = 1. The pin positions computed further
  // down depend on the camera resting on this point at zoom 16.
  await expect.poll(() => glides(app)).toEqual([{ view: 'ListLastCartMersel', target: route[1], zoom: 16 }]);
  await expect(page.getByTestId('pin-start')).toBeInViewport();
  await expect(page.getByTestId('pin-end')).toBeInViewport();
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(3);
  await expect(page.getByTestId('status-banner')).toHaveText('منتظر تایید مدیر');
  await expect(page.getByTestId('invoice-start')).toContainText('مبدا ثبت نشده است');
  await expect(page.getByTestId('invoice-payment')).toContainText('پرداخت آنلاین');
  await expect(page.getByTestId('invoice-total')).toContainText('۱،۰۰۰تومان');
  await expect(page.getByTestId('invoice-date')).toContainText('۱۴۰۴/۰۱/۰۱');
  // After the glide (centre on the middle point, zoom 16) each pin's stick stands on its point:
  // the point lies 64.75 from the pin box's left edge and 40 below its top.
  const mapBox = await page.getByTestId('order-map').boundingBox();
  if (!mapBox) throw new Error('no map');
  // Turns a place into Web Mercator pixels at zoom 16, where the world is 256 × 65536 = 16777216
  // pixels wide. Differences between two results are then screen distances: 0.0015 degrees of
  // longitude is about 70 pixels. y grows towards the south, as on the screen. Another zoom would
  // need another scale.
  const world = (p: { lat: number; lng: number }) => {
    const scale = 256 * 2 ** 16;
    const phi = (p.lat * Math.PI) / 180;
    return { x: ((p.lng + 180) / 360) * scale, y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale };
  };
  // The fallback is there for the type alone; the route has three points, so index 1 exists.
  const centre = world(route[1] ?? { lat: 0, lng: 0 });
  for (const [pin, at] of [['pin-start', { lat: 35.7, lng: 51.4 }], ['pin-end', { lat: 35.702, lng: 51.403 }]] as const) {
    const w = world(at);
    // Starts from the middle of the map, adds the distance from the centre point, then steps back
    // from the stick to the box corner. The start pin lies 0.0015 degrees west, about 69.9 pixels,
    // so its left edge is expected about 134.7 pixels left of the middle.
    const expected = { x: mapBox.x + mapBox.width / 2 + w.x - centre.x - 64.75, y: mapBox.y + mapBox.height / 2 + w.y - centre.y - 40 };
    await expect
      .poll(async () => {
        // The larger of the two misses is what counts. While the pin has no box the result is
        // Infinity, so the polling goes on until it is laid out and the glide has ended.
        const box = await page.getByTestId(pin).boundingBox();
        return box ? Math.max(Math.abs(box.x - expected.x), Math.abs(box.y - expected.y)) : Infinity;
      })
      .toBeLessThan(1.5);
  }
  await shot(page, info, 'transfer-view-short-ride');
});

test('transfer view of a cut-off meta: fallback addresses, no pins, no lines, no glide', async ({ app, page, standIn }, info) => {
  await openHistory(app, standIn);
  // This order's meta is cut off, so neither places nor route can be read from it. The view must
  // still open and show its fallback texts.
  await card(page, 510).click();
  await expect(page.getByTestId('invoice-start')).toContainText('مبدا ثبت نشده است');
  await expect(page.getByTestId('invoice-end')).toContainText('مقصد ثبت نشده است');
  await expect(page.getByTestId('invoice-person')).toContainText('هیچ راننده ای این سرویس را قبول نکرده است');
  await expect(page.getByTestId('status-banner')).toHaveText('درخواست سرویس پذیرفته نشد');
  // A loaded tile proves that the map is up. Without this wait, the zero counts of pins and lines
  // could pass simply because nothing was drawn yet.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByTestId('pin-start')).toHaveCount(0);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await expect(page.getByTestId('call-button')).toHaveCount(0);
  // With no route there is no middle point to aim at, so the camera stays where it started and no
  // glide is recorded.
  expect(await glides(app)).toEqual([]);
  await shot(page, info, 'transfer-view-broken-meta');
});
