import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Lets a signed-in member change the profile the set-up screen made. */
export function UpdateProfileScreen(): ReactNode {
  return <ScreenScaffold title="Update Profile" />;
}
UpdateProfileScreen.displayName = "UpdateProfileScreen";
