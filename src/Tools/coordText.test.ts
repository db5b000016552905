/*
 * Checks that coordText gives plain decimal text, without an exponent, and refuses NaN.
 */
import { describe, expect, it } from 'vitest';
import { coordText } from './coordText.ts';

describe('coordText', () => {
  it.each([
    [51, '51.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [35.6892, '35.6892'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
  ])('%d is sent as %s', (n, text) => {
    expect(coordText(n)).toBe(text);
    // Reading the text back must give exactly the same number, so no digit may be lost.
    expect(Number(text)).toBe(n);
  });

  it('refuses a number that is not finite', () => {
    expect(() => coordText(Number.NaN)).toThrow(RangeError);
  });
});
