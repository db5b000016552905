/*
 * Checks how the plugin's connection type names map onto the app's own kinds, and which of those
 * kinds count as online.
 */
import { describe, expect, it } from 'vitest';
import { isOnlineKind, kindOfConnectionType } from './connectivity.ts';

describe('connectivity', () => {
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
