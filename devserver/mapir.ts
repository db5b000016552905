// Map.ir under "/mapir": reverse geocoding and driving routes with alternatives. Both need the
// "x-api-key" header, as the real service does.
import { json, type DevRequest, type DevResponse, type StandIn } from './server.ts';
import { CITIES, type DemoCity } from './data.ts';
import { alternativeRoutes, distanceMetres, encodePolyline, type Point } from './demo/geo.ts';
import { hashText } from './demo/random.ts';

/** The key the stand-in accepts; builds default to it (VITE_MAPIR_KEY). */
export const MAPIR_KEY = process.env.DEVSERVER_MAPIR_KEY ?? 'dev-mapir-key';

/**
 * Gives back a finished 401 for an absent, empty or wrong key, and null when the request may go
 * on. Both handlers call it before they read coordinates, so a bad key wins over bad input.
 */
function keyRefused(req: DevRequest): DevResponse | null {
  const key = req.headers['x-api-key'];
  if (key === undefined || key === '') return json({ message: 'Unauthenticated.', error: 'x-api-key header is missing' }, 401);
  if (key !== MAPIR_KEY) return json({ message: 'Unauthenticated.', error: 'invalid api key' }, 401);
  return null;
}

/**
 * Scans every city; the strict "<" keeps the earlier one on a tie. The result is undefined only
 * when CITIES is empty.
 */
function nearestCity(p: Point): { city: DemoCity; metres: number } | undefined {
  let best: { city: DemoCity; metres: number } | undefined;
  for (const city of CITIES) {
    const metres = distanceMetres(p, { lat: city.lat, lng: city.lng });
    if (!best || metres < best.metres) best = { city, metres };
  }
  return best;
}

/**
 * U+06F0 is the Persian zero and the ten digits follow it in order, so "12" becomes "۱۲". Other
 * characters pass through.
 */
function persianDigits(text: string): string {
  return text.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

/** Names of the block around a point: the same point always gets the same address. */
function placeOf(city: DemoCity, p: Point) {
  // Rounding to 1/400 of a degree makes the block: latitudes 35.7001 and 35.7010 both give 14280,
  // while 35.7013 gives 14281 and so another hash.
  const cell = hashText(`${city.slug}:${String(Math.round(p.lat * 400))}:${String(Math.round(p.lng * 400))}`);
  const neighbourhood = city.neighbourhoods[cell % city.neighbourhoods.length] ?? '';
  // Street, alley and plaque take the same hash shifted by different amounts, so they vary apart
  // from the neighbourhood. ">>>" yields an unsigned number, which keeps the index from going
  // negative. An empty list gives an undefined entry, hence the ''.
  const street = city.streets[(cell >>> 8) % city.streets.length] ?? '';
  const alley = `کوچه ${persianDigits(String(((cell >>> 16) % 40) + 1))}`;
  return { neighbourhood, street, alley, plaque: persianDigits(String(((cell >>> 4) % 120) + 1)) };
}

export function reverseAnswer(p: Point) {
  const near = nearestCity(p);
  // The limit is 60 km and exclusive; beyond it the answer keeps the same fields but names only
  // the country.
  const inside = near && near.metres < 60000;
  // Longitude comes first, and as text, unlike the numeric "location" of a route's waypoints.
  const geom = { type: 'Point', coordinates: [String(p.lng), String(p.lat)] };
  if (!near || !inside) {
    return {
      address: 'ایران', postal_address: 'ایران', address_compact: 'ایران', primary: 'ایران', name: '', poi: '', country: 'ایران',
      province: '', county: '', district: '', rural_district: '', city: '', village: '', region: '', neighbourhood: '', last: '', plaque: '', postal_code: '', geom,
    };
  }
  const { city } = near;
  const place = placeOf(city, p);
  // The region hashes the neighbourhood's name alone, so blocks of one neighbourhood share it; the
  // postal code hashes street and alley.
  return {
    address: `${city.name}، ${place.neighbourhood}، ${place.street}، ${place.alley}`,
    postal_address: `${city.province}، ${city.name}، ${place.neighbourhood}، ${place.street}، ${place.alley}، پلاک ${place.plaque}`,
    address_compact: `${place.neighbourhood}، ${place.street}`,
    primary: place.street,
    name: place.alley,
    poi: '',
    country: 'ایران',
    province: city.province,
    county: city.name,
    district: `بخش مرکزی`,
    rural_district: '',
    city: city.name,
    village: '',
    region: `منطقه ${persianDigits(String((hashText(place.neighbourhood) % 22) + 1))}`,
    neighbourhood: place.neighbourhood,
    last: place.alley,
    plaque: place.plaque,
    postal_code: String(1000000000 + (hashText(`${place.street}${place.alley}`) % 1000000000)),
    geom,
  };
}

export function routeAnswer(from: Point, to: Point) {
  // The city nearest the start names the streets of the whole trip, wherever it ends, and no
  // distance limit applies here.
  const city = nearestCity(from)?.city ?? CITIES[0];
  const streets = city?.streets ?? [];
  const [gridA, gridB, boulevard] = alternativeRoutes(from, to, streets);
  // Like the routing service: a straight link it gives no duration for (0) comes first, and the
  // two ways round the block take the same time, so the route choice meets both cases.
  const straight = { points: [from, to], distance: Math.round(distanceMetres(from, to) * 10) / 10, duration: 0, summary: streets[0] ?? '' };
  // The spread copies gridB before its duration is replaced, leaving the original object alone. If
  // one of the three is missing, just the straight link remains.
  const alternatives = gridA && gridB && boulevard ? [straight, gridA, { ...gridB, duration: gridA.duration }, boulevard] : [straight];
  // One leg covers the whole route, as there are no stops between. Weight repeats the duration, so
  // it is 0 for the straight link.
  const routes = alternatives.map((r) => ({
    geometry: encodePolyline(r.points, 5),
    legs: [{ distance: r.distance, duration: r.duration, summary: r.summary, weight: r.duration }],
    distance: r.distance,
    duration: r.duration,
    weight_name: 'routability',
    weight: r.duration,
  }));
  // Index 0 is the start and 1 the end, which gives distances of 3 and 5.5 and the first two
  // street names.
  const waypoint = (p: Point, i: number) => ({
    hint: Buffer.from(`${String(p.lat)}:${String(p.lng)}`).toString('base64'),
    distance: Math.round((3 + i * 2.5) * 100) / 100,
    name: streets[i] ?? '',
    location: [p.lng, p.lat],
  });
  return { code: 'Ok', routes, waypoints: [waypoint(from, 0), waypoint(to, 1)] };
}

/**
 * Blank text is ruled out first because Number('') is 0, which would turn a missing value into a
 * real coordinate. "abc" (NaN) and "1e999" (Infinity) fail the finite test.
 */
function coordinate(text: string | null): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function registerMapirRoutes(standIn: StandIn): void {
  standIn.route('GET', /^\/mapir\/reverse\/no$/, (req) => {
    const refused = keyRefused(req);
    if (refused) return refused;
    const lat = coordinate(req.query.get('lat'));
    const lon = coordinate(req.query.get('lon'));
    // The bounds themselves are accepted: latitude 90 and longitude 180 pass.
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return json({ message: 'The given data was invalid.', errors: { lat: ['lat and lon are required numbers'] } }, 422);
    }
    return json(reverseAnswer({ lat, lng: lon }));
  });

  standIn.route('*', /^\/mapir\/routes\/route\/v1\/driving\/([^/]+)$/, (req, [points]) => {
    const refused = keyRefused(req);
    if (refused) return refused;
    // Decoding comes before splitting, since a client may send the separators as %3B and %2C.
    // "51.4,35.7;51.5,35.8" becomes [[51.4, 35.7], [51.5, 35.8]].
    const pairs = decodeURIComponent(points ?? '').split(';').map((pair) => pair.split(',').map((v) => coordinate(v)));
    const [a, b] = pairs;
    if (pairs.length !== 2 || !a || !b || a.length !== 2 || b.length !== 2 || [...a, ...b].some((v) => v === undefined)) {
      return json({ code: 'InvalidQuery', message: 'Query string malformed close to position 0' }, 400);
    }
    // The path puts longitude first, while Point is built by name. The zeros only satisfy the type
    // checker: undefined values were refused above.
    const [fromLng = 0, fromLat = 0] = a;
    const [toLng = 0, toLat = 0] = b;
    // The answer is built afresh for each request, so cutting its routes below affects no other.
    // The one kept is the straight link, with duration 0.
    const answer = routeAnswer({ lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng });
    // Like the routing service, only "alternatives=true" brings more than one route.
    if (req.query.get('alternatives') !== 'true') answer.routes = answer.routes.slice(0, 1);
    return json(answer);
  });
}
