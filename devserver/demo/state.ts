// The stand-in's changing records: accounts and their tokens, sign-in sessions, wallet balances,
// orders and invoices. `reset()` restores the demo as it starts, so every test starts alike.
import { CITIES, cityBySlug } from '../data.ts';
import { STORES_PER_CITY, findStore, productsOf, storesOf, transportsOf } from './catalogue.ts';
import { alternativeRoutes, distanceMetres, encodePolyline, type Point } from './geo.ts';

/** The SMS code that every demo sign-in accepts. */
export const SMS_CODE = '1234';

export interface DemoUser {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  user_type: string;
  balance: number;
  card: string | null;
  created_at: string;
  updated_at: string;
}

export const DEMO_ACCOUNTS = {
  customer: { phone: '09120000001', token: 'demo-customer-token' },
  courier: { phone: '09120000002', token: 'demo-courier-token' },
  /** A customer with an empty wallet. */
  emptyWallet: { phone: '09120000003', token: 'demo-empty-wallet-token' },
} as const;

export interface OrderLine {
  title: string;
  price: number;
  count: number;
  image: string;
  thumb: string;
}

export interface DemoOrder {
  id: number;
  user_id: number;
  city: string;
  location: string;
  /**
   * Amounts on an order are decimal text, while invoices and balances hold numbers; total_price is
   * price plus delivery_price in the demo orders.
   */
  price: string;
  delivery_price: string;
  total_price: string;
  order_status: string;
  service: 'store' | 'transfer';
  pay_method: string;
  created_at: string;
  updated_at: string;
  /**
   * JSON text whose shape depends on service, or null. Some demo transfers hold it cut off, so a
   * reader must expect parsing to fail.
   */
  meta: string | null;
  /**
   * User id of the courier, or null when the order has none.
   */
  delivery_id: number | null;
  stores: { store_title: string; products: OrderLine[] }[];
  paid: boolean;
}

export interface DemoInvoice {
  id: number;
  user_id: number;
  price: number;
  /**
   * Starts as PENDING; settleInvoice moves it once, to PAID or FAILED.
   */
  status: string;
  order_id: number | null;
  created_at: string;
  updated_at: string;
}

interface Session {
  phone: string;
  /** Set once the code was checked for a number without an account: registration may follow. */
  verified: boolean;
}

/**
 * Fixed base of the demo's past dates, so they are the same on every start; records added later
 * use the real clock. The month counts from 0, so 4 is May.
 */
const DEMO_TIME = Date.UTC(2025, 4, 10, 9, 30);

/** Laravel's date form: "2025-05-10T09:30:00.000000Z". */
export function serverDate(time: number): string {
  // Pads milliseconds to six digits: ".123Z" becomes ".123000Z". With a single group in the
  // pattern, $1000 is read as $1 followed by three zeros.
  return new Date(time).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

function daysBefore(days: number, hours = 0): string {
  return serverDate(DEMO_TIME - days * 86400000 - hours * 3600000);
}

export const SERVICES = {
  store: { id: 1, slug: 'store', name: 'خرید از فروشگاه', delivery: 1, location: 1 },
  transfer: { id: 2, slug: 'transfer', name: 'درخواست تاکسی', delivery: 0, location: 1 },
} as const;

/**
 * Builds new objects on every call, because settleInvoice changes balances in place and reset must
 * not get those changes back.
 */
function baseUsers(): DemoUser[] {
  const created = daysBefore(120);
  return [
    { id: 1, name: 'علی رضایی', email: 'ali.rezaei@example.com', phone: DEMO_ACCOUNTS.customer.phone, user_type: 'CUSTOMER', balance: 250000, card: '6037991234567890', created_at: created, updated_at: daysBefore(3) },
    { id: 2, name: 'حسن کریمی', email: null, phone: DEMO_ACCOUNTS.courier.phone, user_type: 'DELIVERY', balance: 0, card: '6104337812345678', created_at: created, updated_at: daysBefore(1) },
    { id: 3, name: 'مریم احمدی', email: 'maryam@example.com', phone: DEMO_ACCOUNTS.emptyWallet.phone, user_type: 'CUSTOMER', balance: 0, card: null, created_at: daysBefore(40), updated_at: daysBefore(40) },
  ];
}

/**
 * Rounds to six decimals and, unlike toFixed, leaves no trailing zeros: 35.7000004 becomes "35.7".
 */
function coordinateText(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

/** The meta text of a transfer order, as the back end keeps it. */
export function transferMeta(from: Point, to: Point, transport: { slug: string; id: number; price: number }, startAddress: string, endAddress: string, geometry: string): string {
  return JSON.stringify({
    locations: {
      start: { Latitude: coordinateText(from.lat), longitude: coordinateText(from.lng) },
      end: { Latitude: coordinateText(to.lat), longitude: coordinateText(to.lng) },
    },
    transport,
    map: { start_address: startAddress, end_address: endAddress, geometry },
  });
}

/** Fare of a transport between two points, in Toman, rounded up to a thousand. */
export function fareOf(transport: { price: number; perKm: number }, from: Point, to: Point): number {
  // The straight-line distance counts 1.3 times. Economy over 5 km: 35000 + 9000 * 6.5 = 93500,
  // which rounds up to 94000.
  const km = (distanceMetres(from, to) * 1.3) / 1000;
  return Math.ceil((transport.price + transport.perKm * km) / 1000) * 1000;
}

function parsePoint(text: string): Point | null {
  const [lat, lng] = text.split(',').map(Number);
  // Missing parts are undefined and unreadable ones NaN; both give null. "35.7 51.3" without a
  // comma is one NaN, hence null.
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

export class DemoState {
  users: DemoUser[] = [];
  tokens = new Map<string, number>();
  orders: DemoOrder[] = [];
  invoices: DemoInvoice[] = [];
  private sessions = new Map<string, Session>();
  private nextSession = 0;
  private nextUser = 0;
  private nextOrder = 0;
  private nextInvoice = 0;
  /** Per-city override of need_auth; absent means the city's default. */
  needAuth = new Map<string, boolean>();
  /** Stores per city in the start-up answer (a larger catalogue for load checks). */
  storesPerCity = STORES_PER_CITY;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = baseUsers();
    // The ids here must match those in baseUsers, or userOfToken finds no account.
    this.tokens = new Map([
      [DEMO_ACCOUNTS.customer.token, 1],
      [DEMO_ACCOUNTS.courier.token, 2],
      [DEMO_ACCOUNTS.emptyWallet.token, 3],
    ]);
    this.sessions = new Map();
    this.nextSession = 1000;
    this.nextUser = 100;
    this.nextInvoice = 9000;
    this.invoices = [];
    this.needAuth = new Map();
    this.storesPerCity = STORES_PER_CITY;
    // Image addresses of orders are kept relative and made absolute per answer.
    this.orders = CITIES.flatMap((c, i) => demoOrders(c.slug, 500 + i * 100));
    // Each city's demo orders take ids from a block of 100 (501 on, then 601 on), so with two
    // cities the first added order becomes 701.
    this.nextOrder = 500 + CITIES.length * 100;
  }

  userOfToken(token: unknown): DemoUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    return this.users.find((u) => u.id === id);
  }

  userOfPhone(phone: string): DemoUser | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  tokenOf(user: DemoUser): string {
    // An existing token is reused, so repeated sign-ins return the same one; only a user without
    // any gets a new one.
    for (const [token, id] of this.tokens) if (id === user.id) return token;
    const token = `demo-token-${String(user.id)}`;
    this.tokens.set(token, user.id);
    return token;
  }

  cityNeedsAuth(slug: string): boolean {
    // ?? lets an override of false win over a city whose default is true; || would skip it. A slug
    // that is unknown everywhere needs no sign-in.
    return this.needAuth.get(slug) ?? cityBySlug(slug)?.needAuth ?? false;
  }

  newSession(phone: string, verified = false): number {
    const id = ++this.nextSession;
    // Kept under the text form, since session may be asked with 1001 or "1001" and both must find
    // it.
    this.sessions.set(String(id), { phone, verified });
    return id;
  }

  session(id: unknown): Session | undefined {
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    return this.sessions.get(String(id));
  }

  endSession(id: unknown): void {
    this.sessions.delete(String(id));
  }

  /**
   * Does not look for an existing account, so callers must check userOfPhone first: it returns the
   * first match, and a second account with the number would stay hidden.
   */
  register(phone: string, name: string): DemoUser {
    const now = serverDate(Date.now());
    const user: DemoUser = { id: ++this.nextUser, name, email: null, phone, user_type: 'CUSTOMER', balance: 0, card: null, created_at: now, updated_at: now };
    this.users.push(user);
    this.tokenOf(user);
    return user;
  }

  addOrder(order: Omit<DemoOrder, 'id' | 'created_at' | 'updated_at' | 'paid'>): DemoOrder {
    const now = serverDate(Date.now());
    // The spread comes first, so the fields after it win. Orders start unpaid whatever pay_method
    // says; settleInvoice marks them paid.
    const full: DemoOrder = { ...order, id: ++this.nextOrder, created_at: now, updated_at: now, paid: false };
    this.orders.push(full);
    return full;
  }

  addInvoice(userId: number, price: number, orderId: number | null): DemoInvoice {
    const now = serverDate(Date.now());
    const invoice: DemoInvoice = { id: ++this.nextInvoice, user_id: userId, price, status: 'PENDING', order_id: orderId, created_at: now, updated_at: now };
    this.invoices.push(invoice);
    return invoice;
  }

  /**
   * Settles an invoice as the payment page does: a paid top-up adds to the wallet, a paid order
   * invoice marks the order paid. Returns false for an unknown or already settled invoice.
   */
  settleInvoice(id: number, paid: boolean): boolean {
    const invoice = this.invoices.find((i) => i.id === id);
    // An unknown id gives undefined here and ends the same way as a settled invoice. Since the
    // status leaves PENDING below, a repeated call adds no second top-up.
    if (invoice?.status !== 'PENDING') return false;
    invoice.status = paid ? 'PAID' : 'FAILED';
    invoice.updated_at = serverDate(Date.now());
    // A failed payment is still a settlement: the result is true, while wallet and order stay as
    // they were.
    if (!paid) return true;
    if (invoice.order_id === null) {
      const user = this.users.find((u) => u.id === invoice.user_id);
      if (user) user.balance += invoice.price;
    } else {
      const order = this.orders.find((o) => o.id === invoice.order_id);
      if (order) order.paid = true;
    }
    return true;
  }
}

/** The meta of the demo's transfer orders whose meta the back end saved cut off. */
export const BROKEN_TRANSFER_META = '{"locations":{"start":{"Latitude":"35.7';

/** The demo's past orders: every service kind with every status, a few still waiting for a courier. */
function demoOrders(city: string, firstId: number): DemoOrder[] {
  const origin = '';
  // Keeps ordinary stores whose location has a comma. The one with a comma but no number pair
  // passes too, and shop then falls back to the city centre.
  const stores = storesOf(city, origin).filter((s) => s.location.includes(',') && s.store_type === 'store');
  const cityInfo = cityBySlug(city) ?? CITIES[0];
  if (!cityInfo) return [];
  const orders: DemoOrder[] = [];
  // Shared by shop and transfer, so the order of the calls below fixes each id, and through it
  // which stores a shop order picks.
  let id = firstId;
  // Delivery addresses in the order's own city.
  const here = (n: number, rest: string) => `${cityInfo.name}، ${cityInfo.neighbourhoods[n] ?? ''}، ${rest}`;

  const shop = (userId: number, status: string, payMethod: string, storeCount: number, courier: number | null, meta: string | null, age: number): void => {
    // id is still the previous order's here: 500 gives 3500 % 200 = 100. The start stays under
    // 200, well inside the filtered list of 300 stores less a few.
    const picked = stores.slice((id * 7) % 200, (id * 7) % 200 + storeCount);
    let goods = 0;
    const lines = picked.map((store) => {
      const products = productsOf(store, origin).slice(0, 3).map((p, n) => {
        // A discount of 0, null or a missing key means the full price.
        const unit = p.price_discount && p.price_discount > 0 ? p.price_discount : p.price;
        // Line n is bought n + 1 times: units of 10000, 20000 and 30000 add up to 10000 + 40000 +
        // 90000 = 140000.
        goods += unit * (n + 1);
        return { title: p.title, price: unit, count: n + 1, image: p.image, thumb: p.thumb };
      });
      return { store_title: store.store_name, products };
    });
    // The first store's fee plus 5000 for each further one: three stores with a first fee of 12000
    // give 22000.
    const delivery = (picked[0]?.delivery_price ?? 15000) + Math.max(0, picked.length - 1) * 5000;
    const first = picked[0];
    const point = first ? parsePoint(first.location) : null;
    const at = point ? `${coordinateText(point.lat + 0.004)},${coordinateText(point.lng - 0.003)}` : cityInfo.location;
    orders.push({
      id: ++id, user_id: userId, city, location: at, price: String(goods), delivery_price: String(delivery), total_price: String(goods + delivery),
      order_status: status, service: 'store', pay_method: payMethod, created_at: daysBefore(age, 3), updated_at: daysBefore(age, 1), meta,
      delivery_id: courier, stores: lines, paid: payMethod !== 'CASH',
    });
  };

  // shift moves the start north and the end east, so the demo trips differ in length and fare.
  const transfer = (userId: number, status: string, payMethod: string, courier: number | null, slug: string, age: number, shift: number, brokenMeta = false): void => {
    const from = { lat: cityInfo.lat + 0.01 * shift, lng: cityInfo.lng - 0.02 };
    const to = { lat: cityInfo.lat - 0.015, lng: cityInfo.lng + 0.01 * shift + 0.02 };
    const transport = transportsOf(origin).find((t) => t.slug === slug) ?? transportsOf(origin)[0];
    if (!transport) return;
    const route = alternativeRoutes(from, to, cityInfo.streets)[0];
    const fare = fareOf(transport, from, to);
    const startAddress = `${cityInfo.name}، ${cityInfo.neighbourhoods[shift % cityInfo.neighbourhoods.length] ?? ''}، ${cityInfo.streets[0] ?? ''}`;
    // Five places on in the list, wrapping round: in a list of 12, shift 7 gives index 0, while
    // the start uses 7.
    const endAddress = `${cityInfo.name}، ${cityInfo.neighbourhoods[(shift + 5) % cityInfo.neighbourhoods.length] ?? ''}، ${cityInfo.streets[2] ?? ''}`;
    orders.push({
      id: ++id, user_id: userId, city, location: `${coordinateText(from.lat)},${coordinateText(from.lng)}`, price: String(fare), delivery_price: '0', total_price: String(fare),
      order_status: status, service: 'transfer', pay_method: payMethod, created_at: daysBefore(age, 5), updated_at: daysBefore(age, 4),
      meta: brokenMeta
        ? BROKEN_TRANSFER_META
        : transferMeta(from, to, { slug: transport.slug, id: transport.id, price: transport.price }, startAddress, endAddress, encodePolyline(route?.points ?? [from, to])),
      delivery_id: courier, stores: [], paid: payMethod !== 'CASH',
    });
  };

  const note = (details: string, address: string) => JSON.stringify({ details, address });
  shop(1, 'PENDING', 'CASH', 1, null, note('لطفا زنگ واحد ۴ را بزنید', 'تهران، ونک، خیابان ملاصدرا، پلاک ۱۲'), 0);
  shop(1, 'ACCEPT', 'CREDIT', 2, 2, note('نان تازه باشد', here(2, 'میدان کاج، کوچه سوم')), 2);
  // Meta without an address comes in three forms here and below: an empty object, a note with
  // blank fields, and null.
  shop(1, 'REJECT', 'CASH', 1, null, '{}', 5);
  shop(1, 'DELIVERED', 'CREDIT', 1, 2, note('', ''), 9);
  shop(1, 'ACCEPT', 'CASH', 3, 2, null, 14);
  transfer(1, 'PENDING', 'CASH', null, 'economy', 0, 1);
  transfer(1, 'ACCEPT', 'CREDIT', 2, 'classic', 3, 2);
  transfer(1, 'REJECT', 'CASH', null, 'van', 6, 3);
  transfer(1, 'DONE', 'CREDIT', 2, 'motorbike', 11, 4);
  transfer(1, 'REJECT', 'CREDIT', null, 'economy', 20, 6, true);
  // New orders of another customer, waiting for a courier.
  shop(3, 'PENDING', 'CASH', 2, null, note('فاکتور داخل بسته باشد', here(3, 'بلوار عدل، پلاک ۸')), 0);
  transfer(3, 'PENDING', 'CASH', null, 'economy', 0, 5);
  shop(3, 'PENDING', 'CREDIT', 1, null, note('تماس قبل از رسیدن', here(4, 'میدان هفت حوض')), 1);
  transfer(3, 'PENDING', 'CREDIT', null, 'classic', 1, 7, true);
  return orders;
}

export { findStore, parsePoint };
