// Coordinates go into query texts and bodies as the shortest decimal text that reads back as the
// same number; a whole number keeps ".0" ("51.0"), as the servers have always received them.

export function coordText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('a coordinate must be a finite number');
  const text = String(n);
  if (/e/i.test(text)) return expandExponent(text);
  return Number.isInteger(n) ? `${text}.0` : text;
}

/** 1e-7 → "0.0000001", 1e21 → "1000000000000000000000.0": the same digits without an exponent. */
function expandExponent(text: string): string {
  const [mantissa = '', exp = '0'] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}
