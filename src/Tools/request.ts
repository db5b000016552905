// The one request path of the app: a post and a get on an axios client that give the status and
// the raw body, one failure type, and the one way a screen reads an answer with a record class.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { Config } from './Config.ts';
import { ErrorHandle } from '../ErrorHandeling/ErrorHandle.ts';
import { RequestFailure, readerText, type Answer } from './answer.ts';
import { MapirToken } from '../value/Strings.ts';
import { rememberSecret } from '../platform/log.ts';
import { exposeTestHook } from '../platform/testHooks.ts';

export { RequestFailure, readerText, type Answer } from './answer.ts';

export interface GetOptions {
  /** Query members in the order they go on the wire. */
  query?: readonly (readonly [string, string])[];
  headers?: Record<string, string>;
}

export interface Requests {
  post: (path: string, body: unknown) => Promise<Answer>;
  get: (path: string, options?: GetOptions) => Promise<Answer>;
}

const JSON_TYPE = /^\s*application\/([\w.+-]+\+)?json\s*(;|$)/i;

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function answerOf(response: AxiosResponse): Answer {
  // Header names are matched without regard to case: a platform's own HTTP layer may keep "Content-Type".
  const type: unknown = AxiosHeaders.from(response.headers as Record<string, string>).get('content-type');
  return { status: response.status, body: bodyText(response.data), json: typeof type === 'string' && JSON_TYPE.test(type) };
}

/** A query text with its members in the given order, each name and value encoded. */
export function queryText(query: readonly (readonly [string, string])[]): string {
  return query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

// Test builds only: the address path each answer or failure came from, kept beside it rather than on
// it (a failure carries no address), so a browser test can follow the outcomes of one path.
const pathsOf = new WeakMap<object, string>();

function fromPath<T extends object>(item: T, path: string | null): T {
  if (path !== null) pathsOf.set(item, path);
  return item;
}

async function send(run: () => Promise<AxiosResponse>, path: string | null): Promise<Answer> {
  try {
    return fromPath(answerOf(await run()), path);
  } catch (error) {
    // Only the answer travels on: the client's error holds the address, headers and token.
    if (axios.isAxiosError(error)) throw fromPath(new RequestFailure(error.response ? answerOf(error.response) : null), path);
    throw error;
  }
}

/** The post and get of one client; the client keeps the base address it was made with. */
export function requestsOf(client: AxiosInstance, headers: Record<string, string> = {}): Requests {
  const pathOf = (url: string): string | null => (__TEST_HOOKS__ ? new URL(client.getUri({ url }), window.location.href).pathname : null);
  return {
    post: (path, body) =>
      send(() => client.post<unknown>(path, body, { headers: { ...headers, 'Content-Type': 'application/json' } }), pathOf(path)),
    get: (path, options = {}) => {
      const query = options.query && options.query.length > 0 ? `${path.includes('?') ? '&' : '?'}${queryText(options.query)}` : '';
      const all = { ...headers, ...options.headers };
      // axios drops a Content-Type from a request without a body; an empty body keeps one the caller names.
      const typed = Object.keys(all).some((name) => name.toLowerCase() === 'content-type');
      return send(() => client.get<unknown>(`${path}${query}`, { headers: all, ...(typed ? { data: null } : {}) }), pathOf(path));
    },
  };
}

/** The city server at the base address set now. A screen makes this once and keeps it. */
export function cityRequests(): Requests {
  return requestsOf(Config.createDio());
}

/** The Map.ir web services, with their key (masked in the log, should an answer echo it). */
export function mapirRequests(): Requests {
  rememberSecret(MapirToken);
  return requestsOf(Config.createDioMap(), { 'x-api-key': MapirToken });
}

/** A client without base address or time-out: the central server and the update download. */
export function plainRequests(): Requests {
  return requestsOf(Config.createPlainDio());
}

/** What a screen does once a request has ended. */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  /** Refused or lost: show the first server message, when there is one (null: show nothing); `body` is the refused answer's (null: none came). */
  | { kind: 'failed'; message: string | null; body: string | null }
  /** Nothing to show: another accepted status, an unreadable answer, a missing payload. */
  | { kind: 'silent' };

export const silent: Outcome<never> = { kind: 'silent' };

// Every outcome read so far (readBody and failedOutcome) with its address path, for the browser
// tests (test builds only): `outcomes(path)` gives the kinds read from one path, `outcomes()` all.
const outcomes: { path: string | undefined; kind: Outcome<unknown>['kind'] }[] = [];
function noted<T>(outcome: Outcome<T>, from: Answer | RequestFailure): Outcome<T> {
  if (__TEST_HOOKS__) outcomes.push({ path: pathsOf.get(from), kind: outcome.kind });
  return outcome;
}
exposeTestHook('requests', {
  outcomes: (path?: string) => outcomes.filter((o) => path === undefined || o.path === path).map((o) => o.kind),
});

/** The failure outcome of an error of the request path; anything else is not a request error. */
export async function failedOutcome(error: unknown): Promise<Outcome<never>> {
  if (!(error instanceof RequestFailure)) throw error;
  return noted({ kind: 'failed', message: await ErrorHandle.firstMessage(error), body: error.answer?.body ?? null }, error);
}

/** The error response of a failed outcome as a log line: the refused answer's text, "null" when none came. */
export function errorResponseText(outcome: { body: string | null }): string {
  return outcome.body ?? 'null';
}

/**
 * What a call does with an answer before anything reads it: the text of an answer of status 200
 * (`line` of it, default its body) written to `write` (the steps that log the answer's data).
 */
export function logsData(write: (line: string) => void, line: (answer: Answer) => string = (answer) => answer.body): (answer: Answer) => void {
  return (answer) => {
    if (answer.status === 200) write(line(answer));
  };
}

/** Reads an answer of status 200 with `read` (a record reader) from its `readerText`; every other end as above. */
export function readBody<T>(answer: Answer, read: (body: string) => T | null | undefined): Outcome<T> {
  if (answer.status !== 200) return noted(silent, answer);
  let value: T | null | undefined;
  try {
    value = read(readerText(answer));
  } catch {
    return noted(silent, answer);
  }
  return noted(value == null ? silent : { kind: 'ok', value }, answer);
}

/** Awaits a request and reads its answer; never fails for a request error or an unreadable answer. */
export async function readAnswer<T>(sending: Promise<Answer>, read: (body: string) => T | null | undefined): Promise<Outcome<T>> {
  let answer: Answer;
  try {
    answer = await sending;
  } catch (error) {
    return failedOutcome(error);
  }
  return readBody(answer, read);
}
