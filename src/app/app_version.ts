// What the update check compares: the published version of the app on this phone, read from the
// answer, against the installed one.

import { JsonKindError, readObject, readText } from "../models/json_reader";
import type { PhoneOs } from "../platform/device_info";

/** The installed app's version, as the update check reads it. */
export interface AppPackageInfo {
  version: string;
  buildNumber: string;
}

/** The published version and build number for this phone; "" where the answer names none. */
export interface StoreVersion {
  storeVersion: string;
  storeBuildNumber: string;
}

const NO_STORE_VERSION: StoreVersion = { storeVersion: "", storeBuildNumber: "" };

const VERSION_KEYS: Readonly<Record<PhoneOs, { version: string; build: string }>> = {
  android: { version: "android_user", build: "android_user_build" },
  ios: { version: "ios_user", build: "ios_user_build" },
};

/**
 * The published version and build of `os` from the answer's "data": each pair `{ "key", "value" }`
 * whose key names one of them sets it, a later pair winning; other keys are ignored. When `data` is not
 * a list, `store` comes back unchanged. Throws a `JsonKindError` for a pair that is not an object, or a
 * pair of this phone's keys whose value is not a text.
 */
export function getVersionMap(
  data: unknown,
  os: PhoneOs,
  store: StoreVersion = NO_STORE_VERSION,
): StoreVersion {
  if (!Array.isArray(data)) return store;
  const keys = VERSION_KEYS[os];
  const found = { ...store };
  for (const [index, item] of data.entries()) {
    try {
      const pair = readObject(item);
      const key = pair.key;
      if (key !== keys.version && key !== keys.build) continue;
      const value = readText(pair, "value");
      if (value === undefined) throw new JsonKindError(["value"], "text", "nothing");
      if (key === keys.version) found.storeVersion = value;
      else found.storeBuildNumber = value;
    } catch (error) {
      throw error instanceof JsonKindError ? error.within("data", index) : error;
    }
  }
  return found;
}

/** A version's part or a build number as a whole number; anything else fails the check. */
function wholeNumber(text: string): bigint {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) throw new Error(`Not a whole number in a version: "${text}"`);
  return BigInt(digits);
}

/**
 * Whether the installed app is older than the published one: the dotted versions part by part from
 * the first, as many parts as the published version has (a part the installed one lacks counts as 0;
 * those it has beyond them are not looked at), and for equal versions the build numbers. Never when
 * any of the four is empty. Throws when a part compared or a build number is not a whole number.
 */
export function isShowDialog(store: StoreVersion, installed: AppPackageInfo | undefined): boolean {
  const version = installed?.version ?? "";
  const buildNumber = installed?.buildNumber ?? "";
  if ([store.storeVersion, store.storeBuildNumber, version, buildNumber].some((text) => text === "")) {
    return false;
  }
  const published = store.storeVersion.split(".").map(wholeNumber);
  const own = version.split(".");
  for (const [i, theirs] of published.entries()) {
    const mine = i < own.length ? wholeNumber(own[i]) : 0n;
    if (mine > theirs) return false;
    if (mine < theirs) return true;
  }
  return wholeNumber(buildNumber) < wholeNumber(store.storeBuildNumber);
}
