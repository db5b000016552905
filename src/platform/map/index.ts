export { MapView, loadLeaflet, type MapViewProps } from './MapView.tsx';
export { MapController } from './MapController.ts';
export { clearCachedTiles } from './cachedTileLayer.ts';
export { curves, cubicBezier, clampZoom, anchorOffset, type Camera, type MarkerAnchor, type BoxSize, type Curve } from './mapMath.ts';
export type { LatLng } from '../geo.ts';
export type { CameraAnimation, AnimateOptions } from './cameraAnimation.ts';
export type { MapOptions, MarkerDrawing, MarkerSpec, PolylineSpec, TileLayerSpec, TileLayerFactory, Gestures } from './types.ts';
