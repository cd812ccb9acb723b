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

/** Social sign-in through Firebase Authentication. Neither sign-in rejects: a failure is a refusal. */
export interface Authentication {
  /** Shows Google's account chooser every time: an account still signed in is signed out first. */
  signInWithGoogle(): Promise<SignInOutcome>;
  signInWithApple(nonce: AppleNonce): Promise<SignInOutcome>;
  signOut(): Promise<void>;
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

async function outcomeOf(signIn: () => Promise<SignInResult>): Promise<SignInOutcome> {
  let result: SignInResult;
  try {
    result = await signIn();
  } catch (error) {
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

export class CapacitorAuthentication implements Authentication {
  async signInWithGoogle(): Promise<SignInOutcome> {
    return outcomeOf(async () => {
      const { user } = await FirebaseAuthentication.getCurrentUser();
      if (user !== null) await FirebaseAuthentication.signOut();
      return FirebaseAuthentication.signInWithGoogle();
    });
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
