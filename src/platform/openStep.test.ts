/*
 * Drives the opening-step scheduling by hand, with no browser: manual frame and task queues stand
 * in for the timers, so a test can stop between the frame, the task and the step's answer. The
 * first group covers a single schedule: its order, its cancel, and what becomes of alive() and of
 * failures. The second group keeps promises open to hold a step under way while further redraws
 * arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { OpenUntilDone, scheduleOnOpen, type OpenScope, type OpenTimers } from './openStep.ts';

/** Frames and tasks that run only when the test says so. */
function manualTimers() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const queue = (list: (() => void)[]) => (run: () => void) => {
    list.push(run);
    // Cancelling after the callback has been drained finds index -1 and does nothing, as with
    // clearTimeout on a timer that has fired.
    return () => {
      const at = list.indexOf(run);
      if (at >= 0) list.splice(at, 1);
    };
  };
  const timers: OpenTimers = { frame: queue(frames), task: queue(tasks) };
  const drain = (list: (() => void)[]) => {
    // splice(0) empties the list before anything runs, so a callback queued during the drain waits
    // for the next one.
    for (const run of list.splice(0)) run();
  };
  return { timers, frame: () => { drain(frames); }, task: () => { drain(tasks); }, pending: () => frames.length + tasks.length };
}

function setUp() {
  const clock = manualTimers();
  let onStack = true;
  const step = vi.fn<(scope: OpenScope) => void | Promise<void>>();
  const cancel = scheduleOnOpen(step, () => onStack, clock.timers);
  return { clock, step, cancel, leave: () => (onStack = false) };
}

describe('opening step', () => {
  it('runs once, only after the first frame and the task after it', () => {
    const { clock, step } = setUp();
    expect(step).not.toHaveBeenCalled();
    clock.frame();
    expect(step).not.toHaveBeenCalled();
    clock.task();
    expect(step).toHaveBeenCalledTimes(1);
    expect(step.mock.calls[0]?.[0].alive()).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  it.each([
    ['the entry leaves the stack', (s: ReturnType<typeof setUp>) => s.leave()],
    ['the view unmounts', (s: ReturnType<typeof setUp>) => { s.cancel(); }],
  ])('does not run when %s before it ran', (_, end) => {
    const s = setUp();
    s.clock.frame();
    end(s);
    // The two cases stop at different points: leaving the stack keeps the task queued and the
    // step's own check ends it, while cancelling has already removed the task from the queue.
    s.clock.task();
    expect(s.step).not.toHaveBeenCalled();
  });

  it('drops its pending frame on unmount', () => {
    const s = setUp();
    s.cancel();
    expect(s.clock.pending()).toBe(0);
  });

  it.each([
    ['the entry leaves the stack', (s: ReturnType<typeof setUp>) => s.leave()],
    ['the view unmounts', (s: ReturnType<typeof setUp>) => { s.cancel(); }],
  ])('turns alive() false once %s while the step is under way', (_, end) => {
    const s = setUp();
    s.clock.frame();
    s.clock.task();
    const scope = s.step.mock.calls[0]?.[0];
    expect(scope?.alive()).toBe(true);
    end(s);
    expect(scope?.alive()).toBe(false);
  });

  it('swallows a failing step, thrown or rejected', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const fail of [
        () => {
          throw new Error('thrown');
        },
        () => Promise.reject(new Error('rejected')),
      ]) {
        const clock = manualTimers();
        scheduleOnOpen(fail, () => true, clock.timers);
        clock.frame();
        expect(() => {
          clock.task();
        }).not.toThrow();
      }
      // Node reports an unhandled rejection after the microtasks have run, so one real timer turn
      // must pass before the spy can be trusted to have stayed silent.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('opening step retried after redraws', () => {
  function retried(results: boolean[]) {
    const clock = manualTimers();
    const scopes: OpenScope[] = [];
    const answers: ((done: boolean) => void)[] = [];
    const opening = new OpenUntilDone(
      (scope) => {
        scopes.push(scope);
        return new Promise<boolean>((resolve) => answers.push(resolve));
      },
      () => true,
      clock.timers,
    );
    const settle = async () => {
      // Answers the oldest waiting step. With no step waiting the optional call skips its argument
      // too, so no result is used up.
      answers.shift()?.(results.shift() ?? false);
      // Lets the awaiting run() record its result and clear its running flag; without this the
      // next redraw's run would return early.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const redraw = () => opening.afterRedraw();
    const run = () => {
      clock.frame();
      clock.task();
    };
    return { opening, scopes, settle, redraw, run, clock };
  }

  it('runs again after a redraw while it found nothing, and never once done', async () => {
    const r = retried([false, true]);
    r.redraw();
    r.run();
    await r.settle();
    r.redraw();
    r.run();
    await r.settle();
    expect(r.scopes).toHaveLength(2);
    r.redraw();
    expect(r.clock.pending()).toBe(0);
  });

  it('runs one step at a time, and a redraw cancels only its own schedule, not the step under way', async () => {
    const r = retried([true]);
    // Schedules and cancels at once: the one queued frame is removed before it can run.
    r.redraw()();
    expect(r.clock.pending()).toBe(0);
    const cancelRunning = r.redraw();
    r.run();
    expect(r.scopes).toHaveLength(1);
    // This ends one schedule's own scope, but the step was given the scope of the whole
    // OpenUntilDone, which stays alive until end().
    cancelRunning();
    expect(r.scopes[0]?.alive()).toBe(true);
    // Not done yet, so this redraw does schedule; its run then returns early because the first
    // step is still waiting, and the count stays at 1.
    r.redraw();
    r.run();
    expect(r.scopes).toHaveLength(1);
    await r.settle();
    r.opening.end();
    expect(r.scopes[0]?.alive()).toBe(false);
    r.redraw();
    expect(r.clock.pending()).toBe(0);
  });
});
