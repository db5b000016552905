// The main roads through the real screens, as a new user walks them: a shop order from the map to
// the result page and back to a fresh home, an own-basket order, a sign-in from the profile tab,
// and a courier's first start.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl } from './fixtures.ts';
import { findStore, productsOf, type DemoProduct, type DemoStore } from '../devserver/demo/catalogue.ts';
import { reverseAnswer } from '../devserver/mapir.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';
import { screenshot } from './screenshot.ts';

const ORDER = '/city/tehran/api/v1/order/init';
const PLACED = 'سفارش شما با موفقیت ثبت شد';
const CHOOSE = 'انتخاب مکان گیرنده';
/**
 * The position that the location hook reports as the device's; the picker's map is expected to
 * move there.
 */
const DEVICE = { lat: 35.7219, lng: 51.3347 };
/**
 * Two demo stores with different roads: products of PLAIN go to the shared cart tab, while
 * OWN_BASKET keeps a sheet on its product page and asks for the receiver's details.
 */
const PLAIN = 1001;
const OWN_BASKET = 1006;
/**
 * Both orders are sent without a remark, and this text then stands in their details field.
 */
const NO_NOTE = 'هیچ توضیحاتی برای این محصولات وجود ندارد';

const tehran = (standIn: StandInControl) => ({ Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' });
/**
 * The cast rests on the id being in the demo catalogue for Tehran; both ids used here are looked
 * up there.
 */
const store = (standIn: StandInControl, id: number) => findStore('tehran', id, standIn.origin) as DemoStore;
const tile = (page: Page, product: DemoProduct): Locator => page.locator(`[data-testid=product-tile][data-product="${String(product.id)}"]`);
const add = (page: Page, product: DemoProduct) => tile(page, product).getByTestId('quantity-control').getByRole('button', { name: 'add' }).click();
const selectedTab = (page: Page) => page.locator('[role=tab][aria-selected=true]');

async function openStoresMap(app: AppControl, standIn: StandInControl): Promise<void> {
  // The token is a demo account's, and the same value is expected again in the body of the order.
  await app.open({ stored: { ...tehran(standIn), Token: DEMO_ACCOUNTS.customer.token } });
  await expect(app.page.getByTestId('stores-map')).toBeVisible();
  // The map can be visible before its stores have arrived, so the marker count is polled until it
  // is no longer 0. openStore relies on a marker being there.
  await expect.poll(() => app.page.getByTestId('stores-map').getAttribute('data-markers')).not.toBe('0');
}

async function openStore(page: Page, id: number): Promise<void> {
  // The event is sent straight to the marker, so one that lies under another or outside the view
  // can be opened too.
  await page.locator(`[data-testid=store-marker][data-store="${String(id)}"]`).dispatchEvent('click');
  await expect(page.getByTestId('product-page')).toBeVisible();
  await expect(page.getByTestId('product-tile').first()).toBeVisible();
}

/** From the checkout's address row through the picker (the device found) back to the checkout. */
async function pickAddress(page: Page, app: AppControl): Promise<{ location: string; address: string }> {
  // The position is scripted before the picker opens, so that it is ready when the picker asks for
  // the device.
  await app.hook('location.script', { position: DEVICE });
  await page.getByTestId('address-row').click();
  await expect(page.getByTestId('device-dot')).toBeVisible();
  // The camera may be missing at first and then needs time to arrive. A gap below 0.00005 degrees,
  // some five metres, counts as arrived, since the centre need not equal the device position to
  // the last digit.
  await expect.poll(async () => {
    const c = await app.hook<{ center: { lat: number; lng: number } } | null>('addressPicker.camera');
    return c !== null && Math.abs(c.center.lat - DEVICE.lat) < 5e-5 && Math.abs(c.center.lng - DEVICE.lng) < 5e-5;
  }).toBe(true);
  // The centre is read once more after it has settled, because the order carries the camera's
  // centre and not DEVICE itself.
  const camera = await app.hook<{ center: { lat: number; lng: number } }>('addressPicker.camera');
  await page.getByRole('button', { name: CHOOSE }).click();
  await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
  await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
  // A whole number is written with ".0", so 35 becomes "35.0" while 35.7219 stays as it is. The
  // order body is compared as text, so this form matters.
  const text = (n: number) => (Number.isInteger(n) ? `${String(n)}.0` : String(n));
  // The address is worked out from the same centre with the dev server's own function, so location
  // and address belong together.
  return { location: `${text(camera.center.lat)},${text(camera.center.lng)}`, address: reverseAnswer(camera.center).address };
}

async function finishCash(page: Page): Promise<void> {
  // Cash is expected to be chosen already; the helper checks this and does not select it.
  await expect(page.getByRole('radio', { name: 'پرداخت نقدی' })).toBeChecked();
  await page.getByRole('button', { name: 'تکمیل فرایند خربد' }).click();
  await expect(page.getByTestId('confirm-title')).toHaveText(PLACED);
}

test('a shop order: map, store, two products, cart tab, checkout with a picked address, cash, result, a fresh home', async ({ app, standIn, page }) => {
  await openStoresMap(app, standIn);
  await openStore(page, PLAIN);
  // One discounted product and one plain one, neither with a quantity limit.
  const open = productsOf(store(standIn, PLAIN), standIn.origin).filter((p) => p.meta?.max_order == null);
  // A missing discount counts as 0 and so as plain. The second search negates the same condition,
  // so the two can never be the same product.
  const first = open.find((p) => (p.price_discount ?? 0) >= 1);
  const second = open.find((p) => !((p.price_discount ?? 0) >= 1));
  if (!first || !second) throw new Error('the demo store lacks a discounted or a plain product');
  await add(page, first);
  await add(page, second);
  // The badge shows two after one piece of each product, in Persian digits.
  await expect(page.getByTestId('cart-badge')).toHaveText('۲');

  await page.getByRole('tab', { name: 'سبد خرید' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  // The struck old amount and the amount beside it stay within their boxes rather than run into each other.
  await expect(page.getByTestId('line-old')).toHaveCount(1);
  // One old amount and two current ones make three elements. A scroll width equal to the client
  // width gives 0, which means that the text fits its box.
  const spill = await page.locator('[data-testid=line-old], [data-testid=line-amount]').evaluateAll((els) => els.map((el) => el.scrollWidth - el.clientWidth));
  expect(spill).toEqual([0, 0, 0]);
  await screenshot(page, 'road-cart');
  await page.getByRole('button', { name: 'ادامه فراینده خرید' }).click();
  await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
  // The checkout covers the whole home, tab bar included.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  const picked = await pickAddress(page, app);
  await finishCash(page);
  // The bodies are compared as raw text, so the order of the fields and the form of the numbers
  // count as well. The two product lists run in parallel: the first count belongs to the first id.
  // A second order sent by mistake would also fail here.
  const sent = standIn.requests(ORDER);
  expect(sent.map((r) => r.body)).toEqual([
    `{"_token":"${DEMO_ACCOUNTS.customer.token}","service_type":"store","location":"${picked.location}","address":"${picked.address}","details":"${NO_NOTE}","pay_method":"CASH","products_id":[${String(first.id)},${String(second.id)}],"product_count":[1,1]}`,
  ]);

  await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
  await expect(page.getByTestId('stores-map')).toBeVisible();
  // The first tab is selected although the order was started from the cart tab, a sign that the
  // home was built anew.
  await expect(selectedTab(page)).toHaveAttribute('data-index', '0');
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.getByRole('tab', { name: 'سبد خرید' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(0);
  // The result page and the checkout are gone: back on the new home asks to leave the app.
  await page.getByRole('tab', { name: 'نقشه' }).click();
  await expect(page.getByTestId('stores-map')).toBeVisible();
  // A page left beneath would simply appear on back; the exit notice shows that the home is the
  // last one.
  await app.back();
  await expect(page.getByTestId('snack-bar')).toContainText('برای خروج دوبار کلیک کنید');
});

test('an own-basket order: product page, sheet, the form, checkout, cash, result', async ({ app, standIn, page }) => {
  await openStoresMap(app, standIn);
  await openStore(page, OWN_BASKET);
  const [product] = productsOf(store(standIn, OWN_BASKET), standIn.origin);
  if (!product) throw new Error('the own-basket store has no products');
  await add(page, product);
  // This store's road skips the cart tab: its sheet leads to a form and from there to the same
  // checkout.
  await page.getByTestId('own-basket-continue').click();
  await expect(page.getByText('اطلاعات تکمیلی')).toBeVisible();
  // Name and phone end up in the order as receiver_name and receiver_phone. Floor and note are not
  // filled in and are sent as empty texts, not left out.
  await page.getByLabel('نام تحویل گیرنده').fill('مینا');
  await page.getByLabel('شماره تماس تحویل گیرنده').fill('09121234567');
  await page.getByRole('button', { name: 'نهایی سازی خرید' }).click();
  await expect(page.getByText('نهایی سازی سبد')).toBeVisible();

  const picked = await pickAddress(page, app);
  await finishCash(page);
  expect(standIn.requests(ORDER).map((r) => r.body)).toEqual([
    `{"_token":"${DEMO_ACCOUNTS.customer.token}","service_type":"store","location":"${picked.location}","address":"${picked.address}","details":"${NO_NOTE}","pay_method":"CASH","products_id":[${String(product.id)}],"product_count":[1],"receiver_name":"مینا","receiver_phone":"09121234567","floor":"","note":""}`,
  ]);
  await page.getByRole('button', { name: 'بازگشت به صفحه اصلی' }).click();
  await expect(page.getByTestId('stores-map')).toBeVisible();
  // The own basket was emptied: the new home's product page of the store has no sheet. (The
  // home beneath, out of reach, keeps its page as it was: checkout empties without a notice.)
  await page.locator(`[data-testid=store-marker][data-store="${String(OWN_BASKET)}"]`).dispatchEvent('click');
  // The old home's product page is still in the DOM, so the newest is taken as the last match and
  // the sheet is looked for inside it alone.
  const fresh = page.getByTestId('product-page').last();
  await expect(fresh.getByTestId('product-tile').first()).toBeVisible();
  await expect(fresh.getByTestId('own-basket-sheet')).toHaveCount(0);
});

test('a new number signs in from the profile tab and reaches the home with its name', async ({ app, standIn, page }) => {
  // No token is stored, so the map opens signed out and the profile tab has its general name.
  await app.open({ stored: tehran(standIn) });
  await expect(page.getByTestId('stores-map')).toBeVisible();
  await page.getByRole('tab', { name: 'حساب کاربری' }).click();
  await page.getByRole('button', { name: 'ورود به نرم افزار' }).click();
  // The digits are typed one key at a time, as a user would, where fill would set the whole text
  // at once.
  await page.getByRole('textbox', { name: 'شماره تلفن' }).pressSequentially('09127654321');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  // No button is pressed after the code: the fourth digit is enough to move on, here to the name,
  // which a new number has to give.
  await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially('1234');
  await page.getByRole('textbox', { name: 'نام' }).fill('نیما');
  await page.getByRole('button', { name: 'تایید', exact: true }).click();

  await expect(page.getByTestId('stores-map')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'نیما' })).toBeVisible();
  await page.getByRole('tab', { name: 'نیما' }).click();
  await expect(page.getByRole('button', { name: 'ورود به نرم افزار' })).toHaveCount(0);
  // The number typed in Latin digits comes back in Persian ones, so the card shows the account
  // that has just been made.
  await expect(page.getByTestId('profile-card')).toContainText('۰۹۱۲۷۶۵۴۳۲۱');
});

test('a courier on a first start: the city list, a city that asks for a sign-in, the courier home with its orders', async ({ app, standIn, page }) => {
  // Nothing is stored, so start-up has no city and shows the list.
  await app.open();
  await page.getByText('مشهد').click();
  // The phone belongs to an existing demo courier, so the code leads straight to the courier home
  // and no name is asked for.
  await page.getByRole('textbox', { name: 'شماره تلفن' }).pressSequentially(DEMO_ACCOUNTS.courier.phone);
  await page.getByRole('button', { name: 'تایید', exact: true }).click();
  await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially('1234');
  await expect(page.getByText('صفحه ی اصلی')).toBeVisible();
  // Orders in Mashhad that are pending and have no courier yet are read from the demo server's
  // state. At least one is needed, or the check for cards would have nothing to find.
  const waiting = standIn.server.demo.orders.filter((o) => o.city === 'mashhad' && o.order_status === 'PENDING' && o.delivery_id === null);
  expect(waiting.length).toBeGreaterThan(0);
  await expect(page.getByTestId('order-card')).not.toHaveCount(0);
  // Exactly one request for new orders is expected, with the courier's token as its whole body.
  expect(standIn.requests('/city/mashhad/api/v1/delivery/orders/new').map((r) => r.body)).toEqual([`{"_token":"${DEMO_ACCOUNTS.courier.token}"}`]);
});
