/*
 * Pins down the rules behind the weight card and its dialog: which weights are compared, how
 * numbers turn into text, and what the weight field accepts. Most cases are table rows fed to one
 * pure function, with the expected result last. The progress cases first build a day through the
 * real home data model, so they cover its JSON reading as well. The tap time helper from
 * home_values is checked here too.
 */
import { describe, expect, it } from "vitest";
import { Data } from "../../../models/home_data_model";
import { tapTime } from "./home_values";
import {
  changeText,
  heightText,
  postedWeight,
  shareText,
  stepWeight,
  validateWeight,
  weightProgress,
  weightText,
} from "./weight_progress";

/** A day's home data as the web service sends it, with the given weights (null leaves a log out). */
function day(latest: number | null | undefined, previous: number | null | undefined, profile?: number) {
  // Null and undefined differ on purpose: null drops the whole log, while undefined keeps a log
  // object that has no weight in it. The profile object is there in both cases, with or without a
  // weight.
  return Data.fromJson({
    ...(latest === null ? {} : { Weightlog: latest === undefined ? {} : { weight: latest } }),
    ...(previous === null ? {} : { Weightlog_second: previous === undefined ? {} : { weight: previous } }),
    user: { userdetails: profile === undefined ? {} : { weight: profile } },
  });
}

describe("the weight progress of a day", () => {
  // Columns are the latest log, the log before it and the profile weight. A missing latest log
  // falls back to the profile for the shown weight, but a latest log without a weight does not.
  // The weight before falls back to the profile, so 160 against a profile of 165 is -5, and to 0
  // when that is missing too. A previous log of exactly 0 is kept as 0 and rules out sharing.
  it.each([
    [
      "no log, a profile weight of 180",
      null,
      null,
      180,
      { latest: 0, change: 0, shownWeight: 180, canShare: false },
    ],
    ["182.5 after 180", 182.5, 180, 170, { latest: 182.5, change: 2.5, shownWeight: 182.5, canShare: true }],
    [
      "178.2, no log before, a profile of 180",
      178.2,
      null,
      180,
      { latest: 178.2, canShare: true, shownWeight: 178.2 },
    ],
    [
      "a log before it of 0: no share, change against 0",
      150,
      0,
      180,
      { latest: 150, change: 150, canShare: false },
    ],
    [
      "a latest log of 0: no change, no share",
      0,
      180,
      180,
      { latest: 0, change: 0, shownWeight: 0, canShare: false },
    ],
    ["a latest log without a weight", undefined, 180, 175, { latest: 0, change: 0, shownWeight: undefined }],
    [
      "a log before it without a weight: the profile counts",
      160,
      undefined,
      165,
      { change: -5, canShare: true },
    ],
    ["nothing but a log", 150, null, undefined, { change: 150, canShare: true }],
    ["no weight anywhere", null, null, undefined, { latest: 0, change: 0, shownWeight: undefined }],
  ])("%s", (_, latest, previous, profile, expected) => {
    // A partial match, so a row names just the fields it is about; the 178.2 row leaves out
    // change, which has its own test below.
    expect(weightProgress(day(latest, previous, profile))).toMatchObject(expected);
  });

  it("is all 0 without home data", () => {
    expect(weightProgress(undefined)).toEqual({
      latest: 0,
      change: 0,
      shownWeight: undefined,
      canShare: false,
    });
  });

  // Binary fractions make 178.2 - 180 come out as about -1.8000000000000114, so an exact
  // comparison would fail.
  it("works out 178.2 against 180 to a loss of 1.8", () => {
    expect(weightProgress(day(178.2, null, 180)).change).toBeCloseTo(-1.8, 10);
  });
});

describe("weight texts", () => {
  // At least one digit follows the point, but further digits are kept: 172.25 is not rounded.
  it.each([
    [180, "180.0"],
    [172.25, "172.25"],
    [0, "0.0"],
    [182.5, "182.5"],
  ])("the weight %d shows as %s", (weight, text) => {
    expect(weightText(weight)).toBe(text);
  });

  // The word follows the sign before rounding, so 0.04 reads "Gained 0.0lbs ". Zero and negative
  // zero both read as lost, and a loss is written without a minus sign. The space at the end is
  // part of the text.
  it.each([
    [2.5, "Gained 2.5lbs "],
    [0, "Lost 0.0lbs "],
    [178.2 - 180, "Lost 1.8lbs "],
    [-0, "Lost 0.0lbs "],
    [0.04, "Gained 0.0lbs "],
  ])("the change %d reads %j on the card", (change, text) => {
    expect(changeText(change)).toBe(text);
  });

  // Shared text has two digits after the point where the card has one; the choice between gained
  // and lost is the same.
  it.each([
    [182.5 - 180, "Weight Gained 2.50lbs since last log."],
    [178.2 - 180, "Weight Lost 1.80lbs since last log."],
    [0, "Weight Lost 0.00lbs since last log."],
  ])("the change %d is shared as %j", (change, middle) => {
    expect(shareText(change, "http://localhost:8787/l/abc")).toBe(
      `Check out my weight loss success this week on Lumidra.\n${middle}\nDownload Lumidra Member App http://localhost:8787/l/abc`,
    );
  });

  it.each([undefined, ""])("a missing link (%j) is left out of the shared text", (link) => {
    const text = shareText(2.5, link);
    // Nothing may follow the last word, not even the space that would come before a link.
    expect(text.endsWith("\nDownload Lumidra Member App")).toBe(true);
    expect(text).not.toContain("null");
    expect(text).not.toContain("undefined");
  });

  // Hours run from 0 to 23 without padding; minutes are padded to two digits.
  it.each([
    [9, 5, "9:05"],
    [14, 7, "14:07"],
    [0, 0, "0:00"],
    [23, 59, "23:59"],
  ])("%d:%d shows as %s", (hour, mins, text) => {
    expect(tapTime(hour, mins)).toBe(text);
  });

  // Text is trimmed but not read as a number, since "5.10" would then turn into 5.1. A height that
  // is not there gives undefined, which the card shows as its dash.
  it.each([
    [5, "5"],
    [5.6, "5.6"],
    ["5.10", "5.10"],
    [" 6 ", "6"],
    ["", undefined],
    [undefined, undefined],
  ])("the height %j is written %j", (height, text) => {
    expect(heightText(height)).toBe(text);
  });
});

describe("the weight field", () => {
  // The exact strings matter because adding 0.1 in floating point can leave stray digits. Zero is
  // no lower limit here, and stepping up from "-0.1" must give "0.0" without a sign. Text without
  // a number gives undefined, which tells the dialog to leave the field alone.
  it.each([
    ["180.0", 0.1, "180.1"],
    ["180.0", -0.1, "179.9"],
    ["0.0", -0.1, "-0.1"],
    ["-0.1", 0.1, "0.0"],
    [" 72 ", 0.1, "72.1"],
    ["0.", 0.1, "0.1"],
    ["180.1", 0.1, "180.2"],
    ["", 0.1, undefined],
    ["  ", -0.1, undefined],
    ["-", 0.1, undefined],
  ])("%j stepped by %d gives %j", (text, delta, next) => {
    expect(stepWeight(text, delta)).toBe(next);
  });

  // Zero, negative and unreadable text share one message; the smallest accepted step is "0.1".
  // Undefined means the weight may be saved.
  it.each([
    ["", "Weight can't be empty"],
    ["   ", "Weight can't be empty"],
    ["-", "Weight can't be empty"],
    ["0", "Weight can't be empty"],
    ["0.0", "Weight can't be empty"],
    ["0.", "Weight can't be empty"],
    ["-0.1", "Weight can't be empty"],
    ["0.1", undefined],
    ["182.5", undefined],
    [" 180 ", undefined],
  ])("%j is refused with %j", (text, message) => {
    expect(validateWeight(text)).toBe(message);
  });

  // Posted text gets a digit after the point even if the member typed none, so " 75. " becomes
  // "75.0". A lone "-" gives "0.0", though the dialog's validation refuses it before it gets this
  // far.
  it.each([
    ["180", "180.0"],
    ["182.5", "182.5"],
    [" 75. ", "75.0"],
    ["-", "0.0"],
  ])("%j is posted as %s", (text, posted) => {
    expect(postedWeight(text)).toBe(posted);
  });
});
