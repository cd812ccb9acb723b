// The sign-up form's checks, run when "Create Account" is tapped; each field gets its own message.

import type { SignUpMap } from "../../services/register_service";

/** The entries as typed. */
export interface SignUpEntries {
  email: string;
  mobile: string;
  password: string;
  repeatPassword: string;
}

export type SignUpErrors = Partial<Record<keyof SignUpEntries, string>>;

// A local part of dot-joined runs (or any quoted text), "@", then a bracketed IPv4 address or
// dot-terminated labels followed by a top-level domain of at least two letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function validateEmail(email: string): string | undefined {
  if (email.length < 3) return "email too short";
  if (!EMAIL.test(email)) return "Please enter a valid email address";
  return undefined;
}

export function validateSignUpMobile(mobile: string): string | undefined {
  return mobile.length < 10 ? "Please enter a valid mobile number" : undefined;
}

/** Counts the password that is sent: without its surrounding blanks. */
export function validatePassword(password: string): string | undefined {
  return password.trim().length < 6 ? "password too short. 6 chars min" : undefined;
}

/** Compared with the password as typed, blanks included. */
export function validateRepeatPassword(password: string, repeat: string): string | undefined {
  return repeat === password ? undefined : "password did not match";
}

/** The messages of the fields that fail; none when the form may go on. */
export function validateSignUp(entries: SignUpEntries): SignUpErrors {
  const found: SignUpErrors = {
    email: validateEmail(entries.email),
    mobile: validateSignUpMobile(entries.mobile),
    password: validatePassword(entries.password),
    repeatPassword: validateRepeatPassword(entries.password, entries.repeatPassword),
  };
  for (const key of Object.keys(found) as (keyof SignUpErrors)[])
    if (found[key] === undefined) delete found[key];
  return found;
}

/** "+" and the chosen country's dialling code; "+1" when none was chosen. */
export function countryCodeOf(callingCode?: string): string {
  return `+${callingCode ?? "1"}`;
}

/** What "Create Account" hands to the verification screen, its keys in the order they are posted. */
export interface SignUpMapInput {
  email: string;
  password: string;
  clinicCode: string;
  pushToken?: string;
  mobile: string;
  callingCode?: string;
  deviceVersion?: string;
  osVersion?: string;
}

export function signUpMap(input: SignUpMapInput): SignUpMap {
  return {
    email: input.email.trim(),
    password: input.password.trim(),
    clinic_code: input.clinicCode,
    device_token: input.pushToken ?? "null",
    mobile: input.mobile,
    country_code: countryCodeOf(input.callingCode),
    device_version: input.deviceVersion ?? "",
    os_version: input.osVersion ?? "",
  };
}
