import type { Page } from '@playwright/test';
import { test, expect, type StandInControl, type StoredValues } from './fixtures.ts';
import { openTestPage } from './startupAnswers.ts';

const BALANCE = '/city/tehran/api/v1/balance/get';
const INVOICE = '/city/tehran/api/v1/invoice/increaseBalance';

/**
 * The call runs inside the page, so name and args are handed over as serialised data and a
 * returned promise is awaited. T is only asserted, and a name the object lacks gives undefined
 * instead of an error.
 */
const hook = <T,>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) => (window.__zuvelTest?.checkoutTest as Record<string, (...a: unknown[]) => unknown>)[name]?.(...args),
    { name, args },
  ) as Promise<T>;

function customerToken(standIn: StandInControl): string {
  const demo = standIn.server.demo;
  const user = demo.users.find((u) => u.id === 1);
  if (!user) throw new Error('no demo customer');
  return demo.tokenOf(user);
}

async function openWallet(page: Page, standIn: StandInControl, stored: StoredValues) {
  await openTestPage(page, standIn, 'checkout', stored);
  await expect(page.getByTestId('test-start')).toBeVisible();
  await hook(page, 'setServer', standIn.city('tehran'));
  await hook(page, 'open', 'WalletPage', {});
  await expect(page.getByText('کیف پول', { exact: true })).toBeVisible();
}

const balance = (page: Page) => page.getByTestId('wallet-balance');
const field = (page: Page) => page.getByTestId('amount-field');

test('the card shows the stored balance and the refresh the server balance; the amount is grouped while typed, digits only, no paste', async ({ page, standIn, app, context }, testInfo) => {
  const token = customerToken(standIn);
  await openWallet(page, standIn, { Token: token, Balance: '1000' });
  await expect(balance(page)).toHaveText('۱،۰۰۰تومان');

  await page.getByRole('button', { name: 'refresh' }).click();
  await expect(balance(page)).toHaveText('۲۵۰،۰۰۰تومان');
  // The token must be the only query parameter; values come as arrays because a parameter may
  // repeat.
  const [read] = standIn.requests(BALANCE);
  expect(read?.query).toEqual({ _token: [token] });
  expect(await app.stored('Balance')).toBe('250000');

  await field(page).click();
  const shown: string[] = [];
  // The minus, the dot and the space leave the value as it was, so seven keys yield four digits:
  // 1, 12, 12, 120, 120, 120, then 1,200 once a fourth digit needs a separator.
  for (const key of ['1', '2', '-', '0', '.', ' ', '0']) {
    await page.keyboard.type(key);
    shown.push(await field(page).inputValue());
  }
  expect(shown).toEqual(['1', '12', '12', '120', '120', '120', '1,200']);

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('5000'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field(page)).toHaveValue('1,200');

  // The screenshot waits until the entry animations have reached full opacity; with no animated
  // element the check passes at once.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-entry-animation]')].every((el) => el.style.opacity === '1')))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('wallet.png') });

  // Emptied again, the increase button sends nothing.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await expect(field(page)).toHaveValue('');
  await page.getByRole('button', { name: 'افزایش موجودی' }).click();
  // This refresh is a marker: once its request, the second after the one above, has arrived, the
  // earlier press on the increase button has had its chance to send an invoice.
  await page.getByRole('button', { name: 'refresh' }).click();
  await expect.poll(() => standIn.requests(BALANCE).length).toBe(2);
  expect(standIn.requests(INVOICE)).toEqual([]);
});

test('without a stored balance the card reads "موجودی کم است"; a refused refresh shows the server message', async ({ page, standIn }) => {
  await openWallet(page, standIn, { Token: 'unknown-token' });
  await expect(balance(page)).toHaveText('موجودی کم است');
  await page.getByRole('button', { name: 'refresh' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('لطفا ابتدا وارد حساب کاربری خود شوید');
  // A refused refresh must leave the card as it was, not show a zero or an empty balance.
  await expect(balance(page)).toHaveText('موجودی کم است');
});

// The stored balance starts at 250000, so paid must end at 300000 and cancelled at 250000.
for (const { outcome, button, title, success, added } of [
  { outcome: 'paid', button: 'پرداخت', title: 'سفارش شما با موفقیت ثبت شد', success: true, added: 50000 },
  { outcome: 'cancelled', button: 'انصراف', title: 'عملیات سفارش با مشکل مواجه شد', success: false, added: 0 },
]) {
  test(`a top-up ${outcome} on the payment page: its return pushes the result page and the card shows the re-read balance`, async ({ page, standIn, app, context }, testInfo) => {
    const token = customerToken(standIn);
    await openWallet(page, standIn, { Token: token, Balance: '250000' });
    await app.hook('deepLinks.ready');
    await field(page).click();
    await page.keyboard.type('50000');
    await expect(field(page)).toHaveValue('50,000');
    // Listening starts before the click, since the payment page could open before a later listener
    // was in place.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'افزایش موجودی' }).click();
    const [invoice] = await standIn.waitForRequests(INVOICE);
    // Compared as raw text, so key order counts too, and the price must be the plain number 50000,
    // not the grouped text 50,000 from the field.
    expect(invoice?.body).toBe(`{"_token":"${token}","price":50000}`);

    const payPage = await opened;
    await payPage.getByRole('button', { name: button }).click();
    await expect(page.getByTestId('confirm-title')).toHaveText(title);
    await expect(page.getByTestId('confirm-picture')).toHaveAttribute('data-picture', success ? 'LIKE' : 'DisLike');
    await page.screenshot({ path: testInfo.outputPath(`wallet-return-${outcome}.png`) });
    // Opening the wallet reads no balance from the server, so the single request here comes from
    // the return.
    await expect.poll(() => standIn.requests(BALANCE).length).toBe(1);
    await expect.poll(() => app.stored('Balance')).toBe(String(250000 + added));

    await app.back();
    await expect(balance(page)).toHaveText(added ? '۳۰۰،۰۰۰تومان' : '۲۵۰،۰۰۰تومان');
    // The wallet keeps the amount.
    await expect(field(page)).toHaveValue('50,000');
  });
}

test('a refused top-up shows the server message; a return link while nothing was launched changes nothing', async ({ page, standIn, app }) => {
  await openWallet(page, standIn, { Token: customerToken(standIn), Balance: '250000' });
  // The link is injected only once a subscriber is there; otherwise it would reach nobody and the
  // test would prove nothing.
  await expect.poll(() => app.hook('deepLinks.subscribers')).toBe(1);
  await app.hook('deepLinks.inject', 'ir.zuvel.app://payment/return?status=PAID');
  await field(page).click();
  await page.keyboard.type('500');
  await page.getByRole('button', { name: 'افزایش موجودی' }).click();
  await expect(page.getByTestId('error-dialog')).toContainText('حداقل مبلغ شارژ ۱۰۰۰ تومان است');
  // Checked last, so the early link had the whole refused top-up in which to cause a balance read
  // or a result page.
  expect(standIn.requests(BALANCE)).toEqual([]);
  await expect(page.getByTestId('confirm-title')).toHaveCount(0);
});

for (const { label, body, opens } of [
  { label: 'with an escaped "url" key', body: (url: string) => String.raw`{"data":{"\u0075rl":${JSON.stringify(url)},"status":"PENDING"}}`, opens: true },
  { label: 'that is one JSON text', body: (url: string) => JSON.stringify(url), opens: false },
]) {
  test(`a top-up answer ${label}: the console never shows the payment page's token`, async ({ page, standIn, context }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const url = `${standIn.origin}/payment/pay?amount=50000&token=PAYTOK-77aa`;
    standIn.script({ path: INVOICE, body: body(url) });
    await openWallet(page, standIn, { Token: customerToken(standIn), Balance: '250000' });
    await field(page).click();
    await page.keyboard.type('50000');
    const opened = opens ? context.waitForEvent('page') : null;
    await page.getByRole('button', { name: 'افزایش موجودی' }).click();
    await standIn.waitForRequests(INVOICE);
    if (opened) await (await opened).waitForURL(url);
    // A url field is masked whole, while a bare address keeps its path and loses only what follows
    // the question mark.
    const logged = opens ? '{"data":{"url":"******","status":"PENDING"}}' : `"${standIn.origin}/payment/pay?******"`;
    // Waiting for the masked line first keeps the next check from passing merely because nothing
    // has been logged yet.
    await expect.poll(() => lines).toContain(logged);
    expect(lines.filter((l) => l.includes('PAYTOK'))).toEqual([]);
  });
}
