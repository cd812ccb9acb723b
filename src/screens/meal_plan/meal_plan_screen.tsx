import { IonSpinner } from "@ionic/react";
import { createElement, type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { useProvider } from "../../app/providers";
import { ErrorViewContext } from "../../core/error_boundary";
import { useRoute } from "../../core/navigator";
import { DailyMealPlanProvider } from "../../providers/daily_meal_plan_provider";
import { SearchMealProvider } from "../../providers/search_meal_provider";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { MealsResultScreen } from "./meals_result_screen";

function Chip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className="meal-chip" aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function ChipGroup({ heading, children }: { heading: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={heading}>
      <h3 className="meal-plan__heading">{heading}</h3>
      <div className="meal-plan__chips">{children}</div>
    </section>
  );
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
        <ChipGroup heading="Meal type">
          {data.type?.map((type, i) => {
            const id = type.id === undefined ? "null" : String(type.id);
            return (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the choices come in the order sent, names may repeat
                key={i}
                label={type.type ?? "null"}
                selected={search.type === id}
                onTap={() => {
                  search.chooseType(id);
                  searchNow();
                }}
              />
            );
          })}
        </ChipGroup>
        <ChipGroup heading="Tags">
          {data.tag?.map((tag, i) => {
            const label = tag.tag ?? "null";
            const selected = search.tags.includes(label);
            return (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the choices come in the order sent, names may repeat
                key={i}
                label={label}
                selected={selected}
                onTap={() => {
                  if (selected) search.removeTag(label);
                  else search.addTag(label);
                  searchNow();
                }}
              />
            );
          })}
        </ChipGroup>
        <ChipGroup heading="Conditions">
          {data.condition?.map((condition, i) => {
            const label = condition.condition ?? "";
            const selected = search.conditions.includes(label);
            return (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: the choices come in the order sent, names may repeat
                key={i}
                label={label}
                selected={selected}
                onTap={() => {
                  if (selected) search.removeCondition(label);
                  else search.addCondition(label);
                  searchNow();
                }}
              />
            );
          })}
        </ChipGroup>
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
