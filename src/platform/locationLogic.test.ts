import { describe, expect, it } from 'vitest';
import { fromCapacitorState, fromWebState, requestDevicePosition, type LocationPermission, type LocationService } from './locationLogic.ts';

describe('permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s is %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
    expect(fromWebState(state)).toBe(expected);
  });
});

interface FakeOptions {
  enabled?: boolean;
  enabledAfterAsk?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  positionFails?: boolean;
}

function fake(o: FakeOptions) {
  const calls: string[] = [];
  const service: LocationService = {
    serviceEnabled: () => (calls.push('enabled?'), Promise.resolve(o.enabled ?? true)),
    requestService: () => (calls.push('turnOn'), Promise.resolve(o.enabledAfterAsk ?? false)),
    checkPermission: () => (calls.push('status'), Promise.resolve(o.permission ?? 'granted')),
    requestPermission: () => (calls.push('ask'), Promise.resolve(o.afterRequest ?? 'denied')),
    currentPosition: () => {
      calls.push('position');
      return o.positionFails ? Promise.reject(new Error('timeout')) : Promise.resolve({ latitude: 35.7, longitude: 51.4, accuracy: 5, timestamp: 1 });
    },
    watchPositions: () => () => {},
  };
  return { service, calls };
}

describe('device-position request', () => {
  it.each<[string, FakeOptions, string[], boolean]>([
    ['granted: straight to the position', {}, ['enabled?', 'status', 'position'], true],
    ['denied: asks, then reads on a grant', { permission: 'denied', afterRequest: 'granted' }, ['enabled?', 'status', 'ask', 'position'], true],
    ['denied: asks, stops on a refusal', { permission: 'denied', afterRequest: 'deniedForever' }, ['enabled?', 'status', 'ask'], false],
    ['denied for ever: not asked, the read is tried', { permission: 'deniedForever' }, ['enabled?', 'status', 'position'], true],
    ['service off and left off: stops', { enabled: false }, ['enabled?', 'turnOn'], false],
    ['service off, turned on: goes on', { enabled: false, enabledAfterAsk: true }, ['enabled?', 'turnOn', 'status', 'position'], true],
    ['a failing read ends silently', { positionFails: true }, ['enabled?', 'status', 'position'], false],
  ])('%s', async (_name, options, expectedCalls, hasPosition) => {
    const { service, calls } = fake(options);
    const result = await requestDevicePosition(service);
    expect(calls).toEqual(expectedCalls);
    expect(result.position !== null).toBe(hasPosition);
  });

  it('keeps the answers after the requests', async () => {
    const { service } = fake({ enabled: false, enabledAfterAsk: true, permission: 'denied', afterRequest: 'granted' });
    expect(await requestDevicePosition(service)).toMatchObject({ serviceEnabled: true, permission: 'granted' });
  });
});
