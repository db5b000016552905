// The screen kit: the pieces every screen draws with. The MUI ones take the app colour and font
// from the theme (`RtlAppTheme` / `LtrAppTheme` around the page frame; `PageShell` brings its
// own); colours come from `colors` in value/appStyle.ts.
export { AppTitleBar, type AppTitleBarProps } from './AppTitleBar.tsx';
export { PageShell, ScrollBox, type PageShellProps, type ScrollBoxProps } from './PageShell.tsx';
export { MapPin, PIN_BOX, type MapPinProps } from './MapPin.tsx';
export { EmptyNote, ListOrEmpty, type ListOrEmptyProps } from './ListOrEmpty.tsx';
export { BottomButton, type BottomButtonProps } from './BottomButton.tsx';
export { BottomTabs, type BottomTab, type BottomTabsProps, type TabBadge } from './BottomTabs.tsx';
export { ProfileRow, type ProfileRowProps } from './ProfileRow.tsx';
export { BallPulse, type BallPulseProps } from './BallPulse.tsx';
export { ColorLoader2, loaderColors, type ColorLoader2Props } from './ColorLoader2.tsx';
