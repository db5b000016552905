/*
 * Checks that remembered secrets are masked in whatever encoding they stand, and that the app's
 * own paths for storing, reading and sending them make the logger learn them. Console methods are
 * replaced by spies that collect each line as text, so the assertions see what would have been
 * printed. The remembered secrets are module state of log.ts, which is why every test starts by
 * forgetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetSecrets, log, maskSecrets, rememberSecret, SECRET_MASK } from './log.ts';
import { CatchTool } from '../Tools/CatchTool.ts';
import { memoryBackend, setPreferencesBackend } from './preferences.ts';
import { setSecureStoreBackend } from './secureStore.ts';
import { logTransportFailure } from '../page/startup/startupSync.ts';
import { checkCode, type SignInStore } from '../page/login/signIn.ts';
import { fakeServer } from '../testing/fakeServer.ts';

const TOKEN = 'tok-9f8e7d6c5b4a';
/**
 * At two and four characters, this and CODE fall under the limit of six, so they are masked only
 * as whole words; TOKEN is masked anywhere.
 */
const SESSION = '17';
const CODE = '1234';

let lines: string[];
beforeEach(() => {
  forgetSecrets();
  lines = [];
  for (const level of ['log', 'info', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
});

function leaked(): string[] {
  // The session id counts as leaked only when no digit touches it, so 1717 is no leak; the token
  // and the code count wherever they occur.
  return lines.filter((line) => line.includes(TOKEN) || /(?<!\d)17(?!\d)/.test(line) || line.includes(CODE));
}

describe('masking', () => {
  it.each([
    ['a JSON echo', `{"_token":"${TOKEN}","session_id":17,"code":"1234"}`, `{"_token":"${SECRET_MASK}","session_id":${SECRET_MASK},"code":"${SECRET_MASK}"}`],
    ['a query', `/api?_token=${encodeURIComponent(TOKEN)}&x=1`, `/api?_token=${SECRET_MASK}&x=1`],
    ['twice in one line', `${TOKEN} ${TOKEN}`, `${SECRET_MASK} ${SECRET_MASK}`],
    // A short secret inside a longer number is another number.
    ['short ones only as whole words', 'order 1717 of 12345, 17th', 'order 1717 of 12345, 17th'],
    ['a line without secrets', 'ADD>2>>>5>>>>1>>>1', 'ADD>2>>>5>>>>1>>>1'],
  ])('%s', (_name, line, masked) => {
    // All three are remembered for each row, so the rows that stay unchanged show the word rule at
    // work: 12345 contains 1234, but the 5 after it prevents a match.
    rememberSecret(TOKEN);
    rememberSecret(SESSION);
    rememberSecret(CODE);
    expect(maskSecrets(line)).toBe(masked);
  });

  it('a token with characters JSON escapes is masked in its escaped form too', () => {
    // JSON.stringify escapes the quote and the backslash but leaves the slash bare, while
    // encodeURIComponent turns all five punctuation characters into percent codes.
    const odd = 'a"b\\c/d+e=f';
    rememberSecret(odd);
    expect(maskSecrets(JSON.stringify({ _token: odd }))).toBe(`{"_token":"${SECRET_MASK}"}`);
    expect(maskSecrets(`t=${encodeURIComponent(odd)}`)).toBe(`t=${SECRET_MASK}`);
  });

  it.each([
    ['JSON with escaped slashes', String.raw`{"_token":"a\/b+c\/d=="}`, `{"_token":"${SECRET_MASK}"}`],
    ['lower-case percent-encoding', 't=a%2fb%2bc%2fd%3d%3d&x=1', `t=${SECRET_MASK}&x=1`],
    ['mixed-case percent-encoding', 't=a%2Fb%2bc%2fd%3D%3d', `t=${SECRET_MASK}`],
    ['a \\u escape splitting it', String.raw`"a/\u0062+c/d=="`, `"${SECRET_MASK}"`],
    ['an escaped letter and slash together', String.raw`a\/b\u002Bc\u002fd%3D=`, SECRET_MASK],
    ['a percent escape splitting it', 'a/b%2Bc/d==', SECRET_MASK],
  ])('a token with slashes is masked in %s', (_name, line, masked) => {
    // At nine characters this is a long secret, matched without word limits; every character may
    // take a different form within one line.
    rememberSecret('a/b+c/d==');
    expect(maskSecrets(line)).toBe(masked);
  });

  it('a short secret split by an escape is masked as a whole word only', () => {
    rememberSecret(CODE);
    expect(maskSecrets(String.raw`{"code":"\u0031234","n":"%3123456"}`)).toBe(`{"code":"${SECRET_MASK}","n":"%3123456"}`);
  });

  it('absent and empty values are no secrets', () => {
    for (const value of [null, undefined, '', ' ', 'null']) rememberSecret(value);
    expect(maskSecrets('null and "" stay')).toBe('null and "" stay');
  });
});

describe('every logged path masks what the app holds', () => {
  beforeEach(() => {
    setPreferencesBackend(memoryBackend());
    setSecureStoreBackend(memoryBackend());
  });

  it('the stored token and session id, once read or written, never reach the console', async () => {
    await CatchTool.Set_Token(TOKEN);
    // Discards what the write taught, so the token has to be learnt again from the read on the
    // next line.
    forgetSecrets();
    await CatchTool.Get_Token(); // the start-up reads it before its request
    await CatchTool.Set_setionid(SESSION);
    await CatchTool.remove_Token(); // a removed token stays masked

    // The start-up's failure line with a body that echoes the request.
    logTransportFailure({ body: `<pre>{"_token":"${TOKEN}","session_id":"${SESSION}"}</pre>` });
    // The web view's Print channel and the other lines share the function.
    log(`Print: token=${TOKEN}`);
    log(`storage: ${SESSION} ${TOKEN}`, 'warn');
    // Exactly three lines must have arrived, otherwise the leak check below could pass on an empty
    // list.
    expect(lines.length).toBe(3);
    expect(lines[0]).toBe(`ERRoRRR DATA>>>>>>>>>><pre>{"_token":"${SECRET_MASK}","session_id":"${SECRET_MASK}"}</pre>`);
    expect(leaked()).toEqual([]);
  });

  it('the code the code check sends is masked in later lines', async () => {
    // This store returns the session id without remembering it, so the mask expected for it at the
    // end depends on its being learnt while the check runs.
    const store: SignInStore = {
      Get_Mobile: () => Promise.resolve('09120000001'),
      Get_setionid: () => Promise.resolve(SESSION),
      Set_Mobile: () => Promise.resolve(),
      Set_setionid: () => Promise.resolve(),
      Set_Token: () => Promise.resolve(),
      Set_Name: () => Promise.resolve(),
      Set_Balance: () => Promise.resolve(),
      Set_Card: () => Promise.resolve(),
      Set_email: () => Promise.resolve(),
    };
    const { city } = fakeServer(() => ({ status: 200, body: '{"data":null}', json: true }));
    await checkCode(city, store, CODE);
    log(`echo {"code":"${CODE}","session_id":"${SESSION}","phone":"09120000001"}`);
    // The phone number stays readable since it was not remembered, and the single entry shows that
    // the check itself logged nothing.
    expect(lines).toEqual([`echo {"code":"${SECRET_MASK}","session_id":"${SECRET_MASK}","phone":"09120000001"}`]);
  });
});
