// The unit tests' one fake of the servers: a `Requests` that records what was sent and answers
// as the test scripts it, with the app's own endpoint calls on top, so that a test sees the exact
// paths and bodies and the answers go through the real readers.
import { vi } from 'vitest';
import { centralApi, cityApi, mapApi } from '../api/cityApi.ts';
import { RequestFailure, type Answer, type GetOptions, type Requests } from '../Tools/request.ts';

/** An answer, a failure (a `RequestFailure`, or any error the client might throw), or one still on its way. */
export type Reply = Answer | Error | Promise<Answer>;

export interface Sent {
  method: 'post' | 'get';
  path: string;
  body?: unknown;
  query?: GetOptions['query'];
  headers?: GetOptions['headers'];
}

/** Where the fake's central calls go. */
export const FAKE_CENTRAL = 'http://central';

/**
 * The fake: `post` and `get` are spies, `sent` holds every request in order, `posts` each post's
 * path and body. `reply` answers each request (default: a time-out).
 */
export function fakeServer(reply: (sent: Sent) => Reply = () => new RequestFailure(null)) {
  const sent: Sent[] = [];
  const posts: { path: string; body: unknown }[] = [];
  const answer = (request: Sent): Promise<Answer> => {
    sent.push(request);
    const r = reply(request);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  const post = vi.fn<Requests['post']>((path, body) => {
    posts.push({ path, body });
    return answer({ method: 'post', path, body });
  });
  const get = vi.fn<Requests['get']>((path, options) => answer({ method: 'get', path, query: options?.query, headers: options?.headers }));
  const requests: Requests = { post, get };
  return { requests, post, get, sent, posts, city: cityApi(requests), central: centralApi(requests, FAKE_CENTRAL), mapir: mapApi(requests) };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** The replies in turn; once they are used up, `then` for every later request. */
export function inTurn(replies: readonly Reply[], then: Reply = new RequestFailure(null)): () => Reply {
  const left = [...replies];
  return () => left.shift() ?? then;
}

/** Replies by path prefix: each used once and the last one kept; a path of no prefix times out. */
export function byPath(table: Record<string, Reply[]>): (sent: Sent) => Reply {
  return ({ path }) => {
    const key = Object.keys(table).find((k) => path.startsWith(k));
    const queue = key === undefined ? undefined : table[key];
    return (queue && (queue.length > 1 ? queue.shift() : queue[0])) ?? new RequestFailure(null);
  };
}
