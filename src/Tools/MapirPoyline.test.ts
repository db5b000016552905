import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapirPoyline } from './MapirPoyline.ts';

// Expected strings come from an independent encoder of the standard format.
describe('MapirPoyline.decode', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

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
