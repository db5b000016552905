// The app colour and font for screens that set them. The shell itself has no theme: a screen
// wraps its page frame in one of these, so the kit's bars and buttons take the colour from it.
import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

import { appColor, appFont } from '../value/appStyle.ts';
import * as colors from '../value/colors.ts';

export { appColor, appFont } from '../value/appStyle.ts';

function makeTheme(direction: 'rtl' | 'ltr'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: appColor, contrastText: colors.white } },
    typography: { fontFamily: appFont },
  });
}

export const rtlTheme: Theme = makeTheme('rtl');
export const ltrTheme: Theme = makeTheme('ltr');

// One cache per direction for the whole run: emotion keeps inserted rules per cache.
export const rtlCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });

interface AppThemeProps {
  children: ReactNode;
  /** Lays the wrapper out over its parent's whole box (default true). */
  fill?: boolean;
}

/** Right to left, deep purple, "iranSans". */
export function RtlAppTheme({ children, fill = true }: AppThemeProps) {
  const style = useMemo(() => (fill ? { height: '100%', fontFamily: appFont } : { fontFamily: appFont }), [fill]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={rtlTheme}>
        <div dir="rtl" style={style}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Left to right, deep purple, "iranSans": the screens that keep the locale's direction. */
export function LtrAppTheme({ children, fill = true }: AppThemeProps) {
  const style = useMemo(() => (fill ? { height: '100%', fontFamily: appFont } : { fontFamily: appFont }), [fill]);
  return (
    <ThemeProvider theme={ltrTheme}>
      <div dir="ltr" style={style}>
        {children}
      </div>
    </ThemeProvider>
  );
}
