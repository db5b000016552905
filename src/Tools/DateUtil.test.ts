/*
 * Checks the Jalali date text, including the change of day and year at local midnight, and the
 * accepted year range.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil.ts';

describe('DateUtil', () => {
  const util = new DateUtil();

  // getDate reads local date fields, so these rows hold only when the tests run in Tehran's time
  // zone.
  it.each([
    // Tehran is UTC+03:30: 20:29 UTC is still the 20th there, 20:30 UTC is already the 21st.
    ['2025-03-20T20:29:59Z', '1403/12/30'],
    ['2025-03-20T20:30:00Z', '1404/01/01'],
    ['2025-03-21T00:00:00+03:30', '1404/01/01'],
    ['2024-12-31T23:59:00+03:30', '1403/10/11'],
  ])('getDate(%s) is %s in Tehran', (iso, expected) => {
    expect(util.getDate(new Date(iso))).toBe(expected);
  });

  it('format2 pads year, month and day', () => {
    expect(util.format2({ jy: 99, jm: 1, jd: 1 })).toBe('0099/01/01');
  });

  it.each([-1, 10000])('format2 refuses year %i', (jy) => {
    expect(() => util.format2({ jy, jm: 1, jd: 1 })).toThrow();
  });
});
