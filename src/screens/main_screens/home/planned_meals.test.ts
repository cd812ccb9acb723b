/*
 * Checks plannedMealCards against a table of raw day answers and the places expected from them.
 * Each answer goes through HomeDataModel.fromJson first, so the rows cover the model's reading
 * together with the matching of meals to types. The last test skips the model and passes objects
 * straight in, to see the key and the meals a card opens.
 */
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../../../models/home_data_model";
import type { JsonValue } from "../../../models/json_reader";
import { appColors } from "../../../utils/app_colors";
import { plannedMealCards } from "./planned_meals";

/**
 * Ids count from 1 while positions count from 0: types(1, 0, 1) gives ids 1, 2 and 3, with the
 * second type hidden by its status.
 */
const types = (...statuses: (number | null)[]) =>
  statuses.map((status, i) => ({ id: i + 1, type: `Type ${i + 1}`, status }));
/**
 * Without a name the key is left out altogether, as JSON has no undefined.
 */
const meal = (mealType: JsonValue, name?: string): JsonValue => ({
  meal_type: mealType,
  ...(name === undefined ? {} : { meal_name: name }),
});

/** The places of a day's answer, each as [title, subtitle, planned, picture, colour] or null. */
function places(data: Record<string, unknown>) {
  // Colours are looked up in the palette, so the rows compare the hex value drawn rather than the
  // colour's key, and a palette change shows up here too.
  const read = HomeDataModel.fromJson({ data }).data;
  return plannedMealCards(read?.mealType ?? [], read?.plannedMeal, read?.suggestionMeal).map((card) =>
    card ? [card.title, card.subtitle, card.planned, card.image, appColors[card.colour]] : null,
  );
}

// Looks go by position, not by id or by how many cards are visible. After a hidden second type,
// the third still takes the dinner look; the sixth has position 5, and 5 % 5 is 0, so it starts
// again at breakfast.
describe("the card of each meal type", () => {
  // A list belongs to the type its first meal names. "early" and "late" both open with type 1 and
  // keys are walked in the order written, so "late" replaces "early"; "other" goes to type 2 and
  // keeps "Not this" in its subtitle. As text, " 2 " matches after trimming, but "3.0" is not
  // digits only. A leading null rules a whole list out, as in "d", while the 7 after a proper
  // first meal, in "f", is just dropped.
  it.each<[string, Record<string, unknown>, ReturnType<typeof places>]>([
    [
      "a hidden type leaves its place empty, and positions count it",
      {
        meal_type: types(1, 0, 1),
        planned_meal: { a: [meal(1, "Oats")], b: [meal(2, "Soup")], c: [meal(3, "Stew")] },
      },
      [
        ["Type 1", "Oats", false, "assets/breakFast.png", "#E83B4D"],
        null,
        ["Type 3", "Stew", false, "assets/dinner.png", "#D2780F"],
      ],
    ],
    [
      "pictures and colours follow the position, the sixth as the first; no status is shown",
      {
        meal_type: types(null, 1, 1, 1, 1, 1),
        planned_meal: Object.fromEntries([1, 2, 3, 4, 5, 6].map((id) => [`k${id}`, [meal(id, `M${id}`)]])),
      },
      [
        ["Type 1", "M1", false, "assets/breakFast.png", "#E83B4D"],
        ["Type 2", "M2", false, "assets/lunch.png", "#7A2BFB"],
        ["Type 3", "M3", false, "assets/dinner.png", "#D2780F"],
        ["Type 4", "M4", false, "assets/morningSnack.png", "#01774B"],
        ["Type 5", "M5", false, "assets/eveningSnack.png", "#E21F89"],
        ["Type 6", "M6", false, "assets/breakFast.png", "#E83B4D"],
      ],
    ],
    [
      "the last list whose first meal names the type wins; later meals of another type do not count",
      {
        meal_type: types(1, 1),
        planned_meal: {
          early: [meal(1, "Toast")],
          other: [meal(2, "Rice"), meal(1, "Not this")],
          late: [meal(1, "Eggs"), meal(1, "Beans")],
        },
      },
      [
        ["Type 1", "Eggs, Beans", false, "assets/breakFast.png", "#E83B4D"],
        ["Type 2", "Rice, Not this", false, "assets/lunch.png", "#7A2BFB"],
      ],
    ],
    [
      "a meal without a name leaves an empty piece between the commas",
      { meal_type: types(1), planned_meal: { a: [meal(1, "Tea"), meal(1), meal(1, "Toast")] } },
      [["Type 1", "Tea, , Toast", false, "assets/breakFast.png", "#E83B4D"]],
    ],
    [
      'planned only where the suggestion under the same key says "yes"',
      {
        meal_type: types(1, 1, 1, 1),
        planned_meal: { a: [meal(1, "A")], b: [meal(2, "B")], c: [meal(3, "C")], d: [meal(4, "D")] },
        suggestion_meal: { a: { meal_planned: "yes" }, b: { meal_planned: "no" }, c: "yes", x: {} },
      },
      [
        ["Type 1", "A", true, "assets/breakFast.png", "#E83B4D"],
        ["Type 2", "B", false, "assets/lunch.png", "#7A2BFB"],
        ["Type 3", "C", false, "assets/dinner.png", "#D2780F"],
        ["Type 4", "D", false, "assets/morningSnack.png", "#01774B"],
      ],
    ],
    [
      "meal type ids match when sent as the text of the number",
      {
        meal_type: types(1, 1, 1),
        planned_meal: { a: [meal("1", "One")], b: [meal(" 2 ", "Two")], c: [meal("3.0", "Three")] },
      },
      [
        ["Type 1", "One", false, "assets/breakFast.png", "#E83B4D"],
        ["Type 2", "Two", false, "assets/lunch.png", "#7A2BFB"],
        null,
      ],
    ],
    [
      "values that are not lists of meals, empty lists and non-object meals match nothing",
      {
        meal_type: types(1, 1),
        planned_meal: {
          a: [],
          b: "1",
          c: { meal_type: 1 },
          d: [null, meal(1, "X")],
          e: [1],
          f: [meal(2, "Y"), 7],
        },
      },
      [null, ["Type 2", "Y", false, "assets/lunch.png", "#7A2BFB"]],
    ],
    ["no planned meals: every place is empty", { meal_type: types(1, 1) }, [null, null]],
  ])("%s", (_name, data, expected) => {
    expect(places(data)).toEqual(expected);
  });

  it("opens the matched list's meals as they came, under the matched key", () => {
    // Both meals carry fields the card never shows, such as id and type, to prove that they are
    // passed on whole.
    const list = [
      { id: 9, type: "Breakfast", meal_type: 1, meal_name: "Oats", meal_planned: "yes" },
      { id: 10, type: "Breakfast", meal_type: 1, meal_name: "Toast", meal_planned: "yes" },
    ];
    const [card] = plannedMealCards([{ id: 1, type: "Breakfast", status: 1 }], { Breakfast: list }, {});
    // The key comes from the planned meals object. It equals the type's text here, but the match
    // was made by meal_type.
    expect(card?.key).toBe("Breakfast");
    expect(card?.meals).toEqual(list);
  });
});
