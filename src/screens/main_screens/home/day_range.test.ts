/*
 * Checks both directions between Date objects and the picker's day texts: two local moments become
 * the range with its opening day, and a picker value becomes a local midnight or undefined.
 */
import { describe, expect, it } from "vitest";
import { dayOfPick, pickableDays } from "./day_range";

/**
 * Months count from 0, so at(7) is 7 March 2026, 09:30 local time.
 */
const at = (day: number, hour = 9, minute = 30) => new Date(2026, 2, day, hour, minute);

describe("the days the picker offers", () => {
  it.each([
    ["today", at(7), at(7), "2026-03-06", "2026-03-07", "2026-03-07"],
    ["yesterday", at(7), at(6, 0, 0), "2026-03-06", "2026-03-07", "2026-03-06"],
    // The app stayed open across two midnights: the chosen day lies before the range.
    ["a day before the range", at(8), at(6), "2026-03-07", "2026-03-08", "2026-03-07"],
    ["a day after the range", at(7), at(9), "2026-03-06", "2026-03-07", "2026-03-07"],
  ])("open on %s as the chosen day allows", (_, now, chosen, first, last, start) => {
    expect(pickableDays(now, chosen)).toEqual({ first, last, start });
  });

  // 00:05 on 1 January less 24 hours is 00:05 on 31 December.
  it("reach back across a month's and a year's end", () => {
    expect(pickableDays(new Date(2026, 0, 1, 0, 5), new Date(2026, 0, 1))).toEqual({
      first: "2025-12-31",
      last: "2026-01-01",
      start: "2026-01-01",
    });
  });
});

describe("a picked value", () => {
  it.each([
    ["2026-03-06", new Date(2026, 2, 6)],
    ["2026-03-06T14:20:00", new Date(2026, 2, 6)],
    ["2026-02-30", undefined],
    ["", undefined],
    [undefined, undefined],
    [["2026-03-06"], undefined],
  ])("%j is the day %s", (value, day) => {
    // "2026-02-30" rolls over to 2 March in the Date constructor, so its month no longer matches
    // and undefined comes back.
    expect(dayOfPick(value)).toEqual(day);
  });
});
