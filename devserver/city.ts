// The city servers: "/city/<slug>/api/v1/...", answering from the demo catalogue and the demo
// state, with the back end's validation errors (HTTP 422, {"data": {field: [message]}}).
import { envelope, json, type DevRequest, type DevResponse, type StandIn } from './server.ts';
import { ACCEPTED_VERSIONS, cityBySlug } from './data.ts';
import { NO_LIST_INDEX, NO_PRODUCTS_INDEX, categoriesOf, findStore, productsOf, storeIndex, storesOf, transportRecords, transportsOf } from './demo/catalogue.ts';
import { DemoState, fareOf, parsePoint, SERVICES, SMS_CODE, transferMeta, type DemoOrder, type DemoUser } from './demo/state.ts';
import { encodePolyline } from './demo/geo.ts';

export const DELIVERY_PRICE = '15000';
/**
 * Charged for each store after the first in a shop order. It is a string because init sends it
 * that way, so order/init converts it before adding.
 */
export const STEP_DELIVERY_PRICE = '5000';
/** Path of the payment page that an invoice's url names; its query carries "invoice". */
export const PAYMENT_PAGE_PATH = '/payment/pay';
export const UPDATE_FILE_PATH = '/files/up.apk';
/**
 * In bytes, 1024 * 1024. The init answer announces this number as a string, so a served file of
 * another length would contradict it.
 */
export const UPDATE_FILE_SIZE = 1048576;

type Body = Record<string, unknown>;

/**
 * Turns a broken or non-object body into an empty one. Handlers then see missing fields and give
 * their usual 401 or 422 instead of throwing.
 */
function readBody(req: DevRequest): Body {
  try {
    const parsed: unknown = JSON.parse(req.body);
    // typeof reports 'object' for null and for arrays as well, so both have to be ruled out by
    // hand.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Body) : {};
  } catch {
    return {};
  }
}

/** The back end's validation answer. */
export function invalid(fields: Record<string, string>, status = 422): DevResponse {
  // Each message is wrapped in a list of one, because callers read the first entry of a field. The
  // status goes into the body as well as the HTTP answer, and the two must agree.
  const data: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(fields)) data[k] = [v];
  return json({ data, statusCode: status, success: false }, status);
}

const SIGN_IN_FIRST = 'لطفا ابتدا وارد حساب کاربری خود شوید';
function unauthorised(): DevResponse {
  return invalid({ _token: SIGN_IN_FIRST }, 401);
}

/**
 * Only paths starting with a slash get the origin; a full URL passes through unchanged.
 */
function absolute(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}

/**
 * Accepts a field sent either as a string or as a number, so 5 and "5" are read alike. Null,
 * booleans and objects give undefined. The finite check matters even for JSON, where 1e999 parses
 * to Infinity.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function userRecord(user: DemoUser) {
  // Picks the fields by name, so whatever else DemoUser holds, or gains later, stays out of the
  // answers until it is listed here.
  const { id, name, email, phone, user_type, balance, card, created_at, updated_at } = user;
  return { id, name, email, phone, user_type, balance, card, created_at, updated_at };
}

function personRecord(user: DemoUser | undefined) {
  // An order with no courier has delivery_id null, finds no user and ends up here, so its delivery
  // field becomes null.
  if (!user) return null;
  return {
    id: user.id, name: user.name, email: user.email, email_verified_at: null, phone: user.phone, user_type: user.user_type,
    balance: user.balance, card: user.card, created_at: user.created_at, updated_at: user.updated_at,
  };
}

/**
 * The part shared by the customer and courier views. The order's city, paid flag and stores are
 * left out; the service name is replaced by its numeric id from SERVICES.
 */
function orderFields(order: DemoOrder) {
  return {
    id: order.id, user_id: order.user_id, location: order.location, price: order.price, delivery_price: order.delivery_price,
    delivery_id: order.delivery_id, total_price: order.total_price, order_status: order.order_status, service_id: SERVICES[order.service].id,
    pay_method: order.pay_method, created_at: order.created_at, updated_at: order.updated_at, meta: order.meta,
  };
}

/**
 * Groups the lines by store. The flag changes only the order of the thumb and image keys, which
 * JSON output preserves: thumb first in the courier list, image first in the order detail.
 */
function linesOf(order: DemoOrder, origin: string, thumbFirst: boolean) {
  return order.stores.map((s) => ({
    store_title: s.store_title,
    products: s.products.map((p) =>
      thumbFirst
        ? { title: p.title, price: p.price, count: p.count, thumb: absolute(p.thumb, origin), image: absolute(p.image, origin) }
        : { title: p.title, price: p.price, count: p.count, image: absolute(p.image, origin), thumb: absolute(p.thumb, origin) },
    ),
  }));
}

function customerOrder(state: DemoState, order: DemoOrder) {
  const service = SERVICES[order.service];
  return {
    ...orderFields(order),
    delivery: personRecord(state.users.find((u) => u.id === order.delivery_id)),
    service: { ...service, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z', deleted_at: null },
  };
}

/**
 * Unlike the customer's view, this carries the customer's record and the product lines. A taxi
 * order has no lines, so products is null there rather than an empty list.
 */
function courierOrder(state: DemoState, order: DemoOrder, origin: string) {
  const service = SERVICES[order.service];
  return {
    ...orderFields(order),
    products: order.service === 'store' ? linesOf(order, origin, true) : null,
    user: personRecord(state.users.find((u) => u.id === order.user_id)),
    delivery: personRecord(state.users.find((u) => u.id === order.delivery_id)),
    service: { ...service, created_at: null, updated_at: null, deleted_at: null },
  };
}

function numberOf(value: unknown): number | undefined {
  const t = text(value);
  // Blank text has to be caught before the conversion: Number('') is 0, which would pass as a real
  // coordinate.
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * One bad entry rejects the whole list: ["100101", 2] becomes [100101, 2], but [1, 1.5] gives
 * undefined. An empty array passes, since every() is true for it, so callers that need entries
 * check the length themselves.
 */
function integerList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = value.map(numberOf);
  return list.every((n): n is number => n !== undefined && Number.isInteger(n)) ? list : undefined;
}

export function registerCityRoutes(standIn: StandIn, state: DemoState): void {
  const api = (method: string, path: string, handler: (req: DevRequest, city: string, body: Body, params: string[]) => DevResponse) => {
    // The path is regular expression source, and its groups follow the city in params. For
    // /city/tehran/api/v1/store/products/1001 the handler gets city "tehran" and params ["1001"].
    // The anchors keep order/list from also matching order/list/7.
    standIn.route(method, new RegExp(`^/city/([a-z]+)/api/v1/${path}$`), (req, params) => {
      const city = params[0] ?? '';
      // An unknown city is turned away before the body is read, with data null instead of a map of
      // field messages.
      if (!cityBySlug(city)) return json({ data: null, statusCode: 404, success: false }, 404);
      return handler(req, city, readBody(req), params.slice(1));
    });
  };

  api('POST', 'init', (req, city, body) => {
    // Signing in is optional here. A missing or unknown token yields user null, not the 401 that
    // the order and wallet routes give.
    const user = state.userOfToken(body._token);
    const origin = req.origin;
    return envelope({
      version: ACCEPTED_VERSIONS,
      status: 'enable',
      user: user ? userRecord(user) : null,
      stores: storesOf(city, origin, state.storesPerCity),
      delivery: DELIVERY_PRICE,
      transport: transportRecords(origin),
      step_delivery_price: STEP_DELIVERY_PRICE,
      stores_category: categoriesOf(origin),
      map_token: 'dev-map-token',
      about_us: `${req.pagesOrigin}/pages/about`,
      privacy: `${req.pagesOrigin}/pages/privacy`,
      term: `${req.pagesOrigin}/pages/term`,
      update_file: { apk: `${origin}${UPDATE_FILE_PATH}`, size: String(UPDATE_FILE_SIZE) },
      app_bazar: `${origin}/store/app`,
      active_tabs: { home: true, map: true, products: true, basket: true, transfer: true, profile: true },
      need_auth: state.cityNeedsAuth(city),
    });
  });

  // Sign-in: send a code, check it, register a new number.
  api('POST', 'auth/login', (_req, _city, body) => {
    // A missing phone becomes empty text and gets the "required" message; anything else must be 09
    // plus nine digits, eleven characters in all, so 0912123 fails as invalid.
    const phone = text(body.phone) ?? '';
    if (phone === '') return invalid({ phone: 'وارد کردن شماره تلفن همراه الزامی است' });
    if (!/^09\d{9}$/.test(phone)) return invalid({ phone: 'شماره تلفن همراه وارد شده معتبر نیست' });
    // Whether the number has an account is not revealed or checked at this point; auth/verify
    // makes that split.
    return envelope({ session_id: state.newSession(phone), token: '' });
  });

  api('POST', 'auth/verify', (_req, _city, body) => {
    const code = text(body.code) ?? '';
    const phone = text(body.phone) ?? '';
    const session = state.session(body.session_id);
    if (code === '') return invalid({ code: 'وارد کردن کد تایید الزامی است' });
    // Checked before the code, so a session that is unknown or belongs to another number is
    // refused even with the right code.
    if (!session || session.phone !== phone) return invalid({ session_id: 'زمان ورود به پایان رسیده است، دوباره کد دریافت کنید' });
    if (code !== SMS_CODE) return invalid({ code: 'کد وارد شده صحیح نیست' });
    // Reached only with the right code, so a mistyped one leaves the session open for another try.
    // Ending it before the account lookup makes it single-use whether or not the number has an
    // account.
    state.endSession(body.session_id);
    const user = state.userOfPhone(phone);
    if (user) return envelope({ token: state.tokenOf(user), user: userRecord(user) });
    // A number without an account: a new session for the registration that must follow.
    return envelope({ token: null, session_id: state.newSession(phone, true) });
  });

  api('POST', 'auth/register', (_req, _city, body) => {
    const phone = text(body.phone) ?? '';
    const name = text(body.name) ?? '';
    const session = state.session(body.session_id);
    // Login creates its session without the verified mark; auth/verify passes true when it opens
    // the one for registration. Registering straight after login, without entering the code,
    // therefore stops here.
    if (!session?.verified || session.phone !== phone) return invalid({ session_id: 'زمان ورود به پایان رسیده است، دوباره کد دریافت کنید' });
    if (name.trim() === '') return invalid({ name: 'وارد کردن نام الزامی است' });
    if (name.length > 15) return invalid({ name: 'نام نباید بیشتر از ۱۵ حرف باشد' });
    // Ended only after the name has passed, so a refused name can be corrected within the same
    // session.
    state.endSession(body.session_id);
    // If the number already has an account by now, that account is signed in and the name sent is
    // ignored.
    const user = state.userOfPhone(phone) ?? state.register(phone, name);
    return envelope({ token: state.tokenOf(user), user: userRecord(user) });
  });

  api('POST', 'store/products/(\\d+)', (req, city, _body, [id]) => {
    const store = findStore(city, Number(id), req.origin, state.storesPerCity);
    if (!store) return invalid({ store: 'فروشگاه مورد نظر پیدا نشد' }, 404);
    // Two store positions are reserved for edge cases: one answers with null data, the other with
    // an empty product list. A client has to cope with both as well as with a filled list.
    const index = storeIndex(city, store.id);
    if (index === NO_LIST_INDEX) return envelope(null);
    return envelope(index === NO_PRODUCTS_INDEX ? [] : productsOf(store, req.origin));
  });

  api('POST', 'order/init', (req, city, body) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    const payMethod = text(body.pay_method) ?? '';
    if (payMethod !== 'CASH' && payMethod !== 'CREDIT') return invalid({ pay_method: 'شیوه پرداخت معتبر نیست' });
    const serviceType = text(body.service_type);
    // Taxi requests leave here, before the location and basket checks that they could not satisfy.
    // The payment method has already been validated for both kinds of order.
    if (serviceType === 'transfer') return transferOrder(req, city, body, user, payMethod);
    if (serviceType !== 'store') return invalid({ service_type: 'نوع سرویس معتبر نیست' });

    const point = parsePoint(text(body.location) ?? '');
    // The parsed point serves only as a check; the order keeps the location text as it was sent.
    if (!point) return invalid({ location: 'لطفا آدرس خود را روی نقشه انتخاب کنید' });
    const ids = integerList(body.products_id);
    const counts = integerList(body.product_count);
    if (!ids || ids.length === 0) return invalid({ products_id: 'سبد خرید شما خالی است' });
    // The two lists run in parallel, counts[i] belonging to ids[i], so a difference in length
    // would pair amounts with the wrong products. A count of zero is refused too.
    if (!counts || counts.length !== ids.length || counts.some((c) => c < 1)) return invalid({ product_count: 'تعداد محصولات معتبر نیست' });

    // Collects the lines by store. A Map keeps insertion order, so the first product in the basket
    // decides which store comes first, and with it the base delivery price below.
    const byStore = new Map<number, { store_title: string; delivery: number; products: DemoOrder['stores'][number]['products'] }>();
    let goods = 0;
    for (const [i, productId] of ids.entries()) {
      // The store is encoded in the product id: 100201 / 100 rounds down to store 1002. An id
      // whose store or product isn't in this city's catalogue refuses the whole order.
      const store = findStore(city, Math.floor(productId / 100), '', state.storesPerCity);
      const product = store ? productsOf(store, '').find((p) => p.id === productId) : undefined;
      if (!store || !product) return invalid({ products_id: 'محصول انتخاب شده موجود نیست' });
      const count = counts[i] ?? 1;
      // The loose comparison skips the limit for both null and undefined.
      if (product.meta?.max_order != null && count > product.meta.max_order) {
        return invalid({ product_count: `حداکثر تعداد سفارش ${product.title} ${String(product.meta.max_order)} عدد است` });
      }
      // A discount counts only when it is above zero; null or 0 means the full price. This unit
      // price is also what the order line records.
      const unit = product.price_discount != null && product.price_discount > 0 ? product.price_discount : product.price;
      goods += unit * count;
      const entry = byStore.get(store.id) ?? { store_title: store.store_name, delivery: store.delivery_price, products: [] };
      entry.products.push({ title: product.title, price: unit, count, image: product.image, thumb: product.thumb });
      byStore.set(store.id, entry);
    }
    const stores = [...byStore.values()];
    // The first store's own delivery price plus one step for each further store. If the first
    // charges 15000 and there are three stores, that is 15000 + 2 * 5000 = 25000; a single store
    // adds no step.
    const delivery = (stores[0]?.delivery ?? 0) + Math.max(0, stores.length - 1) * Number(STEP_DELIVERY_PRICE);
    // Amounts are stored as strings, while the answer below gives the total as a number. Nothing
    // is taken from the wallet here, even for CREDIT; order/complete does that.
    const order = state.addOrder({
      user_id: user.id, city, location: text(body.location) ?? '', price: String(goods), delivery_price: String(delivery), total_price: String(goods + delivery),
      order_status: 'PENDING', service: 'store', pay_method: payMethod, meta: JSON.stringify({ details: text(body.details) ?? '', address: text(body.address) ?? '' }),
      delivery_id: null, stores: stores.map(({ store_title, products }) => ({ store_title, products })),
    });
    return envelope({ id: order.id, total_price: goods + delivery });
  });

  /** Origin, destination and car type of a taxi request, or the answer refusing it. */
  function tripOf(body: Body) {
    // Both points are read first, but the origin is reported first when both are bad. A missing
    // car type matches no slug and is refused like an unknown one.
    const from = pointOf(body, 'start');
    const to = pointOf(body, 'end');
    if (!from) return invalid({ start_latitude: 'مبدا سفر را روی نقشه انتخاب کنید' });
    if (!to) return invalid({ end_latitude: 'مقصد سفر را روی نقشه انتخاب کنید' });
    const transport = transportsOf('').find((t) => t.slug === text(body.transport));
    if (!transport) return invalid({ transport: 'نوع خودرو معتبر نیست' });
    return { from, to, transport };
  }

  function transferOrder(_req: DevRequest, city: string, body: Body, user: DemoUser, payMethod: string): DevResponse {
    const trip = tripOf(body);
    // A refusal is recognised by its status key, so the object that tripOf returns on success must
    // never gain a field of that name.
    if ('status' in trip) return trip;
    const { from, to, transport } = trip;
    const fare = fareOf(transport, from, to);
    // The || operator makes empty text count as missing, so the route falls back to a straight
    // line between the two points.
    const geometry = text(body.geometry) || encodePolyline([from, to]);
    // The fare is the whole price: delivery is '0' and there are no stores, so asking for this
    // order's detail returns an empty list.
    const order = state.addOrder({
      user_id: user.id, city, location: `${String(from.lat)},${String(from.lng)}`, price: String(fare), delivery_price: '0', total_price: String(fare),
      order_status: 'PENDING', service: 'transfer', pay_method: payMethod,
      meta: transferMeta(from, to, { slug: transport.slug, id: transport.id, price: transport.price }, text(body.start_address) ?? '', text(body.end_address) ?? '', geometry),
      delivery_id: null, stores: [],
    });
    return envelope({ id: order.id, total_price: fare });
  }

  function pointOf(body: Body, prefix: string) {
    const lat = numberOf(body[`${prefix}_latitude`]);
    const lng = numberOf(body[`${prefix}_longitude`]);
    // Compares with undefined rather than testing for truth, because 0 is a valid latitude and
    // longitude. Values beyond 90 or 180 degrees give null, just like missing ones.
    return lat !== undefined && lng !== undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  }

  api('POST', 'order/complete', (_req, _city, body) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    // Ownership is part of the search, so another user's order gets the same 404 as one that
    // doesn't exist.
    const order = state.orders.find((o) => o.id === numberOf(body.id) && o.user_id === user.id);
    if (!order) return invalid({ id: 'سفارش پیدا نشد' }, 404);
    // Comes before the balance check and the deduction, so repeating the call is refused and
    // charges nothing.
    if (order.paid) return invalid({ id: 'این سفارش قبلا پرداخت شده است' });
    const total = Number(order.total_price);
    // A balance equal to the total is enough and leaves zero.
    if (user.balance < total) return invalid({ balance: 'موجودی کیف پول شما کافی نیست' });
    user.balance -= total;
    order.paid = true;
    // An order placed as CASH but settled from the wallet is relabelled, so later listings show
    // how it was paid.
    order.pay_method = 'CREDIT';
    return envelope({ id: order.id, total_price: total, balance: user.balance });
  });

  api('GET', 'balance/get', (req) => {
    const user = state.userOfToken(req.query.get('_token'));
    if (!user) return unauthorised();
    return envelope({ balance: user.balance });
  });

  api('POST', 'invoice/increaseBalance', (req, _city, body) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    const price = numberOf(body.price);
    if (price === undefined || !Number.isInteger(price) || price <= 0) return invalid({ price: 'مبلغ وارد شده معتبر نیست' });
    let orderId: number | null = null;
    // Undefined and null both mean a plain top-up. With an order_id, the order must belong to this
    // user, and the 1000 minimum doesn't apply: a price of 500 passes for an order but is refused
    // as a top-up.
    if (body.order_id !== undefined && body.order_id !== null) {
      const order = state.orders.find((o) => o.id === numberOf(body.order_id) && o.user_id === user.id);
      if (!order) return invalid({ order_id: 'سفارش پیدا نشد' }, 404);
      orderId = order.id;
    } else if (price < 1000) {
      return invalid({ price: 'حداقل مبلغ شارژ ۱۰۰۰ تومان است' });
    }
    // Only records the invoice. The balance stays as it is until the invoice is settled, which the
    // payment url in the answer leads to.
    const invoice = state.addInvoice(user.id, price, orderId);
    return envelope({
      price: invoice.price,
      user_id: invoice.user_id,
      status: invoice.status,
      url: `${req.origin}${PAYMENT_PAGE_PATH}?invoice=${String(invoice.id)}`,
      data: orderId === null ? 'شارژ کیف پول' : `پرداخت سفارش ${String(orderId)}`,
      updated_at: invoice.updated_at,
      created_at: invoice.created_at,
      id: invoice.id,
    });
  });

  api('POST', 'order/list', (_req, city, body) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    // Newest first, with the higher id winning between equal timestamps. filter() returns a new
    // array, so sorting it leaves the order of state.orders alone.
    const mine = state.orders.filter((o) => o.user_id === user.id && o.city === city).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return envelope(mine.map((o) => customerOrder(state, o)));
  });

  api('POST', 'order/list/(\\d+)', (req, _city, body, [id]) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    // Open to the customer who placed the order and the courier assigned to it. A courier who has
    // not taken it gets the 404.
    const order = state.orders.find((o) => o.id === Number(id) && (o.user_id === user.id || o.delivery_id === user.id));
    if (!order) return invalid({ order: 'سفارش پیدا نشد' }, 404);
    return envelope(linesOf(order, req.origin, false));
  });

  api('POST', 'delivery/orders/new', (req, city, body) => {
    const user = state.userOfToken(body._token);
    if (!user) return unauthorised();
    // Refuses by exclusion: any user type other than CUSTOMER goes on to the list.
    if (user.user_type === 'CUSTOMER') return invalid({ _token: 'این بخش مخصوص پیک ها است' }, 403);
    // Orders still waiting for a courier, and those this courier has taken and not finished.
    const open = (o: DemoOrder) => (o.order_status === 'PENDING' && o.delivery_id === null) || (o.order_status === 'ACCEPT' && o.delivery_id === user.id);
    // Payment plays no part in the filter, so an unpaid order is listed too. Sorted like
    // order/list, newest first.
    const waiting = state.orders.filter((o) => o.city === city && open(o)).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return envelope(waiting.map((o) => courierOrder(state, o, req.origin)));
  });

  api('POST', 'transport/getPrice', (_req, _city, body) => {
    // Uses the same tripOf and fareOf as a taxi order, so a trip refused here is refused there
    // with the same field. Nothing is stored.
    const trip = tripOf(body);
    if ('status' in trip) return trip;
    const { from, to, transport } = trip;
    return envelope({ price: fareOf(transport, from, to) });
  });
}
