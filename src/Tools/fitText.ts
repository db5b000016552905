// Self-shrinking text: the largest font size at which a text fits its box, measured with the
// font it is drawn in.
import { appFont } from '../value/appStyle.ts';

/**
 * The largest font size from `max` down to `min` in steps of 1 at which the text, wrapped at
 * spaces, fits `maxLines` lines of `width`; `min` when none does (the rest is cut).
 */
export function fittingFontSize(text: string, width: number, maxLines: number, measure: (text: string, size: number) => number, max = 12, min = 8): number {
  const words = text.split(/\s+/).filter((w) => w !== '');
  for (let size = max; size > min; size--) {
    let lines = 1;
    let line = '';
    let fits = true;
    for (const word of words) {
      const next = line === '' ? word : `${line} ${word}`;
      if (measure(next, size) <= width) {
        line = next;
        continue;
      }
      if (line === '' || measure(word, size) > width) {
        fits = false;
        break;
      }
      lines++;
      line = word;
      if (lines > maxLines) {
        fits = false;
        break;
      }
    }
    if (fits) return size;
  }
  return min;
}

let context: CanvasRenderingContext2D | null | undefined;

/** The width of a text in the app font at a size, as the browser draws it. */
export function measureText(text: string, size: number): number {
  context ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return text.length * size * 0.6;
  context.font = `${String(size)}px ${appFont}`;
  return context.measureText(text).width;
}
