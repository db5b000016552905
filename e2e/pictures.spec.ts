/*
 * Checks the size at which asset pictures are drawn, first on a page made for the purpose and then
 * on the app's real screens. The first test compares tinted and untinted pictures by their rounded
 * boxes. The second walks from the splash to a store and, at each stop, asks a helper for the
 * pictures that are drawn too large for their pixels. The stops depend on each other, since each
 * screen is reached by a click on the one before it. An empty list means the screen passes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { screenshot } from './screenshot.ts';
import { CENTRAL_INIT, centralAnswer } from './startupAnswers.ts';

// "car" is a 210 × 210 picture.
test('a tinted asset picture takes the same box as an untinted one, also with a side left out', async ({ app, page }) => {
  await app.open();
  // Changing only the part after # does not load the page anew, so the reload is what makes the
  // app start with the test address.
  await page.goto('/#test=pictures');
  await page.reload();
  const box = async (id: string) => {
    const picture = page.getByTestId(id).locator(':scope > *');
    // Until the picture has loaded, a side left out may still measure 0, so the box is read only
    // once it has a height.
    await expect.poll(() => picture.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    const { width, height } = await picture.evaluate((el) => el.getBoundingClientRect());
    return [Math.round(width), Math.round(height)];
  };
  // The picture is square, so one given side sets the other: width 64 gives 64 × 64. With both
  // sides given, the box is 60 × 30 in spite of the square picture.
  for (const [id, size] of [
    ['both', [60, 30]],
    ['width', [64, 64]],
    ['height', [32, 32]],
  ] as const) {
    expect(await box(id)).toEqual(size);
    expect(await box(`${id}-tinted`)).toEqual(size);
  }
  expect(await box('none-tinted')).toEqual([210, 210]);
});

/**
 * The asset pictures on screen that a display of three device pixels per CSS pixel would blow
 * up: each is drawn, after its fit, at no more than a third of its own pixels.
 */
async function blurredPictures(page: Page): Promise<string[]> {
  const pictures = page.locator('img[src*="/assets/images/"]');
  // A picture that failed to load also counts as complete, so this wait ends for it too; it is
  // passed over below because its natural width is 0.
  await expect.poll(() => pictures.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete))).toBe(true);
  return pictures.evaluateAll((els) =>
    (els as HTMLImageElement[]).flatMap((img) => {
      const box = img.getBoundingClientRect();
      if (box.width === 0 || img.naturalWidth === 0) return [];
      const sx = box.width / img.naturalWidth;
      const sy = box.height / img.naturalHeight;
      const fit = getComputedStyle(img).objectFit;
      // "cover" scales by the larger ratio, "contain" by the smaller, and a stretched picture has
      // to pass on both sides. For "scale-down" the limit of 1 can be left out, because any scale
      // above 1 is over a third anyway.
      const scales = fit === 'cover' ? [Math.max(sx, sy)] : fit === 'contain' || fit === 'scale-down' ? [Math.min(sx, sy)] : fit === 'none' ? [1] : [sx, sy];
      const name = new URL(img.src).pathname.split('/').pop() ?? '';
      // A picture 210 pixels wide may be drawn at 70, exactly a third; at 80 the scale is 0.38 and
      // it is listed. The 1e-6 absorbs division error.
      return Math.max(...scales) > 1 / 3 + 1e-6 ? [`${name}: ${String(img.naturalWidth)} × ${String(img.naturalHeight)} drawn at ${String(box.width)} × ${String(box.height)}`] : [];
    }),
  );
}

test.describe('on a display of three pixels per CSS pixel', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the splash, the city list, the home and a store draw their pictures at a third of their pixels or less', async ({ app, page, standIn }) => {
    // The delay keeps the splash on screen long enough to be captured and measured.
    standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn), delay: 1500 });
    await app.open();
    await expect(page.getByText('زوول')).toBeVisible();
    await screenshot(page, 'sharp-splash');
    expect(await blurredPictures(page)).toEqual([]);

    await expect(page.getByText('تهران')).toBeVisible();
    await screenshot(page, 'sharp-city-list');
    expect(await blurredPictures(page)).toEqual([]);

    await page.getByText('تهران').click();
    await expect.poll(() => page.getByTestId('stores-map').getAttribute('data-markers')).not.toBe('0');
    await screenshot(page, 'sharp-home');
    expect(await blurredPictures(page)).toEqual([]);

    // The event goes straight to the marker, so another element lying over it cannot catch the
    // click.
    await page.getByTestId('store-marker').first().dispatchEvent('click');
    await expect(page.getByTestId('product-tile').first()).toBeVisible();
    await screenshot(page, 'sharp-store');
    expect(await blurredPictures(page)).toEqual([]);
  });
});
