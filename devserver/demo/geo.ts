// Geometry of the demo: distances, encoded polylines (precision 5) and the alternative driving
// routes between two points.
export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;

/**
 * Haversine formula: the great-circle distance on a sphere, with the points given in degrees.
 */
export function distanceMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN;
  // the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function encodeValue(value: number): string {
  // Moves the sign into the lowest bit, so small negative steps stay short: 1 becomes 2 and -1
  // becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // Five bits go out at a time, lowest first, with 0x20 marking that more follow. For 100, v is
  // 200: 'g' for the low bits 8, then 'E' for the remaining 6.
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Google's encoded polyline format. */
export function encodePolyline(points: readonly Point[], precision = 5): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const p of points) {
    // Rounding comes before the subtraction, so the differences add up to the exact rounded
    // position and errors do not pile up along the line.
    const lat = Math.round(p.lat * factor);
    const lng = Math.round(p.lng * factor);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/**
 * Leaves out a and ends on b, so joined stretches do not repeat their shared corner; three corners
 * give path 1 + 6 + 6 = 13 points.
 */
function interpolate(a: Point, b: Point, steps: number): Point[] {
  const points: Point[] = [];
  for (let i = 1; i <= steps; i++) points.push({ lat: a.lat + ((b.lat - a.lat) * i) / steps, lng: a.lng + ((b.lng - a.lng) * i) / steps });
  return points;
}

function path(corners: readonly Point[]): Point[] {
  const first = corners[0];
  if (!first) return [];
  const points = [first];
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1];
    const to = corners[i];
    if (from && to) points.push(...interpolate(from, to, 6));
  }
  return points;
}

function length(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) total += distanceMetres(a, b);
  }
  return total;
}

export interface DemoRoute {
  points: Point[];
  distance: number;
  duration: number;
  summary: string;
}

/**
 * Three alternatives: two along the streets' grid (one way round the block, then the other) and
 * one over the boulevard that bends between the points. Each has its own speed, so the quickest
 * is not always the first.
 */
export function alternativeRoutes(from: Point, to: Point, streets: readonly string[]): DemoRoute[] {
  // The midpoint pushed sideways by a quarter of the offset: from (0, 0) to (0, 4) the bend lies
  // at (1, 2).
  const bend = { lat: (from.lat + to.lat) / 2 + (to.lng - from.lng) * 0.25, lng: (from.lng + to.lng) / 2 - (to.lat - from.lat) * 0.25 };
  const shapes: { corners: Point[]; speed: number }[] = [
    { corners: [from, { lat: from.lat, lng: to.lng }, to], speed: 8.5 },
    { corners: [from, { lat: to.lat, lng: from.lng }, to], speed: 9.5 },
    { corners: [from, bend, to], speed: 7.5 },
  ];
  return shapes.map((shape, i) => {
    const points = path(shape.corners);
    const distance = Math.round(length(points) * 10) / 10;
    return {
      points,
      distance,
      duration: Math.round((distance / shape.speed) * 10) / 10,
      summary: `${streets[i % Math.max(1, streets.length)] ?? ''}، ${streets[(i + 3) % Math.max(1, streets.length)] ?? ''}`,
    };
  });
}
