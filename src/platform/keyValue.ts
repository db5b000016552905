// Shared core of the preferences store and the secure store: an in-memory copy answers every
// read at once, and writes go to the backing store one after another in the order they were made.
import { log } from './log.ts';

/** What a backing store (plugin, local storage, memory) has to offer. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  /**
   * A value of null or undefined removes the key. The change is visible at once and the promise
   * settles at once; saving goes on in the background (see `flush`).
   */
  setString(key: string, value: string | null | undefined): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[] | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
  /** Settles when every write made so far has been saved; fails if one of them could not be. */
  flush(): Promise<void>;
}

export class StoredKindError extends Error {
  override name = 'StoredKindError';
}

/**
 * The list of texts a stored text holds. A value of another kind fails rather than reading as no
 * value, so a caller can tell a broken entry from a missing one; only the key is named, since
 * values can be secrets.
 */
export function parseStringList(text: string | null, key = 'the key'): string[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed;
  throw new StoredKindError(`${key} holds no list of texts`);
}

export function createKeyValueStore(backend: KeyValueBackend): KeyValueStore {
  // key -> value as last written (null = removed); keys absent here are read from the backend.
  const known = new Map<string, string | null>();
  // Bumped on every write of a key, so a backend read that raced a write never overwrites it.
  const writeCount = new Map<string, number>();
  let queue: Promise<void> = Promise.resolve();
  let failed: Error | null = null;

  const write = (key: string, value: string | null): Promise<void> => {
    known.set(key, value);
    writeCount.set(key, (writeCount.get(key) ?? 0) + 1);
    // A failed save must not stop the saves queued after it. Only the key is logged: values can be secrets.
    queue = queue
      .then(() => (value === null ? backend.remove(key) : backend.set(key, value)))
      .catch((error: unknown) => {
        failed = error instanceof Error ? error : new Error(`saving ${key} failed`);
        log(`storage: saving ${key} failed`, 'warn');
      });
    return Promise.resolve();
  };

  const read = async (key: string): Promise<string | null> => {
    if (known.has(key)) return known.get(key) ?? null;
    const before = writeCount.get(key) ?? 0;
    const value = await backend.get(key);
    if ((writeCount.get(key) ?? 0) !== before) return value;
    known.set(key, value);
    return value;
  };

  return {
    getString: read,
    setString: (key, value) => write(key, value ?? null),
    getStringList: async (key) => parseStringList(await read(key), key),
    setStringList: (key, value) => write(key, value == null ? null : JSON.stringify(value)),
    remove: (key) => write(key, null),
    flush: async () => {
      await queue;
      const error = failed;
      failed = null;
      if (error !== null) throw error;
    },
  };
}

/** A backend kept in memory, for tests and for places without storage. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

/** Wraps a store so its backend can be chosen on first use or replaced by tests. */
export function lazyStore(makeBackend: () => KeyValueBackend): {
  store: KeyValueStore;
  setBackend(backend: KeyValueBackend): void;
} {
  let current: KeyValueStore | null = null;
  const get = () => (current ??= createKeyValueStore(makeBackend()));
  return {
    // Async, so a store that cannot be made fails the promise instead of throwing at a caller
    // that did not wait; the body still runs at call time, which keeps the call order.
    store: {
      getString: async (k) => get().getString(k),
      setString: async (k, v) => get().setString(k, v),
      getStringList: async (k) => get().getStringList(k),
      setStringList: async (k, v) => get().setStringList(k, v),
      remove: async (k) => get().remove(k),
      flush: async () => get().flush(),
    },
    setBackend: (backend) => {
      current = createKeyValueStore(backend);
    },
  };
}
