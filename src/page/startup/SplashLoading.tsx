// The app's first page: the brand and the loader while the connectivity gate and the start-up
// sync run. Kept small: the sync, the records, the HTTP client and the database load on demand.
import { useEffect, useState } from 'react';
import WifiLockIcon from '@mui/icons-material/WifiLock';
import { usePageEntry, type PageEntry } from '../../platform/pageStack.tsx';
import { PageFrame, useFrameKey, type FrameKey } from '../../platform/pageFrame.tsx';
import { readModel } from '../../platform/modelScope.tsx';
import { currentConnectionKind, isOnlineKind } from '../../platform/connectivity.ts';
import { DisableEnable } from '../../provider/DisableEnable.ts';
import { ColorLoader2 } from '../../Tools/kit/ColorLoader2.tsx';
import { appColor, appFont } from '../../value/appStyle.ts';
import * as colors from '../../value/colors.ts';
import { buildImageSize, notLandScape } from '../NewPage.tsx';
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

export function SplashLoadingPage() {
  const entry = usePageEntry();
  const frame = useFrameKey();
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

  return (
    <PageFrame frameKey={frame} background={colors.white}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: '14vh', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {buildImageSize('logo_shopping', { w: 150, h: 150, colors: appColor })}
          <span style={{ marginTop: 12, fontSize: 30, fontWeight: 700, fontStyle: 'italic', color: appColor, letterSpacing: 2 }}>ZUVEL</span>
          <span style={{ fontSize: 24, fontWeight: 700, fontStyle: 'italic', color: appColor, fontFamily: appFont }}>زوول</span>
        </div>
        <div style={{ position: 'absolute', bottom: 60, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <ColorLoader2 />
        </div>
      </div>
    </PageFrame>
  );
}
