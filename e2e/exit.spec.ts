/*
 * Checks the rule that a second back within three seconds of the first leaves the app, along with
 * the bar shown in between and the screen left after closing. The first group opens a bare root
 * screen under a frozen clock, so the limit can be tested to the millisecond. The last test runs
 * the full app in real time, from the stores map through closing to a new start. Both read the
 * outcome from the `exit.records` hook.
 */
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { screenshot } from './screenshot.ts';
import { cityInit } from './startupAnswers.ts';

/**
 * The spaces at both ends belong to the text. `textContent` returns them, so the exact comparison
 * needs them; the visibility check further down trims them.
 */
const EXIT_TEXT = '  برای خروج دوبار کلیک کنید      ';

async function openRoot(page: Page, hash = '#test=exit') {
  const start = new Date('2026-03-01T08:00:00+03:30').getTime();
  // Must come before `goto`, so that the page's timers run on the test clock from its first script
  // on.
  await page.clock.install({ time: start });
  await page.goto(`/${hash}`);
  await expect(page.getByTestId('root-screen')).toBeVisible();
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(start + 60_000);
}

const exits = (app: { hook<T>(path: string): Promise<T> }) => app.hook<{ count: number; exited: boolean }>('exit.records');

test.describe('press back twice to leave', () => {
  test('the first back shows the bar and keeps the page; a second one exactly 3.000 s later leaves the app', async ({ page, app }) => {
    await openRoot(page);
    await app.back();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toBeVisible();
    expect(await bar.locator('span').first().textContent()).toBe(EXIT_TEXT);
    await expect(bar.getByRole('button', { name: 'خروج' })).toBeVisible();
    // At the moment it is shown the ring is the 60° arc drawn back from −60°, not an empty ring.
    await expect(bar.locator('svg')).toHaveAttribute('data-sweep', '-60.000');
    await screenshot(page, 'exit-snack-bar');
    expect(await exits(app)).toEqual({ count: 0, exited: false });

    // 2900 + 100 ms puts the second back at exactly 3000 ms, the last moment that still counts.
    // Just before it the ring is almost closed.
    await page.clock.runFor(2900);
    const sweep = Number(await bar.locator('svg').getAttribute('data-sweep'));
    expect(sweep).toBeGreaterThan(359);
    await page.clock.runFor(100);
    await app.back();
    expect(await exits(app)).toEqual({ count: 1, exited: true });
    await expect(page.getByTestId('root-screen')).toHaveCount(0);
  });

  test('a second back 3.001 s later shows the bar again and starts a new window', async ({ page, app }) => {
    await openRoot(page);
    await app.back();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    // One millisecond past the limit: the bar is gone and the next back counts as a first one.
    await page.clock.runFor(3001);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await app.back();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(page.getByTestId('snack-bar').locator('svg')).toHaveAttribute('data-sweep', '-60.000');
    expect(await exits(app)).toEqual({ count: 0, exited: false });
    await expect(page.getByTestId('root-screen')).toBeVisible();

    // This back comes 4501 ms after the first but 1500 ms after the second, so leaving shows that
    // the window runs from the latest bar.
    await page.clock.runFor(1500);
    await app.back();
    expect(await exits(app)).toEqual({ count: 1, exited: true });
  });

  test('"خروج" closes the app at once', async ({ page, app }) => {
    await openRoot(page, '#test=exit&ring=30');
    await app.back();
    const bar = page.getByTestId('snack-bar');
    await expect(bar.locator('svg')).toHaveAttribute('width', '30');
    await bar.getByRole('button', { name: 'خروج' }).click();
    // One back was enough: the button does not wait for a second.
    expect(await exits(app)).toEqual({ count: 1, exited: true });
  });
});

test('once the app has closed the tab says so, and its button starts the app again', async ({ app, page, standIn }) => {
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' } });
  // The exit rule is the stores map's, the home's first tab.
  await expect(page.getByTestId('stores-map')).toBeVisible();
  // A visible map may not have its exit rule in place yet; a back sent too early would not be held
  // by it.
  await app.settle();
  await app.back();
  await expect(page.getByText(EXIT_TEXT.trim())).toBeVisible();
  await app.back();
  await expect(page.getByTestId('app-closed')).toHaveText('زوول بسته شد');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await screenshot(page, 'app-closed');

  await page.getByRole('button', { name: 'اجرای دوباره' }).click();
  // A fresh start: the splash asks the city's server again and the home comes back.
  await standIn.waitForRequests(cityInit('tehran'), 2);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('app-closed')).toHaveCount(0);
  // The closing is not carried over: the restarted app begins with empty exit records.
  expect(await exits(app)).toEqual({ count: 0, exited: false });
});
