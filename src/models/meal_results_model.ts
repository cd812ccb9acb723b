// The answer of the meal search, and the meal record that the suggestions of the home data share.
// Read with `MealResultsModel.fromJson` (or `MealData.fromJson` for one meal); a value of the wrong kind
// anywhere, or a date that does not parse, throws a `JsonKindError`.

import { bool, calendarDay, dateTime, int, listOf, record, text, textOfAny } from "./json_reader";

/** The answer of "/api/user/search-meal". */
export class MealResultsModel extends record({
  data: listOf("data", () => MealData),
  success: bool("success"),
  message: text("message"),
}) {}

/** One meal. */
export class MealData extends record({
  /** Sent back when the meal is added to the plan. */
  id: int("id"),
  mealName: text("meal_name"),
  description: text("description"),
  image: text("image"),
  /** The id of the meal's type, sent back when the meal is added. */
  mealType: int("meal_type"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  foodType: text("food_type"),
  calorie: int("calorie"),
  status: text("status"),
  date: calendarDay("date"),
  ingredients: listOf("ingredients", () => Ingredient),
  instructions: listOf("instructions", () => Ingredient),
  selectMeal: textOfAny("select_meal"),
  /** "yes" when the meal is already in today's plan. */
  mealPlanned: textOfAny("meal_planned"),
}) {}

/** One ingredient or instruction line; its title is a fragment of HTML. */
export class Ingredient extends record({
  id: int("id"),
  mealId: int("meal_id"),
  title: text("title"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
}) {}
