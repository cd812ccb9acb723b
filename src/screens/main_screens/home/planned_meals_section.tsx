import { arrowForward, chevronForward } from "ionicons/icons";
import { createElement, type ReactNode } from "react";
import { useRoute } from "../../../core/navigator";
import type { Data } from "../../../models/home_data_model";
import { platformLook } from "../../../platform/device";
import { Icon } from "../../../utils/widgets/icon";
import { BreakfastSuggestionList, WeeklyMealPlannerScreen } from "./home_routes";
import { MealCard } from "./meal_card";
import { plannedMealCards } from "./planned_meals";
import "./planned_meals.css";

/** "Planned Meals": a card per meal type with meals of the day, and the way to the weekly planner. */
export function PlannedMealsSection({ data }: { data: Data }): ReactNode {
  const { navigator } = useRoute();
  const mealTypes = data.mealType ?? [];
  if (mealTypes.length === 0) return null;
  const forward = platformLook() === "ios" ? chevronForward : arrowForward;
  const places = plannedMealCards(mealTypes, data.plannedMeal, data.suggestionMeal);
  return (
    <section className="planned-meals" aria-labelledby="planned-meals-title">
      <div className="planned-meals__head">
        <h3 id="planned-meals-title" className="planned-meals__title">
          Planned Meals
        </h3>
        <button
          type="button"
          className="planned-meals__planner"
          onClick={() => void navigator.push(createElement(WeeklyMealPlannerScreen))}
        >
          Meal Planner
          <Icon icon={forward} />
        </button>
      </div>
      <ul className="planned-meals__strip">
        {places.map((card, position) => (
          // One place per meal type, in the meal types' order; a place may stay empty.
          // biome-ignore lint/suspicious/noArrayIndexKey: the places are the meal types' positions
          <li key={position} className="planned-meals__place">
            {card && (
              <MealCard
                image={card.image}
                title={card.title}
                subtitle={card.subtitle}
                colour={card.colour}
                planned={card.planned}
                onTap={() =>
                  void navigator.push(createElement(BreakfastSuggestionList, { meals: card.meals }))
                }
              />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
PlannedMealsSection.displayName = "PlannedMealsSection";
