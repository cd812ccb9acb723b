/*
 * Draws a tab body with a title in its header and no children; it reads no data.
 */
import type { ReactNode } from "react";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";

/** The member's notifications. */
export function NotificationScreen(): ReactNode {
  return <TabBodyScaffold header={<TabTitle title="Notifications" />} />;
}
NotificationScreen.displayName = "NotificationScreen";
