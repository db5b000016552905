// The splash without its view: the connectivity gate, then the start-up sync, which loads on
// demand (the sync, the records, the HTTP client and the database are not in the first bundle).
import { useEffect, useState } from 'react';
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

/**
 * The offline bar's icon: Material's "wifi lock" at its small size, drawn as the icon component
 * draws it, so that the first bundle carries no icon component for it.
 */
function WifiLockIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ width: '1em', height: '1em', fontSize: '1.25rem', fill: 'currentColor', display: 'inline-block', flexShrink: 0, userSelect: 'none' }}
    >
      <path d="M21.98 11 24 8.98C20.93 5.9 16.69 4 12 4S3.07 5.9 0 8.98l6.35 6.36L12 21l3.05-3.05V15c0-.45.09-.88.23-1.29.54-1.57 2.01-2.71 3.77-2.71z" />
      <path d="M22 16v-1c0-1.1-.9-2-2-2s-2 .9-2 2v1c-.55 0-1 .45-1 1v3c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-3c0-.55-.45-1-1-1m-1 0h-2v-1c0-.55.45-1 1-1s1 .45 1 1z" />
    </svg>
  );
}

let startupCode: Promise<typeof StartupRun> | null = null;

/**
 * Starts loading the start-up's code, reading its stored values and loading the database's code,
 * before the splash's first frame (the shell calls it as it renders), so that the sync's request
 * can leave as soon as the gate has passed.
 */
export function preloadStartup(): Promise<typeof StartupRun> {
  startupCode ??= import('./startupRun.ts').then((run) => {
    run.readAhead();
    return run;
  });
  return startupCode;
}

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
    this.road ??= preloadStartup().then((run) => ({ run, catalogue: run.lazyCatalogue(false) }));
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
          <WifiLockIcon />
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
    const made = new SplashState(entry, frame);
    // Started at once, without waiting for the first frame; nothing waits for it. (The state is
    // made once: StrictMode is off.)
    void made.checkLogin().catch(() => undefined);
    return made;
  });

  useEffect(() => {
    state.takeFlags();
  }, [state]);
  return frame;
}
