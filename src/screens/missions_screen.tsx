import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** Explains missions and leads into their set-up. */
export function MissionsScreen(): ReactNode {
  return <ScreenScaffold title="Missions" />;
}
MissionsScreen.displayName = "MissionsScreen";
