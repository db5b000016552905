// The app colour and font. A module of its own so that the splash can use them without loading
// the screen themes before its first paint; the colours themselves are in colors.ts.
import { deepPurple } from './colors.ts';

/** Deep purple, the primary shade (0xFF673AB7). */
export const appColor = deepPurple;
export const appFont = "'iranSans', sans-serif";
