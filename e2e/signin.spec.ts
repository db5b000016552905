import type { Page } from '@playwright/test';
import { test, expect, bodyJson, type AppControl, type StandInControl } from './fixtures.ts';
import { envelope } from './startupAnswers.ts';
import { settledScreenshot as screenshot } from './settled.ts';
import { expectExitBarOnTop } from './onTop.ts';

const LOGIN = '/city/tehran/api/v1/auth/login';
const VERIFY = '/city/tehran/api/v1/auth/verify';
const REGISTER = '/city/tehran/api/v1/auth/register';
const CUSTOMER = '09120000001';
const COURIER = '09120000002';

/** Starts the app signed out in a city that demands a sign-in: the start-up opens the number page. */
async function openNumberPage(app: AppControl, standIn: StandInControl): Promise<void> {
  // Set before the app opens, because the start-up picks its first page by it.
  standIn.server.demo.needAuth.set('tehran', true);
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' } });
  await expect(numberField(app.page)).toBeVisible();
}

const numberField = (page: Page) => page.getByRole('textbox', { name: 'شماره تلفن' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد تایید' });
const confirm = (page: Page) => page.getByRole('button', { name: 'تایید', exact: true });
const resendLine = (page: Page) => page.getByTestId('resend-line');

/**
 * Returns once the code field is in the page, visible or not. Tests read the stored session id
 * straight afterwards, so the login answer has to be stored before the code page opens.
 */
async function requestCodeFor(page: Page, number: string): Promise<void> {
  await numberField(page).pressSequentially(number);
  await confirm(page).click();
  await expect(codeField(page)).toBeAttached();
}

test('an existing customer signs in: masked number, code sent by itself, customer home, stored session', async ({ app, page, standIn }) => {
  await openNumberPage(app, standIn);
  expect(await app.hook('push.requests')).toBe(1);
  await numberField(page).pressSequentially(CUSTOMER);
  await expect(numberField(page)).toHaveValue('0912 0000001');
  await screenshot(page, 'signin-number');
  await confirm(page).click();

  await expect(page.getByTestId('otp-message')).toHaveText(
    'پیامکی حاوی کد فعال سازی به شماره ۰۹۱۲۰۰۰۰۰۰۱ فرستاده میشود لطفا آن را وارد کنید',
  );
  const [login] = standIn.requests(LOGIN);
  expect(login?.body).toBe('{"phone":"09120000001"}');
  const session = await app.stored('session_id');
  expect(session).toMatch(/^\d+$/);
  expect(await app.stored('Mobile')).toBe(CUSTOMER);
  await screenshot(page, 'signin-code');

  // The fourth digit sends the check; no tap.
  await codeField(page).pressSequentially('1234');
  await expect(page.getByRole('tab', { name: 'نقشه' })).toBeVisible();
  await expect(page.getByText('انتخاب فروشگاه')).toBeVisible();
  const verify = standIn.requests(VERIFY);
  // Comparing the whole list also proves that the fourth digit sent one check and not two.
  expect(verify.map((r) => r.body)).toEqual([`{"code":"1234","phone":"09120000001","session_id":"${session ?? ''}"}`]);

  // The token lives in the secure store, not among the preferences.
  expect(await app.stored('Token')).toBe('demo-customer-token');
  // Capacitor's preferences live in localStorage on the web, under keys with this prefix, so the
  // raw entry is looked up past app.stored.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zuvel/Token'))).toBeNull();
  // The profile may land after the home shows, hence the poll. The reads after it are single and
  // count on name, balance and card being stored by the time the email is.
  await expect.poll(() => app.stored('email')).toBe('ali.rezaei@example.com');
  expect(await app.stored('Name')).toBe('علی رضایی');
  expect(await app.stored('Balance')).toBe('250000');
  expect(await app.stored('Card')).toBe('6037991234567890');
  await expect(page.getByRole('tab', { name: 'علی رضایی' })).toBeVisible();
  await screenshot(page, 'signin-home');
});

test('a courier reaches the courier home', async ({ app, page, standIn }) => {
  await openNumberPage(app, standIn);
  await requestCodeFor(page, COURIER);
  await codeField(page).fill('1234');
  await expect(page.getByText('صفحه ی اصلی')).toBeVisible();
  expect(await app.stored('Token')).toBe('demo-courier-token');
  // A courier without e-mail: the key is removed, not the text "null".
  await expect.poll(() => app.stored('Balance')).toBe('0');
  // Read after the balance has arrived: an earlier null could just mean that the profile was not
  // written yet.
  expect(await app.stored('email')).toBeNull();
});

test('a new number goes through the name page to the customer home', async ({ app, page, standIn }) => {
  await openNumberPage(app, standIn);
  await requestCodeFor(page, '09121234567');
  const loginSession = await app.stored('session_id');
  await codeField(page).fill('1234');
  const name = page.getByRole('textbox', { name: 'نام' });
  await expect(name).toBeVisible();
  // Read after the name page shows, since the verify answer replaces the login's session id. The
  // register request below must carry this newer one.
  const newSession = await app.stored('session_id');
  expect(newSession).not.toBe(loginSession);
  await screenshot(page, 'signin-name');
  // Back on the name page only shows its exit bar.
  await app.back();
  await expectExitBarOnTop(page);
  await expect(name).toBeVisible();

  // At most 15 characters.
  await name.fill('سارا محمدی نژاد طولانی');
  // 4 + 1 + 5 + 1 + 4 characters make 15, so the cut falls right before the next blank and drops
  // the last word whole.
  await expect(name).toHaveValue('سارا محمدی نژاد');
  await confirm(page).click();
  await expect(page.getByText('انتخاب فروشگاه')).toBeVisible();
  expect(standIn.requests(REGISTER).map(bodyJson)).toEqual([{ phone: '09121234567', name: 'سارا محمدی نژاد', session_id: newSession }]);
  expect(standIn.requests(REGISTER)[0]?.body).toBe(`{"phone":"09121234567","name":"سارا محمدی نژاد","session_id":"${newSession ?? ''}"}`);
  await expect.poll(() => app.stored('Name')).toBe('سارا محمدی نژاد');
  expect(await app.stored('Token')).toMatch(/.+/);
  expect(await app.stored('Mobile')).toBe('09121234567');
});

test.describe('error answers show their first message and stop the spinner', () => {
  test('an empty number', async ({ app, page, standIn }) => {
    await openNumberPage(app, standIn);
    await confirm(page).click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('وارد کردن شماره تلفن همراه الزامی است');
    expect(standIn.requests(LOGIN)[0]?.body).toBe('{"phone":""}');
    await screenshot(page, 'signin-error');
    await dialog.getByRole('button', { name: /تایید/ }).click();
    await expect(confirm(page)).toHaveText('تایید');
  });

  test('the first of several messages, in the answer order', async ({ app, page, standIn }) => {
    // JavaScript objects list integer-like keys in ascending order, so a plain JSON.parse would
    // put "1" ahead of "2". The message under "2" is expected because it stands first in the text;
    // for the same reason the body is written out by hand, not through JSON.stringify.
    standIn.script({ path: LOGIN, status: 422, body: '{"data":{"2":["دوم"],"1":["اول","بعدی"]}}' });
    await openNumberPage(app, standIn);
    await numberField(page).fill(CUSTOMER);
    await confirm(page).click();
    await expect(page.getByTestId('error-dialog')).toContainText('دوم');
  });

  test('no answer at all: the button comes back, no dialog', async ({ app, page, standIn }) => {
    standIn.script({ path: LOGIN, drop: true });
    await openNumberPage(app, standIn);
    await numberField(page).fill(CUSTOMER);
    await confirm(page).click();
    // The button bears this word before the tap as well, so the request is awaited first;
    // otherwise the next check could pass before anything was sent.
    await standIn.waitForRequests(LOGIN);
    await expect(confirm(page)).toHaveText('تایید');
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  });

  test('an untouched code field sends null; an absent session id goes as the text "null"', async ({ app, page, standIn }) => {
    // A send-code answer without a session id leaves none stored.
    standIn.script({ path: LOGIN, body: envelope({ token: '' }) });
    await openNumberPage(app, standIn);
    await requestCodeFor(page, CUSTOMER);
    expect(await app.stored('session_id')).toBeNull();
    await confirm(page).click();
    await expect(page.getByTestId('error-dialog')).toContainText('وارد کردن کد تایید الزامی است');
    expect(standIn.requests(VERIFY)[0]?.body).toBe('{"code":null,"phone":"09120000001","session_id":"null"}');
  });
});

test('a status other than 200 keeps the spinner turning; a further tap sends again', async ({ app, page, standIn }) => {
  standIn.script({ path: LOGIN, status: 201, body: envelope({ session_id: 5, token: '' }) });
  await openNumberPage(app, standIn);
  await numberField(page).fill(CUSTOMER);
  await confirm(page).click();
  await standIn.waitForRequests(LOGIN);
  await expect(confirm(page).getByRole('progressbar')).toBeVisible();
  await confirm(page).click();
  await expect(codeField(page)).toBeAttached();
  expect(standIn.requests(LOGIN)).toHaveLength(2);
});

test('the resend countdown runs by the clock, and the resend asks for a new session id', async ({ app, page, standIn }) => {
  // Has to come before the app opens, so that the app's timers and dates run on the fake clock.
  await page.clock.install();
  await openNumberPage(app, standIn);
  await requestCodeFor(page, CUSTOMER);
  const firstSession = await app.stored('session_id');
  const now = await page.evaluate(() => Date.now());
  // The clock can be paused at a later time but not an earlier one, so the target lies 50 ms past
  // the reading.
  await page.clock.pauseAt(now + 50);
  // Reads the raw text because toHaveText folds blanks, and the leading, double and trailing ones
  // matter here.
  const line = () => resendLine(page).evaluate((el) => el.textContent);
  const left = Number(/00:(\d\d)/.exec(await line())?.[1]);
  expect(left).toBeGreaterThan(50);

  // Leaves nine seconds on the counter: from 58, say, it runs 49 seconds.
  await page.clock.runFor((left - 9) * 1000);
  // Two digits and a blank; Latin digits.
  expect(await line()).toBe(' ارسال مجدد کد در  00:09 ');
  await page.clock.runFor(8000);
  expect(await line()).toBe(' ارسال مجدد کد در  00:01 ');
  await page.clock.runFor(1000);
  await expect(resendLine(page)).toHaveText('ارسال دوباره');
  await screenshot(page, 'signin-resend');

  await resendLine(page).getByRole('button', { name: 'ارسال دوباره' }).click();
  // The clock stands still, so the count shows 59 right after the tap, before the new login
  // request is awaited.
  expect(await line()).toBe(' ارسال مجدد کد در  00:59 ');
  await standIn.waitForRequests(LOGIN, 2);
  expect(standIn.requests(LOGIN)[1]?.body).toBe('{"phone":"09120000001"}');
  await expect.poll(() => app.stored('session_id')).not.toBe(firstSession);
  await page.clock.runFor(1000);
  expect(await line()).toBe(' ارسال مجدد کد در  00:58 ');
});

test.describe('a late second answer writes but changes no page', () => {
  const courierAnswer = envelope({ token: 'late-token', user: { name: 'پیک', phone: COURIER, user_type: 'DELIVERY', balance: 7 } });
  // A late success still overwrites the stored token, while a late error leaves the first answer's
  // token in place.
  for (const late of [
    { label: 'a late success opens no second home', answer: { body: courierAnswer }, token: 'late-token', outcome: 'ok' },
    { label: 'a late error opens no dialog', answer: { status: 422, body: JSON.stringify({ data: { code: ['کد وارد شده صحیح نیست'] } }) }, token: 'demo-customer-token', outcome: 'failed' },
  ]) {
    test(late.label, async ({ app, page, standIn }) => {
      await openNumberPage(app, standIn);
      await requestCodeFor(page, CUSTOMER);
      const first = envelope({ token: 'demo-customer-token', user: { name: 'علی رضایی', phone: CUSTOMER, user_type: 'CUSTOMER', balance: 250000 } });
      // The entries are used in request order: the tap with 12 gets the customer's answer after
      // 700 ms, and 1234 gets the late one after 1600 ms.
      standIn.script([
        { path: VERIFY, body: first, delay: 700 },
        { path: VERIFY, ...late.answer, delay: 1600 },
      ]);
      const read = (await app.hook<string[]>('requests.outcomes', VERIFY)).length;
      // A tap with two digits, then the completed field sends again by itself.
      await codeField(page).fill('12');
      await confirm(page).click();
      await codeField(page).fill('1234');
      await expect(page.getByText('انتخاب فروشگاه')).toBeVisible();
      expect(standIn.requests(VERIFY).map((r) => (bodyJson(r) as { code: string }).code)).toEqual(['12', '1234']);

      // Both answers have been read, the late one last.
      await expect.poll(async () => (await app.hook<string[]>('requests.outcomes', VERIFY)).slice(read), { timeout: 4000 }).toEqual(['ok', late.outcome]);
      // The absence checks that follow would pass at once, so the app is first given time to act
      // on the late answer.
      await app.settle();
      expect(await app.stored('Token')).toBe(late.token);
      await expect(page.getByText('انتخاب فروشگاه')).toBeVisible();
      await expect(page.getByText('صفحه ی اصلی')).toHaveCount(0);
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    });
  }
});

test('back on the code page opens an empty number page, which starts the push service again', async ({ app, page, standIn }) => {
  await openNumberPage(app, standIn);
  await requestCodeFor(page, CUSTOMER);
  await app.back();
  await expect(numberField(page)).toHaveValue('');
  await expect(codeField(page)).toHaveCount(0);
  expect(await app.hook('push.requests')).toBe(2);

  // The number page's own back rule: one press only shows the exit snack bar.
  await app.back();
  await expectExitBarOnTop(page);
  await expect(numberField(page)).toBeVisible();
});
