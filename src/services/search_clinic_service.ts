// Finding a clinic by its clinician code, and registering the member with it.

import { showSnackBar } from "../core/layers/toast_service";
import { PaymentResponseModel } from "../models/payment_response_model";
import { SearchClinicModel } from "../models/search_clinic_model";
import { type ApiOutcome, postForm } from "./api";

/**
 * The clinic a code names, its message in the bottom toast; nothing when there was no readable answer
 * (HttpService has told a failure without an answer, an unreadable one is "Something went wrong").
 */
export async function searchClinic(code: string): Promise<SearchClinicModel | undefined> {
  const outcome = await postForm("/api/user/check-clinic-code", { code }, SearchClinicModel.fromJson);
  if (outcome.ok) {
    if (outcome.data.message !== undefined) showSnackBar(outcome.data.message);
    return outcome.data;
  }
  if (outcome.status === 200) showSnackBar("Something went wrong");
  return undefined;
}

/** Registers the member with the clinic of the code. */
export function registerWithClinic(clinicCode: string): Promise<ApiOutcome<PaymentResponseModel>> {
  return postForm(
    "/api/user/registration-payment",
    { clinic_code: clinicCode },
    PaymentResponseModel.fromJson,
  );
}
