// Test hooks exist only in builds made for the browser tests (vite --mode e2e).
// Each layer registers what a test may drive or observe under window.__zuvelTest.

type HookTable = Record<string, unknown>;

declare global {
  interface Window {
    __zuvelTest?: HookTable;
  }
}

export const testHooksEnabled: boolean = __TEST_HOOKS__;

export function exposeTestHook(name: string, value: unknown): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__zuvelTest ??= {};
  window.__zuvelTest[name] = value;
}
