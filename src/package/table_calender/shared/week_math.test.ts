/*
 * Checks how the strip cuts a range of days into Sunday-to-Saturday pages and how paging moves the
 * focused day. The ranges share one first day, a Saturday, and differ in their last day, so both
 * ends of a range fall inside a week. Days are built and compared as local calendar days, which
 * keeps the results the same in different time zones.
 */
import { describe, expect, it } from "vitest";
import { getWeekdayNumber, isSameDay, normalizeDate, StartingDayOfWeek } from "./utils";
import {
  daysOfPage,
  getDaysBefore,
  getFocusedDay,
  getPageCount,
  getWeekCount,
  isDayDisabled,
  pageIndexOf,
} from "./week_math";

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const d = (year: number, month: number, day: number) => new Date(year, month - 1, day);
/**
 * Built from the local fields because toISOString converts to UTC, which would print local
 * midnight as the day before in zones east of it.
 */
const iso = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
const range = (lastDay: Date) => ({ firstDay: d(2010, 10, 16), lastDay });

describe("the strip's weeks", () => {
  it("starts on the Sunday before a Saturday first day, its first six days disabled", () => {
    const r = range(d(2024, 5, 4));
    const days = daysOfPage(r, 0);
    expect(days.map(iso)).toEqual([
      "2010-10-10",
      "2010-10-11",
      "2010-10-12",
      "2010-10-13",
      "2010-10-14",
      "2010-10-15",
      "2010-10-16",
    ]);
    // 16 October 2010 is the Saturday that closes page 0, so the six days before it lie ahead of
    // the range.
    expect(days.map((day) => isDayDisabled(r, day))).toEqual([true, true, true, true, true, true, false]);
  });

  it("counts the days before a day from Sunday", () => {
    expect([d(2024, 4, 28), d(2024, 4, 29), d(2024, 5, 4)].map((day) => getDaysBefore(day))).toEqual([
      0, 1, 6,
    ]);
    expect(getWeekdayNumber(StartingDayOfWeek.sunday)).toBe(7);
    expect(getWeekdayNumber(StartingDayOfWeek.monday)).toBe(1);
  });

  it("has one page more from a Saturday last day to the next Sunday", () => {
    const saturday = getPageCount(range(d(2024, 5, 4)));
    const sunday = getPageCount(range(d(2024, 5, 5)));
    // Saturday 4 May closes its week and Sunday 5 May opens the next, so one more day costs a
    // whole page.
    expect(sunday).toBe(saturday + 1);
    expect(saturday).toBe(getWeekCount(d(2010, 10, 16), d(2024, 5, 4)) + 1);
    // The last page is the last day's week, its days after the last day disabled.
    const r = range(d(2024, 5, 1));
    // Page indexes start at 0. 1 May 2024 is a Wednesday, so its page runs from Sunday 28 April
    // and the last three days are past the range.
    const last = daysOfPage(r, getPageCount(r) - 1);
    expect(iso(last[0])).toBe("2024-04-28");
    expect(last.map((day) => isDayDisabled(r, day))).toEqual([false, false, false, false, true, true, true]);
  });

  it("keeps its weeks across a clock change", () => {
    // 10 March 2024 is the spring change in the US; 3 November the autumn one.
    const r = range(d(2024, 12, 31));
    // 9 March is a Saturday and 10 March a Sunday, so these neighbouring days must be on
    // neighbouring pages.
    expect(pageIndexOf(r, d(2024, 3, 10)) - pageIndexOf(r, d(2024, 3, 9))).toBe(1);
    expect(daysOfPage(r, pageIndexOf(r, d(2024, 11, 5))).map(iso)[0]).toBe("2024-11-03");
  });

  it.each([
    ["a week on", 5, 6, "2024-05-09"],
    ["three weeks back", 5, 2, "2024-04-11"],
    ["the same page", 5, 5, "2024-05-02"],
  ])("moves the focused day %s", (_, previous, index, focused) => {
    const r = range(d(2024, 12, 31));
    // The focus moves seven days a page: from page 5 to 2 is -21 days, which takes 2 May to 11
    // April.
    expect(iso(getFocusedDay(r, d(2024, 5, 2), previous, index))).toBe(focused);
  });

  it("never focuses a day outside the range", () => {
    const r = range(d(2024, 5, 1));
    const last = getPageCount(r) - 1;
    // A week after 27 April is 4 May, past the last day, so the focus stops at 1 May. In the other
    // direction, 20 October less a week is the 13th, which is held at the first day, the 16th.
    expect(iso(getFocusedDay(r, d(2024, 4, 27), last - 1, last))).toBe("2024-05-01");
    expect(iso(getFocusedDay(r, d(2010, 10, 20), 1, 0))).toBe("2010-10-16");
  });
});

describe("the strip's days", () => {
  it("are local midnights, the same day whatever the time", () => {
    // Here the month is Date's own 0-based one, so 2 is March.
    const late = new Date(2024, 2, 5, 23, 59);
    expect(normalizeDate(late)).toEqual(new Date(2024, 2, 5));
    expect(isSameDay(normalizeDate(late), late)).toBe(true);
    expect(isSameDay(late, undefined)).toBe(false);
    expect(isSameDay(d(2024, 3, 5), d(2024, 3, 6))).toBe(false);
  });
});
