// Sign-in with a Google or Apple account, and the web service's social login that follows it.
// Each routine reports its own failures (a crash record and the bottom toast) and gives nothing then.

import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { showSnackBar } from "../core/layers/toast_service";
import { LoginResponse } from "../models/login_model";
import type { SignInOutcome, SignInRefusal, SocialIdentity } from "../platform/authentication";
import { device } from "../platform/device";
import { type FormBody, postForm } from "./api";

/** What a social sign-in gives the sign-in screen. */
export interface SocialModel {
  /** Who Firebase Authentication signed in. */
  user?: SocialIdentity;
  /** Google's access token, or Apple's identity token: what the web service is shown. */
  token?: string;
  /** Apple only. */
  givenName?: string;
  familyName?: string;
}

// Unlike the usual nonce alphabet, this one has no "W": 64 characters.
const NONCE_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";
const NONCE_LENGTH = 32;

/** `length` characters of `alphabet` (at most 256 of them), each drawn uniformly from a secure source. */
function randomText(alphabet: string, length: number): string {
  // A byte at or above the last whole multiple of the alphabet's size would favour its first characters.
  const limit = 256 - (256 % alphabet.length);
  const bytes = new Uint8Array(length);
  let text = "";
  while (text.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes)
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
  }
  return text;
}

/** A random text of 32 characters, for Sign in with Apple. */
export function generateNonce(): string {
  return randomText(NONCE_ALPHABET, NONCE_LENGTH);
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** What a failed sign-in is recorded and shown as: the provider's message, or the error's text. */
function failureOf(refusal: SignInRefusal): { record: string; toast: string } {
  if (refusal.kind === "no-account") {
    const text = "Exception: Not logged in";
    return { record: text, toast: text };
  }
  return { record: refusal.message ?? "", toast: refusal.message ?? "null" };
}

async function signIn(
  recordPrefix: string,
  attempt: () => Promise<SignInOutcome>,
): Promise<SocialIdentity | undefined> {
  let failure: { record: string; toast: string };
  try {
    const outcome = await attempt();
    if (outcome.ok) return outcome.identity;
    failure = failureOf(outcome.refusal);
  } catch (error) {
    const text = errorText(error);
    failure = { record: text, toast: text };
  }
  await recordError(`${recordPrefix} => Error: ${failure.record}`, { fatal: true });
  showSnackBar(failure.toast);
  return undefined;
}

/** Google's account chooser, then Firebase Authentication. */
export async function signInWithGoogle(): Promise<SocialModel | undefined> {
  const user = await signIn("GoggleAuthError", () => device().auth.signInWithGoogle());
  return user && { user, token: user.accessToken };
}

/** Sign in with Apple with a fresh nonce, then Firebase Authentication. */
export async function signInWithApple(): Promise<SocialModel | undefined> {
  const user = await signIn("AppleAuthError", async () => {
    const raw = generateNonce();
    return device().auth.signInWithApple({ raw, hashed: await sha256ofString(raw) });
  });
  return user && { user, token: user.idToken, givenName: user.givenName, familyName: user.familyName };
}

/** The form of a social login; a field without a value is left out. */
export interface SocialLoginFields {
  email?: string;
  appleId?: string;
  googleId?: string;
  deviceToken?: string;
  deviceVersion?: string;
  osVersion?: string;
}

const SOCIAL_LOGIN = "/api/social/login";

function formOf(fields: SocialLoginFields): FormBody {
  const form: FormBody = {};
  const wire: [string, string | undefined][] = [
    ["email", fields.email],
    ["apple_id", fields.appleId],
    ["google_id", fields.googleId],
    ["device_token", fields.deviceToken?.trim()],
    ["device_version", fields.deviceVersion],
    ["os_version", fields.osVersion],
  ];
  for (const [key, value] of wire) if (value !== undefined) form[key] = value;
  return form;
}

async function recordLoginError(error: string): Promise<void> {
  await recordError(`LoginError => ${error}`, { fatal: true });
}

/**
 * Shows the web service whom Google or Apple confirmed. Gives the answer when it says "success";
 * otherwise records why (credentials left out) and shows the answer's message or the reading error.
 */
export async function socialLogin(fields: SocialLoginFields): Promise<LoginResponse | undefined> {
  const outcome = await postForm(SOCIAL_LOGIN, formOf(fields), LoginResponse.fromJson, {
    isRecordError: true,
  });
  if (outcome.ok) {
    if (outcome.data.success === true) return outcome.data;
    await recordLoginError(outcome.body);
    showSnackBar(outcome.data.message ?? "null");
  } else if (outcome.reported) {
    // No answer: HttpService has told the member why, or ended the session.
  } else if (outcome.error !== undefined) {
    const text = errorText(outcome.error);
    await recordLoginError(text);
    showSnackBar(text);
  } else {
    await recordLoginError(outcome.body ?? "");
  }
  return undefined;
}
