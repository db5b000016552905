// Glyphs the screens name by icon font and code point, as shipped in our font files.
import type { IconFamily } from './IconFont.tsx';

export interface NamedGlyph {
  family: IconFamily;
  code: number;
}

export const glyphs = {
  /** Stores-map tab. */
  mapTab: { family: 'FontAwesome5_Solid', code: 0xf279 },
  /** Cart tab. */
  cartTab: { family: 'SimpleLineIcons', code: 0xe04d },
  /** Taxi tab. */
  taxiTab: { family: 'MaterialIcons', code: 0xe559 },
  /** Clearing icon of a selected category chip (close-circle). */
  chipClear: { family: 'Ionicons', code: 0xeb4c },
  /** Driving-directions button of the courier's order view. */
  routing: { family: 'Entypo', code: 0xf1f2 },
  /** Add and delete of a product tile's quantity control (Feather plus and trash). */
  tileAdd: { family: 'Feather', code: 0xf1c0 },
  tileDelete: { family: 'Feather', code: 0xf1f5 },
  /** Minus and plus of an expanded quantity control. */
  tileMinus: { family: 'Entypo', code: 61948 },
  tilePlus: { family: 'Entypo', code: 61978 },
  /** Default store-category symbol (store). */
  defaultCategory: { family: 'MaterialCommunityIcons', code: 0xf04dc },
  /** Cart notes button (pencil). */
  cartNotes: { family: 'Foundation', code: 61844 },
  /** Cart delete: empty the cart, remove a line, the minus of a last unit (trash-2; our Feather has no 59876). */
  cartDelete: { family: 'Feather', code: 61941 },
  /** Quantity minus. */
  quantityMinus: { family: 'AntDesign', code: 58916 },
  /** Quantity plus. */
  quantityPlus: { family: 'AntDesign', code: 58919 },
} as const satisfies Record<string, NamedGlyph>;
