/*
 * Covers the address read, the order of the web view calls and the cleaning of printed messages.
 * The services are plain functions that write to one shared list, so the order across different
 * services can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { StoredWebPageState, printedLine } from './storedWebPage.ts';

function setUp(readAddress: () => Promise<string | null>) {
  const calls: string[] = [];
  const state = new StoredWebPageState({
    readAddress,
    lockPortrait: () => calls.push('portrait'),
    closeWebView: () => calls.push('close web view'),
  });
  return { state, calls };
}

describe('stored web page', () => {
  // Null and undefined must stay distinct: null still opens the view, while undefined, from a
  // rejected read, keeps it closed.
  it.each([
    ['a stored address opens the view on it', () => Promise.resolve('http://x.test/about'), 'http://x.test/about'],
    ['no stored address still opens the view', () => Promise.resolve(null), null],
    ['an unreadable store never opens the view', () => Promise.reject(new Error('store')), undefined],
  ])('%s', async (_, read, expected) => {
    await expect(setUp(read).state.address()).resolves.toBe(expected);
  });

  // The first two entries come from `opened()` and the last two from `back()`.
  it('locks portrait and closes a left-over web view when made; back closes the web view before popping', () => {
    const { state, calls } = setUp(() => Promise.resolve(null));
    state.opened();
    state.back(() => calls.push('pop'));
    expect(calls).toEqual(['portrait', 'close web view', 'close web view', 'pop']);
  });

  // A run of control characters becomes a single blank, so `\r\n` gives one space, not two. Only
  // the escape character itself is replaced, so `[31m` remains as text. The zero-width joiner
  // U+200C is not a control character and stays.
  it.each([
    ['line breaks', 'one\nERRoRRR DATA>>>>>>>>>>forged\r\nthree', 'one ERRoRRR DATA>>>>>>>>>>forged three'],
    ['Unicode line and paragraph separators', 'a\u2028b\u2029c\u0085d', 'a b c d'],
    ['other control characters', 'tab\there\u001b[31mred\u0000\u007f.', 'tab here [31mred .'],
    ['Persian text with its joiners untouched', 'درباره\u200cی ما', 'درباره\u200cی ما'],
  ])('writes a Print message with %s as one line', (_, message, line) => {
    expect(printedLine(message)).toBe(line);
  });
});
