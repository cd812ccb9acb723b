import { fastFood, homeOutline } from "ionicons/icons";
import { createElement, type ReactNode } from "react";
import { useHolder } from "../../app/providers";
import { useRoute } from "../../core/navigator";
import type { MealResultsModel } from "../../models/meal_results_model";
import { appLog } from "../../platform/log";
import { SearchMealProvider } from "../../providers/search_meal_provider";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { Icon } from "../../utils/widgets/icon";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { MealDetailsScreen } from "./meal_details_screen";
import { MealRow, NoImage, textForm } from "./meal_row";
import { showMessage, useAddMeal } from "./use_add_meal";
import "./meal_plan.css";

const loadingIcon = () => (
  <span className="meal-row__icon">
    <Icon icon={fastFood} />
  </span>
);

/**
 * "Meals result": the meals the daily plan's search found, as it was opened with them. Adding one shows
 * the add's message, then searches again and shows that search's message; the rows stay as they are.
 */
export function MealsResultScreen({ results }: { results: MealResultsModel | undefined }): ReactNode {
  const { navigator } = useRoute();
  const search = useHolder(SearchMealProvider);
  const { adding, addMeal } = useAddMeal(async () => showMessage((await search.searchMealPost())?.message));
  // Back to where the planner was opened from: this screen, the daily plan and the planner close.
  const home = () => {
    for (let i = 0; i < 3; i++) navigator.pop();
  };
  return (
    <BusyCover busy={adding} label="Adding the meal">
      <ScreenScaffold
        title="Meals result"
        trailing={
          <button type="button" className="meal-home" aria-label="Home" onClick={home}>
            <Icon icon={homeOutline} />
          </button>
        }
      >
        {results === undefined ? (
          <p className="meal-list__empty">No Match found</p>
        ) : (
          <ul className="meal-list">
            {results.data?.map((meal, i) => (
              <MealRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the answer's, in its order
                key={i}
                image={textForm(meal.image)}
                name={meal.mealName ?? ""}
                planned={meal.mealPlanned === "yes"}
                loading={loadingIcon}
                failed={NoImage}
                onOpen={() => void navigator.push(createElement(MealDetailsScreen, { mealData: meal }))}
                onAdd={() => {
                  const mealId = textForm(meal.id);
                  const mealType = meal.mealType === undefined ? "" : String(meal.mealType);
                  appLog(`Meal id: ${mealId}`);
                  appLog(`meal type: ${mealType}`);
                  addMeal(mealId, mealType);
                }}
              />
            ))}
          </ul>
        )}
      </ScreenScaffold>
    </BusyCover>
  );
}
MealsResultScreen.displayName = "MealsResultScreen";
