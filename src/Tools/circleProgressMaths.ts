// The exit ring: a value running from −1 to 6 over the ring's seconds on a decelerating curve,
// drawn as an arc from −60° whose sweep is value ÷ 6 of a turn.
import { clamp01, decelerate } from './Animation/curves.ts';

export const RING_START_ANGLE = -60;
export const RING_TOTAL_ANGLE = 360;

export interface RingOptions {
  seconds: number;
  startValue: number;
  endValue: number;
}

export const exitRingOptions: RingOptions = { seconds: 3, startValue: -1, endValue: 6 };

/** The animated value `elapsedMs` after the fill started. */
export function ringValue(elapsedMs: number, { seconds, startValue, endValue }: RingOptions = exitRingOptions): number {
  const t = seconds > 0 ? clamp01(elapsedMs / (seconds * 1000)) : 1;
  return startValue + (endValue - startValue) * decelerate(t);
}

/** Degrees to radians with π taken as 3.14, as the ring has always been drawn. */
export function ringRadians(degrees: number): number {
  return (degrees / 180) * 3.14;
}

export interface RingPaint {
  startAngle: number;
  sweepAngle: number;
  totalAngle: number;
  startRad: number;
  sweepRad: number;
  /** False once the arc is full: the ring stops repainting. */
  shouldRepaint: boolean;
}

export function ringPaint(value: number): RingPaint {
  const sweepAngle = (value / 6) * 360;
  return {
    startAngle: RING_START_ANGLE,
    sweepAngle,
    totalAngle: RING_TOTAL_ANGLE,
    startRad: ringRadians(RING_START_ANGLE),
    sweepRad: ringRadians(sweepAngle),
    shouldRepaint: sweepAngle !== RING_TOTAL_ANGLE,
  };
}

/**
 * SVG path of an arc of the circle (cx, cy, r) from `startRad` over `sweepRad`, clockwise on
 * screen for a positive sweep and counter-clockwise for a negative one; empty for no sweep.
 */
export function arcPath(cx: number, cy: number, r: number, startRad: number, sweepRad: number): string {
  if (sweepRad === 0 || r <= 0) return '';
  const fmt = (n: number) => Number(n.toFixed(4)).toString();
  // A whole turn or more would start and end at one point, which SVG draws as nothing: split it.
  if (Math.abs(sweepRad) >= 2 * Math.PI) {
    const half = Math.sign(sweepRad) * Math.PI;
    return `${arcPath(cx, cy, r, startRad, half)} ${arcPath(cx, cy, r, startRad + half, half)}`;
  }
  const end = startRad + sweepRad;
  const large = Math.abs(sweepRad) > Math.PI ? 1 : 0;
  const clockwise = sweepRad > 0 ? 1 : 0;
  return (
    `M ${fmt(cx + r * Math.cos(startRad))} ${fmt(cy + r * Math.sin(startRad))} ` +
    `A ${fmt(r)} ${fmt(r)} 0 ${large} ${clockwise} ${fmt(cx + r * Math.cos(end))} ${fmt(cy + r * Math.sin(end))}`
  );
}
