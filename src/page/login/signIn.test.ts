/*
 * Runs the sign-in requests against a server that gives one fixed answer and a store that logs its
 * writes. The tests compare the outcome and the log, so both what is stored and the order of
 * storing are pinned, and two tests also check the posted body. The number mask is tested apart,
 * as a plain function of the field's text before and after an edit.
 */
import { describe, expect, test } from 'vitest';
import { RequestFailure, type Answer } from '../../Tools/answer.ts';
import { fakeServer } from '../../testing/fakeServer.ts';
import { checkCode, maskNumber, register, requestCode, type SignInStore } from './signIn.ts';

/**
 * The setter's key and the value it was given, in that order.
 */
type Op = [string, string | null];

/**
 * The getters read the same `values` the setters write, so a later read sees an earlier write.
 * `ops` keeps the order and any repeats, which `values` alone would lose.
 */
function fakeStore(initial: Record<string, string | null> = {}): SignInStore & { ops: Op[]; values: Record<string, string | null> } {
  const values: Record<string, string | null> = { ...initial };
  const ops: Op[] = [];
  // The write is logged during the call itself, before the promise is handed back. Setters that
  // signIn.ts starts with `void` are therefore already in `ops` when the outcome resolves.
  const set = (name: string) => (value: string | null) => {
    ops.push([name, value]);
    values[name] = value;
    return Promise.resolve();
  };
  return {
    ops,
    values,
    // A key that was never set gives undefined; the interface promises null for it.
    Get_Mobile: () => Promise.resolve(values.Mobile ?? null),
    Get_setionid: () => Promise.resolve(values.session_id ?? null),
    Set_Mobile: set('Mobile'),
    Set_setionid: set('session_id'),
    Set_Token: set('Token'),
    Set_Name: set('Name'),
    Set_Balance: set('Balance'),
    Set_Card: set('Card'),
    Set_email: set('email'),
  };
}

/**
 * Every request gets the same answer. `bodies` is a function so that the posts are read when the
 * test asks, after the request has run.
 */
function answering(answer: Answer | Error) {
  const { city, posts } = fakeServer(() => answer);
  return Object.assign(city, { bodies: () => posts.map((p) => p.body) });
}

function refused(status: number, body: string): RequestFailure {
  return new RequestFailure({ status, body, json: true });
}

/**
 * `over` is spread last, so its fields win over the defaults. The balance is a number here, while
 * the store is expected to receive the text '12500'.
 */
const user = (over: Record<string, unknown> = {}) => ({ name: 'علی', phone: '09120000001', user_type: 'CUSTOMER', balance: 12500, card: 'c', email: null, ...over });
const ok = (data: unknown): Answer => ({ status: 200, body: JSON.stringify({ data }), json: true });

describe('the code check', () => {
  // The user type is compared exactly: lower-case 'customer' and null both miss 'CUSTOMER' and
  // open MainPeik.
  test.each([
    ['CUSTOMER', 'MainPage'],
    ['customer', 'MainPeik'],
    [null, 'MainPeik'],
  ])('user type %s opens %s, after the token, name and mobile, with the other fields last', async (type, target) => {
    const store = fakeStore({ Mobile: '09120000001', session_id: '7' });
    const outcome = await checkCode(answering(ok({ token: 't', user: user({ user_type: type }) })), store, '1234');
    expect(outcome).toEqual({ kind: 'ok', value: target });
    // Token, Name and Mobile are awaited one after another; the last three are started without
    // waiting, so they must come after them.
    expect(store.ops).toEqual([
      ['Token', 't'],
      ['Name', 'علی'],
      ['Mobile', '09120000001'],
      ['Balance', '12500'],
      ['Card', 'c'],
      ['email', null],
    ]);
  });

  // The empty string is not null, so it counts as a token and is stored; the missing user then
  // ends the check.
  test('a token without a user keeps the token and goes nowhere', async () => {
    const store = fakeStore();
    expect(await checkCode(answering(ok({ token: '' })), store, '1234')).toEqual({ kind: 'silent' });
    expect(store.ops).toEqual([['Token', '']]);
  });

  test('no token: the new session id is stored and the name page follows', async () => {
    const store = fakeStore({ session_id: '7' });
    expect(await checkCode(answering(ok({ token: null, session_id: 8 })), store, '1234')).toEqual({ kind: 'ok', value: 'FinalPageRegister' });
    expect(store.ops).toEqual([['session_id', '8']]);
  });

  // Each case must end before the first write, even the 201 that carries a complete token and
  // user.
  test.each([
    ['an accepted status other than 200', { status: 201, body: JSON.stringify({ data: { token: 't', user: user() } }), json: true }],
    ['a body that is not JSON', { status: 200, body: '<html>', json: false }],
    ['a value of the wrong kind', ok({ token: 5 })],
  ])('%s stores nothing and shows nothing', async (_label, answer) => {
    const store = fakeStore();
    expect(await checkCode(answering(answer), store, '1234')).toEqual({ kind: 'silent' });
    expect(store.ops).toEqual([]);
  });

  test("a refused answer gives its first message; one without an answer gives none", async () => {
    const store = fakeStore();
    // Only the first text of the list becomes the message, so 'x' is left out, while the body is
    // passed on unparsed.
    expect(await checkCode(answering(refused(422, '{"data":{"code":["کد نادرست","x"]}}')), store, '12')).toEqual({ kind: 'failed', message: 'کد نادرست', body: '{"data":{"code":["کد نادرست","x"]}}' });
    expect(await checkCode(answering(new RequestFailure(null)), store, '12')).toEqual({ kind: 'failed', message: null, body: null });
  });
});

// The numeric id 41 is stored as the text '41', and the number stored is the one passed in, since
// the answer holds none.
test('the send-code answer stores the session id before the number', async () => {
  const store = fakeStore();
  const post = answering(ok({ session_id: 41 }));
  expect(await requestCode(post, store, '09120000001')).toEqual({ kind: 'ok', value: 'OTP' });
  expect(post.bodies()).toEqual([{ phone: '09120000001' }]);
  expect(store.ops).toEqual([
    ['session_id', '41'],
    ['Mobile', '09120000001'],
  ]);
});

describe('the registration', () => {
  // The empty store sends real nulls, unlike the code check, whose body replaces a missing value
  // with the text 'null'. The 'DELIVERY' type has no effect on the page opened.
  test('sends absent stored values as null, writes the token first and always opens the customer home', async () => {
    const store = fakeStore();
    const post = answering(ok({ token: 't', user: user({ user_type: 'DELIVERY', name: 'سارا' }) }));
    expect(await register(post, store, '', () => undefined)).toEqual({ kind: 'ok', value: 'MainPage' });
    expect(post.bodies()).toEqual([{ phone: null, name: '', session_id: null }]);
    expect(store.ops.map(([name]) => name)).toEqual(['Token', 'Balance', 'Card', 'email', 'Mobile', 'Name']);
  });

  // Here a null token ends the request, whereas in the code check it leads on to the name page.
  test('a null token changes nothing', async () => {
    const store = fakeStore();
    expect(await register(answering(ok({ token: null })), store, 'a', () => undefined)).toEqual({ kind: 'silent' });
    expect(store.ops).toEqual([]);
  });
});

describe('the number mask', () => {
  // A blank is added at four characters only when the text grew: '' to '0912' gains one, '0912 '
  // to '0912' does not. In the last case the 12 digits are cut to 11 before the blank goes back
  // in.
  test.each([
    ['', '0912', '0912 '],
    ['0912 ', '0912 0', '0912 0'],
    // Erasing back over the blank drops it, so the field can be emptied.
    ['0912 ', '0912', '0912'],
    ['0912', '091', '091'],
    ['', '09120000001', '0912 0000001'],
    ['0912 000000', '0912 00000019', '0912 0000001'],
  ])('%j then %j shows %j', (before, typed, shown) => {
    expect(maskNumber(before, typed)).toBe(shown);
  });
});
