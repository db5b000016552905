/*
 * Runs startViewIntent against a fake platform name and a fake launcher plugin, checking its
 * answer, the options that reach the plugin and the records kept. Both fakes are shared by the
 * tests, so each test sets the platform name it needs, while the plugin is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory runs before ordinary module code. Being an object, it lets a
 * test change the name after the import.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const plugin = vi.hoisted(() => ({ startActivityAsync: vi.fn<(options: unknown) => Promise<unknown>>() }));
vi.mock('@capgo/capacitor-intent-launcher', () => ({ IntentLauncher: plugin }));

const { startViewIntent, intentRecords } = await import('./intents.ts');

describe('startViewIntent', () => {
  beforeEach(() => {
    plugin.startActivityAsync.mockReset().mockResolvedValue({ resultCode: 0 });
    // Only a test build keeps the records.
    vi.stubGlobal('__TEST_HOOKS__', true);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('on Android hands the plugin the view action, the data and the package', async () => {
    platform.name = 'android';
    const data = 'https://www.google.com/maps/dir/?api=1&origin=1.5,2.5&destination=3.5,4.5&travelmode=driving&dir_action=navigate';
    expect(await startViewIntent(data, 'com.google.android.apps.maps')).toBe(true);
    expect(plugin.startActivityAsync).toHaveBeenCalledExactlyOnceWith({
      action: 'android.intent.action.VIEW',
      data,
      packageName: 'com.google.android.apps.maps',
    });
  });

  it('answers false when the activity cannot start, and does nothing off Android', async () => {
    platform.name = 'android';
    plugin.startActivityAsync.mockRejectedValue(new Error('No Activity found to handle Intent'));
    expect(await startViewIntent('https://x.test/', 'com.example')).toBe(false);
    platform.name = 'web';
    // Drops the earlier call but keeps the rejection, so the check below counts only the web call.
    plugin.startActivityAsync.mockClear();
    expect(await startViewIntent('https://x.test/', 'com.example')).toBe(false);
    expect(plugin.startActivityAsync).not.toHaveBeenCalled();
    // Records outlive a test, hence the last two only: the rejected start, then the skipped one.
    expect(intentRecords().slice(-2).map((r) => r.result)).toEqual([false, false]);
  });
});
