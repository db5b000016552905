// The exit snack bar's ring: fills once over its seconds from a 60° arc drawn backwards to a full turn.
import { useLayoutEffect, useState } from 'react';
import { useClock } from './clock.ts';
import { runFrames } from './Animation/frames.ts';
import { arcPath, exitRingOptions, ringPaint, ringValue } from './circleProgressMaths.ts';
import * as colors from '../value/colors.ts';

export interface CircleProgressBarProps {
  backgroundColor?: string;
  foregroundColor?: string;
  seconds?: number;
  size?: number;
  /** Nothing in the ring depends on it. */
  flag?: boolean;
  strokeWidth?: number;
  startValue?: number;
  endValue?: number;
}

export function CircleProgressBar({
  backgroundColor = 'transparent',
  foregroundColor = colors.white,
  seconds = exitRingOptions.seconds,
  size = 20,
  strokeWidth = 2,
  startValue = exitRingOptions.startValue,
  endValue = exitRingOptions.endValue,
}: CircleProgressBarProps) {
  const clock = useClock();
  const [value, setValue] = useState(startValue);

  // A change of clock, seconds or either end value restarts the ring: the effect runs again and
  // takes a new start time, so elapsed time counts from that moment and not from mounting.
  useLayoutEffect(() => {
    const options = { seconds, startValue, endValue };
    const startedAt = clock.now();
    const tick = () => {
      const v = ringValue(clock.now() - startedAt, options);
      setValue(v);
      // True while the painted ring still wants repainting and its time is not over; with
      // `seconds` 2 the second condition fails once 2000 ms have passed.
      return ringPaint(v).shouldRepaint && clock.now() - startedAt < seconds * 1000;
    };
    // Run inside the layout effect, this first tick sets the value before the browser paints, so a
    // restarted ring does not show its old arc for a frame.
    tick();
    return runFrames(tick);
  }, [clock, seconds, startValue, endValue]);

  const paint = ringPaint(value);
  // The stroke is centred on this radius and so reaches past the box: size 20 and width 2 give
  // radius 10 and an outer edge at 11, which the visible overflow keeps uncut.
  const r = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ overflow: 'visible', flexShrink: 0 }}
      data-sweep={paint.sweepAngle.toFixed(3)}
      aria-hidden
    >
      <circle cx={r} cy={r} r={r} fill="none" stroke={backgroundColor} strokeWidth={strokeWidth} />
      <path d={arcPath(r, r, r, paint.startRad, paint.sweepRad)} fill="none" stroke={foregroundColor} strokeWidth={strokeWidth} strokeLinecap="round" />
    </svg>
  );
}
