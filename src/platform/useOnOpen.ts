// A screen's opening I/O: started once its first frame is on screen, and only while its entry
// is on the stack.
//
//   useOnOpen(async ({ alive }) => {
//     const name = await state.readName();
//     if (alive()) setName(name);
//   });
import { useEffect, useRef } from 'react';
import { usePageEntry } from './pageStack.tsx';
import { OpenUntilDone, scheduleOnOpen, type OpenStep, type RetriedStep } from './openStep.ts';

export type { OpenScope, OpenStep, RetriedStep } from './openStep.ts';

/** Runs `step` once after the page's first frame; `alive()` turns false when the entry leaves the stack or unmounts. */
export function useOnOpen(step: OpenStep): void {
  const entry = usePageEntry();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => scheduleOnOpen((scope) => latest.current(scope), entry.isOnStack), [entry]);
}

/**
 * As useOnOpen for a step that may find nothing to do yet (it resolves false): each later redraw
 * schedules it again, until it resolves true.
 */
export function useOnOpenUntilDone(step: RetriedStep): void {
  const entry = usePageEntry();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  const opening = useRef<OpenUntilDone | null>(null);
  useEffect(() => {
    const made = new OpenUntilDone((scope) => latest.current(scope), entry.isOnStack);
    opening.current = made;
    return () => {
      made.end();
      opening.current = null;
    };
  }, [entry]);
  // After every redraw (declared after the one above, so the first redraw finds it made).
  useEffect(() => opening.current?.afterRedraw());
}
