// The catalogue rewrite of 5,000 stores (with the transport and category tables) through the
// app's DBHandler, against the same rows inserted one awaited statement at a time, on the web
// SQLite in Chromium and on sql.js in Node, side by side.
import type { Browser } from 'playwright-core';
import { setSqliteDriverFactory } from '../src/platform/sqlite/database.ts';
import { sqlJsFiles } from '../src/platform/sqlite/sqljsDriver.ts';
import { catalogueOf, makeRound, type RoundTimes } from './catalogueWork.ts';
import { phoneContext } from './lib/browser.ts';
import { median, ms, type Figure } from './lib/stats.ts';

export const REWRITE_BUDGET = 10;
export const CATALOGUE_STORES = 5000;
// Each form runs its code once per round: give the engine's compiler a few rounds at both.
const WARM_UP_ROUNDS = 3;

interface Engine {
  app: number;
  oneByOne: number;
  rows: number;
}

function summary(rounds: readonly RoundTimes[]): Engine {
  return { app: median(rounds.map((r) => r.appMs)), oneByOne: median(rounds.map((r) => r.oneByOneMs)), rows: rounds[0]?.rows ?? 0 };
}

async function inNode(answer: string, rounds: number): Promise<Engine> {
  const files = sqlJsFiles();
  setSqliteDriverFactory(files.factory);
  // The database layer's own log lines would break the benchmark's output.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    const round = await makeRound(catalogueOf(answer), files.factory);
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
    const out: RoundTimes[] = [];
    for (let i = 0; i < rounds; i++) out.push(await round());
    return summary(out);
  } finally {
    console.debug = debug;
    setSqliteDriverFactory(null);
  }
}

async function inChromium(browser: Browser, pageUrl: string, answer: string, rounds: number): Promise<Engine> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(pageUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => window.catalogueBench !== undefined);
    await page.evaluate(async (text) => window.catalogueBench?.prepare(text), answer);
    const round = () =>
      page.evaluate(async () => {
        const bench = window.catalogueBench;
        if (!bench) throw new Error('bench page not ready');
        return bench.round();
      });
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
    const out: RoundTimes[] = [];
    for (let i = 0; i < rounds; i++) out.push(await round());
    return summary(out);
  } finally {
    await context.close();
  }
}

const part = (label: string, e: Engine) => `${label} ${ms(e.app)} vs ${ms(e.oneByOne)} = ${(e.oneByOne / e.app).toFixed(1)} ×`;

/** `answer` is the stand-in's start-up answer carrying the catalogue. */
export async function catalogueRewrite(browser: Browser, pageUrl: string, answer: string): Promise<Figure> {
  const web = await inChromium(browser, pageUrl, answer, 5);
  const node = await inNode(answer, 5);
  const ok = web.oneByOne / web.app >= REWRITE_BUDGET && node.oneByOne / node.app >= REWRITE_BUDGET;
  return {
    name: 'catalogue rewrite',
    result: `${String(web.rows)} rows, rewrite vs one awaited insert per row: ${part('web SQLite', web)}; ${part('sql.js', node)}`,
    budget: `≥ ${String(REWRITE_BUDGET)} × faster`,
    ok,
  };
}
