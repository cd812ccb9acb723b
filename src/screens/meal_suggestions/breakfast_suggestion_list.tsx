/*
 * Draws a list of meals handed in by the caller, where a tap on a row opens the meal's details and
 * its add action puts the meal into today's plan. Rows are built straight from the raw JSON
 * entries, and an entry is parsed into `MealData` only when it is opened, so a malformed meal
 * costs its own details page and not the list. Adds go through `useAddMeal`, whose `adding` flag
 * drives the busy cover; a successful one then asks `HomeDataProvider` for the dashboard's data
 * again.
 */
import { alertCircle, restaurant } from "ionicons/icons";
import { createElement, type ReactNode, useContext } from "react";
import { useHolder } from "../../app/providers";
import { errorText } from "../../base/errors";
import { ErrorViewContext } from "../../core/error_boundary";
import { toastMsg } from "../../core/layers/toast_service";
import { useRoute } from "../../core/navigator";
import { isJsonObject, type JsonValue } from "../../models/json_reader";
import { MealData } from "../../models/meal_results_model";
import { appLog } from "../../platform/log";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { Icon } from "../../utils/widgets/icon";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { homeScreenValues } from "../main_screens/home/home_values";
import { MealDetailsScreen } from "../meal_plan/meal_details_screen";
import { MealRow, textForm } from "../meal_plan/meal_row";
import { useAddMeal } from "../meal_plan/use_add_meal";
import "../meal_plan/meal_plan.css";

const loadingIcon = () => (
  <span className="meal-row__icon">
    <Icon icon={restaurant} />
  </span>
);
const errorIcon = () => (
  <span className="meal-row__icon meal-row__icon--error">
    <Icon icon={alertCircle} aria-label="No image" />
  </span>
);

type Entry = { readonly [key: string]: JsonValue } | null | undefined;

/**
 * The planned meals of one meal type, as the dashboard's meal card has them, titled after the first meal's
 * type. Adding one shows the add's message and has the dashboard's day loaded again.
 */
export function BreakfastSuggestionList({ meals }: { meals: ReadonlyArray<Entry> }): ReactNode {
  const { navigator } = useRoute();
  const ErrorScreen = useContext(ErrorViewContext);
  const home = useHolder(HomeDataProvider);
  // Runs only after an add that succeeded. The reload's promise is not returned, so the add's
  // single flight ends without it, and the `catch` is needed because no caller would see the
  // rejection.
  const { adding, addMeal } = useAddMeal(() => {
    // The day the dashboard's chip shows, so its cards follow; not waited for.
    home.getHomeData(homeScreenValues.dateTime).catch((error: unknown) => toastMsg(errorText(error)));
  });
  const first = meals[0];
  // An empty list, a null first entry or one without a type leaves only the word "Meals" as the
  // title.
  const title = `${first?.type === undefined || first.type === null ? "" : textForm(first.type)} Meals`;

  // Parsing happens in a click handler, where a throw would not reach a React error boundary, so
  // the failure is caught here and the error screen is pushed by hand.
  const open = (entry: NonNullable<Entry>) => {
    let meal: MealData;
    try {
      meal = MealData.fromJson(entry);
    } catch (error) {
      void navigator.push(createElement(ErrorScreen, { details: errorText(error) }));
      return;
    }
    void navigator.push(createElement(MealDetailsScreen, { mealData: meal }));
  };

  // Only the exact string "yes" marks a meal as planned, and a name that is not a string is shown
  // blank.
  return (
    <BusyCover busy={adding} label="Adding the meal">
      <ScreenScaffold title={title}>
        <ul className="meal-list meal-list--suggestions">
          {meals.map((entry, i) =>
            isJsonObject(entry) ? (
              <MealRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the card's meals, in its order
                key={i}
                image={textForm(entry.image)}
                name={typeof entry.meal_name === "string" ? entry.meal_name : ""}
                planned={entry.meal_planned === "yes"}
                loading={loadingIcon}
                failed={errorIcon}
                onOpen={() => open(entry)}
                onAdd={() => {
                  // The add takes both values as strings, while the JSON may hold an id as a
                  // number.
                  const mealId = textForm(entry.id);
                  const mealType = textForm(entry.meal_type);
                  appLog(mealId);
                  appLog(mealType);
                  addMeal(mealId, mealType);
                }}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty place keeps its position
              <li key={i} hidden />
            ),
          )}
        </ul>
      </ScreenScaffold>
    </BusyCover>
  );
}
BreakfastSuggestionList.displayName = "BreakfastSuggestionList";
