import type { ReactNode } from "react";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";

/** The member's account, settings and the programme's pages. */
export function MoreScreen(): ReactNode {
  return <TabBodyScaffold header={<TabTitle title="More" />} />;
}
MoreScreen.displayName = "MoreScreen";
