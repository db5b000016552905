// A whole amount whose digits roll to a new value, after the currency word.
import { useLayoutEffect, useRef, useState } from 'react';
import { useClock } from '../clock.ts';
import { replaceFarsiNumber } from '../size.ts';
import { runFrames } from './frames.ts';
import { appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { digitLayers, rollValue, slotTargets } from './flipCounterMaths.ts';

export interface AnimatedFlipCounterProps {
  value: number;
  /** Time a change of value takes to roll, in ms. */
  duration: number;
  /** Digit height and font size. */
  size: number;
  color: string;
}

interface SlotProps {
  value: number;
  duration: number;
  height: number;
  width: number;
  color: string;
}

/** One digit slot: rolls linearly from what it shows to its new target. */
function SingleDigitFlipCounter({ value, duration, height, width, color }: SlotProps) {
  const clock = useClock();
  // A new slot starts at its target without rolling.
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);

  useLayoutEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const startedAt = clock.now();
    const tick = () => {
      const x = rollValue(from, value, clock.now() - startedAt, duration);
      shownRef.current = x;
      setShown(x);
      return x !== value;
    };
    return runFrames(tick);
  }, [clock, value, duration]);

  const [low, high] = digitLayers(shown, height);
  return (
    <div style={{ position: 'relative', width, height: 24, overflow: 'hidden' }} data-slot-value={shown}>
      {[low, high].map((layer, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: 0,
            width,
            bottom: layer.offset,
            height,
            lineHeight: `${height}px`,
            textAlign: 'center',
            opacity: layer.opacity,
            color,
            fontSize: height,
            fontFamily: appFont,
          }}
          aria-hidden={layer.opacity === 0 || undefined}
        >
          {replaceFarsiNumber(String(layer.digit))}
        </span>
      ))}
    </div>
  );
}

export function AnimatedFlipCounter({ value, duration, size, color }: AnimatedFlipCounterProps) {
  const targets = slotTargets(value);
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="flip-counter">
      <span style={{ color: colors.black87, fontSize: 14, fontFamily: appFont }}>تومان</span>
      <div style={{ display: 'flex' }}>
        {targets.map((target, i) => (
          // Keyed by place from the right, so the units slot keeps its identity.
          <SingleDigitFlipCounter key={targets.length - i} value={target} duration={duration} height={size} width={size / 1.8} color={color} />
        ))}
      </div>
    </div>
  );
}
