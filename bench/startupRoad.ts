// From opening the app to the customer home's first frame, with a 2,000-store catalogue from the
// stand-in on loopback, next to the sum of the request round trips of that same start.
import type { Browser } from 'playwright-core';
import { phoneContext } from './lib/browser.ts';
import { median, ms, type Figure } from './lib/stats.ts';

export const STARTUP_STORES = 2000;
const SERVER_KEY = 'CapacitorStorage.zuvel/Server';

interface StartupRun {
  homeMs: number;
  roundTripsMs: number;
  requests: number;
}

declare global {
  interface Window {
    benchHomeFrame?: number;
  }
}

/**
 * Stored city server in place, so the start goes splash, city start-up answer, catalogue rewrite,
 * home. The first start (the warm-up) creates the database; the measured ones find it.
 */
export async function startupRoad(browser: Browser, appUrl: string, standInOrigin: string, runs = 5): Promise<Figure> {
  const context = await phoneContext(browser);
  // Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
  await context.addInitScript(`
    localStorage.setItem(${JSON.stringify(SERVER_KEY)}, ${JSON.stringify(`${standInOrigin}/city/tehran`)});
    (() => {
      // The first frame in which a page other than the first one (the splash) is on the stack.
      let first = null;
      function tick(now) {
        for (const entry of document.querySelectorAll('[data-kind="page"]')) {
          const id = entry.getAttribute('data-entry');
          if (first === null) first = id;
          if (id !== first && !entry.hasAttribute('aria-hidden')) {
            window.benchHomeFrame = now;
            return;
          }
        }
        requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })();
  `);

  const once = async (): Promise<StartupRun> => {
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await page.waitForFunction(() => window.benchHomeFrame !== undefined, undefined, { timeout: 60_000 });
      return await page.evaluate((origin) => {
        const home = window.benchHomeFrame ?? 0;
        const trips = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(origin) && e.startTime + e.duration <= home);
        return { homeMs: home, roundTripsMs: trips.reduce((sum, e) => sum + e.duration, 0), requests: trips.length };
      }, standInOrigin);
    } finally {
      await page.close();
    }
  };

  try {
    await once();
    const out: StartupRun[] = [];
    for (let i = 0; i < runs; i++) out.push(await once());
    const home = median(out.map((r) => r.homeMs));
    const trips = median(out.map((r) => r.roundTripsMs));
    const requests = out[0]?.requests ?? 0;
    if (requests === 0) throw new Error('the start-up sent nothing to the stand-in');
    return {
      name: 'splash to home',
      result: `${String(STARTUP_STORES)} stores: home's first frame ${ms(home)}, ${String(requests)} request(s) round trips ${ms(trips)} (medians of ${String(runs)}) = ${(home / trips).toFixed(1)} ×`,
      budget: null,
      ok: true,
    };
  } finally {
    await context.close();
  }
}
