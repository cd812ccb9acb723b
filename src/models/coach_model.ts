// The answer of the coach-code check: the coach a code names.

import { bool, dateTime, int, nested, raw, record, text } from "./json_reader";

/** The coach, in the keys and order of a commenting coach's record. */
export class CoachData extends record({
  id: int("id"),
  name: text("name"),
  email: text("email"),
  lastName: text("last_name"),
  mobile: raw("mobile"),
  status: text("status"),
  role: text("role"),
  /** Shown as text; the success page takes it only when it is one. */
  organization: raw("organization"),
  preferredTerminology: raw("preferred_terminology"),
  profession: raw("profession"),
  paymentStatus: text("payment_status"),
  deviceToken: raw("device_token"),
  /** The coach's picture address. */
  image: text("image"),
  code: raw("code"),
  clinicId: text("clinic_id"),
  emailVerifiedAt: raw("email_verified_at"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  address: raw("address"),
  otp: raw("otp"),
  userTimezone: raw("user_timezone"),
  pin: raw("pin"),
  shortDescription: text("short_description"),
  /** What the link request sends: the code as the web service keeps it. */
  coachCode: text("coach_code"),
  coachType: text("coach_type"),
  setPin: text("set_pin"),
}) {}

export class CoachModel extends record({
  data: nested("data", () => CoachData),
  success: bool("success"),
  message: text("message"),
}) {}

/** A JSON text read as the check's answer; throws when it is not JSON or holds a value of another kind. */
export function coachModelFromJson(body: string): CoachModel {
  return CoachModel.fromJson(JSON.parse(body));
}

/** The coach's organization as a text: none when it is absent or not a text. */
export function organizationText(coach: CoachData | undefined): string | undefined {
  return typeof coach?.organization === "string" ? coach.organization : undefined;
}
