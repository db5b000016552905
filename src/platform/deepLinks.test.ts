/*
 * Pins the two pure decisions behind web deep links: which origin the relay frame is loaded from,
 * and which window messages count as coming from it. Both functions take plain values, so the
 * tables need no browser, frame or posted message.
 */
import { describe, expect, it } from 'vitest';
import { WEB_LINK_CHANNEL, readRelayMessage, relayOrigin } from './deepLinks.ts';

const APP = 'http://127.0.0.1:4401';
/**
 * Differs from APP in the port alone, which already makes it another origin, so a relay is needed.
 */
const STAND_IN = 'http://127.0.0.1:4500';
const RETURN = 'ir.zuvel.app://payment/return?status=ok';
const link = (url: unknown) => ({ type: WEB_LINK_CHANNEL, url });
const READY = { type: `${WEB_LINK_CHANNEL}.relayReady` };

describe('deep-link relay origin', () => {
  // Each null row takes its own way out: the app's origin equals appOrigin, 'central' makes the
  // URL constructor throw, and a data: address parses but has the text 'null' as its origin.
  it.each([
    ['an address with a path', `${STAND_IN}/central`, STAND_IN],
    ['the app\'s own origin: no relay', `${APP}/api`, null],
    ['an address that is not absolute', 'central', null],
    ['an address without an origin', 'data:text/html,x', null],
  ])('the central server as %s', (_, central, expected) => {
    expect(relayOrigin(central, APP)).toBe(expected);
  });
});

describe('deep-link window messages', () => {
  // Plain objects can play the windows because the source is compared by identity only.
  const relayWindow = { name: 'relay frame' };
  const otherWindow = { name: 'a framed page' };
  const relay = { origin: STAND_IN, window: relayWindow };

  it.each([
    ['a link from the relay frame', STAND_IN, relayWindow, link(RETURN), { kind: 'link', url: RETURN }],
    ['the relay frame saying it listens', STAND_IN, relayWindow, READY, { kind: 'relayReady' }],
    ['a link from another window of the stand-in', STAND_IN, otherWindow, link(RETURN), null],
    ['a link without a source window', STAND_IN, null, link(RETURN), null],
    ['a link from the app\'s own origin', APP, relayWindow, link(RETURN), null],
    ['a link from another origin', 'https://evil.example', relayWindow, link(RETURN), null],
    ['a link from another port of the same host', 'http://127.0.0.1:4501', relayWindow, link(RETURN), null],
    ['a ready message from another window', STAND_IN, otherWindow, READY, null],
    ['a link whose address is not a text', STAND_IN, relayWindow, link(5), null],
    ['another kind of message', STAND_IN, relayWindow, { type: 'other', url: RETURN }, null],
    ['a bare text', STAND_IN, relayWindow, RETURN, null],
    ['nothing', STAND_IN, relayWindow, null, null],
  ])('%s', (_, origin, source, data, expected) => {
    expect(readRelayMessage({ origin, source, data }, relay)).toEqual(expected);
  });

  // Here source and window are both null and would compare equal, so only the separate check for a
  // null source turns the message away.
  it('a frame not yet loaded (no window) takes nothing, not even a message without a source', () => {
    expect(readRelayMessage({ origin: STAND_IN, source: null, data: link(RETURN) }, { origin: STAND_IN, window: null })).toBeNull();
  });
});
