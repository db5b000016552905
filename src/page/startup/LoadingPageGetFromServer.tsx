// The sync page after the first-run city choice: its run (useSyncPage, in startupRun.ts) loads the
// chosen city's start-up answer and routes like the splash.
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { loadingFont } from '../../value/dime.ts';
import { useSyncPage } from './startupRun.ts';
import { BallPulse } from '../../Tools/kit/BallPulse.tsx';
import { appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';

export const SYNC_TEXT = 'در حال همگام سازی';

export function LoadigPafeGetFromServer() {
  const frame = useFrameKey();
  useSyncPage();

  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <span dir="rtl" style={{ fontFamily: appFont, fontSize: loadingFont }}>
          {SYNC_TEXT}
        </span>
        <BallPulse size={12} />
      </div>
    </PageFrame>
  );
}
