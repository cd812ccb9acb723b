import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Placeholder until the account screens arrive. */
export function SecondWelcomeScreen(_props: Record<string, unknown>): ReactNode {
  return <ScreenScaffold title="So, What brings you here?" />;
}
SecondWelcomeScreen.displayName = "SecondWelcomeScreen";
