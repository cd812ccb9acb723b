import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** The form for a meal or a skipped meal. */
export function AddMealLogScreen(_props: { homeData?: unknown }): ReactNode {
  return <ScreenScaffold title="Add Meal Log" />;
}
AddMealLogScreen.displayName = "AddMealLogScreen";
