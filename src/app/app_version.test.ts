/*
 * Checks the two steps of the update decision separately: the comparison of a published version
 * with an installed one, and the reading of the published version from the answer's list of key
 * and value pairs. Tables of cases feed plain data straight to the two functions, so no device or
 * service takes part. Cases that give false are kept apart from cases that throw, because an empty
 * text means "do not prompt" while a malformed number makes the check fail.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../models/json_reader";
import type { PhoneOs } from "../platform/device_info";
import { getVersionMap, isShowDialog, type StoreVersion } from "./app_version";

const store = (storeVersion: string, storeBuildNumber: string): StoreVersion => ({
  storeVersion,
  storeBuildNumber,
});
const installed = (version: string, buildNumber: string) => ({ version, buildNumber });

// The outcomes differ by when a text is parsed: emptiness is tested first, then the published
// parts are parsed together, then the installed parts one at a time, and the builds only once the
// versions tie.
describe("the comparison", () => {
  // Parts compare as numbers: published 1.10.0 beats installed 1.2.0 because 10 > 2, though as
  // text "1.10.0" sorts first. A version difference settles the matter before the builds, so build
  // 99 of 1.0.0 does not prompt over 1.0.1. In the row with "1.0.beta" the published version has
  // two parts, so "beta" is not parsed and build 2 > 1 decides. The twenty-digit row needs bigint,
  // as ordinary numbers would round both first parts to the same value.
  it.each([
    ["2.0.0", "10", "1.9.9", "20", true],
    ["1.0.0", "5", "1.0.0", "5", false],
    ["1.0.0", "6", "1.0.0", "5", true],
    ["1.0.0", "4", "1.0.0", "5", false],
    ["1.0.0", "1", "1.0.1", "1", false],
    ["1.0.0", "99", "1.0.1", "1", false],
    ["1.10.0", "1", "1.2.0", "1", true],
    ["1.2.0", "1", "1.10.0", "1", false],
    ["1.0.1", "1", "1.0", "1", true],
    // The installed version's parts beyond the published version's count are not looked at.
    ["1.0", "9", "1.0.1", "1", true],
    ["1.0", "1", "1.0.9", "1", false],
    ["1.0", "2", "1.0.beta", "1", true],
    ["1.0", "2", "1.0.0", "1", true],
    ["1.0.0", "1", "1", "1", false],
    ["2", "1", "1.9.9", "1", true],
    ["1.01.0", "1", "1.1.0", "1", false],
    ["1.0.0", "10", "1.0.0", "9", true],
    [" 1.0.0", "2 ", "1.0.0", "1", true],
    ["99999999999999999999.0", "1", "99999999999999999998.9", "1", true],
  ])("published %s build %s against installed %s build %s: prompt %s", (sv, sb, iv, ib, expected) => {
    expect(isShowDialog(store(sv, sb), installed(iv, ib))).toBe(expected);
  });

  it.each([
    ["no published version", store("", "9"), installed("1.0.0", "1")],
    ["no published build", store("9.0.0", ""), installed("1.0.0", "1")],
    ["no installed version", store("9.0.0", "9"), installed("", "1")],
    ["no installed build", store("9.0.0", "9"), installed("1.0.0", "")],
    ["the installed version not read", store("9.0.0", "9"), undefined],
    ["an empty one beside one that is no number", store("", "x"), installed("1.0.0", "1")],
  ])("never prompts with %s", (_, published, own) => {
    // The last row holds both an empty version and the build "x": the result is false, not an
    // error, only because the empty check returns before anything is parsed.
    expect(isShowDialog(published, own)).toBe(false);
  });

  // The other texts in a row are filled in, since an empty one would return false first. The two
  // build rows use equal versions, because a differing part would return before the builds are
  // parsed.
  it.each([
    ["a published part that is no number", store("1.0.a", "1"), installed("1.0.0", "1")],
    ["an installed part that is no number", store("1.0.0", "1"), installed("v1.0.0", "1")],
    ["a suffix", store("1.0.0-beta", "1"), installed("1.0.0", "1")],
    ["an empty part", store("1..0", "1"), installed("1.0.0", "1")],
    ["a negative part", store("1.-1.0", "1"), installed("1.0.0", "1")],
    ["a published build that is no number", store("1.0.0", "5a"), installed("1.0.0", "1")],
    ["an installed build that is no number", store("1.0.0", "5"), installed("1.0.0", "1.5")],
  ])("fails on %s", (_, published, own) => {
    expect(() => isShowDialog(published, own)).toThrow("Not a whole number");
  });
});

describe("the published versions of the answer", () => {
  // Holds both phones' pairs, Android's first: `slice(0, 2)` below relies on that order to take
  // Android's two.
  const pairs = [
    { key: "android_user", value: "2.0.0" },
    { key: "android_user_build", value: "20" },
    { key: "ios_user", value: "3.0.0" },
    { key: "ios_user_build", value: "30" },
  ];

  // In the row for a repeated key, the later "2.1.0" replaces "2.0.0" while the Android build
  // stays "20", as the added build pair is iOS's. The rows with number values for other keys pass
  // because the key is matched before the value is read.
  it.each<[string, unknown, PhoneOs, StoreVersion]>([
    ["Android's", pairs, "android", store("2.0.0", "20")],
    ["iOS's", pairs, "ios", store("3.0.0", "30")],
    [
      "the last of a key",
      [...pairs, { key: "android_user", value: "2.1.0" }, { key: "ios_user_build", value: "31" }],
      "android",
      store("2.1.0", "20"),
    ],
    ["only the version", [{ key: "ios_user", value: "3.0.0" }], "ios", store("3.0.0", "")],
    ["none, from an empty list", [], "android", store("", "")],
    [
      "none, from other keys, whatever their values",
      [
        { key: "web_user", value: 4 },
        { key: 7, value: "1" },
        { value: "1" },
        { key: "ANDROID_USER", value: "9" },
      ],
      "android",
      store("", ""),
    ],
    [
      "only this phone's, another phone's value of any kind",
      [{ key: "ios_user", value: 3 }, ...pairs.slice(0, 2)],
      "android",
      store("2.0.0", "20"),
    ],
  ])("are %s", (_, data, os, expected) => {
    expect(getVersionMap(data, os)).toEqual(expected);
  });

  it.each([
    ["an object", { android_user: "2.0.0" }],
    ["nothing", undefined],
    ["text", "2.0.0"],
  ])("are those known before when the data is %s", (_, data) => {
    // The third argument stands for what was known before; without it the result would be two
    // empty texts.
    expect(getVersionMap(data, "android", store("1.0.0", "1"))).toEqual(store("1.0.0", "1"));
  });

  // The number in the message is the pair's position in the list, counted from 0: a good pair
  // followed by a bad one gives data[1].
  it.each([
    ["a number", [pairs[0], { key: "android_user_build", value: 20 }], 'data[1].value": expected text'],
    ["null", [{ key: "android_user", value: null }], 'data[0].value": expected text, found nothing'],
    ["absent", [{ key: "android_user_build" }], 'data[0].value": expected text, found nothing'],
    ["a pair that is no object", [pairs[0], "android_user=2.0.0"], 'data[1]": expected an object'],
  ])("fail when a value is %s", (_, data, message) => {
    // The class and the message are asserted in separate calls, as `toThrow` takes one expectation
    // at a time.
    expect(() => getVersionMap(data, "android")).toThrow(JsonKindError);
    expect(() => getVersionMap(data, "android")).toThrow(message);
  });
});
