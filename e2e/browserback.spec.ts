// The web form: the browser's back button is the device's back key, and the page has its icon.
import type { Page, Response } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl } from './fixtures.ts';
import { cityAnswer, cityInit } from './startupAnswers.ts';

const customer = { id: 1, name: 'علی رضایی', email: 'ali@example.com', phone: '09120000001', user_type: 'CUSTOMER', balance: 12500, card: '6037' };
const EXIT_TEXT = 'برای خروج دوبار کلیک کنید';

/** Starts the signed-in app in Tehran (the start-up answered `runs` times) and opens the profile tab. */
async function openProfile(app: AppControl, standIn: StandInControl, runs = 1) {
  const answer = { path: cityInit('tehran'), body: cityAnswer(standIn, { user: customer }) };
  standIn.script(Array.from({ length: runs }, () => answer));
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: 'tok-customer' } });
  await app.page.getByRole('tab', { name: 'علی رضایی' }).click();
  await expect(app.page.getByTestId('profile-card')).toBeVisible();
}

const row = (page: Page, name: string) => page.getByRole('button', { name });
const depth = (page: Page) => page.evaluate(() => (history.state as { zuvelDepth?: number } | null)?.zuvelDepth ?? 0);
const exits = (app: AppControl) => app.hook<{ count: number; exited: boolean }>('exit.records');

test("the browser's back pops pages, closes dialogs, follows the exit rule and leaves the app with the last page", async ({ app, page, standIn }) => {
  await openProfile(app, standIn);
  const appUrl = page.url();

  await row(page, 'کیف پول').click();
  await expect(page.getByText('افزایش موجودی')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('افزایش موجودی')).toHaveCount(0);
  await expect(page.getByTestId('profile-card')).toBeVisible();

  await row(page, 'درباره زوول').click();
  await row(page, 'تماس با ما').click();
  await expect(page.getByTestId('support-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('support-dialog')).toHaveCount(0);
  await expect(row(page, 'قوانین و مقررات')).toBeVisible();
  await page.goBack();
  await expect(row(page, 'قوانین و مقررات')).toHaveCount(0);
  await expect(page.getByTestId('profile-card')).toBeVisible();

  // The home is the last page: the first back shows the exit bar and keeps it, the second leaves.
  await page.goBack();
  await expect(page.getByText(EXIT_TEXT)).toBeVisible();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  expect(page.url()).toBe(appUrl);
  expect(await exits(app)).toEqual({ count: 0, exited: false });
  await page.goBack();
  await expect.poll(() => exits(app)).toEqual({ count: 1, exited: true });
  await expect(page.getByTestId('profile-card')).toHaveCount(0);
  expect(page.url()).toBe(appUrl);
});

test('forward steps and reloads leave the stack as it is, and back still reaches the app', async ({ app, page, standIn }) => {
  await openProfile(app, standIn, 2);
  await row(page, 'کیف پول').click();
  await expect(page.getByText('افزایش موجودی')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  // Forward cannot bring a page back: the profile stays, and the history is one page deep again.
  await page.goForward();
  await expect.poll(() => depth(page)).toBe(1);
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByText('افزایش موجودی')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText(EXIT_TEXT)).toBeVisible();

  // A link to an anchor makes an entry of its own: it presses nothing, and back from it stays on the page.
  await row(page, 'کیف پول').click();
  await expect(page.getByText('افزایش موجودی')).toBeVisible();
  await page.evaluate(() => {
    location.hash = 'anchor';
  });
  await expect.poll(() => depth(page)).toBe(2);
  await page.goBack();
  await expect.poll(() => depth(page)).toBe(2);
  await expect(page.getByText('افزایش موجودی')).toBeVisible();

  // A reload with two pages on the stack starts afresh with one; back is then the home's exit rule.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect.poll(() => depth(page)).toBe(1);
  await page.getByRole('tab', { name: 'علی رضایی' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await page.goBack();
  await expect(page.getByText(EXIT_TEXT)).toBeVisible();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  expect(await exits(app)).toEqual({ count: 0, exited: false });
});

test('a load fetches nothing that is missing, and the page carries the app icon', async ({ app, page, standIn }) => {
  const failed: string[] = [];
  page.on('response', (response: Response) => {
    if (response.status() >= 400) failed.push(`${String(response.status())} ${new URL(response.url()).pathname}`);
  });
  await openProfile(app, standIn);
  const href = await page.locator('link[rel=icon]').getAttribute('href');
  expect(href).toMatch(/favicon\.png$/);
  const icon = await page.request.get(new URL(href ?? '', page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(failed).toEqual([]);
});
