// URL launcher: a can-launch test, then a launch outside the app.
// Android: @capacitor/app-launcher. Web: window.open. Test builds record every call.
// Only addresses of known schemes are ever launched: a "javascript:" or "data:" address from a
// server would otherwise run with the app's origin.
import { Capacitor } from '@capacitor/core';
import { exposeTestHook } from './testHooks.ts';

export interface LaunchRecord {
  op: 'canLaunch' | 'launch';
  url: string | null;
  /** What the call answered. */
  result: boolean;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:', 'market:']);

// Test builds only (the browser tests' hook below).
const records: LaunchRecord[] = [];
let canLaunchAnswer: boolean | null = null;

/** Whether the address is one the launcher may hand on (absolute, of a known scheme). */
export function isLaunchableAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Whether some application can open the address. An absent or unsafe address cannot be. */
export async function canLaunch(url: string | null | undefined): Promise<boolean> {
  let result = isLaunchableAddress(url);
  if (__TEST_HOOKS__ && result && canLaunchAnswer !== null) result = canLaunchAnswer;
  else if (result && Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    result = (await AppLauncher.canOpenUrl({ url: url as string })).value;
  }
  if (__TEST_HOOKS__) records.push({ op: 'canLaunch', url: url ?? null, result });
  return result;
}

export interface LaunchOptions {
  /**
   * Web form: the opened window keeps the app window as its opener, so that the payment page can
   * hand its return link back (see deepLinks.ts). Every other address opens without one.
   */
  keepOpener?: boolean;
}

/** Opens the address outside the app; false when it was refused or nothing opened it. */
export async function launch(url: string | null | undefined, { keepOpener = false }: LaunchOptions = {}): Promise<boolean> {
  let result = false;
  if (isLaunchableAddress(url)) {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      result = (await AppLauncher.openUrl({ url })).completed;
    } else {
      // Without an opener the browser hands back no window, whatever it opened.
      const opened = window.open(url, '_blank', keepOpener ? '' : 'noopener,noreferrer');
      result = keepOpener ? opened !== null : true;
    }
  }
  if (__TEST_HOOKS__) records.push({ op: 'launch', url: url ?? null, result });
  return result;
}

/** The calls so far, oldest first (test builds only; empty elsewhere). */
export function launcherRecords(): LaunchRecord[] {
  return records.map((r) => ({ ...r }));
}

exposeTestHook('launcher', {
  records: launcherRecords,
  /** Makes canLaunch answer this for every launchable address (null: ask the platform). */
  setCanLaunch: (answer: boolean | null) => {
    canLaunchAnswer = answer;
  },
  clear: () => {
    records.length = 0;
  },
});
