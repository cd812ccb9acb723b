// Whether an e-mail and a mobile number are still free, asked before the verification codes are sent.

import { errorText } from "../base/errors";
import { HttpResponseModel } from "../models/http_response_model";
import { postForm, withLoader } from "./api";
import { showSnackBar } from "./home_screen_services";

const CHECK_MOBILE = "/api/check/mobile";

export interface FreeCheck {
  /** Without its surrounding blanks. */
  email: string;
  /** "+" and the dialling code. */
  countryCode: string;
  mobile: string;
}

/**
 * True only when the web service says both are free. A refusal shows its message; an unreadable answer
 * shows why; without an answer HttpService has shown its own toast. Never rejects.
 */
export function isNewUser({ email, countryCode, mobile }: FreeCheck): Promise<boolean> {
  // The sign-up's screens wait under the grey veil.
  return withLoader(async () => {
    try {
      const outcome = await postForm(
        CHECK_MOBILE,
        { email, country_code: countryCode, mobile },
        HttpResponseModel.fromJson,
      );
      if (outcome.ok) {
        if (outcome.data.success === true) return true;
        showSnackBar(outcome.data.message ?? "null");
      } else if (outcome.error !== undefined) {
        showSnackBar(errorText(outcome.error));
      }
      return false;
    } catch (error) {
      showSnackBar(errorText(error));
      return false;
    }
  }, "grey");
}
