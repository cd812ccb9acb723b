import type { ReactNode } from "react";
import { PlaceholderPage } from "../utils/widgets/placeholder_page";

/** Explains missions and leads into their set-up. */
export function MissionsScreen(): ReactNode {
  return <PlaceholderPage title="Missions" />;
}
