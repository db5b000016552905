// Checkout as a customer meets it: the address from the picker, the three ways of paying, the
// own-basket form before it, the payment return links and the pages each outcome shows.
import type { Page } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl, type StoredValues } from './fixtures.ts';
import { envelope, openTestPage } from './startupAnswers.ts';
import { screenshot } from './screenshot.ts';
import { MARKUP, echoing, outcomes, refusedWith, shortTable, watchPage, type AnswerRow, type BadAnswer, type Ending, type OutcomeKind } from './badAnswers.ts';
import { findStore, productsOf, type DemoStore } from '../devserver/demo/catalogue.ts';
import { reverseAnswer } from '../devserver/mapir.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';

/**
 * The four paths serve twice: to script an answer and to look up what was sent. They hold
 * "tehran", so they match only while the app is pointed at `standIn.city('tehran')`.
 */
const ORDER = '/city/tehran/api/v1/order/init';
const INVOICE = '/city/tehran/api/v1/invoice/increaseBalance';
const SETTLE = '/city/tehran/api/v1/order/complete';
const BALANCE = '/city/tehran/api/v1/balance/get';
/**
 * The picker's button also serves as the sign that the picker is open (visible) or closed (count
 * 0).
 */
const CHOOSE = 'انتخاب مکان گیرنده';
const FINISH = 'تکمیل فرایند خربد';
/**
 * The address a payment page returns to. The outcome is in its `status` parameter: exactly `PAID`
 * is success, another value is a failure, and a link without one changes nothing.
 */
const RETURN = 'ir.zuvel.app://payment/return';
const NOTE = 'لطفا زنگ دوم را بزنید';
/**
 * What `details` carries when no note is stored under `DetailsProduct`; the member is sent with
 * this text, not left out.
 */
const NO_NOTE = 'هیچ توضیحاتی برای این محصولات وجود ندارد';
const PLACED = 'سفارش شما با موفقیت ثبت شد';
/**
 * The heading after a failed online payment. A refused request has another heading, so the two
 * failures can be told apart.
 */
const ORDER_FAILED = 'عملیات سفارش با مشکل مواجه شد';

/**
 * Calls a function of the page's `checkoutTest` object. The arguments cross into the browser, so
 * they must be plain serializable data. An unknown name gives undefined and no error, and `T` is
 * only a cast, so a misspelt name shows up later, in the test's own checks.
 */
const hook = <T,>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) => (window.__zuvelTest?.checkoutTest as Record<string, (...a: unknown[]) => unknown>)[name]?.(...args),
    { name, args },
  ) as Promise<T>;

/**
 * Asks the running server for the customer's token, so requests sent with it belong to a demo
 * user. A missing user throws here, before the app is started with a useless token.
 */
function customerToken(standIn: StandInControl, id = 1): string {
  const demo = standIn.server.demo;
  const user = demo.users.find((u) => u.id === id);
  if (!user) throw new Error('no demo customer');
  return demo.tokenOf(user);
}

/**
 * The store as a cart line carries it: `id` and `delivery_price` are texts here, though the demo
 * catalogue holds the price as a number.
 */
function storeRow(store: DemoStore) {
  return {
    id: String(store.id),
    store_name: store.store_name,
    store_type: store.store_type,
    category_slug: store.category_slug,
    location: store.location,
    delivery_price: String(store.delivery_price),
  };
}

/**
 * `ids` and `counts` belong together by index, in the order of `lines`. `goods` is the price of
 * the goods alone; `delivery` is added by whoever needs the full total.
 */
interface Order {
  lines: { store: ReturnType<typeof storeRow>; product: Record<string, unknown>; count: string }[];
  ids: number[];
  counts: number[];
  goods: number;
  delivery: number;
  store: DemoStore;
}

/** Two products of one demo store of Tehran, as cart lines, with what the cart would hand over. */
function demoOrder(storeIndex: number, counts: number[]): Order {
  // The index is added to 1001: index 0 is store 1001, index 5 is store 1006.
  const store = findStore('tehran', 1001 + storeIndex, '');
  if (!store) throw new Error('no demo store');
  // One product is taken for each count, so the length of `counts` sets the number of lines.
  const products = productsOf(store, '').slice(0, counts.length);
  // The discounted price counts only when it is above 0; null or 0 means the full price. With
  // counts [2, 1] the goods are twice the first unit price plus once the second.
  const unit = (p: (typeof products)[number]) => (p.price_discount != null && p.price_discount > 0 ? p.price_discount : p.price);
  return {
    lines: products.map((p, i) => ({ store: storeRow(store), product: { ...p, meta: p.meta ?? null }, count: String(counts[i]) })),
    ids: products.map((p) => p.id),
    counts,
    goods: products.reduce((sum, p, i) => sum + unit(p) * (counts[i] ?? 0), 0),
    delivery: store.delivery_price,
    store,
  };
}

/**
 * The same members the cart tab hands over when its continue button is pressed: numbers in the two
 * lists, texts for the two amounts.
 */
const handOver = (o: Order) => ({ CountData: o.counts, ProductID: o.ids, SumProduct: String(o.goods), sendProduct: String(o.delivery) });

/**
 * Brings the app straight to checkout, without the cart tab. The server, the centre and the lines
 * are set before the page is put in place of the start page, because checkout works from them.
 * Being a replacement, it is the only page on the stack, which the later checks of `stackSize`
 * rely on.
 */
async function openCheckout(page: Page, standIn: StandInControl, stored: StoredValues, order: Order) {
  // `stored` is spread last, so a test can override the centre.
  await openTestPage(page, standIn, 'checkout', { CenterLocation: '35.6997,51.3380', ...stored });
  await expect(page.getByTestId('test-start')).toBeVisible();
  await hook(page, 'setServer', standIn.city('tehran'));
  await hook(page, 'setFlags');
  await hook(page, 'setCenter', 35.6997, 51.338);
  await hook(page, 'addLines', 'AddCart', order.lines);
  await hook(page, 'replaceStart', 'SecondPage', handOver(order));
  await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
}

/** Opens the picker from the address row, chooses the map centre and returns the point and address sent. */
async function pickAddress(page: Page, app: AppControl): Promise<{ location: string; address: string }> {
  // With location refused, the point chosen is where the map itself stands, which the test can
  // read.
  await app.hook('location.script', { permission: 'denied', answer: 'denied' });
  await page.getByTestId('address-row').click();
  await expect(page.getByRole('button', { name: CHOOSE })).toBeVisible();
  // The camera is null at first, so its centre may be read only after this wait. It is read before
  // the choice, as the picker closes with it.
  await expect.poll(() => app.hook('addressPicker.camera')).not.toBeNull();
  const camera = await app.hook<{ center: { lat: number; lng: number } }>('addressPicker.camera');
  await page.getByRole('button', { name: CHOOSE }).click();
  await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
  // Whole degrees are sent with a decimal: 51 becomes "51.0", while 35.6997 stays as it is.
  // Request bodies are compared as text, so the difference matters.
  const text = (n: number) => (Number.isInteger(n) ? `${String(n)}.0` : String(n));
  return { location: `${text(camera.center.lat)},${text(camera.center.lng)}`, address: reverseAnswer(camera.center).address };
}

/**
 * `check` does nothing to a radio that is already chosen, so it also serves for cash, the way
 * chosen at the start.
 */
const selectWay = (page: Page, name: string) => page.getByRole('radio', { name }).check();
/**
 * Only clicks. What follows differs by way of paying and by answer, so each test waits for its own
 * sign of the end.
 */
const finish = (page: Page) => page.getByRole('button', { name: FINISH }).click();
const title = (page: Page) => page.getByTestId('confirm-title');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// Cash is a single request: no settlement, invoice or balance check follows from this test's
// steps, and the success page comes straight from the order's answer.
test('cash: the eight members in order with the picked point, address and stored note; the cart is emptied and the success page takes the checkout\'s place', async ({ page, standIn, app }) => {
  const token = customerToken(standIn);
  const order = demoOrder(0, [2, 1]);
  await openCheckout(page, standIn, { Token: token, DetailsProduct: NOTE }, order);
  // Right to left, the total of goods and delivery in Persian digits.
  const total = (order.goods + order.delivery).toLocaleString('en-US').replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d))).replace(/,/g, '،');
  // The expected text is made from the order: 1234 would become "1,234", then each digit is moved
  // to the Persian range from U+06F0 and the comma replaced, giving "۱،۲۳۴".
  await expect(page.getByTestId('checkout-total')).toHaveText(`${total}تومان`);
  // Cash is chosen from the start, which is why this test never selects a way.
  await expect(page.getByRole('radio', { name: 'پرداخت نقدی' })).toBeChecked();
  await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  const picked = await pickAddress(page, app);
  await shot(page, 'checkout-cash');
  // The row keeps its text after a choice.
  await expect(page.getByTestId('address-row')).toHaveText(' اضافه کردن آدرس');
  await finish(page);
  await expect(title(page)).toHaveText(PLACED);
  const [sent] = standIn.requests(ORDER);
  // Compared as raw text, so the order of the members and the quoting count, not only the values.
  // Of the three ways, only cash sends the address beside the location.
  expect(sent?.body).toBe(
    `{"_token":"${token}","service_type":"store","location":"${picked.location}","address":"${picked.address}","details":"${NOTE}","pay_method":"CASH","products_id":[${order.ids.join(',')}],"product_count":[${order.counts.join(',')}]}`,
  );
  expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
  // One page on the stack means the success page replaced checkout; lying on top of it would make
  // two.
  expect(await hook(page, 'stackSize')).toBe(1);
  await shot(page, 'result-placed');
});

test.describe('wallet', () => {
  // Three calls follow one another: the order, the settlement that names the order's id, and the
  // balance read. Each is checked by what reached the server.
  test('a balance that covers the order: the order with "CREDIT", the settlement of its id, the balance re-read', async ({ page, standIn, app }) => {
    const token = customerToken(standIn);
    const order = demoOrder(1, [1]);
    await openCheckout(page, standIn, { Token: token, Balance: '250000' }, order);
    await selectWay(page, 'کیف پول');
    // A point must be picked here too, although the address text is not part of a wallet order's
    // body.
    const picked = await pickAddress(page, app);
    await shot(page, 'checkout-wallet');
    await finish(page);
    await expect(title(page)).toHaveText(PLACED);
    const [sent] = standIn.requests(ORDER);
    expect(sent?.body).toBe(
      `{"_token":"${token}","service_type":"store","location":"${picked.location}","details":"${NO_NOTE}","pay_method":"CREDIT","products_id":[${order.ids.join(',')}],"product_count":[1]}`,
    );
    // The id exists only once the server has made the order, so it is read after the success page.
    const id = standIn.server.demo.orders.at(-1)?.id;
    // One settlement exactly, with the id as a bare number; the invoice of the online way sends
    // the same id in quotes.
    expect(standIn.requests(SETTLE).map((r) => r.body)).toEqual([`{"_token":"${token}","id":${String(id)}}`]);
    // The stored balance is polled because the read may still be under way when the success page
    // shows. It must end at 250000 less goods and delivery.
    await expect.poll(() => app.stored('Balance')).toBe(String(250000 - order.goods - order.delivery));
    expect(standIn.requests(BALANCE)).toHaveLength(1);
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
  });

  test('a stored balance one below the order: nothing sent, the cart emptied, the too-low page', async ({ page, standIn, app }) => {
    const order = demoOrder(1, [1]);
    // The closest balance that is still too low: an order of 100,000 in all would be given 99,999.
    // The app decides from the stored value, as no order is sent.
    await openCheckout(page, standIn, { Token: customerToken(standIn), Balance: String(order.goods + order.delivery - 1) }, order);
    await selectWay(page, 'کیف پول');
    await pickAddress(page, app);
    await finish(page);
    await expect(title(page)).toHaveText('عملیات با مشکل مواجه شد');
    await expect(page.getByTestId('confirm-message')).toHaveText('موجودی کافی نیست لطفا از طریق کیف پول حساب خود را شارژ کنید');
    expect(standIn.requests(ORDER)).toEqual([]);
    // The cart is emptied here although nothing was ordered.
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
    await shot(page, 'result-too-low');
  });
});

test.describe('online', () => {
  // Both outcomes take the same way up to the payment page and differ only in the button pressed
  // there and the heading it leads to.
  for (const { outcome, button, expected } of [
    { outcome: 'paid', button: 'پرداخت', expected: PLACED },
    { outcome: 'cancelled', button: 'انصراف', expected: ORDER_FAILED },
  ]) {
    test(`${outcome} on the payment page: the order, its invoice of goods plus delivery, the return link's page, the cart emptied, the balance re-read`, async ({ page, standIn, app, context }) => {
      const token = customerToken(standIn);
      const order = demoOrder(2, [3]);
      await openCheckout(page, standIn, { Token: token }, order);
      // Awaited before the payment starts, since the end of this test hangs on the return link
      // reaching the app.
      await app.hook('deepLinks.ready');
      await selectWay(page, 'پرداخت آنلاین');
      const picked = await pickAddress(page, app);
      if (outcome === 'paid') await shot(page, 'checkout-online');
      // The wait is set up before the click and awaited after it; begun later, it could miss a
      // payment page that opened at once.
      const opened = context.waitForEvent('page');
      await finish(page);
      const payPage = await opened;
      const [sent] = standIn.requests(ORDER);
      // The online order also says "CREDIT", but it puts `details` before `location`, the reverse
      // of a wallet order. With a comparison as text, the two expected bodies cannot be shared.
      expect(sent?.body).toBe(
        `{"_token":"${token}","service_type":"store","details":"${NO_NOTE}","location":"${picked.location}","pay_method":"CREDIT","products_id":[${order.ids.join(',')}],"product_count":[3]}`,
      );
      const id = standIn.server.demo.orders.at(-1)?.id;
      // The invoice covers goods and delivery in one number. For goods of 90,000 and a delivery of
      // 12,000 it would ask 102,000.
      expect(standIn.requests(INVOICE).map((r) => r.body)).toEqual([`{"_token":"${token}","order_id":"${String(id)}","price":${String(order.goods + order.delivery)}}`]);
      // The cart stays until the payment page returns.
      expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
      // The wait closes as soon as the payment page is open, so the checkout can be used again
      // while the customer pays.
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

      await payPage.getByRole('button', { name: button }).click();
      await expect(title(page)).toHaveText(expected);
      // Holds for both buttons: a cancelled payment empties the cart as well.
      expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
      // The balance is read once after either outcome, and possibly only after the heading has
      // appeared, hence the poll.
      await expect.poll(() => standIn.requests(BALANCE).length).toBe(1);
      if (outcome === 'cancelled') await shot(page, 'result-order-failed');
    });
  }

  test('return links: another address, a look-alike, a lower-case status and a link without status change nothing or fail as they should; "status" twice takes the first', async ({ page, standIn, app }) => {
    // All links go to one open checkout: the ones without effect come first and the one that
    // counts comes last, because that one replaces the page.
    const order = demoOrder(2, [1]);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openCheckout(page, standIn, { Token: customerToken(standIn) }, order);
    await selectWay(page, 'پرداخت آنلاین');
    await pickAddress(page, app);
    // Before anything was launched, the app's own address changes nothing.
    await app.hook('deepLinks.inject', `${RETURN}?status=PAID`);
    await finish(page);
    // The invoice sent and the wait closed together mark the point from which a return link
    // counts.
    await expect.poll(() => standIn.requests(INVOICE).length).toBe(1);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await app.hook('deepLinks.inject', 'https://other.example/return?status=PAID');
    // A look-alike that begins with the return address.
    await app.hook('deepLinks.inject', `${RETURN}.attacker.example/x?status=PAID`);
    await app.hook('deepLinks.inject', `${RETURN}?invoice=1`);
    // Four links have been injected so far, one before the launch and three after it, and each is
    // logged. Without this wait the checks that nothing changed could pass before the links were
    // handled.
    await expect.poll(() => logs.filter((l) => l.startsWith('got TTTTTTooooooken: ')).length).toBe(4);
    await expect(title(page)).toHaveCount(0);
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
    expect(standIn.requests(BALANCE)).toEqual([]);
    // Taking the last status instead of the first would show the failure page here.
    await app.hook('deepLinks.inject', `${RETURN}?status=PAID&status=CANCELED`);
    await expect(title(page)).toHaveText(PLACED);
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
  });

  // The status is compared with its case. Unlike a link without a status, this one does end the
  // checkout, on the failure page.
  test('a lower-case "paid" is a failure', async ({ page, standIn, app }) => {
    await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(2, [1]));
    await selectWay(page, 'پرداخت آنلاین');
    await pickAddress(page, app);
    await finish(page);
    await expect.poll(() => standIn.requests(INVOICE).length).toBe(1);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await app.hook('deepLinks.inject', `${RETURN}?status=paid`);
    await expect(title(page)).toHaveText(ORDER_FAILED);
  });

  test('a refused invoice shows "Balance" and the message over the waiting dialog; the cart stays', async ({ page, standIn, app }) => {
    // Only the invoice is scripted; the order before it gets the server's normal answer.
    standIn.script({ path: INVOICE, status: 422, body: JSON.stringify({ data: { price: ['مبلغ وارد شده معتبر نیست'] }, statusCode: 422, success: false }) });
    await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(2, [1]));
    await selectWay(page, 'پرداخت آنلاین');
    await pickAddress(page, app);
    await finish(page);
    await expect(page.getByTestId('error-dialog')).toContainText('Balanceمبلغ وارد شده معتبر نیست');
    // The error lies over the waiting dialog and does not replace it, so both are on the page.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
  });
});

test('the link that started the app is only logged, even a paid one', async ({ page, standIn, app }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // The steps of `openCheckout` are written out here because the starting link has to be set
  // before checkout is put in place.
  await openTestPage(page, standIn, 'checkout', { Token: customerToken(standIn) });
  await expect(page.getByTestId('test-start')).toBeVisible();
  await app.hook('deepLinks.setInitial', `${RETURN}?status=PAID&invoice=7`);
  await hook(page, 'setServer', standIn.city('tehran'));
  const order = demoOrder(0, [1]);
  await hook(page, 'addLines', 'AddCart', order.lines);
  await hook(page, 'replaceStart', 'SecondPage', handOver(order));
  // The log line proves that the link was read; only then do the checks that nothing came of it
  // mean something.
  await expect.poll(() => logs).toContain('initial uri: /return {status: [PAID], invoice: [7]}');
  await expect(title(page)).toHaveCount(0);
  expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
  expect(standIn.requests(BALANCE)).toEqual([]);
});

// The missing address is noticed before the waiting dialog and before any request, so the same
// checkout can be finished again after the dialog is closed.
test('without an address the finish asks for one: the close button only closes, the confirm bar opens the picker; nothing is sent', async ({ page, standIn }) => {
  await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(0, [1]));
  await finish(page);
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText('لطفا آدرس خود را انتخاب کنید');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, 'checkout-no-address');
  // The two ways out of the dialog are tried in turn: closing leaves the customer on checkout, so
  // a second finish is needed to bring the dialog back for the confirm bar.
  await dialog.getByRole('button', { name: 'بستن' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
  await finish(page);
  await page.getByTestId('error-dialog').getByText('تایید').click();
  await expect(page.getByRole('button', { name: CHOOSE })).toBeVisible();
  expect(standIn.requests(ORDER)).toEqual([]);
});

test('a refused cash order shows its first message on the failure page and empties the cart', async ({ page, standIn, app }) => {
  // Two fields carry messages; only the first message of the first field is expected on the page,
  // so "x" must not appear.
  standIn.script({ path: ORDER, status: 422, body: JSON.stringify({ data: { products_id: ['محصول انتخاب شده موجود نیست'], location: ['x'] }, statusCode: 422, success: false }) });
  await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(0, [1]));
  await pickAddress(page, app);
  await finish(page);
  await expect(title(page)).toHaveText('عملیات با مشکل مواجه شد');
  await expect(page.getByTestId('confirm-message')).toHaveText('محصول انتخاب شده موجود نیست');
  // A refused cash order empties the cart, while the online way keeps it when its order is
  // refused.
  expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
  await shot(page, 'result-request-failed');
});

test('back from the checkout opens a new home on the cart tab', async ({ page, standIn, app }) => {
  await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(0, [1]));
  // Checkout is the only page on the stack, so back cannot return to an earlier one. It puts a
  // home in its place, and the stack stays at one page.
  await app.back();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('[role=tab][aria-selected=true]')).toHaveAttribute('data-index', '1');
  expect(await hook(page, 'stackSize')).toBe(1);
});

test('own basket: the form marks the required fields, then checkout sends the entered values after the cash members', async ({ page, standIn, app }) => {
  const token = customerToken(standIn);
  const order = demoOrder(5, [1]);
  // Guards the test's own premise: if the demo catalogue changed its order, this would fail here
  // and not somewhere in the form.
  expect(order.store.store_type).toBe('own_basket');
  await openTestPage(page, standIn, 'checkout', { Token: token, CenterLocation: '35.6997,51.3380' });
  await expect(page.getByTestId('test-start')).toBeVisible();
  await hook(page, 'setServer', standIn.city('tehran'));
  await hook(page, 'setCenter', 35.6997, 51.338);
  // The own basket keeps its lines in `CustomProvider`, apart from the ordinary cart in `AddCart`,
  // so `openCheckout` does not fit here.
  await hook(page, 'addLines', 'CustomProvider', order.lines);
  // The form is built from the store's `meta`, which for this store gives four fields.
  await hook(page, 'open', 'CustomPage', { storeMeta: order.store.meta });
  await expect(page.getByText('اطلاعات تکمیلی')).toBeVisible();
  await expect(page.getByTestId('custom-field')).toHaveCount(4);
  await expect(page.getByLabel('نام تحویل گیرنده')).toHaveAttribute('inputmode', 'text');
  await expect(page.getByLabel('شماره تماس تحویل گیرنده')).toHaveAttribute('inputmode', 'numeric');

  // Only the floor is filled, so the first submit must mark the two receiver fields and leave the
  // third alone.
  await page.getByLabel('طبقه').fill('3');
  await page.getByRole('button', { name: 'نهایی سازی خرید' }).click();
  const fields = page.getByTestId('custom-field');
  await expect(fields.nth(0)).toHaveAttribute('data-error', 'true');
  await expect(fields.nth(1)).toHaveAttribute('data-error', 'true');
  await expect(fields.nth(2)).not.toHaveAttribute('data-error', 'true');
  await shot(page, 'own-basket-errors');
  // Typing clears the red state; emptying does not bring it back, and the clear icon stays.
  await page.getByLabel('نام تحویل گیرنده').fill('مینا');
  await expect(fields.nth(0)).not.toHaveAttribute('data-error', 'true');
  await page.getByLabel('نام تحویل گیرنده').fill('');
  await expect(fields.nth(0)).not.toHaveAttribute('data-error', 'true');
  await expect(fields.nth(0).getByRole('button', { name: 'clear' })).toBeVisible();
  // The name was emptied just above, so it has to be filled again, or the next submit would not
  // get past the form.
  await page.getByLabel('نام تحویل گیرنده').fill('مینا');
  await page.getByLabel('شماره تماس تحویل گیرنده').fill('09121234567');
  await page.getByRole('button', { name: 'نهایی سازی خرید' }).click();

  await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
  await expect(page.getByText('اطلاعات تکمیلی')).toHaveCount(0);
  const picked = await pickAddress(page, app);
  await finish(page);
  await expect(title(page)).toHaveText(PLACED);
  const [sent] = standIn.requests(ORDER);
  // The form's values follow the cash members in the form's order. The note was left blank and
  // still goes out, as an empty text.
  expect(sent?.body).toBe(
    `{"_token":"${token}","service_type":"store","location":"${picked.location}","address":"${picked.address}","details":"${NO_NOTE}","pay_method":"CASH","products_id":[${order.ids.join(',')}],"product_count":[1],"receiver_name":"مینا","receiver_phone":"09121234567","floor":"3","note":""}`,
  );
  expect(await hook(page, 'cartSize', 'CustomProvider')).toBe(0);
});

// An order id may be missing, with `data` empty or null alike. An id of the wrong type is another
// matter: in the tables below, one sent as a text leaves the app waiting.
for (const body of ['{"data":{}}', '{"data":null}']) {
  test(`a cash answer ${body} without an order id still places the order: the wait closes, the cart is emptied, the success page shows`, async ({ page, standIn, app }) => {
    standIn.script({ path: ORDER, body });
    await openCheckout(page, standIn, { Token: customerToken(standIn) }, demoOrder(0, [1]));
    await pickAddress(page, app);
    await finish(page);
    await expect(title(page)).toHaveText(PLACED);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await hook(page, 'cartSize', 'AddCart')).toBe(0);
  });
}

test('signed out with lines in the cart: finishing closes the wait and asks to sign in; nothing is sent and the cart stays', async ({ page, standIn, app }) => {
  // No `Token` is stored, which is what signed out means here. The address is picked all the same,
  // so the question for it cannot come before the one to sign in.
  await openCheckout(page, standIn, {}, demoOrder(0, [1]));
  await pickAddress(page, app);
  await finish(page);
  await expect(page.getByTestId('sign-in-dialog')).toContainText('برای ثبت سرویس لطفا وارد نرم افزار شوید');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await screenshot(page, 'checkout-sign-in');
  expect(standIn.requests(ORDER)).toEqual([]);
  expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
});

test.describe('a store saved without a delivery price, through the cart tab', () => {
  /** The cart tab with one line of such a store, on to checkout by its continue button, a point picked and finished. */
  async function orderFromCart(page: Page, standIn: StandInControl, app: AppControl, way: string) {
    // Goes through the real cart tab and its continue button instead of `handOver`, so checkout
    // gets the amounts the cart itself makes from a delivery price it cannot read.
    const order = demoOrder(0, [1]);
    // The start-up answer left the store's delivery price out: it was stored and reads back as "null".
    const lines = order.lines.map((l) => ({ ...l, store: { ...l.store, delivery_price: 'null' } }));
    // The balance of 250000 is there so that a refusal on the wallet way does not come from having
    // no money stored.
    await openTestPage(page, standIn, 'checkout', { CenterLocation: '35.6997,51.3380', Token: customerToken(standIn), Balance: '250000' });
    await expect(page.getByTestId('test-start')).toBeVisible();
    await hook(page, 'setServer', standIn.city('tehran'));
    await hook(page, 'setFlags');
    await hook(page, 'setCenter', 35.6997, 51.338);
    await hook(page, 'addLines', 'AddCart', lines);
    await hook(page, 'replaceStart', 'MainPage', { index: 1 });
    await page.getByRole('button', { name: 'ادامه فراینده خرید' }).click();
    await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
    await selectWay(page, way);
    await pickAddress(page, app);
    await finish(page);
    // Returned for the cash test, which compares the product ids.
    return order;
  }

  // Both ways need the full total: the invoice asks for it and the wallet compares it with the
  // balance. Without a delivery price there is none, so the order stops before its first request.
  for (const way of ['پرداخت آنلاین', 'کیف پول']) {
    test(`${way}: nothing is sent, the order is refused on the failure page and the cart keeps its line`, async ({ page, standIn, app }) => {
      await orderFromCart(page, standIn, app, way);
      await expect(title(page)).toHaveText('عملیات با مشکل مواجه شد');
      await expect(page.getByTestId('confirm-message')).toHaveText('عملیات سفارش با مشکل مواجه شد لطفا در زمان دیگر اقدام به ثبت سفارش کنید');
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      expect(standIn.requests(ORDER)).toEqual([]);
      expect(standIn.requests(INVOICE)).toEqual([]);
      expect(await hook(page, 'cartSize', 'AddCart')).toBe(1);
    });
  }

  test('cash: the order goes out with its lines', async ({ page, standIn, app }) => {
    const order = await orderFromCart(page, standIn, app, 'پرداخت نقدی');
    await expect(title(page)).toHaveText(PLACED);
    // The cash body names no amount, so the unreadable delivery price does not hold it back. Only
    // the end of the body is compared, as the picked point is not handed out by `orderFromCart`.
    expect(standIn.requests(ORDER)[0]?.body).toContain(`"pay_method":"CASH","products_id":[${order.ids.join(',')}],"product_count":[1]`);
  });
});

// Bad answers of the order, invoice, settlement and balance calls: each ends on the screen checkout's
// rules name for it, with no page error, no server text run as script and no token in the console.
test.describe('bad answers', () => {
  // The same token signs the customer in, is echoed by some of the answers, and is what the
  // console is searched for.
  const TOKEN = DEMO_ACCOUNTS.customer.token;
  const REFUSED = 'عملیات با مشکل مواجه شد';

  // The carts of these tests have one line, so `lines` is 1 for kept and 0 for emptied.
  const cartHas = async (page: Page, lines: number) => {
    expect(await hook(page, 'cartSize', 'AddCart'), 'cart lines').toBe(lines);
  };

  /** The waiting dialog stays over the checkout with nothing else shown; back closes it. */
  const waits = (lines: number): Ending => ({
    says: `the waiting dialog stays, ${lines === 0 ? 'the cart emptied' : 'the cart kept'}`,
    check: async (page, app) => {
      // Lets the app come to rest first. The dialog is up from the moment of finishing, so
      // checking at once would not show that it stays.
      await app.settle();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      await expect(title(page)).toHaveCount(0);
      await cartHas(page, lines);
      await app.back();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
    },
  });

  // A null `message` leaves the message unchecked. With `MARKUP` the page must show the tag letter
  // by letter, which it can only do if it was put in as text.
  const result = (heading: string, message: string | null, lines: number): Ending => ({
    says: `the page "${heading}"${message === MARKUP ? ' with the message as text' : ''}, ${lines === 0 ? 'the cart emptied' : 'the cart kept'}`,
    check: async (page) => {
      await expect(title(page)).toHaveText(heading);
      if (message !== null) await expect(page.getByTestId('confirm-message')).toHaveText(message);
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      await cartHas(page, lines);
    },
  });

  /** The waiting dialog closed, the checkout stays as it was. */
  const stays: Ending = {
    says: 'the waiting dialog closes, the checkout stays',
    check: async (page, app) => {
      // After coming to rest, the checkout must be usable again with its line still in the cart;
      // no result page and no waiting dialog remain.
      await app.settle();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByText('نهایی سازی سبد')).toBeVisible();
      await expect(title(page)).toHaveCount(0);
      await cartHas(page, 1);
    },
  };

  const errorOverWait = (text: string): Ending => ({
    says: 'the error dialog with "Balance" and the message as text over the waiting dialog, the cart kept',
    check: async (page) => {
      // An image built from the markup would add no text to the dialog, so finding the whole
      // string here shows it was not read as markup.
      await expect(page.getByTestId('error-dialog')).toContainText(text);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
      await cartHas(page, 1);
    },
  });

  /** The balance read after a wallet order: the success page stays and the stored balance with it. */
  const balanceKept: Ending = {
    says: 'the success page stays, the stored balance kept',
    check: async (page, app) => {
      await expect(title(page)).toHaveText(PLACED);
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      // The same 250000 that the balance table stores before the run: a balance that could not be
      // read must not overwrite it.
      expect(await app.stored('Balance')).toBe('250000');
    },
  };

  /** A row: the answer, what the request path reads from it (null: it is not read), how the screen ends. */
  type Row = [label: string, answer: BadAnswer, kind: OutcomeKind | null, ending: Ending];
  // Gives each row of a shared answer table this screen's ending for its kind. The expected kind
  // can change on the way: with `silent: [null, ...]`, "HTTP 204" becomes a row whose outcome must
  // not be read at all.
  const ending = (rows: AnswerRow[], by: Partial<Record<OutcomeKind, [OutcomeKind | null, Ending]>>): Row[] =>
    rows.map(([label, answer, kind]) => {
      const end = by[kind];
      // A row without an ending throws while the tables are being built, so it cannot be dropped
      // without notice.
      if (!end) throw new Error(`no ending for ${kind}`);
      return [label, answer, ...end];
    });

  // Each table breaks one call and leaves the others to the server's normal answers. `way` is the
  // way of paying that reaches that call: the settlement, for one, is sent only for a wallet
  // order.
  const tables: { name: string; path: string; way: string; stored?: StoredValues; rows: Row[] }[] = [
    {
      name: 'order, cash',
      path: ORDER,
      way: 'پرداخت نقدی',
      rows: [
        ...ending(shortTable(), { silent: ['silent', waits(1)], failed: ['failed', waits(0)] }),
        ['an order id as a text', { body: envelope({ id: '501', total_price: 1000 }) }, 'silent', waits(1)],
        ['a refusal whose message is markup', refusedWith(MARKUP), 'failed', result(REFUSED, MARKUP, 0)],
        ['a refused page echoing the token', echoing(TOKEN), 'failed', waits(0)],
      ],
    },
    {
      // The online way keeps the cart when its order is refused.
      name: 'order, online',
      path: ORDER,
      way: 'پرداخت آنلاین',
      rows: [
        ...ending(shortTable(['a dropped connection']), { failed: ['failed', waits(1)] }),
        ['a refusal whose message is markup', refusedWith(MARKUP), 'failed', result(REFUSED, MARKUP, 1)],
      ],
    },
    {
      name: 'invoice',
      path: INVOICE,
      way: 'پرداخت آنلاین',
      rows: [
        ...ending(shortTable(), { silent: ['silent', waits(1)], failed: ['failed', waits(1)] }),
        ['no payment address', { body: envelope({ id: 9 }) }, 'ok', stays],
        ['a payment address that is a script', { body: envelope({ id: 9, url: 'javascript:window.__pwned=1' }) }, 'ok', stays],
        ['a refusal whose message is markup', refusedWith(MARKUP), 'failed', errorOverWait(`Balance${MARKUP}`)],
        ['a refused page echoing the token', echoing(TOKEN), 'failed', waits(1)],
      ],
    },
    {
      // Any accepted settlement answer counts: its body is never read.
      name: 'settlement',
      path: SETTLE,
      way: 'کیف پول',
      stored: { Balance: '250000' },
      rows: [
        ...ending(shortTable(['an HTML page', 'HTTP 204', 'HTTP 500 with an HTML page', 'a dropped connection']), {
          silent: [null, result(PLACED, null, 0)],
          failed: ['failed', waits(0)],
        }),
        ['a refusal whose message is markup', refusedWith(MARKUP), 'failed', result(REFUSED, MARKUP, 0)],
        ['a refused page echoing the token', echoing(TOKEN), 'failed', waits(0)],
      ],
    },
    {
      // The wallet screen's table tries every bad form of the same read; here, how checkout ends.
      name: 'balance after a wallet order',
      path: BALANCE,
      way: 'کیف پول',
      stored: { Balance: '250000' },
      rows: [
        ...ending(shortTable(['an HTML page', 'HTTP 500 with an HTML page', 'a dropped connection']), { silent: ['silent', balanceKept], failed: ['failed', balanceKept] }),
        ['a balance as a text', { body: envelope({ balance: '1000' }) }, 'silent', balanceKept],
        ['a balance that is markup', { body: envelope({ balance: MARKUP }) }, 'silent', balanceKept],
        ['a refused page echoing the token', echoing(TOKEN), 'failed', balanceKept],
      ],
    },
  ];

  for (const { name, path, way, stored, rows } of tables) {
    for (const [label, answer, kind, end] of rows) {
      // Table, label and ending together make the title, so a failing row names both the answer
      // and what was expected of the screen.
      test(`${name}: ${label}: ${end.says}`, async ({ page, standIn, app }) => {
        // The watch starts before the page is opened, so errors and console lines from the
        // start-up count as well.
        const watch = watchPage(page);
        // `BadAnswer` has no `path` member, so the spread cannot turn the answer away from the
        // table's call.
        standIn.script({ path, ...answer });
        await openCheckout(page, standIn, { Token: TOKEN, ...stored }, demoOrder(1, [1]));
        await selectWay(page, way);
        await pickAddress(page, app);
        await finish(page);
        // Waits until the answer has been read, and read as the expected kind, exactly once. Only
        // then is the screen's ending worth checking.
        if (kind !== null) await expect.poll(() => outcomes(app, path)).toEqual([kind]);
        await end.check(page, app);
        // For an answer that is not read, the empty list is checked after the ending; before it,
        // the list would be empty simply because no answer had come yet.
        if (kind === null) expect(await outcomes(app, path)).toEqual([]);
        // No row may open a payment page, not even the invoice whose address is a script. Other
        // records of the launcher are let through; only `launch` counts.
        const launched = (await app.hook<{ op: string }[]>('launcher.records')).filter((r) => r.op === 'launch');
        expect(launched, 'payment pages opened').toEqual([]);
        // Comes last, so it covers the page errors and console lines of the whole run, the steps
        // of the ending included.
        await watch.check([TOKEN]);
      });
    }
  }
});
