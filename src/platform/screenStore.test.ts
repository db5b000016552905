/*
 * Drives one store through a liveness flag the test flips, recording a snapshot at each
 * notification.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStore } from './screenStore.ts';

describe('screen store', () => {
  it('merges each set into a new snapshot, tells its listeners every time, and stops once the screen is gone', () => {
    let alive = true;
    const store = new ScreenStore({ a: 1, b: 'x' }, () => alive);
    const seen: { a: number; b: string }[] = [];
    const stop = store.subscribe(() => seen.push(store.snapshot()));
    const first = store.state;
    store.set({ a: 2 });
    store.set({});
    expect(seen).toEqual([{ a: 2, b: 'x' }, { a: 2, b: 'x' }]);
    // Compared by identity, since useSyncExternalStore skips the redraw when the snapshot is the
    // same object.
    expect(store.state).not.toBe(first);
    alive = false;
    store.set({ a: 3 });
    expect(store.state.a).toBe(2);
    // Alive again, so only the unsubscribing can keep seen at two; the ignored a: 3 stays lost.
    alive = true;
    stop();
    store.set({ b: 'y' });
    expect(seen).toHaveLength(2);
    expect(store.state).toEqual({ a: 2, b: 'y' });
  });
});
