// Shared core of the preferences store and the secure store: an in-memory copy answers every
// read at once, and writes go to the backing store one after another in the order they were made.

/** What a backing store (plugin, local storage, memory) has to offer. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  /** A value of null or undefined removes the key. The change is visible at once; the promise settles once it is saved. */
  setString(key: string, value: string | null | undefined): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[] | null | undefined): Promise<void>;
  remove(key: string): Promise<void>;
  /** Settles when every write made so far has been saved. */
  flush(): Promise<void>;
}

export function parseStringList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed;
  } catch {
    // not a list written by us
  }
  return null;
}

export function createKeyValueStore(backend: KeyValueBackend): KeyValueStore {
  // key -> value as last written (null = removed); keys absent here are read from the backend.
  const known = new Map<string, string | null>();
  // Bumped on every write of a key, so a backend read that raced a write never overwrites it.
  const writeCount = new Map<string, number>();
  let queue: Promise<void> = Promise.resolve();

  const write = (key: string, value: string | null): Promise<void> => {
    known.set(key, value);
    writeCount.set(key, (writeCount.get(key) ?? 0) + 1);
    const op = queue.then(() => (value === null ? backend.remove(key) : backend.set(key, value)));
    // A failed save must not stop the saves queued after it.
    queue = op.catch(() => undefined);
    return op;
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
    getStringList: async (key) => parseStringList(await read(key)),
    setStringList: (key, value) => write(key, value == null ? null : JSON.stringify(value)),
    remove: (key) => write(key, null),
    flush: () => queue,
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
    store: {
      getString: (k) => get().getString(k),
      setString: (k, v) => get().setString(k, v),
      getStringList: (k) => get().getStringList(k),
      setStringList: (k, v) => get().setStringList(k, v),
      remove: (k) => get().remove(k),
      flush: () => get().flush(),
    },
    setBackend: (backend) => {
      current = createKeyValueStore(backend);
    },
  };
}
