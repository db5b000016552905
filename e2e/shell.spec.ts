import { test, expect } from './fixtures.ts';

test('the shell opens on the first page with the larger image cache, making no cart model on its own', async ({ app, page }) => {
  await app.open();
  await expect(page).toHaveTitle('ZUVEL');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#673AB7');
  expect(await app.hook('shell.imageCache')).toEqual({ maximumSize: 1000, maximumSizeBytes: 6625960000 });
  // Models are made at their first lookup: after the first page's first frame only the tab flags exist.
  await expect.poll(() => app.hook<string[]>('shell.madeModels')).toEqual(['DisableEnable']);
});
