import type { ReactNode } from "react";
import { PlaceholderPage } from "../../utils/widgets/placeholder_page";

/** Creating an account from a clinic's invitation link. */
export function SignUpScreen({ clinicCode }: { clinicCode: string }): ReactNode {
  return (
    <PlaceholderPage title="Sign Up">
      <label className="field">
        <span>Clinic Code</span>
        <input name="clinic_code" value={clinicCode} readOnly />
      </label>
    </PlaceholderPage>
  );
}
