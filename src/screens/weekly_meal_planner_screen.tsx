import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** One row per day for seven days from today. */
export function WeeklyMealPlannerScreen(): ReactNode {
  return <PlaceholderPage title="Weekly meal planner" />;
}
