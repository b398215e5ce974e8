/*
 * Puts one asynchronous string key-value contract over two Capacitor plugins and an in-memory map,
 * so calling code can work with any of them. The secure variant is chosen once, when the module
 * loads, and is null off a native platform, so its users must check for null first.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A raw string key-value store of the platform. */
export interface RawStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's preferences (Capacitor Preferences: SharedPreferences on Android, localStorage in a browser). */
export const preferencesStore: RawStore = {
  async keys() {
    // The plugin wraps its results in an object; the list is unwrapped here to fit RawStore.
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The Android Keystore-backed store for secrets; none in a browser build. */
export const secureStore: RawStore | null = Capacitor.isNativePlatform()
  ? {
      async keys() {
        return SecureStorage.keys();
      },
      async get(key) {
        const v = await SecureStorage.getItem(key);
        // Turns undefined into null but keeps an empty string, which `||` would lose.
        return v ?? null;
      },
      async set(key, value) {
        await SecureStorage.setItem(key, value);
      },
      async remove(key) {
        await SecureStorage.removeItem(key);
      },
      async clear() {
        await SecureStorage.clear();
      },
    }
  : null;

/** An in-memory store for tests. */
export class MemoryStore implements RawStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  async keys() {
    // Copies the keys, so later writes don't change a list already handed out.
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and the map
    // stays as it was.
    if (this.failWrites) throw new Error('write refused');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}
