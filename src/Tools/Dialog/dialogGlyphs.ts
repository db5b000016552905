// Glyphs of the dialogs' action bars.
import type { IconFamily } from '../IconFont.tsx';

export interface Glyph {
  family: IconFamily;
  code: number;
}

// The confirm and call bars share one glyph. The code point the bars were designed with
// (Ionicons U+F2BF) is not in the bundled Ionicons, so its check-circle outline stands in.
export const confirmBarGlyph: Glyph = { family: 'Ionicons', code: 0xeb20 };
export const callBarGlyph: Glyph = confirmBarGlyph;
// Entypo "login".
export const signInBarGlyph: Glyph = { family: 'Entypo', code: 0xf1eb };
