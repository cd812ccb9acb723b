import { errorText } from "../base/errors";
import { appLog } from "../platform/log";
import { type KeyValueStore, MemoryStore } from "../platform/storage";

type Value = string | number | boolean | string[];

/** Keys whose values live in the device's secure store rather than the plain preferences. */
const SECURE_KEYS = new Set(["token"]);

/** Told of each store that could not be read or reset while the preferences opened. */
export type StoreFailure = (error: unknown, what: string) => unknown;

const logFailure: StoreFailure = (error, what) => appLog(`${what}: ${errorText(error)}`);

/**
 * The app's one preference store: read synchronously from a copy loaded once at start-up,
 * written through to the device. Values keep their kind (a boolean stays a boolean).
 */
export class AppPreferences {
  private readonly values = new Map<string, Value>();

  private constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  /**
   * Reads both stores, each on its own, and never fails: an unreadable plain store leaves nothing
   * remembered for this run; an unreadable secure store costs only the session token and is reset,
   * so the member's settings and "isLogged" survive. Each failure is passed to `onFailure`.
   */
  static async open(
    plain: KeyValueStore,
    secure: KeyValueStore,
    onFailure: StoreFailure = logFailure,
  ): Promise<AppPreferences> {
    let entries: Record<string, string>;
    try {
      entries = await plain.entries();
    } catch (error) {
      await onFailure(error, "The preference store could not be read");
      return new AppPreferences(new MemoryStore(), new MemoryStore());
    }
    if (secure === plain) return AppPreferences.from(plain, plain, entries);

    for (const key of SECURE_KEYS) delete entries[key];
    const freshInstall = Object.keys(entries).length === 0;
    const opened = await openSecure(secure, freshInstall, onFailure);
    return AppPreferences.from(plain, opened.store, { ...entries, ...opened.entries });
  }

  private static from(
    plain: KeyValueStore,
    secure: KeyValueStore,
    entries: Record<string, string>,
  ): AppPreferences {
    const prefs = new AppPreferences(plain, secure);
    for (const [key, raw] of Object.entries(entries)) {
      const value = decode(raw);
      if (value !== undefined) prefs.values.set(key, value);
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.storeFor(key).remove(key);
  }

  /**
   * Empties both stores: the session token first, so that a failure half-way never leaves a token behind
   * a cleared flag. Both are tried; the first failure is passed on.
   */
  async clear(): Promise<void> {
    this.values.clear();
    const stores = this.secure === this.plain ? [this.plain] : [this.secure, this.plain];
    const failures: unknown[] = [];
    for (const store of stores) {
      try {
        await store.clear();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  private async write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.storeFor(key).set(key, JSON.stringify(value));
  }

  private storeFor(key: string): KeyValueStore {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }
}

/**
 * The secure store's session entries. The iOS keychain outlives the app, so on a fresh install (an
 * empty plain store) whatever it holds is an old session and is removed. A store that cannot be read
 * (a key invalidated by a restore, say) is reset; when even that fails, this run keeps the token in
 * memory so that signing in still works.
 */
async function openSecure(
  secure: KeyValueStore,
  freshInstall: boolean,
  onFailure: StoreFailure,
): Promise<{ store: KeyValueStore; entries: Record<string, string> }> {
  try {
    if (freshInstall) {
      for (const key of SECURE_KEYS) await secure.remove(key);
      return { store: secure, entries: {} };
    }
    const secret = await secure.entries();
    const entries: Record<string, string> = {};
    for (const key of SECURE_KEYS) if (key in secret) entries[key] = secret[key];
    return { store: secure, entries };
  } catch (error) {
    await onFailure(error, "The secure store could not be opened; its session token is dropped");
  }
  try {
    await secure.clear();
    return { store: secure, entries: {} };
  } catch (error) {
    await onFailure(error, "The secure store could not be reset; the session token is kept in memory");
    return { store: new MemoryStore(), entries: {} };
  }
}

function decode(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v;
    return undefined;
  } catch {
    // A value written by something other than this store: keep it as the text it is.
    return raw;
  }
}

/** The store opened at start-up; every screen may read it without waiting. */
export let appPreferences: AppPreferences;

export function setAppPreferences(prefs: AppPreferences): void {
  appPreferences = prefs;
}
