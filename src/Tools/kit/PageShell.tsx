// The shell of a pushed page: the right-to-left app theme, the page's frame, and the app bar with
// the centred title and the back arrow. A screen hands it its title and body.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { RtlAppTheme } from '../AppTheme.tsx';
import * as colors from '../../value/colors.ts';
import { appbarTextTitel } from '../../value/dime.ts';
import { AppTitleBar } from './AppTitleBar.tsx';

export interface PageShellProps {
  title: string;
  /** The back arrow's tap (default: the page leaves the stack); null draws no arrow. */
  onBack?: (() => void) | null;
  /** Title size in pixels (default the app-bar text size). */
  titleSize?: number;
  /** Bold title (default false). */
  bold?: boolean;
  /** The page's background (default light grey, grey 100). */
  background?: string;
  /** Fixed under the body. */
  bottomBar?: ReactNode;
  /** The body, which scrolls when it is higher than the page. */
  children?: ReactNode;
}

export function PageShell({ title, onBack, titleSize = appbarTextTitel, bold = false, background = colors.grey100, bottomBar, children }: PageShellProps) {
  const entry = usePageEntry();
  const frame = useFrameKey();
  const back =
    onBack === undefined
      ? () => {
          entry.pop();
        }
      : (onBack ?? undefined);
  return (
    <RtlAppTheme>
      <PageFrame
        frameKey={frame}
        dir="rtl"
        background={background}
        appBar={<AppTitleBar title={title} onBack={back} titleSize={titleSize} bold={bold} />}
        bottomBar={bottomBar}
      >
        {children}
      </PageFrame>
    </RtlAppTheme>
  );
}

export interface ScrollBoxProps {
  /** Fixed above the scrolling part. */
  header?: ReactNode;
  children?: ReactNode;
  /** Drawn over the box after the scrolling part (a floating button places itself). */
  overlay?: ReactNode;
  /** The scrolling part's test id. */
  testId?: string;
}

/** A body over the page's whole height: a fixed header, then the part that scrolls. */
export function ScrollBox({ header, children, overlay, testId }: ScrollBoxProps) {
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {overlay}
    </Box>
  );
}
