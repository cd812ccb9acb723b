/*
 * Checks the texts of the log entry screen at their edges: hunger values around the limit of 5,
 * unreadable numbers and dates, and missing fields. The heading gets a fixed "now", so its last
 * fallback can be tested.
 */
import { describe, expect, it } from "vitest";
import { Meallog } from "../models/all_logs_model";
import { afterTheMealText, beforeTheMealText, logEntryHeading, mealShareText } from "./log_entry_texts";

describe("the hunger lines", () => {
  it.each([
    ["5", "After: 5 - Still Hungry"],
    ["6", "After: 6 - Overly full"],
    ["abc", "After: abc - Still Hungry"],
  ])("after the meal %s", (value, line) => expect(afterTheMealText(value)).toBe(line));

  // An empty value counts as 0, so it reads "Slightly", and the blank leaves two spaces in the
  // line.
  it.each([
    ["10", "Before: 10 - Extreme Hungry"],
    ["1", "Before: 1 - Slightly Hungry"],
    ["", "Before:  - Slightly Hungry"],
  ])("before the meal %s", (value, line) => expect(beforeTheMealText(value)).toBe(line));
});

describe("the heading", () => {
  // Months count from 0, so this is Saturday 9 March 2024, a different weekday from both dates in
  // the cases: the weekday shown tells which source was used.
  const now = new Date(2024, 2, 9, 18, 45);
  it.each([
    [
      "when the meal was logged",
      { created_at: new Date(2024, 2, 5, 8, 10).toISOString(), date: "2024-03-04" },
      "Tuesday - Lunch 08:10",
    ],
    [
      "its day when the time is unreadable",
      { created_at: "soon", date: "2024-03-04" },
      "Monday - Lunch 00:00",
    ],
    ["the viewing without either", {}, "Saturday - Lunch 18:45"],
  ])("shows %s", (_, json, heading) => {
    expect(logEntryHeading(Meallog.fromJson({ ...json, meal_type: { type: "Lunch" } }), now)).toBe(heading);
  });
});

describe("the meal's share text", () => {
  it.each([
    [
      { eat_and_drink: "Veggie omelette", meal_type: { type: "Breakfast" } },
      "Hey i just had Veggie omelette for Breakfast",
    ],
    [{ eat_and_drink: " ", meal_type: { type: "Lunch" } }, "Hey i just had sandwich for Lunch"],
    [{}, "Hey i just had sandwich for "],
  ])("%j", (json, text) => expect(mealShareText(Meallog.fromJson(json))).toBe(text));
});
