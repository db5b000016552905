import type { Page } from '@playwright/test';
import { test, expect, callHook, openFromApp } from './fixtures.ts';
import { openTestPage } from './startupAnswers.ts';

/**
 * T is the caller's word for what the hook returns. Left out, it is `unknown`, which is enough
 * where the result goes straight into `toBe` or `toEqual`.
 */
const hook = <T,>(page: Page, path: string, ...args: unknown[]) => callHook<T>(page, path, ...args);

test.describe('deep links', () => {
  test('a payment return link from the payment page reaches both open subscribers; the starting link is none', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-links');
    await hook(page, 'deepLinks.ready');
    // Opening the page without a link must read as "none" for both subscribers, before a payment
    // puts links into their lists.
    await expect(page.getByTestId('first-initial')).toHaveText('none');
    await expect(page.getByTestId('second-initial')).toHaveText('none');

    const demo = standIn.server.demo;
    // The balance is taken before paying because the last check is relative to it. If user 1 were
    // missing, `before` would be 0 and the final read undefined, so the test would still fail
    // instead of passing on nothing.
    const before = demo.users.find((u) => u.id === 1)?.balance ?? 0;
    const invoice = demo.addInvoice(1, 50000, null);
    const payPage = await openFromApp(page, `${standIn.origin}/payment/pay?invoice=${String(invoice.id)}`);
    await expect(payPage.locator('#amount')).toHaveText('۵۰,۰۰۰ تومان');
    await payPage.getByRole('button', { name: 'پرداخت' }).click();
    await expect(payPage.locator('#result')).toHaveText('پرداخت انجام شد');

    // The pay address carries no `return` parameter here, so the answer comes back on the app's
    // own scheme. That address has no query of its own, hence the "?" before `status`.
    const expected = `ir.zuvel.app://payment/return?status=PAID&invoice=${String(invoice.id)}`;
    // An array given to `toHaveText` fixes the number of items as well as their text, so a link
    // delivered twice to one subscriber would fail.
    await expect(page.getByTestId('first-links').locator('li')).toHaveText([expected]);
    await expect(page.getByTestId('second-links').locator('li')).toHaveText([expected]);
    expect(demo.invoices.find((i) => i.id === invoice.id)?.status).toBe('PAID');
    expect(demo.users.find((u) => u.id === 1)?.balance).toBe(before + 50000);
  });

  test('a cancelled payment returns "CANCELED"; a settled invoice cannot be paid again', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-links');
    await hook(page, 'deepLinks.ready');
    const invoice = standIn.server.demo.addInvoice(1, 12000, null);
    // This return address already has a query. Encoding keeps its "?" and "=" inside the one
    // `return` parameter, and the result must then be joined with "&": `?x=1` becomes
    // `?x=1&status=CANCELED&invoice=…`.
    const url = `${standIn.origin}/payment/pay?invoice=${String(invoice.id)}&return=${encodeURIComponent('https://app.example/return?x=1')}`;
    const payPage = await openFromApp(page, url);
    await payPage.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByTestId('first-links').locator('li')).toHaveText([`https://app.example/return?x=1&status=CANCELED&invoice=${String(invoice.id)}`]);
    // The same pay address is opened a second time, now that cancelling has settled the invoice.
    await payPage.goto(url);
    await expect(payPage.locator('#message')).toHaveText('این صورتحساب قبلا تسویه شده است');
    // Checked after the message is on screen, since a count of zero would also hold on a page that
    // has not drawn yet.
    await expect(payPage.getByRole('button', { name: 'پرداخت' })).toHaveCount(0);
  });

  test('links arrive in order at every subscriber; a closed screen hears no more', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-links');
    // Both subscribers must be listening before the first link is injected, or a late one could
    // miss it and the lists would differ.
    await expect.poll(() => hook(page, 'deepLinks.subscribers')).toBe(2);
    // Awaited one at a time, so the order of injection is fixed and the lists below can be
    // compared in order.
    for (const n of [1, 2, 3]) await hook(page, 'deepLinks.inject', `zuvel://x?status=${String(n)}`);
    const all = ['zuvel://x?status=1', 'zuvel://x?status=2', 'zuvel://x?status=3'];
    await expect(page.getByTestId('first-links').locator('li')).toHaveText(all);
    await expect(page.getByTestId('second-links').locator('li')).toHaveText(all);
    await page.getByRole('button', { name: 'close second' }).click();
    await hook(page, 'deepLinks.inject', 'zuvel://x?status=4');
    // The fourth link reaching the first list shows that delivery went on after the second screen
    // closed. The count of one then shows that closing also removed the subscription, not just the
    // view.
    await expect(page.getByTestId('first-links').locator('li')).toHaveCount(4);
    expect(await hook(page, 'deepLinks.subscribers')).toBe(1);
  });
});

test.describe('location', () => {
  test('granted: one position and a stream of positions', async ({ page, standIn, context }) => {
    // Permission and position are set on the browser context before the page opens, so its first
    // status read already finds them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
    await openTestPage(page, standIn, 'mapservices-location');
    await page.getByRole('button', { name: 'status' }).click();
    await expect(page.getByTestId('status')).toHaveText('granted');
    await page.getByRole('button', { name: 'locate' }).click();
    await expect(page.getByTestId('request')).toHaveText('true granted 35.7000,51.4000');

    await page.getByRole('button', { name: 'watch' }).click();
    // Chromium reports "position unavailable" while the emulated position is replaced: the
    // watch hears it as an error and goes on.
    const positions = page.getByTestId('stream').locator('li').filter({ hasNotText: 'error' });
    // The first position must be in the stream before the emulated one moves. Otherwise the watch
    // could start at the second place and the two-item list below would not come about.
    await expect(positions).toHaveText(['35.7000,51.4000']);
    await context.setGeolocation({ latitude: 36.3, longitude: 59.6 });
    await expect(positions).toHaveText(['35.7000,51.4000', '36.3000,59.6000']);
  });

  test('denied: the user is asked, and a refusal gives no position', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-location');
    await page.getByRole('button', { name: 'status' }).click();
    // With nothing granted and nothing refused for good, the status reads "denied". The next test
    // shows the other word, "deniedForever", once the browser holds a fixed refusal.
    await expect(page.getByTestId('status')).toHaveText('denied');
    await page.getByRole('button', { name: 'locate' }).click();
    // Either refusal word is accepted after the request, but the position must be "none" in both
    // cases.
    await expect(page.getByTestId('request')).toHaveText(/^true (denied|deniedForever) none$/);
  });

  test('denied for ever: not asked, the read is tried and fails silently', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-location');
    // A permission the browser will not ask again; Playwright itself can only grant or clear.
    const cdp = await page.context().newCDPSession(page);
    // The context id ties the setting to this test's own browser context. Without it the command
    // would act on the browser's default context, and this page would not see the refusal.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // The origin is read from the open page, so this has to come after `openTestPage` and before
    // the status button is pressed.
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.getByRole('button', { name: 'status' }).click();
    await expect(page.getByTestId('status')).toHaveText('deniedForever');
    await page.getByRole('button', { name: 'locate' }).click();
    await expect(page.getByTestId('request')).toHaveText('true deniedForever none');
  });
});

test.describe('map view', () => {
  test('camera changes at first layout and on a pan; zoom held inside its limits', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-map');
    // The text is a running number, the centre with five decimals and the zoom with two. The
    // number is what the pan below must raise.
    await expect(page.getByTestId('camera')).toHaveText(/^\d+ 35\.70000,51\.40000 z16\.00$/);
    // The 16 after the 256 in the tile path is the zoom, so this finds tiles for the starting
    // camera. Query values are lists, which is why the token is compared with an array.
    const tiles = await standIn.waitForRequests(/^\/tiles\/styles\/v1\/zuvel\/streets\/tiles\/256\/16\//);
    expect(tiles[0]?.query.access_token).toEqual(['dev-tile-token']);

    const box = await page.getByTestId('map-box').boundingBox();
    if (!box) throw new Error('no map');
    const before = Number((await page.getByTestId('camera').textContent())?.split(' ')[0]);
    // A drag of 100 pixels to the right in five moves. The map follows the pointer, so its centre
    // goes west and the longitude must end below 51.4.
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 300, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('camera')).not.toHaveText(/35\.70000,51\.40000/);
    // Read after the centre text has changed; reading sooner could return the number from before
    // the drag.
    const after = Number((await page.getByTestId('camera').textContent())?.split(' ')[0]);
    expect(after).toBeGreaterThan(before);
    const camera = await hook<{ center: { lng: number } }>(page, 'map.camera');
    expect(camera.center.lng).toBeLessThan(51.4);

    // Zoom 25 is held at 20, and the 3 below is raised to 14, so the limits of this map are 14 and
    // 20.
    await hook(page, 'map.move', 35.7, 51.4, 25);
    await expect(page.getByTestId('camera')).toHaveText(/z20\.00$/);
    await hook(page, 'map.move', 35.7, 51.4, 3);
    await expect(page.getByTestId('camera')).toHaveText(/z14\.00$/);
  });

  test('the marker anchor follows the zoom without its content being made again', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-map');
    const pin = page.getByTestId('pin');
    await expect(pin).toBeVisible();

    // Measures how far the pin's right and bottom edges lie from the marker's geographic point.
    // `map.toScreen` answers in pixels of the map box, so the box's own corner is added to get
    // page pixels. With the map at x 0, the point at 164.75 and a pin from 100 to 180, `right` is
    // 15.25. It is measured afresh on each call because a zoom moves both.
    const offsets = async () => {
      const rect = await pin.boundingBox();
      const mapBox = await page.getByTestId('map-box').boundingBox();
      const marker = await hook<{ lat: number; lng: number }>(page, 'map.marker');
      const point = await hook<{ x: number; y: number }>(page, 'map.toScreen', marker.lat, marker.lng);
      if (!rect || !mapBox) throw new Error('not laid out');
      return { right: rect.x + rect.width - (mapBox.x + point.x), bottom: rect.y + rect.height - (mapBox.y + point.y), width: rect.width };
    };
    // At zoom 16 the right edge stands 15.25 pixels past the point. One digit of precision allows
    // a difference below 0.05. The polling covers the first layout, and the two checks after it
    // read a settled pin.
    await expect.poll(async () => (await offsets()).right).toBeCloseTo(16 - 0.75, 1);
    expect((await offsets()).bottom).toBeCloseTo(5, 1);
    expect((await offsets()).width).toBeCloseTo(80, 1);

    await hook(page, 'map.move', 35.7, 51.4, 18.5);
    // The overhang grows with the zoom, from 15.25 to 17.75 at 18.5, while the bottom offset stays
    // at 5. A mount count still at 1 shows that the content was moved and not rebuilt.
    await expect.poll(async () => (await offsets()).right).toBeCloseTo(18.5 - 0.75, 1);
    expect((await offsets()).bottom).toBeCloseTo(5, 1);
    expect(await hook(page, 'map.mounts')).toBe(1);
  });

  test('the dotted line answers a tap within its distance and not beyond', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-map');
    await expect(page.getByTestId('camera')).toHaveText(/z16\.00$/);
    const mapBox = await page.getByTestId('map-box').boundingBox();
    if (!mapBox) throw new Error('no map');
    // This point is 0.001 degrees west of the centre, about 47 pixels at zoom 16. The check below
    // makes sure it falls well inside the map, so that both clicks land on it.
    const on = await hook<{ x: number; y: number }>(page, 'map.toScreen', 35.7, 51.399);
    expect(on.x).toBeGreaterThan(50);
    // Taps are taken in order: once the near one is in, the far one has been judged too.
    await page.mouse.click(mapBox.x + on.x, mapBox.y + on.y + 14);
    // 8 pixels below the point counts as a tap on the line and 14 does not. Exactly one "dots" is
    // expected, so an answer to the farther click would show as a second entry.
    await page.mouse.click(mapBox.x + on.x, mapBox.y + on.y + 8);
    await expect.poll(() => hook(page, 'map.taps')).toEqual(['dots']);
  });

  test('a tap on a marker reaches its content, and a drag that starts on it still pans the map', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-map');
    const pin = page.getByTestId('pin');
    await expect(pin).toBeVisible();
    await pin.tap();
    await expect.poll(() => hook(page, 'map.taps')).toEqual(['pin']);

    const rect = await pin.boundingBox();
    if (!rect) throw new Error('no pin');
    // The drag starts inside the pin, 40 pixels in from its left edge, and runs 100 pixels right.
    // The map has to move although the press began on a marker, and the release must not add a
    // second "pin" tap.
    await page.mouse.move(rect.x + 40, rect.y + 20);
    await page.mouse.down();
    await page.mouse.move(rect.x + 140, rect.y + 20, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('camera')).not.toHaveText(/35\.70000,51\.40000/);
    expect(await hook(page, 'map.taps')).toEqual(['pin']);
  });

  test('the map keeps left to right inside a right-to-left page and loads Leaflet only when shown', async ({ page, standIn }) => {
    // The script runs in the browser before the page's own code and cannot see this test's
    // variables, so the origin is handed over as an argument.
    await page.addInitScript((origin: string) => {
      localStorage.setItem('zuvel.e2e.standIn', origin);
    }, standIn.origin);
    const leafletFiles: string[] = [];
    // Registered before the first navigation so that no early request is missed.
    page.on('request', (r) => {
      if (/\/assets\/leaflet[^/]*\.(js|css)$/.test(new URL(r.url()).pathname)) leafletFiles.push(r.url());
    });
    await page.goto('/');
    await expect(page.getByText('ZUVEL')).toBeVisible();
    expect(leafletFiles).toEqual([]);
    await page.goto('/#test=mapservices-map');
    // Going to an address that differs just in its hash does not load the document again; the
    // reload makes the app start with the test hash in place.
    await page.reload();
    await expect(page.locator('.leaflet-container')).toHaveCSS('direction', 'ltr');
    expect(leafletFiles.some((u) => u.endsWith('.js'))).toBe(true);
    expect(leafletFiles.some((u) => u.endsWith('.css'))).toBe(true);
  });
});

test.describe('hosts and icons', () => {
  test('the tab host ends the page it leaves and starts it afresh on return', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-hosts');
    // The click count lives inside the page, so it tells a kept page from a new one: 1 after the
    // click, and 0 again on return.
    await page.getByRole('button', { name: 'map clicks 0' }).click();
    await expect(page.getByRole('button', { name: 'map clicks 1' })).toBeVisible();
    await page.getByRole('button', { name: 'tab cart' }).click();
    await expect(page.getByTestId('page-map')).toHaveCount(0);
    await expect(page.getByTestId('page-cart')).toBeVisible();
    await page.getByRole('button', { name: 'tab map' }).click();
    await expect(page.getByRole('button', { name: 'map clicks 0' })).toBeVisible();
    const events = await hook<string[]>(page, 'hosts.events');
    // The tab host and the pager log into the same list, so the pager's pages are filtered out. A
    // tab is unmounted before the next one mounts, unlike the pager, where both exist during the
    // slide.
    expect(events.filter((e) => /map|cart/.test(e) && !/stores|products/.test(e))).toEqual(['mount map', 'unmount map', 'mount cart', 'unmount cart', 'mount map']);
  });

  test('the pager slides right to left over about 500 ms and ends the page that slid out', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-hosts');
    await expect(page.getByTestId('page-stores')).toBeVisible();
    await expect(page.getByTestId('page-products')).toHaveCount(0);
    // The clock starts before the click, so the measured time includes the click itself and the
    // wait for the old page to go. The bounds of 450 and 2500 leave room around the 500 ms slide.
    const started = Date.now();
    await page.getByRole('button', { name: 'slide' }).click();
    // Mid-slide both pages exist; the incoming page comes from the left.
    await page.waitForFunction(() => {
      // Without the element this is NaN, which fails both comparisons, so the wait goes on.
      // Stopping at 0.9 leaves some of the slide for the measurement that follows.
      const p = Number(document.querySelector('[data-pager-position]')?.getAttribute('data-pager-position'));
      return p > 0.2 && p < 0.9;
    });
    // The three boxes are read in one call, so they belong to the same moment of a moving slide.
    const mid = await page.evaluate(() => {
      const rect = (sel: string) => document.querySelector(sel)?.getBoundingClientRect();
      return { pager: rect('[data-pager-position]'), incoming: rect('[data-pager-page="1"]'), outgoing: rect('[data-pager-page="0"]') };
    });
    expect(mid.incoming && mid.pager && mid.incoming.left < mid.pager.left).toBe(true);
    expect(mid.outgoing && mid.pager && mid.outgoing.left > mid.pager.left).toBe(true);
    await expect(page.getByTestId('page-stores')).toHaveCount(0);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(450);
    expect(elapsed).toBeLessThan(2500);
    await expect(page.getByTestId('page-products')).toBeVisible();
    const events = await hook<string[]>(page, 'hosts.events');
    // The new page mounts before the old one is ended, and the old one goes once the slide is
    // over.
    expect(events.filter((e) => /stores|products/.test(e))).toEqual(['mount stores', 'mount products', 'unmount stores']);
  });

  test('a category icon is drawn from its bundled font; an unknown family gets the default icon', async ({ page, standIn }) => {
    await openTestPage(page, standIn, 'mapservices-hosts');
    const known = page.getByTestId('icon-known').locator('[data-category-icon]');
    await expect(known).toHaveAttribute('data-category-icon', 'own');
    await expect(known.locator('[data-icon-family]')).toHaveAttribute('data-icon-family', 'FontAwesome5_Solid');
    const unknown = page.getByTestId('icon-unknown').locator('[data-category-icon]');
    await expect(unknown).toHaveAttribute('data-category-icon', 'default');
    await expect(unknown.locator('[data-icon-family]')).toHaveAttribute('data-icon-family', 'MaterialCommunityIcons');
    await expect(unknown.locator('[data-icon-family]')).toHaveAttribute('data-icon-code', 'f04dc');
    await expect(unknown).toHaveCSS('background-color', 'rgb(0, 150, 136)');
    // The attributes checked above would be right even if a font file failed to load. This
    // confirms that both families really arrived, with quotes stripped because a browser may
    // report a family name with them.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
          return ['FontAwesome5_Solid', 'MaterialCommunityIcons'].every((f) => loaded.includes(f));
        }),
      )
      .toBe(true);
    await page.getByTestId('icon-known').screenshot({ path: test.info().outputPath('icon-known.png') });
  });
});
