// Timing of the entry animations: a wait, then a fade-in with a 30 px slide into place.
import { clamp01, easeOut, linear, roundHalfAwayFromZero } from './curves.ts';

export interface EntrySpec {
  /** Which way the child moves: "translateX" or "translateY". */
  track: 'translateX' | 'translateY';
  /** Offset the child starts from, in CSS pixels. */
  startOffset: number;
  /** Length of both tracks, in ms. */
  trackMs: number;
}

export const fadeSpec: EntrySpec = { track: 'translateY', startOffset: -30, trackMs: 350 };
export const leftToRightSpec: EntrySpec = { track: 'translateX', startOffset: -30, trackMs: 250 };
export const rightToLeftSpec: EntrySpec = { track: 'translateX', startOffset: 30, trackMs: 300 };
export const bottomToTopSpec: EntrySpec = { track: 'translateY', startOffset: 30, trackMs: 300 };

/** The wait before an entry animation plays: the track length times the delay factor, in whole ms. */
export function entryWaitMs(spec: EntrySpec, delay: number): number {
  const wait = roundHalfAwayFromZero(spec.trackMs * delay);
  // A negative or non-finite factor cannot mean a wait; it starts at once.
  return Number.isFinite(wait) && wait > 0 ? wait : 0;
}

export interface EntryFrame {
  opacity: number;
  x: number;
  y: number;
  done: boolean;
}

/** What the child looks like `elapsedMs` after it was first shown. */
export function entryFrame(spec: EntrySpec, waitMs: number, elapsedMs: number): EntryFrame {
  const p = spec.trackMs > 0 ? clamp01((elapsedMs - waitMs) / spec.trackMs) : elapsedMs >= waitMs ? 1 : 0;
  const offset = spec.startOffset * (1 - easeOut(p)) + 0; // no −0 once in place
  return {
    opacity: linear(p),
    x: spec.track === 'translateX' ? offset : 0,
    y: spec.track === 'translateY' ? offset : 0,
    done: p >= 1,
  };
}
