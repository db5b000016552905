// Key-value preferences (Capacitor Preferences; on the web it keeps "CapacitorStorage.<key>" in localStorage).
import { Preferences } from '@capacitor/preferences';
import { lazyStore, type KeyValueBackend, type KeyValueStore } from './keyValue.ts';

export type { KeyValueBackend, KeyValueStore } from './keyValue.ts';
export { memoryBackend } from './keyValue.ts';

function preferencesBackend(): KeyValueBackend {
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

const lazy = lazyStore(preferencesBackend);

export const preferences: KeyValueStore = lazy.store;

/** Replaces the backing store (unit tests). Values cached so far are dropped. */
export function setPreferencesBackend(backend: KeyValueBackend): void {
  lazy.setBackend(backend);
}
