/*
 * Opens shared dialogs from a test screen and checks how they can be closed and what is left on
 * the navigation stack afterwards. A test presses a named button, acts on the dialog, then reads
 * two records kept by the page: the log of close results and callbacks, and the kinds of the
 * stack's entries. The log grows through a test, so later expectations repeat the earlier entries.
 * Every test starts by opening the screen, which puts two pages on the stack.
 */
import { test, expect, callHook } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { screenshot } from './screenshot.ts';

type Log = string[];

/**
 * Waits for the screen to be visible, because the tests press its buttons next and count its page
 * in the stack. With no dialog open the stack reads 'page', 'page'.
 */
async function openScreen(page: Page) {
  await page.goto('/#test=dialogs');
  await page.getByText('open screen').click();
  await expect(page.getByTestId('screen')).toBeVisible();
}

/**
 * Entries stand in the order they happened. 'closed:' is followed by the result the dialog closed
 * with, and 'a:' by the stack as the callback saw it.
 */
const log = (page: Page) => callHook<Log>(page, 'dialogs.log');
/**
 * The bottom of the stack comes first, so 'page', 'page', 'dialog', 'page' is a page lying over an
 * open dialog.
 */
const entries = (page: Page) => callHook<string[]>(page, 'dialogs.entries');
/**
 * Ends the work the waiting dialog stands for. It gives true when that closed the dialog and false
 * when the dialog was already gone.
 */
const finish = (page: Page) => callHook<boolean>(page, 'dialogs.finish');
// A tap near the screen's corner, outside every boxed dialog.
const tapOutside = (page: Page) => page.mouse.click(8, 8);

test.describe('shared dialogs', () => {
  test('please wait: outside taps do nothing, "×" closes it at once and a late close leaves the screen in place', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'loading', exact: true }).click();
    const dialog = page.getByTestId('loading-dialog');
    await expect(dialog).toContainText('لطفا منتظر بمانید');
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await screenshot(page, 'loading-dialog');

    await tapOutside(page);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await log(page)).toEqual(['closed:dialog']);

    // The screen's request ends after the user closed the dialog: nothing else is popped.
    expect(await finish(page)).toBe(false);
    // Both pages must still be there. A late close that popped whatever is on top would remove the
    // screen itself and leave a single 'page'.
    expect(await entries(page)).toEqual(['page', 'page']);
    await expect(page.getByTestId('screen')).toBeVisible();
  });

  test('please wait and taxi overlay: the opener and the back key close them', async ({ page, app }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'loading', exact: true }).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    expect(await finish(page)).toBe(true);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'taxi', exact: true }).click();
    const taxi = page.getByTestId('taxi-dialog');
    await expect(taxi).toContainText('در انتظار تاکسی...');
    // With no button in the overlay and outside taps ignored, the user's way out that remains here
    // is the back key.
    await expect(taxi.getByRole('button')).toHaveCount(0);
    await expect(taxi.getByAltText('taxi_tracker')).toBeVisible();
    await screenshot(page, 'taxi-dialog');
    await tapOutside(page);
    await expect(taxi).toBeVisible();
    await app.back();
    await expect(taxi).toHaveCount(0);
    expect(await entries(page)).toEqual(['page', 'page']);
    // The opener's close gives the result 'dialog', while the back key gives no result and is
    // logged as undefined.
    expect(await log(page)).toEqual(['closed:dialog', 'closed:undefined']);
  });

  test('error: "تایید" closes it and then runs the callback; "×" only closes it', async ({ page }) => {
    await openScreen(page);
    // The exact match matters, since a plain name match also accepts substrings and 'error' would
    // then find the 'error-long' button too.
    await page.getByRole('button', { name: 'error', exact: true }).click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('پیام خطا از سرور');
    await expect(dialog.getByAltText('error')).toBeVisible();
    await screenshot(page, 'error-dialog');

    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await log(page)).toEqual(['closed:dialog']);

    await page.getByRole('button', { name: 'error', exact: true }).click();
    // Confirming adds two log entries: first the callback's 'a:' entry, then the close result.
    // Closing with "×" above added the close result alone.
    await page.getByRole('button', { name: /تایید/ }).click();
    await expect(dialog).toHaveCount(0);
    // The callback saw the dialog already gone from the stack.
    expect(await log(page)).toEqual(['closed:dialog', 'a:page,page', 'closed:dialog']);
  });

  test('error: a message longer than eight lines is cut after the eighth', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'error-long', exact: true }).click();
    const message = page.getByTestId('error-dialog').locator('p');
    await expect(message).toContainText('سطر شماره 1 ');
    // clientHeight is the visible part of the paragraph and scrollHeight the whole text, including
    // what is cut off. With a line height of 24 px, for example, eight visible lines give 192 / 24
    // = 8. Rounding absorbs the fraction lost because clientHeight is a whole number.
    const { shown, full, line } = await message.evaluate((el) => ({
      shown: el.clientHeight,
      full: el.scrollHeight,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(Math.round(shown / line)).toBe(8);
    expect(full).toBeGreaterThan(shown);
  });

  test('please sign in: its bar opens the mobile-number page over the dialog, which is there again on return', async ({ page, app }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'sign-in', exact: true }).click();
    const dialog = page.getByTestId('sign-in-dialog');
    await expect(dialog).toContainText('لطفا ابتدا وارد حساب کاربری خود شوید');
    await expect(dialog.getByAltText('helper')).toBeVisible();
    await screenshot(page, 'sign-in-dialog');

    // A double tap opens one number page: the bar stays tappable while the page slides in.
    await page.getByRole('button', { name: /ورود به نرم افزار/ }).dblclick();
    await expect(page.getByTestId('get-number-page')).toBeVisible();
    expect(await entries(page)).toEqual(['page', 'page', 'dialog', 'page']);
    // The number page keeps the press-back-twice rule when opened from here: the first press
    // only shows its exit bar, a second one within three seconds leaves the page.
    await app.back();
    await expect(page.getByTestId('snack-bar')).toContainText('برای خروج دوبار کلیک کنید');
    await expect(page.getByTestId('get-number-page')).toBeVisible();
    await app.back();
    await expect(page.getByTestId('get-number-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    // Unlike the waiting and error dialogs, this one does close on an outside tap, leaving the
    // screen's two pages.
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    expect(await entries(page)).toEqual(['page', 'page']);
  });

  test('support: its bar closes the dialog and dials the support number; "×" closes and runs the callback; outside closes', async ({ page, app }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'support', exact: true }).click();
    const dialog = page.getByTestId('support-dialog');
    // Read as raw textContent because toHaveText trims and collapses white space, so the leading
    // space would go unchecked.
    expect(await dialog.locator('p').textContent()).toBe(' برای ارتباط بیشتر به پشتیبان نرم افزار تماس حاصل فرمایید');
    await screenshot(page, 'support-dialog');

    await page.getByRole('button', { name: /تماس با ما/ }).click();
    await expect(dialog).toHaveCount(0);
    const records = await app.hook<{ op: string; url: string }[]>('launcher.records');
    // The list is compared as a whole, so a second launch from the same press would fail here as
    // well as a wrong number.
    expect(records.map((r) => [r.op, r.url])).toEqual([['launch', 'tel://02100000000']]);

    await page.getByRole('button', { name: 'support', exact: true }).click();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'support', exact: true }).click();
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    // Three closings give four entries: the bar closes with 'dialog', the outside tap with
    // undefined, and "×" logs its callback's 'a:' entry before its own 'dialog' result.
    expect(await log(page)).toEqual(['closed:dialog', 'closed:undefined', 'a:page,page', 'closed:dialog']);
  });

  test('product picture: loads through the cache, falls back to the parcel, opens the zoom page and closes outside', async ({ page, standIn, app }) => {
    await openScreen(page);
    // The address is typed in before the button is pressed, so the dialog opens with this picture.
    await page.getByLabel('picture').fill(`${standIn.origin}/images/product/apple.svg`);
    await page.getByRole('button', { name: 'picture', exact: true }).click();
    const picture = page.getByTestId('picture-dialog').getByAltText('product');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect(picture).toHaveAttribute('data-source', 'cache');
    await screenshot(page, 'picture-dialog');
    await tapOutside(page);
    await expect(page.getByTestId('picture-dialog')).toHaveCount(0);

    await page.getByLabel('picture').fill(`${standIn.origin}/images/product/missing-file.png`);
    await page.getByRole('button', { name: 'picture', exact: true }).click();
    // The locator is looked up again at each use, so it now finds the image of the newly opened
    // dialog and not the one closed above.
    await expect(picture).toHaveAttribute('data-failed', 'true');
    await expect(picture).toHaveAttribute('data-source', 'pack');
    // The fallback picture can be tapped too: a failed load does not block the way to the zoom
    // page.
    await picture.click();
    await expect(page.getByTestId('picture-dialog')).toHaveCount(0);
    await expect(page.getByTestId('photo-view')).toBeVisible();
    // The zoom page takes the dialog's place. Had the dialog stayed open beneath it, the list
    // would hold a 'dialog' before the last 'page'.
    expect(await entries(page)).toEqual(['page', 'page', 'page']);
    await app.back();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await expect(page.getByTestId('screen')).toBeVisible();
  });
});
