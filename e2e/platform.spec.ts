/*
 * Drives small test pages, chosen by the URL hash, that exercise the app's page stack, its shared
 * models and its device services. Each test loads its page afresh, presses buttons there and reads
 * the outcome from visible text. Where the screen cannot tell, app.hook fetches what the app
 * recorded, such as exits, launches or web view addresses. Going back is done through app.back(),
 * so the order in which dialogs, sheets and pages give way is part of what is tested.
 */
import { test, expect } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * The exact match keeps a name from also finding a longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#test=platform-stack');
    await expect(heading(page, 'home')).toBeVisible();
  });

  test('a pushed page returns its result; the covered page kept its state', async ({ page }) => {
    // The text is typed before the push, so finding it after the pop shows that the page was
    // covered and not built anew.
    await page.getByLabel('note').fill('kept text');
    await page.getByRole('button', { name: 'push sub' }).click();
    await expect(heading(page, 'sub')).toBeVisible();
    // Hidden also holds for an element that is absent, so the field's value further down is the
    // real proof that the page was kept.
    await expect(heading(page, 'home')).toBeHidden();
    await page.getByRole('button', { name: 'pick A' }).click();
    await expect(page.getByText('result: picked A')).toBeVisible();
    await expect(page.getByLabel('note')).toHaveValue('kept text');
  });

  test('a page replaces itself: back then goes to the page beneath it', async ({ page, app }) => {
    await page.getByRole('button', { name: 'push step 1' }).click();
    await page.getByRole('button', { name: 'go on' }).click();
    await expect(heading(page, 'step 2')).toBeVisible();
    // A count of zero is stricter than hidden: step 1 must have left the DOM, not just lie
    // covered. The stack goes from home, step 1 to home, step 2, and one back leaves home.
    await expect(heading(page, 'step 1')).toHaveCount(0);
    await app.back();
    await expect(heading(page, 'home')).toBeVisible();
    await expect(heading(page, 'step 2')).toHaveCount(0);
  });

  test('a late answer of a page that has left replaces nothing', async ({ page, app }) => {
    await page.getByRole('button', { name: 'push slow' }).click();
    await expect(heading(page, 'slow')).toBeVisible();
    await app.back();
    await expect(heading(page, 'home')).toBeVisible();
    // The answer is released after the slow page has been popped. If the replacement still ran, it
    // would put the late page in the place of home, the page now on top.
    await page.getByRole('button', { name: 'deliver answer' }).click();
    await expect(heading(page, 'late page')).toHaveCount(0);
    await expect(heading(page, 'home')).toBeVisible();
  });

  test('a dialog the user already closed is not closed again by its opener', async ({ page }) => {
    await page.getByRole('button', { name: 'start work' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('please wait')).toBeVisible();
    // not dismissible: a tap outside does nothing
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '×' }).click();
    await expect(dialog).toHaveCount(0);
    // The opener's step runs with its dialog already closed by the user. A blind pop here would
    // take the home page instead, which is why home is checked at the end.
    await page.getByRole('button', { name: 'finish work' }).click();
    await expect(page.getByText('work: dialog already gone')).toBeVisible();
    await expect(heading(page, 'home')).toBeVisible();
  });

  test('the opener closes its dialog while it is open; a dismissible one closes on a tap outside', async ({ page }) => {
    await page.getByRole('button', { name: 'start work' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // the barrier takes taps, so the opener's step runs from outside
    await page.evaluate(() => {
      // A click() called on the element reaches its handler without a hit test, whereas
      // Playwright's own click would wait for the covered button to become reachable.
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'finish work');
      button?.click();
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('work: closed the dialog')).toBeVisible();

    await page.getByRole('button', { name: 'open dismissible dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The same corner tap that the please-wait dialog ignores closes this one, and home stays
    // because the tap is spent on the dialog.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page, 'home')).toBeVisible();
  });

  test('back closes a dialog, then an open bottom sheet, before the page', async ({ page, app }) => {
    await page.getByRole('button', { name: 'open dismissible dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The dialog and the sheet each use up one back press. Had either press gone further, home
    // would have been popped and an exit recorded.
    await app.back();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'open sheet' }).click();
    await expect(page.getByText('download sheet')).toBeVisible();
    await app.back();
    await expect(page.getByText('download sheet')).toHaveCount(0);
    // The sheet's opener is told how it was closed, here by back.
    await expect(page.getByText('sheet: by back')).toBeVisible();
    await expect(heading(page, 'home')).toBeVisible();
    expect(await app.hook<{ count: number }>('exit.records')).toMatchObject({ count: 0 });
  });

  test('a will-pop handler keeps the page until it allows leaving', async ({ page, app }) => {
    await page.getByRole('button', { name: 'push guarded' }).click();
    // The first back is refused and counted by the handler, hence "kept 1". Once the box is
    // ticked, the same press pops the page.
    await app.back();
    await expect(page.getByText('kept 1')).toBeVisible();
    await expect(heading(page, 'guarded')).toBeVisible();
    await page.getByLabel('allow leaving').check();
    await app.back();
    await expect(heading(page, 'home')).toBeVisible();
  });

  test('back on the last page leaves the app', async ({ page, app }) => {
    await app.back();
    // With no page left the app renders nothing, so the root element is empty, and exactly one
    // exit is recorded.
    await expect(page.locator('#root')).toBeEmpty();
    expect(await app.hook('exit.records')).toEqual({ count: 1, exited: true });
  });

  test('a snack bar shows in its page for its duration', async ({ page }) => {
    // The fake clock has to be in place before the reload so that the app's timers run on it from
    // the start. Pausing at 60 s then stops time, and the snack bar ages just by the runFor calls.
    await page.clock.install({ time: 0 });
    await page.reload();
    await page.clock.pauseAt(60_000);
    await page.getByRole('button', { name: 'show snack' }).click();
    await expect(page.getByRole('alert')).toHaveText('hello snack');
    // The two steps bracket the duration: the bar is still there at 2900 ms and gone at 2900 + 200
    // = 3100 ms.
    await page.clock.runFor(2900);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

// Both counters start at 1 for the first drawing. The writes carry the same value, so a listener
// that compared old and new would stop at 2; reaching 3 shows that every write notifies.
test('a listening view redraws on each of two identical writes; a non-listening one does not', async ({ page }) => {
  await page.goto('/#test=platform-models');
  await expect(page.getByTestId('listening')).toHaveText('1');
  await expect(page.getByTestId('silent')).toHaveText('1');
  const write = page.getByRole('button', { name: 'write 1' });
  await write.click();
  await expect(page.getByTestId('listening')).toHaveText('2');
  await write.click();
  await expect(page.getByTestId('listening')).toHaveText('3');
  await expect(page.getByText('value 1')).toBeVisible();
  await expect(page.getByTestId('silent')).toHaveText('1');
  await page.getByRole('button', { name: 'look up twice' }).click();
  await expect(page.getByText('same instance')).toBeVisible();
});

test.describe('platform services', () => {
  // This host differs from the app's own, so the frame is cross-origin and can reach the app
  // through postMessage alone.
  const framed = 'http://webview.test/about';

  test.beforeEach(async ({ page }) => {
    // The request is answered in the test, without a network. The page's button posts an object
    // with a channel and a message to its parent, the shape the app hands on as a Print message.
    await page.route(`${framed}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h2>about us</h2><button onclick="parent.postMessage({channel:'Print',message:'hello from page'},'*')">send</button>`,
      }),
    );
    await page.goto('/#test=platform-services');
    await expect(heading(page, 'services')).toBeVisible();
  });

  test('a page the web view was sent on to from its address still posts on Print', async ({ page, app }) => {
    // This host does not match the route set up above and needs its own. Its page at once replaces
    // itself with the framed address, so the message comes from an origin other than the one that
    // was opened.
    const moved = 'http://old.webview.test/about';
    await page.route(moved, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>location.replace('${framed}')</script>` }),
    );
    await page.getByLabel('address').fill(moved);
    await page.getByRole('button', { name: 'open web view' }).click();
    await page.frameLocator('iframe').getByRole('button', { name: 'send' }).click();
    // Attached asks for the text to be in the DOM, not for it to be visible while the web view is
    // open.
    await expect(page.getByText('printed: hello from page')).toBeAttached();
    expect(await app.hook('webView.messages')).toEqual([{ channel: 'Print', message: 'hello from page' }]);
  });

  test('the web view shows another origin\'s page and passes its Print messages; back leaves it', async ({ page, app }) => {
    await page.getByLabel('address').fill(framed);
    await page.getByRole('button', { name: 'open web view' }).click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'about us' })).toBeVisible();
    await expect(page.getByText('loading…')).toHaveCount(0);
    await frame.getByRole('button', { name: 'send' }).click();
    await expect(page.getByText('printed: hello from page')).toBeAttached();
    // One record for one opening, holding the address as typed and whether it was loaded.
    expect(await app.hook('webView.records')).toEqual([{ address: framed, opened: true }]);
    await app.back();
    await expect(heading(page, 'services')).toBeVisible();
    // Leaving must remove the frame itself, not just hide it, and the hook must agree that no web
    // view is open.
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(await app.hook('webView.isOpen')).toBe(false);
  });

  test.describe('refused web view addresses load nothing', () => {
    // Each address is built by a function because the app's own origin is known just at run time,
    // once the page has loaded. Run in the frame, the javascript: one would empty the app's
    // document.
    const cases: [string, (origin: string) => string][] = [
      ['a javascript: address', () => 'javascript:parent.document.body.remove()'],
      ['an address of the app\'s own origin', (origin) => `${origin}/#test=platform-stack`],
      ['a relative address', () => '/#test=platform-stack'],
    ];
    for (const [name, addressOf] of cases) {
      test(name, async ({ page, app }) => {
        const address = addressOf(new URL(page.url()).origin);
        await page.getByLabel('address').fill(address);
        await page.getByRole('button', { name: 'open web view' }).click();
        // The web view page still opens for a refused address, but without a frame, and the record
        // keeps the address with opened set to false.
        await expect(heading(page, 'web page')).toBeVisible();
        await expect(page.locator('iframe')).toHaveCount(0);
        expect(await app.hook('webView.records')).toEqual([{ address, opened: false }]);
      });
    }
  });

  test('launcher, file opener and connectivity record and report what they were asked', async ({ page, app, context }) => {
    await page.getByLabel('address').fill('javascript:alert(1)');
    await page.getByRole('button', { name: 'launch' }).click();
    await expect(page.getByText('answer: launched false')).toBeVisible();
    await page.getByLabel('address').fill('tel://02100000000');
    await page.getByRole('button', { name: 'launch' }).click();
    await expect(page.getByText('answer: launched true')).toBeVisible();
    // Each press asks canLaunch first. A refusal is followed by a launch record with a null url
    // and a false result, so two presses give four records in this order.
    expect(await app.hook('launcher.records')).toEqual([
      { op: 'canLaunch', url: 'javascript:alert(1)', result: false },
      { op: 'launch', url: null, result: false },
      { op: 'canLaunch', url: 'tel://02100000000', result: true },
      { op: 'launch', url: 'tel://02100000000', result: true },
    ]);

    await page.getByRole('button', { name: 'open file' }).click();
    await expect(page.getByText('answer: opened done')).toBeVisible();
    expect(await app.hook('opener.records')).toEqual([{ path: '/documents/up.apk', contentType: 'application/vnd.android.package-archive' }]);

    await page.getByRole('button', { name: 'connection' }).click();
    await expect(page.getByText('answer: kind wifi')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'connection' }).click();
    await expect(page.getByText('answer: kind none')).toBeVisible();
    // The network comes back before the kind is set, so the answer "mobile" is seen with the
    // browser online; offline gave "none" before.
    await context.setOffline(false);
    await app.hook('connectivity.setKind', 'mobile');
    await page.getByRole('button', { name: 'connection' }).click();
    await expect(page.getByText('answer: kind mobile')).toBeVisible();
  });
});
