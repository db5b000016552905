// The web form's start, in the first bundle (kept small: the rest is in webSqlite.ts): at the first
// module's evaluation the engine's wasm is fetched and compiled off the main thread and the stored
// files are read, while the first page paints, so that an open later costs only the open itself.
import { Capacitor } from '@capacitor/core';

/** Emitted by the build beside the page (vite.config.ts). */
export const WASM_FILE = 'assets/sql-wasm.wasm';
// Where the plugin's web form kept its files; an older version's file is found in the same place.
export const STORE_TABLE = 'databases';
export const storedKey = (name: string) => `${name.replace(/\.db$/i, '')}SQLite.db`;

export const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('storage request failed'));
    };
  });

export function openStore(): Promise<IDBDatabase> {
  const opening = indexedDB.open('jeepSqliteStore');
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(STORE_TABLE)) opening.result.createObjectStore(STORE_TABLE);
  };
  return request(opening);
}

export const readStored = (store: Promise<IDBDatabase>, name: string): Promise<unknown> =>
  store.then((db) => request(db.transaction(STORE_TABLE).objectStore(STORE_TABLE).get(storedKey(name))));

export interface Started {
  wasm: Promise<WebAssembly.Module>;
  store: Promise<IDBDatabase>;
  /** The stored files, by database name. */
  files: Map<string, Promise<unknown>>;
}

// What the page started, for the first open to take (null on the device, or once taken).
let started: Started | null = null;

/** What the page started, once (null on the device). */
export function takeStart(): Started | null {
  const now = started;
  started = null;
  return now;
}

/** Starts the engine and reads the files of `names`, on the web only. */
export function startWebSqlite(names: readonly string[]): void {
  if (typeof document === 'undefined' || Capacitor.isNativePlatform()) return;
  // Marks for the benchmark's breakdown of the open.
  const marked = <T>(step: Promise<T>, name: string) => step.then((value) => (performance.mark(`sqlite:${name}`), value));
  performance.mark('sqlite:start');
  const store = openStore();
  started = {
    wasm: marked(WebAssembly.compileStreaming(fetch(WASM_FILE)), 'wasm compiled'),
    store,
    files: new Map(names.map((name) => [name, marked(readStored(store, name), 'file read')])),
  };
  // A failure shows, and is mended, when a database opens.
  for (const part of [started.wasm, store, ...started.files.values()]) part.catch(() => undefined);
}
