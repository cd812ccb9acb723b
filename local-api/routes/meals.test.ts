// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import { bearer, readHomeData, testServer } from "../test_support";

const today = dayIn("America/New_York");

const homeData = (app = testServer(), date = today, headers = bearer()) =>
  readHomeData(app, { date, user_timezone: "America/New_York" }, headers);

describe("the meals of a day", () => {
  it("carries the meal types, the day's planned meals and the suggestions where nothing is planned", async () => {
    const { data } = await homeData();
    expect(data?.mealType?.map(({ type, status }) => [type, status])).toEqual([
      ["Breakfast", 1],
      ["Lunch", 1],
      ["Dinner", 1],
      ["Morning Snack", 1],
      ["Evening Snack", 1],
      ["Late Night Snack", 0],
    ]);
    const planned = data?.plannedMeal as Record<string, Record<string, unknown>[]>;
    const suggestion = data?.suggestionMeal as Record<string, Record<string, unknown>>;
    // A hidden meal type gets no meals.
    expect(Object.keys(planned)).toEqual(["Breakfast", "Lunch", "Dinner", "Morning Snack", "Evening Snack"]);
    expect(planned.Lunch.map((meal) => meal.meal_name)).toEqual([
      "Grilled Chicken Salad",
      "Quinoa Power Bowl",
    ]);
    expect(planned.Breakfast[0]).toEqual({
      id: expect.any(Number),
      type: "Breakfast",
      // The id of its meal type, which the meal cards match the meal types by.
      meal_type: data?.mealType?.[0].id,
      image: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/storage\/demo_omelette\.png$/),
      meal_name: "Veggie Omelette",
      meal_planned: "yes",
    });
    expect(suggestion.Breakfast.meal_planned).toBe("yes");
    expect(planned.Dinner.every((meal) => meal.meal_planned === "no")).toBe(true);
    expect(suggestion.Dinner.meal_planned).toBe("no");
  });

  it("suggests every shown type's meals on a day without a plan", async () => {
    const { data } = await homeData(testServer(), "2020-01-01");
    const suggestion = data?.suggestionMeal as Record<string, Record<string, unknown>>;
    expect(Object.values(suggestion).map((type) => type.meal_planned)).toEqual([
      "no",
      "no",
      "no",
      "no",
      "no",
    ]);
  });
});
