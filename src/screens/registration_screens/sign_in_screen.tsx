import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Sign-in with a Google or Apple account. */
export function SignInScreen(): ReactNode {
  return (
    <ScreenScaffold layout="center">
      <h1>Sign In</h1>
    </ScreenScaffold>
  );
}
SignInScreen.displayName = "SignInScreen";
