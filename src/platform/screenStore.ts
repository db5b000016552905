// One screen's state, held by its logic module and read by its view:
//
//   const store = new ScreenStore({ payIndex: 1 }, entry.isOnStack);
//   store.set({ payIndex: 2 });                  // ignored once the screen has left the stack
//   const { payIndex } = useScreenState(store);  // in the view: redraws after each set
//
// A set always tells the listeners, also when it changes nothing (as ChangeNotifier does).
import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { usePageEntry, type PageEntry } from './pageStack.tsx';

export class ScreenStore<S extends object> extends ChangeNotifier {
  private current: S;

  /** `alive` is useOnOpen's rule: false once the screen's entry has left the stack. */
  constructor(
    initial: S,
    readonly alive: () => boolean = () => true,
  ) {
    super();
    this.current = initial;
  }

  /** The state as last set; a new object after each set, so it is also React's snapshot. */
  get state(): S {
    return this.current;
  }

  readonly snapshot = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** Merges `patch` into the state and tells the listeners; does nothing once the screen is gone. */
  set(patch: Partial<S>): void {
    if (!this.alive()) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }
}

/** The store's state; the view redraws after each set. */
export function useScreenState<S extends object>(store: ScreenStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/** Made once for the page it is drawn in (whose `isOnStack` is the stores' `alive`). */
export function useScreen<T>(make: (entry: PageEntry) => T): T {
  const entry = usePageEntry();
  const [made] = useState(() => make(entry));
  return made;
}
