/*
 * Covers the small platform services that work without a rendered page: model lookup, connection
 * kinds, address checks, web view messages, snack bars and sheets, and image cache limits. The
 * address and connection cases are tables of input and expected answer, while the others drive an
 * object through a sequence and read its state. The launcher records and the cache settings are
 * shared by the whole module, so those cases compare only the newest records or reset the settings
 * when they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { isOnlineKind, kindOfConnectionType } from './connectivity.ts';
import { FrameKey } from './pageFrame.tsx';
import { canLaunch, isLaunchableAddress, launch, launcherRecords } from './launcher.ts';
import { ModelRegistry } from './modelScope.tsx';
import { channelMessage, isAllowedWebViewAddress } from './webView.tsx';
import { imageCacheSettings } from './imageCacheSettings.ts';

// Runs after every case, even a failed one, so a fake clock or a stubbed window cannot reach the
// next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('model registry', () => {
  class First extends ChangeNotifier {}
  class Second extends ChangeNotifier {}
  class Stranger extends ChangeNotifier {}

  it('makes each model on its first lookup and keeps it', () => {
    const registry = new ModelRegistry([First, Second]);
    expect(registry.isMade(First)).toBe(false);
    const second = registry.get(Second);
    expect(registry.isMade(Second)).toBe(true);
    // Making Second must not make First as a side effect, although both were given to the same
    // registry.
    expect(registry.isMade(First)).toBe(false);
    expect(registry.get(Second)).toBe(second);
    expect(() => registry.get(Stranger)).toThrow(/Stranger/);
  });
});

describe('connectivity', () => {
  // The kind and the online answer are checked apart: unknown maps to other, which still counts as
  // offline.
  it.each([
    ['wifi', 'wifi', true],
    ['cellular', 'mobile', true],
    ['none', 'none', false],
    ['unknown', 'other', false],
  ] as const)('%s is %s, online %s', (type, kind, online) => {
    expect(kindOfConnectionType(type)).toBe(kind);
    expect(isOnlineKind(kind)).toBe(online);
  });
});

describe('launcher', () => {
  // The answer depends on the scheme, not on whether the text parses as a URL: javascript:, data:
  // and file: are refused, as are a relative path, an empty string and null.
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
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(await canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(await launch('https://example.com/')).toBe(true);
    // One call in total shows that the refused launch before it never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
    // The records pile up across calls, so only the last three are compared. They include the
    // refused calls, in call order.
    expect(launcherRecords().slice(-3)).toEqual([
      { op: 'canLaunch', url: 'javascript:alert(1)', result: false },
      { op: 'launch', url: 'javascript:alert(1)', result: false },
      { op: 'launch', url: 'https://example.com/', result: true },
    ]);
  });
});

describe('web view addresses', () => {
  // The app's own address for these rows. Port 9000 on the same host is allowed while port 4401 is
  // refused, so the comparison has to include the port and not just the host.
  const app = 'http://127.0.0.1:4401';
  it.each([
    ['https://zuvel.example/about', true],
    ['http://127.0.0.1:9000/about', true],
    ['http://127.0.0.1:4401/#test=x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['https://user:pw@zuvel.example/', false],
    ['about', false],
    [null, false],
  ])('%s allowed: %s', (address, expected) => {
    expect(isAllowedWebViewAddress(address, app)).toBe(expected);
  });

  // A number is turned into text, so 3 arrives as '3', but an object as the message makes the
  // whole result null.
  it('reads only channel messages with a text-like message', () => {
    expect(channelMessage({ channel: 'Print', message: 'hi' })).toEqual({ channel: 'Print', message: 'hi' });
    expect(channelMessage({ channel: 'Print', message: 3 })).toEqual({ channel: 'Print', message: '3' });
    expect(channelMessage({ channel: 'Print', message: { a: 1 } })).toBeNull();
    expect(channelMessage('Print:hi')).toBeNull();
    expect(channelMessage(null)).toBeNull();
  });
});

describe('page frame', () => {
  it('hides a snack bar after its duration, and a new one takes the place of the old', async () => {
    vi.useFakeTimers();
    const frame = new FrameKey();
    const first = frame.showSnackBar({ message: 'one', durationMs: 3000 });
    const second = frame.showSnackBar({ message: 'two', durationMs: 3000 });
    await expect(first.closed).resolves.toBe('replaced');
    // Both bars start at fake time 0, so 2999 ms is one short of the limit and the next single
    // millisecond reaches 3000. The first bar already settled as replaced, before the clock moved.
    vi.advanceTimersByTime(2999);
    expect(second.isShown).toBe(true);
    vi.advanceTimersByTime(1);
    await expect(second.closed).resolves.toBe('timeout');
    expect(frame.getSnapshot().snack).toBeNull();
  });

  it('an old snack bar handle no longer hides the current one', () => {
    vi.useFakeTimers();
    const frame = new FrameKey();
    // No duration is passed and the fake clock is never advanced, so a timeout cannot be what
    // removes either bar.
    const first = frame.showSnackBar({ message: 'one' });
    frame.showSnackBar({ message: 'two' });
    first.close();
    expect(frame.getSnapshot().snack?.options.message).toBe('two');
    frame.hideSnackBar();
    expect(frame.getSnapshot().snack).toBeNull();
  });

  it('tells a bottom sheet\'s owner once how it closed', async () => {
    const frame = new FrameKey();
    const onClosed = vi.fn();
    const sheet = frame.showBottomSheet(() => null, { onClosed });
    expect(frame.getSnapshot().sheets).toHaveLength(1);
    // Finishes the sheet from the drawing side, through the snapshot, with a result. The owner's
    // close() that follows must neither change that result nor call onClosed again.
    frame.getSnapshot().sheets[0]?.finish(true);
    sheet.close();
    await expect(sheet.closed).resolves.toBe(true);
    expect(onClosed).toHaveBeenCalledExactlyOnceWith(true);
    expect(sheet.isOpen).toBe(false);
  });
});

describe('decoded-image cache settings', () => {
  it('keeps the limits the shell sets and refuses non-limits', () => {
    // This is above 4294967296, so the value would not survive being cut to 32 bits.
    imageCacheSettings.maximumSizeBytes = 6625960000;
    expect(imageCacheSettings.maximumSizeBytes).toBe(6625960000);
    expect(imageCacheSettings.maximumSize).toBe(1000);
    // The assignment sits inside a function so that toThrow can catch what the setter throws.
    expect(() => (imageCacheSettings.maximumSize = -1)).toThrow(RangeError);
    // Puts the shared settings back, so the large limit does not outlive this case.
    imageCacheSettings.reset();
  });
});
