/*
 * Drives the animations test page with a faked clock, so that each frame under test is reached by
 * an exact number of milliseconds. Every test first calls openPaused; from then on page time moves
 * only through clock.runFor. The checks read inline styles and slot attributes at the start,
 * midway and after the end of an animation.
 */
import { test, expect } from './fixtures.ts';
import type { Locator, Page } from '@playwright/test';

async function openPaused(page: Page) {
  const start = new Date('2026-03-01T08:00:00+03:30').getTime();
  // The clock must be installed before the page loads, or the app would start on real timers. The
  // pause comes a minute of page time later, after the counter is visible.
  await page.clock.install({ time: start });
  await page.goto('/#test=animations');
  await expect(page.getByTestId('flip-counter')).toBeVisible();
  await page.clock.pauseAt(start + 60_000);
}

/** The digits a counter shows, read from its fully visible layers. */
const shownDigits = (counter: Locator) =>
  counter.evaluate((el) =>
    [...el.querySelectorAll('[data-slot-value]')].map((slot) => [...slot.querySelectorAll('span')].find((s) => s.style.opacity === '1')?.textContent ?? '?').join(''),
  );

/**
 * The animated styles sit on the wrapper around the row, so they are read from the parent element.
 */
const animationOf = (row: Locator) => row.evaluate((el) => {
  const box = el.parentElement as HTMLElement;
  return { opacity: Number(box.style.opacity), transform: box.style.transform };
});

test('the amount shows Persian digits after "تومان" and rolls slot by slot to a new value', async ({ page }) => {
  await openPaused(page);
  const counter = page.getByTestId('flip-counter');
  await expect(counter).toContainText('تومان');
  expect(await shownDigits(counter)).toBe('۱۲۵۰');

  await page.getByLabel('value').fill('1500');
  await page.clock.runFor(250);
  const slots = await counter.locator('[data-slot-value]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-slot-value'))));
  // Halfway: thousands stays, hundreds 12 → 15, tens 125 → 150, units 1250 → 1500.
  // (Frames fall on whole display ticks, so "halfway" is within a frame of 250 ms.)
  const [thousands, hundreds = 0, tens = 0, units = 0] = slots;
  expect(thousands).toBe(1);
  // Each slot rolls through its own number: hundreds pass 13.5 halfway from 12 to 15, and the
  // bounds leave 0.3 either side for frame timing.
  expect(hundreds).toBeGreaterThan(13.2);
  expect(hundreds).toBeLessThan(13.8);
  expect(tens).toBeGreaterThan(132);
  expect(tens).toBeLessThan(143);
  expect(units).toBeGreaterThan(1320);
  expect(units).toBeLessThan(1430);
  await page.clock.runFor(300);
  expect(await shownDigits(counter)).toBe('۱۵۰۰');

  // A negative value shows its digits without a sign, and the leading slots disappear.
  await page.getByLabel('value').fill('-15');
  await page.clock.runFor(600);
  expect(await shownDigits(counter)).toBe('۱۵');
  await expect(counter).not.toContainText('-');
  await page.getByLabel('value').fill('0');
  await page.clock.runFor(600);
  expect(await shownDigits(counter)).toBe('۰');
});

test('an entry animation waits its delay, then fades and slides its child into place', async ({ page }) => {
  await openPaused(page);
  await page.getByRole('button', { name: 'rows' }).click();
  const fade = page.getByTestId('fade-row');
  expect(await animationOf(fade)).toEqual({ opacity: 0, transform: 'translate(0px, -30px)' });
  // The fade has not begun at 555 ms, is partly done at 735 ms and has ended by 1135 ms, so delay
  // and duration are both pinned down.
  await page.clock.runFor(555);
  expect((await animationOf(fade)).opacity).toBe(0);
  await page.clock.runFor(180);
  const mid = await animationOf(fade);
  expect(mid.opacity).toBeGreaterThan(0.3);
  expect(mid.opacity).toBeLessThan(0.7);
  await page.clock.runFor(400);
  expect(await animationOf(fade)).toEqual({ opacity: 1, transform: 'none' });
  expect(await animationOf(page.getByTestId('rtl-row'))).toEqual({ opacity: 1, transform: 'none' });
});
