// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Data as AddData, AddMealToPlanModel } from "./add_meal_to_plan_model";
import { Condition, DailyPlanModel, PlanData, Data as PlanDataSet, Tag, Type } from "./daily_plan_model";
import { JsonKindError, parseDateTime } from "./json_reader";
import { Ingredient, MealData, MealResultsModel } from "./meal_results_model";
import { catchError, describeRecords, fields, type RecordClass } from "./record_table_checks";

describe("the daily plan", () => {
  // Records go in under the names the tables use. The plan's `Data` is imported as `PlanDataSet`
  // because the add answer exports a `Data` too, so it has to be passed back under the key `Data`
  // for `data:Data` to mean this class.
  describeRecords(
    { DailyPlanModel, Data: PlanDataSet, PlanData, Type, Tag, Condition } as Record<string, RecordClass>,
    [
      { name: "DailyPlanModel", fields: fields("data:Data success:bool message:text") },
      { name: "Data", fields: fields("plan_data:PlanData type:[Type] tag:[Tag] condition:[Condition]") },
      {
        name: "PlanData",
        fields: fields(`id:int user_id:int meal_id:int meal_type:int tags:raw condition:raw date:text
        created_at:text updated_at:text`),
      },
      { name: "Type", fields: fields("id:int type:text") },
      { name: "Tag", fields: fields("tag:text") },
      { name: "Condition", fields: fields("condition:text") },
    ],
  );

  // The input gives `type` but neither `tag` nor `condition`, and `tag` must read as undefined
  // rather than `[]`. The second check makes the same demand one level up: without `data` no empty
  // `Data` is built. Callers therefore need `?.` or a default before they loop.
  it("keeps a missing list missing, not empty", () => {
    const model = DailyPlanModel.fromJson({ success: true, data: { type: [{ id: 1, type: "Lunch" }] } });
    expect(model.data?.tag).toBeUndefined();
    expect(DailyPlanModel.fromJson({ success: true }).data).toBeUndefined();
  });
});

describe("the meal search", () => {
  // Ingredients and instructions are both lists of `Ingredient`, so a change to that record alters
  // how both are read.
  describeRecords({ MealResultsModel, MealData, Ingredient } as Record<string, RecordClass>, [
    { name: "MealResultsModel", fields: fields("data:[MealData] success:bool message:text") },
    {
      name: "MealData",
      fields: fields(`id:int meal_name:text description:text image:text meal_type:int created_at:dateTime
        updated_at:dateTime food_type:text calorie:int status:text date:calendarDay
        ingredients:[Ingredient] instructions:[Ingredient] select_meal:textOfAny meal_planned:textOfAny`),
    },
    {
      name: "Ingredient",
      fields: fields("id:int meal_id:int title:text created_at:dateTime updated_at:dateTime"),
    },
  ]);

  // One value goes through both keys. A number or boolean is kept as its text, so `true` becomes
  // "true" and not "yes"; code that compares with "yes" won't match it.
  it.each([
    ["yes", "yes"],
    [1, "1"],
    [true, "true"],
  ])("stores select_meal and meal_planned %j as %j", (value, stored) => {
    const meal = MealData.fromJson({ select_meal: value, meal_planned: value });
    expect([meal.selectMeal, meal.mealPlanned]).toEqual([stored, stored]);
  });

  // The day is built with a time of 18:00, which is dropped on writing, while the stamp keeps its
  // milliseconds and its Z. `toMatchObject` lets the output hold the meal's other keys.
  it("writes the day as yyyy-MM-dd and the stamps as ISO date-times", () => {
    const meal = new MealData({
      date: parseDateTime("2024-01-05T18:00:00"),
      createdAt: parseDateTime("2024-01-05T10:30:00.000Z"),
    });
    expect(meal.toJson()).toMatchObject({ date: "2024-01-05", created_at: "2024-01-05T10:30:00.000Z" });
  });

  // One bad date in a nested meal fails the whole answer. The path runs from the outermost key
  // inwards, with the list index as the number 0, not as text.
  it("fails on a meal date that does not parse, naming the key", () => {
    const error = catchError(() => MealResultsModel.fromJson({ data: [{ date: "Jan 5" }] }));
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).path).toEqual(["data", 0, "date"]);
  });
});

describe("the add answer", () => {
  // Here `meal_id` and `meal_type` are texts, while the daily plan's `PlanData` has both as
  // integers, so the two records can't share one table.
  describeRecords({ AddMealToPlanModel, Data: AddData } as Record<string, RecordClass>, [
    { name: "AddMealToPlanModel", fields: fields("data:Data success:bool message:text") },
    {
      name: "Data",
      fields: fields(`user_id:int meal_id:text meal_type:text date:text updated_at:text created_at:text
        id:int`),
    },
  ]);
});
