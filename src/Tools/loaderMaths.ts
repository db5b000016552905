// Rotations of the three-arc loader, in whole turns, as functions of the time since it was shown.
import { decelerate, easeIn, linear } from './Animation/curves.ts';

const phase = (elapsedMs: number, periodMs: number) => {
  const p = (elapsedMs % periodMs) / periodMs;
  return p < 0 ? p + 1 : p;
};

export function loaderTurns(elapsedMs: number): { outer: number; middle: number; inner: number } {
  return {
    outer: linear(phase(elapsedMs, 1200)),
    middle: -1 + easeIn(phase(elapsedMs, 900)),
    inner: decelerate(phase(elapsedMs, 2000)),
  };
}

export interface ArcSet {
  /** Inset of the arcs' rectangle on each side, as a share of the box. */
  inset: number;
  strokeWidth: number;
  /** (start, sweep) pairs in radians, clockwise from 3 o'clock. */
  arcs: [number, number][];
}

const PI = Math.PI;
export const outerArcs: ArcSet = { inset: 0, strokeWidth: 2, arcs: [[0, 0.5 * PI], [0.6 * PI, 0.8 * PI], [1.5 * PI, 0.4 * PI]] };
export const middleArcs: ArcSet = { inset: 0.1, strokeWidth: 2, arcs: [[0, 0.5 * PI], [0.8 * PI, 0.6 * PI], [1.6 * PI, 0.2 * PI]] };
export const innerArcs: ArcSet = { inset: 0.2, strokeWidth: 1.5, arcs: [[0, 0.9 * PI], [1.1 * PI, 0.8 * PI]] };
