// `npm run bench`: builds the app and the benchmark's pages, measures each figure side by side in
// one run, prints one line per figure with its budget and exits non-zero when a budget is missed.
import { startDevServer } from '../devserver/index.ts';
import { buildApp, buildCataloguePage, buildFloor, buildProductGridPage, buildStoresMapPage } from './lib/build.ts';
import { launchChromium } from './lib/browser.ts';
import { serveDir, type Served } from './lib/serve.ts';
import type { Figure } from './lib/stats.ts';
import { firstBundle } from './firstBundle.ts';
import { firstPaint } from './firstPaint.ts';
import { CATALOGUE_STORES, catalogueRewrite } from './catalogueRewrite.ts';
import { routeDecoder } from './routeDecoder.ts';
import { MAP_STORES, appStoresMap, storesMap } from './storesMap.ts';
import { appProductGrid, productGrid } from './productGrid.ts';
import { STARTUP_STORES, startupRoad } from './startupRoad.ts';

// Pages are served from BENCH_PORT and the four ports after it.
const basePort = Number(process.env.BENCH_PORT ?? 4409);

// `npm run bench -- rewrite startup` measures only the named figures.
const FIGURE_KEYS = ['paint', 'bundle', 'rewrite', 'startup', 'map', 'grid', 'decoder'] as const;
type FigureKey = (typeof FIGURE_KEYS)[number];
const asked = process.argv.slice(2);
// Checked while the module loads, before a server, build or browser starts, so a mistyped key ends
// the run at once.
for (const key of asked) {
  if (!(FIGURE_KEYS as readonly string[]).includes(key)) throw new Error(`unknown figure "${key}"; figures: ${FIGURE_KEYS.join(', ')}`);
}
/**
 * With no arguments every key is wanted; otherwise the order of the arguments has no effect, as
 * main goes through the figures in its own order.
 */
const wanted = (key: FigureKey) => asked.length === 0 || asked.includes(key);

/**
 * The 18-column name and the space after it make 19 columns, the indent that startupRoad puts
 * before its continuation lines. A null budget prints "reported" whatever `ok` says, yet main
 * still counts that `ok` towards the exit code.
 */
function line(figure: Figure): string {
  const verdict = figure.budget === null ? 'reported' : figure.ok ? 'ok' : 'MISSED';
  return `${figure.name.padEnd(18)} ${figure.result} | budget ${figure.budget ?? 'none'} | ${verdict}`;
}

async function startAnswer(origin: string): Promise<string> {
  const ask = () =>
    fetch(`${origin}/city/tehran/api/v1/init`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ _token: '' }),
    });
  // The figure before may have kept this process busy past the stand-in's keep-alive time, so the
  // pooled connection can be reset as it is reused: one fresh try then.
  const answer = await ask().catch(ask);
  // fetch rejects only on network failure, so an error status gets no second try above and has to
  // be caught here.
  if (!answer.ok) throw new Error(`stand-in start-up answer ${String(answer.status)}`);
  return answer.text();
}

async function main(): Promise<boolean> {
  // Started before the builds because buildApp takes its origin.
  const standIn = await startDevServer(0);
  // Each server is added as soon as it listens, so when a later build throws, the finally block
  // still closes those already up.
  const served: Served[] = [];
  const browser = await launchChromium();
  try {
    const appDir = await buildApp(standIn.origin);
    const floorDir = await buildFloor();
    const catalogueDir = await buildCataloguePage();
    const app = await serveDir(appDir, basePort);
    served.push(app);
    const floor = await serveDir(floorDir, basePort + 1);
    served.push(floor);
    const cataloguePage = await serveDir(catalogueDir, basePort + 2);
    served.push(cataloguePage);
    const storesMapDir = await buildStoresMapPage();
    const storesMapPage = await serveDir(storesMapDir, basePort + 3);
    served.push(storesMapPage);
    // The directory is needed again below: productGrid writes products.json into it before opening
    // the page.
    const productGridDir = await buildProductGridPage();
    const productGridPage = await serveDir(productGridDir, basePort + 4);
    served.push(productGridPage);

    const figures: Figure[] = [];
    // Printing at once keeps the finished figures on the console when a later one throws.
    const report = (figure: Figure) => {
      figures.push(figure);
      console.log(line(figure));
    };

    if (wanted('paint')) report(await firstPaint(browser, `${app.origin}/`, `${floor.origin}/`));
    if (wanted('bundle')) report(await firstBundle(appDir));
    if (wanted('rewrite')) {
      standIn.demo.storesPerCity = CATALOGUE_STORES;
      const answer = await startAnswer(standIn.origin);
      const catalogue = await catalogueRewrite(browser, `${cataloguePage.origin}/`, answer);
      report(catalogue.floor);
      report(catalogue.oneByOne);
    }
    if (wanted('startup')) {
      standIn.demo.storesPerCity = STARTUP_STORES;
      // The start-up answer is awaited as an argument, so its fetch is over before startupRoad
      // begins measuring.
      report(await startupRoad(browser, `${app.origin}/`, `${floor.origin}/`, cataloguePage.origin, standIn.origin, await startAnswer(standIn.origin)));
    }
    if (wanted('map')) {
      standIn.demo.storesPerCity = MAP_STORES;
      const answer = await startAnswer(standIn.origin);
      for (const figure of await storesMap(browser, `${storesMapPage.origin}/`, storesMapDir, answer, appStoresMap(`${app.origin}/`, standIn.origin))) report(figure);
    }
    if (wanted('grid')) {
      // The app's side reaches the products by tapping a marker on the stores map, hence the map's
      // store count here.
      standIn.demo.storesPerCity = MAP_STORES;
      report(await productGrid(browser, `${productGridPage.origin}/`, productGridDir, standIn.origin, appProductGrid(`${app.origin}/`, standIn.origin)));
    }
    // routeDecoder silences console.log while it runs and restores it before returning, so this
    // report still prints.
    if (wanted('decoder')) report(await routeDecoder());

    return figures.every((f) => f.ok);
  } finally {
    await browser.close();
    for (const s of served) await s.close();
    await standIn.close();
  }
}

// Exit code 0 means every measured figure was ok, 1 that at least one was not, and 2 that main
// threw before finishing.
main().then(
  (ok) => {
    process.exit(ok ? 0 : 1);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(2);
  },
);
