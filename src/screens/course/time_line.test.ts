// @vitest-environment node
import { describe, expect, it } from "vitest";
import { isActiveStep, shortDescriptionText, stepCount, stepNumber } from "./time_line";

describe("the timeline's texts", () => {
  it.each([
    [0, "01"],
    [1, "02"],
    [8, "09"],
    [9, "10"],
    [98, "99"],
    [99, "100"],
  ])("numbers the step at %i as %s", (index, number) => {
    // Padding fills up to two digits and never cuts: index 8 gives "09", index 99 gives "100".
    expect(stepNumber(index)).toBe(number);
  });

  it("counts the steps without a singular", () => {
    expect([stepCount(0), stepCount(1), stepCount(12)]).toEqual(["0 Steps", "1 Steps", "12 Steps"]);
  });

  it.each([
    ["Plan the week", "Plan the week"],
    [3, "3"],
    [false, "false"],
    [undefined, ""],
    [{ text: "x" }, ""],
    [["x"], ""],
  ])("shows the summary %o as %o", (value, shown) => {
    // The value's type decides, not its truthiness: false is shown as "false", while an object, a
    // list or a missing value gives an empty text.
    expect(shortDescriptionText(value)).toBe(shown);
  });

  it.each([
    ["active", true],
    ["Active", false],
    ["inactive", false],
    [undefined, false],
  ])("highlights a step of status %s: %s", (status, active) => {
    // The match is case-sensitive, so "Active" is not highlighted.
    expect(isActiveStep(status)).toBe(active);
  });
});
