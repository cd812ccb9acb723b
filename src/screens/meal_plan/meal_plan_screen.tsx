import { IonSpinner } from "@ionic/react";
import { createElement, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { useProvider } from "../../app/providers";
import { ErrorViewContext } from "../../core/error_boundary";
import { useRoute } from "../../core/navigator";
import { DailyMealPlanProvider } from "../../providers/daily_meal_plan_provider";
import { SearchMealProvider } from "../../providers/search_meal_provider";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { MealsResultScreen } from "./meals_result_screen";

/** A chip: its text, whether it is chosen, and what a tap on it chooses. */
interface Choice {
  readonly label: string;
  readonly selected: boolean;
  readonly choose: () => void;
}

/** A heading and its chips, flowing in rows; every tap chooses, then searches. */
function ChipGroup({
  heading,
  choices,
  search,
}: {
  heading: string;
  choices: readonly Choice[] | undefined;
  search: () => void;
}): ReactNode {
  return (
    <section aria-label={heading}>
      <h3 className="meal-plan__heading">{heading}</h3>
      <div className="meal-plan__chips">
        {choices?.map((choice, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the choices come in the order sent, names may repeat
            key={i}
            type="button"
            className="meal-chip"
            aria-pressed={choice.selected}
            onClick={() => {
              choice.choose();
              search();
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Chips that each add their text to the chosen ones, or take it away again. */
function toggles(
  labels: readonly string[] | undefined,
  chosen: readonly string[],
  add: (label: string) => void,
  remove: (label: string) => void,
): Choice[] | undefined {
  return labels?.map((label) => {
    const selected = chosen.includes(label);
    return { label, selected, choose: () => (selected ? remove(label) : add(label)) };
  });
}

/**
 * "Daily Plan", headed with the chosen day: the plan's meal types, tags and conditions as chips, each tap
 * searching at once, and the way to the meals found. Every day's plan is today's: only the heading differs.
 */
export function MealPlanScreen({ day }: { day: string }): ReactNode {
  const { navigator } = useRoute();
  const ErrorScreen = useContext(ErrorViewContext);
  const plan = useProvider(DailyMealPlanProvider);
  const search = useProvider(SearchMealProvider);
  const [pending, setPending] = useState(true);
  const started = useRef(false);

  // Once per opening, before the first paint: the plan loads afresh and the search starts empty.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    search.startPlan();
    void plan.getDailyMeal().finally(() => setPending(false));
  }, [plan, search]);

  const searchNow = () => void search.searchMealPost();
  const data = plan.dailyPlanModel?.data;
  const searching = search.isLoading();

  let body: ReactNode;
  if (pending) {
    body = (
      <div className="meal-plan__centre">
        <IonSpinner name="crescent" aria-label="Loading" />
      </div>
    );
  } else if (data === undefined) {
    body = <ErrorScreen />;
  } else {
    body = (
      <>
        <h2 className="meal-plan__day">{day}</h2>
        <ChipGroup
          heading="Meal type"
          search={searchNow}
          choices={data.type?.map((type) => {
            const id = type.id === undefined ? "null" : String(type.id);
            return {
              label: type.type ?? "null",
              selected: search.type === id,
              choose: () => search.chooseType(id),
            };
          })}
        />
        <ChipGroup
          heading="Tags"
          search={searchNow}
          choices={toggles(
            data.tag?.map((tag) => tag.tag ?? "null"),
            search.tags,
            (tag) => search.addTag(tag),
            (tag) => search.removeTag(tag),
          )}
        />
        <ChipGroup
          heading="Conditions"
          search={searchNow}
          choices={toggles(
            data.condition?.map((condition) => condition.condition ?? ""),
            search.conditions,
            (condition) => search.addCondition(condition),
            (condition) => search.removeCondition(condition),
          )}
        />
        <div className="meal-plan__end" />
      </>
    );
  }

  return (
    <ScreenScaffold
      title="Daily Plan"
      footer={
        <button
          type="button"
          className="filled-button meal-plan-view"
          disabled={search.count === "0"}
          onClick={() =>
            void navigator.push(createElement(MealsResultScreen, { results: search.mealResultsModel }))
          }
        >
          View {search.count} meals
        </button>
      }
    >
      <div className="meal-plan">
        <div inert={searching}>{body}</div>
        {searching && (
          <div className="meal-plan__veil" role="progressbar" aria-label="Searching">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
    </ScreenScaffold>
  );
}
MealPlanScreen.displayName = "MealPlanScreen";
