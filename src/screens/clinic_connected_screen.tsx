import type { ReactNode } from "react";
import { SuccessPage } from "./coach_code_success_screen";

/** Confirms the registration with a clinic; "Done" leads to the tab frame. */
export function ClinicConnectedScreen({ name, address }: { name: string; address: string }): ReactNode {
  return <SuccessPage name={name} title={name} subtitle={address} />;
}
ClinicConnectedScreen.displayName = "ClinicConnectedScreen";
