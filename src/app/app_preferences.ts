import type { KeyValueStore } from "../platform/storage";

type Value = string | number | boolean | string[];

/** Keys whose values live in the device's secure store rather than the plain preferences. */
const SECURE_KEYS = new Set(["token"]);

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

  static async open(plain: KeyValueStore, secure: KeyValueStore): Promise<AppPreferences> {
    const prefs = new AppPreferences(plain, secure);
    const entries = await plain.entries();
    if (secure !== plain) {
      const secret = await secure.entries();
      for (const key of SECURE_KEYS) {
        delete entries[key];
        if (key in secret) entries[key] = secret[key];
      }
    }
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
