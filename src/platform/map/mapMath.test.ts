/*
 * Checks the map's numeric helpers against worked values and drives camera moves without a
 * browser. The helper tests are tables of input and expected result. The animation tests replace
 * the frame clock with one whose time advances only when told, and pass a small target object in
 * place of a map. Each move reads that target's camera once at its start, then writes a new camera
 * on each tick.
 */
import { describe, expect, it } from 'vitest';
import { animateCamera, type FrameClock } from './cameraAnimation.ts';
import { anchorOffset, clampZoom, curves, distanceToPolyline, type Camera } from './mapMath.ts';

describe('zoom limits', () => {
  it.each([
    [10, 16],
    [16, 16],
    [18.37, 18.37],
    [21, 20],
    [Number.NaN, 16],
  ])('zoom %f is held at %f inside 16..20', (zoom, expected) => {
    // NaN needs its own branch in clampZoom, since Math.min and Math.max would both hand it on.
    expect(clampZoom(zoom, { minZoom: 16, maxZoom: 20 })).toBe(expected);
  });
});

describe('marker anchor', () => {
  it.each([
    // box, anchor from right/bottom, offset of the point from the top-left corner
    [{ width: 80, height: 45 }, { right: 15.25, bottom: 5 }, { x: 64.75, y: 40 }],
    [{ width: 160, height: 155 }, { right: 76, bottom: 76 }, { x: 84, y: 79 }],
    [{ width: 20, height: 30 }, { right: 22, bottom: -2 }, { x: -2, y: 32 }],
    [{ width: 80, height: 45 }, { right: 0, bottom: 0 }, { x: 80, y: 45 }],
  ])('box %o with anchor %o puts the point at %o', (box, anchor, offset) => {
    // An anchor may lie outside its box: 20 − 22 gives x −2, and 30 − (−2) gives y 32.
    expect(anchorOffset(box, anchor)).toEqual(offset);
  });
});

describe('curves', () => {
  it('fast-out-slow-in runs ahead of linear and ends at rest', () => {
    const f = curves.fastOutSlowIn;
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    // cubic-bezier(0.4, 0, 0.2, 1), values found by bisection.
    expect(f(0.5)).toBeCloseTo(0.77556, 4);
    // A quarter of the way through, the curve is still slightly behind linear, 0.23659 against
    // 0.25; by half time it has passed it.
    expect(f(0.25)).toBeCloseTo(0.23659, 4);
    for (let t = 0.05; t < 1; t += 0.05) expect(f(t)).toBeGreaterThan(f(t - 0.05));
  });

  it('decelerate is 1 − (1 − t)²', () => {
    expect(curves.decelerate(0.5)).toBeCloseTo(0.75);
    expect(curves.decelerate(0.9)).toBeCloseTo(0.99);
  });
});

function fakeClock() {
  let time = 0;
  const queue = new Map<number, () => void>();
  let next = 1;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancelFrame: (id) => queue.delete(id),
  };
  const tick = (ms: number) => {
    time += ms;
    // The due callbacks are copied and the queue emptied before they run, so a frame requested by
    // a callback waits for the next tick. Clearing afterwards would drop it and stall the move.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb();
  };
  return { clock, tick, pending: () => queue.size };
}

function camera(lat: number, lng: number, zoom: number): Camera {
  return { center: { lat, lng }, zoom };
}

describe('camera animation', () => {
  it('moves frame by frame along the curve and stops at the target', async () => {
    const { clock, tick, pending } = fakeClock();
    const moves: Camera[] = [];
    let current: Camera = camera(35, 51, 14);
    const target = {
      get camera() {
        return current;
      },
      move: (c: Camera) => {
        current = c;
        moves.push(c);
      },
    };
    const animation = animateCamera(target, camera(36, 52, 16), { durationMs: 500, curve: curves.fastOutSlowIn, clock });
    tick(0);
    tick(250);
    expect(current.zoom).toBeCloseTo(14 + 2 * 0.77556, 4);
    expect(current.center.lat).toBeCloseTo(35.77556, 4);
    tick(250);
    await animation.done;
    expect(current).toEqual(camera(36, 52, 16));
    expect(pending()).toBe(0);
    // The start itself moves nothing; the three moves come from the ticks at 0, 250 and 500 ms.
    expect(moves).toHaveLength(3);
  });

  it('keeps running when a later move starts, each on its own frames', () => {
    const { clock, tick } = fakeClock();
    const seen: number[] = [];
    let current: Camera = camera(0, 0, 10);
    const target = {
      get camera() {
        return current;
      },
      move: (c: Camera) => {
        current = c;
        seen.push(c.zoom);
      },
    };
    animateCamera(target, camera(0, 0, 20), { durationMs: 100, clock });
    tick(50); // first at 15
    animateCamera(target, camera(0, 0, 11), { durationMs: 100, clock });
    tick(50); // first ends at 20, second (started at 15) is half way to 11
    tick(50); // second ends
    // Each move interpolates from the camera it captured at its start, so 13 is halfway from 15 to
    // 11 although the first move has just written 20. The first move's next frame was queued
    // before the second move began, hence 20 precedes 13.
    expect(seen).toEqual([15, 20, 13, 11]);
  });

  it.each([
    ['before the map has a camera', null],
    ['when the camera is already at the target', camera(1, 1, 1)],
  ])('does nothing %s', async (_, at) => {
    const { clock, pending } = fakeClock();
    const animation = animateCamera({ camera: at, move: () => { throw new Error('moved'); } }, camera(1, 1, 1), { clock });
    await animation.done;
    // No tick is run here, so the throwing move catches only an immediate call; the empty queue
    // shows that none was scheduled either.
    expect(pending()).toBe(0);
  });
});

describe('tap distance to a line', () => {
  const line = [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }];
  it.each([
    [{ x: 50, y: 8 }, 8],
    [{ x: 130, y: 50 }, 30],
    [{ x: -6, y: -8 }, 10],
    [{ x: 100, y: 0 }, 0],
  ])('from %o is %f', (p, d) => {
    // The projection is clamped to the segment's ends: (−6, −8) is measured to the corner (0, 0),
    // giving 10, where the unbounded line would give 8.
    expect(distanceToPolyline(p, line)).toBeCloseTo(d);
  });
  it('is infinite for a line without points', () => {
    // With Infinity, a line without points lies beyond every finite tap distance.
    expect(distanceToPolyline({ x: 0, y: 0 }, [])).toBe(Infinity);
  });
});
