/*
 * Checks how a server icon description becomes something drawable, without rendering it. The tests
 * start from one good record and change single fields, so a null result points at the changed
 * field; family names and colour texts are also checked alone.
 */
import { describe, expect, it } from 'vitest';
import { categoryGlyph, colourOfText, familyOf, type IconDescription } from './CategoryIcon.tsx';

const base: IconDescription = {
  CodePoint: '62922',
  FontFaminy: 'FontAwesomeSolid',
  FontPackage: 'font_awesome_flutter',
  BoxBorder: '85',
  ColorBorder: '009688',
  ColorIcon: 'ffffffff',
};

describe('category icon descriptions', () => {
  it('reads a description into a bundled family, code and colours', () => {
    expect(categoryGlyph(base)).toEqual({
      family: 'FontAwesome5_Solid',
      code: 62922,
      radius: 85,
      boxColour: 'rgba(0, 150, 136, 1)',
      iconColour: 'rgba(255, 255, 255, 1)',
    });
  });

  it('moves the default category code point to where our font keeps that symbol', () => {
    // 63439 is 0xf7cf; the moved-glyph table is keyed by family and decimal code, so the same
    // number in another family stays as it is.
    expect(categoryGlyph({ ...base, FontFaminy: 'MaterialCommunityIcons', CodePoint: '63439' })?.code).toBe(0xf04dc);
  });

  it.each<[string, Partial<IconDescription>]>([
    ['an unknown family', { FontFaminy: 'CupertinoIcons' }],
    ['no family', { FontFaminy: null }],
    ['a code point that is no number', { CodePoint: '0xf1' }],
    ['a code point outside Unicode', { CodePoint: '1114112' }],
    ['a radius that is no number', { BoxBorder: 'round' }],
    ['a colour that is no hexadecimal text', { ColorIcon: 'white' }],
  ])('gives nothing for %s', (_name, change) => {
    // 1114112 is 0x110000, one past the last Unicode code point.
    expect(categoryGlyph({ ...base, ...change })).toBeNull();
  });

  it.each([
    ['MaterialIcons', 'MaterialIcons'],
    ['FontAwesome5_Brands', 'FontAwesome5_Brands'],
    [' Ionicons ', 'Ionicons'],
    ['materialicons', null],
  ])('family %s is %s', (name, family) => {
    // Names are trimmed but matched by exact letter case.
    expect(familyOf(name)).toBe(family);
  });

  it.each([
    ['ff009688', 'rgba(0, 150, 136, 1)'],
    ['009688', 'rgba(0, 150, 136, 1)'],
    ['80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['', null],
  ])('colour text %s is %s', (text, colour) => {
    // Eight digits bring their own alpha: 0xff80ff0000 cut to 32 bits is 80ff0000, and 0x80 / 255
    // rounds to 0.502. Six digits get ff.
    expect(colourOfText(text)).toBe(colour);
  });
});
