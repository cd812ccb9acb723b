import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** Link to a clinic by its clinician code. */
export function ClinicScreen(): ReactNode {
  return <PlaceholderPage title="Clinician link" />;
}
