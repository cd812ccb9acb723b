import type { ReactNode } from "react";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";

/** The day's dashboard. */
export function HomeScreen(): ReactNode {
  return <TabBodyScaffold header={<TabTitle title="Home" />} />;
}
HomeScreen.displayName = "HomeScreen";
