// What a hostile or careless server or page must not get out of the app: the session's secrets
// in the console, or a payment return forged by a framed page.
import type { Page } from '@playwright/test';
import { test, expect, callHook, type StandInControl } from './fixtures.ts';
import { cityAnswer, cityInit, envelope, openTestPage } from './startupAnswers.ts';

const TOKEN = 'tok-5ecret-9f8e7d';
const SESSION = '987654';
const CODE = '4321';
const MASK = '******';

function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const leaks = (lines: string[]) => lines.filter((l) => l.includes(TOKEN) || l.includes(SESSION) || /(?<!\d)4321(?!\d)/.test(l));

/** An HTML page whose script runs `code` once loaded. */
const htmlPage = (code: string) => `<!doctype html><html><body><p>page</p><script>${code}</script></body></html>`;

test.describe('no secret in the console', () => {
  for (const { label, body, contentType } of [
    { label: 'a JSON error that echoes the request', body: JSON.stringify({ message: 'bad', request: { _token: TOKEN } }), contentType: 'application/json' },
    { label: 'an HTML debug page', body: `<html><pre>POST /api/v1/init _token=${encodeURIComponent(TOKEN)}</pre></html>`, contentType: 'text/html' },
  ]) {
    test(`start-up failure: ${label}`, async ({ app, page, standIn }) => {
      const lines = consoleOf(page);
      standIn.script({ path: cityInit('tehran'), status: 500, body, contentType });
      await app.open({ stored: { Server: standIn.city('tehran'), Token: TOKEN } });
      await expect.poll(() => lines.filter((l) => l.startsWith('ERRoRRR')).length).toBe(1);
      expect(lines.find((l) => l.startsWith('ERRoRRR'))).toContain(MASK);
      expect(leaks(lines)).toEqual([]);
    });
  }

  test('sign-in: answers that echo the session id and the code', async ({ app, page, standIn }) => {
    const lines = consoleOf(page);
    standIn.server.demo.needAuth.set('tehran', true);
    standIn.script([
      { path: '/city/tehran/api/v1/auth/login', body: envelope({ session_id: Number(SESSION), token: null }) },
      { path: '/city/tehran/api/v1/auth/verify', status: 422, body: JSON.stringify({ data: { code: [`کد ${CODE} برای ${SESSION} نادرست است`] } }) },
    ]);
    await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' } });
    await page.getByRole('textbox', { name: 'شماره تلفن' }).pressSequentially('09120000001');
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(CODE);
    await standIn.waitForRequests('/city/tehran/api/v1/auth/verify');
    // The server's message is shown as it came; the console gets none of it.
    await expect(page.getByText(`کد ${CODE} برای ${SESSION} نادرست است`)).toBeVisible();
    expect(leaks(lines)).toEqual([]);
  });

  test("the web view's Print channel", async ({ app, page, standIn }) => {
    const lines = consoleOf(page);
    standIn.script([
      { path: cityInit('tehran'), body: cityAnswer(standIn, { user: { id: 1, name: 'علی', phone: '09120000001', user_type: 'CUSTOMER', balance: 0 } }) },
      {
        path: '/pages/about',
        contentType: 'text/html; charset=utf-8',
        body: htmlPage(`parent.postMessage({ channel: 'Print', message: 'hello ${TOKEN}' }, '*'); parent.postMessage({ channel: 'Print', message: 'done' }, '*');`),
      },
    ]);
    await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: TOKEN } });
    await page.getByRole('tab', { name: 'علی' }).click();
    await page.getByRole('button', { name: 'درباره زوول' }).click();
    await page.getByRole('button', { name: 'درباره ما' }).click();
    await expect.poll(() => lines).toContain('done');
    expect(lines).toContain(`hello ${MASK}`);
    expect(leaks(lines)).toEqual([]);
  });
});

/** Frames a page in the app window, as the web view does, and waits until its script has run. */
async function framePage(page: Page, standIn: StandInControl, path: string, code: string, origin: string): Promise<void> {
  standIn.script({ path, contentType: 'text/html; charset=utf-8', body: htmlPage(`${code}; document.title = 'posted';`) });
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, `${origin}${path}`);
  await expect.poll(() => page.frame({ url: (u) => u.pathname === path })?.title()).toBe('posted');
}

test('a payment return posted by a framed page is ignored; the relay still brings the real one', async ({ page, standIn, context }) => {
  await openTestPage(page, standIn, 'mapservices-links');
  await callHook(page, 'deepLinks.ready');
  const forged = "{ type: 'zuvel.deepLink', url: 'ir.zuvel.app://payment/return?status=PAID&invoice=1' }";
  // A framed web page (about, terms) on its own origin: straight to the app window, and on the relay's channel.
  await framePage(page, standIn, '/pages/forged', `parent.postMessage(${forged}, '*'); new BroadcastChannel('zuvel.deepLink').postMessage(${forged})`, standIn.pagesOrigin);
  // Even a page of the relay's own origin that is not the relay frame.
  await framePage(page, standIn, '/forged', `parent.postMessage(${forged}, '*')`, standIn.origin);

  const invoice = standIn.server.demo.addInvoice(1, 1000, null);
  const payPage = await context.newPage();
  await payPage.goto(`${standIn.origin}/payment/pay?invoice=${String(invoice.id)}`);
  await payPage.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByTestId('first-links').locator('li')).toHaveText([`ir.zuvel.app://payment/return?status=CANCELED&invoice=${String(invoice.id)}`]);
});
