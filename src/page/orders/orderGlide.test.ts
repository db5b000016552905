/*
 * Checks, on a hand-made controller, that the glide waits for a camera, runs a single time and
 * needs a target.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapController } from '../../platform/map/index.ts';
import { GlideOnce } from './orderGlide.ts';

/**
 * `camera` is a getter over `state`, so a test can lay the map out after GlideOnce already holds
 * the controller.
 */
function fakeMap(laidOut: boolean) {
  const state = { laidOut };
  const animateTo = vi.fn();
  const controller = {
    get camera() {
      return state.laidOut ? { center: { lat: 34, lng: 48 }, zoom: 16 } : null;
    },
    animateTo,
  } as unknown as MapController;
  return { state, controller, animateTo };
}

describe('GlideOnce', () => {
  it('waits for the map to be laid out, then glides once over 500 ms', () => {
    const map = fakeMap(false);
    const glide = new GlideOnce(map.controller, 'test');
    glide.request({ lat: 35.7, lng: 51.4 }, 15);
    expect(map.animateTo).not.toHaveBeenCalled();
    map.state.laidOut = true;
    glide.mapReady();
    // The repeated report and the later request with another target must both be ignored once the
    // glide has run.
    glide.mapReady();
    glide.request({ lat: 1, lng: 2 }, 16);
    expect(map.animateTo).toHaveBeenCalledExactlyOnceWith({ lat: 35.7, lng: 51.4 }, 15, expect.objectContaining({ durationMs: 500 }));
  });

  it('without a target the map never moves', () => {
    const map = fakeMap(true);
    const glide = new GlideOnce(map.controller, 'test');
    glide.mapReady();
    expect(map.animateTo).not.toHaveBeenCalled();
  });
});
