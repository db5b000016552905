// The web form's browser history kept in step with the page stack: one history entry per stack
// entry above the load's own, so the browser's back button reaches the app instead of leaving
// the page. A back step by the user is handed to the same back handling the Android key gets;
// whatever that leaves on the stack, the history is then put back in step with it.

/** The part of `window.history` (and its popstate event) the sync uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of the entry moved to; returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** What the sync follows: the number of entries on the stack. */
export interface SizedStack {
  readonly size: number;
  subscribe(listener: () => void): () => void;
}

const KEY = 'zuvelDepth';

/** The depth an entry of ours was given; null for an entry the app did not make. */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

export function windowHistory(): HistoryPort {
  return {
    get state(): unknown {
      return window.history.state as unknown;
    },
    pushState: (state) => {
      window.history.pushState(state, '');
    },
    replaceState: (state) => {
      window.history.replaceState(state, '');
    },
    go: (delta) => {
      window.history.go(delta);
    },
    onPopState: (listener) => {
      const onPop = (event: PopStateEvent) => {
        listener(event.state);
      };
      window.addEventListener('popstate', onPop);
      return () => {
        window.removeEventListener('popstate', onPop);
      };
    },
  };
}

/**
 * Keeps `history` one entry per stack entry deep (the entry of the load itself is depth 0) and
 * turns each back step of the user into a call of `pressBack`. A forward step, or the deeper
 * history a reload finds, is taken back to the stack's depth; an entry the app did not make (an
 * anchor link) presses nothing. Returns the remover.
 */
export function syncBrowserHistory(stack: SizedStack, pressBack: () => Promise<void>, history: HistoryPort, isExited: () => boolean = () => false): () => void {
  let depth = depthOf(history.state) ?? 0;
  // The load's own entry is marked too, so an entry the app did not make can be told apart.
  if (depthOf(history.state) === null) history.replaceState({ [KEY]: 0 });
  // Set while a history.go of our own has not reported its arrival yet.
  let travelling = false;
  let stopped = false;
  let pressing: Promise<void> = Promise.resolve();

  const align = () => {
    if (stopped || travelling) return;
    const wanted = isExited() ? 0 : stack.size;
    if (depth < wanted) {
      while (depth < wanted) {
        depth += 1;
        history.pushState({ [KEY]: depth });
      }
    } else if (depth > wanted) {
      travelling = true;
      history.go(wanted - depth);
    }
  };

  const removePop = history.onPopState((state) => {
    const arrived = depthOf(state);
    if (arrived === null) {
      // A new entry of the page's own (a link to an anchor): no back step; it stands for where we are.
      history.replaceState({ [KEY]: depth });
      return;
    }
    const steps = depth - arrived;
    depth = arrived;
    if (travelling) {
      travelling = false;
      align();
      return;
    }
    if (steps <= 0 || isExited()) {
      align();
      return;
    }
    // One press per step back, one after another, then the history follows what is left.
    for (let i = 0; i < steps; i++) pressing = pressing.then(pressBack, () => undefined);
    pressing = pressing.then(align, align);
  });
  const removeStack = stack.subscribe(align);
  align();

  return () => {
    stopped = true;
    removePop();
    removeStack();
  };
}
