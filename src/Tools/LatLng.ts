// A geographic point in degrees, latitude first. Leaflet's LatLng has the same shape.
export interface LatLng {
  lat: number;
  lng: number;
}
