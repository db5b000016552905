// Sizes scaled from the 400 × 640 design frame, money and digit formatting, and the amount
// field's formatter. Grouping works on the digit text so amounts of any length stay exact.

export const baseWidth = 400.0;
export const baseHeight = 640.0;

export interface ScreenSize {
  width: number;
  height: number;
}

function currentScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function ResponsiveSize(x: number, screen: ScreenSize = currentScreen()): number {
  return (x * screen.height) / baseHeight;
}

export function Size_Width_Responsive(x: number, screen: ScreenSize = currentScreen()): number {
  return (x * screen.width) / baseWidth;
}

const WHOLE_NUMBER = /^(-?)(\d+)$/;

/** Digit text grouped by thousands with "," (pattern "#,###"); leading zeros go as in a number. */
function groupThousands(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  return trimmed.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The "#,###" formatter of money amounts (en_US grouping). */
export const oCcy = {
  format(wholeNumber: string): string {
    const match = WHOLE_NUMBER.exec(wholeNumber);
    if (!match) throw new RangeError('Not a whole number');
    const [, sign = '', digits = ''] = match;
    const grouped = groupThousands(digits);
    return grouped === '0' ? '0' : sign + grouped;
  },
};

/** A whole amount in Toman: "12500" gives "12,500تومان". Fails on anything but a whole number. */
export function PersianPrice(text: string): string {
  return `${oCcy.format(text)}تومان`;
}

const PERSIAN_DIGIT_ZERO = 0x06f0;

export function replaceFarsiNumber(text: string): string {
  return text
    .replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_DIGIT_ZERO + d.charCodeAt(0) - 48))
    .replace(/,/g, '\u060C');
}

const ZERO_AMOUNT = replaceFarsiNumber(PersianPrice('0'));

/**
 * An amount as every screen shows it: grouped, "تومان" behind it, Persian digits (12500 gives
 * "۱۲،۵۰۰تومان"). Nothing for an absent amount; `unreadable` (by default the amount 0) for one
 * that is not a whole number, so no amount can fail a screen.
 */
export function amountText(amount: bigint | number | string | null | undefined, unreadable = ZERO_AMOUNT): string {
  if (amount === null || amount === undefined) return '';
  const text = String(amount);
  return WHOLE_NUMBER.test(text) ? replaceFarsiNumber(PersianPrice(text)) : unreadable;
}

/** A text field's value: its text and the caret (a collapsed selection is base = extent). */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
}

/** Keeps only the digits of an edit, moving the caret back by what was taken out before it. */
export function digitsOnly(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const { text, selection } = newValue;
  const keep = (offset: number) => text.slice(0, Math.max(0, offset)).replace(/\D/g, '').length;
  return {
    text: text.replace(/\D/g, ''),
    selection: { baseOffset: keep(selection.baseOffset), extentOffset: keep(selection.extentOffset) },
  };
}

/** The wallet amount field's formatter; runs after `digitsOnly`. */
export class CurrencyPtBrInputFormatter {
  caretLimit: number;

  constructor(caretLimit = 100) {
    this.caretLimit = caretLimit;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const caret = newValue.selection.baseOffset;
    if (caret === 0) return newValue;
    if (caret > this.caretLimit) return oldValue;
    if (!/^\d+$/.test(newValue.text)) return newValue;
    const text = oCcy.format(newValue.text);
    return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  }
}
