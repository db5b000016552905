// The receiver address picker as a customer meets it: where the map stands, the device dot, the
// choose button's look-up at Map.ir and the hand-over to its caller.
import type { Page } from '@playwright/test';
import { test, expect, type AppControl, type StandInControl } from './fixtures.ts';
import { openTestPage } from './startupAnswers.ts';
import { MARKUP, echoing, outcomes, shortTable, watchPage, type BadAnswer, type Ending, type OutcomeKind } from './badAnswers.ts';
import { MAPIR_KEY, reverseAnswer } from '../devserver/mapir.ts';

const CENTRE = { lat: 35.6997, lng: 51.338 };
const DEVICE = { lat: 35.7219, lng: 51.3347 };
const REVERSE = '/mapir/reverse/no';
/**
 * Only the picker has this button, so the tests also use it as the sign that the picker is open: a
 * count of 0 means the page has closed.
 */
const CHOOSE = 'انتخاب مکان گیرنده';

/**
 * What the camera hook reports. The hook can also give null, and every reader here allows for that
 * with a null test or optional chaining.
 */
interface Camera {
  center: { lat: number; lng: number };
  zoom: number;
}

/**
 * Every field is optional, so a test names only the answers that matter to it. The object goes
 * unchanged to the location.script hook.
 */
type Script = { service?: 'on' | 'off' | 'offThenOn'; permission?: 'granted' | 'denied' | 'deniedForever'; answer?: string; position?: { lat: number; lng: number } | null };

/**
 * Opens the test page and then the picker, with the device's location answers already laid down.
 * It returns only when the map reports ready, so callers may read the camera or drag at once.
 * Answers for the look-up have to be scripted by the caller before the choose button is pressed.
 */
async function openPicker(page: Page, app: AppControl, standIn: StandInControl, script: Script, button = 'pick'): Promise<void> {
  await openTestPage(page, standIn, 'picker');
  await expect(page.getByRole('button', { name: 'pick', exact: true })).toBeVisible();
  // Has to come before the click: the opened picker starts asking for service, permission and
  // position by itself, and a later script would miss those questions.
  await app.hook('location.script', script);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('picker-map').locator('[data-map-ready=true]')).toBeVisible();
}

const camera = (app: AppControl) => app.hook<Camera | null>('addressPicker.camera');
/**
 * The log keeps the order of the calls, and some tests compare it as a whole list, so swapping two
 * location calls in the picker fails them.
 */
const calls = (app: AppControl) => app.hook<string[]>('location.calls');
// The map centres on whole pixels: at zoom 16 a pixel is about 2e-5 degrees.
const near = (a: { lat: number; lng: number } | undefined, b: { lat: number; lng: number }) =>
  a !== undefined && Math.abs(a.lat - b.lat) < 5e-5 && Math.abs(a.lng - b.lng) < 5e-5;

/**
 * Waits until centre and zoom are right in the same reading, because a moving camera can match one
 * before the other. The centre may be off by 5e-5 degrees, about two and a half pixels at zoom 16;
 * the zoom has to match to within 1e-6.
 */
async function cameraAt(app: AppControl, point: { lat: number; lng: number }, zoom: number) {
  await expect.poll(async () => {
    const c = await camera(app);
    // A null camera counts as not there yet, so the poll goes on instead of throwing.
    return c !== null && near(c.center, point) && Math.abs(c.zoom - zoom) < 1e-6;
  }).toBe(true);
}

/**
 * Works out the expected address with the dev server's own answer function, from the centre the
 * camera reports. The expectation therefore follows the map's pixel rounding instead of resting on
 * a fixed text.
 */
const reverseAddress = (c: Camera | null) => (c ? reverseAnswer(c.center).address : '');

/**
 * Only writes a picture into the test's output folder; nothing is compared with it.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('where the picker stands', () => {
  test('granted: the camera moves to the device, the dot shows, and the choice hands over the device point', async ({ page, app, standIn }) => {
    await openPicker(page, app, standIn, { position: DEVICE });
    // Has to pass before the camera is read further down. While the camera still moves, the centre
    // read there could differ from the one the choice sends.
    await cameraAt(app, DEVICE, 16);
    await expect(page.getByTestId('device-dot')).toBeVisible();
    await expect(page.getByTestId('centre-pin')).toBeVisible();
    await expect(page.getByText('انتخاب آدرس')).toBeVisible();
    // The whole order counts: the stream is subscribed first, then service and permission are
    // checked, then one position is read. Neither requestService nor requestPermission appears,
    // since nothing had to be asked for.
    expect(await calls(app)).toEqual(['watchPositions', 'serviceEnabled', 'checkPermission', 'currentPosition']);
    await shot(page, 'picker-device-dot');

    // The camera's last step put the chosen point at the map centre, on the device.
    const c = await camera(app);
    // The camera is read before this click because a successful choice closes the picker and its
    // map with it.
    await page.getByRole('button', { name: CHOOSE }).click();
    const [request] = await standIn.waitForRequests(REVERSE);
    // Each query value is a list, as a name may occur more than once in an address. Comparing the
    // whole object rules out extra parameters, and String keeps all digits, so a rounded
    // coordinate would fail.
    expect(request?.query).toEqual({ lat: [String(c?.center.lat)], lon: [String(c?.center.lng)] });
    // The caller shows the choice as "lat,lng address": a comma without a blank between the
    // numbers, then one blank before the address.
    await expect(page.getByTestId('picked').locator('li')).toHaveText([`${String(c?.center.lat)},${String(c?.center.lng)} ${reverseAddress(c)}`]);
    await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
  });

  test('denied, then granted when asked: the device is found', async ({ page, app, standIn }) => {
    await openPicker(page, app, standIn, { permission: 'denied', answer: 'granted', position: DEVICE });
    await cameraAt(app, DEVICE, 16);
    await expect(page.getByTestId('device-dot')).toBeVisible();
    expect(await calls(app)).toContain('requestPermission');
  });

  // Three ways to end without a position. A permission denied for ever still leads to a
  // currentPosition call, while a refusal on request or a service left off ends the sequence
  // before any read.
  for (const { name, script, expected } of [
    { name: 'denied for ever: not asked, the read is tried', script: { permission: 'deniedForever' }, expected: ['serviceEnabled', 'checkPermission', 'currentPosition'] },
    { name: 'refused when asked', script: { permission: 'denied', answer: 'denied' }, expected: ['serviceEnabled', 'checkPermission', 'requestPermission'] },
    { name: 'service off and left off', script: { service: 'off' }, expected: ['serviceEnabled', 'requestService'] },
  ] as { name: string; script: Script; expected: string[] }[]) {
    test(`${name}: the map stays at the city centre without a dot`, async ({ page, app, standIn }) => {
      await openPicker(page, app, standIn, script);
      // The stream subscription is filtered out so that each row lists only the questions and
      // reads. The poll is needed because the calls arrive one after another once the picker is
      // open.
      await expect.poll(async () => (await calls(app)).filter((c) => c !== 'watchPositions')).toEqual(expected);
      await cameraAt(app, CENTRE, 16);
      await expect(page.getByTestId('centre-pin')).toBeVisible();
      await expect(page.getByTestId('device-dot')).toHaveCount(0);
      // With no position known, the button has nowhere to go, so the camera is expected at the
      // city centre and zoom 16 as before.
      await page.getByRole('button', { name: 'my location' }).click();
      await cameraAt(app, CENTRE, 16);
    });
  }

  test('refused: the choice looks up the map centre with exactly "lat", "lon" and the two headers', async ({ page, app, standIn }) => {
    await openPicker(page, app, standIn, { permission: 'denied', answer: 'denied' });
    await expect.poll(() => calls(app)).toContain('requestPermission');
    await cameraAt(app, CENTRE, 16);
    // The my-location button 20 from the right edge and 85 above the map's bottom (the page is right to left).
    const fromMapCorner = () =>
      page.getByTestId('my-location').evaluate((el) => {
        // The distances are taken from the enclosing map's edges, not the window's. With the map's
        // right edge at 400 and the button's at 380, the first number is 20. A button outside the
        // map gives null, which never equals the expected pair.
        const map = el.closest('[data-testid=picker-map]')?.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return map ? [map.right - box.right, map.bottom - box.bottom] : null;
      });
    await expect.poll(fromMapCorner).toEqual([20, 85]);
    await shot(page, 'picker-centre');
    const c = await camera(app);
    await page.getByRole('button', { name: CHOOSE }).click();
    const [request] = await standIn.waitForRequests(REVERSE);
    expect(request?.method).toBe('GET');
    expect(request?.query).toEqual({ lat: [String(c?.center.lat)], lon: [String(c?.center.lng)] });
    expect(request?.headers['x-api-key']).toBe('dev-mapir-key');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('');
    await expect(page.getByTestId('picked').locator('li')).toHaveCount(1);
    // The trailing blank belongs to the check: it shows that the longitude ends there and the
    // address part begins.
    expect(await page.getByTestId('picked').textContent()).toContain(`${String(c?.center.lat)},${String(c?.center.lng)} `);
  });
});

test('the first stream position wins over a pan; later ones only move the dot', async ({ page, app, standIn }) => {
  await openPicker(page, app, standIn, { permission: 'deniedForever' });
  await expect.poll(() => calls(app)).toContain('currentPosition');
  const box = await page.getByTestId('picker-map').boundingBox();
  if (!box) throw new Error('no map');
  // Drags 150 pixels right and 100 down. At about 2e-5 degrees a pixel that shifts the longitude
  // by some 0.003, far beyond the 5e-5 that near allows, so the pan cannot be mistaken for
  // rounding. The intermediate steps give the map real movement to follow.
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 250, box.y + 300, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => near((await camera(app))?.center, CENTRE)).toBe(false);

  await app.hook('location.emit', DEVICE.lat, DEVICE.lng);
  // Asked for zoom 10, held at the lower limit 16.
  await cameraAt(app, DEVICE, 16);
  // The first stream position moves the camera but draws no dot; the dot appears with the second
  // one below.
  await expect(page.getByTestId('device-dot')).toHaveCount(0);

  const later = { lat: 35.73, lng: 51.35 };
  await app.hook('location.emit', later.lat, later.lng);
  await expect(page.getByTestId('device-dot')).toBeVisible();
  await cameraAt(app, DEVICE, 16);
  // The button goes to the latest position, not to the one the camera was first moved to, and
  // zooms to 18 instead of the 16 used so far.
  await page.getByRole('button', { name: 'my location' }).click();
  await cameraAt(app, later, 18);
});

test('the zoom is held within 16 and 20', async ({ page, app, standIn }) => {
  await openPicker(page, app, standIn, { permission: 'denied' });
  const map = page.getByTestId('picker-map');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the map first.
  await map.hover();
  // Wheel steps until the zoom stops at its limit.
  for (const [dy, limit] of [[-600, 20], [600, 16]] as const) {
    await expect
      .poll(async () => {
        // The wheel turns inside the poll, so each attempt adds another step before the zoom is
        // read. The first round climbs to 20, and the second starts there and crosses the whole
        // range down to 16.
        await page.mouse.wheel(0, dy);
        return (await camera(app))?.zoom;
      })
      .toBe(limit);
  }
});

test.describe('the look-up', () => {
  test('a slow answer after the customer closed the dialog still hands over and closes the picker, and nothing more', async ({ page, app, standIn }) => {
    // The delay leaves time to close the dialog while the look-up is still under way.
    standIn.script({ path: REVERSE, delay: 1500, body: '{"address":"تهران، خیابان آزادی"}' });
    await openPicker(page, app, standIn, { permission: 'denied' });
    await page.getByRole('button', { name: CHOOSE }).click();
    const dialog = page.getByTestId('loading-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog does not cancel the look-up: the late answer still reaches the caller,
    // exactly once.
    await expect(page.getByTestId('picked').locator('li')).toHaveCount(1);
    await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
    // The caller beneath is still there.
    await expect(page.getByRole('button', { name: 'pick', exact: true })).toBeVisible();
  });

  test('a failed look-up leaves the dialog up; closed, the picker can look up again', async ({ page, app, standIn }) => {
    // The failure is used up by one request. The second look-up below succeeds without any new
    // script.
    standIn.script({ path: REVERSE, status: 500, body: '{"message":"error"}' });
    await openPicker(page, app, standIn, { permission: 'denied' });
    await page.getByRole('button', { name: CHOOSE }).click();
    // Makes sure the look-up was really sent before back is pressed.
    await standIn.waitForRequests(REVERSE);
    const dialog = page.getByTestId('loading-dialog');
    await expect(dialog).toBeVisible();
    // Back takes away only the dialog. The picker beneath stays open, which the second press of
    // the choose button depends on.
    await app.back();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('picked').locator('li')).toHaveCount(0);
    await page.getByRole('button', { name: CHOOSE }).click();
    await expect(page.getByTestId('picked').locator('li')).toHaveCount(1);
    await expect(dialog).toHaveCount(0);
  });

  test('an answer without an address hands over the empty text', async ({ page, app, standIn }) => {
    standIn.script({ path: REVERSE, body: '{"city":"تهران"}' });
    await openPicker(page, app, standIn, { permission: 'denied' });
    await page.getByRole('button', { name: CHOOSE }).click();
    // A regular expression is matched against the text as it stands, while a plain string would
    // have its blanks normalised. That is why the final blank with nothing after it can prove an
    // empty address.
    await expect(page.getByTestId('picked').locator('li')).toHaveText([/^35\.\d+,51\.\d+ $/]);
  });
});

test.describe('bad look-up answers', () => {
  const lookupFails: Ending = {
    says: 'the dialog stays over the open picker, nothing handed over; back closes the dialog',
    check: async (page, app) => {
      // Settling comes first because a visibility check would pass at once, even on a dialog that
      // was just about to close.
      await app.settle();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await expect(page.getByTestId('picked').locator('li')).toHaveCount(0);
      await app.back();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: CHOOSE })).toBeVisible();
    },
  };
  // Builds the ending for an answer that counts as a success, whatever its text contains. Markup
  // has to arrive character for character, since text content would lose tags that had been parsed
  // as elements.
  const handedOver = (address: string): Ending => ({
    says: 'handed over as text, the picker closed',
    check: async (page) => {
      const picked = page.getByTestId('picked').locator('li');
      await expect(picked).toHaveCount(1);
      const text = (await picked.textContent()) ?? '';
      // Cuts at the first blank. The coordinates contain none, so "35.7,51.3 a b" gives "a b" and
      // blanks within the address survive.
      expect(text.slice(text.indexOf(' ') + 1)).toBe(address);
      await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
    },
  });
  const echoed = `تهران، ${MAPIR_KEY}`;
  // Each row keeps the recorded outcome apart from what the customer sees. A numeric address is
  // recorded as "silent" and a refused page as "failed", yet both end with the dialog standing
  // over the picker.
  const rows: [string, BadAnswer, OutcomeKind, Ending][] = [
    ...shortTable(['an HTML page', 'HTTP 204', 'HTTP 500 with an HTML page', 'a dropped connection']).map(([label, answer, kind]): [string, BadAnswer, OutcomeKind, Ending] => [label, answer, kind, lookupFails]),
    ['an address as a number', { body: '{"address":5}' }, 'silent', lookupFails],
    ['a refused page echoing the key', echoing(MAPIR_KEY), 'failed', lookupFails],
    ['an address that is markup', { body: JSON.stringify({ address: MARKUP }) }, 'ok', handedOver(MARKUP)],
    ['an address echoing the key', { body: JSON.stringify({ address: echoed }) }, 'ok', handedOver(echoed)],
  ];
  for (const [label, answer, kind, end] of rows) {
    test(`${label}: ${end.says}`, async ({ page, app, standIn }) => {
      // Starts before the picker is opened, so that the watch covers the whole visit.
      const watch = watchPage(page);
      standIn.script({ path: REVERSE, ...answer });
      await openPicker(page, app, standIn, { permission: 'denied' });
      await page.getByRole('button', { name: CHOOSE }).click();
      // The list has to hold exactly one outcome, so a silent second attempt would fail here. It
      // also holds the ending's checks back until the answer has been dealt with.
      await expect.poll(() => outcomes(app, REVERSE)).toEqual([kind]);
      await end.check(page, app);
      await watch.check([MAPIR_KEY]);
    });
  }
});

test.describe('back', () => {
  test('the arrow and the back key close the picker and hand nothing over; no callback is needed', async ({ page, app, standIn }) => {
    await openPicker(page, app, standIn, { permission: 'denied' });
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
    // Opens the picker a second time, now from a caller that passes no callback, and leaves it
    // with the back key instead of the arrow.
    await page.getByRole('button', { name: 'pick without callback' }).click();
    await expect(page.getByRole('button', { name: CHOOSE })).toBeVisible();
    await app.back();
    await expect(page.getByRole('button', { name: CHOOSE })).toHaveCount(0);
    await expect(page.getByTestId('picked').locator('li')).toHaveCount(0);
    // Each opening subscribes to the position stream, so zero after two visits means that both
    // ways of leaving end the subscription.
    expect(await app.hook('location.watchers')).toBe(0);
  });
});
