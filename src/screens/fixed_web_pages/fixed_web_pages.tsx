import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** The programme's "About Us" page. */
export function AboutUsScreen(): ReactNode {
  return <ScreenScaffold title="About Us" />;
}
AboutUsScreen.displayName = "AboutUsScreen";

/** The programme's privacy policy. */
export function PrivacyPolicyScreen(): ReactNode {
  return <ScreenScaffold title="Privacy Policy" />;
}
PrivacyPolicyScreen.displayName = "PrivacyPolicyScreen";

/** The programme's terms and conditions. */
export function TermConditionsScreen(): ReactNode {
  return <ScreenScaffold title="Terms & Conditions" />;
}
TermConditionsScreen.displayName = "TermConditionsScreen";
