import { expect, type Page } from '@playwright/test';

/**
 * The exit snack bar is shown and is what the page draws at its centre point, not merely present
 * beneath something else (a map's panes). `elementFromPoint` looks straight through elements that
 * take no pointer events, as Leaflet's tile pane does, so they take them for this one probe.
 */
export async function expectExitBarOnTop(page: Page): Promise<void> {
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('برای خروج دوبار کلیک کنید');
  // Polled: the bar slides in from below the screen's edge, where nothing is drawn.
  const onTop = () => bar.evaluate((element) => {
    const lift = document.createElement('style');
    lift.textContent = '* { pointer-events: auto !important; }';
    document.head.append(lift);
    try {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit === null ? 'nothing' : element.contains(hit) ? 'bar' : `${hit.tagName.toLowerCase()}.${hit.className}`;
    } finally {
      lift.remove();
    }
  });
  await expect.poll(onTop, { message: 'what is drawn at the bar’s centre' }).toBe('bar');
}
