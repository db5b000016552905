// The splash without its view: the connectivity gate, then the start-up sync, which loads on
// demand (the sync, the records, the HTTP client and the database are not in the first bundle).
import { useEffect, useState } from 'react';
import WifiLockIcon from '@mui/icons-material/WifiLock';
import { usePageEntry, type PageEntry } from '../../platform/pageStack.tsx';
import { useFrameKey, type FrameKey } from '../../platform/pageFrame.tsx';
import { readModel } from '../../platform/modelScope.tsx';
import { currentConnectionKind, isOnlineKind } from '../../platform/connectivity.ts';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import { appFont } from '../../value/appStyle.ts';
import { notLandScape } from '../NewPage.tsx';
import type * as StartupRun from './startupRun.ts';

export const OFFLINE_TEXT = 'از اتصال دستگاه به اینترنت مطمئن شوید';
/** The offline snack bar stays for two hours unless tapped. */
export const OFFLINE_SNACK_MS = 7_200_000;

/** State of one splash: the gate, then the sync; nothing restarts a stopped sync. */
export class SplashState {
  private flags: DisableEnable | null = null;
  // The start-up's code and its catalogue database load while the connectivity gate runs.
  private road: Promise<{ run: typeof StartupRun; catalogue: ReturnType<typeof StartupRun.lazyCatalogue> }> | null = null;

  constructor(
    private readonly entry: PageEntry,
    private readonly frame: FrameKey,
  ) {}

  /** After the first frame: the tab-flags model, looked up once without listening. */
  takeFlags(): void {
    this.flags = readModel(DisableEnable);
  }

  private startupRoad() {
    this.road ??= import('./startupRun.ts').then((run) => {
      run.readAhead();
      return { run, catalogue: run.lazyCatalogue() };
    });
    return this.road;
  }

  /** The connectivity gate. */
  async checkLogin(): Promise<void> {
    this.startupRoad().catch(() => undefined);
    const online = isOnlineKind(await currentConnectionKind());
    if (online) {
      await this.Splash();
      return;
    }
    this.frame.showSnackBar({
      durationMs: OFFLINE_SNACK_MS,
      content: (
        <div
          role="button"
          tabIndex={0}
          onClick={() => {
            this.frame.hideSnackBar();
            void this.checkLogin().catch(() => undefined);
          }}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, cursor: 'pointer', minHeight: 36 }}
        >
          <WifiLockIcon fontSize="small" />
          <span dir="rtl" style={{ fontFamily: appFont }}>
            {OFFLINE_TEXT}
          </span>
        </div>
      ),
    });
  }

  /** The start-up sync; routes by replacing this page. */
  async Splash(): Promise<void> {
    const { run, catalogue } = await this.startupRoad();
    const flags = this.flags ?? readModel(DisableEnable);
    const target = await run.splashSync(flags, catalogue);
    if (target !== null) await run.openStartTarget(this.entry, target);
  }
}

/** The splash's run, started at once; gives the page its frame. */
export function useSplash(): FrameKey {
  const entry = usePageEntry();
  const frame = useFrameKey();
  // Not useScreen: the screen store stays out of the first bundle.
  const [state] = useState(() => {
    notLandScape();
    return new SplashState(entry, frame);
  });

  useEffect(() => {
    state.takeFlags();
  }, [state]);

  useEffect(() => {
    // Started once, at once; nothing waits for it. (Effects run once: StrictMode is off.)
    void state.checkLogin().catch(() => undefined);
  }, [state]);
  return frame;
}
