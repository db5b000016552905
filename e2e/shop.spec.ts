// The stores map, its chips and camera, a store's products with their tiles, the own-basket sheet,
// and the ways back, against the stand-in's tehran catalogue.
import type { Locator, Page } from '@playwright/test';
import { test, expect, bodyJson, type AppControl, type StandInControl } from './fixtures.ts';
import { settledScreenshot } from './settled.ts';
import { cityAnswer, cityInit } from './startupAnswers.ts';
import { findStore, productsOf, storesOf, type DemoProduct, type DemoStore } from '../devserver/demo/catalogue.ts';
import { parseLatLng } from '../src/platform/geo.ts';
import { expectExitBarOnTop } from './onTop.ts';

const CUSTOMER_TOKEN = 'demo-customer-token';
/**
 * The same point as the CenterLocation text that the tests store, so change both together.
 */
const CENTRE = { lat: 35.6997, lng: 51.338 };
const PRODUCTS = (id: number) => `/city/tehran/api/v1/store/products/${String(id)}`;
// Stand-in stores by their place in the city: a plain store, a pinned one with its own marker
// picture, an own-basket one, one whose location reads as no numbers, one answering without a list.
const PLAIN = 1001;
const PINNED = 1003;
const OWN_BASKET = 1006;
const UNREADABLE = 1031;
const NO_LIST = 1024;

type Camera = { center: { lat: number; lng: number }; zoom: number };

/**
 * Returns once the map has at least one marker, so a test can go on to open a store. With a null
 * token the Token key is left out of storage altogether, which is the signed-out start.
 */
async function openShop(app: AppControl, standIn: StandInControl, token: string | null = null): Promise<void> {
  const stored: Record<string, string> = { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' };
  if (token !== null) stored.Token = token;
  await app.open({ stored });
  await expect(app.page.getByTestId('stores-map')).toBeVisible();
  await expect.poll(() => app.page.getByTestId('stores-map').getAttribute('data-markers')).not.toBe('0');
}

const stores = (standIn: StandInControl) => storesOf('tehran', standIn.origin);
/**
 * The cast drops the not-found case: an id that is not in tehran's catalogue fails later, at the
 * first use of the result.
 */
const store = (standIn: StandInControl, id: number) => findStore('tehran', id, standIn.origin) as DemoStore;
/**
 * The stores expected on the map: the location must contain a comma and also parse as coordinates.
 */
const mapped = (list: DemoStore[]) => list.filter((s) => s.location.includes(',') && parseLatLng(s.location) !== null);
const marker = (page: Page, id: number) => page.locator(`[data-testid=store-marker][data-store="${String(id)}"]`);
/**
 * Sorted as numbers, like the ids helper below, so the two lists compare by content and the order
 * of markers in the document does not matter.
 */
const markerIds = async (page: Page) => (await page.getByTestId('store-marker').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-store'))))).sort((a, b) => a - b);
const ids = (list: DemoStore[]) => list.map((s) => s.id).sort((a, b) => a - b);
const chip = (page: Page, name: string) => page.getByTestId('category-chip').filter({ hasText: name });

/**
 * The click is dispatched straight to the element, without a check that it is visible or
 * uncovered, so a marker that lies under another or outside the view still opens its store.
 */
async function openStore(page: Page, id: number): Promise<void> {
  await marker(page, id).dispatchEvent('click');
  await expect(page.getByTestId('product-page')).toBeVisible();
}

/**
 * Sets the camera without gestures, so a test can place it exactly on a limit, such as zoom 17 and
 * then 17.5.
 */
async function moveTo(app: AppControl, point: { lat: number; lng: number }, zoom: number): Promise<void> {
  await app.hook('storesMap.move', point.lat, point.lng, zoom);
}

/** A store of `count` products whose odd positions are titled "ویژه" and even ones "ساده". */
function manyProducts(standIn: StandInControl, count: number): string {
  // For n = 1 this gives id 700001, the title "ویژه 1" and the price 10100. Of 300 products, 150
  // carry each word, so a search for one word halves the list and shifts the positions of those
  // that stay.
  const data = Array.from({ length: count }, (_, n) => {
    const id = 700_000 + n;
    return { id, title: `${n % 2 === 1 ? 'ویژه' : 'ساده'} ${String(n)}`, price: 10_000 + n * 100, price_discount: 0, qty: 5, meta: null, thumb: `${standIn.origin}/images/product/${String(id)}.svg?size=thumb`, image: `${standIn.origin}/images/product/${String(id)}.svg` };
  });
  return JSON.stringify({ data, statusCode: 200, success: true });
}

const tile = (page: Page, product: DemoProduct): Locator => page.locator(`[data-testid=product-tile][data-product="${String(product.id)}"]`);
const control = (t: Locator) => t.getByTestId('quantity-control');

test('every store whose location reads as two numbers has a marker; names show above zoom 17', async ({ app, standIn, page }) => {
  await openShop(app, standIn);
  const all = stores(standIn);
  await expect.poll(() => markerIds(page)).toEqual(ids(mapped(all)));
  await expect(marker(page, UNREADABLE)).toHaveCount(0);
  // Guards the test data: the location does contain a comma, so the missing marker is due to its
  // parts not reading as numbers.
  expect(all.find((s) => s.id === UNREADABLE)?.location).toContain(',');

  // Own pictures in white circles; category glyphs; the default icon for a category icon text
  // without the package name (flowers) and for one that is no JSON (protein).
  await expect(marker(page, OWN_BASKET).locator('[data-image-state]')).toBeVisible();
  await expect(marker(page, PINNED).locator('[data-image-state]')).toBeVisible();
  // Takes the first mapped store of the category that has no meta. If the catalogue has none, id 0
  // matches no marker and the check on it fails.
  const iconOf = (slug: string) => marker(page, mapped(all).find((s) => s.category_slug === slug && s.meta === null)?.id ?? 0).locator('[data-icon-family]');
  await expect(iconOf('cafe')).toHaveAttribute('data-icon-family', 'Ionicons');
  for (const slug of ['flowers', 'protein']) {
    await expect(iconOf(slug)).toHaveAttribute('data-icon-family', 'MaterialCommunityIcons');
    await expect(iconOf(slug)).toHaveAttribute('data-icon-code', 'f04dc');
  }

  // The map moves itself to the centre once after it opens. A camera move made before that would
  // be undone, so this wait must come first.
  await app.hook('storesMap.centred');
  await moveTo(app, CENTRE, 14.5);
  await expect(page.getByTestId('store-name')).toHaveCount(0);
  await settledScreenshot(page, 'shop-map-zoomed-out');

  const plain = parseLatLng(store(standIn, PLAIN).location) ?? CENTRE;
  await moveTo(app, plain, 17);
  // The zoom is checked before the names: with none shown at 14.5 either, a count of zero could
  // otherwise be read before the camera arrived. At exactly 17 names are still hidden.
  await expect(page.getByTestId('stores-map')).toHaveAttribute('data-zoom', '17');
  await expect(page.getByTestId('store-name')).toHaveCount(0);
  await moveTo(app, plain, 17.5);
  await expect(marker(page, PLAIN).getByTestId('store-name')).toHaveText(store(standIn, PLAIN).store_name);
  await settledScreenshot(page, 'shop-map-zoomed-in');
});

test('a chip shows its category and the pinned stores; the last of two quick taps wins; clearing shows all', async ({ app, standIn, page }) => {
  await openShop(app, standIn);
  const all = mapped(stores(standIn));
  // Pinned stores belong to the expected set of each category, so the café chip also keeps store
  // 1003 on the map.
  const ofCategory = (slug: string) => all.filter((s) => s.category_slug === slug || (s.meta as { pin?: boolean } | null)?.pin === true);
  await expect(page.getByTestId('category-chip')).toHaveCount(10);
  // The taxi category has no chip.
  await expect(chip(page, 'تاکسی')).toHaveCount(0);

  await chip(page, 'کافه').click();
  await expect.poll(() => markerIds(page)).toEqual(ids(ofCategory('cafe')));
  await expect(chip(page, 'کافه')).toHaveAttribute('aria-pressed', 'true');
  await settledScreenshot(page, 'shop-chips');

  // Nothing is awaited between the two taps, so the second comes while the first choice may still
  // be taking effect. The markers must settle on the pharmacies, with one chip pressed and not
  // two.
  await chip(page, 'رستوران').click();
  await chip(page, 'داروخانه').click();
  await expect.poll(() => markerIds(page)).toEqual(ids(ofCategory('pharmacy')));
  await expect(page.locator('[data-testid=category-chip][aria-pressed=true]')).toHaveCount(1);
  await expect(page.locator('[data-testid=category-chip][aria-pressed=true]')).toContainText('داروخانه');

  await page.getByTestId('chip-clear').click();
  await expect.poll(() => markerIds(page)).toEqual(ids(all));
  await expect(page.locator('[data-testid=category-chip][aria-pressed=true]')).toHaveCount(0);
});

test('a category without a slug never shows as selected: not after clearing, not when tapped', async ({ app, standIn, page }) => {
  // Replaces the city's categories with two, one of them without a slug. The list comes with the
  // start-up answer, so it is scripted before the app opens.
  standIn.script({
    path: cityInit('tehran'),
    body: cityAnswer(standIn, { stores_category: [{ id: 1, name: 'غذا', slug: 'food', icon: null }, { id: 2, name: 'بی‌نام', slug: null, icon: null }] }),
  });
  await openShop(app, standIn);
  const pressed = page.locator('[data-testid=category-chip][aria-pressed=true]');
  await expect(page.getByTestId('category-chip')).toHaveCount(2);
  await chip(page, 'غذا').click();
  await expect(pressed).toContainText('غذا');
  // Clearing chooses an empty category, which has no slug either.
  await page.getByTestId('chip-clear').click();
  // The clear chip goes away once nothing is chosen, which shows that the clearing was taken
  // before the pressed chips are counted.
  await expect(page.getByTestId('chip-clear')).toHaveCount(0);
  await expect(pressed).toHaveCount(0);
  await chip(page, 'بی‌نام').click();
  // An empty map proves that the tap was taken. The count of zero pressed chips below is then due
  // to the missing slug and not to a tap that went unnoticed.
  await expect(page.getByTestId('stores-map')).toHaveAttribute('data-markers', '0');
  await expect(pressed).toHaveCount(0);
});

test('the map centres once per run, keeps its camera across a tab change, and leaves on a second back within 3 s', async ({ app, standIn, page }) => {
  // Time moves only in small steps until the map is laid out, so its centring check is still to come.
  await page.clock.install();
  const stored = { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' };
  await app.open({ stored });
  // Stops the page's clock 300 ms ahead of its present time. The margin keeps the target in the
  // future while the call travels; after this, timers run just through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  const laidOut = () => page.evaluate(() => document.querySelector('[data-testid=stores-map]')?.getAttribute('data-zoom') === '16');
  // Steps of 200 ms stop soon after the layout, with the centring still ahead. The loop has no
  // limit of its own, so a map that never reaches zoom 16 ends in the test's timeout.
  while (!(await laidOut())) await page.clock.runFor(200);
  const away = { lat: 35.72, lng: 51.36 };
  // Moved away on purpose before the centring is due: when the camera is found back at the centre
  // afterwards, the centring must have run.
  await moveTo(app, away, 15);
  await page.clock.runFor(2000);
  const centred = await app.hook<Camera>('storesMap.camera');
  // Fixed to four decimals, which absorbs small rounding in the camera and pads 51.338 to
  // "51.3380".
  expect([centred.center.lat.toFixed(4), centred.center.lng.toFixed(4), centred.zoom]).toEqual(['35.6997', '51.3380', 16]);

  // The one centring is now spent, so this second move has to last.
  await moveTo(app, away, 15);
  await page.getByRole('tab', { name: 'سبد خرید' }).click();
  // The map is gone from the document on the other tab, so its camera has to be kept somewhere
  // outside it.
  await expect(page.getByTestId('stores-map')).toHaveCount(0);
  await page.getByRole('tab', { name: 'نقشه' }).click();
  await expect(page.getByTestId('stores-map')).toHaveAttribute('data-zoom', '15');
  // Longer than the 2000 ms in which the first centring took place, so a second one would have
  // shown itself by now.
  await page.clock.runFor(3000);
  const kept = await app.hook<Camera>('storesMap.camera');
  expect([kept.center.lat.toFixed(4), kept.center.lng.toFixed(4), kept.zoom]).toEqual(['35.7200', '51.3600', 15]);

  await app.back();
  await expectExitBarOnTop(page);
  await settledScreenshot(page, 'stores-map-exit-snack');
  // The page's clock stands still during the screenshot, so the second back comes 2 s after the
  // first by that clock, inside the 3 s allowed.
  await page.clock.runFor(2000);
  await app.back();
  expect(await app.hook('exit.records')).toEqual({ count: 1, exited: true });
});

test('signed in: a marker opens the store, its grid and search, the tile rules, the badge, and back to the map', async ({ app, standIn, page }) => {
  await openShop(app, standIn, CUSTOMER_TOKEN);
  await openStore(page, PLAIN);
  const products = productsOf(store(standIn, PLAIN), standIn.origin);
  await expect(page.getByTestId('product-tile')).toHaveCount(products.length);
  // Compared as a whole list, so a repeated request would fail as well as a wrong body.
  expect((await standIn.waitForRequests(PRODUCTS(PLAIN))).map((r) => r.body)).toEqual([`{"_token":"${CUSTOMER_TOKEN}"}`]);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('store-header')).toContainText(store(standIn, PLAIN).store_name);
  await settledScreenshot(page, 'shop-grid');

  // Prices: the discounted one with its struck old price and badge, the plain one without.
  const discounted = products.find((p) => (p.price_discount ?? 0) >= 1) as DemoProduct;
  const plain = products.find((p) => !((p.price_discount ?? 0) >= 1)) as DemoProduct;
  await expect(tile(page, discounted).getByTestId('discount-badge')).toContainText('تخفیف');
  await expect(tile(page, discounted).getByTestId('tile-old-price')).toBeVisible();
  await expect(tile(page, plain).getByTestId('discount-badge')).toHaveCount(0);
  await expect(tile(page, plain).getByTestId('tile-old-price')).toHaveCount(0);

  // max_order stops the plus: taps up to the limit, then the limit dialog, the quantity kept.
  const limited = products.find((p) => typeof p.meta?.max_order === 'number') as DemoProduct;
  const max = limited.meta?.max_order ?? 0;
  const limitedTile = tile(page, limited);
  await control(limitedTile).getByRole('button', { name: 'add' }).click();
  // The add tap already made the quantity 1, so the loop starts at 2. With a limit of 3 it taps
  // plus twice.
  for (let q = 2; q <= max; q++) await control(limitedTile).getByRole('button', { name: 'plus' }).click();
  await expect(control(limitedTile)).toHaveAttribute('data-quantity', String(max));
  // The badge counts cart lines and not pieces: it reads one although this tile holds its full
  // limit.
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  // Tapping may have scrolled the list, and a scrolled list brings in the search bar. Back at the
  // top, the picture of the tile is taken without it.
  await page.getByTestId('product-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  await limitedTile.screenshot({ path: test.info().outputPath('tile-expanded.png') });
  await control(limitedTile).getByRole('button', { name: 'plus' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('تعداد کالا به حداکثر رسیده است');
  await page.getByTestId('error-dialog').getByRole('button', { name: 'بستن' }).click();
  await expect(control(limitedTile)).toHaveAttribute('data-quantity', String(max));

  // Another add collapses the first tile, which keeps its quantity on green.
  const other = products.find((p) => p.id !== limited.id && p.meta?.max_order == null) as DemoProduct;
  await control(tile(page, other)).getByRole('button', { name: 'add' }).click();
  await expect(control(tile(page, other))).toHaveAttribute('data-expanded', 'true');
  await expect(control(limitedTile)).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByTestId('cart-badge')).toHaveText('۲');
  await limitedTile.screenshot({ path: test.info().outputPath('tile-collapsed-quantity.png') });
  await tile(page, other).screenshot({ path: test.info().outputPath('tile-quantity-one.png') });
  // Quantity 1: the delete icon takes the line out and the tile collapses to the add icon.
  await control(tile(page, other)).getByRole('button', { name: 'minus' }).click();
  await expect(control(tile(page, other))).toHaveAttribute('data-quantity', '0');
  await expect(control(tile(page, other))).toHaveAttribute('data-expanded', 'false');
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  await tile(page, other).screenshot({ path: test.info().outputPath('tile-add.png') });

  // The search bar slides in with the scroll; the title search tells capitals apart.
  await page.getByTestId('product-list').evaluate((el) => {
    el.scrollTop = 200;
  });
  // The offset tells the bar's place: 0 is fully in, -80 is hidden above the list.
  await expect(page.getByTestId('search-bar')).toHaveAttribute('data-top', '0');
  await settledScreenshot(page, 'shop-search-bar');
  const word = (plain.title.split(' ')[0] ?? '').trim();
  await page.getByRole('textbox', { name: 'search' }).fill(word);
  // The expected count uses includes, which respects case, on the first word of a real title, so
  // at least one tile has to remain.
  await expect(page.getByTestId('product-tile')).toHaveCount(products.filter((p) => p.title.includes(word)).length);
  const search = page.getByRole('textbox', { name: 'search' });
  await search.fill('zzz');
  await expect(page.getByTestId('products-state')).toHaveText('هیج محصولی برای این فروشگاه ثبت نشده');
  // The list is back at its top, yet the bar stays with its query, also once the field is left.
  await expect(page.getByTestId('product-list')).toHaveJSProperty('scrollTop', 0);
  // A tap on the header serves here just to take the focus from the field.
  await page.getByTestId('store-header').click();
  await expect(search).not.toBeFocused();
  await expect(page.getByTestId('search-bar')).toHaveAttribute('data-top', '0');
  await expect(search).toHaveValue('zzz');
  await expect(search).toBeInViewport();
  await settledScreenshot(page, 'shop-search-no-match');
  // Emptied, it stays while the field has the focus and leaves with it.
  await search.fill('');
  await expect(page.getByTestId('product-tile')).toHaveCount(products.length);
  await expect(page.getByTestId('search-bar')).toHaveAttribute('data-top', '0');
  await page.getByTestId('store-header').click();
  // Now the query is empty, the field has lost the focus and the list is at its top, so nothing
  // holds the bar any longer.
  await expect(page.getByTestId('search-bar')).toHaveAttribute('data-top', '-80');

  // Back: the pager slides to the map; the home stays.
  await app.back();
  await expect(page.getByTestId('stores-map')).toBeVisible();
  await expect(page.getByTestId('product-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Both back arrows of the page lead there as well.
  await openStore(page, PLAIN);
  await page.getByTestId('store-header').getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('stores-map')).toBeVisible();
});

test('a tile tap opens the large picture when the thumb is not empty, also one too short to draw', async ({ app, standIn, page }) => {
  await openShop(app, standIn);
  await openStore(page, PLAIN);
  const products = productsOf(store(standIn, PLAIN), standIn.origin);
  const empty = products.find((p) => p.thumb === '') as DemoProduct;
  const short = products.find((p) => p.thumb === '-') as DemoProduct;
  const picture = (p: DemoProduct) => new URL(p.image).pathname;
  await expect(tile(page, short).getByTestId('tile-pack')).toBeVisible();
  // This tap must open nothing. It comes before the one that does open a dialog, so by the time
  // the second picture has been requested a wrongly opened first one would show as a second dialog
  // or a request.
  await tile(page, empty).getByTestId('tile-title').click();
  await tile(page, short).getByTestId('tile-title').click();
  await expect(page.getByTestId('picture-dialog')).toHaveCount(1);
  await standIn.waitForRequests(picture(short));
  expect(standIn.requests(picture(empty))).toEqual([]);
});

test('signed out: the request carries a null token and an add asks for a sign-in', async ({ app, standIn, page }) => {
  await openShop(app, standIn);
  await openStore(page, PLAIN);
  // The token key is sent with null and not left out.
  expect((await standIn.waitForRequests(PRODUCTS(PLAIN))).map((r) => r.body)).toEqual(['{"_token":null}']);
  const first = productsOf(store(standIn, PLAIN), standIn.origin)[0] as DemoProduct;
  await expect(tile(page, first)).toBeVisible();
  await control(tile(page, first)).getByRole('button', { name: 'add' }).click();
  await expect(page.getByTestId('sign-in-dialog')).toContainText('برای اضافه کردن کالا لطفا وارد نرم افزار شوید');
  // Asking for the sign-in must not add the line as well: the quantity stays 0 and no badge
  // appears.
  await expect(control(tile(page, first))).toHaveAttribute('data-quantity', '0');
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('an own-basket store: the sheet with goods plus delivery, and its continue button', async ({ app, standIn, page }) => {
  await openShop(app, standIn, CUSTOMER_TOKEN);
  await openStore(page, OWN_BASKET);
  const shop = store(standIn, OWN_BASKET);
  const products = productsOf(shop, standIn.origin);
  const first = products[0] as DemoProduct;
  await expect(page.getByTestId('product-tile')).toHaveCount(products.length);
  await expect(page.getByTestId('own-basket-sheet')).toHaveCount(0);
  await control(tile(page, first)).getByRole('button', { name: 'add' }).click();
  await expect(page.getByTestId('own-basket-line')).toHaveCount(1);
  // The same rule as on the tiles: from 1 upwards the discounted price is the one to pay,
  // otherwise the normal price.
  const unit = (first.price_discount ?? 0) >= 1 ? (first.price_discount as number) : first.price;
  // Groups the number first, then swaps digits and commas, so 45000 becomes "۴۵،۰۰۰تومان", with no
  // space before the unit.
  const persian = (n: number) => `${n.toLocaleString('en-US').replace(/\d/g, (d) => String.fromCharCode(0x6f0 + Number(d))).replace(/,/g, '،')}تومان`;
  // Delivery is part of the amount from the first line on: goods of 45000 with a delivery of 15000
  // would show 60000.
  await expect(page.getByTestId('own-basket-amount')).toHaveText(persian(unit + shop.delivery_price));
  // The normal cart is untouched.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await settledScreenshot(page, 'shop-own-basket');

  await page.getByTestId('own-basket-continue').click();
  // The own-basket form opens over the home, with the store's fields.
  await expect(page.getByText('اطلاعات تکمیلی')).toBeVisible();
  await expect(page.getByText('نام تحویل گیرنده')).toBeVisible();
  // Back closes the form alone; the basket beneath must still hold its line.
  await app.back();
  await expect(page.getByTestId('own-basket-sheet')).toBeVisible();
  // The sheet's × takes the line out, and the sheet goes with the last line.
  await page.getByTestId('own-basket-line').getByRole('button', { name: 'remove' }).click();
  await expect(page.getByTestId('own-basket-sheet')).toHaveCount(0);
});

test.describe('a store of 300 products', () => {
  test.beforeEach(async ({ app, standIn }) => {
    // Takes the place of the catalogue's answer for this store, and has to be in place before a
    // test opens it.
    standIn.script({ path: PRODUCTS(PLAIN), body: manyProducts(standIn, 300) });
    await openShop(app, standIn);
  });

  const tiles = (page: Page) => page.getByTestId('product-tile');

  test('the first screenful enters staggered; a tile scrolled into view is fully shown within 1.5 s of it', async ({ page }) => {
    // When each of the first six tiles is first fully shown, counted from the frame that drew them.
    await page.evaluate(() => {
      // One entry for each watched tile, null until that tile is fully shown. The sampler is
      // started before the store opens, since the entry animations begin as soon as the tiles are
      // drawn.
      const shown: (number | null)[] = [null, null, null, null, null, null];
      let drawn = 0;
      const tick = () => {
        const all = document.querySelectorAll('[data-testid=product-tile] > [data-entry-animation]');
        if (all.length > 0) {
          // Set in the first frame that finds tiles and kept from then on, so the times leave out
          // how long the request took.
          drawn ||= performance.now();
          shown.forEach((at, i) => {
            const wrapper = all[i];
            // Just the first frame at full opacity is recorded; later frames find a number there
            // and leave it.
            if (at === null && wrapper && getComputedStyle(wrapper).opacity === '1') shown[i] = performance.now() - drawn;
          });
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      // The page keeps filling this same array, while a read from the test gets a copy. That is
      // why the test reads it anew on each poll.
      Object.assign(window, { tileShownAt: shown });
    });
    await openStore(page, PLAIN);
    await expect(tiles(page)).toHaveCount(300);

    // Tile 60 (from the right, the longer track) waits out of view, and enters once scrolled to.
    const scrolled = await tiles(page)
      .nth(60)
      .evaluate(
        (element) =>
          new Promise<{ before: string; took: number }>((resolve) => {
            // The opacity is read before the scroll, to prove that the tile was still waiting. The
            // timing runs wholly in the page, so the test's own round trips do not lengthen it.
            const wrapper = element.querySelector('[data-entry-animation]') as HTMLElement;
            const before = getComputedStyle(wrapper).opacity;
            element.scrollIntoView({ block: 'center' });
            const start = performance.now();
            const check = () => {
              const style = getComputedStyle(wrapper);
              const took = performance.now() - start;
              // Also resolves after 5 s, so a tile that never enters fails on the measured time
              // below and does not hang the test.
              if ((style.opacity === '1' && style.transform === 'none') || took > 5000) resolve({ before, took });
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
    expect(scrolled.before).toBe('0');
    expect(scrolled.took).toBeLessThan(1500);

    // The first screenful (tiles 0 to 4) still waits 1, 2, … 5 times its track (300 ms from the
    // right, 250 from the left). Tile 5, below the fold, was never in view: the jump passed it by.
    const shownAt = () => page.evaluate(() => (window as unknown as { tileShownAt: (number | null)[] }).tileShownAt);
    // Tile 4 has the longest wait of the first screenful, so the earlier tiles should have their
    // times once it has one.
    await expect.poll(async () => (await shownAt())[4] ?? null, { timeout: 10_000 }).not.toBeNull();
    const at = await shownAt();
    // Lower limits by position: 1 × 300, 2 × 250, 3 × 300, 4 × 250 and 5 × 300 ms. Even positions
    // use the right track, odd ones the left.
    [300, 500, 900, 1000, 1500].forEach((wait, i) => {
      expect(at[i], `tile ${String(i)}`).toBeGreaterThanOrEqual(wait);
    });
    expect(at[5]).toBeNull();
  });

  test('a tile that a search moves to a position of the other parity keeps its entry and its picture', async ({ page }) => {
    await openStore(page, PLAIN);
    // Product 1 stands second (entering from the left); the search puts it first.
    const moved = page.locator('[data-testid=product-tile][data-product="700001"]');
    const wrapper = moved.locator('[data-entry-animation]');
    // The entry and the picture must be finished before the search; otherwise a restart could not
    // be told from a first run still going on.
    await expect(wrapper).toHaveCSS('opacity', '1');
    await expect(moved.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
    // A handle keeps references to the live nodes in the page. Values returned to the test would
    // be copies, which cannot be compared for identity.
    const before = await moved.evaluateHandle((el) => ({ wrapper: el.querySelector('[data-entry-animation]'), picture: el.querySelector('img') }));
    // Scrolling brings in the search bar, whose field is filled next.
    await page.getByTestId('product-list').evaluate((el) => {
      el.scrollTop = 200;
    });
    await page.getByRole('textbox', { name: 'search' }).fill('ویژه');
    await expect(tiles(page)).toHaveCount(150);
    await expect(tiles(page).first()).toHaveAttribute('data-product', '700001');
    // The very same nodes must still be in use and attached. Newly made ones would play the entry
    // again and load the picture again, even if the end result looked alike.
    expect(
      await before.evaluate((b, el) => b.wrapper === el.querySelector('[data-entry-animation]') && b.picture === el.querySelector('img') && b.wrapper?.isConnected === true, await moved.elementHandle()),
    ).toBe(true);
    await expect(wrapper).toHaveCSS('opacity', '1');
    await expect(moved.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
  });
});

test.describe('the products request failing', () => {
  test("an error answer's first message over the wait dialog, and the failed state", async ({ app, standIn, page }) => {
    await openShop(app, standIn);
    // Carries three messages under two keys; the dialog is to show the first one of the first key.
    standIn.script({ path: PRODUCTS(PLAIN), status: 422, body: '{"data":{"store":["فروشگاه در دسترس نیست","دوم"],"x":["سوم"]}}' });
    await openStore(page, PLAIN);
    await expect(page.getByTestId('error-dialog')).toContainText('فروشگاه در دسترس نیست');
    // The wait dialog is still open beneath the error, so the error has to be closed first and the
    // wait dialog after it.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    await page.getByTestId('error-dialog').getByRole('button', { name: 'تایید' }).click();
    await page.getByTestId('loading-dialog').getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('products-state')).toHaveText('خطا ارتباط با سرور');
    // Closing both dialogs must not take the product page away with them.
    await expect(page.getByTestId('product-page')).toBeVisible();
  });

  test('a wait dialog closed before a slow answer leaves the page beneath, which then shows the grid', async ({ app, standIn, page }) => {
    await openShop(app, standIn);
    const products = productsOf(store(standIn, PLAIN), standIn.origin);
    // The delay leaves 1.5 s to close the wait dialog by hand before the answer comes.
    standIn.script({ path: PRODUCTS(PLAIN), delay: 1500, body: JSON.stringify({ data: products, statusCode: 200, success: true }) });
    await openStore(page, PLAIN);
    await page.getByTestId('loading-dialog').getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('product-tile')).toHaveCount(products.length, { timeout: 10_000 });
    // The late answer finds its dialog already gone. Were it to close whatever is on top instead,
    // this page or the home with its tab bar would disappear.
    await expect(page.getByTestId('product-page')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // Still a single request: closing the dialog did not make the app ask again.
    expect((await standIn.waitForRequests(PRODUCTS(PLAIN))).map(bodyJson)).toEqual([{ _token: null }]);
  });

  test('a 200 answer without its list closes the wait dialog and shows the failed state', async ({ app, standIn, page }) => {
    await openShop(app, standIn);
    await openStore(page, NO_LIST);
    // The same text as after an error answer, but here no error dialog has to be dismissed first,
    // and the wait dialog goes by itself.
    await expect(page.getByTestId('products-state')).toHaveText('خطا ارتباط با سرور');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });
});
