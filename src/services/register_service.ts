// The account of a clinic's invitation: the e-mail code, the SMS code's failures, and the registration.
// Each routine reports its own failures (the bottom toast, a crash record where it matters).

import { errorText } from "../base/errors";
import { appPreferences } from "../core/app_preferences";
import { recordError } from "../core/crash";
import { readBool, readObject, readRawObject, readText, readTextOfAny } from "../models/json_reader";
import type { PhoneCodeRefusal } from "../platform/authentication";
import { type ApiOutcome, type FormBody, postForm } from "./api";
import { showSnackBar } from "./home_screen_services";

/**
 * What the sign-up screen hands on, in the order the registration posts it. `country_code` starts
 * with "+"; `device_token` is the text "null" when no push token arrived.
 */
export interface SignUpMap {
  email: string;
  password: string;
  clinic_code: string;
  device_token?: string;
  mobile: string;
  country_code: string;
  device_version: string;
  os_version: string;
}

const FORM_ORDER = [
  "email",
  "password",
  "clinic_code",
  "device_token",
  "mobile",
  "country_code",
  "device_version",
  "os_version",
] as const satisfies readonly (keyof SignUpMap)[];

/**
 * The registration's form: the map's fields in their order, each with its value. Without a push token
 * "device_token" is the text "null", which the web service takes for no token.
 */
export function registrationForm(map: SignUpMap): FormBody {
  const form: FormBody = {};
  for (const key of FORM_ORDER) {
    const value = key === "device_token" ? (map.device_token ?? "null") : map[key];
    if (value !== undefined) form[key] = value;
  }
  return form;
}

/** The number Firebase sends the SMS code to: "+1" and "5550100123" give "+15550100123". */
export function phoneNumberOf(map: Pick<SignUpMap, "country_code" | "mobile">): string {
  return `+${map.country_code.replace(/^\+/, "")}${map.mobile}`;
}

/** The toast for an SMS code Firebase did not accept. */
export function phoneCodeFailureText(refusal: PhoneCodeRefusal): string {
  switch (refusal.code) {
    case "invalid-verification-code":
      return "Mobile number OTP is incorrect";
    case "invalid-verification-id":
      return "Time out! Please send new OTP on Mobile";
    default:
      return refusal.message ?? "null";
  }
}

interface Answer {
  success?: boolean;
  message?: string;
  json: ReturnType<typeof readObject>;
}

function answerOf(json: unknown): Answer {
  const object = readObject(json);
  return { success: readBool(object, "success"), message: readText(object, "message"), json: object };
}

/**
 * A failure without an answer, or with another status, for the record: the answer's body as text (with
 * its credentials hidden), "null" without an answer; why a 200 answer could not be read.
 */
function failureText(outcome: Exclude<ApiOutcome<unknown>, { ok: true }>): string {
  if (outcome.error !== undefined) return errorText(outcome.error);
  return outcome.body ?? "null";
}

/**
 * Has the web service e-mail a code. Its protocol gives the code back in the answer, for the app to
 * compare with the one typed: the code it returns (empty when the answer has none), or undefined when
 * the request failed. The code is never logged or shown.
 */
export async function requestEmailCode(email: string): Promise<string | undefined> {
  try {
    const outcome = await postForm("/api/verify/email", { email }, answerOf);
    if (!outcome.ok) {
      if (outcome.error !== undefined) showSnackBar(errorText(outcome.error));
      return undefined;
    }
    const { success, message, json } = outcome.data;
    showSnackBar(message ?? "null");
    if (success !== true) return undefined;
    return readTextOfAny(json, "otp") ?? "";
  } catch (error) {
    showSnackBar(errorText(error));
    return undefined;
  }
}

async function recordSignUpError(email: string, error: string): Promise<void> {
  await recordError(`SignupError => email: ${email}, Error: ${error}`, { fatal: true });
}

/** Creates the account and stores its session token; true when the member may go on. */
export async function registerUser(map: SignUpMap): Promise<boolean> {
  try {
    const outcome = await postForm("/api/register", registrationForm(map), answerOf);
    if (!outcome.ok) {
      await recordSignUpError(map.email, failureText(outcome));
      if (outcome.error !== undefined) showSnackBar(errorText(outcome.error));
      return false;
    }
    const { success, message, json } = outcome.data;
    if (success !== true) {
      await recordSignUpError(map.email, message ?? "null");
      showSnackBar(message ?? "null");
      return false;
    }
    const token = readText(readRawObject(json, "data") ?? {}, "token");
    if (token === undefined) throw new Error("The registration answer has no session token");
    await appPreferences.setString("token", token);
    showSnackBar(message ?? "null");
    return true;
  } catch (error) {
    const text = errorText(error);
    await recordSignUpError(map.email, text);
    showSnackBar(text);
    return false;
  }
}
