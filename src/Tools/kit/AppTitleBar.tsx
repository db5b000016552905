// The app bar of a screen: the app colour, the title centred over the whole bar, and at the
// start an optional back arrow; optional action buttons at the end.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';

export interface AppTitleBarProps {
  /** The centred title. */
  title: ReactNode;
  /** Shows the back arrow (named "back"), which calls this. */
  onBack?: () => void;
  /** A button at the start in place of the back arrow (a drawer's menu button). */
  leading?: ReactNode;
  /** Buttons at the end of the bar (the left in right to left). */
  actions?: ReactNode;
  /** Title size in pixels (default 16). */
  titleSize?: number;
  /** Bold title (default false). */
  bold?: boolean;
}

/**
 * A 56-pixel bar in the theme's primary colour with white text. Its direction is the theme's:
 * under the right-to-left theme the back arrow stands at the right and points right.
 */
export function AppTitleBar({ title, onBack, leading, actions, titleSize = 16, bold = false }: AppTitleBarProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  return (
    <AppBar position="static" color="primary" dir={theme.direction} sx={{ flexShrink: 0 }}>
      <Toolbar disableGutters sx={{ position: 'relative', height: 56, minHeight: 56 }}>
        {leading !== undefined && !onBack && <Box sx={{ zIndex: 1, display: 'flex' }}>{leading}</Box>}
        {onBack && (
          <IconButton color="inherit" aria-label="back" onClick={onBack} sx={{ zIndex: 1, width: 56, height: 56 }}>
            {rtl ? <ArrowForwardIcon /> : <ArrowBackIcon />}
          </IconButton>
        )}
        <Typography
          component="span"
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: titleSize, fontWeight: bold ? 700 : 400, pointerEvents: 'none' }}
        >
          {title}
        </Typography>
        {actions !== undefined && <Box sx={{ zIndex: 1, marginInlineStart: 'auto', display: 'flex' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
