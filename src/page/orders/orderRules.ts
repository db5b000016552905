// The rules every order card and order view shares: the status by substring, the service kind,
// the order number, the date and money texts, and the reading of an order's meta and point.
import { DateUtil } from '../../Tools/DateUtil.ts';
import { amountText } from '../../Tools/size.ts';
import { parseLatLng, type LatLng } from '../../platform/geo.ts';
import { ClsdetailsProduct } from '../../class/ClsdetailsProduct.ts';
import { ClsLastCartMersel } from '../../class/ClsLastCartMersel.ts';
import { decodeJson, isJsonObject } from '../../class/json.ts';
import * as colors from '../../value/colors.ts';

export type OrderState = 'PENDING' | 'ACCEPT' | 'REJECT';

/** Case-sensitive substring tests, "PENDING" before "ACCEPT" before "REJECT". */
export function orderState(status: string | null | undefined): OrderState | null {
  if (typeof status !== 'string') return null;
  if (status.includes('PENDING')) return 'PENDING';
  if (status.includes('ACCEPT')) return 'ACCEPT';
  if (status.includes('REJECT')) return 'REJECT';
  return null;
}

export interface StatusLook {
  text: string;
  /** Null: no colour. */
  color: string | null;
}

const NO_STATUS: StatusLook = { text: '', color: null };

const shopTexts: Record<OrderState, string> = {
  PENDING: 'منتظر تایید مدیر',
  ACCEPT: 'سفارش پذیرفته شد',
  REJECT: 'سفارش پذیرفته نشد',
};

const transferTexts: Record<OrderState, string> = {
  PENDING: 'منتظر تایید مدیر',
  ACCEPT: 'درخواست سرویس پذیرفته شد',
  REJECT: 'درخواست سرویس پذیرفته نشد',
};

// The history card's pending yellow is a shade darker than the banners'.
const cardColors: Record<OrderState, string> = { PENDING: colors.yellow600, ACCEPT: colors.green, REJECT: colors.red };
const bannerColors: Record<OrderState, string> = { PENDING: colors.yellow, ACCEPT: colors.green, REJECT: colors.red };

/** Status text and text colour of a history card. */
export function historyCardStatus(status: string | null | undefined): StatusLook {
  const state = orderState(status);
  return state ? { text: shopTexts[state], color: cardColors[state] } : NO_STATUS;
}

/** Text and background of a view's status banner (shop or transfer texts). */
export function bannerStatus(status: string | null | undefined, kind: 'shop' | 'transfer'): StatusLook {
  const state = orderState(status);
  if (!state) return NO_STATUS;
  return { text: (kind === 'shop' ? shopTexts : transferTexts)[state], color: bannerColors[state] };
}

/** A transfer (taxi) order: its service slug contains "transfer". Every other order is a shop order. */
export function isTransferOrder(service: { slug: string | null } | null | undefined): boolean {
  return service?.slug?.includes('transfer') ?? false;
}

export function orderNumber(id: number | null): string {
  return `QVR-${id === null ? '' : String(id)}`;
}

const dateUtil = new DateUtil();

/** The Jalali date (Latin digits) of an ISO date-time text; empty for an absent or unreadable one. */
export function orderDateText(createdAt: string | null | undefined): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '';
  try {
    return dateUtil.getDate(moment);
  } catch {
    return '';
  }
}

/** A whole amount as "۱۲،۵۰۰تومان"; a text that is not a whole number is shown as it came. */
export function moneyText(amount: string | null | undefined): string {
  return typeof amount === 'string' ? amountText(amount, amount) : '';
}

/** Pay-method text of the shop views and the courier card: "CASH" exactly is paid on delivery. */
export function shopPaymentText(payMethod: string | null | undefined): string {
  return payMethod === 'CASH' ? 'پرداخت در محل' : 'پرداخت شده';
}

/** Pay-method text of the transfer views. */
export function transferPaymentText(payMethod: string | null | undefined): string {
  return payMethod === 'CASH' ? 'پرداخت به راننده' : 'پرداخت آنلاین';
}

/** The history card's details label: purple up to 30 characters of meta, indigo beyond. */
export function detailsLabelColor(meta: string | null | undefined): string {
  return typeof meta === 'string' && meta.length > 30 ? colors.indigoA200 : colors.purple300;
}

/** The order point from its "lat,lng" location text; null when it is not two numbers. */
export function orderPoint(location: string | null | undefined): LatLng | null {
  return parseLatLng(location ?? null);
}

/**
 * A shop order's meta, decoded only when longer than 5 characters. Null when shorter, absent,
 * not JSON, not an object, or holding a value that is not a text.
 */
export function shopMeta(meta: string | null | undefined): ClsdetailsProduct | null {
  if (typeof meta !== 'string' || meta.length <= 5) return null;
  try {
    const value = decodeJson(meta);
    return isJsonObject(value) ? ClsdetailsProduct.fromJson(value) : null;
  } catch {
    return null;
  }
}

/** Height of a store row's product band: 255 when the details text is longer than 30 characters. */
export function bandHeight(details: string | null | undefined): number {
  return typeof details === 'string' && details.length > 30 ? 255 : 250;
}

export const startFallback = 'مبدا ثبت نشده است';
export const endFallback = 'مقصد ثبت نشده است';

export interface TransferMeta {
  /** Null when the meta is absent or cannot be read. */
  meta: ClsLastCartMersel | null;
  origin: LatLng | null;
  destination: LatLng | null;
  /** The invoice's origin and destination rows, with their fallback texts. */
  startAddress: string;
  endAddress: string;
  /** The encoded route; null when there is none to decode. */
  geometry: string | null;
}

function pointOf(start: { Latitude: string | null; longitude: string | null } | null | undefined): LatLng | null {
  if (!start || start.Latitude === null || start.longitude === null) return null;
  return parseLatLng(`${start.Latitude},${start.longitude}`);
}

const addressOr = (address: string | null | undefined, fallback: string): string =>
  typeof address === 'string' && address !== '' ? address : fallback;

/** A transfer order's meta: its two points, addresses and route, with fallbacks for what is missing. */
export function transferMeta(metaText: string | null | undefined): TransferMeta {
  let meta: ClsLastCartMersel | null = null;
  if (typeof metaText === 'string') {
    try {
      const value = decodeJson(metaText);
      if (isJsonObject(value)) meta = ClsLastCartMersel.fromJson(value);
    } catch {
      meta = null;
    }
  }
  return {
    meta,
    origin: pointOf(meta?.locations?.start),
    destination: pointOf(meta?.locations?.end),
    startAddress: addressOr(meta?.map?.start_address, startFallback),
    endAddress: addressOr(meta?.map?.end_address, endFallback),
    geometry: meta?.map?.geometry ?? null,
  };
}

/** The route's middle point by position, ⌊n/2⌋ counted from 0; null for an empty route. */
export function computeCentroid(points: readonly LatLng[]): LatLng | null {
  return points[Math.floor(points.length / 2)] ?? null;
}

/** The courier drawer's name: a stand-in text when none is stored. */
export function drawerName(name: string | null | undefined): string {
  return typeof name === 'string' && name !== '' ? name : 'نام وارد نشده است';
}

/** The courier drawer's balance: "0 تومان" when none is stored. */
export function drawerBalance(balance: string | null | undefined): string {
  return typeof balance === 'string' ? moneyText(balance) : '0 تومان';
}
