// The catalogue rewrite of 5,000 stores (with the transport and category tables) through the
// app's DBHandler, against the engine's floor for the same records (their rows built in a plain
// loop, then written) and against one awaited insert per row through the app's database layer,
// on the web SQLite in Chromium and on sql.js in Node.
import initSqlJs from 'sql.js';
import type { Browser } from 'playwright-core';
import { setSqliteDriverFactory } from '../src/platform/sqlite/database.ts';
import { sqlJsFiles } from '../src/platform/sqlite/sqljsDriver.ts';
import { catalogueOf, makeRound, type RoundTimes } from './catalogueWork.ts';
import { phoneContext } from './lib/browser.ts';
import { median, ms, type Figure } from './lib/stats.ts';

/** The app's rewrite at most this many times the engine's floor. */
export const FLOOR_BUDGET = 1.25;
/** The app's rewrite at least this many times faster than one awaited insert per row (web). */
export const ONE_BY_ONE_BUDGET = 10;
export const CATALOGUE_STORES = 5000;
// Each form runs its code once per round: give the engine's compiler a few rounds at each.
const WARM_UP_ROUNDS = 3;
const ROUNDS = 7;
// On the web the one-by-one form takes about a minute for 5,000 stores: one measured round.
const WEB_ONE_BY_ONE_ROUNDS = [WARM_UP_ROUNDS];

export interface EngineTimes {
  app: number;
  floor: number;
  pluginForm: number;
  oneByOne: number;
  rows: number;
}

function summary(rounds: readonly RoundTimes[]): EngineTimes {
  const oneByOne = rounds.flatMap((r) => (r.oneByOneMs === null ? [] : [r.oneByOneMs]));
  return {
    app: median(rounds.map((r) => r.appMs)),
    floor: median(rounds.map((r) => r.floorMs)),
    pluginForm: median(rounds.map((r) => r.pluginFormMs)),
    oneByOne: oneByOne.length === 0 ? Number.NaN : median(oneByOne),
    rows: rounds[0]?.rows ?? 0,
  };
}

async function inNode(answer: string): Promise<EngineTimes> {
  const files = sqlJsFiles();
  setSqliteDriverFactory(files.factory);
  // The database layer's own log lines would break the benchmark's output.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    const SQL = await initSqlJs();
    const round = await makeRound(catalogueOf(answer), { engine: () => Promise.resolve(new SQL.Database()), oneByOne: () => true });
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
    const out: RoundTimes[] = [];
    for (let i = 0; i < ROUNDS; i++) out.push(await round());
    return summary(out);
  } finally {
    console.debug = debug;
    setSqliteDriverFactory(null);
  }
}

async function inChromium(browser: Browser, pageUrl: string, answer: string, oneByOneRounds: readonly number[]): Promise<EngineTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(pageUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => window.catalogueBench !== undefined);
    await page.evaluate(async ([text, rounds]) => window.catalogueBench?.prepare(text, [...rounds]), [answer, oneByOneRounds] as const);
    const round = () =>
      page.evaluate(async () => {
        const bench = window.catalogueBench;
        if (!bench) throw new Error('bench page not ready');
        return bench.round();
      });
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
    const out: RoundTimes[] = [];
    for (let i = 0; i < ROUNDS; i++) out.push(await round());
    return summary(out);
  } finally {
    await context.close();
  }
}

const floorPart = (label: string, e: EngineTimes) => `${label} ${ms(e.app)} vs ${ms(e.floor)} = ${(e.app / e.floor).toFixed(2)} ×`;
const oneByOnePart = (label: string, e: EngineTimes) => `${label} ${ms(e.oneByOne)} vs ${ms(e.app)} = ${(e.oneByOne / e.app).toFixed(1)} ×`;

export interface CatalogueFigures {
  floor: Figure;
  oneByOne: Figure;
}

/** `answer` is the stand-in's start-up answer carrying the catalogue. */
export async function catalogueRewrite(browser: Browser, pageUrl: string, answer: string): Promise<CatalogueFigures> {
  const web = await inChromium(browser, pageUrl, answer, WEB_ONE_BY_ONE_ROUNDS);
  const node = await inNode(answer);
  return {
    floor: {
      name: 'catalogue rewrite',
      result:
        `${String(web.rows)} rows, rewrite vs the engine's floor: ${floorPart('web SQLite', web)}; ${floorPart('sql.js', node)}` +
        `\n${''.padEnd(19)}the web plugin's own form (the same rows as multi-row statements, straight to the engine): ${ms(web.pluginForm)} = ${(web.pluginForm / web.floor).toFixed(2)} × the floor`,
      budget: `≤ ${FLOOR_BUDGET.toFixed(2)} × on both`,
      ok: web.app / web.floor <= FLOOR_BUDGET && node.app / node.floor <= FLOOR_BUDGET,
    },
    oneByOne: {
      name: 'rewrite vs 1-by-1',
      result: `one awaited insert per row through the database layer vs the rewrite: ${oneByOnePart('web SQLite', web)}; ${oneByOnePart('sql.js (nothing saved, reported)', node)}`,
      budget: `≥ ${String(ONE_BY_ONE_BUDGET)} × faster on the web`,
      ok: web.oneByOne / web.app >= ONE_BY_ONE_BUDGET,
    },
  };
}
