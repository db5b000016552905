/*
 * Checks the icon setup against the installed font files: each registered family needs its file
 * and its CSS entry, and each action bar glyph must be mapped by its font. A small cmap reader
 * turns a font file into the set of code points it maps, and one test checks that reader itself.
 * Turning code points into text is tested without any font.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { iconFamilies, glyphText } from './IconFont.tsx';
import { callBarGlyph, confirmBarGlyph, signInBarGlyph } from './Dialog/dialogGlyphs.ts';

const require = createRequire(import.meta.url);
const fontsDir = require.resolve('react-native-vector-icons/package.json').replace(/package\.json$/, 'Fonts/');

// Code points that a font maps to a glyph, from its cmap table (formats 4 and 12).
function mappedCodePoints(file: string): Set<number> {
  const b = readFileSync(file);
  let cmap = -1;
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    // The table directory follows a 12-byte header and takes 16 bytes a table: the tag first, the
    // table's offset at byte 8.
    const rec = 12 + 16 * i;
    if (b.toString('latin1', rec, rec + 4) === 'cmap') cmap = b.readUInt32BE(rec + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + b.readUInt32BE(cmap + 8 + 8 * i);
    const format = b.readUInt16BE(sub);
    if (format === 4) {
      const segX2 = b.readUInt16BE(sub + 6);
      const ends = sub + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const offsets = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = b.readUInt16BE(ends + 2 * s);
        const start = b.readUInt16BE(starts + 2 * s);
        const delta = b.readInt16BE(deltas + 2 * s);
        const ro = b.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // Without a range offset the glyph is code plus delta modulo 65536, so code 5 with delta
          // -10 gives 65531; otherwise the offset counts from its own place in the file. Glyph 0
          // means the character is missing.
          const g = ro === 0 ? (c + delta) & 0xffff : b.readUInt16BE(offsets + 2 * s + ro + 2 * (c - start));
          if (g !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < b.readUInt32BE(sub + 12); g++) {
        const rec = sub + 16 + 12 * g;
        for (let c = b.readUInt32BE(rec); c <= b.readUInt32BE(rec + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe('icon fonts', () => {
  it('has a font file for every registered family, and the CSS registers each', () => {
    const css = readFileSync(new URL('./IconFont.css', import.meta.url), 'utf8');
    for (const family of iconFamilies) {
      expect(existsSync(`${fontsDir}${family}.ttf`), family).toBe(true);
      expect(css).toContain(`font-family: '${family}';`);
      expect(css).toContain(`Fonts/${family}.ttf`);
    }
  });

  it.each([
    ['confirm bar', confirmBarGlyph],
    ['call bar', callBarGlyph],
    ['sign-in bar', signInBarGlyph],
  ])('the %s glyph exists in its font', (_name, glyph) => {
    expect(mappedCodePoints(`${fontsDir}${glyph.family}.ttf`).has(glyph.code)).toBe(true);
  });

  it('reads the cmap correctly: a known glyph is found and a known gap is not', () => {
    const solid = mappedCodePoints(`${fontsDir}FontAwesome5_Solid.ttf`);
    expect(solid.has(0xf095)).toBe(true); // phone
    // Guards against a reader that reports every code as mapped, which would make the glyph tests
    // pass for nothing.
    expect(solid.has(0x41)).toBe(false);
  });

  it('turns code points into text, refusing what is no character', () => {
    expect(glyphText(0xf095)).toBe('\uf095');
    expect(glyphText(0xf0001)).toBe(String.fromCodePoint(0xf0001));
    // 0xd800 is a lone surrogate and 0x110000 lies one past the last code point.
    for (const bad of [-1, 0xd800, 0x110000, 1.5, Number.NaN]) expect(glyphText(bad)).toBeNull();
  });
});
