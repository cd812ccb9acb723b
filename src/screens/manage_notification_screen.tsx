import type { ReactNode } from "react";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";

/** The member's two reminder switches. */
export function ManageNotificationScreen(): ReactNode {
  return <ScreenScaffold title="Manage Notifications" />;
}
ManageNotificationScreen.displayName = "ManageNotificationScreen";
