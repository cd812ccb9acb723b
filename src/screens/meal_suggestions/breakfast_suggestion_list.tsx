import type { ReactNode } from "react";
import { PlaceholderPage } from "../../utils/widgets/placeholder_page";

/** The meals of one meal type, titled after the first meal's type. */
export function BreakfastSuggestionList({
  meals,
}: {
  meals: ReadonlyArray<Record<string, unknown>>;
}): ReactNode {
  const type = meals[0]?.type;
  return <PlaceholderPage title={`${typeof type === "string" ? type : ""} Meals`} />;
}
