import { asWritten, formatClock, formatDayMonth } from "../../../base/date_time";
import type { JsonDateTime } from "../../../models/json_reader";

/** A notification's day ("05 Jan") and time ("03:07"), as the web service wrote them; empty without one. */
export function notificationTexts(createdAt: JsonDateTime | undefined): { day: string; time: string } {
  if (!createdAt) return { day: "", time: "" };
  const written = asWritten(createdAt, createdAt.isUtc);
  return { day: formatDayMonth(written), time: formatClock(written) };
}
