/*
 * Drives the checkout model through whole orders with a scripted server, an in-memory store and a
 * view that only records, then compares exact request bodies, view events, cart emptyings and log
 * lines. setUp wires these together and hands back the recordings; finish takes the customer's
 * path through them: open, pick a way of paying, receive an address, press the finish button.
 * Events land in one shared list, so their order is checked along with their presence. The model
 * starts its order request without awaiting it, so assertions have to come after settled has let
 * the pending promises run.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer, inTurn } from '../../testing/fakeServer.ts';
import {
  CHOOSE_ADDRESS,
  CheckoutModel,
  NO_DETAILS,
  amountUnreadable,
  applyLastCheckout,
  balanceTooLow,
  checkoutStart,
  orderFailed,
  orderPlaced,
  requestFailed,
  type CheckoutInput,
  type CheckoutValues,
} from './checkout.ts';
import { ScreenStore } from '../../platform/screenStore.ts';
import { Payment, SIGN_IN_MESSAGE, type ResultPage } from '../payment/payment.ts';

const ORDER_PATH = '/api/v1/order/init';
const INVOICE_PATH = '/api/v1/invoice/increaseBalance';
const SETTLEMENT_PATH = '/api/v1/order/complete';

const ok = (body: string, status = 200): Answer => ({ status, body, json: true });
/**
 * The id comes back in two shapes: as the text "77" in the invoice request and as the number 77 in
 * the settlement request.
 */
const order = ok('{"data":{"id":77,"total_price":700},"statusCode":200,"success":true}');
const invoice = ok('{"data":{"price":700,"user_id":1,"status":"PENDING","url":"https://pay.example/p?invoice=4","data":"x","updated_at":"t","created_at":"t","id":4}}');
const refused = (message: string) => new RequestFailure(ok(`{"data":{"balance":["${message}"]},"statusCode":422,"success":false}`, 422));
/**
 * JavaScript holds 51.0 as plain 51, so the "35.7,51.0" expected in the bodies also checks that
 * coordText puts the fraction back.
 */
const point = { lat: 35.7, lng: 51.0 };

function setUp(options: { input?: CheckoutInput; stored?: { token?: string | null; balance?: string | null; note?: string | null }; answers?: (Answer | RequestFailure)[] } = {}) {
  const posting = inTurn(options.answers ?? [], ok('{"data":null}'));
  // Reads get their own fixed answer, so the balance read after a wallet payment does not use up
  // one of the answers scripted for the posts.
  const { city, posts } = fakeServer(({ method }) => (method === 'get' ? ok('{"data":{"balance":1}}') : posting()));
  // The default balance equals the default basket, 500 goods plus 200 delivery. The spread comes
  // last so that a test can pass null explicitly for a value that is not stored.
  const stored = { token: 'tok', balance: '700', note: null, ...options.stored };
  const store = {
    Get_Token: () => Promise.resolve(stored.token),
    Get_Balance: () => Promise.resolve(stored.balance),
    Set_Balance: () => Promise.resolve(),
    Get_DetailsProduct: () => Promise.resolve(stored.note),
  };
  const launched: string[] = [];
  // The view gives the model and its payment the one log.
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const payment = new Payment(city, {
    onReturn: () => undefined,
    store,
    log,
    links: { initialLink: () => Promise.resolve(null), subscribe: () => () => undefined },
    launcher: { canLaunch: () => Promise.resolve(true), launch: (url) => (launched.push(url), Promise.resolve(true)) },
  });
  const events: string[] = [];
  const results: ResultPage[] = [];
  let emptied = 0;
  let alive = true;
  let confirm: (() => void) | undefined;
  // A fresh object for this set-up. Without it the model would fall back on the module-wide
  // lastCheckout, and values from one test would fill gaps in the next.
  const kept: CheckoutValues = { CountData: null, ProductID: null, SumProduct: null, sendProduct: null };
  // The model asks this callback through liveView before it touches the view, so setting alive to
  // false stands for the page having left the stack.
  const screen = new ScreenStore(checkoutStart, () => alive);
  screen.subscribe(() => events.push('redraw'));
  const model = new CheckoutModel(
    options.input ?? { CountData: [2, 1], ProductID: [1001, 1002], SumProduct: '500', sendProduct: '200' },
    { city, payment, store, emptyCart: () => { emptied++; }, log },
    screen,
    kept,
  );
  model.attach({
    showWait: () => {
      events.push('wait');
      let open = true;
      return {
        get isOpen() {
          return open;
        },
        // Records the closing just once, however often close is called, and returns whether the
        // dialog was still up before this call.
        close: () => {
          const was = open;
          if (open) events.push('wait closed');
          open = false;
          return was;
        },
      };
    },
    showError: (message, onConfirm) => {
      events.push(`error ${message}`);
      confirm = onConfirm;
    },
    showSignIn: (message) => events.push(`sign-in ${message}`),
    showResult: (page) => {
      events.push('result');
      results.push(page);
    },
    openPicker: () => events.push('picker'),
  });
  // Complet returns while complateOrder is still running. Five timer turns let its chain of awaits
  // (order, then invoice or settlement, then the result) finish before the assertions.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // The counter and the confirm callback go out as functions because their variables change later;
  // passing emptied itself would freeze it at 0. The arrays can go out directly, since they are
  // filled in place.
  return { model, posts, events, results, lines, emptied: () => emptied, launched, settled, leave: () => (alive = false), confirm: () => confirm?.(), kept };
}

/**
 * Without a method the start state's CASH applies; 0 picks CREDIT and 2 picks WALLET. open has to
 * come first, because the wallet way stops silently while no balance has been read.
 */
async function finish(s: ReturnType<typeof setUp>, method?: number) {
  await s.model.open();
  if (method !== undefined) s.model.select(method);
  s.model.locationUser(point, 'تهران، خیابان آزادی');
  // Drops the redraws caused by opening, selecting and the address. The array is emptied in place
  // because the view callbacks keep pushing to this same one.
  s.events.length = 0;
  await s.model.Complet();
  await s.settled();
}

describe('order bodies', () => {
  it('cash: the eight members in order, then the own-basket fields on top', async () => {
    const s = setUp({
      input: { CountData: [3], ProductID: [1005], SumProduct: '900', sendProduct: '100', Auth: true, data_Auth: new Map([['receiver_name', 'مینا'], ['2', 'x'], ['details', 'از فرم']]) },
      stored: { note: 'زنگ دوم' },
      answers: [order],
    });
    await finish(s);
    // Compared as text because member order matters. The form's "details" replaces the stored note
    // but keeps its fifth place, as Map.set does for an existing key, while new names go to the
    // end. A plain object would have moved the integer-like key "2" to the front.
    expect(s.posts).toEqual([
      {
        path: ORDER_PATH,
        body: '{"_token":"tok","service_type":"store","location":"35.7,51.0","address":"تهران، خیابان آزادی","details":"از فرم","pay_method":"CASH","products_id":[1005],"product_count":[3],"receiver_name":"مینا","2":"x"}',
      },
    ]);
    expect(s.emptied()).toBe(1);
    expect(s.results).toEqual([orderPlaced]);
    expect(s.events).toEqual(['wait', 'wait closed', 'result']);
  });

  it('online: seven members without address or extra fields, then the invoice of goods plus delivery', async () => {
    const s = setUp({ input: { CountData: [2, 1], ProductID: [1001, 1002], SumProduct: '500', sendProduct: '200', Auth: true, data_Auth: new Map([['floor', '3']]) }, answers: [order, invoice] });
    await finish(s, 0);
    // The "floor" field appears in neither body, since only cashBody reads data_Auth. The invoice
    // price is 500 + 200 = 700.
    expect(s.posts).toEqual([
      { path: ORDER_PATH, body: `{"_token":"tok","service_type":"store","details":"${NO_DETAILS}","location":"35.7,51.0","pay_method":"CREDIT","products_id":[1001,1002],"product_count":[2,1]}` },
      { path: INVOICE_PATH, body: '{"_token":"tok","order_id":"77","price":700}' },
    ]);
    expect(s.launched).toEqual(['https://pay.example/p?invoice=4']);
    // Launching the payment page leaves the cart alone; it is emptied in onReturn, when the return
    // link reports the outcome.
    expect(s.emptied()).toBe(0);
    expect(s.events).toEqual(['wait', 'wait closed']);
  });

  it('wallet: a balance exactly the sum pays with "CREDIT" and settles the new order', async () => {
    // The model refuses when balance < sum, and 700 < 700 is false, so the exact amount goes
    // through. The settlement counts as accepted with status 204 and an empty body.
    const s = setUp({ stored: { balance: '700' }, answers: [order, ok('', 204)] });
    await finish(s, 2);
    expect(s.posts).toEqual([
      { path: ORDER_PATH, body: `{"_token":"tok","service_type":"store","location":"35.7,51.0","details":"${NO_DETAILS}","pay_method":"CREDIT","products_id":[1001,1002],"product_count":[2,1]}` },
      { path: SETTLEMENT_PATH, body: '{"_token":"tok","id":77}' },
    ]);
    expect(s.results).toEqual([orderPlaced]);
    expect(s.emptied()).toBe(1);
  });
});

describe('cash answer without an id', () => {
  // The cash way looks only at whether the outcome is ok. The online and wallet ways need the id
  // for their second request and would stop here.
  it.each(['{"data":{}}', '{"data":null}'])('%s is a placed order: cart emptied, wait closed, success page', async (body) => {
    const s = setUp({ answers: [ok(body)] });
    await finish(s);
    expect(s.emptied()).toBe(1);
    expect(s.events).toEqual(['wait', 'wait closed', 'result']);
    expect(s.results).toEqual([orderPlaced]);
  });
});

describe('an amount that cannot be read', () => {
  // A store saved without a delivery price hands "null" over; a goods total is never unreadable from the cart.
  const unreadable = { CountData: [1], ProductID: [1001], SumProduct: '500', sendProduct: 'null' };
  it.each([
    ['online, delivery', 0, unreadable],
    ['wallet, delivery', 2, unreadable],
    ['wallet, goods', 2, { ...unreadable, SumProduct: '500.0', sendProduct: '200' }],
  ])('%s: nothing sent, the order refused on the failure page, the cart kept', async (_case, method, input) => {
    // The balance is far above the basket, so a refusal here comes from the unreadable amount and
    // not from the balance test, which runs later.
    const s = setUp({ input, stored: { balance: '250000' } });
    await finish(s, method);
    expect(s.posts).toEqual([]);
    expect(s.events).toEqual(['wait', 'wait closed', 'result']);
    expect(s.results).toEqual([amountUnreadable]);
    expect(s.emptied()).toBe(0);
  });

  it('cash sends its lines all the same', async () => {
    // complateOrder branches to cash before it works out the sum, and the cash body carries ids
    // and counts but no price, so the unreadable delivery does not matter.
    const s = setUp({ input: unreadable, answers: [order] });
    await finish(s);
    expect(s.posts.map((p) => p.path)).toEqual([ORDER_PATH]);
    expect(s.posts[0]?.body).toContain('"products_id":[1001],"product_count":[1]');
    expect(s.results).toEqual([orderPlaced]);
  });
});

describe('wallet balance test', () => {
  // The sum to pay is 700. 699 is smaller, while "700.0" and the twenty-digit number are refused
  // by wholeAmount and give null; the model treats null like a balance that is too low.
  it.each([
    ['one unit below', '699'],
    ['not a whole number', '700.0'],
    ['more digits than 64 bits', '99999999999999999999'],
  ])('%s: too low, cart emptied, nothing sent', async (_case, balance) => {
    const s = setUp({ stored: { balance } });
    await finish(s, 2);
    expect(s.posts).toEqual([]);
    expect(s.results).toEqual([balanceTooLow]);
    expect(s.emptied()).toBe(1);
  });

  it('with no stored balance ends with the dialog up and nothing sent', async () => {
    const s = setUp({ stored: { balance: null } });
    await finish(s, 2);
    expect(s.posts).toEqual([]);
    // A missing balance returns before the comparison, so unlike a low one it produces no result
    // page and does not close the wait.
    expect(s.events).toEqual(['wait']);
  });
});

describe('failures', () => {
  // The last two columns are the method index and the expected number of cart emptyings:
  // failedOrder is told to empty the cart for cash and wallet, but not for online.
  it.each([
    ['cash', 1, 1],
    ['wallet', 2, 1],
    ['online', 0, 0],
  ])('%s order refused: the first message on the failure page', async (_case, method, emptied) => {
    const s = setUp({ stored: { balance: '5000' }, answers: [refused('سبد خرید شما خالی است')] });
    await finish(s, method);
    expect(s.results).toEqual([requestFailed('سبد خرید شما خالی است')]);
    expect(s.emptied()).toBe(emptied);
  });

  it('a refused settlement shows its message after emptying the cart', async () => {
    const s = setUp({ stored: { balance: '5000' }, answers: [order, refused('موجودی کیف پول شما کافی نیست')] });
    await finish(s, 2);
    expect(s.results).toEqual([requestFailed('موجودی کیف پول شما کافی نیست')]);
    // Exactly one emptying: the settlement's failure path empties the cart and returns before the
    // success path would do it again.
    expect(s.emptied()).toBe(1);
  });

  it('a lost cash request empties the cart and leaves the dialog up', async () => {
    // A failure with no answer has no server message. failedOrder empties the cart first and calls
    // end only when there is a message, hence no closing and no page.
    const s = setUp({ answers: [new RequestFailure(null)] });
    await finish(s);
    expect(s.results).toEqual([]);
    expect(s.emptied()).toBe(1);
    expect(s.events).toEqual(['wait']);
  });

  it('a refused invoice shows "Balance" and the message over the waiting dialog; the cart stays', async () => {
    const s = setUp({ answers: [order, refused('مبلغ وارد شده معتبر نیست')] });
    await finish(s, 0);
    // This failure goes through showError and not through end, so no "wait closed" is recorded.
    // The prefix is joined to the message without a space.
    expect(s.events).toEqual(['wait', 'error Balanceمبلغ وارد شده معتبر نیست']);
    expect(s.emptied()).toBe(0);
  });

  // Both answers give an outcome that is neither ok nor failed, so the cash way falls through both
  // branches. An id of the wrong type, "1" as text, differs here from a missing id, which still
  // counts as a placed order.
  it.each([
    ['another accepted status', [ok('{"data":{"id":1}}', 201)]],
    ['an unreadable answer', [ok('{"data":{"id":"1"}}')]],
  ])('%s does nothing more: the dialog stays', async (_case, answers) => {
    const s = setUp({ answers });
    await finish(s);
    expect(s.events).toEqual(['wait']);
    expect(s.emptied()).toBe(0);
  });

  it.each([null, ''])('without a token (%j): the wait closes, the sign-in dialog shows, nothing is sent', async (token) => {
    const s = setUp({ stored: { token } });
    await finish(s);
    expect(s.posts).toEqual([]);
    expect(s.events).toEqual(['wait', 'wait closed', `sign-in ${SIGN_IN_MESSAGE}`]);
    expect(s.emptied()).toBe(0);
  });

  it('an answer after the checkout left changes nothing', async () => {
    const s = setUp({ answers: [order] });
    await s.model.open();
    s.model.locationUser(point, 'x');
    const done = s.model.Complet();
    // Complet is still waiting for the token at this moment, so its first liveView check gives
    // null and it returns before showing the wait dialog.
    s.leave();
    await done;
    await s.settled();
    expect(s.results).toEqual([]);
    expect(s.emptied()).toBe(0);
  });
});

describe('console lines', () => {
  const orderData = order.body;
  const refusal = refused('سبد خرید شما خالی است');
  const refusalData = refusal.answer?.body ?? '';
  const picked = 'PPPPPPP:تهران، خیابان آزادی';
  // The last column lists the lines after the constructor's own. The online marker is written for
  // an accepted answer before its status is looked at, so it also shows for 201, while the body is
  // logged only for 200. A lost request logs "null".
  it.each([
    ['cash', undefined, [order], [picked, orderData]],
    ['cash refused', undefined, [refusal], [picked, refusalData]],
    ['cash lost', undefined, [new RequestFailure(null)], [picked, 'null']],
    ['online', 0, [order, invoice], ['Paymanet=>CREDIT', picked, 'ORDERIDDDDDDDD=>>>>', orderData]],
    ['online, another accepted status', 0, [ok('{"data":{"id":1}}', 201)], ['Paymanet=>CREDIT', picked, 'ORDERIDDDDDDDD=>>>>']],
    ['online refused', 0, [refusal], ['Paymanet=>CREDIT', picked, refusalData]],
    ['online, invoice refused', 0, [order, refusal], ['Paymanet=>CREDIT', picked, 'ORDERIDDDDDDDD=>>>>', orderData, refusalData]],
    ['wallet, then the balance read', 2, [order, ok('', 204)], ['Paymanet=>WALLET', picked, orderData, '{"data":{"balance":1}}', '1']],
    ['wallet, settlement refused', 2, [order, refusal], ['Paymanet=>WALLET', picked, orderData, refusalData]],
  ] as const)('%s: in order after the opening line', async (_case, method, answers, logged) => {
    const s = setUp({ answers: [...answers] });
    await finish(s, method);
    // The opening line holds the number of product ids and of counts, two each for the default
    // basket.
    expect(s.lines).toEqual(['2LLLLL2', ...logged]);
    expect(s.lines.join('\n')).not.toContain('tok');
  });
});

describe('finish without an address', () => {
  it('closes the wait, asks for the address and opens the picker on confirm; nothing is sent', async () => {
    const s = setUp();
    // Called directly and not through finish, so no address was handed over: locationText is still
    // empty and the length test stops the order before complateOrder.
    await s.model.Complet();
    expect(s.events).toEqual(['wait', 'wait closed', `error ${CHOOSE_ADDRESS}`]);
    // Runs the callback that showError was given, which opens the picker only while the checkout
    // is still alive.
    s.confirm();
    expect(s.events.at(-1)).toBe('picker');
    expect(s.posts).toEqual([]);
  });
});

describe('return link and opening', () => {
  it.each([
    [true, orderPlaced],
    [false, orderFailed],
  ])('paid %s empties the cart and shows its page', (paid, page) => {
    const s = setUp();
    s.model.onReturn(paid);
    expect(s.emptied()).toBe(1);
    expect(s.results).toEqual([page]);
  });

  it('an empty stored note stays empty and redraws; none gives the default text', async () => {
    const withEmpty = setUp({ stored: { note: '' } });
    await withEmpty.model.open();
    expect(withEmpty.model.detailsText).toBe('');
    // Only null means that no note is stored. An empty note takes the other branch, whose set({})
    // changes no value but still notifies the subscribers.
    expect(withEmpty.events).toEqual(['redraw']);
    const without = setUp();
    await without.model.open();
    expect(without.model.detailsText).toBe(NO_DETAILS);
    expect(without.events).toEqual([]);
  });

  it('keeps the last checkout values for one opened without them; product ids are always replaced', () => {
    const kept: CheckoutValues = { CountData: null, ProductID: null, SumProduct: null, sendProduct: null };
    applyLastCheckout({ CountData: [1], ProductID: [9], SumProduct: '10', sendProduct: '5' }, kept);
    // CountData and sendProduct are not given, so [1] and "5" come from the first call, while "20"
    // replaces "10". ProductID has no such fallback: leaving it out would store null.
    expect(applyLastCheckout({ ProductID: [8], SumProduct: '20' }, kept)).toEqual({ CountData: [1], ProductID: [8], SumProduct: '20', sendProduct: '5' });
    // The kept object is updated in place, which is how the values reach the next checkout.
    expect(kept).toEqual({ CountData: [1], ProductID: [8], SumProduct: '20', sendProduct: '5' });
  });
});
