import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<(url: string) => Promise<boolean>>(),
  launch: vi.fn<(url: string) => Promise<boolean>>(),
  launchesViewIntents: vi.fn<() => boolean>(),
}));
vi.mock('../platform/launcher.ts', () => launcher);

const { MapUtils } = await import('./MapUtils.ts');

describe('MapUtils.routing', () => {
  beforeEach(() => {
    launcher.canLaunch.mockReset().mockResolvedValue(true);
    launcher.launch.mockReset().mockResolvedValue(true);
    launcher.launchesViewIntents.mockReset().mockReturnValue(false);
  });

  const expected =
    'https://www.google.com/maps/dir/?api=1&origin=35.7,51.4&destination=35.75,51.41&travelmode=driving&dir_action=navigate';

  it('opens the driving directions between the two points', async () => {
    await MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 });
    expect(launcher.canLaunch).toHaveBeenCalledWith(expected);
    expect(launcher.launch).toHaveBeenCalledWith(expected);
  });

  it('fails when the launcher cannot open it, or without a destination', async () => {
    launcher.canLaunch.mockResolvedValue(false);
    await expect(MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 })).rejects.toThrow(`Could not launch ${expected}`);
    await expect(MapUtils.routing({ lat: 35.7, lng: 51.4 }, null)).rejects.toThrow();
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it('on Android starts the view intent without a can-launch test and ends without waiting for it', async () => {
    launcher.launchesViewIntents.mockReturnValue(true);
    launcher.launch.mockReturnValue(new Promise(() => undefined));
    await MapUtils.routing({ lat: 35.7, lng: 51.4 }, { lat: 35.75, lng: 51.41 });
    expect(launcher.launch).toHaveBeenCalledWith(expected);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });
});
