// The route decoder (`MapirPoyline.decode`, exact beyond 32 bits) against a decoder of the
// benchmark's own in plain number arithmetic (exact within the coordinate range), on a
// 10,000-point route, in Node. Both give the same points and write the same console lines.
import { MapirPoyline } from '../src/Tools/MapirPoyline.ts';
import type { LatLng } from '../src/Tools/LatLng.ts';
import { log } from '../src/platform/log.ts';
import { median, ms, type Figure } from './lib/stats.ts';

export const DECODER_BUDGET = 2;
export const ROUTE_POINTS = 10_000;
const PRECISION = 5;
const WARM_UP = 20;
const ROUNDS = 41;

function encodeValue(value: number): string {
  let v = value < 0 ? -2 * value - 1 : 2 * value;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | v % 0x20) + 63);
    v = Math.floor(v / 0x20);
  }
  return out + String.fromCharCode(v + 63);
}

/** A winding route across Tehran, in steps of a few metres to a few hundred. */
export function tehranRoute(points: number): string {
  let seed = 19;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let lat = 3_570_000;
  let lng = 5_140_000;
  let out = encodeValue(lat) + encodeValue(lng);
  for (let i = 1; i < points; i++) {
    const dLat = Math.round((random() - 0.5) * 600);
    const dLng = Math.round((random() - 0.5) * 600);
    lat += dLat;
    lng += dLng;
    out += encodeValue(dLat) + encodeValue(dLng);
  }
  return out;
}

/** The plain decoder: the same points and console lines, in number arithmetic only. */
export function plainDecode(encoded: string, precision: number): LatLng[] {
  const factor = Math.pow(10, precision);
  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  let pos = 0;
  const next = () => {
    let result = 0;
    let scale = 1;
    let chunk: number;
    do {
      if (pos >= encoded.length) throw new RangeError('Encoded polyline ends inside a value');
      chunk = encoded.charCodeAt(pos++) - 63;
      result += (chunk & 0x1f) * scale;
      scale *= 32;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (pos < encoded.length) {
    lat += next();
    lng += next();
    const point = { lat: lat / factor, lng: lng / factor };
    log(`LATLNG${String(point.lat)}<,,>${String(point.lng)}`);
    if (point.lat > 1.0 && point.lng > 1.0) points.push(point);
  }
  return points;
}

export async function routeDecoder(): Promise<Figure> {
  const text = tehranRoute(ROUTE_POINTS);
  // Both write a line per point; the console would drown the benchmark's output.
  const write = console.log;
  console.log = () => undefined;
  try {
    const expected = plainDecode(text, PRECISION);
    const got = await MapirPoyline.decode(text, PRECISION);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- an index past the end
    if (got.length !== ROUTE_POINTS || got.some((p, i) => p.lat !== expected[i]?.lat || p.lng !== expected[i]?.lng)) {
      throw new Error('the route decoder and the plain decoder disagree');
    }
    const timeApp = async () => {
      const start = performance.now();
      await MapirPoyline.decode(text, PRECISION);
      return performance.now() - start;
    };
    const timePlain = async () => {
      const start = performance.now();
      await Promise.resolve(plainDecode(text, PRECISION));
      return performance.now() - start;
    };
    for (let i = 0; i < WARM_UP; i++) {
      await timeApp();
      await timePlain();
    }
    const app: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2 === 0) {
        app.push(await timeApp());
        plain.push(await timePlain());
      } else {
        plain.push(await timePlain());
        app.push(await timeApp());
      }
    }
    const a = median(app);
    const p = median(plain);
    return {
      name: 'route decoder',
      result: `${String(ROUTE_POINTS)} points: MapirPoyline ${ms(a)} vs plain-number decoder ${ms(p)} (medians of ${String(ROUNDS)}) = ${(a / p).toFixed(2)} ×`,
      budget: `≤ ${DECODER_BUDGET.toFixed(2)} ×`,
      ok: a / p <= DECODER_BUDGET,
    };
  } finally {
    console.log = write;
  }
}
