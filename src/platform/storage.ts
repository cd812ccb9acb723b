import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Preferences } from "@capacitor/preferences";

/** An asynchronous key-value store of texts. */
export interface KeyValueStore {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences/UserDefaults on the phone, localStorage in the browser. */
export class PreferencesStore implements KeyValueStore {
  async entries(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

const BROWSER_PREFIX = "CapacitorStorage.";

/**
 * The browser's preferences: localStorage under the keys Capacitor Preferences' web side uses, read
 * directly, so that the first screen does not wait for that web side to be downloaded.
 */
export class BrowserPreferencesStore implements KeyValueStore {
  private ownKeys(): string[] {
    return Object.keys(localStorage).filter((k) => k.startsWith(BROWSER_PREFIX));
  }
  async entries(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const value = localStorage.getItem(key);
      if (value !== null) out[key.slice(BROWSER_PREFIX.length)] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(BROWSER_PREFIX + key);
  }
  async clear(): Promise<void> {
    for (const key of this.ownKeys()) localStorage.removeItem(key);
  }
}

/** The Keychain (iOS) or the Keystore-backed store (Android), for the session token. */
export class SecureStore implements KeyValueStore {
  // On iOS the token is readable only on this device and only while it is unlocked: it never travels
  // in a backup to another phone. A no-op elsewhere.
  private readonly access = SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);

  async entries(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await this.access;
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}

/** Plain memory, for unit tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async entries(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
