// Every endpoint the app calls, one typed call each: its path, its body, the reader of its answer
// and the outcome a screen acts on. The city server's calls go through the city client (made at
// the base address set when the calls are made), the central server's through the plain client
// to its full address, and Map.ir's through the Map.ir client with its key.
import { AddressToString } from '../class/AddressToString.ts';
import { ClsAddIncreamens } from '../class/ClsAddIncreamens.ts';
import { ClsCenterInit } from '../class/ClsCenterInit.ts';
import { ClsInit, type DataInit } from '../class/ClsInit.ts';
import { ClsLastCardCustomer } from '../class/ClsLastCardCustomer.ts';
import { ClsLastCardCustomer_Product } from '../class/ClsLastCardCustomer_Product.ts';
import { ClsLogin } from '../class/ClsLogin.ts';
import { ClsMainDelivery } from '../class/ClsMainDelivery.ts';
import { ClsOrderComplete } from '../class/ClsOrderComplete.ts';
import { ClsStoreProduct } from '../class/ClsStoreProduct.ts';
import { GetBalance } from '../class/GetBalance.ts';
import { RegisterHandler } from '../class/RegisterHandler.ts';
import { clsGetPrice } from '../class/clsGetPrice.ts';
import { clsPoyline } from '../class/clsPoyline.ts';
import type { LatLng } from '../platform/geo.ts';
import { coordText } from '../Tools/coordText.ts';
import { cityRequests, failedOutcome, mapirRequests, plainRequests, readAnswer, type Answer, type Outcome, type Requests } from '../Tools/request.ts';
import { MapirToken } from '../value/Strings.ts';
import { settings } from '../value/settings.ts';

export interface CallOptions {
  /** Runs for every accepted answer before it is read (the steps that log an answer). */
  onAnswer?: (answer: Answer) => void;
}

/** A call whose answer is not read: status 200 is the whole outcome. */
export interface StatusOnly extends CallOptions {
  statusOnly: true;
}

/** A body of text members (an absent stored value goes as null). */
export type TextBody = Readonly<Record<string, string | null>>;

/** The code check's answer: a signed-in user, or (no token) a new number's session to read. */
export interface Verified {
  data: RegisterHandler.Data;
  /** The same answer read as a send-code answer; throws when it cannot be read so. */
  asLogin: () => ClsLogin.Data | null;
}

export interface CityApi {
  /** POST "/api/v1/init": the city's start-up answer. No token sends the empty object. */
  init(token: string | undefined, options: StatusOnly): Promise<Outcome<true>>;
  init(token: string | undefined, options?: CallOptions): Promise<Outcome<DataInit>>;
  /** POST "/api/v1/auth/login": asks for a code. */
  login(phone: string | null): Promise<Outcome<ClsLogin.Data>>;
  /** POST "/api/v1/auth/verify": the code check. */
  verify(body: { code: string | null; phone: string; session_id: string }): Promise<Outcome<Verified>>;
  /** POST "/api/v1/auth/register": a new user's name. */
  register(phone: string | null, name: string, session: string | null): Promise<Outcome<RegisterHandler.Data>>;
  /** POST "/api/v1/store/products/" + the store id (one path segment, whatever it holds). */
  storeProducts(storeId: string | null, token: string | null): Promise<Outcome<ClsStoreProduct>>;
  /** POST "/api/v1/order/init": a shop order (its JSON text) or a taxi order. */
  orderInit(body: string | TextBody, options: StatusOnly): Promise<Outcome<true>>;
  orderInit(body: string | TextBody, options?: CallOptions): Promise<Outcome<ClsOrderComplete>>;
  /** POST "/api/v1/order/complete": the wallet settlement. Any accepted answer counts; its body is never read. */
  orderComplete(body: string): Promise<Outcome<true>>;
  /** POST "/api/v1/invoice/increaseBalance" (a JSON text): the payment page of a top-up or an order. */
  increaseBalance(body: string, options?: CallOptions): Promise<Outcome<ClsAddIncreamens.Data>>;
  /** GET "/api/v1/balance/get" with the token as query: the balance as decimal text. */
  balance(token: string, options?: CallOptions): Promise<Outcome<string>>;
  /** POST "/api/v1/order/list": the customer's orders. */
  orderList(token: string | null): Promise<Outcome<ClsLastCardCustomer>>;
  /** POST "/api/v1/order/list/" + the order id: one shop order's stores and lines. */
  orderDetail(orderId: number | null, token: string | null): Promise<Outcome<ClsLastCardCustomer_Product>>;
  /** POST "/api/v1/delivery/orders/new": the courier's new orders. */
  courierOrders(token: string | null): Promise<Outcome<ClsMainDelivery>>;
  /** POST "/api/v1/transport/getPrice": the fare; one without an amount has nothing to show. */
  transportPrice(body: TextBody): Promise<Outcome<clsGetPrice>>;
}

export interface CentralApi {
  /** POST "/api/v1/center/init" at the central server: the city list and the app gates. */
  centerInit(token: string | null, options?: CallOptions): Promise<Outcome<ClsCenterInit.Data>>;
}

export interface MapApi {
  /** GET "/reverse/no": the address text of a point (the empty text when the answer has none). */
  reverse(point: LatLng): Promise<Outcome<string>>;
  /** POST "/routes/route/v1/driving/…" without a body: the driving routes. */
  route(origin: LatLng, destination: LatLng): Promise<Outcome<clsPoyline>>;
}

type Read<T> = (body: string) => T | null | undefined;

const answered: Read<true> = () => true;

function call<T>(sending: Promise<Answer>, read: Read<T>, options: CallOptions = {}): Promise<Outcome<T>> {
  const { onAnswer } = options;
  return readAnswer(
    onAnswer
      ? sending.then((answer) => {
          onAnswer(answer);
          return answer;
        })
      : sending,
    read,
  );
}

function reading<T>(options: CallOptions | StatusOnly | undefined, read: Read<T>): Read<T | true> {
  return options !== undefined && 'statusOnly' in options ? answered : read;
}

/** Path of the driving-routes call, origin and destination as longitude,latitude. */
export function routePath(origin: LatLng, destination: LatLng): string {
  return `/routes/route/v1/driving/${coordText(origin.lng)},${coordText(origin.lat)};${coordText(destination.lng)},${coordText(destination.lat)}`;
}

/** The driving-routes query, in this order on the wire. */
export const ROUTE_QUERY: readonly [string, string][] = [
  ['alternatives', 'true'],
  ['steps', 'false'],
  ['overview', 'full'],
];

const ORDER_LIST = '/api/v1/order/list';

/** The city server's calls on one client; a screen makes this once and keeps it. */
export function cityApi(requests: Requests = cityRequests()): CityApi {
  const post = <T>(path: string, body: unknown, read: Read<T>, options?: CallOptions) => call(requests.post(path, body), read, options);
  return {
    init: ((token: string | undefined, options?: CallOptions | StatusOnly) =>
      post('/api/v1/init', token === undefined ? {} : { _token: token }, reading(options, (body) => ClsInit.fromAnswer(body).data), options)) as CityApi['init'],
    login: (phone) => post('/api/v1/auth/login', { phone }, (body) => ClsLogin.fromAnswer(body).data),
    verify: (body) =>
      post('/api/v1/auth/verify', body, (text) => {
        const data = RegisterHandler.fromAnswer(text).data;
        return data && { data, asLogin: () => ClsLogin.fromAnswer(text).data };
      }),
    register: (phone, name, session) => post('/api/v1/auth/register', { phone, name, session_id: session }, (body) => RegisterHandler.fromAnswer(body).data),
    storeProducts: (storeId, token) =>
      post(`/api/v1/store/products/${encodeURIComponent(String(storeId))}`, { _token: token }, (body) => ClsStoreProduct.fromAnswer(body)),
    orderInit: ((body: string | TextBody, options?: CallOptions | StatusOnly) =>
      post('/api/v1/order/init', body, reading(options, (text) => ClsOrderComplete.fromAnswer(text)), options)) as CityApi['orderInit'],
    orderComplete: async (body) => {
      try {
        await requests.post('/api/v1/order/complete', body);
      } catch (error) {
        return failedOutcome(error);
      }
      return { kind: 'ok', value: true };
    },
    increaseBalance: (body, options) => post('/api/v1/invoice/increaseBalance', body, (text) => ClsAddIncreamens.fromAnswer(text).data ?? null, options),
    balance: (token, options) =>
      call(
        requests.get('/api/v1/balance/get', { query: [['_token', token]] }),
        (body) => {
          const balance = GetBalance.fromAnswer(body).data?.balance;
          return balance == null ? null : String(balance);
        },
        options,
      ),
    orderList: (token) => post(ORDER_LIST, { _token: token }, (body) => ClsLastCardCustomer.fromAnswer(body)),
    orderDetail: (orderId, token) => post(`${ORDER_LIST}/${String(orderId)}`, { _token: token }, (body) => ClsLastCardCustomer_Product.fromAnswer(body)),
    courierOrders: (token) => post('/api/v1/delivery/orders/new', { _token: token }, (body) => ClsMainDelivery.fromAnswer(body)),
    transportPrice: (body) =>
      post('/api/v1/transport/getPrice', body, (text) => {
        const fare = clsGetPrice.fromAnswer(text);
        return fare.data?.price != null ? fare : null;
      }),
  };
}

/** The central server's call, through a client without base address or time-out. */
export function centralApi(requests: Requests = plainRequests(), address: string = settings.centralServerAddress): CentralApi {
  return {
    centerInit: (token, options) => call(requests.post(`${address}/api/v1/center/init`, { _token: token }), (body) => ClsCenterInit.fromAnswer(body).data, options),
  };
}

/** Map.ir's calls; the key goes in "x-api-key" on each. */
export function mapApi(requests: Requests = mapirRequests()): MapApi {
  return {
    reverse: (point) =>
      call(
        requests.get('/reverse/no', {
          query: [
            ['lat', coordText(point.lat)],
            ['lon', coordText(point.lng)],
          ],
          headers: { 'content-Type': 'application/json', 'x-api-key': MapirToken },
        }),
        (body) => AddressToString.fromAnswer(body).address ?? '',
      ),
    route: (origin, destination) =>
      // No body: an empty one keeps the JSON content type the service asks for.
      call(
        requests.post(`${routePath(origin, destination)}?${ROUTE_QUERY.map(([k, v]) => `${k}=${v}`).join('&')}`, new ArrayBuffer(0)),
        (body) => clsPoyline.fromAnswer(body),
      ),
  };
}
