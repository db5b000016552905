/*
 * Runs the key-value store on in-memory backends whose timing or success a test bends: saves held
 * until released, a read held open by a gate, a first save that rejects, a backend that cannot be
 * made. The cases compare what the store answers to reads with what has reached the backend. A
 * write's own promise does not wait for its save, so order and failures of saving are judged
 * through flush.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStore, lazyStore, memoryBackend, StoredKindError, type KeyValueBackend } from './keyValue.ts';

/** A backend whose saves wait until released, to show that nobody waits for them. */
function slowBackend() {
  const inner = memoryBackend();
  const waiting: (() => void)[] = [];
  const backend: KeyValueBackend = {
    get: (k) => inner.get(k),
    // The save runs only when its entry in waiting is called, and this promise resolves after
    // that, so the store's queue stands still here until release.
    set: (k, v) => new Promise((resolve) => waiting.push(() => void inner.set(k, v).then(resolve))),
    remove: (k) => new Promise((resolve) => waiting.push(() => void inner.remove(k).then(resolve))),
  };
  // splice(0) empties the list as it hands out the entries, so no save runs twice.
  return { backend, inner, release: () => { waiting.splice(0).forEach((go) => { go(); }); } };
}

describe('key-value store', () => {
  it('shows a write at once to later reads, before it is saved, and saves in call order', async () => {
    const { backend, inner, release } = slowBackend();
    const store = createKeyValueStore(backend);
    void store.setString('a', '1');
    expect(await store.getString('a')).toBe('1');
    void store.setString('a', '2');
    void store.remove('a');
    expect(await store.getString('a')).toBeNull();
    await store.setString('a', '3');
    expect(inner.data.size).toBe(0);
    const saved = store.flush();
    // Four writes were made: 1, 2, the removal, 3. The store starts a save only once the one
    // before has settled, so each round frees one, and the timer lets the next join the waiting
    // list.
    for (let i = 0; i < 4; i++) {
      release();
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
    await saved;
    expect(inner.data.get('a')).toBe('3');
  });

  it('writes of no value remove the key; lists round-trip as JSON array text', async () => {
    // l and t are not JSON, while n is a JSON array whose second item is a number, so both ways of
    // failing in parseStringList are met.
    const backend = memoryBackend({ x: 'old', l: 'not json', n: '["a",2]', t: 'secret-ish' });
    const store = createKeyValueStore(backend);
    await store.setString('x', undefined);
    expect(backend.data.has('x')).toBe(false);
    expect(await store.getStringList('x')).toBeNull();
    // a value of another kind fails the read instead of passing for no value, naming only the key
    for (const key of ['l', 'n', 't']) {
      const error: unknown = await store.getStringList(key).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StoredKindError);
      expect(String(error)).toBe(`StoredKindError: ${key} holds no list of texts`);
    }
    await store.setStringList('l', ['۱', 'b"c']);
    expect(backend.data.get('l')).toBe('["۱","b\\"c"]');
    // A fresh store has an empty in-memory copy, so this list has to come from the backend's text.
    expect(await createKeyValueStore(backend).getStringList('l')).toEqual(['۱', 'b"c']);
    await store.setStringList('l', null);
    expect(backend.data.has('l')).toBe(false);
  });

  it('a backend read that raced a write does not hide the write', async () => {
    const inner = memoryBackend({ k: 'stored' });
    let releaseGet!: () => void;
    const gate = new Promise<void>((r) => (releaseGet = r));
    // The value is fetched before the gate, so it is already out of date when it reaches the
    // store.
    const store = createKeyValueStore({ ...inner, get: async (k) => { const v = await inner.get(k); await gate; return v; } });
    const early = store.getString('k');
    void store.setString('k', 'new');
    releaseGet();
    // The early read answers what it found, but the key's write count went from 0 to 1 meanwhile,
    // so it is not kept over the new value.
    expect(await early).toBe('stored');
    expect(await store.getString('k')).toBe('new');
  });

  it('a failed save does not stop the saves after it and is reported by flush', async () => {
    const inner = memoryBackend();
    let fail = true;
    const store = createKeyValueStore({
      ...inner,
      // The flag flips before the rejection is returned, so only the first save fails.
      set: (k, v) => (fail ? ((fail = false), Promise.reject(new Error('disk'))) : inner.set(k, v)),
    });
    await store.setString('a', '1');
    await store.setString('b', '2');
    await expect(store.flush()).rejects.toThrow('disk');
    expect(inner.data.get('b')).toBe('2');
    // The flush above handed over the failure and cleared it, so this one resolves.
    await store.flush();
  });

  it('a store that cannot be made fails the promise, not the caller that started it', async () => {
    const { store } = lazyStore(() => {
      throw new Error('no storage');
    });
    let started!: Promise<void>;
    expect(() => (started = store.setString('a', '1'))).not.toThrow();
    await expect(started).rejects.toThrow('no storage');
    await expect(store.getString('a')).rejects.toThrow('no storage');
  });
});
