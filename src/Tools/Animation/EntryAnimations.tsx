// Entry animations: the child fades in while sliding 30 px into place, once, after a wait of
// the track length times the delay factor. The shift is a transform, so neighbours keep their place.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useClock } from '../clock.ts';
import { runFrames } from './frames.ts';
import {
  bottomToTopSpec,
  entryFrame,
  entryWaitMs,
  fadeSpec,
  leftToRightSpec,
  rightToLeftSpec,
  type EntryFrame,
  type EntrySpec,
} from './entryTiming.ts';

export interface EntryAnimationProps {
  /** A factor of the track length, not a time. */
  delay: number;
  /** While true the child keeps its starting look; the wait counts from when it turns false. */
  held?: boolean;
  children?: ReactNode;
}

function styleOf(frame: EntryFrame) {
  return { opacity: frame.opacity, transform: frame.x === 0 && frame.y === 0 ? 'none' : `translate(${frame.x}px, ${frame.y}px)` };
}

function EntryAnimation({ spec, delay, held = false, children }: EntryAnimationProps & { spec: EntrySpec }) {
  const clock = useClock();
  const ref = useRef<HTMLDivElement>(null);
  // Fixed when the view is first made: a later delay does not restart or reschedule it.
  const [wait] = useState(() => entryWaitMs(spec, delay));
  const [initial] = useState(() => styleOf(entryFrame(spec, wait, 0)));

  useLayoutEffect(() => {
    if (held) return;
    const shownAt = clock.now();
    const paint = () => {
      const frame = entryFrame(spec, wait, clock.now() - shownAt);
      const el = ref.current;
      if (el) Object.assign(el.style, styleOf(frame));
      return !frame.done;
    };
    let stopFrames: (() => void) | null = null;
    const timer = setTimeout(() => {
      if (paint()) stopFrames = runFrames(paint);
    }, wait);
    return () => {
      clearTimeout(timer);
      stopFrames?.();
    };
  }, [clock, spec, wait, held]);

  return (
    <div ref={ref} data-entry-animation={held ? 'held' : ''} style={initial}>
      {children}
    </div>
  );
}

export function FadeAnimation(props: EntryAnimationProps) {
  return <EntryAnimation spec={fadeSpec} {...props} />;
}

export function LeftToRight(props: EntryAnimationProps) {
  return <EntryAnimation spec={leftToRightSpec} {...props} />;
}

export function RightToLeft(props: EntryAnimationProps) {
  return <EntryAnimation spec={rightToLeftSpec} {...props} />;
}

/** Rises 30 px into place; its child is usually a scrolling list. */
export function BottomToTop(props: EntryAnimationProps) {
  return <EntryAnimation spec={bottomToTopSpec} {...props} />;
}

/** The same view under its lower-case name; JSX needs the capitalised one. */
export const bottomToTop = BottomToTop;
