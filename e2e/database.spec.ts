/*
 * Writes store and transport rows through the page's test hooks, then reloads to show that the
 * lists come back from storage and not from page memory. The steps build on one another: the later
 * write of one store relies on the earlier rows being there to be replaced.
 */
import { test, expect } from './fixtures.ts';

const stores = [
  { id: 1, store_name: 'نانوایی', location: '35.70,51.40', category_slug: "it's", meta: { pin: false } },
  { id: 2, store_name: 'بی‌مکان', location: '', category_slug: "it's" },
  { id: 3, store_name: 'داروخانه', location: '35.71,51.41', category_slug: 'drug', meta: { pin: true, icon: 'x' } },
];

test('catalogue rows written in the browser survive a reload', async ({ page, app }) => {
  await page.goto('/#test=database');
  const storeList = page.getByRole('list', { name: 'stores' });
  await expect(page.getByRole('heading', { name: 'پایگاه داده' })).toBeVisible();
  await expect(storeList.getByRole('listitem')).toHaveCount(0);

  expect(await app.hook('database.addStores', stores)).toBe(1);
  expect(await app.hook('database.addTransports', [{ id: 4, name: 'اقتصادی', slug: 'eco', price: 25000, image: null }])).toBe(1);
  // Store 2 has an empty location and is not listed, so three rows went in and two items show, in
  // the order they were written.
  await expect(storeList.getByRole('listitem')).toHaveText(['نانوایی (35.70,51.40)', 'داروخانه (35.71,51.41)']);

  await page.reload();
  await expect(storeList.getByRole('listitem')).toHaveText(['نانوایی (35.70,51.40)', 'داروخانه (35.71,51.41)']);
  await expect(page.getByRole('list', { name: 'transports' }).getByRole('listitem')).toHaveText(['اقتصادی: 25000']);
  expect(await app.hook('database.bySlug', "it's")).toEqual(['1', '3']);

  // a second rewrite replaces the rows, also across a reload
  await app.hook('database.addStores', [stores[2]]);
  await page.reload();
  await expect(storeList.getByRole('listitem')).toHaveText(['داروخانه (35.71,51.41)']);
});
