// A pager of two pages that does not follow swipes: it slides only when told, over 500 ms,
// right to left (page 1 lies to the left of page 0). Only the page on screen stays mounted.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { browserClock, type FrameClock } from '../platform/map/cameraAnimation.ts';
import { curves, type Curve } from '../platform/map/mapMath.ts';

export interface TwoPagePagerProps {
  page: 0 | 1;
  renderPage: (page: 0 | 1) => ReactNode;
  durationMs?: number;
  curve?: Curve;
  clock?: FrameClock;
}

/** Position of the pager: 0 shows page 0, 1 shows page 1, in between both are visible. */
export function pagerTransforms(position: number): { page0: string; page1: string } {
  return { page0: `translateX(${String(position * 100)}%)`, page1: `translateX(${String((position - 1) * 100)}%)` };
}

export function TwoPagePager({ page, renderPage, durationMs = 500, curve = curves.decelerate, clock = browserClock }: TwoPagePagerProps) {
  const [position, setPosition] = useState<number>(page);
  const positionRef = useRef<number>(page);

  useEffect(() => {
    const from = positionRef.current;
    if (from === page) return;
    const start = clock.now();
    let frame = clock.requestFrame(function step() {
      const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
      const next = t >= 1 ? page : from + (page - from) * curve(t);
      positionRef.current = next;
      setPosition(next);
      if (t < 1) frame = clock.requestFrame(step);
    });
    return () => {
      clock.cancelFrame(frame);
    };
  }, [page, durationMs, curve, clock]);

  const transforms = pagerTransforms(position);
  const pageStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
  return (
    <div dir="ltr" data-pager-position={position} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      {position < 1 && (
        <div key="page0" dir="rtl" data-pager-page="0" style={{ ...pageStyle, transform: transforms.page0 }}>
          {renderPage(0)}
        </div>
      )}
      {position > 0 && (
        <div key="page1" dir="rtl" data-pager-page="1" style={{ ...pageStyle, transform: transforms.page1 }}>
          {renderPage(1)}
        </div>
      )}
    </div>
  );
}
