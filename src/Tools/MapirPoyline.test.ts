/*
 * Tests the polyline decoder on fixed texts, on its console output, on broken input and against
 * random routes. For the random part a separate encoder writes the text and BigInt sums give the
 * expected points, so the decoder is not compared with its own arithmetic. The console is silenced
 * by a spy, which also records the logged lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { MapirPoyline } from './MapirPoyline.ts';

// Expected strings come from an independent encoder of the standard format.
describe('MapirPoyline.decode', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // In "_t{xE" the characters less 64 give 31, 52, 59, 56 and 5; weighted by powers of 32 and
  // added to 1 they make 7140000, whose half over 100000 is 35.7. Later values are differences, so
  // a dropped point still moves the sums for the next one.
  it.each([
    ['empty text', '', []],
    ["Google's sample (western hemisphere)", '_p~iF~ps|U_ulLnnqC_mqNvxq`@', []],
    ['two Tehran points', '_t{xE_avxHowHo}@', [{ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 }]],
    [
      'a point south of the equator between kept points',
      '_t{xE_avxHfz{xE?iz{xEA',
      [{ lat: 35.7, lng: 51.4 }, { lat: 35.70001, lng: 51.40001 }],
    ],
    ['latitude exactly 1.0 is dropped, 1.00001 stays', '_ibE_seKA?', [{ lat: 1.00001, lng: 2 }]],
    [
      'values and differences past 32 bits',
      'a_{qkxmP_avxHb_wdxq|a@epar{qxker@e_wdxq|a@?',
      [{ lat: 3000000.00001, lng: 51.4 }, { lat: 3000000.00002, lng: 9007199254.74099 }],
    ],
  ])('%s', async (_name, encoded, expected) => {
    expect(await MapirPoyline.decode(encoded, 5)).toEqual(expected);
  });

  it('logs each decoded point, dropped ones too', async () => {
    // "?" encodes a difference of 0 and "A" one of 1, so latitude goes from exactly 1 to 1.00001.
    await MapirPoyline.decode('_t{xE_avxH~ixrE?A?', 5);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0] as string)).toEqual([
      'LATLNG35.7<,,>51.4',
      'LATLNG1<,,>51.4',
      'LATLNG1.00001<,,>51.4',
    ]);
  });

  it.each([
    ['null text', null, TypeError],
    ['text ending inside a value', '_t{xE_avx', RangeError],
    ['a latitude without its longitude', '_t{xE', RangeError],
  ])('fails on %s without a partial list', async (_name, encoded, kind) => {
    await expect(MapirPoyline.decode(encoded, 5)).rejects.toThrow(kind);
  });
});

// The standard encoding of signed 64-bit values, written here from the format.
function encodeValue(value: bigint): string {
  // The sign goes into the lowest bit: 1 becomes 2 and -1 becomes 1.
  let v = BigInt.asUintN(64, value < 0n ? ~(value << 1n) : value << 1n);
  let out = '';
  while (v >= 0x20n) {
    // Five bits go out at a time, lowest first, and 0x20 marks that more follow.
    out += String.fromCharCode(Number((0x20n | (v & 0x1fn)) + 63n));
    v >>= 5n;
  }
  return out + String.fromCharCode(Number(v + 63n));
}

describe('MapirPoyline.decode against 64-bit sums', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Route-sized steps, with now and then one far past 2^53 (the decoder changes arithmetic there);
  // steps below 2^61, whose encoded sums fit 64 bits, while the running sums still wrap.
  const step = fc.oneof(
    { weight: 8, arbitrary: fc.bigInt({ min: -4_000_000n, max: 4_000_000n }) },
    { weight: 1, arbitrary: fc.bigInt({ min: -(2n ** 61n), max: 2n ** 61n }) },
  );

  it('gives exactly the points of the wrapping 64-bit sums, each written to the console once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(step, step), { maxLength: 30 }), async (deltas) => {
        // The property runs many times inside one test, so calls of the previous run have to be
        // cleared here.
        vi.mocked(console.log).mockClear();
        let lat = 0n;
        let lng = 0n;
        const all: { lat: number; lng: number }[] = [];
        for (const [dLat, dLng] of deltas) {
          // Four steps of 2^61 reach 2^63, which wraps to -2^63.
          lat = BigInt.asIntN(64, lat + dLat);
          lng = BigInt.asIntN(64, lng + dLng);
          all.push({ lat: Number(lat) / 100000, lng: Number(lng) / 100000 });
        }
        const text = deltas.map(([a, b]) => encodeValue(a) + encodeValue(b)).join('');
        expect(await MapirPoyline.decode(text, 5)).toEqual(all.filter((p) => p.lat > 1 && p.lng > 1));
        // When the plain pass gives up midway, decoding restarts from the first point; a line
        // logged again would show here as an extra entry.
        expect(vi.mocked(console.log).mock.calls.map((c) => c[0] as string)).toEqual(all.map((p) => `LATLNG${String(p.lat)}<,,>${String(p.lng)}`));
      }),
    );
  });
});
