/*
 * Exercises the social sign-in from the nonce to the web service's login, with the browser device
 * as the provider and a stubbed fetch as the service. The sign-in tests prepare d.auth with an
 * identity or a refusal, while the login tests choose a reply through answerWith. Failures are
 * then read from two places: the crash records on the device and the toasts raised since the test
 * began. The device and the preferences must be set in beforeEach before any routine runs, because
 * the services look them up when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { toasts } from "../core/layers/toast_service";
import { LoginResponse } from "../models/login_model";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { baseUrl } from "./http_service";
import {
  generateNonce,
  sha256ofString,
  signInWithApple,
  signInWithGoogle,
  socialLogin,
} from "./social_service";

/**
 * Repeats the service's own alphabet, which is not exported. Position matters: digits take 0 to 9,
 * capitals without W 10 to 34, small letters 35 to 60, and the three signs 61 to 63.
 */
const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";

let d: BrowserDevice;
// The history of toasts is short: the last one before the test marks where the test's own begin.
let lastBefore = 0;
/**
 * Puts place, look and wording into one line per toast, so a single comparison covers all three.
 */
const shown = () =>
  toasts
    .shown()
    .filter((t) => t.id > lastBefore)
    .map((t) => `${t.position}/${t.variant}: ${t.message}`);
const records = () => d.crash.records.map((r) => `${r.fatal ? "fatal" : "non-fatal"}: ${r.message}`);

beforeEach(async () => {
  registerSessionHandling();
  d = browserDevice();
  setDevice(d);
  setAppPreferences(await AppPreferences.open(new MemoryStore(), new MemoryStore()));
  lastBefore = toasts.shown().at(-1)?.id ?? 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the nonce", () => {
  it("is 32 characters of the 64-character alphabet, W left out", () => {
    expect(ALPHABET).toHaveLength(64);
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      for (const c of nonce) seen.add(c);
    }
    // 6,400 draws leave none of the 64 out, unless the pick is broken.
    expect(seen.size).toBe(64);
  });

  it("maps each random byte onto the alphabet evenly", () => {
    // Picks both sides of each seam in the alphabet (9 and 10, 34 and 35, 60 and 61), then values
    // past its end that have to wrap round.
    const bytes = [0, 9, 10, 34, 35, 60, 61, 62, 63, 64, 127, 255];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      const view = array as Uint8Array;
      // Fills the caller's array in place, as the real function does; the 12 bytes repeat until
      // all 32 places are taken.
      view.set(Array.from({ length: view.length }, (_, i) => bytes[i % bytes.length]));
      return array;
    });
    // The index is the byte modulo 64: 10 gives "A", 34 gives "Z", 64 wraps to "0", and 127 and
    // 255 both land on 63, "_". As 256 is a multiple of 64, randomText discards no byte here, so
    // the characters line up with the bytes one to one.
    expect(generateNonce().slice(0, bytes.length)).toBe("09AZaz-._0__");
  });

  // The row with a dash and an accented letter fails under any encoding that gives those
  // characters other bytes than UTF-8 does.
  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["Lumidra – é", "b6afa612a8177dfd3306396ab32cf2dc83e80db528e792496019aa4abb52485a"],
  ])("hashes %j to its SHA-256 hex over UTF-8", async (text, digest) => {
    expect(await sha256ofString(text)).toBe(digest);
  });
});

describe("the social sign-ins", () => {
  it("gives Google's access token and the member Google confirmed", async () => {
    d.auth.setIdentity("maya@example.com", { phoneNumber: "+15551234567" });
    const social = await signInWithGoogle();
    expect(social?.token).toMatch(/^stand-in-google-token-/);
    expect(social?.user).toMatchObject({
      email: "maya@example.com",
      displayName: "Maya",
      phoneNumber: "+15551234567",
    });
    expect([shown(), records()]).toEqual([[], []]);
  });

  it("signs Google out first, so that the chooser shows again", async () => {
    // The service itself has no call to signOut, so the spy catches one made by the device's auth:
    // none during the first sign-in, one during the second.
    const signOut = vi.spyOn(d.auth, "signOut");
    await signInWithGoogle();
    expect(signOut).not.toHaveBeenCalled();
    await signInWithGoogle();
    expect(signOut).toHaveBeenCalledOnce();
  });

  it("asks Apple with the hash of a fresh nonce and hands the raw one on", async () => {
    d.auth.setIdentity("maya@example.com", { givenName: "Maya", familyName: "Lee" });
    const social = await signInWithApple();
    await signInWithApple();
    // Each call leaves one attempt behind, so the first two entries belong to the two sign-ins
    // above.
    const [first, second] = d.auth.attempts.map((a) => a.nonce);
    expect(first?.raw).toHaveLength(32);
    // Apple is asked with the hash, and Firebase compares the raw text with it, so both must come
    // from the same nonce. A nonce reused for the second attempt would fail the next check.
    expect(first?.hashed).toBe(await sha256ofString(first?.raw ?? ""));
    expect(second?.raw).not.toBe(first?.raw);
    expect(social).toMatchObject({
      givenName: "Maya",
      familyName: "Lee",
      user: { email: "maya@example.com" },
    });
    expect(social?.token).toMatch(/^stand-in-apple-token-/);
  });

  // Each refusal is for one attempt: one for Google, one for Apple.
  const refuse = (code: string, message?: string) => () => {
    d.auth.refuseNext(code, message);
    d.auth.refuseNext(code, message);
  };

  it.each([
    [
      "the chooser closed",
      () => d.auth.setIdentity(null),
      "Exception: Not logged in",
      "Exception: Not logged in",
    ],
    [
      "a refusal",
      refuse("user-disabled", "The account is disabled."),
      "The account is disabled.",
      "The account is disabled.",
    ],
    ["a refusal without a message", refuse("internal-error"), "", "null"],
  ])("reports %s as a fatal record and a bottom toast", async (_, arrange, record, toast) => {
    // The rows hold functions because the table is built before beforeEach has set d; called here,
    // they reach this test's device.
    arrange();
    expect(await signInWithGoogle()).toBeUndefined();
    expect(await signInWithApple()).toBeUndefined();
    expect(records()).toEqual([
      `fatal: GoggleAuthError => Error: ${record}`,
      `fatal: AppleAuthError => Error: ${record}`,
    ]);
    // The toast differs from the record only for the refusal without a message, where failureOf
    // falls back to the text "null" for the toast.
    expect(shown()).toEqual([`bottom/card: ${toast}`, `bottom/card: ${toast}`]);
  });

  it("reports an error of the device itself with its text", async () => {
    // A rejection, unlike a refusal, goes through the catch in signIn, which uses the error's text
    // for both the record and the toast.
    vi.spyOn(d.auth, "signInWithApple").mockRejectedValue(new Error("Apple ID is not set up"));
    expect(await signInWithApple()).toBeUndefined();
    expect(records()).toEqual(["fatal: AppleAuthError => Error: Apple ID is not set up"]);
    expect(shown()).toEqual(["bottom/card: Apple ID is not set up"]);
  });
});

interface Sent {
  path: string;
  fields: [string, string][];
}
let sent: Sent[];

/**
 * Also empties sent, so it must be called before the first request of a test. A string body is
 * sent untouched, which keeps "<html>" unreadable as JSON; other values are serialised.
 */
function answerWith(status: number, body: unknown) {
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        path: url.slice(baseUrl.length),
        fields: [...new URLSearchParams(String(init.body)).entries()],
      });
      return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    }),
  );
}

const member = {
  success: true,
  message: "Login",
  data: { token: "session-secret", user: { id: 7, name: "Maya" } },
};

describe("the social login", () => {
  it("posts the given fields in order, leaving out the missing ones", async () => {
    answerWith(200, member);
    await socialLogin({
      email: "m@x.com",
      googleId: "g-token",
      deviceToken: "  push-token \n",
      osVersion: "iOS (17.2)",
    });
    await socialLogin({ appleId: "a-token", deviceVersion: "iPhone15,4" });
    // The order comes from the list in formOf, not from the caller's object. Only the device token
    // is trimmed, and a missing field yields no pair at all, so the second request carries just
    // two.
    expect(sent).toEqual([
      {
        path: "/api/social/login",
        fields: [
          ["email", "m@x.com"],
          ["google_id", "g-token"],
          ["device_token", "push-token"],
          ["os_version", "iOS (17.2)"],
        ],
      },
      {
        path: "/api/social/login",
        fields: [
          ["apple_id", "a-token"],
          ["device_version", "iPhone15,4"],
        ],
      },
    ]);
  });

  it("gives the answer of a successful login, and records and shows nothing", async () => {
    answerWith(200, member);
    const answer = await socialLogin({ email: "m@x.com" });
    expect(answer).toBeInstanceOf(LoginResponse);
    expect(answer?.data?.user?.name).toBe("Maya");
    expect([shown(), records()]).toEqual([[], []]);
  });

  // The columns are status, body, expected crash record and expected toasts. A session token in a
  // refused answer has to appear as "[hidden]" in the record. Status 500 carries no reading error,
  // so socialLogin takes its last branch: the body is recorded and no toast is raised.
  it.each([
    [
      "success false",
      200,
      { success: false, message: "Account blocked", data: { token: "leaked" } },
      'fatal: LoginError => {"success":false,"message":"Account blocked","data":{"token":"[hidden]"}}',
      ["bottom/card: Account blocked"],
    ],
    [
      "success false without a message",
      200,
      { success: false },
      'fatal: LoginError => {"success":false}',
      ["bottom/card: null"],
    ],
    [
      "a value of the wrong kind",
      200,
      { success: true, data: { user: { mobile: 5551234567 } } },
      'fatal: LoginError => Wrong kind of JSON value at "data.user.mobile": expected text, found a whole number',
      ['bottom/card: Wrong kind of JSON value at "data.user.mobile": expected text, found a whole number'],
    ],
    ["status 500", 500, { message: "Server Error" }, 'fatal: LoginError => {"message":"Server Error"}', []],
  ])("records %s, and shows what it should", async (_, status, body, record, toast) => {
    answerWith(status, body);
    expect(await socialLogin({ email: "m@x.com" })).toBeUndefined();
    expect(records()).toEqual([record]);
    expect(shown()).toEqual(toast);
  });

  it("shows a body that is not JSON as the reading error", async () => {
    answerWith(200, "<html>");
    expect(await socialLogin({})).toBeUndefined();
    expect(records()).toHaveLength(1);
    // Matches loosely, because the wording of a parse error differs between engines.
    expect(records()[0]).toMatch(/^fatal: LoginError => .*JSON/);
    expect(shown()).toHaveLength(1);
  });

  it("leaves a request without an answer to the HTTP service, which records it with its form hidden", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    expect(await socialLogin({ email: "m@x.com", googleId: "g-token", deviceToken: "push" })).toBeUndefined();
    // Exactly one record shows that socialLogin adds no LoginError of its own once the HTTP
    // service has reported the failure.
    expect(records()).toHaveLength(1);
    expect(records()[0]).toMatch(/^fatal: HTTPServiceError => URL: .*\/api\/social\/login/);
    expect(records()[0]).not.toMatch(/g-token|push/);
    // The top position marks the HTTP service's toast; socialLogin's own appear at the bottom.
    expect(shown()).toEqual(["top/toast: Failed to fetch"]);
  });
});
