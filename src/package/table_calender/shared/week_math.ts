// The week arithmetic of the strip: which week a page shows, how many pages there are, and which day a
// page move focuses. The paging view and its page list both count with these.

import { dayPlus, daysBetween, getWeekdayNumber, normalizeDate, StartingDayOfWeek, weekdayOf } from "./utils";

export interface WeekRange {
  firstDay: Date;
  lastDay: Date;
  startingDayOfWeek?: StartingDayOfWeek;
}

const start = (range: WeekRange) => range.startingDayOfWeek ?? StartingDayOfWeek.sunday;

/** Days from the week's first day to `day`: 0 for a Sunday, 6 for a Saturday, with the Sunday start. */
export function getDaysBefore(day: Date, startingDayOfWeek = StartingDayOfWeek.sunday): number {
  return (weekdayOf(day) - getWeekdayNumber(startingDayOfWeek) + 7) % 7;
}

export function firstDayOfWeek(day: Date, startingDayOfWeek = StartingDayOfWeek.sunday): Date {
  return dayPlus(day, -getDaysBefore(day, startingDayOfWeek));
}

/** Whole weeks from the week of `a` to `b`. */
export function getWeekCount(a: Date, b: Date, startingDayOfWeek = StartingDayOfWeek.sunday): number {
  return Math.floor(daysBetween(firstDayOfWeek(a, startingDayOfWeek), b) / 7);
}

/** The page that shows the week of `day`. */
export function pageIndexOf(range: WeekRange, day: Date): number {
  return getWeekCount(range.firstDay, day, start(range));
}

export function getPageCount(range: WeekRange): number {
  return getWeekCount(range.firstDay, range.lastDay, start(range)) + 1;
}

function clamp(range: WeekRange, day: Date): Date {
  if (day < range.firstDay) return normalizeDate(range.firstDay);
  if (day > range.lastDay) return normalizeDate(range.lastDay);
  return day;
}

/** A day of page `index`: the first day moved on by whole weeks, kept within the range. */
export function getBaseDay(range: WeekRange, index: number): Date {
  return clamp(range, dayPlus(range.firstDay, 7 * index));
}

/** The seven days of page `index`, from the first day of its week. */
export function daysOfPage(range: WeekRange, index: number): Date[] {
  const first = firstDayOfWeek(getBaseDay(range, index), start(range));
  return Array.from({ length: 7 }, (_, i) => dayPlus(first, i));
}

/**
 * The day a page move from `previousIndex` to `index` focuses: the focused day moved by as many weeks,
 * kept within the range; the same day when the page did not change.
 */
export function getFocusedDay(
  range: WeekRange,
  focusedDay: Date,
  previousIndex: number,
  index: number,
): Date {
  if (index === previousIndex) return focusedDay;
  return clamp(range, dayPlus(focusedDay, 7 * (index - previousIndex)));
}

/** Before the first day or after the last: such a day ignores taps. */
export function isDayDisabled(range: WeekRange, day: Date): boolean {
  return day < normalizeDate(range.firstDay) || day > normalizeDate(range.lastDay);
}

/** Saturday and Sunday. */
export function isWeekend(day: Date): boolean {
  return weekdayOf(day) >= 6;
}
