// A geographic point in degrees, latitude first: the one point type of the app and its map.
// Leaflet's LatLng has the same shape.
export interface LatLng {
  lat: number;
  lng: number;
}
