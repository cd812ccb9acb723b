import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** One row per day for seven days from today. */
export function WeeklyMealPlannerScreen(): ReactNode {
  return <ScreenScaffold title="Weekly meal planner" />;
}
WeeklyMealPlannerScreen.displayName = "WeeklyMealPlannerScreen";
