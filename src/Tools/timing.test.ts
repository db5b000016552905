/*
 * Checks the maths behind the animations, the exit ring, the counter and the loader by passing
 * elapsed times and values by hand, so no case waits on a timer or draws anything.
 * `PressBackTwice` is the one subject that remembers earlier calls; it reads its time from a clock
 * the test moves.
 */
import { describe, expect, it } from 'vitest';
import { cubic, decelerate, easeIn, easeOut, roundHalfAwayFromZero } from './Animation/curves.ts';
import { bottomToTopSpec, entryFrame, entryWaitMs, fadeSpec, leftToRightSpec, rightToLeftSpec } from './Animation/entryTiming.ts';
import { digitLayers, rollValue, slotTargets } from './Animation/flipCounterMaths.ts';
import { arcPath, ringPaint, ringValue } from './circleProgressMaths.ts';
import { loaderTurns } from './loaderMaths.ts';
import { PressBackTwice } from './exitRule.ts';

describe('entry animation timing', () => {
  // The waits fit the delay times a length per animation: 1.6 × 350 = 560, 1.5 × 250 = 375, 1.5 ×
  // 300 = 450. Results are whole milliseconds, which also absorbs the float noise of
  // 0.30000000000000004, and a negative delay means no wait.
  it.each([
    ['FadeAnimation', fadeSpec, 0, 0],
    ['FadeAnimation', fadeSpec, 1.6, 560],
    ['FadeAnimation', fadeSpec, 0.30000000000000004, 105],
    ['LeftToRight', leftToRightSpec, 1.5, 375],
    ['RightToLeft', rightToLeftSpec, 0.005, 2],
    ['bottomToTop', bottomToTopSpec, 1.5, 450],
    ['FadeAnimation', fadeSpec, -2, 0],
  ])('%s with delay %s waits %s ms', (_name, spec, delay, wait) => {
    expect(entryWaitMs(spec, delay)).toBe(wait);
  });

  it('rounds halves away from zero', () => {
    // `Math.round` would give -1 for -1.5, as it takes halves upwards.
    expect([1.5, 2.5, -1.5, -0.4, 0].map(roundHalfAwayFromZero)).toEqual([2, 3, -2, -0, 0]);
  });

  it('holds the child hidden at its start offset through the wait, then fades and slides it in', () => {
    expect(entryFrame(fadeSpec, 560, 559)).toEqual({ opacity: 0, x: 0, y: -30, done: false });
    // 175 ms is half of the 350 ms run that ends at 560 + 350 = 910, so a linear slide would stand
    // at -15 here.
    const mid = entryFrame(fadeSpec, 560, 560 + 175);
    expect(mid.opacity).toBeCloseTo(0.5);
    // Ease-out: the slide is further along than the fade at the same moment.
    expect(mid.y).toBeGreaterThan(-15);
    expect(mid.y).toBeLessThan(0);
    expect(entryFrame(fadeSpec, 560, 910)).toEqual({ opacity: 1, x: 0, y: 0, done: true });
    expect(entryFrame(rightToLeftSpec, 0, 0)).toMatchObject({ x: 30, y: 0 });
    expect(entryFrame(leftToRightSpec, 0, 0)).toMatchObject({ x: -30, y: 0 });
    expect(entryFrame(bottomToTopSpec, 0, 0)).toMatchObject({ x: 0, y: 30 });
  });

  it('follows the named curves', () => {
    // Points of the CSS "ease-out" and "ease-in" curves, which share these control points.
    expect(easeOut(0.5)).toBeCloseTo(0.7, 1);
    expect(easeIn(0.5)).toBeCloseTo(0.3, 1);
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Control points on the diagonal make the curve a straight line, so the output must equal the
    // input.
    expect(cubic(0.25, 0.25, 0.75, 0.75)(0.37)).toBeCloseTo(0.37, 6);
    expect(decelerate(0.5)).toBe(0.75);
  });
});

describe('exit ring', () => {
  it('starts as the 60° arc drawn back from −60° and ends as a full turn of 6.28 rad', () => {
    const start = ringPaint(ringValue(0));
    expect(start.startAngle).toBe(-60);
    expect(start.sweepAngle).toBe(-60);
    expect(start.shouldRepaint).toBe(true);
    const end = ringPaint(ringValue(3000));
    expect(end.sweepAngle).toBe(360);
    // The full turn is 6.28 and not 2π; ten decimals are tight enough to tell them apart.
    expect(end.sweepRad).toBeCloseTo(6.28, 10);
    expect(end.shouldRepaint).toBe(false);
    expect(ringPaint(ringValue(10_000))).toEqual(end);
  });

  it('passes through an empty arc and slows down as it fills', () => {
    // value 0 where the decelerating curve reaches 1/7
    const tZero = 1 - Math.sqrt(6 / 7);
    // The sweep covers 420°, from -60 to 360, so it is empty at 60/420 = 1/7 of the curve. Solving
    // 1 - (1 - t)² = 1/7 gives t ≈ 0.074, about 222 ms.
    expect(ringPaint(ringValue(tZero * 3000)).sweepAngle).toBeCloseTo(0, 6);
    const firstSecond = ringValue(1000) - ringValue(0);
    const lastSecond = ringValue(3000) - ringValue(2000);
    // The decelerating curve covers 5/9 of the way in the first third and 1/9 in the last, a ratio
    // of 5.
    expect(firstSecond).toBeGreaterThan(4 * lastSecond);
  });

  it('draws negative sweeps counter-clockwise and a full turn as two halves', () => {
    // With y growing downwards, a quarter turn back from (20, 10) ends at the top, (10, 0). The
    // flag before the end point gives the direction: 0 here, 1 for the positive sweep.
    expect(arcPath(10, 10, 10, 0, -Math.PI / 2)).toBe('M 20 10 A 10 10 0 0 0 10 0');
    expect(arcPath(10, 10, 10, 0, Math.PI / 2)).toBe('M 20 10 A 10 10 0 0 1 10 20');
    expect(arcPath(10, 10, 10, 0, 0)).toBe('');
    // SVG draws nothing for an arc that ends where it starts, so a full turn needs two.
    expect(arcPath(10, 10, 10, 0, 2 * Math.PI).match(/A /g)).toHaveLength(2);
  });
});

describe('rolling counter', () => {
  it.each([
    [0, [0]],
    [1250, [1, 12, 125, 1250]],
    [-15, [1, 15]],
    [7, [7]],
  ])('value %s gives slots %j', (value, slots) => {
    // Each slot holds the number cut off after its digit, without the sign; 0 still fills one
    // slot.
    expect(slotTargets(value)).toEqual(slots);
  });

  it('keys slots from the right: going 999 → 1000 the old slots roll and one slot is added', () => {
    // Reversed, the units come first, so index 0 rolls from 999 to 1000. Counted from the left,
    // the first slot would go from 9 to 1.
    const before = slotTargets(999).reverse();
    const after = slotTargets(1000).reverse();
    expect(before).toEqual([999, 99, 9]);
    expect(after).toEqual([1000, 100, 10, 1]);
  });

  it('shows two stacked digits, the next one rolling in from below', () => {
    expect(digitLayers(1200, 14)).toEqual([
      { digit: 0, offset: 0, opacity: 1 },
      { digit: 1, offset: -14, opacity: 0 },
    ]);
    // A quarter of the way on, 9 has moved 14 × 0.25 = 3.5 and faded to 0.75, while the next digit
    // wraps to 0.
    const [low, high] = digitLayers(129.25, 14);
    expect(low).toEqual({ digit: 9, offset: 3.5, opacity: 0.75 });
    expect(high).toEqual({ digit: 0, offset: 3.5 - 14, opacity: 0.25 });
  });

  it('rolls linearly and lands on the target', () => {
    expect(rollValue(12, 15, 250, 500)).toBe(13.5);
    expect(rollValue(12, 15, 0, 500)).toBe(12);
    expect(rollValue(12, 15, 900, 500)).toBe(15);
    // A duration of 0 must land on the target at once.
    expect(rollValue(12, 15, 10, 0)).toBe(15);
  });
});

describe('loader', () => {
  it('turns the three arc sets on their own periods and curves', () => {
    expect(loaderTurns(0)).toEqual({ outer: 0, middle: -1, inner: 0 });
    // 600 ms is 0.5 of the 1200 ms period, 0.3 of 2000 and two thirds of 900.
    const t = loaderTurns(600);
    expect(t.outer).toBeCloseTo(0.5);
    expect(t.inner).toBeCloseTo(decelerate(0.3));
    expect(t.middle).toBeCloseTo(-1 + easeIn(600 / 900));
    expect(loaderTurns(1200).outer).toBe(0);
  });
});

describe('press back twice', () => {
  const run = (presses: number[]) => {
    let now = 0;
    let shown = 0;
    const rule = new PressBackTwice({ now: () => now });
    return {
      results: presses.map((at) => {
        // The clock is set before each press, since the rule reads it during the call.
        now = at;
        return rule.onWillPop(() => shown++);
      }),
      shown: () => shown,
    };
  };

  it('keeps the page on the first press and lets a press exactly 3.000 s later through', () => {
    const r = run([10_000, 13_000]);
    expect(r.results).toEqual([false, true]);
    expect(r.shown()).toBe(1);
  });

  it('shows the bar again 3.001 s later; a press that went through does not move the window', () => {
    // The press at 13,001 comes 3,001 ms after the first and opens a new window; 16,001 is exactly
    // 3,000 later and passes. 16,002 is again 3,001 after 13,001, so it is refused, which would
    // not happen had the passing press restarted the window.
    const r = run([10_000, 13_001, 16_001, 16_002]);
    expect(r.results).toEqual([false, false, true, false]);
    expect(r.shown()).toBe(3);
  });
});
