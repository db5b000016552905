// The customer home: the tab bar with its four fixed places and, above it, the page of the tab
// shown. Only that page exists; leaving a tab ends its page.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { useModel, useModelLookup } from '../../platform/modelScope.tsx';
import { AddCart } from '../../provider/AddCart.ts';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import { RtlAppTheme, appColor } from '../../Tools/AppTheme.tsx';
import { IconGlyph } from '../../Tools/IconFont.tsx';
import { BottomTabs, type BottomTab } from '../../Tools/kit/index.ts';
import { glyphs } from '../../Tools/glyphs.ts';
import { Size_Width_Responsive, replaceFarsiNumber } from '../../Tools/size.ts';
import { TabHost } from '../../Tools/TabHost.tsx';
import { RegistryPage } from '../registry.ts';
import { useHome } from './homeState.ts';
import * as colors from '../../value/colors.ts';

const SELECTED = appColor;
const UNSELECTED = colors.grey500;
const BADGE = colors.green;
export const ACCOUNT_LABEL = 'حساب کاربری';

/** The badge's text size: smaller as the count gets longer. */
function badgeFontSize(count: number): number {
  return count > 99 ? 7 : count > 9 ? 9 : 11;
}

export interface MainPageProps {
  /** The tab to show first; none means the stores map. */
  index?: number | null;
}

export function MainPage({ index }: MainPageProps) {
  const cart = useModel(AddCart);
  const flags = useModel(DisableEnable);
  const { state, _change, exit } = useHome(index);
  const { currentIndex, userName } = state;
  const [tabPages] = useState(() => [
    <RegistryPage key="0" name="OrderPage" props={{}} />,
    <RegistryPage key="1" name="CartFirst" props={{}} />,
    <RegistryPage key="2" name="TaxiPage" props={{}} />,
  ]);
  // Lines, not quantities.
  const lines = cart.products.length;
  const cartCount = lines;
  const lookup = useModelLookup();
  useEffect(() => {
    // A silent store: no notification.
    const model = lookup(AddCart);
    if (lines > model.last_total) model.last_total = lines;
  });

  const tabs: (BottomTab & { shown: boolean })[] = [
    { value: 0, shown: flags.map === true, label: 'نقشه', icon: (c) => <IconGlyph family={glyphs.mapTab.family} code={glyphs.mapTab.code} size={26} color={c} /> },
    {
      value: 1,
      shown: flags.basket === true,
      label: 'سبد خرید',
      icon: (c) => <IconGlyph family={glyphs.cartTab.family} code={glyphs.cartTab.code} color={c} />,
      // The badge stands on the icon's own box, so it keeps its place whatever the tab's width.
      badge: {
        content: cartCount >= 1 ? replaceFarsiNumber(String(cartCount)) : null,
        fontSize: badgeFontSize(cartCount),
        right: Size_Width_Responsive(27),
        color: BADGE,
        testId: 'cart',
      },
    },
    { value: 2, shown: flags.transfer === true, label: 'تاکسی ', icon: (c) => <IconGlyph family={glyphs.taxiTab.family} code={glyphs.taxiTab.code} size={26} color={c} /> },
    { value: 3, shown: flags.profile === true, label: userName ?? ACCOUNT_LABEL, icon: (c) => <AccountCircleIcon sx={{ color: c }} /> },
  ];

  return (
    <RtlAppTheme>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.white }}>
        <Box data-testid="home-body" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TabHost index={currentIndex} renderTab={(i) => (i === 3 ? <RegistryPage name="Profile" props={{ logOut: exit }} /> : tabPages[i])} />
        </Box>
        <BottomTabs tabs={tabs.filter((tab) => tab.shown)} value={currentIndex} onChange={_change} selectedColor={SELECTED} color={UNSELECTED} />
      </Box>
    </RtlAppTheme>
  );
}
