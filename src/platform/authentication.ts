import type { PluginListenerHandle } from "@capacitor/core";
import { FirebaseAuthentication, type SignInResult } from "@capacitor-firebase/authentication";

/** Whom Google or Apple confirmed, once Firebase Authentication has signed them in. */
export interface SocialIdentity {
  /** The provider's OAuth access token (Google's). */
  accessToken?: string;
  /** The provider's ID token (Apple's identity token). */
  idToken?: string;
  email?: string;
  displayName?: string;
  phoneNumber?: string;
  /** Apple only, and only when Apple hands them over (the first sign-in). */
  givenName?: string;
  familyName?: string;
}

/**
 * Why a sign-in gave nobody: the member closed the account chooser without choosing, or the
 * provider or Firebase refused, with their code and message when they gave one.
 */
export type SignInRefusal = { kind: "no-account" } | { kind: "refused"; code?: string; message?: string };

export type SignInOutcome =
  | { readonly ok: true; readonly identity: SocialIdentity }
  | { readonly ok: false; readonly refusal: SignInRefusal };

/** The nonce of one Sign in with Apple: Apple gets the hash, Firebase checks the raw text against it. */
export interface AppleNonce {
  raw: string;
  /** The SHA-256 of `raw`, as 64 lower-case hexadecimal digits. */
  hashed: string;
}

/** What a phone-number verification reports while it runs, in the order Firebase reports it. */
export type PhoneVerificationEvent =
  | { readonly kind: "code-sent"; readonly verificationId: string }
  | { readonly kind: "timed-out"; readonly verificationId: string }
  | { readonly kind: "completed" }
  | { readonly kind: "failed"; readonly message: string };

/** Why Firebase did not accept an SMS code; `code` as Firebase's web SDK names it ("invalid-verification-code"). */
export interface PhoneCodeRefusal {
  code?: string;
  message?: string;
}

export type PhoneCodeOutcome =
  { readonly ok: true } | { readonly ok: false; readonly refusal: PhoneCodeRefusal };

/** Social sign-in through Firebase Authentication. Neither sign-in rejects: a failure is a refusal. */
export interface Authentication {
  /** Shows Google's account chooser every time: an account still signed in is signed out first. */
  signInWithGoogle(): Promise<SignInOutcome>;
  signInWithApple(nonce: AppleNonce): Promise<SignInOutcome>;
  signOut(): Promise<void>;
  /**
   * Has Firebase send an SMS code to the number (E.164, "+15550100123"); `onEvent` hears how it goes.
   * Rejects only when the verification cannot start.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void>;
  /** Signs in with the SMS code of a verification; never rejects. */
  confirmPhoneCode(verificationId: string, code: string): Promise<PhoneCodeOutcome>;
}

function present(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

function refusalOf(error: unknown): SignInRefusal {
  if (typeof error !== "object" || error === null) return { kind: "refused", message: String(error) };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    kind: "refused",
    code: typeof code === "string" ? code : undefined,
    message: typeof message === "string" && message !== "" ? message : undefined,
  };
}

/**
 * Whether a rejected Google sign-in is the member closing the account chooser: Google Sign-In's own
 * cancellation, which reaches JavaScript as a plain rejection without a code. Android's status 12501
 * (SIGN_IN_CANCELLED, "12501: ..."), iOS's "The user canceled the sign-in flow."
 */
export function isClosedChooser(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const message = (error as { message?: unknown }).message;
  if (typeof message !== "string") return false;
  return /^12501\b/.test(message) || /\bcancel(l)?ed the sign-in flow\b/i.test(message);
}

async function outcomeOf(
  signIn: () => Promise<SignInResult>,
  closedChooser: (error: unknown) => boolean = () => false,
): Promise<SignInOutcome> {
  let result: SignInResult;
  try {
    result = await signIn();
  } catch (error) {
    if (closedChooser(error)) return { ok: false, refusal: { kind: "no-account" } };
    return { ok: false, refusal: refusalOf(error) };
  }
  const { user, credential } = result;
  if (user === null && credential === null) return { ok: false, refusal: { kind: "no-account" } };
  return {
    ok: true,
    identity: {
      accessToken: present(credential?.accessToken),
      idToken: present(credential?.idToken),
      email: present(user?.email),
      displayName: present(user?.displayName),
      phoneNumber: present(user?.phoneNumber),
    },
  };
}

// Android reports "ERROR_INVALID_VERIFICATION_CODE", iOS and the web "auth/invalid-verification-code".
function firebaseCode(code: string): string {
  return code
    .toLowerCase()
    .replace(/^(auth\/|error_)/, "")
    .replaceAll("_", "-");
}

function phoneRefusalOf(error: unknown): PhoneCodeRefusal {
  const { code, message } = refusalOf(error) as { code?: string; message?: string };
  return { code: code === undefined ? undefined : firebaseCode(code), message };
}

export class CapacitorAuthentication implements Authentication {
  private phoneListeners: PluginListenerHandle[] = [];

  // The plugin reports no auto-retrieval time-out: its events are code sent, completed and failed.
  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void> {
    // Only the latest verification is heard: a resend replaces the one before.
    await Promise.all(this.phoneListeners.map((handle) => handle.remove()));
    this.phoneListeners = await Promise.all([
      FirebaseAuthentication.addListener("phoneCodeSent", ({ verificationId }) =>
        onEvent({ kind: "code-sent", verificationId }),
      ),
      FirebaseAuthentication.addListener("phoneVerificationCompleted", () => onEvent({ kind: "completed" })),
      FirebaseAuthentication.addListener("phoneVerificationFailed", ({ message }) =>
        onEvent({ kind: "failed", message }),
      ),
    ]);
    await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds });
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<PhoneCodeOutcome> {
    try {
      await FirebaseAuthentication.confirmVerificationCode({ verificationId, verificationCode: code });
      return { ok: true };
    } catch (error) {
      return { ok: false, refusal: phoneRefusalOf(error) };
    }
  }

  // Android's default flow (the Credential Manager) gives an ID token only; Google Sign-In's own flow
  // also asks for the access token the web service is shown. iOS gives both either way.
  async signInWithGoogle(): Promise<SignInOutcome> {
    return outcomeOf(async () => {
      const { user } = await FirebaseAuthentication.getCurrentUser();
      if (user !== null) await FirebaseAuthentication.signOut();
      return FirebaseAuthentication.signInWithGoogle({ useCredentialManager: false });
    }, isClosedChooser);
  }

  // The plugin takes no nonce from JavaScript: on the device it draws its own the same way, gives Apple
  // the hash and Firebase the raw text. Apple's given and family names come only as the display name.
  async signInWithApple(_nonce: AppleNonce): Promise<SignInOutcome> {
    return outcomeOf(() => FirebaseAuthentication.signInWithApple({ scopes: ["email", "name"] }));
  }

  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}

/** The details of a stand-in identity besides its e-mail. */
export type StandInDetails = Omit<SocialIdentity, "accessToken" | "idToken" | "email">;

export interface SignInAttempt {
  provider: "google" | "apple";
  /** Apple only: the nonce the attempt was made with. */
  nonce?: AppleNonce;
}

/** "demo.member@lumidra.test" is Demo Member, as a Google account would name it. */
function nameOf(email: string): string {
  return email
    .split("@")[0]
    .split(/[._-]+/)
    .filter((part) => part !== "")
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(" ");
}

/**
 * Signs in at once as a configured member, as a developer's own Google or Apple account would.
 * Development and tests choose whom (nobody: the chooser is closed) and make attempts fail.
 */
export class BrowserAuthentication implements Authentication {
  private email: string | null;
  private details: StandInDetails = {};
  private readonly refusals: SignInRefusal[] = [];
  private signedIn: SignInAttempt["provider"] | undefined;
  readonly attempts: SignInAttempt[] = [];
  private nextSmsCode: string | undefined;
  private verifications = 0;
  /** The SMS code of each verification id sent so far. */
  private readonly smsCodes = new Map<string, string>();
  /** The number and code of the last SMS "sent". */
  lastSms: { phoneNumber: string; code: string } | undefined;

  constructor(email: string) {
    this.email = email;
  }

  /** Whom the next sign-ins confirm; null: the member closes the chooser without choosing. */
  setIdentity(email: string | null, details: StandInDetails = {}): void {
    this.email = email;
    this.details = { ...details };
  }

  /** The next attempt fails with this code and message; each call refuses one attempt more. */
  refuseNext(code: string, message?: string): void {
    this.refusals.push({ kind: "refused", code, message });
  }

  async signInWithGoogle(): Promise<SignInOutcome> {
    if (this.signedIn === "google") await this.signOut();
    return this.signIn({ provider: "google" });
  }

  async signInWithApple(nonce: AppleNonce): Promise<SignInOutcome> {
    return this.signIn({ provider: "apple", nonce: { ...nonce } });
  }

  async signOut(): Promise<void> {
    this.signedIn = undefined;
  }

  /** The code the next SMS carries, in place of a random one. */
  setNextSmsCode(code: string): void {
    this.nextSmsCode = code;
  }

  // The code is "sent" at once; there is no auto-retrieval to time out.
  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    onEvent: (event: PhoneVerificationEvent) => void,
  ): Promise<void> {
    if (!/^\+\d{4,15}$/.test(phoneNumber)) throw new Error(`Not a phone number: ${phoneNumber}`);
    const code = this.nextSmsCode ?? String(Math.floor(Math.random() * 1_000_000)).padStart(6, "0");
    this.nextSmsCode = undefined;
    this.verifications += 1;
    const verificationId = `stand-in-verification-${this.verifications}`;
    this.smsCodes.set(verificationId, code);
    this.lastSms = { phoneNumber, code };
    queueMicrotask(() => onEvent({ kind: "code-sent", verificationId }));
  }

  async confirmPhoneCode(verificationId: string, code: string): Promise<PhoneCodeOutcome> {
    const sent = this.smsCodes.get(verificationId);
    if (sent === undefined)
      return { ok: false, refusal: { code: "invalid-verification-id", message: "Unknown verification id" } };
    if (sent !== code)
      return { ok: false, refusal: { code: "invalid-verification-code", message: "Wrong SMS code" } };
    return { ok: true };
  }

  private signIn(attempt: SignInAttempt): SignInOutcome {
    this.attempts.push(attempt);
    const refusal = this.refusals.shift();
    if (refusal !== undefined) return { ok: false, refusal };
    if (this.email === null) return { ok: false, refusal: { kind: "no-account" } };
    this.signedIn = attempt.provider;
    const token = `stand-in-${attempt.provider}-token-${this.attempts.length}`;
    return {
      ok: true,
      identity: {
        ...(attempt.provider === "google" ? { accessToken: token } : { idToken: token }),
        email: this.email,
        displayName: nameOf(this.email),
        ...this.details,
      },
    };
  }
}
