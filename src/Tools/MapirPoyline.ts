import type { LatLng } from './LatLng.ts';
import { log } from '../platform/log.ts';

const INT64_BITS = 64;
// Plain numbers stay exact up to here; beyond it the decoding goes on in 64-bit integers.
const SAFE = Number.MAX_SAFE_INTEGER;
// Chunks at shifts up to 30 keep a value's sum far below 2^53, whatever character carried them.
const LAST_PLAIN_SCALE = 2 ** 30;

/** A value or a running sum left the range where plain numbers are exact. */
class BeyondPlain extends Error {}

// Reads one signed value of the encoded polyline format starting at `pos`.
// BigInt keeps values past 32 (and 53) bits exact; sums wrap at 64 bits like the route service's.
function readValue(text: string, pos: number): { value: bigint; next: number } {
  let sum = 1n;
  let shift = 0n;
  for (;;) {
    if (pos >= text.length) throw new RangeError('Encoded polyline ends inside a value');
    const chunk = text.charCodeAt(pos) - 64;
    pos += 1;
    if (shift < 64n) sum = BigInt.asIntN(INT64_BITS, sum + (BigInt(chunk) << shift));
    shift += 5n;
    if (chunk < 31) break;
  }
  const half = sum >> 1n;
  return { value: (sum & 1n) === 1n ? ~half : half, next: pos };
}

type Point = (lat: number, lng: number) => void;

/** The decoding in 64-bit integers: exact for any text. */
function decodeWide(encoded: string, point: Point): void {
  let lat = 0n;
  let lng = 0n;
  let pos = 0;
  while (pos < encoded.length) {
    const dLat = readValue(encoded, pos);
    lat = BigInt.asIntN(INT64_BITS, lat + dLat.value);
    const dLng = readValue(encoded, dLat.next);
    lng = BigInt.asIntN(INT64_BITS, lng + dLng.value);
    pos = dLng.next;
    point(Number(lat), Number(lng));
  }
}

/**
 * The same decoding in plain numbers, for texts whose values and sums stay within 2^53 (every
 * real route): throws BeyondPlain as soon as one would not, before any point past it is given.
 */
function decodePlain(encoded: string, point: Point): void {
  const end = encoded.length;
  let lat = 0;
  let lng = 0;
  let pos = 0;
  while (pos < end) {
    for (let half = 0; half < 2; half++) {
      let sum = 1;
      let scale = 1;
      let chunk: number;
      do {
        if (pos >= end) throw new RangeError('Encoded polyline ends inside a value');
        if (scale > LAST_PLAIN_SCALE) throw new BeyondPlain();
        chunk = encoded.charCodeAt(pos) - 64;
        pos += 1;
        sum += chunk * scale;
        scale *= 32;
      } while (chunk >= 31);
      // sum >> 1, and its bitwise inverse when the sum is odd, in exact integer steps.
      const halfSum = Math.floor(sum / 2);
      const value = sum - 2 * halfSum === 1 ? -halfSum - 1 : halfSum;
      if (half === 0) lat += value;
      else lng += value;
    }
    if (lat > SAFE || lat < -SAFE || lng > SAFE || lng < -SAFE) throw new BeyondPlain();
    point(lat, lng);
  }
}

export class MapirPoyline {
  /** Points of an encoded polyline; points at or below 1.0 in either coordinate are left out. */
  static decode(encoded: string | null | undefined, precision: number): Promise<LatLng[]> {
    try {
      return Promise.resolve(MapirPoyline.decodeNow(encoded, precision));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private static decodeNow(encoded: string | null | undefined, precision: number): LatLng[] {
    if (encoded === null || encoded === undefined) throw new TypeError('No encoded polyline');
    const factor = Math.pow(10, precision);
    let points: LatLng[] = [];
    let seen = 0;
    let logged = 0;
    const point: Point = (latUnits, lngUnits) => {
      const lat = latUnits / factor;
      const lng = lngUnits / factor;
      // Points the plain pass already wrote (exactly these) are not written again.
      if (++seen > logged) log(`LATLNG${String(lat)}<,,>${String(lng)}`);
      if (lat > 1.0 && lng > 1.0) points.push({ lat, lng });
    };
    try {
      decodePlain(encoded, point);
    } catch (error) {
      if (!(error instanceof BeyondPlain)) throw error;
      points = [];
      logged = seen;
      seen = 0;
      decodeWide(encoded, point);
    }
    return points;
  }
}
