/*
 * The wallet model and the Payment it drives run together here, with only the server, the store,
 * the launcher and the link source replaced by in-memory ones. Each test builds its own set
 * through setUp, acts through the model as the view would, then checks what was posted, stored,
 * shown, launched or logged. Answers are listed in the order the requests go out. Work the model
 * starts without awaiting it, such as the launch or the balance read after a return, needs a
 * settled() before it can be checked.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/request.ts';
import { fakeServer, inTurn } from '../../testing/fakeServer.ts';
import { Payment, type ResultPage } from './payment.ts';
import { orderFailed, orderPlaced } from '../checkout/checkout.ts';
import { LOW_BALANCE, WalletModel, amountEdit, balanceText, walletStart } from './wallet.ts';
import { ScreenStore } from '../../platform/screenStore.ts';
import type { TextEditingValue } from '../../Tools/size.ts';

const INVOICE_PATH = '/api/v1/invoice/increaseBalance';

/**
 * Builds any answer with a JSON body, not just a success: the refusal tests pass 401 or 422 and
 * wrap the result in a RequestFailure.
 */
const ok = (body: string, status = 200): Answer => ({ status, body, json: true });
/**
 * Keep this body compact. The log line is re-encoded from the decoded answer, and the console test
 * compares it with this exact text, only the url masked.
 */
const invoice = ok('{"data":{"price":1200,"user_id":1,"status":"PENDING","url":"https://pay.example/p?invoice=2","data":"x","updated_at":"t","created_at":"t","id":2}}');
const RETURN = 'ir.zuvel.app://payment/return';

/**
 * Payment needs its callbacks before the model exists and the model needs the finished Payment, so
 * the callbacks reach the model through a variable filled in afterwards. The order at the end
 * matters too: the view is attached first, then payment.start() subscribes and opens the payment
 * to links, without which a delivered link would be ignored.
 */
function setUp(options: { token?: string | null; balance?: string | null; answers?: (Answer | RequestFailure)[] } = {}) {
  const { city, posts } = fakeServer(inTurn(options.answers ?? [], ok('{"data":null}')));
  // An omitted token becomes 'tok', while an explicit null stays null and means a customer who is
  // not signed in; a plain ?? would merge the two.
  const stored = { token: options.token === undefined ? 'tok' : options.token, balance: options.balance ?? null };
  const store = {
    Get_Token: () => Promise.resolve(stored.token),
    Get_Balance: () => Promise.resolve(stored.balance),
    Set_Balance: (v: string) => {
      stored.balance = v;
      return Promise.resolve();
    },
  };
  const launched: string[] = [];
  // The console lines of the model and its payment, with the dialogs among them.
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  let listener: ((url: string) => void) | null = null;
  let model: WalletModel | null = null;
  const payment = new Payment(city, {
    onReturn: (paid) => model?.onReturn(paid),
    // Replaces the default readBalance after a return link, because Balance also refreshes the
    // screen state; readBalance alone would change the store and leave the card as it was.
    balanceRead: () => model?.Balance() ?? Promise.resolve(),
    store,
    log,
    returnAddress: RETURN,
    links: { initialLink: () => Promise.resolve(null), subscribe: (l) => ((listener = l), () => undefined) },
    launcher: { canLaunch: () => Promise.resolve(true), launch: (url) => (launched.push(url), Promise.resolve(true)) },
  });
  const screen = new ScreenStore(walletStart);
  const wallet = new WalletModel(payment, store, log, screen);
  model = wallet;
  const shown: (string | null)[] = [];
  // Records the balance at each notification of the screen, so an empty list means the state was
  // never set.
  screen.subscribe(() => shown.push(screen.state.shownBalance));
  const errors: string[] = [];
  const results: ResultPage[] = [];
  // A dialog goes into both lists: errors holds the bare message, and lines shows where the dialog
  // falls among the log lines.
  wallet.attach({ showError: (m) => (errors.push(m), lines.push(`dialog ${m}`)), showResult: (p) => results.push(p) });
  payment.start();
  const settled = async () => {
    // Six timer turns, each of which lets the pending promise callbacks run first, give chains
    // that nobody awaits time to finish.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { wallet, posts, stored, shown, errors, results, launched, lines, settled, deliver: (url: string) => listener?.(url) };
}

describe('balance card', () => {
  // Zero is a readable balance and gets an amount, unlike null. '12.5' fails the whole-number
  // pattern, and the twenty nines exceed the 64-bit maximum of 9223372036854775807, so both fall
  // back to the low-balance text.
  it.each([
    [null, LOW_BALANCE],
    ['0', '۰تومان'],
    ['1250000', '۱،۲۵۰،۰۰۰تومان'],
    ['12.5', LOW_BALANCE],
    ['99999999999999999999', LOW_BALANCE],
  ])('stored %j shows %s', (stored, text) => {
    expect(balanceText(stored)).toBe(text);
  });

  // The old '5' never appears in shown, since setUp does not refresh the card. The single entry
  // '7000' proves that the new value was stored before the card read the store again.
  it('the refresh reads the server balance, stores it and shows it', async () => {
    const s = setUp({ balance: '5', answers: [ok('{"data":{"balance":7000}}')] });
    await s.wallet.refreshTap();
    expect(s.stored.balance).toBe('7000');
    expect(s.shown).toEqual(['7000']);
  });

  it('a refused refresh shows the first server message and keeps the card', async () => {
    const s = setUp({ answers: [new RequestFailure(ok('{"data":{"_token":["لطفا ابتدا وارد حساب کاربری خود شوید"]}}', 401))] });
    await s.wallet.refreshTap();
    expect(s.errors).toEqual(['لطفا ابتدا وارد حساب کاربری خود شوید']);
    expect(s.shown).toEqual([]);
  });
});

describe('amount field', () => {
  // A field value with a collapsed selection, the caret at the end of the text unless given.
  const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: { baseOffset: caret, extentOffset: caret } });

  // Each result is the old value of the next edit, as in a real field. The last step turns '120'
  // plus '0' into '1200', which the grouping makes '1,200'; the '-', '.' and blank leave the text
  // unchanged.
  it('groups while typing 1, 2, 0, 0 and drops what is not a digit', () => {
    let value = at('');
    const shown: string[] = [];
    for (const typed of ['1', '2', '-', '0', '.', ' ', '0']) {
      value = amountEdit(value, at(value.text + typed));
      shown.push(value.text);
    }
    expect(shown).toEqual(['1', '12', '12', '120', '120', '120', '1,200']);
  });

  // The formatter is built with a limit of 100, so a text of 101 digits is rejected whole and the
  // old '1,000' returns, rather than being cut to fit.
  it('can be emptied; an edit past the 100th place is refused', () => {
    expect(amountEdit(at('5'), at('')).text).toBe('');
    const long = '1'.repeat(101);
    expect(amountEdit(at('1,000'), at(long)).text).toBe('1,000');
  });
});

describe('top-up', () => {
  // '1,200' loses its comma and travels as the bare number 1200, not as a string. Complet does not
  // await the launch, hence the settled() before launched is checked.
  it('sends the amount without separators and opens its payment page', async () => {
    const s = setUp({ answers: [invoice] });
    await s.wallet.Complet('1,200');
    expect(s.posts).toEqual([{ path: INVOICE_PATH, body: '{"_token":"tok","price":1200}' }]);
    await s.settled();
    expect(s.launched).toEqual(['https://pay.example/p?invoice=2']);
  });

  // These cases end silently, without a dialog. The missing token stops Complet before the amount
  // is parsed; the other two get null from wholeAmount.
  it.each([
    ['an empty amount', { token: 'tok' }, ''],
    ['more digits than 64 bits', { token: 'tok' }, '99,999,999,999,999,999,999'],
    ['no token', { token: null }, '1,200'],
  ])('sends nothing with %s', async (_case, options, amount) => {
    const s = setUp(options);
    await s.wallet.Complet(amount);
    expect(s.posts).toEqual([]);
    expect(s.errors).toEqual([]);
  });

  it('a refused invoice shows its first message', async () => {
    const s = setUp({ answers: [new RequestFailure(ok('{"data":{"price":["حداقل مبلغ شارژ ۱۰۰۰ تومان است"]}}', 422))] });
    await s.wallet.Complet('500');
    expect(s.errors).toEqual(['حداقل مبلغ شارژ ۱۰۰۰ تومان است']);
  });

  // The top-up must come first, as a return link counts only after a launch. The result page is
  // shown synchronously by deliver, but the balance read is not awaited, so the card needs another
  // settled(). A cancelled payment re-reads the balance as well.
  it.each([
    ['PAID', orderPlaced],
    ['CANCELED', orderFailed],
  ])('a return with %s shows the order page over the wallet and the card shows the re-read balance', async (status, page) => {
    const s = setUp({ answers: [invoice, ok('{"data":{"balance":251200}}')] });
    await s.wallet.Complet('1,200');
    await s.settled();
    s.deliver(`${RETURN}?status=${status}&invoice=2`);
    expect(s.results).toEqual([page]);
    await s.settled();
    expect(s.shown).toEqual(['251200']);
  });
});

describe('console lines', () => {
  const refusal = new RequestFailure(ok('{"data":{"price":["حداقل مبلغ شارژ ۱۰۰۰ تومان است"]}}', 422));
  const refusalData = refusal.answer?.body ?? '';
  const dialog = 'dialog حداقل مبلغ شارژ ۱۰۰۰ تومان است';
  const refresh = (s: ReturnType<typeof setUp>) => s.wallet.refreshTap();
  // Takes the amount first and returns an action with the same shape as refresh, so the table can
  // mix both.
  const topUp = (amount: string) => (s: ReturnType<typeof setUp>) => s.wallet.Complet(amount);
  // The whole list is compared, so an extra or misplaced line fails. A top-up logs the text as
  // typed ('1,200') and then without separators ('1200'). A refusal logs its error response after
  // the dialog, and a lost request, having no message, opens no dialog and logs 'null'.
  it.each([
    ['a refresh', refresh, ok('{"data":{"balance":7000}}'), ['refresh', '{"data":{"balance":7000}}', '7000']],
    ['a refused refresh: its dialog, then its error response', refresh, refusal, ['refresh', dialog, refusalData]],
    ['a lost refresh', refresh, new RequestFailure(null), ['refresh', 'null']],
    ['a top-up: the amount, the price, the answer (not the payment page address)', topUp('1,200'), invoice, ['1,200', '1200', invoice.body.replace('https://pay.example/p?invoice=2', '******')]],
    ['a refused top-up', topUp('500'), refusal, ['500', '500', dialog, refusalData]],
    ['a lost top-up', topUp('500'), new RequestFailure(null), ['500', '500', 'null']],
  ] as const)('%s', async (_case, act, answer, logged) => {
    const s = setUp({ answers: [answer] });
    await act(s);
    await s.settled();
    expect(s.lines).toEqual(logged);
  });
});
