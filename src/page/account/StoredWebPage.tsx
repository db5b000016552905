// The about and rules pages' view: a stored address in the app's web view under a title.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { usePageEntry } from '../../platform/pageStack.tsx';
import { useOnOpen } from '../../platform/useOnOpen.ts';
import { EmbeddedWebView, webViewService } from '../../platform/webView.tsx';
import { RtlAppTheme } from '../../Tools/AppTheme.tsx';
import { PageShell } from '../../Tools/kit/PageShell.tsx';
import * as colors from '../../value/colors.ts';
import { notLandScape } from '../NewPage.tsx';
import { StoredWebPageState, printedLine } from './storedWebPage.ts';
import { log } from '../../platform/log.ts';

const channels = {
  Print: (message: string) => {
    log(printedLine(message));
  },
};

/** A page showing a stored address in the web view under a title. */
export function StoredWebPage({ title, readAddress }: { title: string; readAddress: () => Promise<string | null> }) {
  const entry = usePageEntry();
  // Undefined until read: the view opens once, on the address read, never before it.
  const [pageAddress, setPageAddress] = useState<string | null | undefined>(undefined);

  const [state] = useState(
    () =>
      new StoredWebPageState({
        readAddress,
        lockPortrait: notLandScape,
        closeWebView: () => {
          webViewService.close();
        },
      }),
  );

  useEffect(() => {
    state.opened();
  }, [state]);

  useOnOpen(async ({ alive }) => {
    const address = await state.address();
    if (alive() && address !== undefined) setPageAddress(address);
  });

  const back = () => {
    state.back(() => entry.pop());
  };

  return (
    <PageShell title={title} bold onBack={back} background={colors.white}>
      <RtlAppTheme>
        {pageAddress !== undefined && (
          <EmbeddedWebView
            address={pageAddress}
            channels={channels}
            title={title}
            onBackRequest={back}
            loading={
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress thickness={4} aria-label="loading" />
              </div>
            }
          />
        )}
      </RtlAppTheme>
    </PageShell>
  );
}
