/*
 * Renders the shared screen scaffold under a fixed title, without props or state.
 */
import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** The member's earned awards. */
export function AwardsScreen(): ReactNode {
  return <ScreenScaffold title="Awards" />;
}
AwardsScreen.displayName = "AwardsScreen";
