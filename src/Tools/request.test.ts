/*
 * Exercises the request path without a network. The first group hands ready-made answers and
 * failures to `readAnswer` and compares the outcome. The other two put a stub adapter under a real
 * axios client, so `requestsOf` does its own work on headers, query and errors, and the last group
 * follows an answer on through `json` and `readerText` to a reader.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RequestFailure, readAnswer, readerText, requestsOf, type Answer } from './request.ts';
import { ClsLogin } from '../class/ClsLogin.ts';
import { acceptStatus } from './Config.ts';

/**
 * With `json` true, `readerText` hands the body over unchanged, so `readData` sees exactly the
 * text given here.
 */
const answer = (status: number, body: string): Answer => ({ status, body, json: true });
/**
 * Throws on "<html>" and gives null for a null payload; `readBody` turns both into the silent
 * outcome by different branches.
 */
const readData = (body: string) => (JSON.parse(body) as { data: string | null }).data;

describe('readAnswer', () => {
  // Each sending is a function so that a rejected promise is made inside its test; made in the
  // table, it would be reject before anything handles it. The 201 row carries a readable payload,
  // so its status alone makes it silent.
  it.each([
    ['a 200 answer read by the record', () => Promise.resolve(answer(200, '{"data":"x"}')), { kind: 'ok', value: 'x' }],
    ['a 200 answer without payload', () => Promise.resolve(answer(200, '{"data":null}')), { kind: 'silent' }],
    ['a 200 answer the record cannot read', () => Promise.resolve(answer(200, '<html>')), { kind: 'silent' }],
    ['another accepted status', () => Promise.resolve(answer(201, '{"data":"x"}')), { kind: 'silent' }],
    ['a refused answer', () => Promise.reject(new RequestFailure(answer(422, '{"data":{"a":["پیام"]}}'))), { kind: 'failed', message: 'پیام', body: '{"data":{"a":["پیام"]}}' }],
    ['a refused answer without messages', () => Promise.reject(new RequestFailure(answer(500, 'oops'))), { kind: 'failed', message: null, body: 'oops' }],
    ['no answer at all', () => Promise.reject(new RequestFailure(null)), { kind: 'failed', message: null, body: null }],
  ])('%s', async (_case, sending, outcome) => {
    expect(await readAnswer(sending(), readData)).toEqual(outcome);
  });

  it('lets an error that is not a request failure through', async () => {
    // `failedOutcome` rethrows what is not a `RequestFailure`, so a programming error cannot pass
    // for a lost connection.
    await expect(readAnswer(Promise.reject(new TypeError('bug')), readData)).rejects.toThrow(TypeError);
  });
});

describe('requestsOf', () => {
  function client(reply: (config: InternalAxiosRequestConfig) => Promise<{ status: number; data: string; type?: string }>) {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // Recorded after axios has merged its defaults and the call's headers, so the tests look at
      // what would go on the wire.
      seen.push(config);
      const { status, data, type = 'application/json; charset=utf-8' } = await reply(config);
      const response = { status, statusText: '', data, headers: { 'content-type': type }, config };
      // axios leaves the status check to the adapter, so a stub has to refuse by itself; without
      // this throw a 422 would resolve.
      if (!acceptStatus(status)) throw new AxiosError('refused', 'ERR_BAD_REQUEST', config, undefined, response);
      return response;
    };
    // The text response type keeps axios from parsing a JSON body, so `body` can be compared with
    // the very text that was served.
    return { seen, requests: requestsOf(axios.create({ adapter, responseType: 'text', validateStatus: acceptStatus }), { 'x-api-key': 'k' }) };
  }

  it('sends the query in the given order with the fixed headers, and gives status, body and kind', async () => {
    const { seen, requests } = client(() => Promise.resolve({ status: 200, data: '{"a":1}', type: 'text/html' }));
    // Coordinates travel as texts, so "35.0" keeps its zero. `json` is false although the body is
    // JSON, because only the content type decides.
    expect(await requests.get('/reverse', { query: [['lat', '35.0'], ['lon', '51.5']], headers: { h: '1' } })).toEqual({ status: 200, body: '{"a":1}', json: false });
    expect(seen[0]?.url).toBe('/reverse?lat=35.0&lon=51.5');
    expect(new AxiosHeaders(seen[0]?.headers).get('x-api-key')).toBe('k');
    expect(new AxiosHeaders(seen[0]?.headers).get('h')).toBe('1');
  });

  it('posts JSON and turns a refused answer into a failure that carries only the answer', async () => {
    const { seen, requests } = client(() => Promise.resolve({ status: 422, data: '{"data":{}}' }));
    // The rejection is caught as a value so its fields can be checked; a post that resolved would
    // fail the instance check below.
    const failure = await requests.post('/api', { _token: 't' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).answer).toEqual({ status: 422, body: '{"data":{}}', json: true });
    // The path stands in the axios error's config, so its absence shows that the config did not
    // travel along.
    expect(JSON.stringify(failure)).not.toContain('/api');
    expect(new AxiosHeaders(seen[0]?.headers).get('Content-Type')).toBe('application/json');
  });

  it('a lost connection is a failure without an answer', async () => {
    // An axios error without a response is what `send` maps to a null answer.
    const { requests } = client(() => Promise.reject(new AxiosError('timeout', 'ECONNABORTED')));
    const failure = await requests.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).answer).toBeNull();
  });
});

describe('answers are decoded by their content type', () => {
  const envelopeText = '{"data":{"session_id":17},"statusCode":200,"success":true}';
  // Headers are passed on whole, so a row can change the case of the name or leave the content
  // type out.
  function serving(headers: Record<string, string>) {
    const adapter: AxiosAdapter = (config) => Promise.resolve({ status: 200, statusText: '', data: envelopeText, headers, config });
    return requestsOf(axios.create({ adapter, responseType: 'text', validateStatus: acceptStatus }));
  }
  // Whether the reader throws or finds no session id, `readBody` ends in the silent outcome.
  const sessionOf = (body: string) => ClsLogin.fromAnswer(body).data?.session_id;

  it.each([
    ['application/json; charset=utf-8', { 'content-type': 'application/json; charset=utf-8' }, true],
    ['a JSON subtype', { 'content-type': 'application/problem+json' }, true],
    ['a header name in capitals', { 'Content-Type': 'Application/JSON' }, true],
    ['text/plain', { 'content-type': 'text/plain' }, false],
    ['text/html', { 'content-type': 'text/html; charset=utf-8' }, false],
    ['a JSON-looking text type', { 'content-type': 'text/json-ish' }, false],
    ['no content type', {}, false],
  ])('%s', async (_label, headers, json) => {
    const answer = await serving(headers).post('/api/v1/auth/login', {});
    expect(answer.json).toBe(json);
    // Any other answer reaches the record as a text, which an envelope cannot be read from.
    expect(await readAnswer(Promise.resolve(answer), sessionOf)).toEqual(json ? { kind: 'ok', value: 17 } : { kind: 'silent' });
    // A reader that does not look at the body is still given its answer.
    expect(await readAnswer(Promise.resolve(answer), () => true)).toEqual({ kind: 'ok', value: true });
  });

  it('a text answer is handed to the reader as that text', () => {
    // A body that is not JSON is wrapped as a JSON string, so parsing gives back the text itself
    // and not the envelope object.
    expect(JSON.parse(readerText({ status: 200, body: envelopeText, json: false }))).toBe(envelopeText);
    expect(readerText({ status: 200, body: envelopeText, json: true })).toBe(envelopeText);
  });
});
