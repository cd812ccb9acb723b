/*
 * Checks the seven days `plannerDays` derives from a given moment. Fixed dates and a fixed time
 * zone keep the results the same wherever and whenever the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { plannerDays } from "./planner_days";

// A zone with clock changes; Node follows TZ as soon as it is set.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = zone;
  // Assigning undefined to an environment variable stores the text "undefined", so an unset zone
  // has to be deleted.
  if (zone === undefined) delete process.env.TZ;
});

describe("the planner's days", () => {
  it("read Today, Tomorrow, then weekday - month day, opened on Wednesday 5 January", () => {
    expect(plannerDays(new Date(2022, 0, 5, 9, 30))).toEqual([
      { label: "Today", weekday: "Wednesday" },
      { label: "Tomorrow", weekday: "Thursday" },
      { label: "Friday - Jan 07", weekday: "Friday" },
      { label: "Saturday - Jan 08", weekday: "Saturday" },
      { label: "Sunday - Jan 09", weekday: "Sunday" },
      { label: "Monday - Jan 10", weekday: "Monday" },
      { label: "Tuesday - Jan 11", weekday: "Tuesday" },
    ]);
  });

  // Months count from 0, so 11 is December: from the 29th, the third day is Dec 31 and the fourth
  // Jan 01.
  it("turn the month and the year", () => {
    expect(plannerDays(new Date(2024, 11, 29, 23, 59)).map((d) => d.label)).toEqual([
      "Today",
      "Tomorrow",
      "Tuesday - Dec 31",
      "Wednesday - Jan 01",
      "Thursday - Jan 02",
      "Friday - Jan 03",
      "Saturday - Jan 04",
    ]);
  });

  // Adding 24 hours at a time would go from Sunday 00:15 to Sunday 23:15 and list Sunday twice.
  it("count calendar days across a clock change, just after midnight", () => {
    // The clocks go back on 3 November 2024 in New York: that day has 25 hours.
    const days = plannerDays(new Date(2024, 10, 2, 0, 15)).map((d) => d.weekday);
    expect(days).toEqual(["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"]);
  });
});
