import { recordError } from "../core/crash";
import { showSnackBar } from "../core/layers/toast_service";
import type { AddMealToPlanModel } from "../models/add_meal_to_plan_model";
import { addMealtoPlan } from "../services/meal_services";
import { LoadingNotifier } from "./loading_notifier";

const ADD = "add";

/** Adding a meal to today's plan, and the last add's answer. */
export class AddMealToPlanProvider extends LoadingNotifier {
  /** None before the first add and after an add that failed. */
  addMealToPlanModel: AddMealToPlanModel | undefined = undefined;

  /**
   * Adds the meal; the model becomes the answer, or none. An answer other than 200, or one that cannot
   * be read, shows "Something went wrong" once; with no answer at all HttpService has already spoken.
   * Gives whether the add was answered and read, so the caller shows its message and nothing else otherwise.
   */
  async addMealToPlanPost(mealId: string, mealType: string): Promise<boolean> {
    let added = false;
    await this.load(
      ADD,
      () => addMealtoPlan(mealId, mealType),
      (outcome) => {
        added = outcome.ok;
        this.addMealToPlanModel = outcome.ok ? outcome.data : undefined;
        if (outcome.ok || outcome.reported) return;
        showSnackBar("Something went wrong");
        if (outcome.error !== undefined) void recordError(outcome.error);
      },
    );
    return added;
  }
}
