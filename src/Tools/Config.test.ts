/*
 * Runs the HTTP clients against a real local server and checks the online answer for set
 * connection kinds. The server echoes the request path and takes its status from the query, so a
 * test picks the answer through the address it asks for. One server serves the whole run on a port
 * known after `beforeAll`; the base address, the connection kind and stubbed globals are shared
 * state, put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAxiosError } from 'axios';
import { Config } from './Config.ts';
import { isOnlineKind, setConnectionKindForTests, type ConnectionKind } from '../platform/connectivity.ts';
import { settings } from '../value/settings.ts';

let server: Server;
let origin = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // The request stays open without an answer, so the client's own time-out has to end it.
    if (url.pathname.endsWith('/hang')) return; // never answers
    const status = Number(url.searchParams.get('status') ?? 200);
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A 304 answer carries no body. The number is written 2500.0 because parsing and printing it
    // again would give 2500, so an exact match proves that the text came through untouched.
    res.end(status === 304 ? undefined : `{"path":"${url.pathname}","n":2500.0}`);
  });
  // Port 0 lets the system choose a free port, which is read back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => { r(); })));
afterEach(() => {
  Config.base = null;
  setConnectionKindForTests(null);
  vi.unstubAllGlobals();
});

describe('Config clients', () => {
  it('a city client keeps the base address it was made with and answers raw text', async () => {
    Config.base = `${origin}/city/tehran`;
    const before = Config.createDio();
    // Changed between making the two clients: the first must still call tehran, the second
    // mashhad.
    Config.base = `${origin}/city/mashhad`;
    const after = new Config().createDio();
    expect((await before.post<string>('/api/v1/init', {})).data).toBe('{"path":"/city/tehran/api/v1/init","n":2500.0}');
    expect((await after.post<string>('/api/v1/init')).data).toContain('/city/mashhad/');
    expect(before.defaults.timeout).toBe(5000);
    expect(Config.createDioMap().defaults).toMatchObject({ baseURL: settings.mapirBase, timeout: 5000 });
    // Zero is axios's value for no time-out.
    expect(Config.createPlainDio().defaults.timeout ?? 0).toBe(0);
  });

  // The cases sit on both sides of the accepted range: 299 passes and 300 fails, while 304 passes
  // although it lies outside 200–299.
  it.each([
    [200, true], [299, true], [304, true], [300, false], [401, false], [422, false], [500, false],
  ])('status %i is accepted: %s', async (status, accepted) => {
    const client = Config.createPlainDio();
    // Both outcomes are brought to one shape, so a refused status is also shown to keep its answer
    // on the error.
    const result = await client.get(`${origin}/s?status=${String(status)}`).then(
      (r) => ({ ok: true, status: r.status }),
      (e: unknown) => ({ ok: false, status: isAxiosError(e) ? e.response?.status : undefined }),
    );
    expect(result).toEqual({ ok: accepted, status });
  });

  // The client gives up after 5000 ms, so the test needs a limit above Vitest's default of five
  // seconds.
  it('a time-out raises the client error without an answer', async () => {
    Config.base = origin;
    const started = Date.now();
    const error: unknown = await Config.createDio().get('/hang').catch((e: unknown) => e);
    // Slightly below the 5000 ms time-out, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
    expect(isAxiosError(error) && error.response).toBeUndefined();
  }, 10_000);
});

describe('checkConnectionInternet', () => {
  // Which kinds count as online is the connectivity layer's table; this asks the current kind.
  it.each<ConnectionKind>(['wifi', 'mobile', 'none', 'other'])('follows the current kind %s', async (kind) => {
    // Only a test build takes a set kind.
    vi.stubGlobal('__TEST_HOOKS__', true);
    setConnectionKindForTests(kind);
    expect(await new Config().checkConnectionInternet()).toBe(isOnlineKind(kind));
  });
});
