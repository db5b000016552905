import type * as Leaflet from 'leaflet';
import type { ReactNode } from 'react';
import type { LatLng } from '../geo.ts';
import type { BoxSize, Camera, MarkerAnchor } from './mapMath.ts';

/** Makes a tile layer for a template: the app's tile source passes its own L.TileLayer here. */
export type TileLayerFactory = (
  template: string,
  options: Leaflet.TileLayerOptions,
  L: typeof Leaflet,
) => Leaflet.TileLayer | Promise<Leaflet.TileLayer>;

export interface TileLayerSpec {
  /** Address template with {z}, {x}, {y} (and optionally {s}). */
  template: string;
  /** "plain": network tiles without a cache; "cached": the view's own cached source; or a factory. */
  source: 'plain' | 'cached' | TileLayerFactory;
  minZoom?: number;
  maxZoom?: number;
}

/**
 * Marker content built straight into the marker's element, without a React root per marker (for
 * maps of thousands of markers). Drawn once per element; drawn again only for another drawing object.
 */
export interface MarkerDrawing {
  /** Fills the empty element; the function returned runs when the marker goes or its drawing changes. */
  draw(element: HTMLDivElement): () => void;
}

export interface MarkerSpec {
  /** Stable identity: the same key keeps the same marker element and its rendered content. */
  key: string;
  point: LatLng;
  size: BoxSize;
  anchor: MarkerAnchor;
  /** React content, or a drawing of the marker's own DOM. */
  content: ReactNode | MarkerDrawing;
}

export interface PolylineSpec {
  key: string;
  points: LatLng[];
  color: string;
  width: number;
  opacity?: number;
  dotted?: boolean;
  /** Called for a tap within tapDistance pixels of the line. */
  onTap?: () => void;
  tapDistance?: number;
}

export interface Gestures {
  pan?: boolean;
  zoom?: boolean;
}

export interface MapOptions {
  /** Start camera: used when the map is made, later changes do not move it. */
  center: LatLng;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  gestures?: boolean | Gestures;
  /** Every camera change (gesture steps, moves, animation ticks) and the first layout. */
  onCameraChange?: (camera: Camera) => void;
  /** The camera has come to rest: the end of a gesture, a move or an animation step, and the first layout. */
  onCameraRest?: () => void;
}
