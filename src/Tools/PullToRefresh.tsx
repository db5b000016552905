// Pull down from the top of a scrolling page to refresh: past the threshold, a release runs
// `onRefresh` and the spinner stays until its promise settles.
import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import * as colors from '../value/colors.ts';

export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // A pull that moved is not a tap on what lies under it.
  const moved = useRef(false);
  const [pull, setPullState] = useState(0);
  // Events may come faster than redraws: the gesture reads its own latest distance.
  const pulled = useRef(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshingState] = useState(false);
  const busy = useRef(false);
  const setRefreshing = (value: boolean) => {
    busy.current = value;
    setRefreshingState(value);
  };

  const begin = (y: number) => {
    start.current = !busy.current && (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
    moved.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if (Math.abs(y - start.current) > 8) moved.current = true;
    setPull(Math.max(0, Math.min(MAX_PULL, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const distance = pulled.current;
    setPull(0);
    if (distance < PULL_THRESHOLD) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
      });
  };

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {(shown > 0 || refreshing) && (
        <Box
          data-testid="refresh-indicator"
          data-refreshing={refreshing || undefined}
          sx={{ position: 'absolute', top: Math.max(0, shown - 44), left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}
        >
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: colors.white, boxShadow: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_THRESHOLD) * 100)} />
          </Box>
        </Box>
      )}
      <Box
        ref={scroller}
        data-testid="refresh-scroller"
        onTouchStart={(e) => {
          begin(e.touches[0]?.clientY ?? 0);
        }}
        onTouchMove={(e) => {
          move(e.touches[0]?.clientY ?? 0);
        }}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={(e) => {
          begin(e.clientY);
        }}
        onMouseMove={(e) => {
          move(e.clientY);
        }}
        onMouseUp={end}
        onMouseLeave={end}
        onClickCapture={(e) => {
          if (!moved.current) return;
          moved.current = false;
          e.stopPropagation();
        }}
        // A drag must not select the text it starts on (a later drag would carry the selection away).
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: 'none' }}
      >
        <Box sx={{ transform: shown > 0 ? `translateY(${String(shown / 2)}px)` : undefined }}>{children}</Box>
      </Box>
    </Box>
  );
}
