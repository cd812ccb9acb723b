// The answer of adding a meal to the plan. Read with `AddMealToPlanModel.fromJson`; a value of the wrong
// kind anywhere throws a `JsonKindError`.

import { bool, int, nested, record, text } from "./json_reader";

/** The answer of "/api/user/add-meal-plan"; its message is shown to the member. */
export class AddMealToPlanModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}

/** The plan record made. The meal and its type are texts here, as the app posted them. */
export class Data extends record({
  userId: int("user_id"),
  mealId: text("meal_id"),
  mealType: text("meal_type"),
  date: text("date"),
  updatedAt: text("updated_at"),
  createdAt: text("created_at"),
  id: int("id"),
}) {}
