/*
 * Checks the taxi rules as plain functions, with no screen or server behind them. Small tables
 * feed in durations, zooms, balances and car types and compare the choice that comes out, mostly
 * at the values where a rule tips over. The request bodies are compared as JSON text, so the order
 * of their members counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../class/clsPoyline.ts';
import { Transport } from '../../class/ClsInit.ts';
import {
  carPicture,
  carPictureBox,
  chooseRoute,
  computeCentroid,
  creditWay,
  fareBody,
  orderBody,
  originShift,
} from './taxiLogic.ts';
import { routePath } from '../../api/cityApi.ts';
import { deviceAnchor, pinAnchor } from '../../Tools/kit/pinAnchor.ts';

/**
 * The geometry carries the route's position, g0, g1 and so on, so a test can tell which of two
 * equally quick routes was chosen.
 */
const routes = (durations: number[]) => durations.map((duration, i) => new Routes({ duration, geometry: `g${String(i)}` }));

describe('route choice', () => {
  // Traced for 500, 0, 700: 500 is taken first, 0 replaces it as the lower one, and then a chosen
  // duration of 0 gives way to 700, which is index 2. For 400, 300, 300, 350 the second 300 wins
  // the tie and 350 is too slow.
  it.each([
    [[300, 240, 240], 2],
    [[0, 500], 1],
    [[500, 0, 700], 2],
    [[700], 0],
    [[0], 0],
    [[500, 700], 0],
    [[-1, 300, 400], 1],
    [[400, 300, 300, 350], 2],
  ])('durations %j draw route %i', (durations, index) => {
    expect(chooseRoute(routes(durations))?.geometry).toBe(`g${String(index)}`);
  });

  it('an answer without routes has no choice', () => {
    expect(chooseRoute(null)).toBeNull();
    expect(chooseRoute([])).toBeNull();
  });
});

describe('camera numbers', () => {
  it('frames on the mean point; none for no points', () => {
    // The latitudes add up to 106.5 and the longitudes to 154.9; a third of each is the expected
    // point.
    expect(computeCentroid([{ lat: 35, lng: 51 }, { lat: 36, lng: 52 }, { lat: 35.5, lng: 51.9 }])).toEqual({ lat: 35.5, lng: 51.633333333333333 });
    expect(computeCentroid([])).toBeNull();
  });

  // The limit is strict: exactly 16 still takes five steps and 16.5 takes two. An unknown zoom
  // counts as a low one.
  it.each([
    [16.0, 5],
    [15.2, 5],
    [16.5, 2],
    [null, 5],
  ])('the origin fix at zoom %s shifts by %i steps', (zoom, c) => {
    const p = originShift({ lat: 35.7, lng: 51.4 }, zoom);
    expect(p.lat).toBeCloseTo(35.7 + c * 0.000305566841948, 12);
    expect(p.lng).toBeCloseTo(51.4 + c * 0.000057251392184, 12);
  });

  it('anchors follow the zoom', () => {
    expect(pinAnchor(20)).toEqual({ right: 19.25, bottom: 5 });
    expect(deviceAnchor(20)).toEqual({ right: 80, bottom: 80 });
    expect(pinAnchor(null)).toEqual({ right: 0, bottom: 5 });
    expect(deviceAnchor(null)).toEqual({ right: 0, bottom: 5 });
  });
});

describe('requests', () => {
  const car = new Transport({ id: 1, name: 'سواری', slug: 'car', price: 1000, image: 'x' });

  it('the route path puts longitude first, whole numbers with ".0"', () => {
    // JavaScript prints 51.0 as 51, so the decimal has to be added when the text is made.
    expect(routePath({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.0 })).toBe('/routes/route/v1/driving/51.4,35.7;51.0,35.75');
  });

  it('the order body has its eleven text members in order', () => {
    const body = orderBody({
      token: 't',
      payMethod: 'CREDIT',
      origin: { lat: 36, lng: 51.4 },
      destination: { lat: 35.75, lng: 51 },
      transport: car,
      geometry: 'abc',
      addresses: ['مبدأ', 'مقصد'],
    });
    // Compared as text because an object comparison would ignore the member order.
    expect(JSON.stringify(body)).toBe(
      '{"_token":"t","pay_method":"CREDIT","service_type":"transfer","start_latitude":"36.0","start_longitude":"51.4","end_latitude":"35.75","end_longitude":"51.0","transport":"car","geometry":"abc","start_address":"مبدأ","end_address":"مقصد"}',
    );
  });

  it('the fare body ends with the token, null when none is stored', () => {
    // The null has to appear in the text; an undefined token would be dropped by JSON.stringify.
    expect(JSON.stringify(fareBody({ lat: 35.7, lng: 51 }, { lat: 35.8, lng: 51.5 }, car, null))).toBe(
      '{"start_latitude":"35.7","start_longitude":"51.0","end_latitude":"35.8","end_longitude":"51.5","transport":"car","_token":null}',
    );
  });
});

describe('online payment way', () => {
  // A balance equal to the fare is enough for the wallet. 12.5 exceeds the fare of 10 and still
  // goes to the invoice, since a balance that is not a whole number counts as unreadable.
  it.each([
    ['50000', 50000, 'wallet'],
    ['50001', 50000, 'wallet'],
    ['49999', 50000, 'invoice'],
    [null, 50000, 'invoice'],
    ['12.5', 10, 'invoice'],
    ['abc', 10, 'invoice'],
    ['', 10, 'invoice'],
    ['100000', null, 'invoice'],
  ] as const)('balance %s against fare %s: %s', (balance, fare, way) => {
    expect(creditWay(balance, fare)).toBe(way);
  });
});

describe('car pictures', () => {
  it.each([
    [null, 'asset'],
    ['', 'asset'],
    ['ab', 'asset'],
    ['abc', 'network'],
  ])('image %j gives the %s picture', (image, kind) => {
    expect(carPicture(new Transport({ image })).kind).toBe(kind);
  });

  it('a taxi slug gets the wide, low box', () => {
    // The slug is searched for the word, so taxi-vip counts too.
    expect(carPictureBox(new Transport({ slug: 'taxi-vip' }))).toEqual({ width: 80, height: 40 });
    expect(carPictureBox(new Transport({ slug: 'van' }))).toEqual({ width: 60, height: 70 });
    expect(carPictureBox(new Transport({ slug: null }))).toEqual({ width: 60, height: 70 });
  });
});
