// Leaving the app and the device back key.
// Android: App.exitApp() and the "backButton" event. Web: an exit is recorded and the pages go
// (a browser tab cannot close itself), leaving the closed page with its restart; the browser's
// back button is the back key there, and tests can also press it through the `back` hook.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { syncBrowserHistory, windowHistory, type SizedStack } from './browserHistory.ts';
import { exposeTestHook } from './testHooks.ts';

export type BackHandler = () => unknown;

let backHandler: BackHandler | null = null;
let exited = false;
let exitCount = 0;
const exitListeners = new Set<() => void>();
let nativeBackListener: Promise<PluginListenerHandle> | null = null;

/** Asks the platform to close the app. On the web the pages then go. */
export function exitApp(): void {
  exitCount += 1;
  exited = true;
  for (const listener of [...exitListeners]) listener();
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}

/** True once the app was asked to leave (the web form draws no page from then on). */
export function hasExited(): boolean {
  return exited;
}

/** The web form's start after a close: a fresh load of the page, as when the tab was opened. */
export function restartApp(): void {
  window.location.reload();
}

export function subscribeExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/**
 * Routes the device back key to `handler` (the page stack installs itself here). One handler
 * at a time; the returned function removes it if it is still the installed one.
 */
export function setBackHandler(handler: BackHandler): () => void {
  backHandler = handler;
  if (Capacitor.isNativePlatform() && nativeBackListener === null) {
    nativeBackListener = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        void pressBack();
      }),
    );
  }
  return () => {
    if (backHandler === handler) backHandler = null;
  };
}

/**
 * On the web, gives every entry of `stack` a browser-history entry and makes the browser's back
 * button press the back key. Nothing on Android, where the key has its own event.
 */
export function followBrowserBack(stack: SizedStack): () => void {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => undefined;
  return syncBrowserHistory(stack, pressBack, windowHistory(), hasExited);
}

/** What the back key does; also what the test hook `back` calls. */
export async function pressBack(): Promise<void> {
  if (backHandler) await backHandler();
}

exposeTestHook('back', () => pressBack());
exposeTestHook('exit', {
  records: () => ({ count: exitCount, exited }),
});
