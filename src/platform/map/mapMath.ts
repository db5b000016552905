// Numbers of the map view: zoom limits, marker anchors, camera interpolation and tap distance.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface Camera {
  center: GeoPoint;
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

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Solve bez(x1, x2, t) = x for t: Newton steps, bisection when the slope is flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-7) return bez(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  /** Material's standard easing. */
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  /** Fast start, slowing to rest: 1 − (1 − t)². */
  decelerate: ((t: number) => {
    const c = Math.min(1, Math.max(0, t));
    return 1 - (1 - c) * (1 - c);
  }) as Curve,
};

/** The camera a fraction v of the way from one camera to another (v already through its curve). */
export function interpolateCamera(from: Camera, to: Camera, v: number): Camera {
  const lerp = (a: number, b: number) => a + (b - a) * v;
  return {
    center: { latitude: lerp(from.center.latitude, to.center.latitude), longitude: lerp(from.center.longitude, to.center.longitude) },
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
