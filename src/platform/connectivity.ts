// The current connection kind. Android and the web both use @capacitor/network (its web form
// follows the browser's online state, so a test's context.setOffline drives it); a test build
// can also set the kind outright through the hook `connectivity.setKind` (elsewhere it cannot).
import { exposeTestHook } from './testHooks.ts';

export type ConnectionKind = 'mobile' | 'wifi' | 'none' | 'other';

let forcedKind: ConnectionKind | null = null;

/** Maps the plugin's connection type onto ours. */
export function kindOfConnectionType(type: string): ConnectionKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Mobile data or Wi-Fi counts as online; no server is contacted to decide it. */
export function isOnlineKind(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

/** Asks the platform for the current connection kind. A failing platform query fails the result. */
export async function currentConnectionKind(): Promise<ConnectionKind> {
  if (__TEST_HOOKS__ && forcedKind !== null) return forcedKind;
  const { Network } = await import('@capacitor/network');
  const status = await Network.getStatus();
  return kindOfConnectionType(status.connectionType);
}

/** Sets the kind that currentConnectionKind reports (null: ask the platform again); test builds only. */
export function setConnectionKindForTests(kind: ConnectionKind | null): void {
  forcedKind = kind;
}

exposeTestHook('connectivity', {
  setKind: (kind: ConnectionKind | null) => {
    setConnectionKindForTests(kind);
  },
  kind: () => currentConnectionKind(),
});
