// A bare page beside the splash-to-home floor (for information): from the navigation's start it
// opens the same stored file with plain sql.js (the same wasm build) and the browser's storage.
import initSqlJs from 'sql.js';
import { OPENED_SIGNAL, STORED_KEY, STORE_DB, STORE_TABLE, type OpenFloor } from './openFloor.ts';

function storedFile(): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(STORE_DB);
    request.onerror = () => {
      reject(request.error ?? new Error('storage not opened'));
    };
    request.onsuccess = () => {
      const read = request.result.transaction(STORE_TABLE).objectStore(STORE_TABLE).get(STORED_KEY);
      read.onerror = () => {
        reject(read.error ?? new Error('file not read'));
      };
      read.onsuccess = () => {
        resolve((read.result as Uint8Array | undefined) ?? null);
      };
    };
  });
}

const engine = initSqlJs({ locateFile: (file) => `/assets/${file}` });
const file = storedFile();
const opened = (async () => {
  const SQL = await engine;
  const bytes = await file;
  if (!bytes) throw new Error('no stored file');
  new SQL.Database(bytes);
  return performance.now();
})();

const floor: OpenFloor = {
  opened,
  write: () => Promise.reject(new Error('this page only opens')),
  store: () => Promise.reject(new Error('this page only opens')),
};
window.openFloor = floor;
void opened.then(() => {
  console.log(OPENED_SIGNAL);
});
