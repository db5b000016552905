// The cart tab and the order-notes page as a customer meets them, on lines put into the cart.
import type { Page } from '@playwright/test';
import { test, expect, type StandInControl, type StoredValues } from './fixtures.ts';
import { openTestPage } from './startupAnswers.ts';
import { expectExitBarOnTop } from './onTop.ts';

/**
 * The seed behind the amounts below: the two-store delivery of 17,000 counts on the 5000 of
 * `DeliveryStep`. A test that passes its own `values` replaces the whole object, so it has to
 * spread this one to keep them.
 */
const stored: StoredValues = { CenterLocation: '35.6997,51.3380', DeliveryStep: '5000' };
// Stored as "/DetailsProduct" under the preferences domain.
const NOTE_KEY = 'DetailsProduct';

/**
 * Opens the test page "cart" with a named set of lines, for example `cart&lines=two-stores`; an
 * empty name leaves the parameter out. It returns once a line or the empty view is visible, so
 * callers may read the tab straight away.
 */
async function openCart(page: Page, standIn: StandInControl, lines: string, values: StoredValues = stored): Promise<void> {
  await openTestPage(page, standIn, `cart${lines === '' ? '' : `&lines=${lines}`}`, values);
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-index', '1');
  // The tab's screen loads on demand.
  await expect(page.getByTestId('cart-line').first().or(page.getByText('هیچ کالایی در سبد موجود نیست'))).toBeVisible();
}

/**
 * Takes a picture only after each animated part has an inline opacity of exactly "1". `every` is
 * true for an empty list, so a view without animated parts passes at once.
 */
async function shot(page: Page, name: string) {
  // Every part that enters with an animation is in place.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-entry-animation]')].every((el) => el.style.opacity === '1')))
    .toBe(true);
  // `outputPath` lies in the running test's own output folder, so two tests may use the same
  // picture name.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const line = (page: Page, n: number) => page.getByTestId('cart-line').nth(n);

test.describe('the lines and the amounts', () => {
  // The figures hang together: 3 units for 450 instead of 600 save 150, the second line is 2 units
  // for 1,000, and the total of 36,450 leaves 35,000 for the bakery line. With the delivery of
  // 17,000 the sum is 53,450.
  test('two stores: a header above each store, Persian amounts, the saving, and the delivery of two stores', async ({ page, standIn }) => {
    await openCart(page, standIn, 'two-stores');
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    // A list given to `toHaveText` checks number and order too: three lines, but only two headers.
    await expect(page.getByTestId('store-header')).toHaveText(['سوپرمارکت آفتاب', 'نانوایی سنگک محله']);
    await expect(line(page, 0).getByTestId('line-old')).toHaveText('۶۰۰تومان');
    await expect(line(page, 0).getByTestId('line-amount')).toHaveText('۴۵۰تومان');
    await expect(line(page, 1).getByTestId('line-old')).toHaveCount(0);
    await expect(line(page, 1).getByTestId('line-amount')).toHaveText('۱،۰۰۰تومان');
    await expect(page.getByTestId('line-quantity')).toHaveText(['۳', '۲', '۱']);
    await expect(page.getByTestId('cart-profit')).toHaveText('۱۵۰تومان');
    await expect(page.getByTestId('cart-total')).toHaveText('۳۶،۴۵۰تومان');
    // The dearer store's 12,000 and 5,000 for the second store.
    await expect(page.getByTestId('cart-delivery')).toHaveText('۱۷،۰۰۰تومان');
    await expect(page.getByTestId('cart-sum')).toHaveText('۵۳،۴۵۰تومان');
    // The badge counts lines: 3 here, although the quantities add up to 6.
    await expect(page.getByTestId('cart-badge')).toHaveText('۳');
    await shot(page, 'cart-full');
  });

  test('one store with a discount: its own delivery price; a line with quantity 1 shows the delete icon', async ({ page, standIn }) => {
    // With one store there is no addition for a second one, so the delivery is the plain 12,000.
    await openCart(page, standIn, 'one-store');
    await expect(page.getByTestId('store-header')).toHaveText(['سوپرمارکت آفتاب']);
    await expect(page.getByTestId('cart-delivery')).toHaveText('۱۲،۰۰۰تومان');
    await expect(page.getByTestId('saving-band')).toBeVisible();
    // A discount of 0 is none: only the plain amount.
    await expect(line(page, 1).getByTestId('line-old')).toHaveCount(0);
    await expect(line(page, 1).getByTestId('line-amount')).toHaveText('۴۲،۰۰۰تومان');
    // The button is called "minus" whichever icon it shows, so the icon has to be told by its data
    // attributes.
    const minusIcon = (n: number) => line(page, n).getByRole('button', { name: 'minus' }).locator('[data-icon-family]');
    await expect(minusIcon(0)).toHaveAttribute('data-icon-code', 'e624');
    await expect(minusIcon(1)).toHaveAttribute('data-icon-family', 'Feather');
    await expect(minusIcon(1)).toHaveAttribute('data-icon-code', 'f1f5');
    await shot(page, 'cart-one-store');
  });

  test('a picture opens the large picture; without a picture the placeholder shows and a tap does nothing', async ({ page, standIn }) => {
    await openCart(page, standIn, 'two-stores');
    const picture = (n: number) => line(page, n).getByTestId('line-picture');
    await expect(picture(2).locator('img')).toHaveAttribute('src', /assets\/images\/pack\.png$/);
    await picture(2).click();
    await expect(page.getByTestId('picture-dialog')).toHaveCount(0);
    await picture(0).click();
    await expect(page.getByTestId('picture-dialog')).toBeVisible();
  });

  // The quantity 1.5 is shown in Persian digits but adds nothing, so the total of 90,000 comes
  // from the second line alone.
  test('a quantity that is no whole number counts 0 and shows as it is', async ({ page, standIn }) => {
    await openCart(page, standIn, 'odd');
    await expect(page.getByTestId('line-quantity')).toHaveText(['۱.۵', '۱']);
    await expect(line(page, 0).getByTestId('line-amount')).toHaveText('۰تومان');
    await expect(page.getByTestId('cart-total')).toHaveText('۹۰،۰۰۰تومان');
  });
});

test('plus, minus and remove change the totals and the home badge; the last line out leaves the empty view', async ({ page, standIn }) => {
  await openCart(page, standIn, 'two-stores');
  await line(page, 1).getByRole('button', { name: 'plus' }).click();
  await expect(line(page, 1).getByTestId('line-quantity')).toHaveText('۳');
  await expect(page.getByTestId('cart-total')).toHaveText('۳۶،۹۵۰تومان');
  // The bakery's only unit: the minus takes the line out, and with it the second store.
  await line(page, 2).getByRole('button', { name: 'minus' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
  await expect(page.getByTestId('cart-badge')).toHaveText('۲');
  // The second store's 5,000 leaves with its last line: 17,000 falls back to 12,000.
  await expect(page.getByTestId('cart-delivery')).toHaveText('۱۲،۰۰۰تومان');
  await expect(page.getByTestId('store-header')).toHaveText(['سوپرمارکت آفتاب']);
  await line(page, 0).getByRole('button', { name: 'minus' }).click();
  await expect(line(page, 0).getByTestId('line-quantity')).toHaveText('۲');
  // Each unit of the first line saves 50, so two units save 100 where three saved 150.
  await expect(page.getByTestId('cart-profit')).toHaveText('۱۰۰تومان');

  await line(page, 0).getByTestId('line-remove').click();
  await expect(page.getByTestId('cart-badge')).toHaveText('۱');
  // Index 0 again: the remaining line has moved up after the first removal.
  await line(page, 0).getByTestId('line-remove').click();
  await expect(page.getByText('هیچ کالایی در سبد موجود نیست')).toBeVisible();
  // An empty cart has no badge at all, not one that shows zero.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('the empty-cart button empties at once; the empty view has only the title and its text', async ({ page, standIn }) => {
  await openCart(page, standIn, 'two-stores');
  // No question comes in between: the empty view is expected right after this click.
  await page.getByRole('button', { name: 'empty cart' }).click();
  await expect(page.getByText('هیچ کالایی در سبد موجود نیست')).toBeVisible();
  for (const gone of [page.getByRole('button', { name: 'empty cart' }), page.getByRole('button', { name: 'notes' }), page.getByTestId('saving-band'), page.getByTestId('cart-bottom')]) {
    await expect(gone).toHaveCount(0);
  }
  await shot(page, 'cart-empty');
});

test('continue replaces the home with checkout, given counts and ids in cart order, goods total and delivery price', async ({ page, app, standIn }) => {
  await openCart(page, standIn, 'two-stores');
  await page.getByRole('button', { name: 'ادامه فراینده خرید' }).click();
  // Waiting for the tab bar to go shows that the home has left; the record read next is compared
  // once, without a retry.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  expect(await app.hook('registry.opened')).toEqual([
    { name: 'SecondPage', how: 'replace', props: { CountData: [3, 2, 1], ProductID: [1201, 1202, 701], SumProduct: '36450', sendProduct: '17000' } },
  ]);
});

test.describe('the order note', () => {
  // The notes page is known by its title and by the missing tab bar, so a title that appeared
  // inside the home would not pass.
  async function openNotes(page: Page) {
    await page.getByRole('button', { name: 'notes' }).click();
    await expect(page.getByText('توضیحات سبد')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  }
  const field = (page: Page) => page.getByRole('textbox', { name: 'توضیحات خود را بنویسید' });

  // The height awaited below, 800 - 20 - 50 = 730, is the button's top edge, for a page 800 px
  // high and a button of 50 px.
  test('confirm stores the note and opens the home on the cart tab; the field is empty on the next visit', async ({ page, app, standIn }) => {
    await openCart(page, standIn, 'two-stores');
    await openNotes(page);
    // The line break is part of the check: it must come back unchanged from the store.
    await field(page).fill('زنگ واحد ۴ را بزنید\nلطفا سریع');
    // The page has slid into place: its button stands 20 px above the bottom.
    await expect.poll(async () => (await page.getByRole('button', { name: 'تایید توضیحات' }).boundingBox())?.y).toBe(800 - 20 - 50);
    await shot(page, 'cart-notes');
    await page.getByRole('button', { name: 'تایید توضیحات' }).click();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-index', '1');
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    await expect.poll(() => app.stored(NOTE_KEY)).toBe('زنگ واحد ۴ را بزنید\nلطفا سریع');

    // The stored note is not put back into the field. Confirming without typing therefore
    // overwrites it with an empty text, as the last check shows.
    await openNotes(page);
    await expect(field(page)).toHaveValue('');
    await page.getByRole('button', { name: 'تایید توضیحات' }).click();
    await expect.poll(() => app.stored(NOTE_KEY)).toBe('');
  });

  test('back returns to the cart tab and stores nothing', async ({ page, app, standIn }) => {
    // An older note is stored and a different one typed, so a write on the way back would show as
    // a changed value.
    await openCart(page, standIn, 'two-stores', { ...stored, [NOTE_KEY]: 'قبلی' });
    await openNotes(page);
    await field(page).fill('نو');
    await app.back();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('data-index', '1');
    expect(await app.stored(NOTE_KEY)).toBe('قبلی');
  });
});

test('back: the first shows the exit bar and keeps the home, a second within 3 s leaves the app', async ({ page, app, standIn }) => {
  // The second back must come within 3 s of the first, so the checks between the two have to stay
  // quick.
  await openCart(page, standIn, 'two-stores');
  await app.back();
  await expectExitBarOnTop(page);
  await expect(page.getByTestId('cart-line')).toHaveCount(3);
  await app.back();
  expect(await app.hook('exit.records')).toEqual({ count: 1, exited: true });
});
