/*
 * Checks the home's tab bar and what it passes to the cart model. Each test opens a test page with
 * stored values and optional flags, start tab or cart lines in its query, then acts on the tabs
 * and reads the effects back through `homeTest` hooks. The central state is the list of centres
 * handed over: the opening step adds the first, and leaving the stores map or the taxi adds
 * another. Tests about things that must not happen let a frame pass with `settle` before they
 * look.
 */
import type { Page } from '@playwright/test';
import { test, expect, callHook, settle, type StandInControl, type StoredValues } from './fixtures.ts';
import { openTestPage } from './startupAnswers.ts';
import { settledScreenshot } from './settled.ts';

/**
 * The stored text "35.6997,51.3380" once parsed; as a number the longitude loses its final zero.
 */
const CENTRE = { lat: 35.6997, lng: 51.338 };
const seeded: StoredValues = { CenterLocation: '35.6997,51.3380', DeliveryStep: '5000', Name: 'علی رضایی', City: 'تهران' };

/**
 * `stored` replaces the seeded values rather than adding to them, so a test can leave out the
 * centre simply by not naming it.
 */
async function openHome(page: Page, standIn: StandInControl, query = '', stored: StoredValues = seeded): Promise<void> {
  await openTestPage(page, standIn, `home${query === '' ? '' : `&${query}`}`, stored);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const hook = <T,>(page: Page, name: string, ...args: unknown[]) => callHook<T>(page, `homeTest.${name}`, ...args);
/**
 * Lives under `home`, not `homeTest`, so the `hook` helper above cannot reach it.
 */
const emptied = (page: Page) => callHook<string[]>(page, 'home.emptiedCaches');
const tabs = (page: Page) => page.getByRole('tab');
const selected = (page: Page) => page.locator('[role=tab][aria-selected=true]');
/**
 * Raw text, with spaces kept: the taxi label ends in one, and comparisons must include it.
 */
const labels = (page: Page) => page.getByTestId('tab-label').evaluateAll((els) => els.map((el) => el.textContent));

test('the opening step hands the stored centre and delivery step to the cart model and names the profile tab', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await expect(page.getByTestId('home-body')).toContainText('انتخاب فروشگاه');
  // Polled because the profile tab takes the stored name only once the opening step has read it.
  await expect.poll(() => labels(page)).toEqual(['نقشه', 'سبد خرید', 'تاکسی ', 'علی رضایی']);
  await expect(selected(page)).toHaveAttribute('data-index', '0');
  expect(await hook(page, 'centres')).toEqual([CENTRE]);
  // The position kept from an earlier home is cleared, so the map opens at the centre and keeps that.
  await expect.poll(async () => (await hook<{ lat: number; lng: number } | null>(page, 'lastPosition'))?.lat.toFixed(4)).toBe('35.6997');
  await expect.poll(() => hook(page, 'stepDelivery')).toBe('5000');
  // Right to left: the stores map stands at the right end.
  const boxes = await tabs(page).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
  // Four tabs share 400 px, 100 each, so the first starts at 300 and the last at 0.
  expect(boxes).toEqual([300, 200, 100, 0]);
  await settledScreenshot(page, 'home');

  // Later redraws run no second opening step: none has asked for the centre again once the
  // frame after the redraw has passed.
  await tabs(page).nth(1).click();
  await hook(page, 'addLine', 7);
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  await settle(page);
  expect(await hook(page, 'reads')).toEqual(['Get_CenterLocation', 'Get_Name']);
  // One centre from the opening step and one from leaving the stores map by the click above; the
  // redraw for the new line adds none.
  expect((await hook<unknown[]>(page, 'centres')).length).toBe(2);
});

// A centre beyond the reals ("1e999" is a decimal text but Infinity) is read as none.
for (const [name, centre] of [
  ['without a stored centre', null],
  ['with a stored centre beyond the reals', '1e999,5'],
] as const) {
  test(`${name} the opening step stops: nothing reaches the cart model, the name is not read`, async ({ page, standIn }) => {
    // Collects uncaught errors of the page: the opening step has to stop quietly, not by throwing.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, standIn, '', { Name: 'علی رضایی', DeliveryStep: '5000', ...(centre === null ? {} : { CenterLocation: centre }) });
    await expect.poll(() => hook(page, 'reads')).toEqual(['Get_CenterLocation']);
    await expect(page.getByTestId('stores-map')).toBeVisible();
    // The first match could come just before a late read of the name; after another frame the list
    // must still hold the centre alone.
    await settle(page);
    expect(await hook(page, 'reads')).toEqual(['Get_CenterLocation']);
    expect(await hook(page, 'centres')).toEqual([]);
    expect(await hook(page, 'stepDelivery')).toBeNull();
    // With no name read, the fourth tab keeps its default label.
    expect((await labels(page))[3]).toBe('حساب کاربری');
    expect(errors).toEqual([]);
  });
}

test.describe('only the flagged tabs are in the bar, each keeping its index', () => {
  for (const { query, shown, body, selectedIndex } of [
    { query: 'flags=basket,profile', shown: ['1', '3'], body: 'انتخاب فروشگاه', selectedIndex: null },
    // A start tab whose flag is off is still shown, with no tab highlighted.
    { query: 'flags=map,profile&index=1', shown: ['0', '3'], body: 'هیچ کالایی در سبد موجود نیست', selectedIndex: null },
    { query: 'flags=map,transfer&index=2', shown: ['0', '2'], body: 'انتخاب مبدأ', selectedIndex: '2' },
    { query: 'flags=', shown: [], body: 'انتخاب فروشگاه', selectedIndex: null },
  ]) {
    test(query, async ({ page, standIn }) => {
      await openHome(page, standIn, query);
      await expect(page.getByTestId('home-body')).toContainText(body);
      // The index names the tab, not its place in the bar: with only the cart and profile shown
      // they are still 1 and 3.
      expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-index')))).toEqual(shown);
      const widths = await tabs(page).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
      // The tabs share the width evenly, 200 each for two. With no flags the list is empty, so the
      // division by 0 is never reached.
      expect(widths).toEqual(shown.map(() => 400 / shown.length));
      expect((await page.getByTestId('tab-bar').boundingBox())?.height).toBe(60);
      if (selectedIndex === null) await expect(selected(page)).toHaveCount(0);
      else await expect(selected(page)).toHaveAttribute('data-index', selectedIndex);
      if (query === 'flags=basket,profile') {
        // `nth` counts the tabs shown, so 1 is the second tab here, the profile with index 3.
        await tabs(page).nth(1).click();
        await expect(page.getByText('پروفایل شخصی')).toBeVisible();
        await settledScreenshot(page, 'home-two-tabs');
      }
    });
  }
});

test('a flag turned on later adds its tab', async ({ page, standIn }) => {
  await openHome(page, standIn, 'flags=profile');
  await expect(tabs(page)).toHaveCount(1);
  // The new tab takes its place by index, before the profile, although it was turned on later.
  await hook(page, 'setFlag', 'transfer', true);
  await expect.poll(() => labels(page)).toEqual(['تاکسی ', 'علی رضایی']);
});

test.describe('the cart badge counts lines in Persian digits', () => {
  for (const { quantities, badge, flags } of [
    { quantities: '', badge: null, flags: '' },
    { quantities: '2,1,5', badge: '۳', flags: '' },
    { quantities: '1,1,1,1,1,1,1,1,1,1,1,1', badge: '۱۲', flags: '' },
    // Half the bar for the cart tab: the badge still sits on the icon, not at the tab's edge.
    { quantities: '1', badge: '۱', flags: '&flags=basket,profile' },
  ]) {
    test(`lines ${quantities || 'none'}${flags}`, async ({ page, standIn }) => {
      // Each number is the quantity of one line, and the badge counts lines: 2,1,5 gives 3, not 8.
      await openHome(page, standIn, `quantities=${quantities}${flags}`);
      if (badge === null) await expect(page.getByTestId('cart-badge')).toHaveCount(0);
      else {
        await expect(page.getByTestId('cart-badge')).toHaveText(badge);
        // 27/400 of the screen width (400 here) from the right edge of the icon's 40 × 40 box, on its top edge.
        const icon = await page.getByTestId('cart-icon').boundingBox();
        const mark = await page.getByTestId('cart-badge').boundingBox();
        // A missing box makes the whole expression null, which fails the comparison instead of
        // throwing.
        expect(icon && mark && [Math.round(icon.x + icon.width - (mark.x + mark.width)), Math.round(mark.y - icon.y)]).toEqual([27, 0]);
      }
      if (quantities === '2,1,5') {
        expect(await hook(page, 'lastTotal')).toBe(3);
        await settledScreenshot(page, 'home-badge');
        // A new line notifies the model; the home redraws with the new count.
        await hook(page, 'addLine', 9);
        await expect(page.getByTestId('cart-badge')).toHaveText('۴');
      }
    });
  }
});

test('leaving the stores map or the taxi hands the centre over and empties the image cache; leaving the cart does not', async ({ page, standIn }) => {
  await openHome(page, standIn);
  // Waits for the opening step's own centre, so that the counts in the table start from a settled
  // 1.
  await expect.poll(() => hook<unknown[]>(page, 'centres')).toHaveLength(1);
  const tab = (name: string) => page.getByRole('tab', { name });
  // Both lists are running totals after each click. Leaving the stores map records 'Taxi' and
  // leaving the taxi records 'Store', so map, taxi, map, cart gives Taxi, Store, Taxi and raises
  // the centres from 1 to 4. Moves between the cart and the profile change neither.
  const steps: { to: string; body: string; centres: number; caches: string[] }[] = [
    { to: 'تاکسی ', body: 'انتخاب مبدأ', centres: 2, caches: ['Taxi'] },
    { to: 'نقشه', body: 'انتخاب فروشگاه', centres: 3, caches: ['Taxi', 'Store'] },
    { to: 'سبد خرید', body: 'هیچ کالایی در سبد موجود نیست', centres: 4, caches: ['Taxi', 'Store', 'Taxi'] },
    { to: 'علی رضایی', body: 'پروفایل شخصی', centres: 4, caches: ['Taxi', 'Store', 'Taxi'] },
    // The tab already shown: nothing at all.
    { to: 'علی رضایی', body: 'پروفایل شخصی', centres: 4, caches: ['Taxi', 'Store', 'Taxi'] },
    { to: 'سبد خرید', body: 'هیچ کالایی در سبد موجود نیست', centres: 4, caches: ['Taxi', 'Store', 'Taxi'] },
  ];
  for (const step of steps) {
    await tab(step.to).click();
    await expect(page.getByTestId('home-body')).toContainText(step.body);
    expect(await selected(page).getByTestId('tab-label').textContent()).toBe(step.to);
    expect(await hook<unknown[]>(page, 'centres')).toHaveLength(step.centres);
    expect(await emptied(page)).toEqual(step.caches);
  }
  // As a set, the four handovers collapse to one value: each passed on the same stored centre.
  expect(new Set((await hook<unknown[]>(page, 'centres')).map((c) => JSON.stringify(c)))).toEqual(new Set([JSON.stringify(CENTRE)]));
});

test('only the shown tab page exists: the profile starts afresh after a visit elsewhere', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await page.getByRole('tab', { name: 'علی رضایی' }).click();
  await expect(page.getByText('پروفایل شخصی')).toBeVisible();
  // Counts elements in the page, hidden ones included, so the stores map must be gone and not
  // merely covered.
  await expect(page.getByText('انتخاب فروشگاه')).toHaveCount(0);
  await page.getByRole('tab', { name: 'نقشه' }).click();
  await expect(page.getByText('پروفایل شخصی')).toHaveCount(0);
  await expect(page.getByText('انتخاب فروشگاه')).toBeVisible();
});
