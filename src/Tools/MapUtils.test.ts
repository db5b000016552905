/*
 * Drives the routing call with the launcher and the intents both mocked, so nothing is really
 * opened. Whether intents are available decides the path: the launcher is asked first and then
 * used, or one intent is started. Each test also checks that the other path stayed untouched or
 * that nothing was launched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the functions they return have to be hoisted as
 * well.
 */
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<(url: string) => Promise<boolean>>(),
  launch: vi.fn<(url: string) => Promise<boolean>>(),
}));
vi.mock('../platform/launcher.ts', () => launcher);

const intents = vi.hoisted(() => ({
  intentsAvailable: vi.fn<() => boolean>(),
  startViewIntent: vi.fn<(data: string, packageName: string) => Promise<boolean>>(),
}));
vi.mock('../platform/intents.ts', () => intents);

const { MapUtils } = await import('./MapUtils.ts');

describe('MapUtils.routing', () => {
  beforeEach(() => {
    launcher.canLaunch.mockReset().mockResolvedValue(true);
    launcher.launch.mockReset().mockResolvedValue(true);
    intents.intentsAvailable.mockReset().mockReturnValue(false);
    intents.startViewIntent.mockReset().mockResolvedValue(true);
  });

  // One string serves both paths, because encodeURI on the intent path leaves all of these
  // characters as they are.
  const expected =
    'https://www.google.com/maps/dir/?api=1&origin=35.7,51.4&destination=35.75,51.41&travelmode=driving&dir_action=navigate';

  it('off Android opens the driving directions between the two points through the launcher', async () => {
    await MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 });
    expect(launcher.canLaunch).toHaveBeenCalledWith(expected);
    expect(launcher.launch).toHaveBeenCalledWith(expected);
    expect(intents.startViewIntent).not.toHaveBeenCalled();
  });

  it('fails when the launcher cannot open it, or without a destination', async () => {
    launcher.canLaunch.mockResolvedValue(false);
    await expect(MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 })).rejects.toThrow(`Could not launch ${expected}`);
    await expect(MapUtils.routing({ lat: 35.7, lng: 51.4 }, null)).rejects.toThrow(TypeError);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('on Android aims a view intent at the maps app and ends without waiting for it', async () => {
    intents.intentsAvailable.mockReturnValue(true);
    // This promise never settles, so the test would time out if routing awaited the intent.
    intents.startViewIntent.mockReturnValue(new Promise(() => undefined));
    await MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 });
    expect(intents.startViewIntent).toHaveBeenCalledWith(expected, 'com.google.android.apps.maps');
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});
