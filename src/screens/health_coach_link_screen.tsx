import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** Link to a health coach by code. */
export function HealthCoachLinkScreen(): ReactNode {
  return <PlaceholderPage title="Health coach link" />;
}
