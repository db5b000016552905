import { describe, expect, it } from 'vitest';
import { isHttpsOrStandIn, localStandInOrigin } from './outsideAddress.ts';

describe('outside addresses', () => {
  it('https anywhere; http only from a stand-in on this machine', () => {
    const local = localStandInOrigin('http://127.0.0.1:8787/central');
    expect(local).toBe('http://127.0.0.1:8787');
    expect(isHttpsOrStandIn('https://cdn.example/up.apk', local)).toBe(true);
    expect(isHttpsOrStandIn('http://127.0.0.1:8787/files/up.apk', local)).toBe(true);
    // An origin includes its port, so the same host on 9999 differs from 8787.
    expect(isHttpsOrStandIn('http://127.0.0.1:9999/files/up.apk', local)).toBe(false);
    // Without a local origin, plain http is refused even on the loopback.
    expect(isHttpsOrStandIn('http://127.0.0.1:8787/files/up.apk', null)).toBe(false);
    expect(isHttpsOrStandIn('https://user:pw@cdn.example/up.apk', local)).toBe(false);
    expect(localStandInOrigin('https://central.example/api')).toBeNull();
    expect(localStandInOrigin('http://central.example/api')).toBeNull();
  });
});
