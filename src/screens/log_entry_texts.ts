// What the log entry screen writes for a meal log: its heading, its hunger lines and its share text.

import { formatDate } from "../base/date_time";
import type { Meallog } from "../models/all_logs_model";
import { parseDateTime } from "../models/json_reader";

/** A text read as a whole number; anything else counts as 0. */
function wholeNumber(value: string): number {
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : 0;
}

/** "After: 6 - Overly full"; up to 5 is still hungry. */
export function afterTheMealText(value: string): string {
  return `After: ${value} - ${wholeNumber(value) <= 5 ? "Still Hungry" : "Overly full"}`;
}

/** "Before: 1 - Slightly Hungry"; above 5 is extreme. */
export function beforeTheMealText(value: string): string {
  return `Before: ${value} - ${wholeNumber(value) <= 5 ? "Slightly" : "Extreme"} Hungry`;
}

/** When the meal was logged: its `created_at`, else its day, else now. */
export function loggedAt(log: Meallog | undefined, now = new Date()): Date {
  for (const text of [log?.createdAt, log?.date]) {
    const moment = text === undefined ? undefined : parseDateTime(text);
    if (moment !== undefined) return moment;
  }
  return now;
}

/** "Tuesday - Breakfast 08:10": the weekday, the meal type and the time the meal was logged. */
export function logEntryHeading(log: Meallog | undefined, now = new Date()): string {
  const at = loggedAt(log, now);
  return `${formatDate(at, "EEEE")} - ${log?.mealType?.type ?? ""} ${formatDate(at, "HH:mm")}`;
}

/** What the member says on sharing the meal's photo: what was eaten, else the sandwich. */
export function mealShareText(log: Meallog | undefined): string {
  const eaten = log?.eatAndDrink?.trim() ? log.eatAndDrink : "sandwich";
  return `Hey i just had ${eaten} for ${log?.mealType?.type ?? ""}`;
}

/** The photo's address, when the log has one. */
export function imageAddress(log: Meallog | undefined): string | undefined {
  const image = log?.image;
  if (image === undefined || image === null) return undefined;
  const text = typeof image === "string" ? image : JSON.stringify(image);
  return text.trim() === "" ? undefined : text;
}
