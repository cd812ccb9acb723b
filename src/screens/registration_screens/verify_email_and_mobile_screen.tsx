/** The verification of the e-mail and the mobile number; replaced by its own work. */
export function VerifyEmailAndMobileScreen(_props: { map: Readonly<Record<string, string>> }) {
  return null;
}
VerifyEmailAndMobileScreen.displayName = "VerifyEmailAndMobileScreen";
