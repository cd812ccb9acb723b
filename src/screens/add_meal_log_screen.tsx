import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** The form for a meal or a skipped meal. */
export function AddMealLogScreen(_props: { homeData?: unknown }): ReactNode {
  return <PlaceholderPage title="Add Meal Log" />;
}
