// The profile upload: the set-up's details and photo, and later the member's changes to them, each in
// one multipart request to the same endpoint.

import type { User } from "../models/home_data_model";
import { HttpResponseModel } from "../models/http_response_model";
import type { AppFile } from "../platform/temp_files";
import { type ApiOutcome, postMultipart, uploadForm } from "./api";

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

/** The request's body: the text fields, then the photo (when there is one) as a file of no particular type. */
export function profileForm(fields: ReadonlyArray<[string, string]>, photo?: AppFile): FormData {
  return uploadForm(fields, photo && { field: "profile_image", fileName: "profile picture", file: photo });
}

/** Uploads the profile's fields, and the photo when there is one; the answer's "success" and "message" read. */
export function uploadProfile(
  fields: ReadonlyArray<[string, string]>,
  photo?: AppFile,
): Promise<ApiOutcome<HttpResponseModel>> {
  return postMultipart(UPDATE_PROFILE, profileForm(fields, photo), HttpResponseModel.fromJson);
}

/** Uploads the set-up profile and its photo. */
export function updateProfile(
  details: ProfileDetails,
  photo: AppFile,
): Promise<ApiOutcome<HttpResponseModel>> {
  return uploadProfile(profileFields(details), photo);
}

export interface Height {
  feet: number;
  inches: number;
}

const wholeOr0 = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part) ? Number(part) : 0);

/**
 * Feet and inches of a stored height, as the upload wrote it: 5.11 is 5 ft 11 in, 6 is 6 ft 0 in. The
 * service gives 5.10 back as the number 5.1, which reads as 5 ft 1 in: a number cannot tell them apart.
 */
export function readHeight(height: number | string | undefined): Height {
  if (height === undefined) return { feet: 0, inches: 0 };
  const [feet, inches] = String(height).trim().split(".");
  return { feet: wholeOr0(feet), inches: wholeOr0(inches) };
}

/** The texts of the update form, each as the member left it (at first: as the stored profile shows it). */
export interface ProfileTexts {
  firstName: string;
  lastName: string;
  age: string;
  location: string;
  weight: string;
  weightGoal: string;
}

/** The update form's choices. */
export interface ProfileChoices extends Height {
  /** The stored gender may be neither, or none (empty). */
  gender: string;
  vegetarian: boolean;
  meat: boolean;
  fish: boolean;
}

/**
 * The text fields of the member's update, in the order the web service reads them: the texts as they
 * are (the gender trimmed); the e-mail and mobile number always the stored ones, which the form cannot
 * change; no codes and no dialling code.
 */
export function updateFields(
  user: User | undefined,
  texts: ProfileTexts,
  choices: ProfileChoices,
): Array<[string, string]> {
  return [
    ["first_name", texts.firstName],
    ["email", user?.email ?? ""],
    ["last_name", texts.lastName],
    ["age", texts.age],
    ["location", texts.location],
    ["gender", choices.gender.trim()],
    ["height", heightText(choices.feet, choices.inches)],
    ["weight", texts.weight],
    ["weight_goal", texts.weightGoal],
    ["mobile", user?.mobile ?? ""],
    ["meal_veg", yesNo(choices.vegetarian)],
    ["meal_nonveg", yesNo(choices.meat)],
    ["meal_vegan", yesNo(choices.fish)],
  ];
}
