// Store-category icons that the server describes as an icon-font family name and a code point,
// drawn in a coloured box. An unknown family or an unreadable description gives the fallback.
import type { CSSProperties } from 'react';
import { IconGlyph, glyphText, isIconFamily, type IconFamily } from './IconFont.tsx';

/** The text fields of a category icon description (the server's record names). */
export interface IconDescription {
  CodePoint: string | null;
  FontFaminy: string | null;
  FontPackage?: string | null;
  BoxBorder: string | null;
  ColorBorder: string | null;
  ColorIcon: string | null;
}

/** Family names the server may send, mapped to the bundled fonts. */
const FAMILY_ALIASES: Readonly<Record<string, IconFamily>> = {
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5_Solid',
  FontAwesomeSolid: 'FontAwesome5_Solid',
  FontAwesome5Solid: 'FontAwesome5_Solid',
  FontAwesomeRegular: 'FontAwesome5_Regular',
  FontAwesome5Regular: 'FontAwesome5_Regular',
  FontAwesomeBrands: 'FontAwesome5_Brands',
  FontAwesome5Brands: 'FontAwesome5_Brands',
  MaterialIcons: 'MaterialIcons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  'Material Design Icons': 'MaterialCommunityIcons',
  Ionicons: 'Ionicons',
  Feather: 'Feather',
  Entypo: 'Entypo',
  AntDesign: 'AntDesign',
  Foundation: 'Foundation',
  SimpleLineIcons: 'SimpleLineIcons',
  EvilIcons: 'EvilIcons',
  Octicons: 'Octicons',
  Zocial: 'Zocial',
  Fontisto: 'Fontisto',
};

export function familyOf(name: string | null | undefined): IconFamily | null {
  if (!name) return null;
  const trimmed = name.trim();
  if (isIconFamily(trimmed)) return trimmed;
  return FAMILY_ALIASES[trimmed] ?? null;
}

/**
 * Code points that the fonts we ship place elsewhere than the older font versions the glyphs were
 * named in: "family:code" to the code of the same symbol in our files.
 */
const MOVED_GLYPHS: Readonly<Record<string, number>> = {
  // store symbol of the default category icon
  'MaterialCommunityIcons:63439': 0xf04dc,
  // the clearing (close-circle) icon of a selected category chip
  'Ionicons:61798': 0xeb4c,
};

export function shippedCode(family: IconFamily, code: number): number {
  return MOVED_GLYPHS[`${family}:${String(code)}`] ?? code;
}

/** "0xff" followed by the text, read as hexadecimal and cut to 32 bits, as a CSS colour. */
export function colourOfText(text: string | null): string | null {
  if (text === null || !/^[0-9a-fA-F]+$/.test(text.trim())) return null;
  const value = BigInt(`0xff${text.trim()}`) & 0xffffffffn;
  const n = Number(value);
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}

export interface CategoryGlyph {
  family: IconFamily;
  code: number;
  radius: number;
  boxColour: string;
  iconColour: string;
}

/** The drawable form of a description, or null when any part of it cannot be read. */
export function categoryGlyph(description: IconDescription | null | undefined): CategoryGlyph | null {
  if (!description) return null;
  const family = familyOf(description.FontFaminy);
  const codeText = description.CodePoint?.trim() ?? '';
  if (!family || !/^\d+$/.test(codeText)) return null;
  const code = shippedCode(family, Number(codeText));
  if (glyphText(code) === null) return null;
  const radiusText = description.BoxBorder?.trim() ?? '';
  const radius = radiusText === '' ? Number.NaN : Number(radiusText);
  const boxColour = colourOfText(description.ColorBorder);
  const iconColour = colourOfText(description.ColorIcon);
  if (!Number.isFinite(radius) || boxColour === null || iconColour === null) return null;
  return { family, code, radius, boxColour, iconColour };
}

export interface CategoryIconProps {
  description: IconDescription | null | undefined;
  /** Drawn when the description cannot be drawn (the screen's default icon). */
  fallback: IconDescription;
  size?: number;
  glyphSize?: number;
  style?: CSSProperties;
}

export function CategoryIcon({ description, fallback, size = 30, glyphSize = 20, style }: CategoryIconProps) {
  const usable = categoryGlyph(description);
  const glyph = usable ?? categoryGlyph(fallback);
  if (!glyph) return <span style={{ display: 'inline-block', width: size, height: size, ...style }} data-category-icon="none" />;
  return (
    <span
      data-category-icon={usable ? 'own' : 'default'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: glyph.radius,
        background: glyph.boxColour,
        flexShrink: 0,
        ...style,
      }}
    >
      <IconGlyph family={glyph.family} code={glyph.code} size={glyphSize} color={glyph.iconColour} />
    </span>
  );
}
