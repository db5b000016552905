import { test, expect, type AppControl } from './fixtures.ts';
import { CENTRAL_INIT, centralAnswer, screenshot } from './startupAnswers.ts';

/**
 * Spelled as one word, while the two names below have a space inside. Role names match by
 * substring, so this one does not match the INDIRECT and DIRECT buttons, and waiting for it to
 * disappear works.
 */
const UPDATE = 'بروزرسانی';
const INDIRECT = 'بروز رسانی غیر مستقیم';
const DIRECT = 'بروز رسانی مستقیم';

interface OpenRecord {
  path: string;
  contentType: string;
}

/** Opens the app at the new-version page through a central answer that no longer accepts this version. */
async function openNewVersionPage(app: AppControl, standIn: Parameters<typeof centralAnswer>[0], over: Record<string, unknown> = {}) {
  // The answer has to be in place before open(), which makes the app ask for it. The fields of
  // over are spread last, so a test can replace any of them, the version too.
  standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn, { version: ['0.9.0'], ...over }) });
  await app.open();
  await app.page.getByRole('button', { name: UPDATE }).click();
  await expect(app.page.getByRole('button', { name: UPDATE })).toBeHidden();
}

test('the direct update downloads the package with progress and hands up.apk to the installer', async ({ app, page, standIn }) => {
  await openNewVersionPage(app, standIn);
  await screenshot(page, 'last-version-choices');
  await page.getByRole('button', { name: DIRECT }).click();
  const sheet = page.getByTestId('update-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('dim-layer')).toBeVisible();
  await expect(page.getByTestId('update-progress')).toHaveText('۰ % ');
  // toHaveText trims and collapses white space on both sides, so the spaces around these labels do
  // not decide the match.
  await expect(page.getByTestId('update-button')).toHaveText(' شروع دانلود ');
  await expect(page.getByTestId('update-size')).toHaveText('1 MB');
  await screenshot(page, 'update-sheet-start');

  await page.getByTestId('update-button').click();
  // The whole download has to fit in this wait, hence 15 seconds instead of the 7 set in
  // playwright.config.ts.
  await expect(page.getByTestId('update-progress')).toHaveText('دانلود به پایان رسید', { timeout: 15_000 });
  await expect(page.getByTestId('update-button')).toHaveText(' اتمام دانلود ');
  await expect(page.getByTestId('update-button')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(page.getByTestId('update-received')).toHaveText('1 MB');
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  await screenshot(page, 'update-sheet-finished');
  // The record may arrive after the finished text is shown, so it is polled for; the read below
  // can then rely on it.
  await expect.poll(() => app.hook<OpenRecord[]>('opener.records')).toHaveLength(1);
  const [opened] = await app.hook<OpenRecord[]>('opener.records');
  expect(opened?.path).toMatch(/up\.apk$/);
  expect(opened?.contentType).toBe('application/vnd.android.package-archive');
  expect(standIn.requests('/files/up.apk')).toHaveLength(1);

  // Back closes the sheet and the dimming; the page stays.
  await app.back();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('dim-layer')).toBeHidden();
  await expect(page.getByRole('button', { name: DIRECT })).toBeVisible();
});

test('closing the sheet during the download cancels it; nothing is opened and a new sheet starts afresh', async ({ app, page, standIn }) => {
  // The delay keeps the request unanswered for 1.5 seconds, which leaves time to close the sheet
  // while the download is running.
  standIn.script({ path: '/files/up.apk', delay: 1500, body: 'x'.repeat(1000) });
  await openNewVersionPage(app, standIn);
  await page.getByRole('button', { name: DIRECT }).click();
  await page.getByTestId('update-button').click();
  // Back must come after the request has gone out, otherwise there would be no running download to
  // cancel.
  await standIn.waitForRequests('/files/up.apk');
  // Set up before back is pressed, because waitForEvent sees only events that come after it is
  // called.
  const cancelled = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === '/files/up.apk');
  await app.back();
  await expect(page.getByTestId('update-sheet')).toBeHidden();
  // The download was called off before its answer came.
  await cancelled;
  await app.settle();
  expect(await app.hook<OpenRecord[]>('opener.records')).toEqual([]);

  await page.getByRole('button', { name: DIRECT }).click();
  await expect(page.getByTestId('update-button')).toHaveText(' شروع دانلود ');
  await expect(page.getByTestId('update-progress')).toHaveText('۰ % ');
});

test('a package whose size differs from the stored one ends failed and is not opened', async ({ app, page, standIn }) => {
  // The first test shows this package's stored size as 1 MB, so a body of 1000 bytes cannot match
  // it.
  standIn.script({ path: '/files/up.apk', body: 'x'.repeat(1000) });
  await openNewVersionPage(app, standIn);
  await page.getByRole('button', { name: DIRECT }).click();
  await page.getByTestId('update-button').click();
  await expect(page.getByTestId('update-button')).toHaveText('شزوع دوباره');
  await expect(page.getByTestId('update-button')).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await screenshot(page, 'update-sheet-failed');
  // A press after the failure is taken (by the time click() returns) and starts nothing.
  await page.getByTestId('update-button').click();
  await app.settle();
  await expect(page.getByTestId('update-button')).toHaveAttribute('data-state', '3');
  // Still one request, the one from the first press, so the second press began no new download.
  expect(standIn.requests('/files/up.apk')).toHaveLength(1);
  expect(await app.hook<OpenRecord[]>('opener.records')).toEqual([]);
});

test('an update address that is not https (nor the local stand-in) ends failed without a request', async ({ app, page, standIn }) => {
  await openNewVersionPage(app, standIn, { update_file: { apk: 'http://cdn.example/up.apk', size: '1048576' } });
  await page.getByRole('button', { name: DIRECT }).click();
  await page.getByTestId('update-button').click();
  await expect(page.getByTestId('update-button')).toHaveText('شزوع دوباره');
  expect(standIn.requests(/up\.apk$/)).toEqual([]);
  expect(await app.hook<OpenRecord[]>('opener.records')).toEqual([]);
});

test('the indirect update hands the stored store link to the launcher; a link it refuses is only logged', async ({ app, page, standIn }) => {
  await openNewVersionPage(app, standIn);
  await page.getByRole('button', { name: INDIRECT }).click();
  const link = `${standIn.origin}/store/app`;
  await expect.poll(() => app.hook('launcher.records')).toEqual([
    { op: 'canLaunch', url: link, result: true },
    { op: 'launch', url: link, result: true },
  ]);

  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Drops the two records of the accepted launch, so the last check sees only what the second
  // press adds.
  await app.hook('launcher.clear');
  await app.hook('launcher.setCanLaunch', false);
  await page.getByRole('button', { name: INDIRECT }).click();
  // On an array toContain compares whole elements, so the logged line must equal this text,
  // leading space included.
  await expect.poll(() => lines).toContain(` صفحه ای پیدا نشد ${link}`);
  expect(await app.hook('launcher.records')).toEqual([{ op: 'canLaunch', url: link, result: false }]);
});

test.describe('service-disabled page', () => {
  test('retry pushes a new splash; the page it routes to sits above, and back shows this page again', async ({ app, page, standIn }) => {
    standIn.script([
      { path: CENTRAL_INIT, body: centralAnswer(standIn, { status: 'disable' }) },
      { path: CENTRAL_INIT, body: centralAnswer(standIn, { status: 'disable' }) },
    ]);
    await app.open();
    const message = page.getByText('برنامه درحال بازسازی میباشد لطفا بعدا مراجعه فرمایید');
    await expect(message).toBeVisible();
    // Still switched off: a second service-disabled page stands on the first.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await standIn.waitForRequests(CENTRAL_INIT, 2);
    // The covered page stays in the DOM, so its text and button still match; from here on last()
    // picks those of the upper page.
    await expect(page.locator('[data-entry]')).toHaveCount(2);
    await expect(message.last()).toBeVisible();

    // Now on again: the city list opens over the lower page; back on it leaves the list.
    await page.getByRole('button', { name: 'تلاش مجدد' }).last().click();
    await expect(page.getByText('شهر مورد نظر خود را انتخاب کنید')).toBeVisible();
    await expect(page.locator('[data-entry]')).toHaveCount(3);
    await app.back();
    await app.back();
    // The two backs together take away one entry, 3 to 2, and the second disabled page is on top
    // again.
    await expect(page.locator('[data-entry]')).toHaveCount(2);
    await expect(message.last()).toBeVisible();
  });
});
