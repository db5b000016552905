// The full-width button at the foot of a form or card.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import * as colors from '../../value/colors.ts';

export interface BottomButtonProps {
  /** The label, or a loader while the action runs. */
  children: ReactNode;
  onClick: () => void;
  /** The accessible name when the child is not the label (a loader). */
  'aria-label'?: string;
  /** Background (default the theme's primary colour). */
  color?: string;
  /** Text colour (default white). */
  textColor?: string;
  /** Height in pixels (default 44). */
  height?: number;
  /** Label size in pixels (default 14). */
  fontSize?: number;
  /** Bold label (default false). */
  bold?: boolean;
  /** Further styles of the button. */
  sx?: SystemStyleObject<Theme>;
  'data-testid'?: string;
}

/** Full width, rounded 6 px, flat, never disabled: a tap while it runs is the caller's to handle. */
export function BottomButton({ children, onClick, color, textColor = colors.white, height = 44, fontSize = 14, bold = false, sx, ...rest }: BottomButtonProps) {
  const background = color ?? 'primary.main';
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      onClick={onClick}
      {...rest}
      sx={{
        height,
        borderRadius: '6px',
        bgcolor: background,
        color: textColor,
        fontSize,
        fontWeight: bold ? 700 : 400,
        textTransform: 'none',
        letterSpacing: 'normal',
        '&:hover': { bgcolor: background },
        ...sx,
      }}
    >
      {children}
    </Button>
  );
}
