// Frame-by-frame camera moves. Each move runs to its end on its own frames: a later move, a
// gesture or another animation does not stop it (only its own cancel does).
import { curves, interpolateCamera, type Camera, type Curve } from './mapMath.ts';

export interface CameraTarget {
  readonly camera: Camera | null;
  move(camera: Camera): void;
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(() => {
    cb();
  }),
  cancelFrame: (id) => {
    cancelAnimationFrame(id);
  },
};

export interface CameraAnimation {
  cancel(): void;
  /** Settles when the move reached its end or was cancelled. */
  readonly done: Promise<void>;
}

export interface AnimateOptions {
  durationMs?: number;
  curve?: Curve;
  clock?: FrameClock;
}

/** Moves the camera from where it is to the target over the duration, through the curve. */
export function animateCamera(target: CameraTarget, to: Camera, options: AnimateOptions = {}): CameraAnimation {
  const { durationMs = 500, curve = curves.linear, clock = browserClock } = options;
  const from = target.camera;
  let frame: number | null = null;
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // Nothing to move, or already there: no frames (a centring on the camera's own spot would
  // otherwise hold the camera there for the whole duration, one camera change per frame).
  if (!from || (from.zoom === to.zoom && from.center.lat === to.center.lat && from.center.lng === to.center.lng)) {
    finish();
    return { cancel: () => {}, done };
  }
  const start = clock.now();
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
    target.move(interpolateCamera(from, to, curve(t)));
    if (t < 1) frame = clock.requestFrame(step);
    else {
      frame = null;
      finish();
    }
  };
  frame = clock.requestFrame(step);
  return {
    cancel: () => {
      if (frame !== null) clock.cancelFrame(frame);
      frame = null;
      finish();
    },
    done,
  };
}
