// Numbers of the map view: zoom limits, marker anchors, camera interpolation and tap distance.
import { clamp01, cubic, type Curve } from '../curves.ts';
import type { LatLng } from '../geo.ts';

export interface Camera {
  center: LatLng;
  zoom: number;
}

export interface ZoomLimits {
  minZoom: number;
  maxZoom: number;
}

/** Every zoom the view is asked for is held inside its limits; a zoom that is no number keeps the lower one. */
export function clampZoom(zoom: number, limits: ZoomLimits): number {
  if (Number.isNaN(zoom)) return limits.minZoom;
  return Math.min(limits.maxZoom, Math.max(limits.minZoom, zoom));
}

export interface BoxSize {
  width: number;
  height: number;
}

/** Where the marker's point lies in its box, as distances from the box's right and bottom edges. */
export interface MarkerAnchor {
  right: number;
  bottom: number;
}

/**
 * The point's offset from the box's top-left corner: the box's left edge lies at
 * point.x − width + right and its top edge at point.y − height + bottom.
 */
export function anchorOffset(box: BoxSize, anchor: MarkerAnchor): { x: number; y: number } {
  return { x: box.width - anchor.right, y: box.height - anchor.bottom };
}

export { cubic as cubicBezier, type Curve } from '../curves.ts';

export const curves = {
  linear: ((t: number) => clamp01(t)) as Curve,
  /** Material's standard easing. */
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  /** Fast start, slowing to rest: 1 − (1 − t)². */
  decelerate: ((t: number) => {
    const c = clamp01(t);
    return 1 - (1 - c) * (1 - c);
  }) as Curve,
};

/** The camera a fraction v of the way from one camera to another (v already through its curve). */
export function interpolateCamera(from: Camera, to: Camera, v: number): Camera {
  const lerp = (a: number, b: number) => a + (b - a) * v;
  return {
    center: { lat: lerp(from.center.lat, to.center.lat), lng: lerp(from.center.lng, to.center.lng) },
    zoom: lerp(from.zoom, to.zoom),
  };
}

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Shortest distance in pixels from a point to a line through the given screen points. */
export function distanceToPolyline(p: ScreenPoint, line: readonly ScreenPoint[]): number {
  const first = line[0];
  if (!first) return Infinity;
  if (line.length === 1) return Math.hypot(p.x - first.x, p.y - first.y);
  let best = Infinity;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    if (!a || !b) continue;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
    best = Math.min(best, Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy)));
  }
  return best;
}
