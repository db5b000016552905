// The app colour and font. A module of its own so that the splash can use them without loading
// the screen themes before its first paint.

/** Deep purple, the primary shade (0xFF673AB7). */
export const appColor = '#673AB7';
export const appFont = "'iranSans', sans-serif";
