// The one screenshot helper: waits until what enters with an animation is in place (entry
// animations, fades and slides, rolling counters), then writes "<name>.png" into the running
// test's output folder.
import { expect, test, type Page } from '@playwright/test';

export async function screenshot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          // A held one waits out of view and has not begun.
          [...document.querySelectorAll<HTMLElement>('[data-entry-animation]:not([data-entry-animation=held])')].every((el) => el.style.opacity === '1' && el.style.transform === 'none') &&
          // Rolling counters have come to rest on their digits.
          [...document.querySelectorAll<HTMLElement>('[data-slot-value]')].every((el) => Number.isInteger(Number(el.dataset.slotValue))) &&
          // Fades and slides of entries and dialogs; endless ones (loaders) never settle and are left out.
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
