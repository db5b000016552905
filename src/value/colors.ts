// The design's colours: the one place a colour is written. Material's colour names where the
// design uses Material's shades (grey500 is grey shade 500, redA200 the red accent 200); a name of
// its own where a colour is the design's only. Screens import the module whole
// (`import * as colors from '…/value/colors.ts'`), so a bundle keeps only the colours it uses. The
// MUI theme takes its colours from here; CSS files read the same colours as custom properties
// from colors.css (`var(--zuvel-grey200)`), which a unit test keeps equal to this module.

export const white = '#fff';
export const black = '#000';
/** Black at 87 %: the text colour of labels on the maps and of the taxi screen. */
export const black87 = 'rgba(0, 0, 0, 0.87)';
/** Black at 60 %: behind the taxi's waiting overlay. */
export const black60 = 'rgba(0, 0, 0, 0.6)';
/** Black at 54 %: the dim layer behind a drawer or the update sheet. */
export const black54 = 'rgba(0, 0, 0, 0.54)';
/** Black at 40 %: over a store's header picture. */
export const black40 = 'rgba(0, 0, 0, 0.4)';

/** The app colour (0xFF673AB7), the theme's primary. */
export const deepPurple = '#673AB7';
export const deepPurple100 = '#D1C4E9';
export const deepPurple200 = '#B39DDB';
export const deepPurpleA100 = '#B388FF';
export const indigoA200 = '#536DFE';
export const purple300 = '#BA68C8';
export const blue = '#2196F3';
export const blue400 = '#42A5F5';
/** Material's green: status, amounts, badges, the pay and call buttons. */
export const green = '#4CAF50';
export const green600 = '#43A047';
/** The shop's own green, apart from Material's: the product page's basket and the own-basket finish. */
export const basketGreen = '#42B127';
export const yellow = '#FFEB3B';
export const yellow600 = '#FDD835';
export const amber = '#FFC107';
export const orangeA400 = '#FF9100';
export const deepOrange = '#FF5722';
export const red = '#F44336';
export const redA200 = '#FF5252';
/** The web's plain red (#FF0000), the mobile-number field's error outline. */
export const webRed = 'red';
export const brown = '#795548';
/** The middle arcs of the large loader. */
export const loaderMint = '#21E2B5';

export const grey50 = '#FAFAFA';
export const grey100 = '#F5F5F5';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey400 = '#BDBDBD';
export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const grey900 = '#212121';
/** The drag handle of the city sheet. */
export const sheetHandle = '#ccc';
/** The own-basket form's field outline. */
export const fieldOutline = '#D1D2D4';
