// The web form of the SQLite layer: sql.js (SQLite built to wasm, the build the plugin's web form
// runs) in the page, each database kept whole in the browser's storage and saved there after
// writes. Leaner than the plugin's web form, which the web start-up could not wait for; the
// device keeps the plugin. The page starts the engine and reads the files (webStart.ts).
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlDriver } from './types.ts';
import { driverFor } from './sqljsDriver.ts';
import { STORE_TABLE, WASM_FILE, openStore, readStored, storedKey, takeStart } from './webStart.ts';

const start = takeStart();
let store = start?.store ?? null;
let wasm: Promise<WebAssembly.Module> | null = null;
let engine: Promise<SqlJsStatic> | null = null;

async function compiled(): Promise<WebAssembly.Module> {
  if (start) {
    try {
      return await start.wasm;
    } catch {
      // Streaming needs the wasm type from the server: compile the whole file instead.
    }
  }
  const answer = await fetch(WASM_FILE);
  if (!answer.ok) throw new Error(`${WASM_FILE}: ${String(answer.status)}`);
  return WebAssembly.compile(await answer.arrayBuffer());
}

// sql.js starts its engine once per page: a failed start stays failed.
function instantiated(module: WebAssembly.Module): Promise<SqlJsStatic> {
  let failed: (error: unknown) => void = () => undefined;
  const instantiateFailed = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const ready = initSqlJs({
    instantiateWasm: (imports, done) => {
      WebAssembly.instantiate(module, imports).then(done, failed);
      return {};
    },
  });
  return Promise.race([ready, instantiateFailed]).then((SQL) => {
    performance.mark('sqlite:engine ready');
    return SQL;
  });
}

function engineOf(): Promise<SqlJsStatic> {
  const asked = (wasm ??= compiled());
  // A wasm that could not be fetched or compiled is asked for again by the next open.
  asked.catch(() => {
    if (wasm === asked) wasm = null;
  });
  return asked.then((module) => (engine ??= instantiated(module)));
}

function storeOf(): Promise<IDBDatabase> {
  const made = (store ??= openStore());
  made.catch(() => {
    if (store === made) store = null;
  });
  return made;
}

async function storedFile(name: string): Promise<Uint8Array | null> {
  const early = start?.files.get(name);
  start?.files.delete(name);
  const value = await (early ?? readStored(storeOf(), name));
  return value instanceof Uint8Array && value.length > 0 ? value : null;
}

function storeFile(name: string, bytes: Uint8Array): Promise<void> {
  return storeOf().then(
    (db) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(STORE_TABLE, 'readwrite');
        tx.objectStore(STORE_TABLE).put(bytes, storedKey(name));
        tx.oncomplete = () => {
          resolve();
        };
        tx.onerror = tx.onabort = () => {
          reject(tx.error ?? new Error(`${name} not stored`));
        };
      }),
  );
}

export async function webDriver(name: string): Promise<SqlDriver> {
  const [SQL, file] = await Promise.all([engineOf(), storedFile(name)]);
  const db = file ? new SQL.Database(file) : new SQL.Database();
  return driverFor(db, () => storeFile(name, db.export()));
}
