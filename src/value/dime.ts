// Font sizes shared by the screens.
export const appbarTextTitel = 14.0;
export const TextSize = 12.0;
export const buttonSizeText = 12.0;
export const bigFontText = 22.0;
export const loadingFont = 18.0;
