import { test, expect } from './fixtures.ts';

const TILE = /^\/tiles\/styles\/v1\/zuvel\/streets\/tiles\/256\/12\//;

test('map tiles load through the file cache, and a second load reads them from it', async ({ app, page, standIn }) => {
  await app.open();
  await page.goto('/#test=tilecache');
  // A goto that changes only the hash loads no new document; the reload starts the app with the
  // hash in place.
  await page.reload();

  const loadedTiles = page.locator('img.leaflet-tile-loaded');
  await expect.poll(() => loadedTiles.count()).toBeGreaterThanOrEqual(6);
  await expect(page.getByTestId('cache-folder')).toHaveText('zuvelImageCache/images/meta');
  // Each tile was fetched once from the tile service and drawn from the cached bytes.
  const first = standIn.requests(TILE);
  expect(first.length).toBeGreaterThanOrEqual(6);
  expect(new Set(first.map((r) => r.path)).size).toBe(first.length);
  expect(await loadedTiles.first().getAttribute('src')).toMatch(/^blob:/);
  await expect.poll(() => loadedTiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth === 256))).toBe(true);
  await expect(page.getByRole('img', { name: 'picture' })).toBeVisible();
  const firstPicture = standIn.requests(/\/tiles\/256\/1\/0\/0/).length;
  expect(firstPicture).toBe(1);

  await page.reload();
  await expect.poll(() => loadedTiles.count()).toBe(first.length);
  await expect(page.getByRole('img', { name: 'picture' })).toBeVisible();
  expect(standIn.requests(TILE)).toHaveLength(first.length);
  expect(standIn.requests(/\/tiles\/256\/1\/0\/0/)).toHaveLength(1);

  // Emptied, the next load goes to the network again.
  await page.getByRole('button', { name: 'empty' }).click();
  await expect(page.getByRole('button', { name: 'emptied' })).toBeVisible();
  await page.reload();
  // Requests add up over the whole test, so 6 tiles on the first load must give 12 here.
  await expect.poll(() => standIn.requests(TILE).length).toBe(2 * first.length);
});
