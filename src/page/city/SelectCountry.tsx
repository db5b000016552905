// The first-run city list: a picture of the map pin under a sheet that the user drags between
// 60 % and 90 % of the screen; picking a city stores it and replaces the list with the sync page.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { useExitRule } from '../../Tools/ExitSnackBar.tsx';
import { RtlAppTheme } from '../../Tools/AppTheme.tsx';
import { CatchTool } from '../../Tools/CatchTool.ts';
import { Config } from '../../Tools/Config.ts';
import { centralApi } from '../../api/cityApi.ts';
import type { Cities } from '../../class/ClsCenterInit.ts';
import * as colors from '../../value/colors.ts';
import { CityChoice, loadCities } from './cityChoice.ts';
import { CITY_TITLE, CityRow, CitySearchBox } from './cityListParts.tsx';
import { openFirstRunList } from './cityPages.ts';
import { BallPulse } from '../../Tools/kit/index.ts';
import { buildImageSize } from '../NewPage.tsx';
import { replacePage } from '../registry.ts';

const SHEET_MIN = 0.6;
/**
 * Compared exactly, both in the drag condition and in the list's overflow. That works because the
 * clamp returns this very constant at the top, not a rounded neighbour.
 */
const SHEET_MAX = 0.9;

/** The sheet's height while dragging; the list scrolls only once the sheet is at its top. */
function useDraggableSheet() {
  const [fraction, setFraction] = useState(SHEET_MIN);
  const sheet = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The touch listeners are attached once and would otherwise keep seeing the fraction of the
  // first render. The ref gives them the latest one.
  const current = useRef(fraction);
  // No dependency list on purpose of use: it runs after each render, so the ref follows whatever
  // fraction was last drawn.
  useEffect(() => {
    current.current = fraction;
  });

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    let startY = 0;
    let startFraction = SHEET_MIN;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
      startFraction = current.current;
    };
    const onMove = (e: TouchEvent) => {
      // Without a touch point y equals startY, so `up` is 0 and the event falls into the branch
      // that moves nothing.
      const y = e.touches[0]?.clientY ?? startY;
      const up = startY - y;
      const atTop = (list.current?.scrollTop ?? 0) <= 0;
      const f = current.current;
      // The sheet takes the gesture in two cases: upwards while below its maximum, or downwards
      // while above its minimum with the list scrolled to its top. Otherwise the browser handles
      // the move, which lets the list scroll at full height.
      if ((up > 0 && f < SHEET_MAX) || (up < 0 && f > SHEET_MIN && atTop)) {
        e.preventDefault();
        // Measured from the start of the gesture, not from the last step. In a window 800 px high,
        // a start at 0.6 and a finger 80 px up give 0.7; 400 px up would give 1.1 and is clamped
        // to 0.9.
        const next = Math.min(SHEET_MAX, Math.max(SHEET_MIN, startFraction + up / window.innerHeight));
        setFraction(next);
      } else {
        // While the sheet stands still, the starting point follows the finger. If the list first
        // scrolls back 200 px at 0.9 and then reaches its top, the next 8 px down in an 800 px
        // window give 0.89; without this the sheet would jump by the whole 208 px.
        startY = y;
        startFraction = f;
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must be non-passive, because onMove calls preventDefault to stop native scrolling, and
    // browsers ignore that call in a passive listener.
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, []);

  return { fraction, sheet, list };
}

export function SelectCountry() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  useExitRule(frame, { ringSize: 30 });
  // Rows compare this with the city's name, so no radio is on at first unless a city is literally
  // named '1'.
  const [selectedCity, setSelectedCity] = useState<string | null>('1');
  const [cities, setCities] = useState<Cities[]>([]);
  // Cleared in showCities alone, so the pulse stays up for as long as no list is handed over.
  const [loading, setLoading] = useState(true);
  // The initializer keeps one CityChoice for the page's lifetime. Its flag blocks a second choice,
  // and an instance made anew per render would forget it.
  const [choice] = useState(() => new CityChoice());
  const { fraction, sheet, list } = useDraggableSheet();

  useOnOpen(({ alive }) =>
    openFirstRunList<Cities>(
      () =>
        loadCities<Cities>({ central: centralApi() }),
      {
        alive,
        showCities: (found) => {
          setCities(found);
          setLoading(false);
        },
      },
    ),
  );

  const choose = (city: Cities) => {
    // Runs the callbacks below synchronously, in the order selection, server, store, next. The
    // store's writes are started but not awaited, so the page is replaced without waiting for
    // them.
    choice.chooseFirstRun(city, {
      store: CatchTool,
      setServer: (server) => {
        Config.setCityServer(server);
      },
      setSelected: (name) => {
        // An absent name becomes null, which CityRow treats as nothing selected.
        setSelectedCity(name ?? null);
      },
      next: () => {
        void replacePage(entry, 'LoadigPafeGetFromServer', {});
      },
    });
  };

  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <RtlAppTheme>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ mt: '8%' }}>{buildImageSize('location', { w: 200, h: 200 })}</Box>
        </Box>
        <Box
          ref={sheet}
          data-testid="city-sheet"
          // The height follows the drag: inline, not one style rule per step.
          style={{ height: `${String(fraction * 100)}%` }}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.white, borderRadius: '16px 16px 0 0', boxShadow: '0 -2px 10px rgba(0,0,0,0.2)' }}
        >
          <Box sx={{ p: '8px 16px 4px' }}>
            <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: colors.sheetHandle, m: '0 auto 8px' }} />
            {loading ? (
              <Box sx={{ p: 2 }}>
                <BallPulse />
              </Box>
            ) : (
              <>
                <Box sx={{ fontSize: 16, textAlign: 'center', m: '4px 0 12px' }}>{CITY_TITLE}</Box>
                <CitySearchBox />
              </>
            )}
          </Box>
          <Box ref={list} sx={{ flex: 1, overflowY: fraction < SHEET_MAX ? 'hidden' : 'auto' }}>
            {cities.map((city, index) => (
              <CityRow
                key={`${String(index)}-${city.name ?? ''}`}
                city={city}
                selected={selectedCity}
                onChoose={() => {
                  choose(city);
                }}
              />
            ))}
          </Box>
        </Box>
      </RtlAppTheme>
    </PageFrame>
  );
}
