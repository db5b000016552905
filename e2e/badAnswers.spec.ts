// Tables of bad server answers per screen family: each ends where the screen's rules say, with
// no page error, no server text run as script and no secret in the console.
import type { Page } from '@playwright/test';
import { test, expect, callHook, type AppControl, type StandInControl } from './fixtures.ts';
import { CENTRAL_INIT, centralAnswer, cityAnswer, cityInit, envelope, openTestPage, openedTargets } from './startupAnswers.ts';
import { DEMO_ACCOUNTS } from '../devserver/index.ts';
import { answerTable, badBodies, otherAccepted, outcomes, unreadableFailures, watchPage, type AnswerRow, type BadAnswer } from './badAnswers.ts';

/**
 * One distinctive text serves as the stored token at start-up and as the token inside sign-in
 * answers, so the same value can be handed to watch.check wherever it was used.
 */
const TOKEN = 'tok-bad-answers-7f3a9c';

/** How each start-up run of this page load ended ("stopped": no page opened). */
const startupEnded = async (page: Page) => (await callHook<string[] | undefined>(page, 'startup.ended')) ?? [];

/**
 * Wraps an answer that does not depend on the good body in the function shape badBodies uses, so
 * both kinds fit one table; the good body passed in is ignored.
 */
const fixed = ([label, answer]: [string, BadAnswer]): [string, (good: string) => BadAnswer] => [label, () => answer];

test.describe('start-up', () => {
  const roads = [
    { road: 'city', path: cityInit('tehran'), good: (s: StandInControl) => cityAnswer(s), stored: (s: StandInControl) => ({ Server: s.city('tehran'), Token: TOKEN }) },
    { road: 'central', path: CENTRAL_INIT, good: (s: StandInControl) => centralAnswer(s), stored: () => ({ Token: TOKEN }) },
  ];
  // The central road reads through the same path: its table is the content-type and truncation cases.
  for (const { road, path, good, stored } of roads) {
    // The slice goes by position: reordering badBodies, or inserting a row among its first five,
    // changes which cases the central road runs.
    const table: [string, (good: string) => BadAnswer][] = road === 'city' ? [...badBodies, ...[...unreadableFailures, ...otherAccepted].map(fixed)] : badBodies.slice(0, 5);
    // One test is declared per row, so each row gets a fresh page load. Playwright refuses
    // duplicate titles in a file: the road prefix keeps the rows shared by both roads apart, and
    // labels within a table must differ.
    for (const [label, make] of table) {
      test(`${road}: ${label} stops at the splash with nothing stored`, async ({ app, page, standIn }) => {
        const watch = watchPage(page);
        standIn.script({ path, ...make(good(standIn)) });
        await app.open({ stored: stored(standIn) });
        // The exact list demands one run that ended as stopped; a second run or another ending
        // does not match. Waiting here also keeps the storage checks below from passing merely
        // because start-up had not finished.
        await expect.poll(() => startupEnded(page)).toEqual(['stopped']);
        await expect(page.getByText('ZUVEL', { exact: true })).toBeVisible();
        for (const key of ['DeliveryPrice', 'MapToken', 'ABoutUs', 'AppUpdate']) expect(await app.stored(key), key).toBeNull();
        expect(await openedTargets(page)).toEqual([]);
        await watch.check([TOKEN]);
      });
    }
  }
});

const LOGIN = '/city/tehran/api/v1/auth/login';
const VERIFY = '/city/tehran/api/v1/auth/verify';
/**
 * Kept as text for the storage and console checks; the answers carry it as a number through
 * Number(SESSION), which is the kind the app accepts.
 */
const SESSION = '5550123';
const CODE = '1234';

const numberField = (page: Page) => page.getByRole('textbox', { name: 'شماره تلفن' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'کد تایید' });
/**
 * Without `exact`, Playwright matches a name by substring, so a button that merely contains this
 * word would match too.
 */
const confirm = (page: Page) => page.getByRole('button', { name: 'تایید', exact: true });

async function openNumberPage(app: AppControl, standIn: StandInControl): Promise<void> {
  // Set before the app opens, so that its first requests already meet a city that asks for
  // sign-in. The stored values name a city but hold no Token.
  standIn.server.demo.needAuth.set('tehran', true);
  await app.open({ stored: { Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380' } });
  await expect(numberField(app.page)).toBeVisible();
}

/** Runs `step` for each answer of the table and checks the outcome the request path read from `path`. */
async function eachAnswer(app: AppControl, standIn: StandInControl, path: string, table: AnswerRow[], step: () => Promise<void>, after: (label: string) => Promise<void>): Promise<void> {
  // The rows run one after another on the same page, so `after` must leave it in a state where
  // `step` can send the request again. The label goes into the assertion messages, since the test
  // title does not tell which row failed.
  for (const [label, answer, kind] of table) {
    // Forget what a case left behind (a drop the browser did not retry), keeping the state the page stands on.
    const needAuth = standIn.server.demo.needAuth.get('tehran');
    // This also runs the hook that resets the demo state, which is why the flag is read before and
    // written back after. An entry that was missing comes back as true.
    standIn.server.standIn.reset();
    standIn.server.demo.needAuth.set('tehran', needAuth ?? true);
    // Outcomes pile up over the page's life, so the count is taken before the step. With 3 earlier
    // outcomes the poll waits for 4, and only then is the last one known to belong to this row.
    const before = (await outcomes(app, path)).length;
    standIn.script({ path, ...answer });
    await step();
    await expect.poll(async () => (await outcomes(app, path)).length, { message: label }).toBe(before + 1);
    expect((await outcomes(app, path)).at(-1), label).toBe(kind);
    await after(label);
  }
}

test.describe('sign-in', () => {
  // A whole table runs inside one test, which needs more than Playwright's default of 30 seconds.
  test.describe.configure({ timeout: 90_000 });

  test('send-code answers: the number page stays, nothing is stored, no dialog', async ({ app, page, standIn }) => {
    const watch = watchPage(page);
    await openNumberPage(app, standIn);
    // Typed once: the number stays in the field across the rows, so the step only has to press the
    // button again.
    await numberField(page).pressSequentially('09120000001');
    // These bodies are valid JSON in a proper envelope, with one field of the wrong kind. They
    // must count as unreadable as a whole, not be converted: 17.5 must not become session 17.
    const wrongKinds: AnswerRow[] = [
      ['a session id as a text', { body: envelope({ session_id: SESSION, token: '' }) }, 'silent'],
      ['a session id as a real', { body: envelope({ session_id: 17.5, token: '' }) }, 'silent'],
      ['a token as a number', { body: envelope({ session_id: 17, token: 5 }) }, 'silent'],
    ];
    await eachAnswer(app, standIn, LOGIN, [...answerTable(envelope({ session_id: Number(SESSION), token: '' })), ...wrongKinds], () => confirm(page).click(), async (label) => {
      await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
      await expect(codeField(page), label).toHaveCount(0);
      // The good body the table is built from carries a real session id, so a value picked out of
      // a damaged copy would show up here.
      expect(await app.stored('session_id'), label).toBeNull();
    });
    await watch.check([SESSION]);
  });

  test('code-check answers: the code page stays, no token is stored, no dialog', async ({ app, page, standIn }, info) => {
    const watch = watchPage(page);
    await openNumberPage(app, standIn);
    standIn.script({ path: LOGIN, body: envelope({ session_id: Number(SESSION), token: '' }) });
    await numberField(page).pressSequentially('09120000001');
    await confirm(page).click();
    // Asks only that the field is in the document, visible or not.
    await expect(codeField(page)).toBeAttached();
    const signedIn = envelope({ token: TOKEN, user: { id: 1, name: 'علی', phone: '09120000001', user_type: 'CUSTOMER', balance: 1 } });
    // JSON.stringify cannot write the last two numbers: 1500.0 would come out as 1500, and 1e400
    // is Infinity in JavaScript and would come out as null. So they are patched into the finished
    // text: the first goes in as the string "1500.0" and loses its quotes, the second is inserted
    // after the name.
    const wrongKinds: AnswerRow[] = [
      ['a token as a number', { body: envelope({ token: 5, user: null }) }, 'silent'],
      ['a user as a text', { body: envelope({ token: TOKEN, user: 'CUSTOMER' }) }, 'silent'],
      ['a balance as a real', { body: envelope({ token: TOKEN, user: { name: 'x', balance: 1500.0.toFixed(1) } }).replace('"1500.0"', '1500.0') }, 'silent'],
      ['a balance beyond every integer type', { body: envelope({ token: TOKEN, user: { name: 'x' } }).replace('"name":"x"', '"name":"x","balance":1e400') }, 'silent'],
    ];
    await eachAnswer(
      app,
      standIn,
      VERIFY,
      [...answerTable(signedIn), ...wrongKinds],
      async () => {
        // The field still holds the code of the row before, so it is emptied first to make the
        // second fill a real change. No button is pressed: entering the full code sends the
        // request, and emptying the field must not, as the outcome count may grow by one only.
        await codeField(page).fill('');
        await codeField(page).fill(CODE);
      },
      async (label) => {
        await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
        await expect(codeField(page), label).toBeAttached();
        // Some rows carry a perfectly good token beside a bad user, such as the user given as a
        // text. The token must not be kept from an answer that is rejected as a whole.
        expect(await app.stored('Token'), label).toBeNull();
      },
    );
    // The code is looked for with its quotes, since four bare digits could turn up inside an
    // unrelated number.
    await watch.check([SESSION, TOKEN, `"${CODE}"`]);
    await page.screenshot({ path: info.outputPath('code-page-after-bad-answers.png') });
  });

  // The counterpart of the tables above: the same two requests with readable bodies must go
  // through, so a rejection there comes from the damage and not from the setup.
  test('a readable answer with script-like texts signs in and shows them as plain text', async ({ app, page, standIn }) => {
    const watch = watchPage(page);
    await openNumberPage(app, standIn);
    // Inserted as markup, the broken image would run its handler and set window.__pwned; as text
    // it is only an odd name.
    const name = '<img src=x onerror="window.__pwned=1">';
    standIn.script([
      { path: LOGIN, body: envelope({ session_id: Number(SESSION), token: '' }) },
      { path: VERIFY, body: envelope({ token: TOKEN, user: { id: 1, name, phone: '<script>window.__pwned=1</script>', user_type: 'CUSTOMER', balance: 1 } }) },
    ]);
    await numberField(page).pressSequentially('09120000001');
    await confirm(page).click();
    await codeField(page).fill(CODE);
    // The tab must carry the literal tag text as its accessible name, which an actual image
    // element would not give it.
    await expect(page.getByRole('tab', { name })).toBeVisible();
    expect(await app.stored('Token')).toBe(TOKEN);
    await watch.check([SESSION, TOKEN]);
  });
});

/** The table of a list screen: every bad body is silent, every unreadable failure shows nothing. */
function listTable(good: string): AnswerRow[] {
  // The added rows parse as JSON but break the expected shape at three depths: the id inside an
  // order ('501' for 501), a nested object, and the list itself.
  return [
    ...answerTable(good),
    ['an order whose id is a text', { body: JSON.stringify({ data: [{ id: '501' }] }) }, 'silent'],
    ['an order whose service is a list', { body: JSON.stringify({ data: [{ id: 501, service: [] }] }) }, 'silent'],
    ['an order list that is an object', { body: JSON.stringify({ data: { id: 501 } }) }, 'silent'],
  ];
}

/**
 * The signed-in counterpart of what openNumberPage stores. The start-up tests do not see this
 * function, as their loop destructures its own `stored`.
 */
const stored = (standIn: StandInControl, token: string) => ({ Server: standIn.city('tehran'), City: 'تهران', CenterLocation: '35.6997,51.3380', Token: token });

test.describe('orders', () => {
  test.describe.configure({ timeout: 120_000 });

  test('order history: the please-wait dialog stays over an empty list, no error dialog', async ({ app, page, standIn }) => {
    const watch = watchPage(page);
    const token = DEMO_ACCOUNTS.customer.token;
    await app.open({ stored: stored(standIn, token) });
    await page.getByRole('tab', { name: 'علی رضایی' }).click();
    const row = page.getByRole('button', { name: 'تاریخچه سفارش' });
    await eachAnswer(
      app,
      standIn,
      '/city/tehran/api/v1/order/list',
      listTable(JSON.stringify({ data: [], statusCode: 200, success: true })),
      () => row.click(),
      async (label) => {
        // The good body here is an empty list, so the missing cards alone would not tell a
        // rejected answer from an accepted one; the dialog that stays open and the silent outcome
        // do.
        await expect(page.getByTestId('loading-dialog'), label).toBeVisible();
        await expect(page.getByTestId('order-card'), label).toHaveCount(0);
        await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
        // Back closes the dialog, then the page.
        await app.back();
        // Waits until the dialog is gone, so that the second back reaches the page and not a
        // dialog still closing.
        await expect(page.getByTestId('loading-dialog'), label).toHaveCount(0);
        await app.back();
        // Back at the row, the next pass can click it and send a new request.
        await expect(row, label).toBeVisible();
      },
    );
    await watch.check([token]);
  });

  test('courier home: a pull-down keeps the list it has, no error dialog', async ({ app, page, standIn }) => {
    const watch = watchPage(page);
    const token = DEMO_ACCOUNTS.courier.token;
    await app.open({ stored: stored(standIn, token) });
    // The list must be complete before the first pull, as these nine cards are what the rows are
    // compared with.
    await expect(page.getByTestId('order-card')).toHaveCount(9);
    const list = page.getByTestId('refresh-scroller');
    const pullDown = async () => {
      // Measured on every pull. boundingBox gives null when the element is not visible, which is
      // turned into a clear error here.
      const box = await list.boundingBox();
      if (!box) throw new Error('no list');
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      // The drag runs from 20 to 150 pixels below the top of the list, 130 in all, in small steps
      // so that the page sees a continuous movement and not one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
      await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 4 });
      await page.mouse.up();
    };
    await eachAnswer(app, standIn, '/city/tehran/api/v1/delivery/orders/new', listTable(JSON.stringify({ data: [], statusCode: 200, success: true })), pullDown, async (label) => {
      // Checked first, so the cards are counted after the refresh has ended and the next pull
      // starts from rest.
      await expect(page.getByTestId('refresh-indicator'), label).toHaveCount(0);
      // The table is built from an empty list, so a damaged answer taken as good would bring the
      // count from 9 to 0.
      await expect(page.getByTestId('order-card'), label).toHaveCount(9);
      await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
    });
    await watch.check([token]);
  });
});

test.describe('taxi', () => {
  test.describe.configure({ timeout: 120_000 });

  test('fare answers: the fare shown stays as it was, no error dialog', async ({ app, page, standIn }) => {
    const FARE = '/city/tehran/api/v1/transport/getPrice';
    const watch = watchPage(page);
    const token = DEMO_ACCOUNTS.customer.token;
    // The script waits in the queue until the app first asks for a fare, after both points are
    // picked. It sets the 54000 that must survive the table.
    standIn.script({ path: FARE, body: envelope({ price: 54000 }) });
    await app.open({ stored: stored(standIn, token) });
    await page.getByRole('tab', { name: /تاکسی/ }).click();
    await expect(page.locator('[data-testid=taxi-map] [data-map-ready=true]')).toBeVisible();
    const pickAt = async (at: { lat: number; lng: number }) => {
      // The move is repeated on each poll until the camera reports the wanted centre, with two
      // animation frames in between for the map to settle. The comparison is of JSON text, so `at`
      // must list lat before lng. While the hook still gives null the text is undefined and the
      // poll goes on.
      await expect
        .poll(async () => {
          await app.hook('taxi.move', at.lat, at.lng, 16);
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          return JSON.stringify((await app.hook<{ center: unknown } | null>('taxi.camera'))?.center);
        })
        .toBe(JSON.stringify(at));
      await page.getByTestId('select-button').click();
    };
    await pickAt({ lat: 35.7, lng: 51.4 });
    // The changed label shows that the first pick was taken as the origin, so the next click sets
    // the destination.
    await expect(page.getByTestId('select-button')).toHaveText('انتخاب مقصد');
    await pickAt({ lat: 35.72, lng: 51.42 });
    const fare = page.getByTestId('fare-card');
    await expect(fare).toHaveAttribute('data-price', '54000');

    const cars = page.getByTestId('car-card');
    // Clicks go to card 1, 2, 3, 0 and round again. Two clicks in a row never hit the same card,
    // so each is a real change of car that asks for the fare anew.
    let next = 0;
    // The text '54000' has the same digits as the fare shown, so for that row it is the silent
    // outcome that proves the rejection, not the card.
    const wrongKinds: AnswerRow[] = [
      ['a price as a text', { body: envelope({ price: '54000' }) }, 'silent'],
      ['a price as an object', { body: envelope({ price: { value: 1 } }) }, 'silent'],
      ['no price', { body: envelope({}) }, 'silent'],
    ];
    // Built from 81000, not 54000, so a price read out of a damaged body would be visible on the
    // card.
    await eachAnswer(app, standIn, FARE, [...answerTable(envelope({ price: 81000 })), ...wrongKinds], () => cars.nth((next = (next + 1) % 4)).click(), async (label) => {
      await expect(fare, label).toHaveAttribute('data-price', '54000');
      await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
    });
    await watch.check([token]);
  });
});

test.describe('shop', () => {
  test.describe.configure({ timeout: 120_000 });

  test("a store's products: the please-wait dialog stays over an empty grid, no error dialog", async ({ app, page, standIn }, info) => {
    // Used both in the scripted path and in the marker's selector; the two must name the same
    // store, or the scripted answer is never used.
    const PLAIN = 1001;
    const watch = watchPage(page);
    const token = DEMO_ACCOUNTS.customer.token;
    await app.open({ stored: stored(standIn, token) });
    const map = page.getByTestId('stores-map');
    // The markers arrive after the page opens, and the step below needs one to click.
    await expect.poll(() => map.getAttribute('data-markers')).not.toBe('0');
    const wrongKinds: AnswerRow[] = [
      ['a product whose price is a real', { body: JSON.stringify({ data: [{ id: 1, title: 'x', price: 1500.5 }] }) }, 'silent'],
      ['a product list that is an object', { body: JSON.stringify({ data: { id: 1 } }) }, 'silent'],
    ];
    // The click is dispatched straight to the marker, so it does not depend on where the map
    // places it or on what lies over it.
    await eachAnswer(
      app,
      standIn,
      `/city/tehran/api/v1/store/products/${String(PLAIN)}`,
      [...answerTable(JSON.stringify({ data: [], statusCode: 200, success: true })), ...wrongKinds],
      () => page.locator(`[data-testid=store-marker][data-store="${String(PLAIN)}"]`).dispatchEvent('click'),
      async (label) => {
        await expect(page.getByTestId('loading-dialog'), label).toBeVisible();
        await expect(page.getByTestId('product-tile'), label).toHaveCount(0);
        await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
        // Matches a row by its label; if that label changes, the test still passes but takes no
        // picture.
        if (label === 'a 2 MB text') await page.screenshot({ path: info.outputPath('products-after-a-bad-answer.png') });
        await app.back();
        await expect(page.getByTestId('loading-dialog'), label).toHaveCount(0);
        // Several buttons can match this name, and Playwright refuses to click an ambiguous
        // locator, hence `first`.
        await page.getByTestId('product-page').getByRole('button', { name: 'back' }).first().click();
        // The product page must be gone before the next row, whose marker click opens it again and
        // so sends a new request.
        await expect(page.getByTestId('product-page'), label).toHaveCount(0);
      },
    );
    await watch.check([token]);
  });
});

test.describe('wallet', () => {
  test.describe.configure({ timeout: 120_000 });

  test('balance answers: the card keeps the stored balance, nothing is stored, no error dialog', async ({ app, page, standIn }) => {
    const watch = watchPage(page);
    const token = DEMO_ACCOUNTS.customer.token;
    await openTestPage(page, standIn, 'checkout', { Token: token, Balance: '1000' });
    await expect(page.getByTestId('test-start')).toBeVisible();
    // The function runs in the browser and cannot see this test's variables, so name and arguments
    // travel as data. A hook name that does not exist is skipped without an error.
    const hook = (name: string, ...args: unknown[]) =>
      page.evaluate(({ name, args }) => (window.__zuvelTest?.checkoutTest as Record<string, (...a: unknown[]) => unknown>)[name]?.(...args), { name, args });
    // Comes before the page opens, so that its requests go to the city path the rows script.
    await hook('setServer', standIn.city('tehran'));
    await hook('open', 'WalletPage', {});
    const balance = page.getByTestId('wallet-balance');
    // The stored 1000, written with Persian digits and separator, is the starting point the rows
    // must not change.
    await expect(balance).toHaveText('۱،۰۰۰تومان');
    // JSON.stringify would write 2500.0 as 2500, so the real is put into the finished text: the
    // first "1}" is the end of the balance object and becomes "2500.0}".
    const wrongKinds: AnswerRow[] = [
      ['a balance as a text', { body: envelope({ balance: '250000' }) }, 'silent'],
      ['a balance as a real', { body: envelope({ balance: 1 }).replace('1}', '2500.0}') }, 'silent'],
    ];
    // After a dropped GET the browser may fail the next one of the address without sending it: the drop comes last.
    await eachAnswer(app, standIn, '/city/tehran/api/v1/balance/get', [...wrongKinds, ...answerTable(envelope({ balance: 250000 }))], () => page.getByRole('button', { name: 'refresh' }).click(), async (label) => {
      await expect(balance, label).toHaveText('۱،۰۰۰تومان');
      await expect(page.getByTestId('error-dialog'), label).toHaveCount(0);
      // A balance taken from a damaged copy of the 250000 answer would change the card, the stored
      // value or both, so the two are checked separately.
      expect(await app.stored('Balance'), label).toBe('1000');
    });
    await watch.check([token]);
  });
});
