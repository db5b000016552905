/*
 * Exercises the entry stack in plain Node, with no component drawn: strings stand in for page
 * elements, because the stack stores content without reading it. Each case builds its own stack,
 * puts entries on it, then removes them by id, by handle, from the top or through back(). It then
 * compares the promises, the entry list and the onEmpty spy. Order matters: a root page is pushed
 * first, so that removing the entry under test does not also empty the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './pageStackCore.ts';

/**
 * A fresh stack per case keeps ids, handlers and the onEmpty count from leaking between cases. ids
 * reads the entries anew on each call, so it reflects later changes.
 */
function setUp() {
  const onEmpty = vi.fn();
  const stack = new PageStack({ onEmpty });
  const ids = () => stack.getEntries().map((e) => e.id);
  return { stack, onEmpty, ids };
}

describe('page stack', () => {
  it('settles a push with the result the page is popped with', async () => {
    const { stack } = setUp();
    void stack.push('root');
    const result = stack.push<string>('sub');
    const sub = stack.top();
    expect(sub?.kind).toBe('page');
    // Ids start at 1, so the -1 fallback matches no entry: a missing top would show up here as
    // false.
    expect(stack.remove(sub?.id ?? -1, 'picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(stack.size).toBe(1);
  });

  it('replaces an entry in its own place and leaves entries above it', async () => {
    const { stack, ids } = setUp();
    const rootDone = stack.push('root');
    const root = stack.top()?.id ?? -1;
    const dialog = stack.openDialog(() => 'dialog');
    void stack.replace(root, 'next');
    await expect(rootDone).resolves.toBeUndefined();
    const [first, second] = stack.getEntries();
    expect(first?.content).toBe('next');
    expect(second?.id).toBe(dialog.id);
    expect(ids()).not.toContain(root);
  });

  it('does nothing when the entry to replace has already left', async () => {
    const { stack } = setUp();
    void stack.push('root');
    void stack.push('a');
    const a = stack.top()?.id ?? -1;
    stack.remove(a);
    void stack.push('b');
    const before = stack.getEntries();
    await expect(stack.replace(a, 'late')).resolves.toBeUndefined();
    // Identity is the point here: every commit stores a new array, so getting the same one back
    // proves that nothing was committed and no listener was woken.
    expect(stack.getEntries()).toBe(before);
  });

  it('closes a dialog through its handle only while it is open', async () => {
    const { stack } = setUp();
    void stack.push('root');
    const handle = stack.openDialog<string>(() => 'wait');
    expect(handle.isOpen).toBe(true);
    expect(stack.popTop('dialog')).toBe(true); // the user closed it
    await expect(handle.closed).resolves.toBe('dialog');
    expect(handle.isOpen).toBe(false);
    // The handle asks the stack whether its id is still held, so a late close returns false and
    // leaves the root page in place.
    expect(handle.close('late')).toBe(false);
    expect(stack.size).toBe(1);
  });

  it('leaves the app when the last entry goes, and only then', () => {
    const { stack, onEmpty } = setUp();
    void stack.push('root');
    void stack.push('sub');
    stack.popTop();
    expect(onEmpty).not.toHaveBeenCalled();
    stack.popTop();
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it.each([
    { closeOnBack: true, outcome: 'dialog-closed', size: 1 },
    { closeOnBack: false, outcome: 'dialog-kept', size: 2 },
  ] as const)('on a dialog with closeOnBack $closeOnBack', async ({ closeOnBack, outcome, size }) => {
    const { stack } = setUp();
    void stack.push('root');
    stack.openDialog(() => 'd', { closeOnBack });
    await expect(stack.back()).resolves.toBe(outcome);
    expect(stack.size).toBe(size);
  });

  it('keeps a page whose will-pop handler answers false, pops it once the handler allows', async () => {
    const { stack } = setUp();
    void stack.push('root');
    void stack.push('sub');
    const sub = stack.top()?.id ?? -1;
    let allow = false;
    // The handler reads allow when it is called, so changing the variable changes the next answer
    // without registering again. Returning a promise also checks that back() awaits the handler.
    stack.addWillPop(sub, () => Promise.resolve(allow));
    await expect(stack.back()).resolves.toBe('kept');
    expect(stack.isTop(sub)).toBe(true);
    allow = true;
    await expect(stack.back()).resolves.toBe('popped');
    expect(stack.has(sub)).toBe(false);
  });

  it('closes the newest bottom sheet of the top page before the page itself', async () => {
    const { stack } = setUp();
    void stack.push('root');
    const root = stack.top()?.id ?? -1;
    const closed: string[] = [];
    stack.addLocalHistory(root, () => closed.push('first'));
    const removeSecond = stack.addLocalHistory(root, () => closed.push('second'));
    const third = vi.fn();
    stack.addLocalHistory(root, third);
    // This leaves first and third in the list. back() takes from the end, so third runs, then
    // first, and the page stays at size 1.
    removeSecond();
    await expect(stack.back()).resolves.toBe('local-closed');
    await expect(stack.back()).resolves.toBe('local-closed');
    expect(third).toHaveBeenCalledTimes(1);
    expect(closed).toEqual(['first']);
    expect(stack.size).toBe(1);
  });

  it('on the last page leaves the app; a will-pop that removed the page itself pops nothing more', async () => {
    const { stack, onEmpty } = setUp();
    void stack.push('root');
    void stack.push('sub');
    const sub = stack.top()?.id ?? -1;
    stack.addWillPop(sub, () => {
      stack.remove(sub);
      return true;
    });
    // The handler agrees, yet sub is no longer on top when back() checks again. Without that check
    // the call would report popped for a page that had already gone.
    await expect(stack.back()).resolves.toBe('kept');
    expect(stack.size).toBe(1);
    await expect(stack.back()).resolves.toBe('left');
    expect(onEmpty).toHaveBeenCalledTimes(1);
    await expect(stack.back()).resolves.toBe('empty');
  });
});
