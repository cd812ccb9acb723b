import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** Link to a health coach by code. */
export function HealthCoachLinkScreen(): ReactNode {
  return <ScreenScaffold title="Health coach link" />;
}
HealthCoachLinkScreen.displayName = "HealthCoachLinkScreen";
