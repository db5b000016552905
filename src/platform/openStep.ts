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

/** A step that may find nothing to do yet: true once it has done its work. */
export type RetriedStep = (scope: OpenScope) => boolean | Promise<boolean>;

/**
 * An opening step that runs again after later redraws until it reports done: each redraw
 * schedules it as the first one did, one run at a time. `alive()` belongs to the view's whole
 * life, not to one redraw's schedule.
 */
export class OpenUntilDone {
  private done = false;
  private running = false;
  private gone = false;
  private readonly scope: OpenScope;

  constructor(
    private readonly step: RetriedStep,
    isOnStack: () => boolean,
    private readonly timers: OpenTimers = browserTimers,
  ) {
    this.scope = { alive: () => !this.gone && isOnStack() };
  }

  /** After a redraw: schedules the step unless it is done; gives the cancel of that schedule. */
  afterRedraw(): () => void {
    if (this.done || this.gone) return () => undefined;
    return scheduleOnOpen(() => this.run(), this.scope.alive, this.timers);
  }

  /** The view has gone. */
  end(): void {
    this.gone = true;
  }

  private async run(): Promise<void> {
    if (this.done || this.running) return;
    this.running = true;
    try {
      if (await this.step(this.scope)) this.done = true;
    } finally {
      this.running = false;
    }
  }
}
