// Easing curves of the screen animations, each mapping progress 0..1 to 0..1.
import { cubic, type Curve } from '../../platform/curves.ts';

export { clamp01, cubic, type Curve } from '../../platform/curves.ts';

export const linear: Curve = (t) => t;

/** 1 − (1 − t)², fast at first and slowing down. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

export const easeOut: Curve = cubic(0, 0, 0.58, 1);
export const easeIn: Curve = cubic(0.42, 0, 1, 1);

/** Nearest whole number, halves away from zero (Math.round takes −1.5 to −1). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

