// The answer of the daily plan: the member's stored plan record and the choices the meal search offers.
// Read with `DailyPlanModel.fromJson`; a value of the wrong kind anywhere throws a `JsonKindError`.

import { bool, int, listOf, nested, raw, record, text } from "./json_reader";

/** The answer of "/api/user/daily-plan". */
export class DailyPlanModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}

/** The member's plan and the choices, each list in the order sent. */
export class Data extends record({
  /** Kept, not shown. */
  planData: nested("plan_data", () => PlanData),
  type: listOf("type", () => Type),
  tag: listOf("tag", () => Tag),
  condition: listOf("condition", () => Condition),
}) {}

/** The member's stored plan record. */
export class PlanData extends record({
  id: int("id"),
  userId: int("user_id"),
  mealId: int("meal_id"),
  mealType: int("meal_type"),
  tags: raw("tags"),
  condition: raw("condition"),
  date: text("date"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
}) {}

/** A meal type to choose: its id and its name. */
export class Type extends record({
  id: int("id"),
  type: text("type"),
}) {}

export class Tag extends record({
  tag: text("tag"),
}) {}

export class Condition extends record({
  condition: text("condition"),
}) {}
