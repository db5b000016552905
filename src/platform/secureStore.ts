// Store for secrets: the Android Keystore through the secure-storage plugin on the device; on the
// web our own local-storage form "ZuvelSecure.<key>" (a browser has nothing safer to offer).
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { lazyStore, type KeyValueBackend, type KeyValueStore } from './keyValue.ts';

export const WEB_SECURE_PREFIX = 'ZuvelSecure.';

function nativeBackend(): KeyValueBackend {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

export function webSecureBackend(storage: Storage = localStorage): KeyValueBackend {
  return {
    get: (key) => Promise.resolve(storage.getItem(WEB_SECURE_PREFIX + key)),
    set: (key, value) => {
      storage.setItem(WEB_SECURE_PREFIX + key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(WEB_SECURE_PREFIX + key);
      return Promise.resolve();
    },
  };
}

const lazy = lazyStore(() => (Capacitor.isNativePlatform() ? nativeBackend() : webSecureBackend()));

export const secureStore: KeyValueStore = lazy.store;

/** Replaces the backing store (unit tests). Values cached so far are dropped. */
export function setSecureStoreBackend(backend: KeyValueBackend): void {
  lazy.setBackend(backend);
}
