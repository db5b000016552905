// From opening the app to the customer home's first frame, with a 2,000-store catalogue from the
// stand-in on loopback, against its floor measured in the same run: the bare React + MUI page's
// first paint, plus the start-up request's round trip, plus the engine's floor for writing the
// same catalogue. Prints where the app's time goes.
import type { Browser } from 'playwright-core';
import { phoneContext } from './lib/browser.ts';
import { firstContentfulPaint } from './lib/paint.ts';
import { median, ms, type Figure } from './lib/stats.ts';

export const STARTUP_BUDGET = 1.5;
export const STARTUP_STORES = 2000;
export const SERVER_KEY = 'CapacitorStorage.zuvel/Server';

/** Times from the navigation's start, in ms; null where the run did not reach a step. */
interface StartupRun {
  scripts: number;
  paint: number;
  requestStart: number;
  requestEnd: number;
  opened: number | null;
  rewriteStart: number | null;
  rewriteEnd: number | null;
  home: number;
}

declare global {
  interface Window {
    benchHomeFrame?: number;
  }
}

// Given as text: the runner's compiler would wrap named functions in a helper the page lacks.
export const HOME_FRAME = `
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
`;

async function bareFirstPaint(browser: Browser, floorUrl: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(floorUrl, { waitUntil: 'load' });
    return await page.evaluate(firstContentfulPaint);
  } finally {
    await context.close();
  }
}

/**
 * Stored city server in place, so the start goes splash, city start-up answer, catalogue rewrite,
 * home. The first start (the warm-up) creates the database; the measured ones find it.
 * `rewriteFloorMs` is the engine's floor for writing the same catalogue (web SQLite).
 */
export async function startupRoad(browser: Browser, appUrl: string, floorUrl: string, standInOrigin: string, rewriteFloorMs: number, runs = 7): Promise<Figure> {
  const context = await phoneContext(browser);
  await context.addInitScript(`localStorage.setItem(${JSON.stringify(SERVER_KEY)}, ${JSON.stringify(`${standInOrigin}/city/tehran`)});\n${HOME_FRAME}`);

  const once = async (): Promise<StartupRun> => {
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await page.waitForFunction(() => window.benchHomeFrame !== undefined, undefined, { timeout: 60_000 });
      const paint = await page.evaluate(firstContentfulPaint);
      return await page.evaluate(
        ({ origin, paint }) => {
          const home = window.benchHomeFrame ?? 0;
          const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const init = resources.find((e) => e.name.startsWith(origin) && e.name.endsWith('/api/v1/init'));
          if (!init) throw new Error('the start-up sent no request to the stand-in');
          const scripts = resources.filter((e) => e.name.endsWith('.js') && e.startTime < paint).map((e) => e.responseEnd);
          // No named helpers in here (see HOME_FRAME).
          const marks = new Map(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]));
          return {
            scripts: Math.max(0, ...scripts),
            paint,
            requestStart: init.startTime,
            requestEnd: init.responseEnd,
            opened: marks.get('catalogue:open') ?? null,
            rewriteStart: marks.get('catalogue:stores') ?? null,
            rewriteEnd: marks.get('catalogue:categories-done') ?? null,
            home,
          };
        },
        { origin: standInOrigin, paint },
      );
    } finally {
      await page.close();
    }
  };

  try {
    await once();
    await bareFirstPaint(browser, floorUrl);
    const out: StartupRun[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternate the order, so neither page always follows the other.
      if (i % 2 === 0) {
        out.push(await once());
        bare.push(await bareFirstPaint(browser, floorUrl));
      } else {
        bare.push(await bareFirstPaint(browser, floorUrl));
        out.push(await once());
      }
    }
    const at = (pick: (r: StartupRun) => number | null) => {
      const values = out.map(pick).filter((v): v is number => v !== null);
      return values.length === 0 ? null : median(values);
    };
    const home = at((r) => r.home) ?? 0;
    const trip = at((r) => r.requestEnd - r.requestStart) ?? 0;
    const barePaint = median(bare);
    const floor = barePaint + trip + rewriteFloorMs;
    const ratio = home / floor;
    const t = (v: number | null) => (v === null ? 'not seen' : ms(v));
    const where = [
      `scripts loaded ${t(at((r) => r.scripts))}`,
      `first paint ${t(at((r) => r.paint))}`,
      `request ${t(at((r) => r.requestStart))} → ${t(at((r) => r.requestEnd))}`,
      `database open ${t(at((r) => r.opened))}`,
      `rewrite ${t(at((r) => r.rewriteStart))} → ${t(at((r) => r.rewriteEnd))}`,
      `home's first frame ${ms(home)}`,
    ].join(', ');
    return {
      name: 'splash to home',
      result:
        `${String(STARTUP_STORES)} stores: home's first frame ${ms(home)} vs floor ${ms(floor)} (bare page's first paint ${ms(barePaint)} + request ${ms(trip)} + rewrite floor ${ms(rewriteFloorMs)}), medians of ${String(runs)} = ${ratio.toFixed(2)} ×` +
        `\n${''.padEnd(19)}where the time goes (median times from the start): ${where}`,
      budget: `≤ ${STARTUP_BUDGET.toFixed(2)} ×`,
      ok: ratio <= STARTUP_BUDGET,
    };
  } finally {
    await context.close();
  }
}
