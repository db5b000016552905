/*
 * Checks which addresses the launcher accepts, what it passes to window.open, and how it turns the
 * returned window into an answer. The calls take the web path, with a stubbed window standing in
 * for the browser's, and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunch, isLaunchableAddress, launch, launcherRecords } from './launcher.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('launcher', () => {
  it.each([
    ['https://example.com/pay?id=1', true],
    ['tel://02100000000', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///sdcard/x', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchableAddress(url)).toBe(expected);
  });

  it('refuses an unsafe address without opening anything, and records every call', async () => {
    // This mock returns undefined, yet the https launch below answers true: without keepOpener the
    // result of window.open is not looked at.
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // Only a test build keeps the records.
    vi.stubGlobal('__TEST_HOOKS__', true);
    expect(await canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(await launch('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    // The records sit in the launcher module and are not cleared here, so only the last three are
    // compared.
    expect(launcherRecords().slice(-3)).toEqual([
      { op: 'canLaunch', url: 'javascript:alert(1)', result: false },
      { op: 'launch', url: 'javascript:alert(1)', result: false },
      { op: 'launch', url: 'https://example.com/', result: true },
    ]);
  });

  it('keeps the app as the opener only when asked, and a window that did not open is no launch', async () => {
    // First call yields a window, second yields null, so the same address answers true, then
    // false.
    const open = vi.fn().mockReturnValueOnce({}).mockReturnValueOnce(null);
    vi.stubGlobal('window', { open });
    expect(await launch('https://pay.example/p', { keepOpener: true })).toBe(true);
    expect(open).toHaveBeenLastCalledWith('https://pay.example/p', '_blank', '');
    expect(await launch('https://pay.example/p', { keepOpener: true })).toBe(false);
  });
});
