/*
 * Draws the messages tab as a titled header over an empty body, loading nothing.
 */
import type { ReactNode } from "react";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";

/** The member's conversations. */
export function MessagesScreen(): ReactNode {
  return <TabBodyScaffold header={<TabTitle title="Messages" />} />;
}
MessagesScreen.displayName = "MessagesScreen";
