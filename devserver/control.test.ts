// The stand-in as seen from a web page: it answers only its own names, its control interface is
// closed to pages, the addresses it hands out do not follow the Host header, and framed pages
// never share the relay's origin.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer } from './index.ts';

/**
 * Assigned in beforeAll, after the describe blocks have been collected, so server.origin and
 * server.pagesOrigin can be read only inside test bodies, not in an it.each table.
 */
let server: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Two tests compare the whole request log, so nothing logged or scripted by an earlier test may
  // carry over.
  server.standIn.reset();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with headers of our choosing (fetch would not let us set Host or Origin). */
function raw(origin: string, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  // Resolves for every HTTP status, so refusals are read from the status field; only a request
  // error rejects.
  return new Promise((resolve, reject) => {
    const url = new URL(path, origin);
    // The connection goes to the origin's own host and port; a Host entry in the headers changes
    // just what the request claims.
    const req = request({ host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Node lower-cases the names of received headers, which is why a lower-case prefix is enough.
 */
const corsHeaders = (answer: Raw) => Object.keys(answer.headers).filter((h) => h.startsWith('access-control-'));
const script = JSON.stringify({ path: '/central/api/v1/center/init', status: 500 });

describe('control interface', () => {
  it.each([
    ['reads the log', 'GET', '/__control/requests', undefined],
    ['scripts an answer', 'POST', '/__control/script', script],
    ['resets', 'POST', '/__control/reset', undefined],
    ['asks a preflight', 'OPTIONS', '/__control/script', undefined],
  ])('a call carrying another origin that %s is refused without CORS headers', async (_label, method, path, body) => {
    // A browser sends a text/plain POST to another origin without a preflight, so the refusal has
    // to fall on the request itself.
    const answer = await raw(server.origin, method, path, { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }, body);
    expect(answer.status).toBe(403);
    expect(corsHeaders(answer)).toEqual([]);
  });

  it('a refused script changes nothing; a call from Node works, also without CORS headers', async () => {
    await raw(server.origin, 'POST', '/__control/script', { Origin: 'http://evil.example' }, script);
    // Had the refused script been stored, this call would answer 500 instead of 200.
    const central = await fetch(`${server.origin}/central/api/v1/center/init`, { method: 'POST', body: '{}' });
    expect(central.status).toBe(200);
    const log = await raw(server.origin, 'GET', '/__control/requests');
    expect(log.status).toBe(200);
    expect(corsHeaders(log)).toEqual([]);
    // Neither the refused script nor the reading of the log appears among the logged requests.
    expect((JSON.parse(log.body) as { path: string }[]).map((r) => r.path)).toEqual(['/central/api/v1/center/init']);
  });

  it('the framed-pages origin has no control interface', async () => {
    // No Origin header is sent here, and the same request gets 200 on the main origin, so the 403
    // comes from the port it reaches.
    expect((await raw(server.pagesOrigin, 'GET', '/__control/requests')).status).toBe(403);
  });
});

describe('Host names', () => {
  const port = (origin: string) => new URL(origin).port;

  it('a request naming another host, or another port, is refused on both ports and not logged', async () => {
    for (const origin of [server.origin, server.pagesOrigin]) {
      const own = port(origin);
      const other = port(origin === server.origin ? server.pagesOrigin : server.origin);
      // One name merely begins with the loopback address, which a prefix comparison would let
      // through; the last two lack a port, which in HTTP means port 80. With two origins and three
      // paths this makes 36 requests.
      for (const host of ['evil.example', `evil.example:${own}`, `127.0.0.1.evil.example:${own}`, `127.0.0.1:${other}`, '127.0.0.1', 'localhost']) {
        for (const path of ['/__control/requests', '/pages/about', '/central/api/v1/center/init']) {
          expect((await raw(origin, 'GET', path, { Host: host })).status, `${host} ${path}`).toBe(421);
        }
      }
    }
    // Empty after all of them, so the Host check has to come before logging.
    expect(server.standIn.requests()).toEqual([]);
  });

  it('its own loopback names with its port are answered', async () => {
    // Host names ignore case, and an IPv6 address stands in brackets. Only the header varies, so
    // nothing has to listen on ::1.
    for (const host of [`127.0.0.1:${port(server.origin)}`, `LOCALHOST:${port(server.origin)}`, `[::1]:${port(server.origin)}`]) {
      expect((await raw(server.origin, 'GET', '/__control/requests', { Host: host })).status, host).toBe(200);
    }
    expect((await raw(server.pagesOrigin, 'GET', '/pages/about', { Host: `localhost:${port(server.pagesOrigin)}` })).status).toBe(200);
  });
});

describe('addresses handed out', () => {
  it('come from the configured origins whatever name of its own the request uses', async () => {
    const answer = await raw(server.origin, 'POST', '/central/api/v1/center/init', { Host: `localhost:${new URL(server.origin).port}`, 'Content-Type': 'application/json' }, '{}');
    const data = (JSON.parse(answer.body) as { data: { cities: { server: string }[]; about_us: string; term: string; update_file: { apk: string }; app_bazar: string } }).data;
    // The request named localhost, so finding that word in the answer would mean the Host header
    // had been copied into an address.
    expect(answer.body).not.toContain('localhost');
    expect(data.cities.every((c) => c.server.startsWith(`${server.origin}/city/`))).toBe(true);
    expect(data.update_file.apk).toBe(`${server.origin}/files/up.apk`);
    expect(data.about_us).toBe(`${server.pagesOrigin}/pages/about`);
    expect(data.term).toBe(`${server.pagesOrigin}/pages/term`);
  });

  it('framed pages live on their own origin only; the relay and the payment page do not', async () => {
    expect(server.pagesOrigin).not.toBe(server.origin);
    expect((await fetch(`${server.pagesOrigin}/pages/about`)).status).toBe(200);
    expect((await fetch(`${server.origin}/pages/about`)).status).toBe(404);
    // The app value is a well-formed origin, so the 404 means the route is absent here, unlike the
    // 400 for a bad value.
    expect((await fetch(`${server.pagesOrigin}/payment/relay?app=${encodeURIComponent('http://127.0.0.1:1')}`)).status).toBe(404);
    expect((await fetch(`${server.pagesOrigin}/payment/pay?amount=10`)).status).toBe(404);
  });
});

describe('payment return', () => {
  it('the relay posts only to the app origin it was given, and needs one', async () => {
    const app = 'http://127.0.0.1:4173';
    const relay = await (await fetch(`${server.origin}/payment/relay?app=${encodeURIComponent(app)}`)).text();
    expect(relay).toContain(`"${app}"`);
    expect(relay).not.toMatch(/postMessage\([^)]*'\*'\)/);
    // An origin is scheme, host and port only, so even a valid address with a path is turned down.
    for (const bad of ['', '*', 'javascript:alert(1)', 'http://127.0.0.1:4173/path']) {
      expect((await fetch(`${server.origin}/payment/relay?app=${encodeURIComponent(bad)}`)).status).toBe(400);
    }
  });

  it("the payment page posts to its opener only at the return address's origin, never to '*'", async () => {
    // The page is checked as text and its script never runs, so renaming its message or target
    // variable fails the last expectation.
    const html = await (await fetch(`${server.origin}/payment/pay?amount=10`)).text();
    expect(html).not.toMatch(/postMessage\([^)]*'\*'\)/);
    expect(html).toContain('opener.postMessage(message, target)');
  });
});
