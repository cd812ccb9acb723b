import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** The member's earned awards. */
export function AwardsScreen(): ReactNode {
  return <PlaceholderPage title="Awards" />;
}
