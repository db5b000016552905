/*
 * Tests the permission mapping and the device-position request without a real device. Two kinds of
 * service stand in: a local fake with fixed answers, and the scripted service, whose state changes
 * as it is asked. Both log their calls, so the tables can check the exact path through the
 * request, including steps that must be skipped, and whether a position came out at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  fromCapacitorState,
  fromWebState,
  requestDevicePosition,
  scriptedLocation,
  sharedDevicePosition,
  type LocationPermission,
  type LocationScript,
  type LocationService,
} from './locationLogic.ts';

describe('permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s is %s', (state, expected) => {
    // One table serves both mappers because the web one hands its state to the Capacitor one; if
    // they ever differ, the table has to be split.
    expect(fromCapacitorState(state)).toBe(expected);
    expect(fromWebState(state)).toBe(expected);
  });
});

/**
 * Fields left out mean service on, permission granted and a read that works, but also that both
 * requests to the user are refused.
 */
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
    // The comma expression logs the call first and then yields the answer, so the log shows call
    // order even if a promise is never awaited.
    serviceEnabled: () => (calls.push('enabled?'), Promise.resolve(o.enabled ?? true)),
    requestService: () => (calls.push('turnOn'), Promise.resolve(o.enabledAfterAsk ?? false)),
    checkPermission: () => (calls.push('status'), Promise.resolve(o.permission ?? 'granted')),
    requestPermission: () => (calls.push('ask'), Promise.resolve(o.afterRequest ?? 'denied')),
    currentPosition: () => {
      calls.push('position');
      return o.positionFails ? Promise.reject(new Error('timeout')) : Promise.resolve({ latitude: 35.7, longitude: 51.4, accuracy: 5, timestamp: 1 });
    },
    // The position request opens no watch, so this only fills the interface and is not logged.
    watchPositions: () => () => {},
  };
  return { service, calls };
}

describe('device-position request', () => {
  // Each row holds a name, the fake's options, the full list of expected calls in order, and
  // whether a position is found.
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
    // The first answers were false and "denied"; the result must hold the later ones, true and
    // "granted".
    expect(await requestDevicePosition(service)).toMatchObject({ serviceEnabled: true, permission: 'granted' });
  });
});

describe('shared device-position request', () => {
  it('a request while one waits for the user shares its answer; the next one asks again', async () => {
    const { service, calls } = fake({ permission: 'denied' });
    let answer: (p: LocationPermission) => void = () => {};
    // Replaced so that the request hangs at the user's dialog until the test calls answer, which
    // keeps it running while the second call comes in.
    service.requestPermission = () => {
      calls.push('ask');
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const ask = sharedDevicePosition(() => service);
    const first = ask();
    const second = ask();
    // The service and permission checks are awaited before the user is asked. Answering earlier
    // would call the empty function above, and the request would then wait for ever.
    await expect.poll(() => calls.includes('ask')).toBe(true);
    answer('granted');
    const [a, b] = await Promise.all([first, second]);
    // The very same object, not just an equal one, since the second call was handed the running
    // promise.
    expect(a).toBe(b);
    expect(a.position).toMatchObject({ latitude: 35.7 });
    expect(calls.filter((c) => c === 'ask')).toHaveLength(1);

    // The shared promise was dropped when the first request ended, so this starts a new one. The
    // fake still reports "denied" after the grant, which is why the user is asked a second time.
    const third = ask();
    await expect.poll(() => calls.filter((c) => c === 'ask').length).toBe(2);
    answer('denied');
    expect((await third).position).toBeNull();
  });
});

describe('scripted location service', () => {
  // Unlike the fake, the scripted service ties its read to its state: it fails unless the service
  // is on and the permission granted. So "deniedForever" logs the same steps in both tables but
  // yields a position only with the fake.
  it.each<[string, LocationScript, string[], boolean]>([
    ['granted', {}, ['serviceEnabled', 'checkPermission', 'currentPosition'], true],
    ['denied, then granted', { permission: 'denied', answer: 'granted' }, ['serviceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'], true],
    ['denied, refused', { permission: 'denied' }, ['serviceEnabled', 'checkPermission', 'requestPermission'], false],
    ['denied for ever: read tried, fails', { permission: 'deniedForever' }, ['serviceEnabled', 'checkPermission', 'currentPosition'], false],
    ['service off', { service: 'off' }, ['serviceEnabled', 'requestService'], false],
    ['service turned on', { service: 'offThenOn' }, ['serviceEnabled', 'requestService', 'checkPermission', 'currentPosition'], true],
  ])('%s', async (_name, script, expectedCalls, hasPosition) => {
    const scripted = scriptedLocation(script);
    const result = await requestDevicePosition(scripted.service);
    expect(scripted.calls()).toEqual(expectedCalls);
    expect(result.position !== null).toBe(hasPosition);
  });

  it('sends emitted positions to open watches only', () => {
    const scripted = scriptedLocation({});
    const seen: number[] = [];
    const stop = scripted.service.watchPositions((p) => seen.push(p.latitude));
    // Watchers are called before emit returns, so the test needs no waiting.
    scripted.emit(36.3, 59.6);
    stop();
    // No watch is open any more, so this position goes nowhere and the list keeps its single
    // entry.
    scripted.emit(1, 2);
    expect(seen).toEqual([36.3]);
    expect(scripted.watchers()).toBe(0);
  });
});
