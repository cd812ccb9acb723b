/*
 * Runs CapacitorAuthentication against a fake Firebase plugin and checks both directions: the
 * arguments each method passes to the plugin, and how the plugin's answers, rejections and events
 * become outcomes, refusals and verification events. Each test sets the plugin's answer before it
 * calls the adapter. The sign-in and code-confirmation methods turn a rejection into a value, so
 * those tests await a refusal and not a throw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorAuthentication, type PhoneVerificationEvent } from "./authentication";

// A fake of the plugin: each call is recorded, each answer set by the test.
const plugin = vi.hoisted(() => ({
  getCurrentUser: vi.fn(),
  signOut: vi.fn(),
  signInWithGoogle: vi.fn(),
  signInWithApple: vi.fn(),
  signInWithPhoneNumber: vi.fn(),
  confirmVerificationCode: vi.fn(),
  addListener: vi.fn(),
}));
// The adapter imports this same object, so answers set on `plugin` reach it directly.
vi.mock("@capacitor-firebase/authentication", () => ({ FirebaseAuthentication: plugin }));

const firebaseUser = {
  uid: "u1",
  email: "sam@lumidra.test",
  displayName: "Sam Lee",
  phoneNumber: null,
};

beforeEach(() => {
  // The reset drops recorded calls and answers alike, so the defaults must be set after it.
  // Without them getCurrentUser would resolve to undefined, and destructuring its `user` would
  // turn each Google sign-in into a refusal.
  vi.resetAllMocks();
  plugin.getCurrentUser.mockResolvedValue({ user: null });
  plugin.signOut.mockResolvedValue(undefined);
});

describe("the phone's Google sign-in", () => {
  it("asks Google Sign-In's own flow, which hands back the access token, and maps the answer", async () => {
    plugin.signInWithGoogle.mockResolvedValue({
      user: firebaseUser,
      credential: { providerId: "google.com", accessToken: "ya29.access", idToken: "eyJ.id" },
      additionalUserInfo: null,
    });
    // The plugin's null phone number comes out as undefined, as does any other absent field.
    expect(await new CapacitorAuthentication().signInWithGoogle()).toEqual({
      ok: true,
      identity: {
        accessToken: "ya29.access",
        idToken: "eyJ.id",
        email: "sam@lumidra.test",
        displayName: "Sam Lee",
        phoneNumber: undefined,
      },
    });
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ useCredentialManager: false });
    // The default current user is null, so there is nobody to sign out first.
    expect(plugin.signOut).not.toHaveBeenCalled();
  });

  it("signs out a member still signed in first, so the chooser shows again", async () => {
    plugin.getCurrentUser.mockResolvedValue({ user: firebaseUser });
    // A null credential alone still counts as a sign-in; only a null user together with a null
    // credential reads as no account.
    plugin.signInWithGoogle.mockResolvedValue({ user: firebaseUser, credential: null });
    await new CapacitorAuthentication().signInWithGoogle();
    // Vitest numbers calls across all mocks, so the two numbers can be compared to prove the order
    // of sign-out and sign-in.
    expect(plugin.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.signInWithGoogle.mock.invocationCallOrder[0],
    );
  });

  // These errors carry no code, so the message alone decides: it either starts with the number
  // 12501 or contains "canceled the sign-in flow", spelled with one l or two.
  it.each([
    ["Android's cancellation", { message: "12501: " }],
    ["Android's cancellation with a status text", { message: "12501: Sign in cancelled" }],
    ["iOS's cancellation", new Error("The user canceled the sign-in flow.")],
  ])("reads %s as a chooser closed without an account", async (_, error) => {
    plugin.signInWithGoogle.mockRejectedValue(error);
    expect(await new CapacitorAuthentication().signInWithGoogle()).toEqual({
      ok: false,
      refusal: { kind: "no-account" },
    });
  });

  // None of these messages matches a closed chooser, so they go through refusalOf. In "7:
  // NETWORK_ERROR" the leading number is not 12501 and the whole text is kept. toEqual treats a
  // key set to undefined as absent, so the rows list only the fields that have a value.
  it.each([
    [
      "a Firebase refusal",
      { code: "auth/user-disabled", message: "The user account has been disabled." },
      { kind: "refused", code: "auth/user-disabled", message: "The user account has been disabled." },
    ],
    ["a network failure", new Error("7: NETWORK_ERROR"), { kind: "refused", message: "7: NETWORK_ERROR" }],
    ["an empty message", { message: "" }, { kind: "refused" }],
  ])("keeps %s as the plugin gave it", async (_, error, refusal) => {
    plugin.signInWithGoogle.mockRejectedValue(error);
    expect(await new CapacitorAuthentication().signInWithGoogle()).toEqual({ ok: false, refusal });
  });
});

describe("the phone's Sign in with Apple", () => {
  it("asks for the e-mail and the name and hands back Apple's identity token", async () => {
    plugin.signInWithApple.mockResolvedValue({
      user: { ...firebaseUser, displayName: "Sam Lee" },
      credential: { providerId: "apple.com", idToken: "apple.identity", nonce: "raw" },
    });
    const outcome = await new CapacitorAuthentication().signInWithApple({ raw: "r", hashed: "h" });
    // The nonce given to the method does not appear here: the adapter leaves it unused and passes
    // only the scopes.
    expect(plugin.signInWithApple).toHaveBeenCalledWith({ scopes: ["email", "name"] });
    expect(outcome).toMatchObject({
      ok: true,
      identity: { idToken: "apple.identity", email: "sam@lumidra.test" },
    });
  });

  // Apple's sign-in hands outcomeOf no test for a closed chooser, so each rejection becomes
  // "refused", even one from a dismissed sheet.
  it("keeps a closed Apple sheet a refusal with the plugin's message", async () => {
    plugin.signInWithApple.mockRejectedValue(new Error("The operation couldn’t be completed. (error 1001.)"));
    expect(await new CapacitorAuthentication().signInWithApple({ raw: "r", hashed: "h" })).toEqual({
      ok: false,
      refusal: { kind: "refused", message: "The operation couldn’t be completed. (error 1001.)" },
    });
  });
});

describe("the phone's number verification", () => {
  it("hears the latest verification only, and passes the number and the time-out", async () => {
    // Holds the newest handler for each event name, so the test can play the plugin and fire
    // events itself.
    const handlers = new Map<string, (event: Record<string, string>) => void>();
    const removed: string[] = [];
    plugin.addListener.mockImplementation(
      async (name: string, handler: (e: Record<string, string>) => void) => {
        handlers.set(name, handler);
        // Records which event's handle was removed, which is how the test sees old listeners go.
        return { remove: async () => void removed.push(name) };
      },
    );
    plugin.signInWithPhoneNumber.mockResolvedValue(undefined);
    const auth = new CapacitorAuthentication();
    const heard: PhoneVerificationEvent[] = [];
    // Resolves once the three listeners are registered and the plugin has accepted the request;
    // the events arrive separately, through the handlers.
    await auth.verifyPhoneNumber("+15550100123", 120, (e) => heard.push(e));
    expect(plugin.signInWithPhoneNumber).toHaveBeenCalledWith({ phoneNumber: "+15550100123", timeout: 120 });
    handlers.get("phoneCodeSent")?.({ verificationId: "v1" });
    handlers.get("phoneVerificationFailed")?.({ message: "Quota exceeded" });
    expect(heard).toEqual([
      { kind: "code-sent", verificationId: "v1" },
      { kind: "failed", message: "Quota exceeded" },
    ]);

    // The second call removes the three handles of the first before it adds its own, so a resend
    // does not report to the old callback.
    await auth.verifyPhoneNumber("+15550100123", 120, () => {});
    // Sorted, so the check does not depend on the order of removal.
    expect(removed.sort()).toEqual([
      "phoneCodeSent",
      "phoneVerificationCompleted",
      "phoneVerificationFailed",
    ]);
  });
});

describe("the device's refusal of an SMS code", () => {
  // The code is lower-cased, loses a leading "auth/" or "error_" and gets hyphens for underscores:
  // ERROR_INVALID_VERIFICATION_CODE becomes error_invalid_verification_code, then
  // invalid-verification-code. A code without a prefix passes through the same steps unchanged.
  it.each([
    ["Android's", "ERROR_INVALID_VERIFICATION_CODE", "invalid-verification-code"],
    ["iOS and the web's", "auth/invalid-verification-id", "invalid-verification-id"],
    ["an unprefixed", "session-expired", "session-expired"],
  ])("reads %s code %s as %s", async (_, code, named) => {
    plugin.confirmVerificationCode.mockRejectedValueOnce({ code, message: "refused" });
    expect(await new CapacitorAuthentication().confirmPhoneCode("id", "123456")).toEqual({
      ok: false,
      refusal: { code: named, message: "refused" },
    });
  });

  // A missing code has to stay undefined and skip that rewriting, which needs a string.
  it("keeps the message of an error without a code", async () => {
    plugin.confirmVerificationCode.mockRejectedValueOnce(new Error("No network"));
    expect(await new CapacitorAuthentication().confirmPhoneCode("id", "1")).toEqual({
      ok: false,
      refusal: { code: undefined, message: "No network" },
    });
  });

  it("passes the verification and the code as the plugin names them", async () => {
    plugin.confirmVerificationCode.mockResolvedValueOnce({ user: firebaseUser, credential: null });
    // The user in the plugin's answer is dropped; the outcome says only that the code was
    // accepted.
    expect(await new CapacitorAuthentication().confirmPhoneCode("v1", "123456")).toEqual({ ok: true });
    expect(plugin.confirmVerificationCode).toHaveBeenCalledWith({
      verificationId: "v1",
      verificationCode: "123456",
    });
  });
});
