export type { LatLng } from '../platform/geo.ts';
