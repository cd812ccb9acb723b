import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** Link to a clinic by its clinician code. */
export function ClinicScreen(): ReactNode {
  return <ScreenScaffold title="Clinician link" />;
}
ClinicScreen.displayName = "ClinicScreen";
