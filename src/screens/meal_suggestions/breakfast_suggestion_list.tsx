import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** The meals of one meal type, titled after the first meal's type. */
export function BreakfastSuggestionList({
  meals,
}: {
  meals: ReadonlyArray<Record<string, unknown>>;
}): ReactNode {
  const type = meals[0]?.type;
  return <ScreenScaffold title={`${typeof type === "string" ? type : ""} Meals`} />;
}
BreakfastSuggestionList.displayName = "BreakfastSuggestionList";
