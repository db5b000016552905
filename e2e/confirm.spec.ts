/*
 * Opens the checkout's result page from a test page through `checkoutTest` hooks and leaves it
 * again, either by its own button or by the back key. The test page stays at the bottom of the
 * stack, so seeing `test-start` again shows that what lay above it has gone. The first test is
 * generated once per outcome and runs as one sequence: look, picture, button, then two backs
 * through the new home.
 */
import type { Page } from '@playwright/test';
import { test, expect, callHook } from './fixtures.ts';
import { screenshot } from './screenshot.ts';
import { openTestPage } from './startupAnswers.ts';

/**
 * A name that does not exist under `checkoutTest` gives undefined instead of throwing, so a
 * misspelled one shows up only in a later assertion.
 */
const hook = <T,>(page: Page, name: string, ...args: unknown[]) => callHook<T>(page, `checkoutTest.${name}`, ...args);

const LONG = 'عملیات سفارش با مشکل مواجه شد لطفا در زمان دیگر اقدام به ثبت سفارش کنید و اگر باز هم مشکل ادامه داشت با پشتیبانی تماس بگیرید';

for (const { name, success, color, picture } of [
  { name: 'success', success: true, color: 'rgb(76, 175, 80)', picture: 'LIKE' },
  { name: 'failure', success: false, color: 'rgb(244, 67, 54)', picture: 'DisLike' },
]) {
  test(`result page, ${name}: picture, texts and colour as given; its button opens a new home on the stores map over the pages beneath`, async ({ page, standIn, app }) => {
    await openTestPage(page, standIn, 'checkout');
    await expect(page.getByTestId('test-start')).toBeVisible();
    await hook(page, 'setFlags');
    // The title is the success text in both runs; only `titleColor` and `success` differ. The
    // picture therefore has to follow the flag, not the wording. The browser reports colours as
    // rgb, so #4CAF50 is expected as 76, 175, 80.
    await hook(page, 'open', 'ConfirmPage', { title: 'سفارش شما با موفقیت ثبت شد', message: LONG, titleColor: success ? '#4CAF50' : '#F44336', success });
    await expect(page.getByTestId('confirm-title')).toHaveText('سفارش شما با موفقیت ثبت شد');
    await expect(page.getByTestId('confirm-title')).toHaveCSS('color', color);
    await expect(page.getByTestId('confirm-picture')).toHaveAttribute('data-picture', picture);
    const message = page.getByTestId('confirm-message');
    await expect(message).toHaveText(LONG);
    await expect(message).toHaveCSS('text-align', 'center');
    // 400 / 1.5 wide; a long message wraps inside it.
    const box = await message.boundingBox();
    // 266.67 rounds to 267; a missing box counts as 0 and fails.
    expect(Math.round(box?.width ?? 0)).toBe(267);
    expect(box?.height ?? 0).toBeGreaterThan(40);
    // Gives null while the element has no box, so the poll below keeps trying.
    const rounded = async (name: string) => {
      const b = await page.getByTestId(name).boundingBox();
      return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
    };
    // Once the page has come in: w/2 square, 100 below the top, centred.
    await expect.poll(() => rounded('confirm-glow')).toEqual({ x: 100, y: 100, width: 200, height: 200 });
    // The glow cycle: 1500 ms and a 100 ms pause.
    const animations = await page.getByTestId('confirm-glow').evaluate((el) =>
      [...el.querySelectorAll('*')].map((c) => getComputedStyle(c).animationDuration).filter((d) => d !== '0s'),
    );
    // 1500 + 100 ms is 1.6 s, once for each of the four animated elements; the filter has dropped
    // those with no animation.
    expect(animations).toEqual(['1.6s', '1.6s', '1.6s', '1.6s']);
    // The glow held 900 ms into its cycle, so the picture shows it.
    await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 900;
      }
    });
    await screenshot(page, `confirm-${name}`);

    const button = page.getByRole('button', { name: 'بازگشت به صفحه اصلی' });
    const buttonBox = await button.boundingBox();
    // On a 400 × 800 screen this leaves 20 at the left, right and bottom: 20 + 360 = 380 and 730 +
    // 50 = 780.
    expect(buttonBox && [Math.round(buttonBox.x), Math.round(buttonBox.y), Math.round(buttonBox.width), Math.round(buttonBox.height)]).toEqual([20, 730, 360, 50]);
    await button.click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.locator('[role=tab][aria-selected=true]')).toHaveAttribute('data-index', '0');
    await expect(page.getByTestId('confirm-title')).toHaveCount(0);
    // The test page and the new home; the result page is no longer counted.
    expect(await hook(page, 'stackSize')).toBe(2);
    // The page beneath the result page is still there: the new home's stores map keeps the first
    // back (its exit rule, once it has mounted) and lets the second one go.
    await expect(page.getByTestId('stores-map')).toBeVisible();
    await app.settle();
    await app.back();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await app.back();
    await expect(page.getByTestId('test-start')).toBeVisible();
  });
}

test('back from the result page shows what lies beneath it', async ({ page, standIn, app }) => {
  await openTestPage(page, standIn, 'checkout');
  await expect(page.getByTestId('test-start')).toBeVisible();
  await hook(page, 'open', 'ConfirmPage', { title: 't', message: 'm', titleColor: '#F44336', success: false });
  await expect(page.getByTestId('confirm-title')).toBeVisible();
  await app.back();
  await expect(page.getByTestId('confirm-title')).toHaveCount(0);
  await expect(page.getByTestId('test-start')).toBeVisible();
});
