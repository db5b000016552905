/*
 * Pins down the pure rules behind the order cards and views: status texts and colours, service
 * kind, number, date and money texts, and the reading of meta and coordinates. Inputs sit on both
 * sides of each length limit, and absent or malformed values must end in a fallback or null
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  bandHeight,
  bannerStatus,
  computeCentroid,
  detailsLabelColor,
  drawerBalance,
  drawerName,
  historyCardStatus,
  isTransferOrder,
  moneyText,
  orderDateText,
  orderNumber,
  orderPoint,
  shopMeta,
  shopPaymentText,
  transferMeta,
  transferPaymentText,
} from './orderRules.ts';
import { pinAnchor } from '../../Tools/kit/pinAnchor.ts';
import * as colors from '../../value/colors.ts';

// Mixed statuses fix the order of the substring tests: ACCEPT_PENDING counts as pending because
// PENDING is tried first, and ACCEPT REJECT as accepted. Lowercase "pending" matches nothing, so
// it gets the empty text and no colour.
describe('order-status rule', () => {
  it.each([
    ['PENDING', 'منتظر تایید مدیر', colors.yellow600],
    ['XPENDINGX', 'منتظر تایید مدیر', colors.yellow600],
    ['ACCEPT_PENDING', 'منتظر تایید مدیر', colors.yellow600],
    ['ACCEPTED', 'سفارش پذیرفته شد', colors.green],
    ['REJECTED', 'سفارش پذیرفته نشد', colors.red],
    ['ACCEPT REJECT', 'سفارش پذیرفته شد', colors.green],
    ['pending', '', null],
    ['DELIVERED', '', null],
    [null, '', null],
  ])('card: %s', (status, text, color) => {
    expect(historyCardStatus(status)).toEqual({ text, color });
  });

  it('banners: their own yellow, and the transfer texts', () => {
    expect(bannerStatus('PENDING_REJECT', 'shop')).toEqual({ text: 'منتظر تایید مدیر', color: colors.yellow });
    expect(bannerStatus('PENDING', 'transfer')).toEqual({ text: 'منتظر تایید مدیر', color: colors.yellow });
    expect(bannerStatus('ACCEPT', 'transfer')).toEqual({ text: 'درخواست سرویس پذیرفته شد', color: colors.green });
    expect(bannerStatus('REJECT', 'transfer')).toEqual({ text: 'درخواست سرویس پذیرفته نشد', color: colors.red });
    expect(bannerStatus('DONE', 'transfer')).toEqual({ text: '', color: null });
  });
});

describe('service rule and card texts', () => {
  // The match is a case-sensitive substring test, so "Transfer" falls to the shop side.
  it('a slug holding "transfer" is a transfer order; anything else, or nothing, a shop order', () => {
    expect(isTransferOrder({ slug: 'city-transfer-2' })).toBe(true);
    expect(isTransferOrder({ slug: 'taxi' })).toBe(false);
    expect(isTransferOrder({ slug: 'Transfer' })).toBe(false);
    expect(isTransferOrder({ slug: null })).toBe(false);
    expect(isTransferOrder(null)).toBe(false);
  });

  it('order number, date in Latin digits, money in Persian digits', () => {
    expect(orderNumber(507)).toBe('QVR-507');
    // 2025-03-21 is 1404/01/01; a time near midnight UTC stays on the local day of the moment.
    expect(orderDateText('2025-03-21T12:00:00.000000Z')).toBe('1404/01/01');
    // The empty text returns before a date is built; "yesterday" reaches new Date and stops at the
    // NaN check.
    expect(orderDateText('')).toBe('');
    expect(orderDateText('yesterday')).toBe('');
    expect(orderDateText(null)).toBe('');
    expect(moneyText('1000')).toBe('۱،۰۰۰تومان');
    // Not a whole number, so the text itself is the fallback and no currency word is added.
    expect(moneyText('12.5')).toBe('12.5');
    expect(moneyText(null)).toBe('');
  });

  it('pay methods: "CASH" exactly', () => {
    expect(['CASH', 'cash', 'CREDIT', '', null].map(shopPaymentText)).toEqual(['پرداخت در محل', 'پرداخت شده', 'پرداخت شده', 'پرداخت شده', 'پرداخت شده']);
    expect(['CASH', 'Cash', null].map(transferPaymentText)).toEqual(['پرداخت به راننده', 'پرداخت آنلاین', 'پرداخت آنلاین']);
  });

  // The limit is strict: 30 characters stay purple, and the 31st turns the label indigo.
  it('details label: purple up to 30 characters of meta, indigo from 31', () => {
    expect(detailsLabelColor('x'.repeat(30))).toBe(colors.purple300);
    expect(detailsLabelColor('x'.repeat(31))).toBe(colors.indigoA200);
    expect(detailsLabelColor(null)).toBe(colors.purple300);
  });

  it('courier drawer texts', () => {
    expect([drawerName(''), drawerName(null), drawerName('حسن')]).toEqual(['نام وارد نشده است', 'نام وارد نشده است', 'حسن']);
    // The missing balance is a fixed text with a Latin zero and a space; a stored one goes through
    // moneyText, which gives Persian digits and no space.
    expect([drawerBalance(null), drawerBalance('25000')]).toEqual(['0 تومان', '۲۵،۰۰۰تومان']);
  });
});

describe('shop meta and point', () => {
  it('decodes only a meta longer than 5 characters holding texts', () => {
    expect(shopMeta('{"details":"زنگ","address":"ونک"}')).toMatchObject({ details: 'زنگ', address: 'ونک' });
    // Valid JSON, but exactly 5 characters long, so the length test rejects it before decoding.
    // The next two are long enough and fail on content: a number where a text belongs, and an
    // array instead of an object.
    expect(shopMeta('{ }  ')).toBeNull();
    expect(shopMeta('{"details":5}')).toBeNull();
    expect(shopMeta('[1, 2, 3]')).toBeNull();
    expect(shopMeta('not json at all')).toBeNull();
    expect(shopMeta(null)).toBeNull();
  });

  // The same limit of 30 as the details label, but counted on the details text, not on the whole
  // meta.
  it('band height: 255 only beyond 30 characters of details', () => {
    expect([bandHeight('x'.repeat(30)), bandHeight('x'.repeat(31)), bandHeight(null)]).toEqual([250, 255, 250]);
  });

  it('order point: two numbers or nothing', () => {
    expect(orderPoint('35.7,51.4')).toEqual({ lat: 35.7, lng: 51.4 });
    expect(orderPoint('35.7')).toBeNull();
    expect(orderPoint('north,east')).toBeNull();
    expect(orderPoint(null)).toBeNull();
  });
});

describe('transfer meta', () => {
  // The end point is fixed, so a case varies just the start and the map, and can show that a bad
  // start leaves the destination intact.
  const meta = (start: unknown, map: unknown) => JSON.stringify({ locations: { start, end: { Latitude: '35.6', longitude: '51.5' } }, map });

  it('reads the two points, the addresses and the route', () => {
    const t = transferMeta(meta({ Latitude: '35.7', longitude: '51.4' }, { start_address: 'ونک', end_address: 'پونک', geometry: 'abc' }));
    expect(t).toMatchObject({ origin: { lat: 35.7, lng: 51.4 }, destination: { lat: 35.6, lng: 51.5 }, startAddress: 'ونک', endAddress: 'پونک', geometry: 'abc' });
  });

  // A numeric coordinate discards the whole meta, so even its valid addresses and geometry give
  // way to the fallbacks.
  it.each([
    ['absent', null],
    ['cut off', '{"locations":{"start":{"Latitude":"35.7'],
    ['not an object', '"text"'],
    ['a coordinate as a number', meta({ Latitude: 35.7, longitude: '51.4' }, { start_address: 'ونک', end_address: 'پونک', geometry: 'abc' })],
  ])('%s: no points, no route, the fallback addresses', (_name, text) => {
    expect(transferMeta(text)).toEqual({ meta: null, origin: null, destination: null, startAddress: 'مبدا ثبت نشده است', endAddress: 'مقصد ثبت نشده است', geometry: null });
  });

  // "north" is still a text, so the meta decodes and the failure comes later, when that one point
  // is parsed. The map has no geometry here.
  it('empty addresses take the fallbacks; a coordinate that is no number drops that pin only', () => {
    const t = transferMeta(meta({ Latitude: 'north', longitude: '51.4' }, { start_address: '', end_address: null }));
    expect(t.origin).toBeNull();
    expect(t.destination).toEqual({ lat: 35.6, lng: 51.5 });
    expect([t.startAddress, t.endAddress]).toEqual(['مبدا ثبت نشده است', 'مقصد ثبت نشده است']);
  });

  // Four points give index 2, the third point, and five give index 2 as well. One point gives
  // index 0; an empty route has nothing there, hence null.
  it('the middle of a route is the point at ⌊n/2⌋; the pins follow the zoom', () => {
    const p = (n: number) => ({ lat: n, lng: n });
    expect(computeCentroid([p(1), p(2), p(3), p(4)])).toEqual(p(3));
    expect(computeCentroid([p(1), p(2), p(3), p(4), p(5)])).toEqual(p(3));
    expect(computeCentroid([p(1)])).toEqual(p(1));
    expect(computeCentroid([])).toBeNull();
    expect(pinAnchor(16)).toEqual({ right: 15.25, bottom: 5 });
    expect(pinAnchor(null)).toEqual({ right: 0, bottom: 5 });
  });
});
