/*
 * Pins how amounts are written, from digit text to the grouped price and its Persian form, and how
 * the amount field reacts to edits. The price cases run through both steps, so each row fixes the
 * intermediate text as well as the final one. The formatter cases pass every edit through the
 * digits filter first, because the formatter is given text already stripped of its commas.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrencyPtBrInputFormatter,
  PersianPrice,
  ResponsiveSize,
  amountText,
  Size_Width_Responsive,
  digitsOnly,
  replaceFarsiNumber,
  type TextEditingValue,
} from './size.ts';

describe('PersianPrice and replaceFarsiNumber', () => {
  it.each([
    ['12500', '12,500تومان', '۱۲،۵۰۰تومان'],
    ['1234567', '1,234,567تومان', '۱،۲۳۴،۵۶۷تومان'],
    ['0', '0تومان', '۰تومان'],
    ['999', '999تومان', '۹۹۹تومان'],
    ['007000', '7,000تومان', '۷،۰۰۰تومان'],
    ['-1500', '-1,500تومان', '-۱،۵۰۰تومان'],
    ['12345678901234567890123', '12,345,678,901,234,567,890,123تومان', '۱۲،۳۴۵،۶۷۸،۹۰۱،۲۳۴،۵۶۷،۸۹۰،۱۲۳تومان'],
  ])('%s', (amount, price, shown) => {
    expect(PersianPrice(amount)).toBe(price);
    // The second step changes the separator as well as the digits: "," becomes "،".
    expect(replaceFarsiNumber(PersianPrice(amount))).toBe(shown);
  });

  // Text that is already grouped is refused too, so a price can't be fed back in.
  it.each(['', '12.5', '12,500', '12abc', ' 12', '+'])('refuses %j', (text) => {
    expect(() => PersianPrice(text)).toThrow();
  });

  it('converts a mixed text digit by digit and leaves Persian text alone', () => {
    expect(replaceFarsiNumber('سفارش 12 از ۳۴, کد 5a0')).toBe('سفارش ۱۲ از ۳۴، کد ۵a۰');
  });
});

describe('amountText', () => {
  it.each<[bigint | number | string | null | undefined, string]>([
    [12500, '۱۲،۵۰۰تومان'],
    [12500n, '۱۲،۵۰۰تومان'],
    ['-1500', '-۱،۵۰۰تومان'],
    [null, ''],
    [undefined, ''],
    ['12.5', '۰تومان'],
    [12.5, '۰تومان'],
    [Number.NaN, '۰تومان'],
  ])('%s shows %j', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });

  // The fallback is shown as given, with its Latin digits and comma kept; a whole number such as 7
  // ignores it, even when it is empty.
  it('shows what the caller gives for an amount that is not a whole number', () => {
    expect(amountText('12,500', '12,500')).toBe('12,500');
    expect(amountText('7', '')).toBe('۷تومان');
  });
});

describe('responsive sizes', () => {
  it('scale from the 400 × 640 frame', () => {
    // Heights scale by 800 / 640, so 64 becomes 80; widths by 360 / 400, so 40 becomes 36.
    expect(ResponsiveSize(64, { width: 360, height: 800 })).toBe(80);
    expect(Size_Width_Responsive(40, { width: 360, height: 800 })).toBe(36);
  });
});

describe('CurrencyPtBrInputFormatter', () => {
  const value = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selection: { baseOffset: caret, extentOffset: caret },
  });
  // The field runs the digits filter first, as the wallet does.
  const edit = (old: TextEditingValue, next: TextEditingValue) =>
    new CurrencyPtBrInputFormatter(100).formatEditUpdate(old, digitsOnly(old, next));

  it('regroups the whole number and moves the caret to the end on typing', () => {
    // The 5 is typed before the 4 with the caret at 5, yet the caret ends at 6, after the whole
    // text.
    expect(edit(value('1,234'), value('1,2354', 5))).toEqual(value('12,354'));
  });

  it('leaves the field empty when the last digit is deleted', () => {
    expect(edit(value('5'), value('', 0))).toEqual(value('', 0));
  });

  it('keeps the digits ungrouped when the first digit is deleted', () => {
    // A caret at 0 stays there instead of jumping to the end.
    expect(edit(value('1,234'), value(',234', 0))).toEqual(value('234', 0));
  });

  it('refuses an edit whose caret would stand past 100', () => {
    const old = value('9'.repeat(100), 100);
    // A refusal hands back the old value object itself, hence toBe.
    expect(edit(old, value('9'.repeat(101), 101))).toBe(old);
    // The limit applies to the caret before grouping: 100 digits pass, though with 33 commas the
    // result is 133 characters long.
    expect(edit(value('9'.repeat(99)), value('9'.repeat(100))).text).toBe(
      '9' + ',999'.repeat(33),
    );
  });

  it('groups amounts far beyond a JavaScript number exactly', () => {
    expect(edit(value(''), value('12345678901234567890')).text).toBe('12,345,678,901,234,567,890');
  });
});
