// Production builds of the app and of the benchmark's own pages, all through the project's Vite.
import { build, type InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const resultsDir = join(projectRoot, 'bench-results');

const quiet: InlineConfig = { logLevel: 'error', mode: 'production' };

/** The app as shipped, with its build settings pointing at the given stand-in. */
export async function buildApp(standInOrigin: string): Promise<string> {
  const outDir = join(resultsDir, 'app');
  process.env.VITE_CENTRAL_SERVER = `${standInOrigin}/central`;
  process.env.VITE_MAPIR_BASE = `${standInOrigin}/mapir`;
  process.env.VITE_TILE_HOST = `${standInOrigin}/tiles`;
  await build({ ...quiet, root: projectRoot, configFile: join(projectRoot, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The bare React + MUI page, built with the app's plugin and target. */
export async function buildFloor(): Promise<string> {
  const outDir = join(resultsDir, 'floor');
  await build({
    ...quiet,
    configFile: false,
    root: join(projectRoot, 'bench/floor'),
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/**
 * The page that runs the catalogue rewrite on the web SQLite, and the two pages that open the
 * stored catalogue for the splash-to-home floor (the app's config serves their wasm).
 */
export async function buildCataloguePage(): Promise<string> {
  const root = join(projectRoot, 'bench/catalogue');
  const outDir = join(resultsDir, 'catalogue');
  const input = Object.fromEntries(['index', 'openPlugin', 'openSqlJs'].map((page) => [page, join(root, `${page}.html`)]));
  await build({ ...quiet, root, configFile: join(projectRoot, 'vite.config.ts'), build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  return outDir;
}

/** The bare Leaflet page of the stores map (the app's tile settings and pictures). */
export async function buildStoresMapPage(): Promise<string> {
  const outDir = join(resultsDir, 'storesMap');
  await build({
    ...quiet,
    configFile: false,
    root: join(projectRoot, 'bench/storesMap'),
    base: './',
    publicDir: join(projectRoot, 'public'),
    // The app's build settings module reads these.
    define: { __TEST_HOOKS__: 'false', __APP_PACKAGE_VERSION__: '"0"' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** The bare MUI page of the product grid. */
export async function buildProductGridPage(): Promise<string> {
  const outDir = join(resultsDir, 'productGrid');
  await build({
    ...quiet,
    configFile: false,
    root: join(projectRoot, 'bench/productGrid'),
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
