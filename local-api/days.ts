// Calendar days as the wire writes them ("yyyy-MM-dd"), and time zones by their IANA names.

/** Whether the runtime knows the IANA time-zone name (Europe/London, UTC). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The calendar day it is at a moment in a time zone. */
export function dayIn(timeZone: string, at = new Date()): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part("year")}-${part("month")}-${part("day")}`;
}

/** The day a number of days before another (after it, for a negative number). */
export function daysBefore(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

// A test's phone may live on another day than the machine: the data sets are then lived in on the phone's
// today, and the service's own "today" (the deletion window of the logs) is that day too.
const todays = new WeakMap<object, string>();

/** Makes `day` the service's today for the server of the database `owner` (none: the calendar's again). */
export function fixToday(owner: object, day: string | undefined): void {
  if (day === undefined) todays.delete(owner);
  else todays.set(owner, day);
}

/** The service's today in a time zone: the day a test fixed, else the calendar's. */
export function todayIn(owner: object, timeZone: string, now = new Date()): string {
  return todays.get(owner) ?? dayIn(timeZone, now);
}
