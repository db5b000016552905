// The sign-in requests and what their answers write, without any screen. A page drives these
// through a `SignInPage`, which replaces the page at most once and keeps dialogs off a page that
// has already gone.
import type { ClsLogin } from '../../class/ClsLogin.ts';
import { rememberSecret } from '../../platform/log.ts';
import { silent, type Outcome as RequestOutcome } from '../../Tools/request.ts';
import type { CityApi } from '../../api/cityApi.ts';

type Text = string | null;

/** The stored values the sign-in reads and writes (CatchTool's accessors). */
export interface SignInStore {
  Get_Mobile(): Promise<Text>;
  Get_setionid(): Promise<Text>;
  Set_Mobile(value: Text): Promise<unknown>;
  Set_setionid(value: Text): Promise<unknown>;
  Set_Token(value: Text): Promise<unknown>;
  Set_Name(value: Text): Promise<unknown>;
  Set_Balance(value: Text): Promise<unknown>;
  Set_Card(value: Text): Promise<unknown>;
  Set_email(value: Text): Promise<unknown>;
}

export type HomeKind = 'MainPage' | 'MainPeik';
export type SignInTarget = HomeKind | 'OTP' | 'FinalPageRegister';

/** A sign-in request's end: the page to open, the failure to show, or nothing. */
export type Outcome = RequestOutcome<SignInTarget>;

const open = (target: SignInTarget): Outcome => ({ kind: 'ok', value: target });

/** Numbers the server sends are read as integers; their text is what gets stored. */
function decimal(value: number | bigint | null | undefined): Text {
  return value == null ? null : value.toString();
}

/** The user's balance as stored: its decimal text ("null" for none, as the start-up stores it). */
function balanceText(value: number | bigint | null | undefined): string {
  return value == null ? 'null' : value.toString();
}

/**
 * The number field's mask "xxxx xxxxxxx" (at most 12 characters): the blank comes by itself
 * after the fourth character. A deletion that reaches the fourth character drops the blank, so
 * the number can be erased.
 */
export function maskNumber(previous: string, typed: string): string {
  const raw = typed.replaceAll(' ', '').slice(0, 11);
  const growing = typed.length > previous.length;
  if (raw.length > 4 || (raw.length === 4 && growing)) return `${raw.slice(0, 4)} ${raw.slice(4)}`;
  return raw;
}

/** The mobile-number field's text without its blanks. */
export function numberOfField(text: string): string {
  return text.replaceAll(' ', '');
}

/** Asks for a code for `phone`; on 200 stores the session id and the number. */
export async function requestCode(city: CityApi, store: SignInStore, phone: string): Promise<Outcome> {
  const login = await city.login(phone);
  if (login.kind !== 'ok') return login;
  await store.Set_setionid(decimal(login.value.session_id));
  await store.Set_Mobile(phone);
  return open('OTP');
}

/** The body of the code check: number and session id always as texts. */
export function verifyBody(code: string | null, mobile: Text, session: Text) {
  return { code, phone: mobile ?? 'null', session_id: session ?? 'null' };
}

/** The code check. A token signs the user in; none means a new number, to be registered. */
export async function checkCode(city: CityApi, store: SignInStore, code: string | null): Promise<Outcome> {
  const mobile = await store.Get_Mobile();
  const session = await store.Get_setionid();
  rememberSecret(code);
  rememberSecret(session);
  const answer = await city.verify(verifyBody(code, mobile, session));
  if (answer.kind !== 'ok') return answer;
  const { data, asLogin } = answer.value;
  if (data.token !== null) {
    await store.Set_Token(data.token);
    const user = data.user;
    if (user === null) return silent;
    await store.Set_Name(user.name);
    await store.Set_Mobile(user.phone);
    void store.Set_Balance(balanceText(user.balance));
    void store.Set_Card(user.card);
    void store.Set_email(user.email);
    return open(user.user_type === 'CUSTOMER' ? 'MainPage' : 'MainPeik');
  }
  let login: ClsLogin.Data | null;
  try {
    login = asLogin();
  } catch {
    return silent;
  }
  if (login === null) return silent;
  await store.Set_setionid(decimal(login.session_id));
  return open('FinalPageRegister');
}

/** The resend: a new session id on 200, nothing at all otherwise. */
export async function resendCode(city: CityApi, store: SignInStore): Promise<void> {
  const mobile = await store.Get_Mobile();
  try {
    const login = await city.login(mobile);
    if (login.kind === 'ok') await store.Set_setionid(decimal(login.value.session_id));
  } catch {
    // Resend failures show nothing.
  }
}

/** Registers a new user with `name`; always leads to the customer home. */
export async function register(city: CityApi, store: SignInStore, name: string, onSending: () => void): Promise<Outcome> {
  const mobile = await store.Get_Mobile();
  const session = await store.Get_setionid();
  onSending();
  const answer = await city.register(mobile, name, session);
  if (answer.kind !== 'ok') return answer;
  const data = answer.value;
  if (data.token === null) return silent;
  await store.Set_Token(data.token);
  const user = data.user;
  if (user === null) return silent;
  void store.Set_Balance(balanceText(user.balance));
  void store.Set_Card(user.card);
  void store.Set_email(user.email);
  void store.Set_Mobile(user.phone);
  void store.Set_Name(user.name);
  return open('MainPage');
}

/** The seconds of the resend countdown. */
export const RESEND_SECONDS = 59;

/** The countdown line: " ارسال مجدد کد در  00:09 " while seconds are left, null at 0. */
export function countdownText(secondsLeft: number): string | null {
  if (secondsLeft < 1) return null;
  return ` ارسال مجدد کد در  00:${String(secondsLeft).padStart(2, '0')} `;
}
