// The app's colours and font: the one place a colour is written. A module of its own so that the
// splash can use them without loading the screen themes before its first paint. The MUI theme
// takes its colours from here, plain styles and `sx` read `colors`, and CSS files read the same
// colours as custom properties (`var(--zuvel-grey200)`), which `setColorProperties` writes once
// at start.

/**
 * Material's colour names where the design uses Material's shades (grey500 is grey shade 500,
 * redA200 the red accent 200); a name of its own where a colour is the design's only.
 */
export const colors = {
  white: '#fff',
  black: '#000',
  /** Black at 87 %: the text colour of labels on the maps and of the taxi screen. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Black at 60 %: behind the taxi's waiting overlay. */
  black60: 'rgba(0, 0, 0, 0.6)',
  /** Black at 54 %: the dim layer behind a drawer or the update sheet. */
  black54: 'rgba(0, 0, 0, 0.54)',
  /** Black at 40 %: over a store's header picture. */
  black40: 'rgba(0, 0, 0, 0.4)',

  /** The app colour (0xFF673AB7), the theme's primary. */
  deepPurple: '#673AB7',
  deepPurple100: '#D1C4E9',
  deepPurple200: '#B39DDB',
  deepPurpleA100: '#B388FF',
  indigoA200: '#536DFE',
  purple300: '#BA68C8',
  blue: '#2196F3',
  blue400: '#42A5F5',
  /** Material's green: status, amounts, badges, the pay and call buttons. */
  green: '#4CAF50',
  green600: '#43A047',
  /** The shop's own green, apart from Material's: the product page's basket and the own-basket finish. */
  basketGreen: '#42B127',
  yellow: '#FFEB3B',
  yellow600: '#FDD835',
  amber: '#FFC107',
  orangeA400: '#FF9100',
  deepOrange: '#FF5722',
  red: '#F44336',
  redA200: '#FF5252',
  /** The web's plain red (#FF0000), the mobile-number field's error outline. */
  webRed: 'red',
  brown: '#795548',
  /** The middle arcs of the large loader. */
  loaderMint: '#21E2B5',

  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** The drag handle of the city sheet. */
  sheetHandle: '#ccc',
  /** The own-basket form's field outline. */
  fieldOutline: '#D1D2D4',
} as const;

export type ColorName = keyof typeof colors;

/** The custom property of a colour: grey200 → --zuvel-grey200, basketGreen → --zuvel-basket-green. */
export function colorProperty(name: ColorName): string {
  return `--zuvel-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Writes every colour as its custom property, for the CSS files (once, on the document's root). */
export function setColorProperties(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const name of Object.keys(colors) as ColorName[]) style.setProperty(colorProperty(name), colors[name]);
}

/** The app colour, deep purple (0xFF673AB7). */
export const appColor = colors.deepPurple;
export const appFont = "'iranSans', sans-serif";
