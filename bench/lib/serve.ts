// A plain static server for the built pages, the same for every page the benchmark compares.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keyed by extension with its dot; anything else goes out as application/octet-stream. Browsers
 * compile WebAssembly while it streams only under application/wasm.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

export interface Served {
  origin: string;
  close(): Promise<void>;
}

export async function serveDir(dir: string, port: number): Promise<Served> {
  const root = normalize(dir);
  const server: Server = createServer((req, res) => {
    void (async () => {
      // The query is dropped before the file lookup: `/a.js?v=1` reads `/a.js`.
      const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      let file = normalize(join(root, path));
      // The separator keeps out siblings sharing the prefix: with root `/x/app`, `/x/app2/a.js`
      // gets 403.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      try {
        // A directory answers with its index.html, so `/` gives the built page; if that is
        // missing, readFile throws and the answer is 404.
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  // A port already in use arrives as an 'error' event, not a throw, so it has to reject here.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections could otherwise hold up close's callback.
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
