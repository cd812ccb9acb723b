// Every date and time the app shows or sends is written here: in US English with the 12-hour clock,
// whatever the device is set to, and on local calendar days (a day is the member's day, not UTC's).

import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

/** The app speaks US English only. */
export const locale = "en-US";
/** The 12-hour clock, whatever the device's setting. */
export const alwaysUse24HourFormat = false;

/** For the date and time wheels (Ionic's `IonDatetime`), which follow the device unless told. */
export const pickerSettings = {
  locale,
  hourCycle: alwaysUse24HourFormat ? "h23" : "h12",
} as const;

/**
 * The date in the local zone by a pattern of Unicode date fields ("yyyy-MM-dd", "MMM dd, yyyy",
 * "EEEE", "hh:mm a"), in the app's locale. Throws a RangeError for an invalid date.
 */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

function withPattern(pattern: string): (date: Date) => string {
  return (date) => formatDate(date, pattern);
}

/** "2026-03-07": the day of a request or of a record. */
export const formatIsoDay = withPattern("yyyy-MM-dd");

/** "03-07-2026": a day as lists and threads show it. */
export const formatUsDate = withPattern("MM-dd-yyyy");

/** "March 2026": the title of a month. */
export const formatMonthYear = withPattern("MMMM yyyy");

/** "Saturday". */
export const formatWeekday = withPattern("EEEE");

/** "March 7, 2026". */
export const formatLongDate = withPattern("MMMM d, yyyy");

/** "12:05" for 00:05, "01:40" for 13:40: the 12-hour clock without its period, as the wire has it. */
export const formatClock = withPattern("hh:mm");

/** "12:05 AM", "01:40 PM". */
export const formatClockWithPeriod = withPattern("hh:mm a");

/** The period the wire sends beside a 12-hour clock time: "pm" from noon on, "am" before. */
export function clockPeriod(date: Date): "am" | "pm" {
  return date.getHours() > 11 ? "pm" : "am";
}

// Both count local calendar days: a day later is the same clock time, across a clock change.
export { addDays, isSameDay } from "date-fns";

let firstUse: number | undefined;

/** The moment of the first call in this run, the same at every later call. */
export function today(): Date {
  firstUse ??= Date.now();
  // A new Date each time: a caller that changes its copy changes nobody else's.
  return new Date(firstUse);
}

/** A clock time without a day: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The day ("MM-dd-yyyy") and the clock ("14:07") of a wire date-time such as "2026-03-05T14:07:00.000000Z",
 * as written: no conversion to the device's zone. Empty texts for anything that is not such a date-time.
 */
export function wireDateAndClock(text: string | undefined): { date: string; time: string } {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text);
  if (!match) return { date: "", time: "" };
  const [, year, month, day, hours, minutes] = match;
  const valid = Number(month) >= 1 && Number(month) <= 12 && Number(day) >= 1 && Number(day) <= 31;
  if (!valid || Number(hours) > 23 || Number(minutes) > 59) return { date: "", time: "" };
  return { date: `${month}-${day}-${year}`, time: `${hours}:${minutes}` };
}

/** The clock of a wire date-time on the 12-hour dial without its period ("02:07" for 14:07), as written. */
export function wireClock12(text: string | undefined): string {
  const { time } = wireDateAndClock(text);
  if (time === "") return "";
  const [hours, minutes] = time.split(":").map(Number);
  return `${String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;
}
