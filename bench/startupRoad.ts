// From opening the app to the customer home's first frame, with a 2,000-store catalogue from the
// stand-in on loopback, against its floor measured in the same run: the later of the bare React +
// MUI page's first paint plus the start-up request's round trip, and a fresh bare page's open of
// the same stored catalogue file through the SQLite plugin's web form; plus that page's first
// write of the same catalogue (cold, as the app's is). Prints where the app's time goes.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext } from './lib/browser.ts';
import { firstContentfulPaint } from './lib/paint.ts';
import { median, ms, type Figure } from './lib/stats.ts';
import { OPENED_SIGNAL, STORED_KEY, STORE_DB, STORE_TABLE } from './catalogue/openFloor.ts';

export const STARTUP_BUDGET = 1.5;
export const STARTUP_STORES = 2000;
export const SERVER_KEY = 'CapacitorStorage.zuvel/Server';

/** Times from the navigation's start, in ms; null where the run did not reach a step. */
interface StartupRun {
  scripts: number;
  paint: number;
  requestStart: number;
  requestEnd: number;
  /** The database engine's files (its code and its wasm): when their fetches began and ended. */
  engineCode: [number, number] | null;
  wasm: [number, number] | null;
  /** The SQLite layer's own marks on the way to the open ("sqlite:…"), by name. */
  openSteps: Record<string, number>;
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

/**
 * What the start-up's pages write to the console when they reach their mark, so that the bench
 * waits without running anything in them meanwhile (the driver's own page script, injected by a
 * first evaluation, would take the page's thread in the middle of the start).
 */
export const HOME_SIGNAL = 'bench:home';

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
          console.log('${HOME_SIGNAL}');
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

/** The app's stored catalogue file, where the web form keeps it, as base64 (read on the app's origin). */
function storedFileOf(page: Page): Promise<string | null> {
  return page.evaluate(
    ({ db, table, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const request = indexedDB.open(db);
        request.onerror = () => {
          reject(new Error(`storage ${db} not opened`));
        };
        request.onsuccess = () => {
          const idb = request.result;
          if (!idb.objectStoreNames.contains(table)) {
            resolve(null);
            return;
          }
          const read = idb.transaction(table).objectStore(table).get(key);
          read.onsuccess = () => {
            const bytes = read.result as Uint8Array | undefined;
            if (!bytes) {
              resolve(null);
              return;
            }
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(text));
          };
          read.onerror = () => {
            reject(new Error('stored file not read'));
          };
        };
      }),
    { db: STORE_DB, table: STORE_TABLE, key: STORED_KEY },
  );
}

interface Fetched {
  name: string;
  start: number;
  end: number;
}

/** When the fetches of the files whose names match began and ended. */
function fetched(files: readonly Fetched[], pattern: RegExp): [number, number] | null {
  const found = files.filter((f) => pattern.test(f.name));
  return found.length === 0 ? null : [Math.min(...found.map((f) => f.start)), Math.max(...found.map((f) => f.end))];
}

interface OpenTimes {
  opened: number;
  write: number | null;
}

/** Opens `url` and waits for the console line `signal`. */
async function reach(page: Page, url: string, signal: string): Promise<void> {
  const reached = page.waitForEvent('console', { predicate: (m) => m.text() === signal, timeout: 60_000 });
  await page.goto(url);
  await reached;
}

/** A fresh open page (`openPlugin.html` or `openSqlJs.html`): its open, and with `answer` its first write. */
async function openPage(context: BrowserContext, url: string, answer: string | null): Promise<OpenTimes> {
  const page = await context.newPage();
  try {
    await reach(page, url, OPENED_SIGNAL);
    const opened = await page.evaluate(() => window.openFloor?.opened ?? Promise.reject(new Error('no open page')));
    const write = answer === null ? null : await page.evaluate((text) => window.openFloor?.write(text) ?? Promise.reject(new Error('no open page')), answer);
    return { opened, write };
  } finally {
    await page.close();
  }
}

/**
 * Stored city server in place, so the start goes splash, city start-up answer, catalogue rewrite,
 * home. The two warm-up starts create and store the database; the measured ones find it. The
 * open pages (`openOrigin`) get the file the app stored. `answer` is the stand-in's start-up answer.
 */
export async function startupRoad(browser: Browser, appUrl: string, floorUrl: string, openOrigin: string, standInOrigin: string, answer: string, runs = 7): Promise<Figure> {
  const context = await phoneContext(browser);
  await context.addInitScript(`localStorage.setItem(${JSON.stringify(SERVER_KEY)}, ${JSON.stringify(`${standInOrigin}/city/tehran`)});\n${HOME_FRAME}`);
  const openContext = await phoneContext(browser);

  const measureOnce = async (page: Page) => {
    await reach(page, appUrl, HOME_SIGNAL);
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
          files: resources.map((e) => ({ name: e.name.replace(/^.*\//, ''), start: e.startTime, end: e.responseEnd })),
          openSteps: Object.fromEntries([...marks].filter(([name]) => name.startsWith('sqlite:')).map(([name, at]) => [name.slice('sqlite:'.length), at])),
          opened: marks.get('catalogue:open') ?? null,
          rewriteStart: marks.get('catalogue:stores') ?? null,
          rewriteEnd: marks.get('catalogue:categories-done') ?? null,
          home,
        };
      },
      { origin: standInOrigin, paint },
    );
  };

  const once = async (): Promise<StartupRun> => {
    const page = await context.newPage();
    try {
      const { files, ...run } = await measureOnce(page);
      return { ...run, engineCode: fetched(files, /sql.*\.js$/i), wasm: fetched(files, /\.wasm$/) };
    } finally {
      await page.close();
    }
  };

  const pluginUrl = `${openOrigin}/openPlugin.html`;
  const sqlJsUrl = `${openOrigin}/openSqlJs.html`;

  try {
    await once();
    await once();
    // The file the app stored goes into the open pages' store, where the plugin keeps it.
    const reader = await context.newPage();
    await reader.goto(new URL('favicon.png', appUrl).href);
    const stored = await storedFileOf(reader);
    await reader.close();
    if (stored === null) throw new Error('the app stored no catalogue file');
    const prepare = await openContext.newPage();
    await prepare.goto(pluginUrl);
    await prepare.waitForFunction(() => window.openFloor !== undefined);
    await prepare.evaluate(async (text) => {
      const binary = atob(text);
      await window.openFloor?.store(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    }, stored);
    await prepare.close();
    await openPage(openContext, pluginUrl, answer);
    await openPage(openContext, sqlJsUrl, null);
    await bareFirstPaint(browser, floorUrl);

    const out: StartupRun[] = [];
    const bare: number[] = [];
    const plugin: OpenTimes[] = [];
    const sqlJs: number[] = [];
    const steps: (() => Promise<void>)[] = [
      async () => {
        out.push(await once());
      },
      async () => {
        bare.push(await bareFirstPaint(browser, floorUrl));
      },
      async () => {
        plugin.push(await openPage(openContext, pluginUrl, answer));
      },
      async () => {
        sqlJs.push((await openPage(openContext, sqlJsUrl, null)).opened);
      },
    ];
    for (let i = 0; i < runs; i++) {
      // Alternate the order, so no page always follows another.
      for (const step of i % 2 === 0 ? steps : [...steps].reverse()) await step();
    }
    const at = (pick: (r: StartupRun) => number | null | undefined) => {
      const values = out.map(pick).filter((v): v is number => v !== null && v !== undefined);
      return values.length === 0 ? null : median(values);
    };
    const home = at((r) => r.home) ?? 0;
    const trip = at((r) => r.requestEnd - r.requestStart) ?? 0;
    const barePaint = median(bare);
    const pluginOpen = median(plugin.map((p) => p.opened));
    const pluginWrite = median(plugin.map((p) => p.write ?? 0));
    const floor = Math.max(barePaint + trip, pluginOpen) + pluginWrite;
    const ratio = home / floor;
    const t = (v: number | null) => (v === null ? 'not seen' : ms(v));
    const span = (pick: (r: StartupRun) => [number, number] | null) => `${t(at((r) => pick(r)?.[0]))} → ${t(at((r) => pick(r)?.[1]))}`;
    const stepNames = [...new Set(out.flatMap((r) => Object.keys(r.openSteps)))];
    const where = [
      `scripts loaded ${t(at((r) => r.scripts))}`,
      `first paint ${t(at((r) => r.paint))}`,
      `request ${t(at((r) => r.requestStart))} → ${t(at((r) => r.requestEnd))}`,
      `database: engine code fetched ${span((r) => r.engineCode)}, wasm fetched ${span((r) => r.wasm)}` +
        stepNames.map((name) => `, ${name} ${t(at((r) => r.openSteps[name]))}`).join('') +
        `, open ${t(at((r) => r.opened))}`,
      `rewrite ${t(at((r) => r.rewriteStart))} → ${t(at((r) => r.rewriteEnd))}`,
      `home's first frame ${ms(home)}`,
    ].join(', ');
    const pad = ''.padEnd(19);
    return {
      name: 'splash to home',
      result:
        `${String(STARTUP_STORES)} stores: home's first frame ${ms(home)} vs floor ${ms(floor)}, medians of ${String(runs)} = ${ratio.toFixed(2)} ×` +
        `\n${pad}floor = max(bare page's first paint ${ms(barePaint)} + request ${ms(trip)}, the plugin's open of the stored file ${ms(pluginOpen)}) + its first write ${ms(pluginWrite)}` +
        `\n${pad}beside it: the same open through plain sql.js and the browser's storage ${ms(median(sqlJs))}` +
        `\n${pad}where the app's time goes (median times from the start): ${where}`,
      budget: `≤ ${STARTUP_BUDGET.toFixed(2)} ×`,
      ok: ratio <= STARTUP_BUDGET,
    };
  } finally {
    await openContext.close();
    await context.close();
  }
}
