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

/** "2026-03-07T14:05:09.120": a local time in ISO 8601 without a zone. */
export const formatLocalIso = withPattern("yyyy-MM-dd'T'HH:mm:ss.SSS");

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

// The 12-hour clock of the wire ("10:30" with "pm") and the 24-hour times of the app, in one place.

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The hour of the day (0 to 23) of a 12-hour hour and its "am" or "pm", in any case; another mode keeps it. */
export function hourOfDay(hour: number, mode: string | undefined): number {
  const period = mode?.toLowerCase();
  if (period === "am" && hour === 12) return 0;
  if (period === "pm" && hour !== 12) return hour + 12;
  return hour;
}

/** A time of day on the wire's 12-hour clock: 22:30 is "10:30" "pm", 00:15 "12:15" "am". */
export function twelveHourClock({ hour, minute }: TimeOfDay): { time: string; mode: "am" | "pm" } {
  if (
    !Number.isInteger(hour) ||
    hour < 0 ||
    hour > 23 ||
    !Number.isInteger(minute) ||
    minute < 0 ||
    minute > 59
  )
    throw new RangeError(`Not a time of day: ${hour}:${minute}`);
  const clockHour = hour % 12 === 0 ? "12" : pad2(hour % 12);
  return { time: `${clockHour}:${pad2(minute)}`, mode: hour > 11 ? "pm" : "am" };
}

/** A time of day as 24-hour text, two digits each: 07:05, 23:40. */
export function twentyFourHourText(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** The hour and minute texts of a 12-hour time: before the first ":" and after the last (the whole text without one). */
function clockTextParts(time: string): [string, string] {
  const first = time.indexOf(":");
  if (first === -1) return [time, time];
  return [time.slice(0, first), time.slice(time.lastIndexOf(":") + 1)];
}

function integerOf(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The 24-hour text of a 12-hour time and its "am" or "pm": "12:05" am gives "00:05", "9:5" pm
 * "21:05". An am time other than 12 comes back unchanged ("7:05"), as does any other mode.
 */
export function to24HourText(time: string, mode: string): string {
  const [hourText, minuteText] = clockTextParts(time);
  const hour = integerOf(hourText) ?? 0;
  const minute = integerOf(minuteText) ?? 0;
  const period = mode.toLowerCase();
  if (period === "am" && hour === 12) return `00:${pad2(minute)}`;
  if (period === "pm" && hour !== 12) return `${hour + 12}:${pad2(minute)}`;
  return time;
}

/**
 * The time of day of a 12-hour time text and its mode. Strict: a part that is not a number throws;
 * otherwise such a part counts as 0.
 */
export function timeOfDayOf(time: string, mode: string | undefined, strict: boolean): TimeOfDay {
  const [hourText, minuteText] = clockTextParts(time);
  const hour = integerOf(hourText);
  const minute = integerOf(minuteText);
  if (strict && (hour === undefined || minute === undefined)) throw new Error(`Not a time of day: ${time}`);
  return { hour: hourOfDay(hour ?? 0, mode), minute: minute ?? 0 };
}

const TIME_PATTERN = /^([0-1]?[0-9]|2[0-3]):[0-5][0-9]$/;

function minutesOf24(time: string): number {
  if (!TIME_PATTERN.test(time)) throw new Error(`invalid timeString: ${time}`);
  const [hour, minute] = time.split(":").map(Number);
  return hour * 60 + minute;
}

/** Minutes after midnight of a 12-hour time ("10:30", "pm"). */
export function minutesOfDay(time: string, mode: string): number {
  const { hour, minute } = timeOfDayOf(time, mode, false);
  return hour * 60 + minute;
}

/** Minutes from one time of day to the next; an end before the start lies on the next day. */
export function minutesAcrossMidnight(from: number, to: number): number {
  return to < from ? to - from + 1440 : to - from;
}

/**
 * Hours in bed from a get-in-bed to a got-out-of-bed time, both 24-hour texts ("22:30"), rounded to
 * the hundredth; an end before the start lies on the next day. Throws on a text that is not a time.
 */
export function hoursInBed(start: string, end: string): number {
  const span = minutesAcrossMidnight(minutesOf24(start), minutesOf24(end));
  return Math.round((span / 60) * 100) / 100;
}

/** The minutes part of hours in bed: 7.75 gives 45. */
export function minutesPart(hours: number): number {
  return (hours * 60) % 60;
}

/**
 * The clock as a time was written: a time written in UTC keeps its UTC fields, so it reads as the web
 * service wrote it rather than in the device's zone.
 */
export function asWritten(date: Date, writtenInUtc: boolean): Date {
  if (!writtenInUtc) return date;
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  );
}

/** "05 Jan": the two-digit day and the month's English short name. */
export const formatDayMonth = withPattern("dd MMM");
