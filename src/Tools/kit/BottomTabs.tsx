// The tab bar at the foot of a home screen: MUI's bottom navigation, the tabs sharing the width
// equally, a label under each icon, and a number badge on the icon of one tab.
import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTheme } from '@mui/material/styles';
import * as colors from '../../value/colors.ts';

export interface TabBadge {
  /** The badge's text; the badge is drawn only while this is set. */
  content: string | null;
  /** Text size in pixels (default 11). */
  fontSize?: number;
  /** Distance of the badge's right edge from the right edge of the icon box (default 0). */
  right?: number;
  /** Badge colour (default green). */
  color?: string;
  /** Test ids: `<testId>-icon` on the icon box, `<testId>-badge` on the badge. */
  testId?: string;
}

export interface BottomTab {
  /** The tab's fixed place; also its `data-index`. */
  value: number;
  label: string;
  /** Draws the icon in the given colour. */
  icon: (color: string) => ReactNode;
  /** A number badge on the icon, which then stands in a 40 × 40 box. */
  badge?: TabBadge;
}

export interface BottomTabsProps {
  /** The tabs shown, in order (first at the start side). */
  tabs: readonly BottomTab[];
  /** The selected place; a place with no tab shown highlights none. */
  value: number;
  onChange: (value: number) => void;
  /** Bar height in pixels (default 60). */
  height?: number;
  /** Icon and label colour of the selected tab (default the theme's primary colour). */
  selectedColor?: string;
  /** Icon and label colour of the others (default grey 500). */
  color?: string;
}

/** Each tab has role "tab" with `aria-selected`, named by its label (`data-testid` "tab-label"). */
export function BottomTabs({ tabs, value, onChange, height = 60, selectedColor, color = colors.grey500 }: BottomTabsProps) {
  const theme = useTheme();
  const selected = selectedColor ?? theme.palette.primary.main;
  return (
    <BottomNavigation
      data-testid="tab-bar"
      component="nav"
      showLabels
      value={value}
      onChange={(_event, next: number) => {
        onChange(next);
      }}
      sx={{ height, flexShrink: 0, bgcolor: colors.white, boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}
    >
      {tabs.map((tab) => {
        const tint = tab.value === value ? selected : color;
        return (
          <BottomNavigationAction
            key={tab.value}
            value={tab.value}
            role="tab"
            aria-selected={tab.value === value}
            data-index={tab.value}
            icon={tab.badge ? <BadgedIcon badge={tab.badge}>{tab.icon(tint)}</BadgedIcon> : tab.icon(tint)}
            label={<span data-testid="tab-label">{tab.label}</span>}
            sx={{
              minWidth: 0,
              maxWidth: 'none',
              p: 0,
              justifyContent: 'space-around',
              color,
              '&.Mui-selected': { color: selected },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 12,
              },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
}

const iconBox = { width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function BadgedIcon({ badge, children }: { badge: TabBadge; children: ReactNode }) {
  const theme = useTheme();
  const iconId = badge.testId === undefined ? undefined : `${badge.testId}-icon`;
  if (badge.content === null) {
    return (
      <Box component="span" data-testid={iconId} sx={iconBox}>
        {children}
      </Box>
    );
  }
  // The right-to-left style cache mirrors sides, so the visual right is written as "left" there.
  const side = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <Badge
      data-testid={iconId}
      badgeContent={badge.content}
      slotProps={{ badge: { 'data-testid': badge.testId === undefined ? undefined : `${badge.testId}-badge` } as object }}
      sx={{
        ...iconBox,
        '& .MuiBadge-badge': {
          top: 0,
          left: 'auto',
          right: 'auto',
          [side]: badge.right ?? 0,
          transform: 'none',
          width: 15,
          height: 15,
          minWidth: 15,
          p: 0,
          borderRadius: '50%',
          bgcolor: badge.color ?? colors.green,
          color: colors.white,
          fontSize: badge.fontSize ?? 11,
          lineHeight: '15px',
          overflow: 'hidden',
        },
      }}
    >
      {children}
    </Badge>
  );
}
