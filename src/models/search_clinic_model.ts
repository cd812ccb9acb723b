// The answer of the clinician-code check: the clinic a code names.

import { bool, nested, record, text } from "./json_reader";

export class Data extends record({
  payment: text("payment"),
  clinicName: text("clinic_name"),
  /** The clinic's picture address. */
  clinicImage: text("clinic_image"),
  clinicAddress: text("clinic_address"),
}) {}

export class SearchClinicModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}
