import { formatIsoDay } from "../base/date_time";
import { DailyPlanModel } from "../models/daily_plan_model";
import { type ApiOutcome, postForm } from "./api";

/** The daily plan of today: the member's plan record and the meal types, tags and conditions to choose from. */
export function getDailyMealInfo(): Promise<ApiOutcome<DailyPlanModel>> {
  return postForm("/api/user/daily-plan", { date: formatIsoDay(new Date()) }, DailyPlanModel.fromJson);
}
