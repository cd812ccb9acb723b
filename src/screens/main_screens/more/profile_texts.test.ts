/*
 * Runs raw user JSON through HomeDataModel.fromJson and then profileTexts, so the parsing and the
 * wording are checked together.
 */
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../../../models/home_data_model";
import { type ProfileTexts, profileTexts } from "./profile_texts";

/**
 * The parsing matters for a weight sent as "181.25": profileTexts leaves out a weight that is not
 * a finite number, so that case passes only when the model has made a number of the text.
 */
const userOf = (user: unknown) => HomeDataModel.fromJson({ data: { user } }).data?.user;

describe("the profile card's texts", () => {
  it.each<[string, unknown, ProfileTexts]>([
    [
      "a member with everything",
      { name: "Demo", userdetails: { age: "35", weight: 172.5 } },
      { name: "Demo", age: "35 years", weight: "172.5 lbs" },
    ],
    [
      "a whole weight, with one decimal",
      { name: "Demo", userdetails: { age: "35", weight: 180 } },
      { name: "Demo", age: "35 years", weight: "180.0 lbs" },
    ],
    [
      "a weight sent as text",
      { name: "Demo", userdetails: { weight: "181.25" } },
      { name: "Demo", weight: "181.25 lbs" },
    ],
    [
      "an empty name",
      { name: "", userdetails: { age: "35", weight: 180 } },
      { name: "User", age: "35 years", weight: "180.0 lbs" },
    ],
    ["no age and no weight", { name: "Jordan", userdetails: { age: null } }, { name: "Jordan" }],
    [
      "an empty age",
      { name: "Jordan", userdetails: { age: "", weight: 150 } },
      { name: "Jordan", weight: "150.0 lbs" },
    ],
    ["no details", { name: "Jordan" }, { name: "Jordan" }],
    ["no user", undefined, { name: "User" }],
  ])("%s", (_case, user, texts) => {
    const shown = profileTexts(user === undefined ? undefined : userOf(user));
    // A row names only the texts it expects; one it leaves out must be undefined.
    expect(shown).toEqual({ age: undefined, weight: undefined, ...texts });
    // JSON.stringify drops undefined values, so this catches only the word inside a text, such as
    // "undefined years".
    expect(JSON.stringify(shown)).not.toContain("undefined");
  });
});
