// The payment protocol shared by the three paying screens (checkout, wallet, taxi): the two
// invoice forms, the wallet settlement, the balance read with its store, the launch of the
// payment page, and the way back from it through a return link.
//
//   const payment = new Payment(cityApi(), {
//     onReturn: (paid) => { ...show the outcome... },   // one call per counted return link
//     logStoredBalance: true,                            // checkout and wallet, not taxi
//   });
//   (`balanceRead` replaces the balance read that follows a return link.)
//   usePaymentReturn(payment);          // in the view: the link subscription for its lifetime
//   const outcome = await payment.orderInvoice(token, orderId, price);
//   if (outcome.kind === 'ok') void payment.launch(outcome.value);
//
// A return link counts only when its scheme, host and path are exactly those of the app's own
// return address (a prefix match would take "…/return.attacker.example/x") and only while the
// screen waits for the payment page it launched; the wait ends with the first counted link or
// with the screen. Every other link is logged and changes nothing.
import { useEffect } from 'react';
import type { ClsAddIncreamens } from '../../class/ClsAddIncreamens.ts';
import { decodeJson, isJsonObject, jsonText } from '../../class/json.ts';
import { errorResponseText, logsData, type Answer, type Outcome } from '../../Tools/request.ts';
import type { CityApi } from '../../api/cityApi.ts';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { canLaunch, launch, type LaunchOptions } from '../../platform/launcher.ts';
import { isHttpsOrStandIn, localStandInOrigin } from '../../Tools/outsideAddress.ts';
import { deepLinks } from '../../platform/deepLinks.ts';
import { settings } from '../../value/settings.ts';
import { SECRET_MASK, log } from '../../platform/log.ts';

/** What a paying screen asks of a customer without a token before it places an order. */
export const SIGN_IN_MESSAGE = 'برای ثبت سرویس لطفا وارد نرم افزار شوید';

/** What the result page shows at the end of a paying road. */
export interface ResultPage {
  title: string;
  message: string;
  /** CSS colour of the title. */
  titleColor: string;
  /** True shows "LIKE", false "DisLike". */
  success: boolean;
}

/** The stored values the payment steps read and write (CatchTool's accessors). */
export interface PaymentStore {
  Get_Token(): Promise<string | null>;
  Get_Balance(): Promise<string | null>;
  Set_Balance(value: string): Promise<unknown>;
}

export interface PaymentLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

export interface LinkSource {
  initialLink(): Promise<string | null>;
  /** Returns the cancel function. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

export interface PaymentOptions {
  /** The screen's reaction to a counted return link. */
  onReturn(paid: boolean): void;
  /** Log the stored balance after a return link (checkout and wallet do, taxi does not). */
  logStoredBalance?: boolean;
  /** The screen's own balance read after a return link (default `readBalance`; the wallet also redraws its card). */
  balanceRead?: () => Promise<unknown>;
  store?: PaymentStore;
  launcher?: PaymentLauncher;
  links?: LinkSource;
  /** The app's own return address (the build setting). */
  returnAddress?: string;
  /** The http origin accepted for payment pages besides https (default: the build's loopback stand-in, if any). */
  localOrigin?: string | null;
  log?: (line: string) => void;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A whole number within 64 bits from its decimal text (an optional sign, digits), or null when
 * it is absent, not a whole number, or too long. Amounts are compared as such, never as floats.
 */
export function wholeAmount(text: string | null | undefined): bigint | null {
  if (typeof text !== 'string' || !/^[-+]?\d+$/.test(text)) return null;
  const n = BigInt(text);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

type JsonValue = string | number | bigint | boolean | null | readonly JsonValue[];

/** JSON text of members in exactly the given order (a plain object would move integer-like names first). */
export function orderedJson(members: Iterable<readonly [string, JsonValue]>): string {
  const value = (v: JsonValue): string => {
    if (v === null) return 'null';
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) throw new RangeError('a body number must be finite');
      return String(v);
    }
    if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
    return `[${v.map(value).join(',')}]`;
  };
  const parts: string[] = [];
  for (const [name, v] of members) parts.push(`${JSON.stringify(name)}:${value(v)}`);
  return `{${parts.join(',')}}`;
}

/** Path and every value of every query parameter, as the return-link log lines show them. */
function linkText(url: URL): string {
  const params = new Map<string, string[]>();
  for (const [name, value] of url.searchParams) params.set(name, [...(params.get(name) ?? []), value]);
  const query = [...params].map(([name, values]) => `${name}: [${values.join(', ')}]`).join(', ');
  return `${url.pathname} {${query}}`;
}

// An http(s) address as it may stand in a text (also with JSON's "\/" or percent-encoded), up to
// its query or fragment (group 1, then the separator in group 2); the query runs to a blank, a
// quotation mark or an angle bracket. A backslash before a quotation mark ends it too.
const ADDRESS_QUERY = /(https?(?::|%3a)(?:\\?\/|%2f){2}(?:[^\s"'<>`\\?#%]|\\(?!["'])|%(?!3f|23))*)([?#]|%3f|%23)(?:[^\s"'<>`\\]|\\(?!["']))*/gi;
const URL_MEMBER = /("url"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** The text with the query and fragment of every http(s) address in it masked. */
function maskAddressQueries(text: string): string {
  return text.replace(ADDRESS_QUERY, `$1$2${SECRET_MASK}`);
}

/** A decoded answer with every "url" member masked whole and every other address's query masked. */
function maskedAnswer(value: unknown, key?: string): unknown {
  if (typeof value === 'string') return key === 'url' ? SECRET_MASK : maskAddressQueries(value);
  if (Array.isArray(value)) return value.map((item) => maskedAnswer(item));
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [maskAddressQueries(k), maskedAnswer(v, k)]));
  return value;
}

/**
 * An invoice answer as a log line. A payment page address may carry the gateway's one-time token
 * in its query (or its path), so every "url" member is masked whole and every other http(s)
 * address loses its query. A JSON body is masked as decoded, whatever escapes its text uses (a
 * key written "\u0075rl", a body that is one JSON text), and logged as compact JSON; any other
 * body is masked in its raw text.
 */
export function invoiceLogText(answer: Answer): string {
  let decoded: unknown;
  try {
    decoded = decodeJson(answer.body);
  } catch {
    return maskAddressQueries(answer.body.replace(URL_MEMBER, `$1"${SECRET_MASK}"`));
  }
  return jsonText(maskedAnswer(decoded));
}

/** Whether the link is addressed to the return address: the same scheme, user, host, port and path. */
export function isReturnAddress(link: URL, returnAddress: string): boolean {
  const own = parseLink(returnAddress);
  return (
    own !== null &&
    link.protocol === own.protocol &&
    link.username === own.username &&
    link.password === own.password &&
    link.host === own.host &&
    link.pathname === own.pathname
  );
}

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** The paying screen's copy of the protocol; make one per screen and keep it. */
export class Payment {
  private readonly store: PaymentStore;
  private readonly launcher: PaymentLauncher;
  private readonly links: LinkSource;
  private readonly returnAddress: string;
  private readonly localOrigin: string | null;
  private readonly log: (line: string) => void;
  /** True from a launched payment page until its return link was handled. */
  private waiting = false;
  private open = false;

  constructor(
    readonly city: CityApi,
    private readonly options: PaymentOptions,
  ) {
    this.store = options.store ?? CatchTool;
    this.launcher = options.launcher ?? { canLaunch, launch };
    this.links = options.links ?? deepLinks;
    this.returnAddress = options.returnAddress ?? settings.paymentReturn;
    this.localOrigin = options.localOrigin !== undefined ? options.localOrigin : localStandInOrigin(settings.centralServerAddress);
    this.log = options.log ?? log;
  }

  /** Whether a launched payment page has not returned yet. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  /** The invoice of an order just created: "_token", "order_id" (decimal text), "price". */
  orderInvoice(token: string, orderId: number, price: bigint): Promise<Outcome<ClsAddIncreamens.Data>> {
    const body = orderedJson([
      ['_token', token],
      ['order_id', String(orderId)],
      ['price', price],
    ]);
    return this.city.increaseBalance(body);
  }

  /** The wallet top-up invoice: "_token", "price". The answer's data is logged before it is read. */
  topUpInvoice(token: string, price: bigint): Promise<Outcome<ClsAddIncreamens.Data>> {
    const body = orderedJson([
      ['_token', token],
      ['price', price],
    ]);
    return this.city.increaseBalance(body, { onAnswer: logsData(this.log, invoiceLogText) });
  }

  /** Pays an order just created from the wallet. Any accepted answer counts: its status is not tested. */
  settle(token: string, orderId: number): Promise<Outcome<true>> {
    const body = orderedJson([
      ['_token', token],
      ['id', orderId],
    ]);
    return this.city.orderComplete(body);
  }

  /**
   * Reads the balance from the server and stores it as decimal text. Without a token nothing is
   * sent (silent). The stored value is in place when this settles. The answer's data and the
   * balance are logged, and so is the error response unless `logFailure` is false (the wallet
   * logs it itself after its dialog).
   */
  async readBalance({ logFailure = true }: { logFailure?: boolean } = {}): Promise<Outcome<string>> {
    const token = await this.store.Get_Token();
    if (token === null) return { kind: 'silent' };
    // Only the answer is logged: the address carries the token.
    const outcome = await this.city.balance(token, { onAnswer: logsData(this.log) });
    if (outcome.kind === 'ok') {
      await this.store.Set_Balance(outcome.value);
      this.log(outcome.value);
    } else if (outcome.kind === 'failed' && logFailure) {
      this.log(errorResponseText(outcome));
    }
    return outcome;
  }

  /**
   * Opens the payment page outside the app after a can-launch test; from then on the screen waits
   * for its return link. False (nothing shown, nothing waited for) when it cannot be opened. Only
   * an https address (or one of the local stand-in) is a payment page: handed to the launcher,
   * a "market:", "tel:" or "sms:" address from the server would start another app.
   */
  async launch(invoice: ClsAddIncreamens.Data): Promise<boolean> {
    const url = invoice.url;
    let opened = false;
    try {
      if (isHttpsOrStandIn(url, this.localOrigin) && (await this.launcher.canLaunch(url))) {
        // Waiting starts before the browser takes over: the return may come back at once.
        this.waiting = true;
        opened = await this.launcher.launch(url, { keepOpener: true });
      }
    } catch {
      opened = false;
    }
    if (!opened) {
      this.waiting = false;
      // The address is not logged: a payment page address may carry the gateway's token.
      this.log('Could not launch the payment page');
    }
    return opened;
  }

  /**
   * Subscribes to incoming links and logs the link that started the app (never handled).
   * Returns the cancel, which also ends any waiting.
   */
  start(): () => void {
    this.open = true;
    const cancel = this.links.subscribe(
      (url) => {
        this.handleLink(url);
      },
      (error) => {
        this.log(`got err: ${String(error)}`);
      },
    );
    this.links.initialLink().then(
      (link) => {
        const url = link === null ? null : parseLink(link);
        if (url) this.log(`initial uri: ${linkText(url)}`);
      },
      () => undefined,
    );
    return () => {
      this.open = false;
      this.waiting = false;
      cancel();
    };
  }

  /** One incoming link. Returns whether it was counted as the payment's outcome. */
  handleLink(link: string): boolean {
    const url = parseLink(link);
    if (!url) {
      this.log('got a link that cannot be read');
      return false;
    }
    this.log(`got TTTTTTooooooken: ${linkText(url)}`);
    if (!this.open || !this.waiting || !isReturnAddress(url, this.returnAddress)) {
      this.log('not a return of this screen\'s payment: ignored');
      return false;
    }
    const status = url.searchParams.get('status');
    if (status === null) return false;
    this.waiting = false;
    this.options.onReturn(status === 'PAID');
    const reading = this.options.balanceRead ? this.options.balanceRead() : this.readBalance();
    void reading.catch(() => undefined);
    if (this.options.logStoredBalance) {
      void this.store.Get_Balance().then(
        (stored) => {
          this.log(`BALANCESSS CALLBACK : ${stored ?? 'null'}`);
        },
        () => undefined,
      );
    }
    return true;
  }
}

/** Keeps the screen subscribed to return links while its view is mounted. */
export function usePaymentReturn(payment: Payment): void {
  useEffect(() => payment.start(), [payment]);
}
