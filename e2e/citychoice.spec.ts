/*
 * Checks choosing a city, first on the list shown at first run and then on the one reached from
 * the profile. A test that needs particular answers scripts them on standIn before it opens the
 * page, because the page starts asking as soon as it is open. It then acts as the user would and
 * compares the screen, the opened targets, the stored values and the bodies standIn received.
 * Profile tests skip the startup by using openTestPage and read page state through hooks named
 * cityChange.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { CENTRAL_INIT, centralAnswer, cityAnswer, cityInit, openTestPage, openedTargets, screenshot } from './startupAnswers.ts';
import { expectExitBarOnTop } from './onTop.ts';

const CITY_TITLE = 'شهر مورد نظر خود را انتخاب کنید';
const SYNC_TEXT = 'در حال همگام سازی';

/** The `nth` answer the page receives for a path of the stand-in. */
function answerOf(page: Page, path: string, nth = 1): Promise<Response> {
  // Counting begins at the call, so call this before the page opens or earlier answers are missed.
  // Only a matching path raises the count: with nth = 2 the first match gives 1 and is passed
  // over, the second resolves the promise.
  let seen = 0;
  return page.waitForResponse((response) => new URL(response.url()).pathname === path && ++seen === nth);
}

test('a choice on the first-run list stores the city, then the sync page posts {} and the empty token', async ({ app, page, standIn }) => {
  standIn.script([
    // The first answer's body is never read.
    { path: cityInit('mashhad'), body: 'not json' },
    { path: cityInit('mashhad'), body: cityAnswer(standIn, { need_auth: true, update_file: null }), delay: 600 },
  ]);
  await app.open();
  await page.getByText('مشهد').click();
  await expect(page.getByText(SYNC_TEXT)).toBeVisible();
  await screenshot(page, 'sync-page');
  // Reaching GetNumberPage means the second answer, held back 600 ms so the sync page can be seen,
  // has been handled. The stored values below can therefore be read once, without polling.
  await expect.poll(() => openedTargets(page)).toEqual(['SelectCountry', 'GetNumberPage']);

  expect(await app.stored('Server')).toBe(standIn.city('mashhad'));
  expect(await app.stored('CenterLocation')).toBe('36.2970,59.6062');
  expect(await app.stored('City')).toBe('مشهد');
  expect(standIn.requests(cityInit('mashhad')).map((r) => r.body)).toEqual(['{}', '{"_token":""}']);
  // The sync page keeps the update file the central answer stored.
  expect(JSON.parse((await app.stored('AppUpdate')) ?? 'null')).toEqual([`${standIn.origin}/files/up.apk`, '1048576']);
  expect(await app.stored('MapToken')).toBe('map-token-e2e');
});

test('a first sync answer other than 200 ends the page without the second request', async ({ app, page, standIn }) => {
  // 202 also counts as success in HTTP, so code that accepted the whole 2xx range would send a
  // second request and fail this test.
  standIn.script({ path: cityInit('tehran'), status: 202, body: '' });
  await app.open();
  await page.getByRole('radio', { name: 'تهران' }).click();
  await expect(page.getByText(SYNC_TEXT)).toBeVisible();
  // The sync page's run has ended without a page: no second request follows.
  await expect.poll(() => app.hook('startup.ended')).toEqual(['SelectCountry', 'stopped']);
  expect(standIn.requests(cityInit('tehran'))).toHaveLength(1);
  await expect(page.getByText(SYNC_TEXT)).toBeVisible();
});

test.describe('the first-run list answer', () => {
  test('enabled without cities: title and search box, no rows', async ({ app, page, standIn }) => {
    // Startup takes the first central answer and the list page the second, so only the second one
    // is varied.
    standIn.script([
      { path: CENTRAL_INIT, body: centralAnswer(standIn) },
      { path: CENTRAL_INIT, body: centralAnswer(standIn, { cities: null }) },
    ]);
    await app.open();
    // Wait for the title first: a count of zero rows would also hold on a page that has not loaded
    // yet.
    await expect(page.getByText(CITY_TITLE)).toBeVisible();
    await expect(page.getByTestId('city-row')).toHaveCount(0);
  });

  test('not enabled: the loader stays', async ({ app, page, standIn }) => {
    standIn.script([
      { path: CENTRAL_INIT, body: centralAnswer(standIn) },
      { path: CENTRAL_INIT, body: centralAnswer(standIn, { status: 'disable' }) },
    ]);
    const listAnswer = answerOf(page, CENTRAL_INIT, 2);
    await app.open();
    // The list page has taken in its answer.
    await (await listAnswer).finished();
    await app.settle();
    // The loader also shows while the answer is pending, so this check proves something only after
    // the waits above.
    await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
    await expect(page.getByText(CITY_TITLE)).toBeHidden();
  });
});

test('the search box takes at most 30 characters and never changes the rows', async ({ app, page }) => {
  await app.open();
  const box = page.getByRole('textbox', { name: 'به دنبال چه شهری هستید؟' });
  // Four letters ten times make 40 characters; the cut at 30 leaves seven whole words and two
  // letters. No city name contains that text, so a box that filtered would leave no rows.
  await box.fill('مشهد'.repeat(10));
  await expect(box).toHaveValue('مشهد'.repeat(10).slice(0, 30));
  await expect(page.getByTestId('city-row')).toHaveText(['تهران', 'مشهد']);
});

test('back on the first-run list shows the exit snack bar and keeps the page', async ({ app, page }) => {
  await app.open();
  await expect(page.getByText(CITY_TITLE)).toBeVisible();
  await app.back();
  await expectExitBarOnTop(page);
  await expect(page.getByText(CITY_TITLE)).toBeVisible();
});

test.describe('city change from the profile', () => {
  test('stored city on, choice by radio: writes, cart reset, centre, new splash over the home', async ({ app, page, standIn }) => {
    standIn.script([
      { path: CENTRAL_INIT, body: centralAnswer(standIn), delay: 300 },
      { path: cityInit('tehran'), body: cityAnswer(standIn, { user: { user_type: 'CUSTOMER' } }) },
    ]);
    // The stored City decides which radio starts checked, and the stored Token comes back in the
    // sync request's body.
    await openTestPage(page, standIn, 'cityChange', { City: 'مشهد', Server: standIn.city('mashhad'), Token: 'tok' });
    const hook = <T,>(name: string) => app.hook<T>(`cityChange.${name}`);

    // The please-wait dialog comes with the answer and goes once the list is taken.
    await expect(page.getByTestId('city-row')).toHaveText(['تهران', 'مشهد']);
    // A dialog that has not appeared yet also counts as hidden, so the rows are awaited first.
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    await expect(page.getByRole('radio', { name: 'مشهد' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'تهران' })).not.toBeChecked();
    await screenshot(page, 'select-country-profile');

    await page.getByRole('radio', { name: 'تهران' }).click();
    expect(await hook('carts')).toEqual({ lines: 0, sorted: 0, own: 0 });
    expect(await hook('lastPosition')).toBeNull();
    expect(await hook('centre')).toEqual({ lat: 35.6997, lng: 51.338 });
    // Only Server is polled. City and CenterLocation are read once after it, so they must be
    // written by the time Server is seen.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), 'CapacitorStorage.zuvel/Server')).toBe(standIn.city('tehran'));
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zuvel/City'))).toBe('تهران');
    // The stored centre is text with four decimals, 51.3380, while the hook gives the number
    // 51.338.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zuvel/CenterLocation'))).toBe('35.6997,51.3380');

    // The new splash syncs with the new city and replaces itself; the home stays beneath.
    await standIn.waitForRequests(cityInit('tehran'));
    expect(standIn.requests(cityInit('tehran'))[0]?.body).toBe('{"_token":"tok"}');
    await expect.poll(() => openedTargets(page)).toEqual(['MainPage']);
    // Two entries are the home and the MainPage above it; a third would mean that the splash or
    // the city page had stayed.
    expect(await hook<number>('stackSize')).toBe(2);
  });

  test('an enabled answer with no cities closes the dialog over an empty list; back leaves without a change', async ({ page, standIn }) => {
    standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn, { cities: [] }) });
    await openTestPage(page, standIn, 'cityChange', { City: 'مشهد' });
    await expect(page.getByRole('textbox')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toBeHidden();
    await expect(page.getByTestId('city-row')).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zuvel/City'))).toBe('مشهد');
  });

  test('a disabled answer leaves the please-wait dialog open until the user closes it', async ({ app, page, standIn }) => {
    standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn, { status: 'off' }) });
    const answer = answerOf(page, CENTRAL_INIT);
    await openTestPage(page, standIn, 'cityChange');
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await (await answer).finished();
    await app.settle();
    // Checked before and after the answer: the first shows the dialog opened, this one that a
    // status of 'off' does not close it.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(page.getByTestId('city-row')).toHaveCount(0);
  });

  test('a city whose centre cannot be read is still chosen; the centre is not handed over', async ({ app, page, standIn }) => {
    // The city without a server has a readable centre, so only the missing server can be what
    // blocks its choice.
    standIn.script({
      path: CENTRAL_INIT,
      body: centralAnswer(standIn, { cities: [{ name: 'جایی', server: standIn.city('tehran'), city_location: 'somewhere' }, { name: 'بی‌سرور', server: null, city_location: '1,2' }] }),
    });
    await openTestPage(page, standIn, 'cityChange');
    const hook = <T,>(name: string) => app.hook<T>(`cityChange.${name}`);
    // A city without a server is no choice: the tap, handled by the time click() returns, changes nothing.
    await page.getByText('بی‌سرور').click();
    // Ones are the state before a choice, which gives the zeros after the next tap their meaning.
    expect(await hook('carts')).toEqual({ lines: 1, sorted: 1, own: 1 });
    await page.getByText('جایی').click();
    expect(await hook('carts')).toEqual({ lines: 0, sorted: 0, own: 0 });
    expect(await hook('centre')).toBeNull();
    await standIn.waitForRequests(cityInit('tehran'));
  });
});

test('the first-run sheet opens at 60 % and drags between 60 % and 90 % of the screen', async ({ app, page }) => {
  await app.open();
  const sheet = page.getByTestId('city-sheet');
  await expect(page.getByTestId('city-row')).toHaveCount(2);
  // boundingBox() gives null for an invisible element; 0 lets a poll carry on instead of throwing.
  const height = async () => (await sheet.boundingBox())?.height ?? 0;
  // 480 is 60 % and 720 is 90 % of a screen 800 high.
  expect(await height()).toBeCloseTo(480, 0);
  // DevTools sessions exist only in Chromium, so this test cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
    // The loop ends only when y equals the target exactly, so the distance must be a multiple of
    // 20: 700 to 100 takes 30 steps, 200 to 780 takes 29. The target itself is sent after the
    // loop.
    for (let y = from; y !== to; y += Math.sign(to - from) * 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: to }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Both drags overshoot on purpose: 600 up from 480 would pass 720, and 580 down from 720 would
  // fall below 480, so the limits decide the result.
  await drag(700, 100);
  await expect.poll(height).toBeCloseTo(720, 0);
  await drag(200, 780);
  await expect.poll(height).toBeCloseTo(480, 0);
});
