// The calendar strip's enumerations and date helpers. Its days are local calendar days at midnight, so a
// day never drifts into its neighbour in a zone west or east of UTC.

export enum CalendarFormat {
  month = "month",
  twoWeeks = "twoWeeks",
  week = "week",
}

export enum StartingDayOfWeek {
  monday = "monday",
  tuesday = "tuesday",
  wednesday = "wednesday",
  thursday = "thursday",
  friday = "friday",
  saturday = "saturday",
  sunday = "sunday",
}

/** Which gestures the strip answers; only `all` is used: sideways paging and vertical swipes. */
export enum AvailableGestures {
  none = "none",
  verticalSwipe = "verticalSwipe",
  horizontalSwipe = "horizontalSwipe",
  all = "all",
}

/** The labels of the formats, in the order the format button goes through them. */
export const availableCalendarFormats: ReadonlyMap<CalendarFormat, string> = new Map([
  [CalendarFormat.month, "Month"],
  [CalendarFormat.twoWeeks, "2 weeks"],
  [CalendarFormat.week, "Week"],
]);

/** Local midnight of the same calendar day. */
export function normalizeDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same calendar day, whatever the time of day; false when either is absent. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The 1-based place of the day in Monday to Sunday: Sunday is 7. */
export function getWeekdayNumber(weekday: StartingDayOfWeek): number {
  return Object.values(StartingDayOfWeek).indexOf(weekday) + 1;
}

/** Monday 1 to Sunday 7. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The day `days` calendar days after `date` (before, for a negative number), at local midnight. */
export function dayPlus(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from `a` to `b`; a clock change in between changes nothing. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}
