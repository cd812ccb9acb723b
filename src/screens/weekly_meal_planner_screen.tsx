import { arrowForward, chevronForward } from "ionicons/icons";
import { createElement, type ReactNode, useEffect, useState } from "react";
import { useHolder } from "../app/providers";
import { useRoute } from "../core/navigator";
import { device } from "../platform/device";
import { DailyMealPlanProvider } from "../providers/daily_meal_plan_provider";
import { Icon } from "../utils/widgets/icon";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { MealPlanScreen } from "./meal_plan/meal_plan_screen";
import { plannerDays } from "./meal_plan/planner_days";
import "./meal_plan/meal_plan.css";

/** One row per day for seven days from the day it is opened; each opens that day's plan. */
export function WeeklyMealPlannerScreen(): ReactNode {
  const { navigator } = useRoute();
  const plan = useHolder(DailyMealPlanProvider);
  const [days] = useState(() => plannerDays(new Date()));
  // The plan's choices load ahead; the holder keeps them for the day's plan.
  useEffect(() => {
    void plan.getDailyMeal();
  }, [plan]);
  const forward = device().info.os() === "ios" ? chevronForward : arrowForward;
  return (
    <ScreenScaffold title="Weekly meal planner">
      <ul className="planner-days">
        {days.map((day) => (
          <li key={day.label}>
            <button
              type="button"
              className="planner-day"
              onClick={() => void navigator.push(createElement(MealPlanScreen, { day: day.weekday }))}
            >
              {day.label}
              <Icon icon={forward} />
            </button>
          </li>
        ))}
      </ul>
    </ScreenScaffold>
  );
}
WeeklyMealPlannerScreen.displayName = "WeeklyMealPlannerScreen";
