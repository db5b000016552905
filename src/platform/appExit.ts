// Leaving the app and the device back key.
// Android: App.exitApp() and the "backButton" event. Web: an exit is recorded and the app draws
// nothing afterwards (a browser tab cannot close itself); tests press back through the `back` hook.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { exposeTestHook } from './testHooks.ts';

export type BackHandler = () => unknown;

let backHandler: BackHandler | null = null;
let exited = false;
let exitCount = 0;
const exitListeners = new Set<() => void>();
let nativeBackListener: Promise<PluginListenerHandle> | null = null;

/** Asks the platform to close the app. On the web the app then shows nothing. */
export function exitApp(): void {
  exitCount += 1;
  exited = true;
  for (const listener of [...exitListeners]) listener();
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }
}

/** True once the app was asked to leave (the web form keeps drawing nothing from then on). */
export function hasExited(): boolean {
  return exited;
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

/** What the back key does; also what the test hook `back` calls. */
export async function pressBack(): Promise<void> {
  if (backHandler) await backHandler();
}

exposeTestHook('back', () => pressBack());
exposeTestHook('exit', {
  records: () => ({ count: exitCount, exited }),
});
