/*
 * Runs the real page stack and the history sync against a fake browser history. The tests change
 * the stack or move through the history, let the timers settle, then compare three things: the
 * depths stored in the history entries, the stack size and the number of back presses. Moves made
 * by the sync itself must not count as presses, while a user's step back must.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './pageStackCore.ts';
import { syncBrowserHistory, type HistoryPort } from './browserHistory.ts';

/** A browser history: entries with states, a current index, popstate after an asynchronous go. */
class FakeHistory implements HistoryPort {
  /**
   * Entries beyond index are the forward history; they remain until a push cuts them off.
   */
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(states: unknown[] = [null], index = states.length - 1) {
    this.entries = [...states];
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // As in a browser, a push discards everything ahead of the current entry.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  /** A navigation of the page's own, to an anchor: a new entry without a state, then popstate. */
  anchor(): void {
    this.pushState(null);
    for (const listener of [...this.listeners]) listener(null);
  }

  go(delta: number): void {
    // A real history.go also returns before the move happens. The delay exercises the time in
    // which the sync waits for its own popstate and must not start another move.
    setTimeout(() => {
      this.move(delta);
    }, 0);
  }

  /** The user's back or forward button. */
  move(delta: number): void {
    const next = this.index + delta;
    // Stepping past either end does nothing and fires no event.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Depths from the load's entry to the current one. */
  get depths(): number[] {
    // An entry without a depth reads as 0, the same as the load's own entry.
    return this.entries.slice(0, this.index + 1).map((s) => (s as { zuvelDepth?: number } | null)?.zuvelDepth ?? 0);
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The root page is pushed before the sync starts, so the history begins at [0, 1]: the load's
 * entry plus one for the root. Emptying the stack sets exited, which makes the sync aim for depth
 * 0.
 */
function setUp(history = new FakeHistory()) {
  let exited = false;
  const stack = new PageStack({
    onEmpty: () => {
      exited = true;
    },
  });
  void stack.push('root');
  let presses = 0;
  const stop = syncBrowserHistory(
    stack,
    async () => {
      presses += 1;
      await stack.back();
    },
    history,
    () => exited,
  );
  return { stack, history, stop, presses: () => presses, exited: () => exited };
}

describe('browser history beside the page stack', () => {
  // Closing the dialog leaves the stack at 2 while the history is at 3, so the sync goes back by
  // one itself. The popstate this causes is recognized as its own and presses nothing.
  it('gives every entry a history entry and takes the history back when the app closes entries itself', async () => {
    const { stack, history, presses } = setUp();
    expect(history.depths).toEqual([0, 1]);
    const page = stack.push('second');
    const dialog = stack.openDialog(() => 'dialog');
    expect(history.depths).toEqual([0, 1, 2, 3]);
    dialog.close();
    await settle();
    expect(history.depths).toEqual([0, 1, 2]);
    stack.popTop();
    await page;
    await settle();
    expect(history.depths).toEqual([0, 1]);
    expect(presses()).toBe(0);
  });

  // Every user step lowers the history first and then presses back; if the stack refused to
  // shrink, the missing entry is pushed again. Of the four presses, two are refused (the dialog,
  // then the page with keep set) and two pop a page. The popTop in between comes from the app and
  // is not counted.
  it("hands the user's back to the back handling: dialog, page, kept page, last page", async () => {
    const { stack, history, presses, exited } = setUp();
    stack.push('second').catch(() => undefined);
    stack.openDialog(() => 'dialog', { closeOnBack: false });
    expect(history.depths).toEqual([0, 1, 2, 3]);

    // A dialog the back key may not close stays, and so does its history entry.
    history.move(-1);
    await settle();
    expect(stack.size).toBe(3);
    expect(history.depths).toEqual([0, 1, 2, 3]);

    stack.popTop();
    await settle();
    const top = stack.top();
    let keep = true;
    // The callback reads keep at press time, so changing the variable later lets the same page go.
    if (top) stack.addWillPop(top.id, () => !keep);
    history.move(-1);
    await settle();
    expect([stack.size, history.depths]).toEqual([2, [0, 1, 2]]);
    keep = false;
    history.move(-1);
    await settle();
    expect([stack.size, history.depths]).toEqual([1, [0, 1]]);

    // The last page leaves the app; the history stays at the load's entry, so a further back leaves the site.
    history.move(-1);
    await settle();
    expect(exited()).toBe(true);
    expect(stack.size).toBe(0);
    expect(history.depths).toEqual([0]);
    expect(presses()).toBe(4);
  });

  // The back step leaves the entry of depth 2 ahead in the history. Going forward to it arrives
  // deeper than the stack's 1, so the sync returns without a press. The next push then replaces
  // that leftover entry.
  it('takes a forward step back again without touching the stack', async () => {
    const { stack, history, presses } = setUp();
    stack.push('second').catch(() => undefined);
    history.move(-1);
    await settle();
    expect(stack.size).toBe(1);
    history.move(1);
    await settle();
    expect([stack.size, history.depths, presses()]).toEqual([1, [0, 1], 1]);
    stack.push('third').catch(() => undefined);
    expect(history.depths).toEqual([0, 1, 2]);
  });

  // The history stands at depth 3 but the new stack holds only the root, so the sync goes back by
  // two. That arrival is not a press; the user's next step back is, and it pops the last page.
  it('after a reload deep in the history goes back to the fresh stack, and back still reaches the app', async () => {
    const history = new FakeHistory([{ zuvelDepth: 0 }, { zuvelDepth: 1 }, { zuvelDepth: 2 }, { zuvelDepth: 3 }]);
    const { stack, presses, exited } = setUp(history);
    await settle();
    expect(history.depths).toEqual([0, 1]);
    expect(presses()).toBe(0);
    history.move(-1);
    await settle();
    expect([presses(), exited(), stack.size]).toEqual([1, true, 0]);
  });

  // The anchor's entry has no state, so the sync marks it with the current depth, giving 2 twice.
  // Going back between those two is a step of zero; only the following one, from 2 to 1, presses
  // back.
  it('an anchor link is no back step: nothing is pressed, and back from it reaches the page beneath', async () => {
    const { stack, history, presses } = setUp();
    stack.push('second').catch(() => undefined);
    history.anchor();
    await settle();
    expect([presses(), stack.size, history.depths]).toEqual([0, 2, [0, 1, 2, 2]]);
    // Back to the entry of the same depth: nothing to do; the next back pops the page.
    history.move(-1);
    await settle();
    expect([presses(), stack.size]).toEqual([0, 2]);
    history.move(-1);
    await settle();
    expect([presses(), stack.size, history.depths]).toEqual([1, 1, [0, 1]]);
  });

  // After removal the second page gets no history entry, so one step back from [0, 1] lands on the
  // load's entry and the stack keeps both pages.
  it('stops following once removed', async () => {
    const { stack, history, stop, presses } = setUp();
    stop();
    stack.push('second').catch(() => undefined);
    history.move(-1);
    await settle();
    expect([history.depths, presses(), stack.size]).toEqual([[0], 0, 2]);
  });
});
