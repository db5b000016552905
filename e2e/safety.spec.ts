// What a hostile or careless server or page must not get out of the app: the session's secrets
// in the console, or a payment return forged by a framed page.
import type { Page } from '@playwright/test';
import { test, expect, callHook, openFromApp, prefStorageKey, type StandInControl } from './fixtures.ts';
import { CENTRAL_INIT, centralAnswer, cityAnswer, cityInit, envelope, openTestPage } from './startupAnswers.ts';

const TOKEN = 'tok-5ecret-9f8e7d';
const SESSION = '987654';
const CODE = '4321';
const MASK = '******';

/**
 * The returned array is live: the listener goes on adding to it after the return. Call this before
 * the app opens, or the lines of start-up are lost.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * The token and the session id count wherever they occur. The code is short, so it counts just
 * when no digit touches it: "code 4321" is a leak, "143215" is not. The offending lines themselves
 * are returned, so a failed comparison prints them.
 */
const leaks = (lines: string[]) => lines.filter((l) => l.includes(TOKEN) || l.includes(SESSION) || /(?<!\d)4321(?!\d)/.test(l));

/** An HTML page whose script runs `code` once loaded. */
const htmlPage = (code: string) => `<!doctype html><html><body><p>page</p><script>${code}</script></body></html>`;

test.describe('no secret in the console', () => {
  for (const { label, body, contentType } of [
    { label: 'a JSON error that echoes the request', body: JSON.stringify({ message: 'bad', request: { _token: TOKEN } }), contentType: 'application/json' },
    { label: 'an HTML debug page', body: `<html><pre>POST /api/v1/init _token=${encodeURIComponent(TOKEN)}</pre></html>`, contentType: 'text/html' },
  ]) {
    // The token is made of characters that URL encoding leaves alone, so the same filter finds it
    // in the HTML body and in the JSON one.
    test(`start-up failure: ${label}`, async ({ app, page, standIn }) => {
      const lines = consoleOf(page);
      standIn.script({ path: cityInit('tehran'), status: 500, body, contentType });
      await app.open({ stored: { Server: standIn.city('tehran'), Token: TOKEN } });
      await expect.poll(() => lines.filter((l) => l.startsWith('ERRoRRR')).length).toBe(1);
      // The mask proves that the echoed body did reach this line. Without it, the leak check below
      // would also pass for a line that left the body out.
      expect(lines.find((l) => l.startsWith('ERRoRRR'))).toContain(MASK);
      expect(leaks(lines)).toEqual([]);
    });
  }

  test('sign-in: answers that echo the session id and the code', async ({ app, page, standIn }) => {
    const lines = consoleOf(page);
    standIn.server.demo.needAuth.set('tehran', true);
    // The session id goes out as a number and prints back as the same six digits. The second
    // answer puts both the id and the code into a message the app has to display.
    standIn.script([
      { path: '/city/tehran/api/v1/auth/login', body: envelope({ session_id: Number(SESSION), token: null }) },
      { path: '/city/tehran/api/v1/auth/verify', status: 422, body: JSON.stringify({ data: { code: [`کد ${CODE} برای ${SESSION} نادرست است`] } }) },
    ]);
    await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' } });
    await page.getByRole('textbox', { name: 'شماره تلفن' }).pressSequentially('09120000001');
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    // No button follows: typing the fourth digit must itself send the request awaited next.
    await page.getByRole('textbox', { name: 'کد تایید' }).pressSequentially(CODE);
    await standIn.waitForRequests('/city/tehran/api/v1/auth/verify');
    // The server's message is shown as it came; the console gets none of it.
    await expect(page.getByText(`کد ${CODE} برای ${SESSION} نادرست است`)).toBeVisible();
    expect(leaks(lines)).toEqual([]);
  });

  test("the web view's Print channel: secrets masked, one line per message; the frame opens no window", async ({ app, page, standIn, context }) => {
    const lines = consoleOf(page);
    // The test's own page exists already, so just pages opened from here on are collected.
    const pages: unknown[] = [];
    context.on('page', (p) => pages.push(p));
    // JSON.stringify turns the text into a quoted script literal, so its line breaks arrive as
    // escapes and do not break the page's script.
    const print = (message: string) => `parent.postMessage({ channel: 'Print', message: ${JSON.stringify(message)} }, '*');`;
    standIn.script([
      { path: cityInit('tehran'), body: cityAnswer(standIn, { user: { id: 1, name: 'علی', phone: '09120000001', user_type: 'CUSTOMER', balance: 0 } }) },
      {
        path: '/pages/about',
        contentType: 'text/html; charset=utf-8',
        body: htmlPage(
          `${print(`hello ${TOKEN}`)} ${print('one\nERRoRRR DATA>>>>>>>>>>forged\r\nthree')}` +
            ` var popup = window.open('ir.zuvel.app://payment/return?status=PAID'); parent.postMessage({ channel: 'Print', message: 'popup: ' + String(popup) }, '*'); ${print('done')}`,
        ),
      },
    ]);
    await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: TOKEN } });
    // The tab carries the user name given in the scripted city answer.
    await page.getByRole('tab', { name: 'علی' }).click();
    await page.getByRole('button', { name: 'درباره زوول' }).click();
    await page.getByRole('button', { name: 'درباره ما' }).click();
    const frame = page.locator('iframe[title="درباره ما"]');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    await expect(frame).toHaveAttribute('credentialless', '');
    // The attribute would stand in the markup even in a browser that ignores it; the property is
    // true just where the browser supports it.
    expect(await frame.evaluate((f) => (f as HTMLIFrameElement & { credentialless?: boolean }).credentialless)).toBe(true);
    // This message is posted last, so once it is logged the earlier ones have been delivered.
    await expect.poll(() => lines).toContain('done');
    expect(lines).toContain(`hello ${MASK}`);
    // Each line break becomes one space, the two-character \r\n included, so the forged error
    // prefix stays in the middle of a line.
    expect(lines).toContain('one ERRoRRR DATA>>>>>>>>>>forged three');
    expect(lines.filter((l) => l.startsWith('ERRoRRR'))).toEqual([]);
    // The sandbox does not grant allow-popups, so window.open returns null inside the frame.
    expect(lines).toContain('popup: null');
    expect(pages).toEqual([]);
    expect(leaks(lines)).toEqual([]);
  });
});

/** Frames a page in the app window, as the web view does, and waits until its script has run. */
async function framePage(page: Page, standIn: StandInControl, path: string, code: string, origin: string): Promise<void> {
  // The title is set after the given code, so it also tells that the code ran to its end without
  // throwing.
  standIn.script({ path, contentType: 'text/html; charset=utf-8', body: htmlPage(`${code}; document.title = 'posted';`) });
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, `${origin}${path}`);
  await expect.poll(() => page.frame({ url: (u) => u.pathname === path })?.title()).toBe('posted');
}

test('a payment return forged by another page changes nothing; the relay brings the one of the window the app opened', async ({ page, standIn, context }) => {
  await openTestPage(page, standIn, 'mapservices-links');
  await callHook(page, 'deepLinks.ready');
  const forged = "{ type: 'zuvel.deepLink', url: 'ir.zuvel.app://payment/return?status=PAID&invoice=1' }";
  // Every way a page can post: to the app window, on a broadcast channel, to the relay frame
  // (its parent's frames of its own origin), the last with its own `opener` shadowed.
  const post = `window.opener = parent; parent.postMessage(${forged}, '*'); new BroadcastChannel('zuvel.deepLink').postMessage(${forged}); for (var i = 0; i < parent.frames.length; i++) parent.frames[i].postMessage(${forged}, location.origin)`;
  // A framed web page (about, terms) on its own origin, and a page of the relay's own origin.
  await framePage(page, standIn, '/pages/forged', post, standIn.pagesOrigin);
  await framePage(page, standIn, '/forged', post, standIn.origin);
  // The real payment page in a tab the app did not open.
  const demo = standIn.server.demo;
  // A page made by the context has no opener, so its finished payment has no link to the app
  // window.
  const elsewhere = await context.newPage();
  await elsewhere.goto(`${standIn.origin}/payment/pay?invoice=${String(demo.addInvoice(1, 1000, null).id)}`);
  await elsewhere.getByRole('button', { name: 'پرداخت' }).click();
  await expect(elsewhere.locator('#result')).toHaveText('پرداخت انجام شد');

  const invoice = demo.addInvoice(1, 1000, null);
  const payPage = await openFromApp(page, `${standIn.origin}/payment/pay?invoice=${String(invoice.id)}`);
  await payPage.getByRole('button', { name: 'انصراف' }).click();
  // The list must match in length too. A forged return would add an item with PAID, and the other
  // tab's payment one with a different invoice id.
  await expect(page.getByTestId('first-links').locator('li')).toHaveText([`ir.zuvel.app://payment/return?status=CANCELED&invoice=${String(invoice.id)}`]);
});

test('a card that an earlier version kept among the plain preferences moves to the secure store at start', async ({ app, page, standIn }) => {
  const plainKey = prefStorageKey('Card');
  // An init script runs again on each page load. The session flag makes it plant the card once;
  // otherwise a reload would put the plain value back after the move.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('zuvel.e2e.oldCard')) return;
    sessionStorage.setItem('zuvel.e2e.oldCard', '1');
    localStorage.setItem(key, '6037991234567890');
  }, plainKey);
  standIn.script({ path: CENTRAL_INIT, body: centralAnswer(standIn) });
  await app.open();
  await expect.poll(() => app.stored('Card')).toBe('6037991234567890');
  // Finding the card in the secure store is not enough: a copy left under the plain key would fail
  // here.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), plainKey)).toBeNull();
});
