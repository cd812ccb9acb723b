import { formatIsoDay } from "../../../base/date_time";

const ONE_DAY_MS = 86_400_000;

/** The days the dashboard's date picker offers, and the one it opens on, as "yyyy-MM-dd". */
export interface DayRange {
  first: string;
  last: string;
  start: string;
}

/**
 * From the day of the moment 24 hours ago (normally yesterday) to today. The picker opens on the
 * chosen day, or on the nearest end of the range when the app has stayed open past midnight and the
 * chosen day has fallen out of it.
 */
export function pickableDays(now: Date, chosen: Date): DayRange {
  const first = formatIsoDay(new Date(now.getTime() - ONE_DAY_MS));
  const last = formatIsoDay(now);
  const day = formatIsoDay(chosen);
  // Fixed-width texts sort as their days do; the middle one is the chosen day kept within the range.
  const start = [first, day, last].sort()[1];
  return { first, last, start };
}

/** Midnight of the day a picker value names ("2026-03-07", with or without a time after it). */
export function dayOfPick(value: unknown): Date | undefined {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
