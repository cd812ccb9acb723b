import type { ReactNode } from "react";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";

/** The member's logs of a chosen day. */
export function LogScreen(): ReactNode {
  return <TabBodyScaffold header={<TabTitle title="Logs" />} />;
}
LogScreen.displayName = "LogScreen";
