/*
 * Runs Payment against a fake server and recording doubles for the store, the link source and the
 * launcher, so no browser or network is involved. setUp builds one Payment with its records;
 * launchedSetUp takes it further, to a payment page that has been opened and is waited for. The
 * cases then follow the money's path: request bodies and logged text, the balance read, which
 * addresses may be opened, and which return links count. Server answers are used up in request
 * order, so a case must list them in the order its calls send them.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer, inTurn } from '../../testing/fakeServer.ts';
import { Payment, invoiceLogText, orderedJson, wholeAmount, type LinkSource } from './payment.ts';

const INVOICE_PATH = '/api/v1/invoice/increaseBalance';
const SETTLEMENT_PATH = '/api/v1/order/complete';
const BALANCE_PATH = '/api/v1/balance/get';

/**
 * Given to Payment as its return address and also the base of the links the cases deliver, so the
 * two agree unless a case spells out another address.
 */
const RETURN = 'ir.zuvel.app://payment/return';
const ok = (body: string, status = 200): Answer => ({ status, body, json: true });
/**
 * An accepted invoice. The payment page address sits in the inner "url" member, which the launch
 * cases swap for other addresses.
 */
const invoiceBody = '{"data":{"price":700,"user_id":1,"status":"PENDING","url":"https://pay.example/p?invoice=9","data":"x","updated_at":"t","created_at":"t","id":9},"statusCode":200,"success":true}';

/**
 * Each option has a working default, so a case names only what it changes. The returned arrays are
 * the live records: they keep filling while the case runs.
 */
function setUp(options: { token?: string | null; balance?: string | null; answers?: readonly (Answer | RequestFailure)[]; canLaunch?: boolean; initial?: string | null | Error } = {}) {
  const { city, sent } = fakeServer(inTurn(options.answers ?? [], ok('{"data":null}')));
  // An omitted token becomes 'tok', but an explicit null stays null and means that none is stored.
  // Using ?? here would lose that difference.
  const stored = { token: options.token === undefined ? 'tok' : options.token, balance: options.balance ?? null };
  const lines: string[] = [];
  const returns: boolean[] = [];
  const launched: string[] = [];
  const asked: string[] = [];
  // Both callbacks are captured when Payment subscribes, which lets a case play the platform and
  // push links or errors by hand.
  let listener: ((url: string) => void) | null = null;
  let onError: ((e: unknown) => void) | null = null;
  const links: LinkSource = {
    // An Error as the initial option makes the read reject; a text or null is what the read
    // resolves to.
    initialLink: () => (options.initial instanceof Error ? Promise.reject(options.initial) : Promise.resolve(options.initial ?? null)),
    subscribe: (l, e) => {
      listener = l;
      onError = e;
      // Clearing the listener is what subscribed() looks at, and it makes a later deliver do
      // nothing.
      return () => {
        listener = null;
      };
    },
  };
  const payment = new Payment(city, {
    onReturn: (paid) => returns.push(paid),
    logStoredBalance: true,
    returnAddress: RETURN,
    localOrigin: 'http://127.0.0.1:8787',
    log: (line) => lines.push(line),
    links,
    store: {
      // The three store methods work on the one stored object, so a balance written by Payment is
      // seen by its next read and by the case.
      Get_Token: () => Promise.resolve(stored.token),
      Get_Balance: () => Promise.resolve(stored.balance),
      Set_Balance: (v) => {
        stored.balance = v;
        return Promise.resolve();
      },
    },
    launcher: {
      // Records the address before answering, so a case can tell an address refused outright from
      // one that was asked about and then not opened.
      canLaunch: (url) => {
        asked.push(url);
        return Promise.resolve(options.canLaunch ?? true);
      },
      launch: (url, { keepOpener }) => {
        // A launch that does not keep the opener leaves a suffix in the record, so comparing with
        // the bare address checks that flag too.
        launched.push(keepOpener ? url : `${url} (no opener)`);
        return Promise.resolve(true);
      },
    },
  });
  const deliver = (url: string) => {
    listener?.(url);
  };
  const fail = (e: unknown) => onError?.(e);
  // A zero timeout runs after the promise callbacks already queued, which gives the chain behind a
  // delivered link time to finish.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  return { payment, sent, stored, lines, returns, launched, asked, deliver, fail, settled, subscribed: () => listener !== null };
}

/**
 * Starts, orders an invoice and launches it, in that order, since a return counts only after a
 * launch. The invoice answer is put in front, so the caller's own answers begin with the request
 * after it.
 */
async function launchedSetUp(options: Parameters<typeof setUp>[0] = {}) {
  const s = setUp({ ...options, answers: [ok(invoiceBody), ...(options.answers ?? [])] });
  s.payment.start();
  const invoice = await s.payment.orderInvoice('tok', 5, 700n);
  // Narrows the result type for the launch below and stops the case early if the invoice was not
  // read.
  if (invoice.kind !== 'ok') throw new Error('no invoice');
  expect(await s.payment.launch(invoice.value)).toBe(true);
  return s;
}

describe('request bodies', () => {
  it('sends the invoices, settlement and balance read with their members in order', async () => {
    // One answer per call, in call order. The third is neither JSON nor a 200, to show that the
    // settlement succeeds regardless of it.
    const { payment, sent, lines } = setUp({ answers: [ok(invoiceBody), ok(invoiceBody), ok('not even json', 201), ok('{"data":{"balance":0}}')] });
    const order = await payment.orderInvoice('tok', 42, 700n);
    const topUp = await payment.topUpInvoice('tok', 1200n);
    const settle = await payment.settle('tok', 42);
    const balance = await payment.readBalance();
    // Compared as raw text because types and order matter: the invoice sends its order id as the
    // text "42", the settlement sends id as the number 42, and the bigint price goes out unquoted.
    expect(sent).toEqual([
      { method: 'post', path: INVOICE_PATH, body: '{"_token":"tok","order_id":"42","price":700}' },
      { method: 'post', path: INVOICE_PATH, body: '{"_token":"tok","price":1200}' },
      { method: 'post', path: SETTLEMENT_PATH, body: '{"_token":"tok","id":42}' },
      { method: 'get', path: BALANCE_PATH, query: [['_token', 'tok']] },
    ]);
    expect(order.kind === 'ok' && order.value.url).toBe('https://pay.example/p?invoice=9');
    expect(topUp.kind).toBe('ok');
    // The settlement's answer is never tested.
    expect(settle).toEqual({ kind: 'ok', value: true });
    // A balance of zero is a real value and comes back as '0', not as a missing one.
    expect(balance).toEqual({ kind: 'ok', value: '0' });
    // The top-up's and the balance read's answers are logged (the payment page address masked), the balance too; never what was sent.
    expect(lines).toEqual([invoiceBody.replace('"url":"https://pay.example/p?invoice=9"', '"url":"******"'), '{"data":{"balance":0}}', '0']);
  });

  // Each row is a name, the raw body and the expected line. In readable JSON the whole "url"
  // member is masked at any depth, while an address inside other text keeps its part up to the
  // question mark. A body that cannot be parsed is masked as text, so its escapes stay as they
  // were. The price 9007199254740993 would end in 992 if it passed through a JavaScript number.
  it.each([
    ['escaped slashes and quotes', String.raw`{"data":{"url" : "https:\/\/pay.example\/p?t=tok3n\"b","status":"PENDING"},"meta":{"url":"x"}}`, '{"data":{"url":"******","status":"PENDING"},"meta":{"url":"******"}}'],
    ['an escaped key', String.raw`{"data":{"\u0075rl":"https://pay.example/p?t=tok3n","price":9007199254740993}}`, '{"data":{"url":"******","price":9007199254740993}}'],
    ['an address in another member', '{"data":{"data":"see https://pay.example/p?t=tok3n#x then","list":["http://a.example/?t=tok3n"]}}', '{"data":{"data":"see https://pay.example/p?****** then","list":["http://a.example/?******"]}}'],
    ['a body that is one JSON text', JSON.stringify('https://pay.example/p?t=tok3n'), '"https://pay.example/p?******"'],
    ['a JSON text holding an answer', JSON.stringify('{"data":{"url":"https://pay.example/p?t=tok3n"}}'), String.raw`"{\"data\":{\"url\":\"https://pay.example/p?******\"}}"`],
    ['a cut-off answer', String.raw`{"data":{"\u0075rl":"https:\/\/pay.example\/p?t=tok3n\u0026u=1","url":"https://x`, String.raw`{"data":{"\u0075rl":"https:\/\/pay.example\/p?******","url":"https://x`],
    ['an HTML page', '<a href="https://pay.example/p?t=tok3n">pay</a> https%3A%2F%2Fpay.example%2Fp%3Ft%3Dtok3n', '<a href="https://pay.example/p?******">pay</a> https%3A%2F%2Fpay.example%2Fp%3F******'],
  ])('masks the payment page address of an invoice answer with %s', (_case, body, line) => {
    expect(invoiceLogText(ok(body))).toBe(line);
  });

  // A plain object would move the key "2" to the front, whereas a Map keeps insertion order.
  // Setting _token again changes its value but not its place.
  it('keeps member order for integer-like names and writes amounts beyond 2^53 exactly', () => {
    const members = new Map<string, string | bigint>([['_token', 't'], ['price', 9223372036854775807n]]);
    members.set('2', 'b');
    members.set('_token', 'x');
    expect(orderedJson(members)).toBe('{"_token":"x","price":9223372036854775807,"2":"b"}');
  });

  // Accepts an optional sign and digits within the signed 64-bit range: 9223372036854775807 passes
  // and one more gives null. Separators are not accepted, so "1,200" gives null and grouped text
  // has to be stripped first.
  it.each([
    ['0', 0n],
    ['-15', -15n],
    ['+7', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['12.0', null],
    ['1,200', null],
    ['', null],
    ['null', null],
    [null, null],
  ])('whole amount of %j is %s', (text, expected) => {
    expect(wholeAmount(text)).toBe(expected);
  });
});

describe('balance read', () => {
  it('stores the balance as decimal text', async () => {
    const { payment, stored } = setUp({ answers: [ok('{"data":{"balance":250000},"statusCode":200,"success":true}')] });
    await payment.readBalance();
    expect(stored.balance).toBe('250000');
  });

  // The columns are the setup, the number of requests expected and the outcome. Without a token
  // nothing is sent. A 201 or a balance given as text ends silently, while a refusal carries the
  // server's message and the raw body.
  it.each([
    ['no token', { token: null }, 0, { kind: 'silent' }],
    ['another accepted status', { answers: [ok('{"data":{"balance":5}}', 201)] }, 1, { kind: 'silent' }],
    ['an unreadable balance', { answers: [ok('{"data":{"balance":"5"}}')] }, 1, { kind: 'silent' }],
    ['a refused read', { answers: [new RequestFailure(ok('{"data":{"_token":["ابتدا وارد شوید"]}}', 401))] }, 1, { kind: 'failed', message: 'ابتدا وارد شوید', body: '{"data":{"_token":["ابتدا وارد شوید"]}}' }],
  ] as const)('%s stores nothing', async (_case, options, requests, outcome) => {
    // The known balance '10' is stored beforehand, so finding it afterwards shows that nothing was
    // written.
    const { payment, stored, sent } = setUp({ ...options, balance: '10' });
    expect(await payment.readBalance()).toEqual(outcome);
    expect(sent).toHaveLength(requests);
    expect(stored.balance).toBe('10');
  });

  // A good answer logs its body and then the balance. A failure logs the body, or 'null' when no
  // answer came, unless logFailure is false.
  it.each([
    ['an answer', ok('{"data":{"balance":250000}}'), {}, ['{"data":{"balance":250000}}', '250000']],
    ['a refusal', new RequestFailure(ok('{"message":"بعدا تلاش کنید"}', 500)), {}, ['{"message":"بعدا تلاش کنید"}']],
    ['a lost read', new RequestFailure(null), {}, ['null']],
    ['a refusal the screen logs itself', new RequestFailure(ok('{"message":"x"}', 500)), { logFailure: false }, []],
  ] as const)('logs %s', async (_case, answer, options, logged) => {
    const { payment, lines } = setUp({ answers: [answer] });
    await payment.readBalance(options);
    expect(lines).toEqual(logged);
  });
});

describe('payment page', () => {
  // Changes only the address in the invoice, so the rows below differ in nothing else.
  const invoiceTo = (url: string) => invoiceBody.replace('https://pay.example/p?invoice=9', url);

  // Plain http passes here because its origin equals the localOrigin given in setUp, port
  // included.
  it.each([
    ['an https address', 'https://pay.example/p?invoice=9'],
    ["the build's own stand-in", 'http://127.0.0.1:8787/payment/pay?invoice=9'],
  ])('opens %s, keeping the app as its opener', async (_case, url) => {
    const s = setUp({ answers: [ok(invoiceTo(url))] });
    const invoice = await s.payment.orderInvoice('tok', 5, 700n);
    if (invoice.kind !== 'ok') throw new Error('no invoice');
    expect(await s.payment.launch(invoice.value)).toBe(true);
    expect(s.launched).toEqual([url]);
  });

  // Covers plain http to other origins, including the local host on another port, other schemes,
  // the app's own return address, an address with a user part and a relative one.
  it.each([
    'http://pay.example/p?invoice=9',
    'http://127.0.0.1:9999/payment/pay',
    'market://details?id=ir.zuvel.app',
    'tel:02100000000',
    'sms:09120000001',
    'mailto:pay@example.com',
    'geo:35.7,51.4',
    'ir.zuvel.app://payment/return?status=PAID',
    'javascript:alert(1)',
    'https://user:pw@pay.example/p',
    '/payment/pay?invoice=9',
  ])('opens nothing for %s: not asked, not launched, not waited for', async (url) => {
    const s = setUp({ answers: [ok(invoiceTo(url))] });
    s.payment.start();
    const invoice = await s.payment.orderInvoice('tok', 5, 700n);
    if (invoice.kind !== 'ok') throw new Error('no invoice');
    expect(await s.payment.launch(invoice.value)).toBe(false);
    // An empty asked list shows that the address is judged before the launcher is consulted.
    expect([s.asked, s.launched, s.payment.isWaiting]).toEqual([[], [], false]);
    expect(s.lines).toEqual(['Could not launch the payment page']);
  });

  it('is opened after the can-launch test; one that cannot be opened is not waited for', async () => {
    const s = setUp({ answers: [ok(invoiceBody)], canLaunch: false });
    s.payment.start();
    const invoice = await s.payment.orderInvoice('tok', 5, 700n);
    if (invoice.kind !== 'ok') throw new Error('no invoice');
    expect(await s.payment.launch(invoice.value)).toBe(false);
    expect(s.launched).toEqual([]);
    expect(s.payment.isWaiting).toBe(false);
    // A paid return must not count here: the page never opened, so no wait began.
    s.deliver(`${RETURN}?status=PAID`);
    expect(s.returns).toEqual([]);
    expect(s.lines.join('\n')).not.toContain('pay.example');
  });
});

describe('return links', () => {
  // The value must be exactly PAID, in capitals, and the first status in the link decides. Other
  // values still end the wait, with a false outcome.
  it.each([
    ['PAID', `${RETURN}?status=PAID&invoice=9`, true],
    ['the first of two values', `${RETURN}?status=PAID&status=CANCELED`, true],
    ['lower case', `${RETURN}?status=paid`, false],
    ['another value', `${RETURN}?status=CANCELED`, false],
  ])('%s decides the outcome, then the balance is read again', async (_case, link, paid) => {
    // The invoice answer is already used up by the launch, so the balance of 900 answers the read
    // that follows the return.
    const s = await launchedSetUp({ balance: '100', answers: [ok('{"data":{"balance":900}}')] });
    s.deliver(link);
    // The outcome is reported within the delivery itself, before the balance read finishes; the
    // checks on the request and the stored balance have to wait for settled().
    expect(s.returns).toEqual([paid]);
    expect(s.payment.isWaiting).toBe(false);
    await s.settled();
    expect(s.sent.at(-1)).toEqual({ method: 'get', path: BALANCE_PATH, query: [['_token', 'tok']] });
    expect(s.stored.balance).toBe('900');
    // Logged before the new balance was stored.
    expect(s.lines).toContain('BALANCESSS CALLBACK : 100');
  });

  // The first return ends the wait, so the later CANCELED cannot overturn a paid outcome or report
  // a second one.
  it('counts only the first return of one launch', async () => {
    const s = await launchedSetUp();
    s.deliver(`${RETURN}?status=PAID`);
    s.deliver(`${RETURN}?status=CANCELED`);
    expect(s.returns).toEqual([true]);
  });

  // Scheme, host and path must equal the return address as a whole; beginning with it is not
  // enough, and a user, a port or an encoded letter also makes a link different.
  it.each([
    ['from another address', 'zuvel://payment/return?status=PAID'],
    ['from another path of the app', 'ir.zuvel.app://payment/other?status=PAID'],
    // Look-alikes that begin with the return address.
    ['whose path only begins with the return path', 'ir.zuvel.app://payment/return.attacker.example/x?status=PAID'],
    ['under the return path', 'ir.zuvel.app://payment/return/x?status=PAID'],
    ['whose host only begins with the return host', 'ir.zuvel.app://payment.attacker.example/return?status=PAID'],
    ['with a user before the host', 'ir.zuvel.app://attacker@payment/return?status=PAID'],
    ['with a port', 'ir.zuvel.app://payment:1/return?status=PAID'],
    ['with an encoded path', 'ir.zuvel.app://payment/re%74urn?status=PAID'],
  ])('ignores a link %s: logged, nothing else', async (_case, link) => {
    const s = await launchedSetUp();
    // The launch has already sent requests, so the count is taken first and an unchanged one shows
    // that no balance read followed.
    const before = s.sent.length;
    s.deliver(link);
    await s.settled();
    expect(s.returns).toEqual([]);
    expect(s.sent).toHaveLength(before);
    // A foreign link does not use up the wait, so the real return can still arrive.
    expect(s.payment.isWaiting).toBe(true);
    expect(s.lines.some((l) => l.startsWith('got TTTTTTooooooken: '))).toBe(true);
  });

  // Without a status there is no outcome to report, so the wait survives and the next complete
  // link decides.
  it('ignores a link without "status" and keeps waiting', async () => {
    const s = await launchedSetUp();
    s.deliver(`${RETURN}?invoice=9`);
    await s.settled();
    expect(s.returns).toEqual([]);
    expect(s.payment.isWaiting).toBe(true);
    s.deliver(`${RETURN}?status=PAID`);
    expect(s.returns).toEqual([true]);
  });

  // Start only subscribes; it is the launch that begins the wait. The link is delivered, yet it
  // causes neither a report nor a request.
  it('ignores the right address on a screen that launched nothing', async () => {
    const s = setUp();
    s.payment.start();
    s.deliver(`${RETURN}?status=PAID`);
    await s.settled();
    expect(s.returns).toEqual([]);
    expect(s.sent).toEqual([]);
  });

  // The function returned by start undoes it. handleLink is called directly because deliver has no
  // listener left by then, and it answers false since nothing is waited for.
  it('stops with the screen: the subscription is cancelled and the wait ends', async () => {
    const s = setUp({ answers: [ok(invoiceBody)] });
    const stop = s.payment.start();
    const invoice = await s.payment.orderInvoice('tok', 5, 700n);
    if (invoice.kind === 'ok') await s.payment.launch(invoice.value);
    stop();
    expect(s.subscribed()).toBe(false);
    expect(s.payment.isWaiting).toBe(false);
    expect(s.payment.handleLink(`${RETURN}?status=PAID`)).toBe(false);
    expect(s.returns).toEqual([]);
  });

  // The starting link is written as its path and its query with a list of values per name, but it
  // is not treated as a return: no launch of this Payment preceded it.
  it('only logs the link that started the app, even a paid one', async () => {
    const s = setUp({ initial: `${RETURN}?status=PAID&invoice=3` });
    s.payment.start();
    await s.settled();
    expect(s.lines).toEqual(['initial uri: /return {status: [PAID], invoice: [3]}']);
    expect(s.returns).toEqual([]);
  });

  // Both a rejected read and a text that is not a link are swallowed without a log line, so start
  // cannot fail because of them.
  it.each([
    ['a failing read', new Error('platform')],
    ['an unreadable link', 'not a link'],
  ])('ignores %s of the starting link', async (_case, initial) => {
    const s = setUp({ initial });
    s.payment.start();
    await s.settled();
    expect(s.lines).toEqual([]);
  });

  // An error on the stream is logged but ends neither the subscription nor the wait, as the paid
  // link delivered after it shows.
  it('logs an error of the link stream and stays subscribed', async () => {
    const s = await launchedSetUp();
    s.fail(new Error('stream broke'));
    expect(s.lines).toContain('got err: Error: stream broke');
    s.deliver(`${RETURN}?status=PAID`);
    expect(s.returns).toEqual([true]);
  });
});
