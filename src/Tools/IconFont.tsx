// Glyphs named by icon font and code point, drawn as a character of that font.
import type { CSSProperties } from 'react';
import './IconFont.css';

/** The bundled icon fonts; each name is also its CSS font family. */
export const iconFamilies = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5_Brands',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
  'FontAwesome6_Brands',
  'FontAwesome6_Regular',
  'FontAwesome6_Solid',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
] as const;

export type IconFamily = (typeof iconFamilies)[number];

const familySet: ReadonlySet<string> = new Set(iconFamilies);

export function isIconFamily(name: string): name is IconFamily {
  return familySet.has(name);
}

/** The text of one glyph; null for a code point that is no character. */
export function glyphText(code: number): string | null {
  if (!Number.isInteger(code) || code < 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return String.fromCodePoint(code);
}

export interface IconGlyphProps {
  family: IconFamily;
  code: number;
  /** Font size in CSS pixels; 24 when not given, the platform's usual icon size. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Label for assistive technology; without one the glyph is decorative. */
  label?: string;
}

export function IconGlyph({ family, code, size = 24, color, style, className, label }: IconGlyphProps) {
  const text = glyphText(code);
  return (
    <span
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon-family={family}
      data-icon-code={code.toString(16)}
      style={{
        fontFamily: `'${family}'`,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontStyle: 'normal',
        fontWeight: 'normal',
        color,
        userSelect: 'none',
        flexShrink: 0,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
