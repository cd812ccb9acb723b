// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  addDays,
  clockPeriod,
  formatClock,
  formatClockWithPeriod,
  formatDate,
  formatIsoDay,
  formatLocalIso,
  formatLongDate,
  formatMonthYear,
  formatUsDate,
  formatWeekday,
  isSameDay,
  minutesAcrossMidnight,
  minutesOfDay,
  timeOfDayOf,
  today,
  twelveHourClock,
  wireClock12,
  wireDateAndClock,
} from "./date_time";

/**
 * Numbers in the order of the Date constructor, with a zero-based month (2 is March). A row given
 * to local() needs all five: missing hours would be passed as undefined and make an invalid date.
 */
type Fields = readonly number[];

/** A local clock reading; made inside a test, once its zone applies. */
function local([year, month, day, hours, minutes]: Fields): Date {
  return new Date(year, month, day, hours, minutes);
}

// Each zone's offset on 1 January 2026, in minutes as getTimezoneOffset gives it (west is positive).
const zones = [
  ["west of UTC", "America/Los_Angeles", 480],
  ["east of UTC", "Asia/Kolkata", -330],
  ["far east of UTC, in its summer", "Pacific/Auckland", -780],
] as const;

describe.each(zones)("under a zone %s (%s)", (_, zone, offset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    // Node applies a new TZ to dates read from then on, so the zone holds inside this block's
    // tests but not for values computed in its tables.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined" in the environment, so a TZ that was
    // unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it("really runs in that zone", () => {
    // If setting TZ had no effect, the tests below would run in the machine's own zone and could
    // pass without proving anything. Auckland's -780 is 13 hours ahead of UTC, its summer offset.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(offset);
  });

  // Local clock readings: every text must be the member's own day and time, whatever the zone.
  it.each([
    ["just before midnight", [2026, 2, 7, 23, 59], "2026-03-07", "03-07-2026", "11:59", "11:59 PM", "pm"],
    ["just after midnight", [2026, 2, 7, 0, 5], "2026-03-07", "03-07-2026", "12:05", "12:05 AM", "am"],
    ["a morning", [2026, 2, 7, 9, 7], "2026-03-07", "03-07-2026", "09:07", "09:07 AM", "am"],
    ["noon and a half", [2026, 2, 7, 12, 30], "2026-03-07", "03-07-2026", "12:30", "12:30 PM", "pm"],
    ["an afternoon", [2026, 11, 31, 13, 40], "2026-12-31", "12-31-2026", "01:40", "01:40 PM", "pm"],
  ])("writes %s on its local day", (_, fields, isoDay, usDate, clock, withPeriod, period) => {
    const date = local(fields);
    expect(formatIsoDay(date)).toBe(isoDay);
    expect(formatUsDate(date)).toBe(usDate);
    expect(formatClock(date)).toBe(clock);
    expect(formatClockWithPeriod(date)).toBe(withPeriod);
    expect(clockPeriod(date)).toBe(period);
    // Hour and minute come from the row, not from the code under test: 0 and 5 become "00" and
    // "05". Seconds and milliseconds are zero because local() leaves them out.
    const [, , , hour, minute] = fields.map((n) => String(n).padStart(2, "0"));
    expect(formatLocalIso(date)).toBe(`${isoDay}T${hour}:${minute}:00.000`);
  });

  it("names months and weekdays in US English", () => {
    // At 23:30 in Los Angeles it is already 17 October in UTC, so a formatter reading UTC fields
    // would answer Sunday.
    const date = new Date(2010, 9, 16, 23, 30);
    expect(formatWeekday(date)).toBe("Saturday");
    expect(formatLongDate(date)).toBe("October 16, 2010");
    expect(formatMonthYear(date)).toBe("October 2010");
    expect(formatDate(date, "MMM, dd yyyy")).toBe("Oct, 16 2010");
    expect(formatDate(date, "dd MMM")).toBe("16 Oct");
    expect(formatDate(date, "dd-MM-yyyy")).toBe("16-10-2010");
  });

  it.each([
    ["across the spring clock change of the north", [2026, 2, 8, 0, 30], 1, [2026, 2, 9]],
    ["across the autumn clock change of the south", [2026, 3, 4, 23, 30], 1, [2026, 3, 5]],
    ["a week on, across a month's end", [2026, 2, 28, 0, 30], 7, [2026, 3, 4]],
    ["back a day, across a year's start", [2026, 0, 1, 23, 30], -1, [2025, 11, 31]],
  ])("adds days %s, keeping the clock time", (_, fields, days, [year, month, day]) => {
    // A day must not be counted as 24 hours. In Los Angeles 8 March 2026 has 23, so 00:30 would
    // become 01:30; in Auckland 5 April has 25, so 23:30 would become 22:30.
    const date = local(fields);
    const later = addDays(date, days);
    expect([later.getFullYear(), later.getMonth(), later.getDate()]).toEqual([year, month, day]);
    expect([later.getHours(), later.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
    expect(date).toEqual(local(fields));
  });

  it("tells days apart by the local calendar", () => {
    // In Los Angeles these two lie on different UTC days, while the next pair, two minutes apart,
    // shares one: comparing UTC days would get both wrong.
    expect(isSameDay(new Date(2026, 2, 7, 0, 5), new Date(2026, 2, 7, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2026, 2, 7, 23, 59), new Date(2026, 2, 8, 0, 1))).toBe(false);
  });
});

describe("today", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The moment is kept in a module variable that nothing resets, so no test placed before this one
  // in the file may call today().
  it("is the moment of its first use, for the whole run", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 7, 23, 59));
    const first = today();
    expect(first).toEqual(new Date(2026, 2, 7, 23, 59));

    vi.setSystemTime(new Date(2026, 2, 8, 0, 1));
    first.setFullYear(1999);
    expect(today()).toEqual(new Date(2026, 2, 7, 23, 59));
  });
});

describe.each(zones)("a message's day and clock, under a zone %s (%s)", (_, zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it.each([
    ["2026-03-05T14:07:00.000000Z", "03-05-2026", "14:07"],
    ["2026-03-05T23:59:59+05:30", "03-05-2026", "23:59"],
    ["2026-12-31 00:05:00", "12-31-2026", "00:05"],
    ["2026-03-05", "", ""],
    ["yesterday", "", ""],
    ["2026-13-05T14:07:00Z", "", ""],
    [undefined, "", ""],
  ])("%s shows %s at %s, as written", (text, date, time) => {
    // The clock is cut from the text, not converted, so 23:59:59+05:30 stays 23:59 in each zone. A
    // day without a time, or month 13, gives empty texts rather than an error.
    expect(wireDateAndClock(text)).toEqual({ date, time });
  });

  it.each([
    ["2026-03-05T14:07:00Z", "02:07"],
    ["2026-03-05T00:05:00Z", "12:05"],
    ["2026-03-05T12:30:00", "12:30"],
    ["short", ""],
  ])("%s is at %s on the 12-hour dial", (text, clock) => {
    expect(wireClock12(text)).toBe(clock);
  });
});

describe("the 12-hour clock of the wire", () => {
  it.each([
    ["12:05", "am", 5],
    ["12:30", "pm", 750],
    ["10:30", "pm", 1350],
    ["7:05", "am", 425],
    ["11:59", "PM", 1439],
  ])("%s %s is %i minutes after midnight", (time, mode, minutes) => {
    // "10:30" pm is hour 22, so 22 * 60 + 30 = 1350; "12:05" am is hour 0, which leaves 5.
    expect(minutesOfDay(time, mode)).toBe(minutes);
  });

  it.each([
    [{ hour: 0, minute: 15 }, "12:15", "am"],
    [{ hour: 12, minute: 0 }, "12:00", "pm"],
    [{ hour: 22, minute: 30 }, "10:30", "pm"],
    [{ hour: 9, minute: 5 }, "09:05", "am"],
  ])("writes %o as %s %s, and reads it back", (time, text, mode) => {
    expect(twelveHourClock(time)).toEqual({ time: text, mode });
    expect(timeOfDayOf(text, mode, true)).toEqual(time);
  });

  it("refuses what is not a time of day", () => {
    expect(() => twelveHourClock({ hour: 24, minute: 0 })).toThrow(RangeError);
    expect(() => timeOfDayOf("x:15", "am", true)).toThrow("Not a time of day: x:15");
    // When not strict, the unreadable hour counts as 0 and "pm" then adds 12.
    expect(timeOfDayOf("x:15", "pm", false)).toEqual({ hour: 12, minute: 15 });
  });

  it.each([
    [1350, 390, 480],
    [390, 1350, 960],
    [600, 600, 0],
  ])("counts the minutes from %i to %i across midnight as %i", (from, to, span) => {
    // 390 - 1350 is negative, so a day's 1440 minutes are added: 22:30 to 06:30 is 480. Equal
    // times give 0, not a whole day.
    expect(minutesAcrossMidnight(from, to)).toBe(span);
  });
});
