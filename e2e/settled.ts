// Screenshots of screens whose parts enter with animations: taken once every part is in place.
import { expect, type Page } from '@playwright/test';

export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-entry-animation]')].every((el) => el.style.opacity === '1' && el.style.transform === 'none'),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
