import type { DailyPlanModel } from "../models/daily_plan_model";
import { getDailyMealInfo } from "../services/daily_meal_plan_service";
import { LoadingNotifier } from "./loading_notifier";

const PLAN = "plan";

/** Today's daily plan: the choices the meal search offers. */
export class DailyMealPlanProvider extends LoadingNotifier {
  /** None before the first load and after a load that gave no answer or another status than 200. */
  dailyPlanModel: DailyPlanModel | undefined = undefined;

  /**
   * Loads the plan. An answer that cannot be read keeps the plan held (logged and recorded); of
   * overlapping loads the latest started is kept. Never rejects.
   */
  async getDailyMeal(): Promise<void> {
    await this.load(
      PLAN,
      async () => {
        const outcome = await getDailyMealInfo();
        if (!outcome.ok && outcome.error !== undefined) throw outcome.error;
        return outcome.ok ? outcome.data : undefined;
      },
      (model) => {
        this.dailyPlanModel = model;
      },
    );
  }
}
