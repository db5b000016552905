// First contentful paint of the app's first page against the bare React + MUI page, each opened
// fresh in a phone-sized Chromium with the CPU slowed four times, alternating.
import type { Browser } from 'playwright-core';
import { slowPhonePage } from './lib/browser.ts';
import { firstContentfulPaint } from './lib/paint.ts';
import { median, ms, type Figure } from './lib/stats.ts';

export const PAINT_BUDGET = 1.15;

async function paintOf(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(firstContentfulPaint);
  } finally {
    await context.close();
  }
}

export async function firstPaint(browser: Browser, appUrl: string, floorUrl: string, runs = 9): Promise<Figure> {
  await paintOf(browser, appUrl);
  await paintOf(browser, floorUrl);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate the order too, so neither page always follows the other.
    if (i % 2 === 0) {
      app.push(await paintOf(browser, appUrl));
      floor.push(await paintOf(browser, floorUrl));
    } else {
      floor.push(await paintOf(browser, floorUrl));
      app.push(await paintOf(browser, appUrl));
    }
  }
  const a = median(app);
  const f = median(floor);
  const ratio = a / f;
  return {
    name: 'first paint',
    result: `app ${ms(a)}, bare React + MUI ${ms(f)} (medians of ${String(runs)}, CPU ÷4) = ${ratio.toFixed(2)} ×`,
    budget: `≤ ${PAINT_BUDGET.toFixed(2)} ×`,
    ok: ratio <= PAINT_BUDGET,
  };
}
