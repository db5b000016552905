// The sync page after the first-run city choice: loads the chosen city's start-up answer (a
// first post with an empty body, then one with the empty token) and routes like the splash.
import { useEffect, useState } from 'react';
import { usePageEntry, type PageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey } from '../../platform/pageFrame.tsx';
import { readModel } from '../../platform/modelScope.tsx';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import { cityRequests } from '../../Tools/request.ts';
import { loadingFont } from '../../value/dime.ts';
import { lazyCatalogue, openStartTarget, syncPageRun } from './startupRun.ts';
import { BallPulse } from '../../Tools/kit/BallPulse.tsx';
import { appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';

export const SYNC_TEXT = 'در حال همگام سازی';

/** The page's run: its client and database handler, made with it, and the flags model. */
class SyncPageState {
  // Made when the page starts: the client keeps the address the city list has just set.
  private readonly post = cityRequests().post;
  private readonly catalogue = lazyCatalogue();
  private flags: DisableEnable | null = null;

  constructor(private readonly entry: PageEntry) {}

  takeFlags(): void {
    this.flags = readModel(DisableEnable);
  }

  async getHttp(): Promise<void> {
    const target = await syncPageRun(this.flags ?? readModel(DisableEnable), this.post, this.catalogue);
    if (target !== null) await openStartTarget(this.entry, target);
  }
}

export function LoadigPafeGetFromServer() {
  const entry = usePageEntry();
  const frame = useFrameKey();
  const [state] = useState(() => new SyncPageState(entry));

  useEffect(() => {
    state.takeFlags();
  }, [state]);

  useEffect(() => {
    void state.getHttp().catch(() => undefined);
  }, [state]);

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
