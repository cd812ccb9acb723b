// The answer of a social sign-in: the outcome, the session token and the member's record.
// The record names belong to this file; the home data has records of the same names that are
// not interchangeable with these.
//
// Read with `LoginResponse.fromJson`; a value of the wrong kind anywhere throws a `JsonKindError`
// and no answer results. Each table lists its keys in the order `toJson` writes them.

import { bool, int, listOf, nested, raw, realFromNumberOrText, record, text } from "./json_reader";

/** The answer of "/api/social/login". */
export class LoginResponse extends record({
  success: bool("success"),
  message: text("message"),
  data: nested("data", () => Data),
}) {}

/** The session and its member. */
export class Data extends record({
  /** The session token. */
  token: text("token"),
  user: nested("user", () => User),
}) {}

/** The member record. */
export class User extends record({
  id: int("id"),
  /** Present, even empty, once the member has answered the welcome questions. */
  name: text("name"),
  email: text("email"),
  emailVerifiedAt: raw("email_verified_at"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  mobile: text("mobile"),
  status: text("status"),
  emailVerified: int("email_verified"),
  userType: text("user_type"),
  role: text("role"),
  deviceToken: text("device_token"),
  countryCode: text("country_code"),
  lastName: text("last_name"),
  clinicCode: text("clinic_code"),
  referralCode: raw("referral_code"),
  otp: raw("otp"),
  code: raw("code"),
  image: text("image"),
  fcmToken: raw("fcm_token"),
  coachId: int("coach_id"),
  userTimezone: text("user_timezone"),
  clinicName: text("clinic_name"),
  clinicAddress: text("clinic_address"),
  userdetails: nested("userdetails", () => Userdetails),
  appleId: text("apple_id"),
  googleId: text("google_id"),
  socialEmail: text("social_email"),
  tokens: listOf("tokens", raw),
}) {
  /** Every key but "country_code", which the record is read with and never written back. */
  override toJson() {
    const { country_code: _, ...json } = super.toJson();
    return json;
  }
}

/** The member's body and preference details. */
export class Userdetails extends record({
  id: int("id"),
  userId: int("user_id"),
  organization: raw("organization"),
  preferredTerminology: raw("preferred_terminology"),
  profession: raw("profession"),
  createdAt: raw("created_at"),
  updatedAt: text("updated_at"),
  /** A number or a text holding one: "5.10" reads as 5.1. */
  height: realFromNumberOrText("height"),
  weight: realFromNumberOrText("weight"),
  age: text("age"),
  location: text("location"),
  gender: text("gender"),
  bringHere: text("bring_here"),
  bringHereText: text("bring_here_text"),
  goalWeight: int("goal_weight"),
  mealVeg: text("meal_veg"),
  mealNonveg: text("meal_nonveg"),
  mealVegan: text("meal_vegan"),
}) {}
