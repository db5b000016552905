/*
 * Drives LinkHub with handlers that misbehave in the middle of a delivery: one delivers another
 * link, one throws, one cancels its neighbour. Delivery is synchronous, so the logs can be
 * compared right after deliver returns.
 */
import { describe, expect, it } from 'vitest';
import { LinkHub } from './linkHub.ts';

describe('LinkHub', () => {
  it('gives every subscriber every link in arrival order, also links that arrive inside a handler', () => {
    const hub = new LinkHub();
    const seen: string[] = [];
    hub.subscribe((url) => {
      seen.push(`a:${url}`);
      // The hub is still handing out the first link, so this call only queues the second and
      // returns; b therefore gets one before anybody gets two.
      if (url === 'one') hub.deliver('two');
    });
    hub.subscribe((url) => seen.push(`b:${url}`));
    hub.deliver('one');
    expect(seen).toEqual(['a:one', 'b:one', 'a:two', 'b:two']);
  });

  it('keeps delivering past a failing handler and reports the failure to it alone', () => {
    const hub = new LinkHub();
    const errors: string[] = [];
    const seen: string[] = [];
    hub.subscribe(
      () => {
        throw new Error('boom');
      },
      (e) => errors.push(`a:${(e as Error).message}`),
    );
    hub.subscribe((url) => seen.push(url), () => errors.push('b'));
    hub.deliver('x');
    expect(seen).toEqual(['x']);
    expect(errors).toEqual(['a:boom']);
  });

  it('stops telling a cancelled subscriber, even one cancelled while a link is being delivered', () => {
    const hub = new LinkHub();
    const seen: string[] = [];
    let cancelB = () => {};
    hub.subscribe(() => {
      seen.push('a');
      cancelB();
    });
    cancelB = hub.subscribe(() => seen.push('b'));
    hub.deliver('x');
    hub.deliver('y');
    // The hub walks a copy of the list that still holds b, and skips b because the live list no
    // longer does.
    expect(seen).toEqual(['a', 'a']);
  });

  it('reports a source failure to all and keeps them subscribed', () => {
    const hub = new LinkHub();
    const log: string[] = [];
    hub.subscribe((u) => log.push(`1:${u}`), () => log.push('1:err'));
    hub.subscribe((u) => log.push(`2:${u}`), () => log.push('2:err'));
    hub.fail(new Error('stream'));
    hub.deliver('z');
    expect(log).toEqual(['1:err', '2:err', '1:z', '2:z']);
  });
});
