// A geographic point in degrees, latitude first: the one point type of the app and its map.
// Leaflet's LatLng has the same shape.
export interface LatLng {
  lat: number;
  lng: number;
}

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The one reader of "lat,lng" texts (the stored city centre, a store's location): the first two
 * comma-separated parts, each a decimal number (an exponent allowed) that stays finite; null when
 * the text is absent or they are not. "1e999" passes the decimal form but is Infinity, which the
 * map cannot place.
 */
export function parseLatLng(text: string | null | undefined): LatLng | null {
  if (text == null) return null;
  const [a, b] = text.split(',').map((part) => part.trim());
  if (a === undefined || b === undefined || !DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
