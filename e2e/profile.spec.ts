/*
 * Drives the profile tab from its signed-out and signed-in looks through each of its rows to
 * sign-out and the back key. Each test starts through one helper, which scripts the city's answer,
 * fills the storage and opens the tab; the tests then differ by token, customer and overridden
 * answer fields. What the start-up writes to storage is part of the subject: several tests read a
 * stored key and compare it with what the page shows. Page rows are found by their button names,
 * and a row that should be missing is checked by a count of 0.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl } from './fixtures.ts';
import { CENTRAL_INIT, cityAnswer, cityInit } from './startupAnswers.ts';
import { settledScreenshot } from './settled.ts';
import { expectExitBarOnTop } from './onTop.ts';

const CITY_TITLE = 'شهر مورد نظر خود را انتخاب کنید';
const customer = { id: 1, name: 'علی رضایی', email: 'ali@example.com', phone: '09120000001', user_type: 'CUSTOMER', balance: 12500, card: '6037' };

/** Starts the app in Tehran (signed in when a token is given) and opens the profile tab. */
async function openProfile(app: AppControl, standIn: StandInControl, token: string | null, user: Record<string, unknown> | null = null, over: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win over the user and need_auth given here.
  standIn.script({ path: cityInit('tehran'), body: cityAnswer(standIn, { user, need_auth: false, ...over }) });
  const stored: Record<string, string> = { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' };
  // Without a token the key is left out altogether; that is a different case from a stored empty
  // text.
  if (token !== null) stored.Token = token;
  await app.open({ stored });
  await profileTab(app.page, user).click();
  await expect(app.page.getByText('پروفایل شخصی')).toBeVisible();
}

/**
 * The tab carries the customer's name once the answer brings one, and a general label otherwise.
 * It goes by the user in the answer, not by the token.
 */
const profileTab = (page: Page, user: Record<string, unknown> | null) =>
  page.getByRole('tab', { name: typeof user?.name === 'string' ? user.name : 'حساب کاربری' });
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test.describe('the signed-out look', () => {
  for (const { label, token, user } of [
    { label: 'no token', token: null, user: null },
    // The start-up counts one character as signed in; the profile does not.
    { label: 'a token of one character', token: 'x', user: customer },
  ]) {
    test(label, async ({ app, page, standIn }) => {
      // In the second case the answer does bring a customer, so the tab shows the name while the
      // page behind it still looks signed out.
      await openProfile(app, standIn, token, user);
      await expect(page.getByRole('button', { name: 'ورود به نرم افزار' })).toBeVisible();
      // Two blanks before the opening parenthesis.
      await expect.poll(() => row(page, /انتخاب شهر/).evaluate((el) => el.textContent)).toContain('انتخاب شهر  ( تهران )');
      await expect(row(page, 'درباره زوول')).toBeVisible();
      for (const hidden of ['کیف پول', 'تاریخچه سفارش', 'خروج از حساب کاربری']) await expect(row(page, hidden)).toHaveCount(0);
      await expect(page.getByTestId('profile-card')).toHaveCount(0);
      // One picture is enough for both cases, since they are expected to look the same.
      if (token === null) await settledScreenshot(page, 'profile-signed-out');
    });
  }
});

test('signed in: name, balance in Toman with Persian digits, mobile, and every row', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, 'tok-customer', customer);
  const card = page.getByTestId('profile-card');
  // 12500 becomes ۱۲،۵۰۰, grouped by the Persian comma, and the currency follows without a blank.
  await expect(page.getByTestId('profile-موجودی')).toHaveText('۱۲،۵۰۰تومان');
  await expect(page.getByTestId('profile-نام')).toHaveText('علی رضایی');
  // Only the digits change: the leading zero stays and there is no grouping, as there is for the
  // balance.
  await expect(page.getByTestId('profile-شماره همراه')).toHaveText('۰۹۱۲۰۰۰۰۰۰۱');
  await expect(card).toBeVisible();
  for (const shown of ['کیف پول', 'تاریخچه سفارش', 'درباره زوول', 'خروج از حساب کاربری']) await expect(row(page, shown)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ورود به نرم افزار' })).toHaveCount(0);
  await settledScreenshot(page, 'profile-signed-in');
});

test('signed in with a stored "null" balance: still the signed-in look, an empty balance', async ({ app, page, standIn }) => {
  // The start-up stores the text "null" when the answer leaves the balance out.
  await openProfile(app, standIn, 'tok-customer', { ...customer, balance: null });
  // This is the four-letter text, not a missing key, so the page has to treat it as an empty
  // balance itself.
  expect(await app.stored('Balance')).toBe('null');
  await expect(row(page, 'خروج از حساب کاربری')).toBeVisible();
  await expect(page.getByTestId('profile-موجودی')).toHaveText('');
  await expect(page.getByTestId('profile-نام')).toHaveText('علی رضایی');
});

// The web view's frame; the wallet's payment-return relay frame stays once the wallet has opened.
const WEB_VIEW_FRAME = 'iframe:not([title="payment return"])';

test('each row opens its page, and back returns to the profile', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, 'tok-customer', customer);
  // The history's answer without orders closes its please-wait dialog and shows the empty strip.
  standIn.script({ path: '/city/tehran/api/v1/order/list', body: JSON.stringify({ statusCode: 200, success: true }) });
  for (const [name, shows] of [
    ['کیف پول', 'افزایش موجودی'],
    ['تاریخچه سفارش', 'هیچ سفارشی  تابه حال انجام نشده'],
    [/انتخاب شهر/, CITY_TITLE],
  ] as const) {
    // Each round starts and ends on the profile, so a page that does not go away on back makes its
    // own round fail, not a later one.
    await row(page, name).click();
    await expect(page.getByText(shows)).toBeVisible();
    await app.back();
    await expect(page.getByTestId('profile-card')).toBeVisible();
  }

  await row(page, 'درباره زوول').click();
  for (const name of ['درباره ما', 'تماس با ما', 'قوانین و مقررات']) await expect(row(page, name)).toBeVisible();
  await settledScreenshot(page, 'about-menu');

  // Contact: the support dialog over the menu; closing it leaves the menu.
  await row(page, 'تماس با ما').click();
  await expect(page.getByTestId('support-dialog')).toBeVisible();
  // Closes only the dialog; the about menu has to remain, as the loop below clicks its rows.
  await app.back();
  await expect(row(page, 'قوانین و مقررات')).toBeVisible();

  // The about and rules pages show the addresses stored under "/ABoutUs" and "/Term" in the web
  // view (the start-up keeps the answer's privacy address under "/Term").
  const pages = [
    { name: 'درباره ما', title: 'درباره ما', key: 'ABoutUs', heading: 'درباره زوول' },
    { name: 'قوانین و مقررات', title: 'قوانین', key: 'Term', heading: 'حریم خصوصی' },
  ];
  for (const { name, title, key, heading } of pages) {
    const address = await app.stored(key);
    await row(page, name).click();
    const frame = page.locator(`iframe[title="${title}"]`);
    await expect(frame).toHaveAttribute('src', address ?? '');
    await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: heading })).toBeVisible();
    await settledScreenshot(page, `web-${key}`);
    await app.back();
    await expect(page.locator(WEB_VIEW_FRAME)).toHaveCount(0);
    await expect(row(page, name)).toBeVisible();
  }
  // Compared as a whole and in order: the about page, then the privacy page. The wallet, the
  // history and the support dialog must leave no record here.
  const records = await app.hook<{ address: string; opened: boolean }[]>('webView.records');
  expect(records).toEqual([
    { address: `${standIn.pagesOrigin}/pages/about`, opened: true },
    { address: `${standIn.pagesOrigin}/pages/privacy`, opened: true },
  ]);
});

test('an about page without a stored address opens nothing', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, 'tok-customer', customer, { about_us: null });
  expect(await app.stored('ABoutUs')).toBeNull();
  await row(page, 'درباره زوول').click();
  await row(page, 'درباره ما').click();
  // The press still leaves a record, with a null address and opened false. Waiting for it shows
  // that the click was handled before the missing frame is checked.
  await expect.poll(() => app.hook('webView.records')).toEqual([{ address: null, opened: false }]);
  await expect(page.locator(WEB_VIEW_FRAME)).toHaveCount(0);
});

test('sign-out removes token and server and restarts at the splash, which lists the cities', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, 'tok-customer', customer);
  await row(page, 'خروج از حساب کاربری').click();
  // The city list appears only after the restart, so storage is read once sign-out has finished.
  await expect(page.getByText(CITY_TITLE)).toBeVisible();
  await standIn.waitForRequests(CENTRAL_INIT);
  expect(await app.stored('Token')).toBeNull();
  expect(await app.stored('Server')).toBeNull();
  // Nothing else of the account is touched.
  expect(await app.stored('Name')).toBe('علی رضایی');
});

test('the sign-in button pushes the number page; two backs within 3 s return to the profile', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, null);
  await page.getByRole('button', { name: 'ورود به نرم افزار' }).click();
  const number = page.getByRole('textbox', { name: 'شماره تلفن' });
  await expect(number).toBeVisible();
  // The first back only shows the hint and leaves the number page standing.
  await app.back();
  await expect(page.getByText('برای خروج دوبار کلیک کنید')).toBeVisible();
  await expect(number).toBeVisible();
  // Has to follow within the 3 seconds, so no slow step belongs between the two presses.
  await app.back();
  await expect(number).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ورود به نرم افزار' })).toBeVisible();
});

test('back on the profile follows the exit rule', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, null);
  await app.back();
  await expectExitBarOnTop(page);
  await expect(page.getByText('پروفایل شخصی')).toBeVisible();
  await settledScreenshot(page, 'profile-exit-snack');
  // Only this second press may reach the exit: the record below counts one, not two.
  await app.back();
  // The second press within 3 s lets the home go, and with it the app.
  await expect.poll(() => app.hook('exit.records')).toEqual({ count: 1, exited: true });
});
