import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The web SQLite fetches "assets/sql-wasm.wasm" beside the page (the plugin's web form, which the
// benchmark runs, asks for "/assets/sql-wasm.wasm"); serve it in dev and preview, emit it in builds.
function sqlWasm(): Plugin {
  const wasmPath = require.resolve('sql.js/dist/sql-wasm.wasm');
  const serve = (req: { url?: string }, res: { setHeader(k: string, v: string): void; end(b: Buffer): void }, next: () => void) => {
    // Drops the query and compares only the path's end, so /assets/sql-wasm.wasm?v=1 matches too.
    if (req.url?.split('?')[0]?.endsWith('/assets/sql-wasm.wasm')) {
      res.setHeader('Content-Type', 'application/wasm');
      res.end(readFileSync(wasmPath));
      return;
    }
    next();
  };
  return {
    name: 'sql-wasm',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      // An explicit fileName keeps a content hash out of the name, which the run-time fetch could
      // not know.
      this.emitFile({ type: 'asset', fileName: 'assets/sql-wasm.wasm', source: readFileSync(wasmPath) });
    },
  };
}

// sql.js inside jeep-sqlite requires Node's "crypto" on its Node path only (random bytes); in a
// page it takes the browser's own. The require gets the browser's crypto too, instead of an empty
// module and a build warning; written as CommonJS, like the code that requires it, so that the
// shared runtime chunk needs no interop helpers for it.
function browserCrypto(): Plugin {
  const id = '\0browser-crypto';
  return {
    name: 'browser-crypto',
    enforce: 'pre',
    resolveId: (source, importer) => (source === 'crypto' && importer?.includes('/node_modules/jeep-sqlite/') ? id : null),
    load: (loaded) => (loaded === id ? 'module.exports = { randomFillSync: (bytes) => globalThis.crypto.getRandomValues(bytes) };' : null),
  };
}

// sql.js asks for Node's fs, path and crypto only when it runs in Node: give the page empty ones.
function sqlJsNodeModules(): Plugin {
  const empty = '\0sql.js-node-module';
  return {
    name: 'sql-js-node-modules',
    enforce: 'pre',
    resolveId: (id, importer) => (['fs', 'path', 'crypto'].includes(id) && importer?.includes('/node_modules/sql.js/') ? empty : null),
    load: (id) => (id === empty ? 'export default {};' : null),
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), sqlWasm(), browserCrypto(), sqlJsNodeModules()],
  define: {
    __APP_PACKAGE_VERSION__: JSON.stringify(pkg.version),
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
  },
  optimizeDeps: { exclude: ['jeep-sqlite'] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The colour tokens are one module the first page shares with the later screens: inlined,
    // the colours only later screens use stay out of the first page's code.
    rolldownOptions: { optimization: { inlineConst: { mode: 'all' } } },
  },
}));
