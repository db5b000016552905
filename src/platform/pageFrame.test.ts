/*
 * Exercises the frame key without rendering: snack bars and sheets are opened on it, closed in
 * several ways, and checked through their handles, their closed promises and the snapshot. Fake
 * timers replace waiting where a snack bar's duration matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameKey } from './pageFrame.tsx';

afterEach(() => {
  vi.useRealTimers();
});

describe('page frame', () => {
  it('hides a snack bar after its duration, and a new one takes the place of the old', async () => {
    vi.useFakeTimers();
    const frame = new FrameKey();
    const first = frame.showSnackBar({ message: 'one', durationMs: 3000 });
    const second = frame.showSnackBar({ message: 'two', durationMs: 3000 });
    await expect(first.closed).resolves.toBe('replaced');
    vi.advanceTimersByTime(2999);
    expect(second.isShown).toBe(true);
    // 2999 + 1 reaches the 3000 ms of the second bar; the first bar's timer was cleared when it
    // was replaced.
    vi.advanceTimersByTime(1);
    await expect(second.closed).resolves.toBe('timeout');
    expect(frame.getSnapshot().snack).toBeNull();
  });

  it('an old snack bar handle no longer hides the current one', () => {
    vi.useFakeTimers();
    const frame = new FrameKey();
    const first = frame.showSnackBar({ message: 'one' });
    frame.showSnackBar({ message: 'two' });
    first.close();
    expect(frame.getSnapshot().snack?.options.message).toBe('two');
    frame.hideSnackBar();
    expect(frame.getSnapshot().snack).toBeNull();
  });

  it('tells a bottom sheet\'s owner once how it closed', async () => {
    const frame = new FrameKey();
    const onClosed = vi.fn();
    const sheet = frame.showBottomSheet(() => null, { onClosed });
    expect(frame.getSnapshot().sheets).toHaveLength(1);
    // Ends the sheet the way the back key does. The close() after it would report false, but the
    // sheet is already closed, so the first result stands.
    frame.getSnapshot().sheets[0]?.finish(true);
    sheet.close();
    await expect(sheet.closed).resolves.toBe(true);
    expect(onClosed).toHaveBeenCalledExactlyOnceWith(true);
    expect(sheet.isOpen).toBe(false);
  });
});
