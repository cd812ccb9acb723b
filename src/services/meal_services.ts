import { formatIsoDay } from "../base/date_time";
import { AddMealToPlanModel } from "../models/add_meal_to_plan_model";
import { MealResultsModel } from "../models/meal_results_model";
import { type ApiOutcome, type FormBody, postForm } from "./api";

/** What the meal search filters by: a meal type's id as text (none chosen yet), tags and conditions in the order chosen. */
export interface MealChoice {
  readonly type: string | undefined;
  readonly tags: readonly string[];
  readonly conditions: readonly string[];
}

/** The search's form: "null" while no meal type is chosen, the lists joined with "," and no blanks. */
export function searchMealFields(choice: MealChoice, day: Date): FormBody {
  return {
    date: formatIsoDay(day),
    type: choice.type ?? "null",
    tags: choice.tags.join(","),
    condition: choice.conditions.join(","),
  };
}

/** The meals of today that match the choice. */
export function searchMeal(choice: MealChoice): Promise<ApiOutcome<MealResultsModel>> {
  return postForm("/api/user/search-meal", searchMealFields(choice, new Date()), MealResultsModel.fromJson);
}

/** Adds a meal to today's plan; the meal and its type go as the texts given. */
export function addMealtoPlan(mealId: string, mealType: string): Promise<ApiOutcome<AddMealToPlanModel>> {
  return postForm(
    "/api/user/add-meal-plan",
    { date: formatIsoDay(new Date()), meal_id: mealId, meal_type: mealType },
    AddMealToPlanModel.fromJson,
  );
}
