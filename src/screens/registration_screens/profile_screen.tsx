import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Placeholder until the account screens arrive. */
export function ProfileScreen(_props: Record<string, unknown>): ReactNode {
  return <ScreenScaffold title="Profile" />;
}
ProfileScreen.displayName = "ProfileScreen";
