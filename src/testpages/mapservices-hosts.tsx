// Test page: the tab host, the two-page pager and category icons.
import { useEffect, useState } from 'react';
import { exposeTestHook } from '../platform/testHooks.ts';
import { CategoryIcon, type IconDescription } from '../Tools/CategoryIcon.tsx';
import { TabHost } from '../Tools/TabHost.tsx';
import { TwoPagePager } from '../Tools/TwoPagePager.tsx';

/**
 * Kept at module level so that an unmount can still be recorded when the component that reports it
 * is going away.
 */
const events: string[] = [];
exposeTestHook('hosts', { events: () => [...events] });

/**
 * The click count lives in this component's state. It survives a tab or page change only if the
 * host keeps the instance mounted; a rebuilt one starts again at 0.
 */
function Counted({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  // The name is a dependency, so an instance that is given another name logs "unmount" with the
  // old one and then "mount" with the new one.
  useEffect(() => {
    events.push(`mount ${name}`);
    return () => {
      events.push(`unmount ${name}`);
    };
  }, [name]);
  return (
    <div data-testid={`page-${name}`}>
      <span>{name}</span>
      <button type="button" onClick={() => { setClicks((c) => c + 1); }}>
        {`${name} clicks ${String(clicks)}`}
      </button>
    </div>
  );
}

/**
 * CodePoint is a decimal string: String(0xf07a) gives "61562". The unknown-icon case below spreads
 * this object and changes only FontFaminy.
 */
const storeIcon: IconDescription = {
  CodePoint: String(0xf07a),
  FontFaminy: 'FontAwesome5_Solid',
  FontPackage: 'zuvel',
  BoxBorder: '85',
  ColorBorder: 'ff5722',
  ColorIcon: 'ffffff',
};
/**
 * Passed as the fallback to both icons. Its colours come out of toString(16) with eight hex
 * digits, "ff009688" and "ffffffff", while storeIcon's have six.
 */
const defaultIcon: IconDescription = {
  CodePoint: '63439',
  FontFaminy: 'MaterialCommunityIcons',
  FontPackage: 'zuvel',
  BoxBorder: '85',
  ColorBorder: (4278228616).toString(16),
  ColorIcon: (4294967295).toString(16),
};

export default function HostsPage() {
  const [tab, setTab] = useState(0);
  // Independent of the tab index. The slide button flips it between 0, drawn as "stores", and 1,
  // drawn as "products".
  const [page, setPage] = useState<0 | 1>(0);
  return (
    <div dir="rtl">
      <nav>
        {['map', 'cart', 'taxi'].map((name, i) => (
          <button key={name} type="button" onClick={() => { setTab(i); }}>
            {`tab ${name}`}
          </button>
        ))}
      </nav>
      <TabHost index={tab} renderTab={(i) => <Counted name={['map', 'cart', 'taxi'][i] ?? 'none'} />} />
      <button type="button" onClick={() => { setPage(page === 0 ? 1 : 0); }}>
        slide
      </button>
      <div style={{ height: 200, width: 400 }} data-testid="pager">
        <TwoPagePager page={page} renderPage={(p) => <Counted name={p === 0 ? 'stores' : 'products'} />} />
      </div>
      <div data-testid="icon-known">
        <CategoryIcon description={storeIcon} fallback={defaultIcon} />
      </div>
      <div data-testid="icon-unknown">
        <CategoryIcon description={{ ...storeIcon, FontFaminy: 'CupertinoIcons' }} fallback={defaultIcon} />
      </div>
    </div>
  );
}
