// The stores map with 2,000 stores, at 400 × 800 with the CPU slowed four times: the time until
// every visible marker is drawn, and the frames of a scripted pan and zoom (their mean and the
// long ones), against a bare Leaflet page of the benchmark's own drawing the same markers over the
// same tiles.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ClsInit } from '../src/class/ClsInit.ts';
import { parseLatLng } from '../src/platform/geo.ts';
import { slowPhonePage } from './lib/browser.ts';
import { MAP_PROBES } from './lib/pageProbes.ts';
import { median, ms, type Figure } from './lib/stats.ts';
import { HOME_FRAME, SERVER_KEY } from './startupRoad.ts';

export const MAP_DRAW_BUDGET = 1.5;
export const MAP_FRAME_BUDGET = 1.3;
/** Frames over this are long; the app may have this many more than the bare page. */
export const LONG_FRAME_MS = 50;
export const LONG_FRAMES_OVER = 2;
/** A pan and zoom of fewer frames says too little: a frame lasts whole display frames. */
const MIN_FRAMES = 120;
export const MAP_STORES = 2000;
const RUNS = 5;
/** The camera both maps open at: the city's centre at the stores map's first zoom. */
export const MAP_CAMERA = { lat: 35.6997, lng: 51.338, zoom: 16 };

interface MapRun {
  drawnMs: number;
  /** The mean frame of the pan and zoom, and how many of its frames were long. */
  frameMs: number;
  longFrames: number;
}

/** The frames of one pan and zoom. */
export interface PanFrames {
  meanMs: number;
  long: number;
}

/** Writes the bare page's store list: the stores the app draws (a location of two numbers). */
export async function writeBareStores(dir: string, answer: string): Promise<number> {
  const stores = ClsInit.fromAnswer(answer).data?.stores ?? [];
  const list = stores.flatMap((s) => {
    const point = s.location?.includes(',') ? parseLatLng(s.location) : null;
    return point ? [{ lat: point.lat, lng: point.lng, name: s.store_name ?? '' }] : [];
  });
  await writeFile(join(dir, 'stores.json'), JSON.stringify(list));
  return list.length;
}

/**
 * A pan across the map and back and a zoom in and out (across the names' zoom and back), as a
 * finger and a wheel would: every frame from its start to its end.
 */
async function panAndZoom(page: Page): Promise<PanFrames> {
  await page.evaluate(() => window.benchFrames?.start());
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let i = 1; i <= 50; i++) await page.mouse.move(200 - i * 3, 400 - i * 2);
  for (let i = 49; i >= 0; i--) await page.mouse.move(200 - i * 3, 400 - i * 2);
  await page.mouse.up();
  for (const dy of [-120, -120, 120, 120]) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(150);
  }
  const frames = await page.evaluate(() => window.benchFrames?.stop() ?? []);
  if (frames.length < MIN_FRAMES) throw new Error(`the pan and zoom drew ${String(frames.length)} frames, fewer than ${String(MIN_FRAMES)}`);
  return { meanMs: frames.reduce((sum, f) => sum + f, 0) / frames.length, long: frames.filter((f) => f > LONG_FRAME_MS).length };
}


async function bareRun(browser: Browser, url: string, total: number): Promise<MapRun> {
  const { context, page } = await slowPhonePage(browser, `window.benchCamera = ${JSON.stringify(MAP_CAMERA)};\n${MAP_PROBES}`);
  try {
    await page.goto(url);
    const drawnMs = await page.evaluate(async (n) => window.benchMarkersDrawn?.(n) ?? Number.NaN, total);
    const frames = await panAndZoom(page);
    return { drawnMs, frameMs: frames.meanMs, longFrames: frames.long };
  } finally {
    await context.close();
  }
}

/** The app's side: null while the app has no stores map to measure. */
export type AppMapRun = (browser: Browser, slow: typeof slowPhonePage, total: number, panAndZoom: (page: Page) => Promise<PanFrames>) => Promise<MapRun | null>;

const frameBudget = `mean ≤ ${MAP_FRAME_BUDGET.toFixed(2)} ×, long frames ≤ the bare page's + ${String(LONG_FRAMES_OVER)}`;

export async function storesMap(browser: Browser, bareUrl: string, bareDir: string, answer: string, appRun: AppMapRun): Promise<Figure[]> {
  const total = await writeBareStores(bareDir, answer);
  await bareRun(browser, bareUrl, total);
  const bare: MapRun[] = [];
  const app: MapRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const appFirst = i % 2 === 0;
    if (!appFirst) bare.push(await bareRun(browser, bareUrl, total));
    const run = await appRun(browser, slowPhonePage, total, panAndZoom);
    if (run) app.push(run);
    if (appFirst) bare.push(await bareRun(browser, bareUrl, total));
  }
  const bareDrawn = median(bare.map((r) => r.drawnMs));
  const bareFrame = median(bare.map((r) => r.frameMs));
  const bareLong = median(bare.map((r) => r.longFrames));
  if (app.length === 0) {
    const missing = (name: string, budget: string, bareText: string): Figure => ({
      name,
      result: `not measured: the app has no stores map yet (bare Leaflet page ${bareText})`,
      budget,
      ok: false,
    });
    return [
      missing('stores map draw', `≤ ${MAP_DRAW_BUDGET.toFixed(2)} ×`, `${ms(bareDrawn)} for ${String(total)} markers`),
      missing('stores map frame', frameBudget, `${ms(bareFrame)} per frame, ${String(bareLong)} long`),
    ];
  }
  const appDrawn = median(app.map((r) => r.drawnMs));
  const appFrame = median(app.map((r) => r.frameMs));
  const appLong = median(app.map((r) => r.longFrames));
  return [
    {
      name: 'stores map draw',
      result: `${String(total)} markers, every visible one drawn: app ${ms(appDrawn)} from the tab, bare Leaflet ${ms(bareDrawn)} from its start (medians of ${String(RUNS)}, CPU ÷4) = ${(appDrawn / bareDrawn).toFixed(2)} ×`,
      budget: `≤ ${MAP_DRAW_BUDGET.toFixed(2)} ×`,
      ok: appDrawn / bareDrawn <= MAP_DRAW_BUDGET,
    },
    {
      name: 'stores map frame',
      result:
        `mean frame of a pan and zoom (at least ${String(MIN_FRAMES)} frames, medians of ${String(RUNS)}, CPU ÷4): app ${ms(appFrame)}, bare Leaflet ${ms(bareFrame)} = ${(appFrame / bareFrame).toFixed(2)} ×; ` +
        `frames over ${String(LONG_FRAME_MS)} ms: app ${String(appLong)}, bare ${String(bareLong)}`,
      budget: frameBudget,
      ok: appFrame / bareFrame <= MAP_FRAME_BUDGET && appLong <= bareLong + LONG_FRAMES_OVER,
    },
  ];
}

export const CENTRE_KEY = 'CapacitorStorage.zuvel/CenterLocation';

/**
 * The app's stores map: the home opens on it (its first tab), so it is timed from the home's first
 * frame, with a stored city and its centre so that it opens at the bare page's camera.
 */
export function appStoresMap(appUrl: string, standInOrigin: string): AppMapRun {
  return async (browser, slow, total, pan) => {
    const stored = [
      `localStorage.setItem(${JSON.stringify(SERVER_KEY)}, ${JSON.stringify(`${standInOrigin}/city/tehran`)});`,
      `localStorage.setItem(${JSON.stringify(CENTRE_KEY)}, ${JSON.stringify(`${String(MAP_CAMERA.lat)},${String(MAP_CAMERA.lng)}`)});`,
    ].join('\n');
    const { context, page } = await slow(browser, `${stored}\n${HOME_FRAME}\n${MAP_PROBES}`);
    try {
      await page.goto(appUrl);
      await page.waitForFunction(() => window.benchHomeFrame !== undefined, undefined, { timeout: 60_000 });
      try {
        await page.locator('[data-map-ready]').first().waitFor({ timeout: 20_000 });
      } catch {
        return null;
      }
      const drawn = await page.evaluate(async (n) => window.benchMarkersDrawn?.(n) ?? Number.NaN, total);
      const home = await page.evaluate(() => window.benchHomeFrame ?? 0);
      const frames = await pan(page);
      return { drawnMs: drawn - home, frameMs: frames.meanMs, longFrames: frames.long };
    } finally {
      await context.close();
    }
  };
}
