// What the two open pages share with the benchmark: the stored file's place (where the plugin's
// web form keeps "Pelmoro.db") and the page's interface.
export const OPEN_NAME = 'Pelmoro';
export const STORE_DB = 'jeepSqliteStore';
export const STORE_TABLE = 'databases';
export const STORED_KEY = `${OPEN_NAME}SQLite.db`;
/** Written to the console once the file is open (the bench waits for it without running anything in the page). */
export const OPENED_SIGNAL = 'bench:opened';

export interface OpenFloor {
  /** When the file was open, from the navigation's start. */
  opened: Promise<number>;
  /** The first write of the catalogue of `answer` on the opened engine, in ms. */
  write(answer: string): Promise<number>;
  /** Puts `bytes` in the store as the file, for the next page to open. */
  store(bytes: Uint8Array): Promise<void>;
}

declare global {
  interface Window {
    openFloor?: OpenFloor;
  }
}
