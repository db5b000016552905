// The local stand-in of the platform's servers: central server, city servers, Map.ir, tiles,
// payment page and update file, all on one loopback port under their own base addresses.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DevRequest {
  method: string;
  /** Full path, base-address prefix included ("/city/tehran/api/v1/init"). */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Raw body text as it arrived. */
  body: string;
  /** The stand-in's own origin ("http://127.0.0.1:8787"), never taken from the request. */
  origin: string;
  /** The origin of the web pages the app frames (about, privacy, terms): another port, so a framed
   * page never shares an origin with the payment relay. */
  pagesOrigin: string;
}

export interface DevResponse {
  status: number;
  body?: string | Buffer;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest, params: string[]) => DevResponse | Promise<DevResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/** One scripted answer: replaces the stand-in's own answer for the next request of a path. */
export interface ScriptedAnswer {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Answer with a body that is not JSON. */
  broken?: boolean;
  /** Close the connection without an answer (a transport error). */
  drop?: boolean;
  contentType?: string;
  /** How many requests this answer serves; default 1. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  body: string;
}

export interface DevServerHandle {
  server: Server;
  port: number;
  origin: string;
  pagesOrigin: string;
  close(): Promise<void>;
}

/**
 * Whether a request names this server by one of its loopback names and its own port. A page
 * under any other name that resolves to 127.0.0.1 (DNS rebinding) would otherwise be same-origin
 * with whatever it asks here, the control interface's log of tokens and codes included.
 */
export function isOwnHost(host: string | undefined, port: number): boolean {
  const named = host?.toLowerCase();
  return ['127.0.0.1', 'localhost', '[::1]'].some((name) => named === `${name}:${String(port)}`);
}

/** Paths the framed-pages origin serves; it answers nothing else. */
const FRAMED_PAGE = /^\/pages\/[\w-]+$/;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, content-Type, x-api-key, Authorization, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type, Content-Range',
  'Access-Control-Max-Age': '600',
};

export class StandIn {
  private routes: Route[] = [];
  private scripts: ScriptedAnswer[] = [];
  private log: LoggedRequest[] = [];
  private seq = 0;
  private resetHooks: (() => void)[] = [];
  private origin = 'http://127.0.0.1';
  private pagesOrigin = 'http://127.0.0.1';

  route(method: string, pattern: RegExp, handler: Handler): void {
    this.routes.push({ method, pattern, handler });
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
    this.seq = 0;
    for (const hook of this.resetHooks) hook();
  }

  script(answer: ScriptedAnswer): void {
    this.scripts.push({ ...answer, times: answer.times ?? 1 });
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  private takeScript(method: string, path: string): ScriptedAnswer | undefined {
    const index = this.scripts.findIndex((s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const found = this.scripts[index];
    if (!found) return undefined;
    found.times = (found.times ?? 1) - 1;
    if (found.times <= 0) this.scripts.splice(index, 1);
    return found;
  }

  async handle(req: IncomingMessage, res: ServerResponse, framedPages = false): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    // Addresses are built from the configured origin, never from the Host header.
    const url = new URL(req.url ?? '/', framedPages ? this.pagesOrigin : this.origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;

    // The control interface is for the tests in Node: no CORS, and nothing a web page sends
    // (browsers name their page's origin on every cross-origin call and every POST).
    if (url.pathname.startsWith('/__control/')) {
      const fromPage = headers.origin !== undefined || framedPages;
      const answer = fromPage ? { status: 403, body: JSON.stringify({ error: 'the control interface takes no calls from web pages' }) } : this.control(method, url, body);
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
      return;
    }

    if (framedPages !== (method === 'GET' && FRAMED_PAGE.test(url.pathname))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    const query: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) (query[k] ??= []).push(v);
    this.log.push({ seq: ++this.seq, time: Date.now(), method, path: url.pathname, query, headers, body });

    const scripted = this.takeScript(method, url.pathname);
    if (scripted) {
      if (scripted.delay) await new Promise((r) => setTimeout(r, scripted.delay));
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(scripted.status ?? 200, {
        ...CORS_HEADERS,
        'Content-Type': scripted.contentType ?? (scripted.broken ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
      });
      res.end(scripted.broken ? '<html><body>502 Bad Gateway</body></html>' : (scripted.body ?? ''));
      return;
    }

    const devReq: DevRequest = { method, path: url.pathname, query: url.searchParams, headers, body, origin: this.origin, pagesOrigin: this.pagesOrigin };
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      try {
        const answer = await route.handler(devReq, match.slice(1));
        res.writeHead(answer.status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...answer.headers });
        res.end(answer.body ?? '');
      } catch (error) {
        res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`stand-in failure: ${String(error)}`);
      }
      return;
    }
    res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ data: null, statusCode: 404, success: false }));
  }

  private control(method: string, url: URL, body: string): { status: number; body: string } {
    const ok = (value: unknown = { ok: true }) => ({ status: 200, body: JSON.stringify(value) });
    switch (`${method} ${url.pathname}`) {
      case 'POST /__control/reset':
        this.reset();
        return ok();
      case 'POST /__control/script': {
        const parsed = JSON.parse(body) as ScriptedAnswer | ScriptedAnswer[];
        for (const answer of Array.isArray(parsed) ? parsed : [parsed]) this.script(answer);
        return ok();
      }
      case 'GET /__control/requests':
        return ok(this.log);
      default:
        return { status: 404, body: JSON.stringify({ error: 'unknown control path' }) };
    }
  }

  /** Listens on 127.0.0.1: the stand-in on `port`, the framed pages on `pagesPort` (0: any free port). */
  async listen(port: number, pagesPort = port === 0 ? 0 : port + 1): Promise<DevServerHandle> {
    const open = (onPort: number, framedPages: boolean) => {
      const server = createServer((req, res) => {
        if (!isOwnHost(req.headers.host, (server.address() as AddressInfo).port)) {
          res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('not a name of this server');
          return;
        }
        this.handle(req, res, framedPages).catch(() => {
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      });
      return new Promise<Server>((resolve, reject) => {
        server.once('error', reject);
        server.listen(onPort, '127.0.0.1', () => {
          resolve(server);
        });
      });
    };
    const originOf = (server: Server) => `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
    const close = (server: Server) =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          done();
        });
      });
    const server = await open(port, false);
    let pages: Server;
    try {
      pages = await open(pagesPort, true);
    } catch (error) {
      await close(server);
      throw error;
    }
    this.origin = originOf(server);
    this.pagesOrigin = originOf(pages);
    return {
      server,
      port: (server.address() as AddressInfo).port,
      origin: this.origin,
      pagesOrigin: this.pagesOrigin,
      close: async () => {
        await Promise.all([close(server), close(pages)]);
      },
    };
  }
}

export function json(value: unknown, status = 200): DevResponse {
  return { status, body: JSON.stringify(value) };
}

/** The back end's envelope. */
export function envelope(data: unknown, status = 200): DevResponse {
  return json({ data, statusCode: status, success: status === 200 }, status);
}
