// The screen kit: the pieces every screen draws with. The MUI ones take the app colour and font
// from the theme (`RtlAppTheme` / `LtrAppTheme` around the page frame).
export { AppTitleBar, BackAppBar, type AppTitleBarProps, type BackAppBarProps } from './AppTitleBar.tsx';
export { BottomButton, type BottomButtonProps } from './BottomButton.tsx';
export { BottomTabs, type BottomTab, type BottomTabsProps, type TabBadge } from './BottomTabs.tsx';
export { ProfileRow, type ProfileRowProps } from './ProfileRow.tsx';
export { BallPulse, type BallPulseProps } from './BallPulse.tsx';
export { ColorLoader2, loaderColors, type ColorLoader2Props } from './ColorLoader2.tsx';
