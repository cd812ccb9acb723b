/*
 * Checks a notification's day and time from the written text onwards, running parseDateTime and
 * notificationTexts together.
 */
import { describe, expect, it } from "vitest";
import { parseDateTime } from "../../../models/json_reader";
import { notificationTexts } from "./notification_texts";

describe("a notification's day and time", () => {
  // The clock has twelve hours and no morning or afternoon mark: 15:07 becomes "03:07", and half
  // past midnight reads "12:30" just as half past noon would.
  it.each([
    ["an afternoon", "2024-01-05 15:07:00", { day: "05 Jan", time: "03:07" }],
    ["just after midnight", "2024-01-05 00:30:00", { day: "05 Jan", time: "12:30" }],
    ["noon", "2024-12-31T12:00:00", { day: "31 Dec", time: "12:00" }],
    // Written in UTC: shown as written, whatever the device's zone.
    ["a time with a zone", "2024-01-05T23:45:00.000000Z", { day: "05 Jan", time: "11:45" }],
  ])("%s: %s", (_case, written, texts) => {
    expect(notificationTexts(parseDateTime(written))).toEqual(texts);
  });

  it("is empty without a time", () => {
    expect(notificationTexts(undefined)).toEqual({ day: "", time: "" });
  });
});
