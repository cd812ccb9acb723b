import { addDays, formatDate, formatWeekday } from "../../base/date_time";

/** One row of the weekly planner: its label, and the weekday that heads the day's plan. */
export interface PlannerDay {
  readonly label: string;
  readonly weekday: string;
}

/**
 * The seven days from the day the planner is opened: "Today", "Tomorrow", then "Friday - Jan 07" and on.
 * Counted in calendar days, so a clock change neither repeats nor skips one.
 */
export function plannerDays(openedAt: Date): PlannerDay[] {
  return Array.from({ length: 7 }, (_, offset) => {
    const day = addDays(openedAt, offset);
    const label = offset === 0 ? "Today" : offset === 1 ? "Tomorrow" : formatDate(day, "EEEE - MMM dd");
    return { label, weekday: formatWeekday(day) };
  });
}
