// One tappable row of a menu card: icon, text, and an arrow pointing onwards at the far end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';

export interface ProfileRowProps {
  /** Drawn in the theme's primary colour in a 28-pixel column. */
  icon: ReactNode;
  /** The row's text (app-bar text size). */
  children: ReactNode;
  onTap: () => void;
}

/** At least 52 pixels high, a light rule below; the whole row is one button. */
export function ProfileRow({ icon, children, onTap }: ProfileRowProps) {
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 52, px: 2, cursor: 'pointer', borderBottom: `1px solid ${colors.grey200}` }}
    >
      <Box component="span" sx={{ width: 28, display: 'flex', justifyContent: 'center', color: 'primary.main' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, fontSize: appbarTextTitel }}>
        {children}
      </Box>
      <ChevronLeftIcon sx={{ color: colors.grey500 }} />
    </Box>
  );
}
