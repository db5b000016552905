// A screen's opening I/O: started once its first frame is on screen, and only while its entry
// is on the stack.
//
//   useOnOpen(async ({ alive }) => {
//     const name = await state.readName();
//     if (alive()) setName(name);
//   });
import { useEffect, useRef } from 'react';
import { usePageEntry } from './pageStack.tsx';
import { scheduleOnOpen, type OpenStep } from './openStep.ts';

export type { OpenScope, OpenStep } from './openStep.ts';

/** Runs `step` once after the page's first frame; `alive()` turns false when the entry leaves the stack or unmounts. */
export function useOnOpen(step: OpenStep): void {
  const entry = usePageEntry();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => scheduleOnOpen((scope) => latest.current(scope), entry.isOnStack), [entry]);
}
