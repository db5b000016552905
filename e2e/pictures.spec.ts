/*
 * Measures the boxes of pictures on a test page and expects each tinted one to match its plain
 * twin, or the natural size where no side is given.
 */
import { test, expect } from './fixtures.ts';

// "car" is a 128 × 128 picture.
test('a tinted asset picture takes the same box as an untinted one, also with a side left out', async ({ app, page }) => {
  await app.open();
  await page.goto('/#test=pictures');
  // A goto that changes just the hash loads no new document; the reload starts the app with it.
  await page.reload();
  const box = async (id: string) => {
    const picture = page.getByTestId(id).locator(':scope > *');
    await expect.poll(() => picture.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    const { width, height } = await picture.evaluate((el) => el.getBoundingClientRect());
    return [Math.round(width), Math.round(height)];
  };
  for (const [id, size] of [
    ['both', [60, 30]],
    ['width', [64, 64]],
    ['height', [32, 32]],
  ] as const) {
    expect(await box(id)).toEqual(size);
    expect(await box(`${id}-tinted`)).toEqual(size);
  }
  expect(await box('none-tinted')).toEqual([128, 128]);
});
