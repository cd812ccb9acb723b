// The profile upload of the on-boarding: the member's details and photo in one multipart request.

import { HttpResponseModel } from "../models/http_response_model";
import type { AppFile } from "../platform/temp_files";
import { type ApiOutcome, postMultipart } from "./api";

export const UPDATE_PROFILE = "/api/user/update-profile";

export type Gender = "Male" | "Female";

/** The set-up form as the member left it; the upload trims what the wire wants trimmed. */
export interface ProfileDetails {
  firstName: string;
  lastName: string;
  age: string;
  email: string;
  gender: Gender;
  location: string;
  feet: number;
  inches: number;
  weight: string;
  mobile: string;
  clinicCode: string;
  coachCode: string;
  weightGoal: string;
  vegetarian: boolean;
  meat: boolean;
  fish: boolean;
  /** The dialling code's digits, without the "+". */
  dialCode: string;
}

/** Feet and inches joined by a point, the inches without a leading zero: 5 ft 10 in is "5.10". */
export function heightText(feet: number, inches: number): string {
  return `${feet}.${inches}`;
}

const yesNo = (on: boolean) => (on ? "yes" : "no");

/** The text fields of the upload, in the order the web service reads them. */
export function profileFields(details: ProfileDetails): Array<[string, string]> {
  return [
    ["first_name", details.firstName.trim()],
    ["last_name", details.lastName.trim()],
    ["age", details.age.trim()],
    ["email", details.email.trim()],
    ["gender", details.gender],
    ["location", details.location.trim()],
    ["height", heightText(details.feet, details.inches)],
    ["weight", details.weight.trim()],
    ["mobile", details.mobile.trim()],
    ["clinic_code", details.clinicCode.trim()],
    // Sent as typed: the web service matches it itself.
    ["coach_code", details.coachCode],
    ["weight_goal", details.weightGoal.trim()],
    ["meal_veg", yesNo(details.vegetarian)],
    ["meal_nonveg", yesNo(details.meat)],
    ["meal_vegan", yesNo(details.fish)],
    ["country_code", `+${details.dialCode}`],
  ];
}

/** The request's body: the text fields, then the photo as a file of no particular type. */
export function profileForm(details: ProfileDetails, photo: AppFile): FormData {
  const form = new FormData();
  for (const [name, value] of profileFields(details)) form.append(name, value);
  form.append(
    "profile_image",
    new Blob([photo.blob], { type: "application/octet-stream" }),
    "profile picture",
  );
  return form;
}

/** Uploads the profile with the member's bearer token; the answer's "success" and "message" read. */
export function updateProfile(
  details: ProfileDetails,
  photo: AppFile,
): Promise<ApiOutcome<HttpResponseModel>> {
  return postMultipart(UPDATE_PROFILE, profileForm(details, photo), HttpResponseModel.fromJson);
}
