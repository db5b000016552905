import { test, expect } from './fixtures.ts';
import { CENTRAL_INIT, RUNNING_VERSION, centralAnswer, cityAnswer, cityInit, openedTargets, screenshot, store } from './startupAnswers.ts';

const OFFLINE_TEXT = 'از اتصال دستگاه به اینترنت مطمئن شوید';
const CITY_TITLE = 'شهر مورد نظر خود را انتخاب کنید';

test('first start: central call with a null token, page addresses stored crossed, then the city list', async ({ app, page, standIn }) => {
  standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn) });
  await app.open();
  await expect(page.getByText(CITY_TITLE)).toBeVisible();
  await expect(page.getByTestId('city-row')).toHaveText(['تهران', 'مشهد']);

  const calls = standIn.requests(CENTRAL_INIT);
  // Two calls reach the central address in this run, the first with a null token and the second
  // with an empty one. Comparing the raw text keeps the two apart.
  expect(calls.map((r) => r.body)).toEqual(['{"_token":null}', '{"_token":""}']);
  expect(await app.stored('Term')).toBe(`${standIn.pagesOrigin}/pages/privacy`);
  expect(await app.stored('Privacy')).toBe(`${standIn.pagesOrigin}/pages/term`);
  expect(await app.stored('ABoutUs')).toBe(`${standIn.pagesOrigin}/pages/about`);
  expect(await app.stored('Applink')).toBe(`${standIn.origin}/store/app`);
  expect(JSON.parse((await app.stored('AppUpdate')) ?? 'null')).toEqual([`${standIn.origin}/files/up.apk`, '1048576']);
  expect(await app.stored('ve')).toBe(RUNNING_VERSION);
  expect(await app.stored('DeliveryPrice')).toBeNull();
  await screenshot(page, 'select-country');
});

test.describe('city branch', () => {
  const user = { id: 5, name: 'سارا', email: null, phone: '09120000000', user_type: 'CUSTOMER', balance: 2500, card: null };
  // Each row gives the stored token, the members laid over the default city answer, the exact body
  // expected and the page that opens. The last row differs from CUSTOMER only in letter case, and
  // that is enough to open MainPeik.
  const cases = [
    { label: 'signed out, need_auth true', token: null, answer: { need_auth: true }, sent: '{"_token":""}', target: 'GetNumberPage' },
    { label: 'signed out, need_auth false', token: null, answer: { need_auth: false }, sent: '{"_token":""}', target: 'MainPage' },
    { label: 'empty stored token counts as signed out', token: '', answer: { need_auth: true, user }, sent: '{"_token":""}', target: 'GetNumberPage' },
    { label: 'signed in as CUSTOMER', token: 'tok-1', answer: { user }, sent: '{"_token":"tok-1"}', target: 'MainPage' },
    { label: 'signed in as another type', token: 'tok-2', answer: { user: { ...user, user_type: 'Customer' } }, sent: '{"_token":"tok-2"}', target: 'MainPeik' },
  ] as const;

  for (const c of cases) {
    test(c.label, async ({ app, page, standIn }) => {
      standIn.script({ path: cityInit('tehran'), body: cityAnswer(standIn, c.answer) });
      // The old card is seeded so that a removed card can be told from one that was never touched.
      const stored: Record<string, string> = { Server: standIn.city('tehran'), Card: 'old-card' };
      if (c.token !== null) stored.Token = c.token;
      await app.open({ stored });
      await expect.poll(() => openedTargets(page)).toEqual([c.target]);
      expect(standIn.requests(cityInit('tehran')).map((r) => r.body)).toEqual([c.sent]);
      expect(standIn.requests(CENTRAL_INIT)).toEqual([]);
      expect(await app.stored('DeliveryPrice')).toBe('15000');
      expect(await app.stored('MapToken')).toBe('map-token-e2e');
      expect(await app.stored('DeliveryStep')).toBe('5000');
      // This asks whether the row has a user, not whether a token is stored: the row with the
      // empty token opens GetNumberPage and still has the name and balance written.
      if ('user' in c.answer) {
        expect(await app.stored('Name')).toBe('سارا');
        expect(await app.stored('Balance')).toBe('2500');
        // A user without a card removes the stored one.
        expect(await app.stored('Card')).toBeNull();
      } else {
        expect(await app.stored('Card')).toBe('old-card');
      }
    });
  }
});

test.describe('gates', () => {
  const cases = [
    { label: 'a status "Enable" opens the service-disabled page', over: { status: 'Enable' }, text: 'برنامه درحال بازسازی میباشد لطفا بعدا مراجعه فرمایید', shot: 'enable-page' },
    { label: 'a version name that is only a prefix opens the new-version page', over: { version: [`${RUNNING_VERSION}.1`] }, text: 'نسخه جدیدی از برنامه', shot: 'last-version-page' },
  ];
  for (const c of cases) {
    test(`central: ${c.label}`, async ({ app, page, standIn }) => {
      standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn, c.over) });
      await app.open();
      await expect(page.getByText(c.text)).toBeVisible();
      await screenshot(page, c.shot);
    });
    test(`city: ${c.label}, before any user write`, async ({ app, page, standIn }) => {
      standIn.script({ path: cityInit('tehran'), body: cityAnswer(standIn, { ...c.over, user: { name: 'x' } }) });
      await app.open({ stored: { Server: standIn.city('tehran'), Token: 't' } });
      await expect(page.getByText(c.text)).toBeVisible();
      // The two checks place the gate in the order of writes: the delivery step is already stored
      // when it closes, the user's name is not.
      expect(await app.stored('DeliveryStep')).toBe('5000');
      expect(await app.stored('Name')).toBeNull();
    });
  }
});

test.describe('a failed start-up leaves the splash with nothing stored', () => {
  const cases = [
    { label: 'HTTP 204', answer: { status: 204, body: '' } },
    { label: 'an unreadable answer', answer: { broken: true } },
    { label: 'a payload without its version list', answer: { body: '{"data":{"status":"enable"}}' } },
  ];
  for (const c of cases) {
    test(c.label, async ({ app, page, standIn }) => {
      standIn.script({ path: cityInit('tehran'), ...c.answer });
      await app.open({ stored: { Server: standIn.city('tehran') } });
      // The start-up has ended without a page; the splash stays.
      await expect.poll(() => app.hook('startup.ended')).toEqual(['stopped']);
      await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
      await expect(page.getByText('ZUVEL', { exact: true })).toBeVisible();
      // These absences mean something only after the wait for the end of the start-up; checked
      // earlier, they would pass before anything had a chance to be written.
      for (const key of ['DeliveryPrice', 'MapToken', 'Term', 'AppUpdate']) expect(await app.stored(key)).toBeNull();
      expect(await openedTargets(page)).toEqual([]);
    });
  }
});

test('a transport failure writes one console line with the failed answer body only', async ({ app, page, standIn }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  standIn.script({ path: cityInit('tehran'), status: 500, body: '{"message":"down"}' });
  await app.open({ stored: { Server: standIn.city('tehran'), Token: 'secret-token-1' } });
  // The browser may print lines of its own for a failed request, so only those with the app's
  // prefix are compared; the list must hold exactly one.
  await expect.poll(() => lines.filter((l) => l.startsWith('ERRoRRR'))).toEqual(['ERRoRRR DATA>>>>>>>>>>{"message":"down"}']);
  expect(lines.some((l) => l.includes('secret-token-1'))).toBe(false);
  await screenshot(page, 'splash');
});

test('a dropped connection logs "null" as the body', async ({ app, page, standIn }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // A browser may retry a request whose connection was reset: every try is dropped.
  standIn.script({ path: CENTRAL_INIT, drop: true, times: 5 });
  await app.open();
  await expect.poll(() => lines.filter((l) => l.startsWith('ERRoRRR'))).toEqual(['ERRoRRR DATA>>>>>>>>>>null']);
});

test('an empty stores list keeps the rows of the previous sync', async ({ app, page, standIn }) => {
  const stored = { Server: standIn.city('tehran') };
  standIn.script({ path: cityInit('tehran'), body: cityAnswer(standIn, { stores: [store(1, 'فروشگاه یک'), store(2, 'فروشگاه دو')] }) });
  await app.open({ stored });
  await expect.poll(() => openedTargets(page)).toEqual(['MainPage']);
  // The second answer has no stores but a new transport row, which proves below that this sync was
  // written while the store rows stayed.
  standIn.script({ path: cityInit('tehran'), body: cityAnswer(standIn, { stores: [], transport: [{ id: 9, name: 'ون', slug: 'van', price: 5, image: null }] }) });
  await page.reload();
  await expect.poll(() => openedTargets(page)).toEqual(['MainPage']);
  // A change of the fragment alone does not load a new document, so the reload is what starts the
  // app on the test page.
  await page.goto('/#test=database');
  await page.reload();
  await expect(page.getByText('فروشگاه یک (35.7,51.4)')).toBeVisible();
  await expect(page.getByText('فروشگاه دو (35.7,51.4)')).toBeVisible();
  await expect(page.getByText('ون: 5')).toBeVisible();
});

/**
 * The device reports no connection from the first moment until the browser next goes online
 * (context.setOffline(false)): a page cannot load while the context itself is offline.
 */
async function offlineAtStart(page: import('@playwright/test').Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app's first look at onLine already
  // gets false.
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let forced = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return forced ? false : (real?.get?.call(this) as boolean);
      },
    });
    // This listener is registered ahead of the app's, so onLine gives the real value again by the
    // time the app's own online handlers run.
    window.addEventListener('online', () => {
      forced = false;
    });
  });
}

test('offline at start: snack bar, nothing sent; online changes nothing until the bar is tapped', async ({ app, page, standIn, context }) => {
  await offlineAtStart(page);
  await app.open();
  const bar = page.getByText(OFFLINE_TEXT);
  await expect(bar).toBeVisible();
  await screenshot(page, 'splash-offline');
  // The browser was online all along; only a real change to offline and back makes it fire the
  // online event.
  await context.setOffline(true);
  await context.setOffline(false);
  // The app has seen the change: it reports a connection again.
  await expect.poll(() => app.hook('connectivity.kind')).toBe('wifi');
  await app.settle();
  expect(standIn.requests(CENTRAL_INIT)).toEqual([]);
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(bar).toBeHidden();
  await standIn.waitForRequests(CENTRAL_INIT);
  await expect(page.getByText(CITY_TITLE)).toBeVisible();
});

test('a tap while still offline shows the bar again; after two hours it goes and nothing retries', async ({ app, page, standIn }) => {
  // The clock must be in place before the app loads, or its timers would run on real time.
  await page.clock.install();
  await offlineAtStart(page);
  await app.open();
  const bar = page.getByText(OFFLINE_TEXT);
  await bar.click();
  await expect(bar).toBeVisible();
  // Two hours are 7,200,000 ms: this stops one second short, and the next step goes one second
  // past.
  await page.clock.fastForward(7_199_000);
  await expect(bar).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(bar).toBeHidden();
  expect(standIn.requests(CENTRAL_INIT)).toEqual([]);
});
