/*
 * Checks the rules for removing a log and the wording of the shared texts, without rendering
 * anything. The removal cases freeze the clock, because isDeleteEnable falls back to the current
 * time when none is passed. The weight cases run JSON through the model, then weightChange, then
 * shareText, so the sign of the change is tested together with the words made from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Data, Exercise } from "../../../models/all_logs_model";
import { shareText } from "../home/weight_progress";
import { exerciseShareText, isDeleteEnable, weightChange } from "./log_share_texts";

describe("isDeleteEnable", () => {
  // The unit tests run in one zone; the table's texts without a zone are local, those with one are moments.
  beforeEach(() => {
    // Without fake timers setSystemTime could not move the clock that isDeleteEnable reads by
    // default. The hook below restores the real one after each case.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Columns: label, creation time, the clock, expected answer. Months count from 0 in the Date
  // constructor, so 0 is January. Calendar days decide, not hours: 30 December 23:59:59 is refused
  // at 00:01 on 1 January, barely 24 hours later.
  it.each([
    ["today, early", "2025-01-01T00:05:00", new Date(2025, 0, 1, 23, 0), true],
    ["yesterday, late", "2024-12-31 23:59:59", new Date(2025, 0, 1, 9, 0), true],
    ["the turn of the year: 31 December on 1 January", "2024-12-31T08:00:00", new Date(2025, 0, 1), true],
    ["the turn of a month: 29 February on 1 March", "2024-02-29T12:00:00", new Date(2024, 2, 1, 8), true],
    ["two days ago", "2024-12-30T23:59:59", new Date(2025, 0, 1, 0, 1), false],
    ["tomorrow", "2025-01-02T00:00:00", new Date(2025, 0, 1, 12), false],
    ["absent", undefined, new Date(2025, 0, 1), false],
    ["garbage", "yesterday", new Date(2025, 0, 1), false],
    ["empty", "", new Date(2025, 0, 1), false],
  ])("%s", (_, createdAt, now, enabled) => {
    vi.setSystemTime(now);
    expect(isDeleteEnable(createdAt)).toBe(enabled);
  });

  it("reads a moment with a zone on the local calendar", () => {
    // One minute before local midnight of 30 December, written in UTC.
    const lateOn30th = new Date(2024, 11, 30, 23, 59).toISOString();
    vi.setSystemTime(new Date(2025, 0, 1, 12));
    expect(isDeleteEnable(lateOn30th)).toBe(false);
    // Two minutes after the moment above, yet across local midnight: seen from 1 January it is
    // yesterday rather than two days ago, so the answer flips.
    const earlyOn31st = new Date(2024, 11, 31, 0, 1).toISOString();
    expect(isDeleteEnable(earlyOn31st)).toBe(true);
  });
});

describe("the share texts", () => {
  const day = (json: Record<string, unknown>) => Data.fromJson(json);

  // Columns: label, the day's JSON, profile weight, expected words, whether sharing is offered. An
  // earlier weight of 0 counts as present, so the profile's 180 is not used: 178 - 0 reads as a
  // gain of 178, and sharing is refused.
  it.each([
    [
      "180.5 after 182",
      { Weightlog: [{ weight: 180.5 }], Weightlog_second: { weight: 182 } },
      180,
      "Lost 1.50lbs",
      true,
    ],
    [
      "182 after 180.5",
      { Weightlog: [{ weight: 182 }], Weightlog_second: { weight: 180.5 } },
      180,
      "Gained 1.50lbs",
      true,
    ],
    ["no weight before: the profile's", { Weightlog: [{ weight: 178 }] }, 180, "Lost 2.00lbs", true],
    [
      "a weight before of 0",
      { Weightlog: [{ weight: 178 }], Weightlog_second: { weight: 0 } },
      180,
      "Gained 178.00lbs",
      false,
    ],
    ["no weight today", { Weightlog_second: { weight: 182 } }, 180, "Lost 0.00lbs", false],
  ])("weight %s", (_, json, profile, words, canShare) => {
    const { change, canShare: shares } = weightChange(day(json), profile);
    expect(shares).toBe(canShare);
    expect(shareText(change, "http://l/1")).toBe(
      `Check out my weight loss success this week on Lumidra.\nWeight ${words} since last log.\nDownload Lumidra Member App http://l/1`,
    );
  });

  it("names each exercise, the first log's first, then their minutes", () => {
    const logs = [
      Exercise.fromJson({ type: "Walking", time: 30 }),
      Exercise.fromJson({ type: "Yoga", time: 15 }),
    ];
    expect(exerciseShareText(logs, "http://l/1")).toBe(
      "Hey, I did Walking, Yoga for 30, 15 minutes\n\nDownload Lumidra Member App http://l/1",
    );
  });

  it("leaves a missing link out, and shows missing parts empty or as 0", () => {
    // An exercise without a type leaves an empty name, hence the two spaces after "did".
    expect(exerciseShareText([Exercise.fromJson({})], undefined)).toBe(
      "Hey, I did  for 0 minutes\n\nDownload Lumidra Member App",
    );
    expect(shareText(0, undefined)).not.toMatch(/null|undefined/);
  });
});
