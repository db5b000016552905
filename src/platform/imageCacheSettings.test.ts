/*
 * Checks that the cache limits are kept as set and that a negative one throws.
 */
import { describe, expect, it } from 'vitest';
import { imageCacheSettings } from './imageCacheSettings.ts';

describe('decoded-image cache settings', () => {
  it('keeps the limits the shell sets and refuses non-limits', () => {
    // Larger than 32 bits can hold, yet still a safe integer.
    imageCacheSettings.maximumSizeBytes = 6625960000;
    expect(imageCacheSettings.maximumSizeBytes).toBe(6625960000);
    expect(imageCacheSettings.maximumSize).toBe(1000);
    expect(() => (imageCacheSettings.maximumSize = -1)).toThrow(RangeError);
    // The limits are module state, so they are put back for later readers.
    imageCacheSettings.reset();
  });
});
