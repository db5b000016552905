// The customer home: the tab bar with its four fixed places and, above it, the page of the tab
// shown. Only that page exists; leaving a tab ends its page.
import { useEffect, useState, type ReactNode } from 'react';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { usePageEntry } from '../platform/pageStack.tsx';
import { useModel, useModelLookup } from '../platform/modelScope.tsx';
import { useOnOpenUntilDone } from '../platform/useOnOpen.ts';
import { exposeTestHook } from '../platform/testHooks.ts';
import { AddCart } from '../provider/AddCart.ts';
import { DisableEnable } from '../provider/DisableEnable.ts';
import { RtlAppTheme, appColor, appFont } from '../Tools/AppTheme.tsx';
import { CatchTool } from '../Tools/CatchTool.ts';
import { CustomCacheManagerData } from '../Tools/CustomCacheManagerData.ts';
import { IconGlyph } from '../Tools/IconFont.tsx';
import { glyphs } from '../Tools/glyphs.ts';
import { Size_Width_Responsive, replaceFarsiNumber } from '../Tools/size.ts';
import { TabHost } from '../Tools/TabHost.tsx';
import { RegistryPage, replacePage } from './registry.ts';
import { HomeState, type TabCache } from './homeState.ts';

/**
 * The bar passes this colour or the grey below to a tab's icon function and uses the same one for
 * its label, so icon and label always match.
 */
const SELECTED = appColor;
const UNSELECTED = '#9E9E9E';
const BADGE = '#4CAF50';
/**
 * Label of the fourth tab until a name arrives. The fallback applies only while the name is null,
 * so an empty name would show as an empty label.
 */
export const ACCOUNT_LABEL = 'حساب کاربری';

// The caches emptied by tab switches in this run, for the browser tests (test builds only).
const emptied: string[] = [];
// Hands out a copy, so a test that changes the result leaves the recorded names as they were.
exposeTestHook('home', { emptiedCaches: () => [...emptied] });

/**
 * Starts the emptying without waiting for it. A rejected promise is swallowed, so a failed
 * emptying does not disturb the tab switch, and in test builds the name is recorded before the
 * outcome is known.
 */
function emptyImageCache(name: TabCache): void {
  if (__TEST_HOOKS__) emptied.push(name);
  void new CustomCacheManagerData(name).emptyCache().catch(() => undefined);
}

interface TabSpec {
  /**
   * Identifies the tab to the switch logic and the tab host, and must stay the same when other
   * tabs are hidden.
   */
  index: number;
  /**
   * A function of the colour, because which tab is selected is known only when the bar is drawn.
   */
  icon: (color: string) => ReactNode;
  label: string;
}

/** The number of cart lines in Persian digits, on the top edge of the cart icon's box. */
function CartBadge({ count }: { count: number }) {
  // The circle stays 15 pixels wide, so the type shrinks as digits are added: 7 is drawn at size
  // 11, 12 at size 9 and 120 at size 7.
  return (
    <span
      data-testid="cart-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: Size_Width_Responsive(27),
        width: 15,
        height: 15,
        borderRadius: '50%',
        background: BADGE,
        color: '#fff',
        fontFamily: appFont,
        fontSize: count > 99 ? 7 : count > 9 ? 9 : 11,
        lineHeight: '15px',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      {replaceFarsiNumber(String(count))}
    </span>
  );
}

export interface MainPageProps {
  /** The tab to show first; none means the stores map. */
  index?: number | null;
}

/**
 * The cart and flag models and the local state decide what the bar shows, while switching tabs,
 * opening and leaving are delegated to one HomeState, which gets callbacks to set the tab, show
 * the name or replace the page.
 */
export function MainPage({ index }: MainPageProps) {
  const entry = usePageEntry();
  const cart = useModel(AddCart);
  const flags = useModel(DisableEnable);
  // The prop counts only on the first render; a later change of it does not move the tab. Null and
  // undefined both give 0.
  const [currentIndex, setCurrentIndex] = useState(() => index ?? 0);
  // Array positions must equal tab indexes 0 to 2. The elements are made once, so redraws of the
  // home pass on the same ones. The profile page is not here because it needs the exit callback.
  const [tabPages] = useState(() => [
    <RegistryPage key="0" name="OrderPage" props={{}} />,
    <RegistryPage key="1" name="CartFirst" props={{}} />,
    <RegistryPage key="2" name="TaxiPage" props={{}} />,
  ]);
  const [userName, setUserName] = useState<string | null>(null);
  // Made once per mounted page, so whatever it remembers outlasts redraws.
  const [state] = useState(() => new HomeState({ store: CatchTool, cart, emptyImageCache }));

  // After every redraw until it has handed the centre over once.
  useOnOpenUntilDone(({ alive }) => state.openingStep({ alive, showName: setUserName }));

  // The setter is handed over along with both indexes; nothing here sets the tab directly.
  const _change = (next: number) => {
    state.change(currentIndex, next, setCurrentIndex);
  };

  // Given to the profile page as its logOut. The page is replaced inside the callback, so that
  // happens only when HomeState calls it.
  const exit = () => {
    state.exit(() => {
      void replacePage(entry, 'SplashLoadingPage', {});
    });
  };

  // Lines, not quantities.
  const lines = cart.products.length;
  const cartCount = lines;
  const lookup = useModelLookup();
  useEffect(() => {
    // A silent store: no notification.
    const model = lookup(AddCart);
    // A high-water mark: with last_total at 2, three lines raise it to 3, and going back to one
    // line leaves it at 3. The effect has no dependency list, so the check runs after every
    // redraw.
    if (lines > model.last_total) model.last_total = lines;
  });

  // Rebuilt on each render to follow the flags, name and cart count. A flag that is null or
  // undefined hides its tab, as only true shows it. Hiding affects the bar alone: the current
  // index and the page above stay.
  const tabs: (TabSpec & { shown: boolean })[] = [
    { index: 0, shown: flags.map === true, label: 'نقشه', icon: (c) => <IconGlyph family={glyphs.mapTab.family} code={glyphs.mapTab.code} size={26} color={c} /> },
    {
      index: 1,
      shown: flags.basket === true,
      label: 'سبد خرید',
      // The badge stands on the icon's own box, so it keeps its place whatever the tab's width.
      icon: (c) => (
        <span data-testid="cart-icon" style={{ position: 'relative', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconGlyph family={glyphs.cartTab.family} code={glyphs.cartTab.code} color={c} />
          {cartCount >= 1 && <CartBadge count={cartCount} />}
        </span>
      ),
    },
    { index: 2, shown: flags.transfer === true, label: 'تاکسی ', icon: (c) => <IconGlyph family={glyphs.taxiTab.family} code={glyphs.taxiTab.code} size={26} color={c} /> },
    { index: 3, shown: flags.profile === true, label: userName ?? ACCOUNT_LABEL, icon: (c) => <AccountCircleIcon style={{ color: c }} /> },
  ];

  // A hidden tab leaves a zero-width span, and the shown ones share the width equally. With the
  // cart hidden, the other three take a third each and the taxi tab still has index 2.
  return (
    <RtlAppTheme>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div data-testid="home-body" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TabHost index={currentIndex} renderTab={(i) => (i === 3 ? <RegistryPage name="Profile" props={{ logOut: exit }} /> : tabPages[i])} />
        </div>
        <nav data-testid="tab-bar" style={{ height: 60, flexShrink: 0, display: 'flex', background: '#fff', boxShadow: '0 -1px 4px rgba(0,0,0,0.12)' }}>
          {tabs.map((tab) =>
            tab.shown ? (
              <div
                key={tab.index}
                role="tab"
                aria-selected={tab.index === currentIndex}
                data-index={tab.index}
                tabIndex={0}
                onClick={() => {
                  // Tapping the tab already shown also gets here, with both indexes equal.
                  _change(tab.index);
                }}
                style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', cursor: 'pointer' }}
              >
                {tab.icon(tab.index === currentIndex ? SELECTED : UNSELECTED)}
                <span
                  data-testid="tab-label"
                  style={{
                    maxWidth: '100%',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    fontFamily: appFont,
                    fontSize: 12,
                    color: tab.index === currentIndex ? SELECTED : UNSELECTED,
                  }}
                >
                  {tab.label}
                </span>
              </div>
            ) : (
              <span key={tab.index} data-place={tab.index} style={{ width: 0 }} />
            ),
          )}
        </nav>
      </div>
    </RtlAppTheme>
  );
}
