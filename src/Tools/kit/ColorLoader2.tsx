// ColorLoader2: three concentric sets of arcs, each box turning on its own period and curve.
import { useLayoutEffect, useRef } from 'react';
import { useClock } from '../clock.ts';
import { runFrames } from '../Animation/frames.ts';
import { arcPath } from '../circleProgressMaths.ts';
import { innerArcs, loaderTurns, middleArcs, outerArcs, type ArcSet } from '../loaderMaths.ts';
import * as colors from '../../value/colors.ts';

/**
 * Side of the loader in pixels. The SVG size and its viewBox both use it, so one drawing unit is
 * one pixel and stroke widths are in pixels.
 */
const BOX = 50;

export const loaderColors = { outer: colors.deepPurple, middle: colors.loaderMint, inner: colors.brown } as const;

function ArcPainter({ set, color }: { set: ArcSet; color: string }) {
  // The inset counts on both sides, so it is doubled: 0.1 gives 50 × 0.8 / 2 = 20, and the outer
  // set's 0 gives 25. At 25 the stroke's centre line lies on the box edge and half its width falls
  // outside, hence the visible overflow.
  const r = (BOX * (1 - 2 * set.inset)) / 2;
  return (
    <svg width={BOX} height={BOX} viewBox={`0 0 ${BOX} ${BOX}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
      {set.arcs.map(([start, sweep]) => (
        <path
          key={start}
          d={arcPath(BOX / 2, BOX / 2, r, start, sweep)}
          fill="none"
          stroke={color}
          strokeWidth={set.strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

export interface ColorLoader2Props {
  /** Outer arcs (default the app colour). */
  color1?: string;
  /** Middle arcs. */
  color2?: string;
  /** Inner arcs. */
  color3?: string;
}

/** The 50 × 50 loader of the splash and the wait dialog; role progressbar, named "loading". */
export function ColorLoader2({ color1 = loaderColors.outer, color2 = loaderColors.middle, color3 = loaderColors.inner }: ColorLoader2Props) {
  const clock = useClock();
  const outer = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // Turns are written straight to the elements' styles, so a frame costs no React render. A
  // different clock restarts the effect, with elapsed time again counted from zero.
  useLayoutEffect(() => {
    const shownAt = clock.now();
    const paint = () => {
      // At 300 ms the outer phase is 300 / 1200 = 0.25; at 1200 ms it wraps to 0.
      const turns = loaderTurns(clock.now() - shownAt);
      if (outer.current) outer.current.style.transform = `rotate(${turns.outer}turn)`;
      if (middle.current) middle.current.style.transform = `rotate(${turns.middle}turn)`;
      if (inner.current) inner.current.style.transform = `rotate(${turns.inner}turn)`;
      return true;
    };
    // Sets the starting angles before the browser first paints, without waiting for a frame.
    paint();
    return runFrames(paint);
  }, [clock]);

  // The three boxes coincide, so each turns about the shared centre (25, 25), where its arcs are
  // centred too.
  const box = { position: 'absolute' as const, inset: 0, width: BOX, height: BOX };
  return (
    <div role="progressbar" aria-label="loading" style={{ position: 'relative', width: BOX, height: BOX, flexShrink: 0 }}>
      <div ref={outer} style={box}>
        <ArcPainter set={outerArcs} color={color1} />
      </div>
      <div ref={middle} style={box}>
        <ArcPainter set={middleArcs} color={color2} />
      </div>
      <div ref={inner} style={box}>
        <ArcPainter set={innerArcs} color={color3} />
      </div>
    </div>
  );
}
