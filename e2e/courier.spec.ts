// The courier home and the courier's two order views, against the stand-in's demo orders.
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, bodyJson, type AppControl, type StandInControl } from './fixtures.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';
import { cityInit } from './startupAnswers.ts';

const NEW_ORDERS = '/city/tehran/api/v1/delivery/orders/new';

async function openCourierHome(app: AppControl, standIn: StandInControl) {
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: DEMO_ACCOUNTS.courier.token } });
  await expect(app.page.getByText('صفحه ی اصلی')).toBeVisible();
}

const card = (page: Page, id: number) => page.getByTestId('order-card').filter({ hasText: `QVR-${String(id)}` });

/** A 400 × 800 picture once entries have faded in and page moves have ended. */
export async function shot(page: Page, info: TestInfo, name: string) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-entry-animation]')].every((el) => el.style.opacity === '1') &&
          document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Pulls the list down from its top with the mouse. */
async function pullDown(page: Page) {
  const box = await page.getByTestId('refresh-scroller').boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 4 });
  await page.mouse.up();
}

test('the courier home lists the new orders; a pull-down replaces the list; an error keeps it', async ({ app, page, standIn }, info) => {
  await openCourierHome(app, standIn);
  await expect(page.getByTestId('order-card')).toHaveCount(9);
  expect(standIn.requests(NEW_ORDERS).map((r) => bodyJson(r))).toEqual([{ _token: DEMO_ACCOUNTS.courier.token }]);
  await expect(card(page, 501).getByTestId('order-payment')).toHaveText('پرداخت در محل');
  await expect(card(page, 502).getByTestId('order-payment')).toHaveText('پرداخت شده');
  await expect(card(page, 501).locator('[data-icon-family="FontAwesome"]')).toHaveCount(1);
  await expect(card(page, 501)).toContainText('1404/02/20');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await shot(page, info, 'courier-home');

  const one = standIn.server.demo.orders.find((o) => o.id === 511);
  standIn.script({
    path: NEW_ORDERS,
    body: JSON.stringify({ data: [{ id: 511, total_price: one?.total_price, pay_method: 'CASH', created_at: one?.created_at, service: { slug: 'store' } }], statusCode: 200, success: true }),
    delay: 300,
  });
  await pullDown(page);
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  expect(standIn.requests(NEW_ORDERS)).toHaveLength(2);

  standIn.script({ path: NEW_ORDERS, status: 403, body: JSON.stringify({ data: { _token: ['این بخش مخصوص پیک ها است'] } }) });
  await pullDown(page);
  await expect.poll(() => standIn.requests(NEW_ORDERS).length).toBe(3);
  await expect(page.getByTestId('error-dialog')).toContainText('این بخش مخصوص پیک ها است');
  await expect(page.getByTestId('order-card')).toHaveCount(1);
  await page.getByRole('button', { name: 'تایید' }).click();

  standIn.script({ path: NEW_ORDERS, body: JSON.stringify({ data: [], statusCode: 200, success: true }) });
  await pullDown(page);
  await expect(page.getByTestId('courier-empty')).toBeVisible();
  await shot(page, info, 'courier-home-empty');
});

test('the drawer: header, its four rows, and sign-out back to the start with the server kept', async ({ app, page, standIn }, info) => {
  await openCourierHome(app, standIn);
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('حسن کریمی');
  await expect(page.getByTestId('drawer-balance')).toHaveText('۰تومان');
  await expect(page.getByTestId('drawer-row')).toHaveText(['ارتباط باما', 'درباره ما', 'شرایط و قوانین', 'خروج از حساب کاربری']);
  await shot(page, info, 'courier-drawer');

  await page.getByTestId('drawer-row').filter({ hasText: 'ارتباط باما' }).click();
  await expect(page.getByTestId('support-dialog')).toBeVisible();
  await app.back();
  await page.getByTestId('drawer-row').filter({ hasText: 'درباره ما' }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await app.back();
  // Still open under the page pushed from it.
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer-row').filter({ hasText: 'شرایط و قوانین' }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await app.back();
  await expect(page.getByTestId('drawer')).toBeVisible();

  const inits = standIn.requests(cityInit('tehran')).length;
  await page.getByTestId('drawer-row').filter({ hasText: 'خروج از حساب کاربری' }).click();
  await standIn.waitForRequests(cityInit('tehran'), inits + 1);
  expect(await app.stored('Token')).toBeNull();
  expect(await app.stored('Server')).toBe(standIn.city('tehran'));
  expect(bodyJson(standIn.requests(cityInit('tehran')).at(-1) ?? { body: '{}' } as never)).toEqual({ _token: '' });
  expect(standIn.requests('/central/api/v1/center/init')).toEqual([]);
});

test('back on the courier home closes the drawer first, then the app', async ({ app, page, standIn }) => {
  await openCourierHome(app, standIn);
  await page.getByTestId('menu-button').click();
  await app.back();
  await expect(page.getByTestId('drawer')).toHaveCount(0);
  await app.back();
  await expect.poll(() => app.hook<{ exited: boolean }>('exit.records')).toMatchObject({ exited: true });
});
