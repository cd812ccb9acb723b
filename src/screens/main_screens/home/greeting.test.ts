/*
 * Pins both sides of each change of word, at noon and at 16:00, and the fallback for a missing
 * name.
 */
import { describe, expect, it } from "vitest";
import { greetingName, greetingWord } from "./greeting";

describe("the greeting", () => {
  it.each([
    [0, 0, "Morning"],
    [11, 59, "Morning"],
    [12, 0, "Afternoon"],
    [15, 59, "Afternoon"],
    [16, 0, "Evening"],
    [23, 59, "Evening"],
  ] as const)("at %i:%i says Good %s", (hour, minute, word) => {
    expect(greetingWord(new Date(2026, 2, 7, hour, minute).getHours())).toBe(word);
  });

  // An empty name is falsy, so it falls back just as undefined does.
  it.each([
    ["Demo", "Demo"],
    ["", "User"],
    [undefined, "User"],
  ])("greets the name %j as %j", (name, shown) => {
    expect(greetingName(name)).toBe(shown);
  });
});
