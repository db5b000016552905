// A store's page with 300 products: the time from the products answer to the grid's first frame,
// against a bare MUI page of the benchmark's own laying out the same 300 cards in the same
// staggered grid, at 400 × 800 with the CPU slowed four times.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { slowPhonePage } from './lib/browser.ts';
import { GRID_PROBE } from './lib/pageProbes.ts';
import { median, ms, type Figure } from './lib/stats.ts';
import { SERVER_KEY } from './startupRoad.ts';
import { CENTRE_KEY, MAP_CAMERA } from './storesMap.ts';

export const GRID_BUDGET = 1.3;
export const GRID_PRODUCTS = 300;
const RUNS = 5;
const TITLES = ['شیر کم چرب', 'نان سنگک', 'پنیر لیقوان', 'برنج هاشمی', 'چای ایرانی', 'خرمای مضافتی', 'ماست موسیر', 'روغن زیتون'];

/** The products answer of one store with `count` products, in the city server's form. */
export function productsAnswer(imageOrigin: string, count = GRID_PRODUCTS): string {
  const data = Array.from({ length: count }, (_, n) => {
    const id = 900_000 + n + 1;
    const price = 20_000 + ((n * 7919) % 90) * 1000;
    return {
      id,
      title: `${TITLES[n % TITLES.length] ?? ''} ${String(n + 1)}`,
      price,
      price_discount: n % 4 === 0 ? Math.round((price * 0.85) / 1000) * 1000 : n % 4 === 1 ? 0 : null,
      qty: n % 9,
      meta: n % 3 === 0 ? { qty: true, max_order: 3 } : null,
      thumb: `${imageOrigin}/images/product/${String(id)}.svg?size=thumb`,
      image: `${imageOrigin}/images/product/${String(id)}.svg`,
    };
  });
  return JSON.stringify({ data, statusCode: 200, success: true });
}

const slowPage = (browser: Browser) => slowPhonePage(browser, GRID_PROBE);

/** From the end of the products answer to the frame in which the grid holds every card. */
async function bareRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url);
    const frame = await page.evaluate(async (n) => window.benchTilesFrame?.('[data-bench-tile]', n) ?? Number.NaN, GRID_PRODUCTS);
    const answered = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('products.json'))?.responseEnd ?? Number.NaN);
    return frame - answered;
  } finally {
    await context.close();
  }
}

/** The app's side: null while the app has no store product page to measure. */
export type AppGridRun = (browser: Browser, slow: typeof slowPage, answer: string) => Promise<number | null>;

export async function productGrid(browser: Browser, bareUrl: string, bareDir: string, imageOrigin: string, appRun: AppGridRun): Promise<Figure> {
  const answer = productsAnswer(imageOrigin);
  await writeFile(join(bareDir, 'products.json'), answer);
  await bareRun(browser, bareUrl);
  const bare: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 1) bare.push(await bareRun(browser, bareUrl));
    const run = await appRun(browser, slowPage, answer);
    if (run !== null) app.push(run);
    if (i % 2 === 0) bare.push(await bareRun(browser, bareUrl));
  }
  const b = median(bare);
  if (app.length === 0) {
    return { name: 'product grid', result: `not measured: the app has no store product page yet (bare MUI page ${ms(b)} for ${String(GRID_PRODUCTS)} cards)`, budget: `≤ ${GRID_BUDGET.toFixed(2)} ×`, ok: false };
  }
  const a = median(app);
  return {
    name: 'product grid',
    result: `${String(GRID_PRODUCTS)} products, answer to the grid's first frame: app ${ms(a)}, bare MUI ${ms(b)} (medians of ${String(RUNS)}, CPU ÷4) = ${(a / b).toFixed(2)} ×`,
    budget: `≤ ${GRID_BUDGET.toFixed(2)} ×`,
    ok: a / b <= GRID_BUDGET,
  };
}

/**
 * The app's product page, reached as a customer does: the home opens on the stores map, a tap on
 * a store's marker slides to its products; the products answer is the bare page's one.
 */
export function appProductGrid(appUrl: string, standInOrigin: string): AppGridRun {
  return async (browser, slow, answer) => {
    const { context, page } = await slow(browser);
    try {
      await context.addInitScript(
        `localStorage.setItem(${JSON.stringify(SERVER_KEY)}, ${JSON.stringify(`${standInOrigin}/city/tehran`)});\n` +
          `localStorage.setItem(${JSON.stringify(CENTRE_KEY)}, ${JSON.stringify(`${String(MAP_CAMERA.lat)},${String(MAP_CAMERA.lng)}`)});`,
      );
      await page.route('**/api/v1/store/products/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: answer, headers: { 'Access-Control-Allow-Origin': '*' } }));
      await page.goto(appUrl);
      const marker = page.locator('[data-testid="store-marker"]');
      try {
        await marker.first().waitFor({ timeout: 60_000 });
      } catch {
        return null;
      }
      const tiles = page.evaluate(async (n) => window.benchTilesFrame?.('[data-testid="product-tile"]', n) ?? Number.NaN, GRID_PRODUCTS);
      // A marker inside the view, away from the chip strip.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll<HTMLElement>('[data-testid="store-marker"]')) {
          const r = element.getBoundingClientRect();
          if (r.top > 150 && r.bottom < window.innerHeight - 100 && r.left > 0 && r.right < window.innerWidth) {
            element.click();
            return;
          }
        }
        throw new Error('no store marker in view');
      });
      const frame = await tiles;
      const answered = await page.evaluate(
        () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('/api/v1/store/products/'))?.responseEnd ?? Number.NaN,
      );
      return frame - answered;
    } finally {
      await context.close();
    }
  };
}
