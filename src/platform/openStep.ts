// "Once the page is drawn, while it is still open": the scheduling behind useOnOpen, kept free
// of React so it can be tested in plain Node.

export interface OpenScope {
  /** False once the entry has left the stack or the view has gone (a plain function: safe to destructure). */
  readonly alive: () => boolean;
}

export type OpenStep = (scope: OpenScope) => void | Promise<void>;

/** Each takes a callback and gives back its cancel. */
export interface OpenTimers {
  frame(run: () => void): () => void;
  task(run: () => void): () => void;
}

/** The browser's: the next frame, then a task once that frame has been painted. */
export const browserTimers: OpenTimers = {
  frame(run) {
    const id = requestAnimationFrame(run);
    return () => {
      cancelAnimationFrame(id);
    };
  },
  task(run) {
    const id = setTimeout(run, 0);
    return () => {
      clearTimeout(id);
    };
  },
};

/**
 * Runs `step` once after the first frame, if `isOnStack()` still holds then. The returned
 * cancel (the view going away) stops a pending run and turns `alive()` false. A failing step
 * is swallowed: the step itself decides what a failure shows.
 */
export function scheduleOnOpen(step: OpenStep, isOnStack: () => boolean, timers: OpenTimers = browserTimers): () => void {
  let gone = false;
  let cancelPending = timers.frame(() => {
    cancelPending = timers.task(() => {
      if (gone || !isOnStack()) return;
      const scope: OpenScope = { alive: () => !gone && isOnStack() };
      try {
        void Promise.resolve(step(scope)).catch(() => undefined);
      } catch {
        // Same as a rejection.
      }
    });
  });
  return () => {
    gone = true;
    cancelPending();
  };
}
