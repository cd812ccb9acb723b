import { useProvider } from "../../app/providers";
import { showSnackBar } from "../../core/layers/toast_service";
import { useSingleFlight } from "../../core/use_single_flight";
import { AddMealToPlanProvider } from "../../providers/add_meal_to_plan_provider";

/** A message of the web service as a bottom toast; an empty one shows nothing. */
export function showMessage(message: string | undefined): void {
  if (message) showSnackBar(message);
}

/**
 * Adding a meal to today's plan from a list, one add at a time: the answer's message shows, then
 * `afterAdd` runs. A failed add has shown its one toast already, and nothing follows it.
 */
export function useAddMeal(afterAdd: () => Promise<void> | void) {
  const holder = useProvider(AddMealToPlanProvider);
  const { run } = useSingleFlight();
  const addMeal = (mealId: string, mealType: string) =>
    void run(async () => {
      if (!(await holder.addMealToPlanPost(mealId, mealType))) return;
      showMessage(holder.addMealToPlanModel?.message);
      await afterAdd();
    });
  return { adding: holder.isLoading(), addMeal };
}
