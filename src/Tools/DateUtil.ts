/*
 * Turns a moment into Jalali date text: getDate converts the local calendar day and passes it to
 * format2, which pads it.
 */
import { toJalaali } from 'jalaali-js';

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export class DateUtil {
  /** The local calendar date of a moment, in the Jalali calendar, as yyyy/mm/dd. */
  getDate(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    return this.format2(toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate()));
  }

  format2(date: JalaliDate): string {
    // Keeps the year at four digits; padStart would let 10000 through with five.
    if (!Number.isInteger(date.jy) || date.jy < 0 || date.jy > 9999) throw new RangeError('Year out of range');
    return `${String(date.jy).padStart(4, '0')}/${two(date.jm)}/${two(date.jd)}`;
  }
}
