/*
 * Tests the web view's two pure checks, which addresses may be framed and which posted data counts
 * as a channel message, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { channelMessage, isAllowedWebViewAddress } from './webView.tsx';

describe('web view addresses', () => {
  // The port is part of an origin, so the same host on port 9000 is allowed while 4401 is refused.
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

  it('reads only channel messages with a text-like message', () => {
    expect(channelMessage({ channel: 'Print', message: 'hi' })).toEqual({ channel: 'Print', message: 'hi' });
    // Numbers are turned into text, but objects are refused.
    expect(channelMessage({ channel: 'Print', message: 3 })).toEqual({ channel: 'Print', message: '3' });
    expect(channelMessage({ channel: 'Print', message: { a: 1 } })).toBeNull();
    expect(channelMessage('Print:hi')).toBeNull();
    expect(channelMessage(null)).toBeNull();
  });
});
