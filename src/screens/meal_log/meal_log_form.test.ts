/*
 * Checks the meal-log form's plain functions and lists without rendering a view. Fields are laid
 * over the initial form, the error lines from `validation` are compared with expected ones, and
 * `isValid` then judges that same result.
 */
import { describe, expect, it } from "vitest";
import { SkipMeal } from "../../utils/widgets/enums";
import {
  CHOOSE_ONE,
  eatPlaceChoices,
  feelingLabelAt,
  initialMealLogForm,
  isValid,
  MENTION_EAT_AND_DRINK,
  mealFromChoices,
  offeredMealTypes,
  validation,
} from "./meal_log_form";

describe("the feelings slider", () => {
  it("gives each of its six positions its word, from left to right", () => {
    expect([0, 1, 2, 3, 4, 5].map(feelingLabelAt)).toEqual([
      "",
      "Angry",
      "Stressed",
      "Sad",
      "Excited",
      "Happy",
    ]);
  });

  // 2.5 lies between "Stressed" and "Sad" but is no whole number, so it takes the fallback.
  // Position 5 reaches "Happy" the same way, being outside `step < FEELING_STEPS`.
  it("gives Happy for a position between the steps", () => {
    expect(feelingLabelAt(2.5)).toBe("Happy");
  });
});

describe("validation", () => {
  // A row holds its name, the fields set, and the expected lines for skip, meal type, and eat and
  // drink. The fresh form has no third error because that text is asked for once `skipMeal` is
  // `no`.
  it.each([
    ["a fresh form", {}, [CHOOSE_ONE, CHOOSE_ONE, ""]],
    [
      "an eaten meal with nothing typed",
      { skipMeal: SkipMeal.no, mealTypeId: "1" },
      ["", "", MENTION_EAT_AND_DRINK],
    ],
    [
      "an eaten meal whose text was typed and emptied",
      { skipMeal: SkipMeal.no, mealTypeId: "1", eatAndDrink: "" },
      ["", "", MENTION_EAT_AND_DRINK],
    ],
    ["an eaten meal without a type", { skipMeal: SkipMeal.no, eatAndDrink: "Soup" }, ["", CHOOSE_ONE, ""]],
    ["a skipped meal with its type", { skipMeal: SkipMeal.yes, mealTypeId: "1" }, ["", "", ""]],
    ["an eaten meal in full", { skipMeal: SkipMeal.no, mealTypeId: "1", eatAndDrink: "Soup" }, ["", "", ""]],
  ])("%s", (_case, fields, lines) => {
    const errors = validation({ ...initialMealLogForm, ...fields });
    expect([errors.skipError, errors.mealTypeError, errors.eatAndDrinkError]).toEqual(lines);
    expect(isValid(errors)).toBe(lines.every((line) => line === ""));
  });
});

describe("the choices", () => {
  it("stores another text for the Ordered in box than for its row; every place the same for both", () => {
    expect(mealFromChoices.map((c) => [c.text, c.boxText])).toEqual([
      ["Home Cooked", "Home Cooked"],
      ["Ordered in", "Ordered In Delivered"],
      ["Ate out/restaurant", "Ate out/restaurant"],
    ]);
    // Compared letter for letter, since stored text and label can differ: "Friend's House" is
    // stored for "Friend's house".
    expect(eatPlaceChoices.map((c) => c.text)).toEqual([
      "Schoo, College, University",
      "Work",
      "Home",
      "Friend's House",
      "Restaurant, cafe, ...",
    ]);
  });

  it("offers the meal types whose status is not 0, in their order", () => {
    const types = [
      { id: 1, status: 1 },
      { id: 2, status: 0 },
      { id: 3, status: undefined },
    ];
    // Id 3 stays: a missing status is not 0.
    expect(offeredMealTypes(types).map((type) => type.id)).toEqual([1, 3]);
    expect(offeredMealTypes(undefined)).toEqual([]);
  });
});
