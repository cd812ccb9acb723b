import type { ReactNode } from "react";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";

/** Creating an account from a clinic's invitation link. */
export function SignUpScreen({ clinicCode }: { clinicCode: string }): ReactNode {
  return (
    <ScreenScaffold title="Sign Up">
      <label className="field">
        <span>Clinic Code</span>
        <input name="clinic_code" value={clinicCode} readOnly />
      </label>
    </ScreenScaffold>
  );
}
SignUpScreen.displayName = "SignUpScreen";
