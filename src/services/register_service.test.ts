/*
 * Drives the sign-up's service calls against a stubbed `fetch` and checks what they leave behind:
 * the return value, the posted form, the toasts, the crash records, the stored token and the log.
 * Device and preferences are replaced before each test, while the toast list is carried over, so
 * `lastBefore` marks where a test's own toasts begin. A test sets its answer with `answerWith`
 * before it calls the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { toasts } from "../core/layers/toast_service";
import { BrowserAuthentication } from "../platform/authentication";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import {
  phoneCodeFailureText,
  phoneNumberOf,
  registerUser,
  registrationForm,
  requestEmailCode,
  type SignUpMap,
} from "./register_service";

let d: BrowserDevice;
/**
 * Id of the last toast shown before the current test. If it is 7, `shown` returns only messages
 * from toast 8 on, which relies on the ids rising.
 */
let lastBefore = 0;
const shown = () =>
  toasts
    .shown()
    .filter((t) => t.id > lastBefore)
    .map((t) => t.message);
/**
 * Puts severity and text into one string, so a single comparison checks both.
 */
const records = () => d.crash.records.map((r) => `${r.fatal ? "fatal" : "non-fatal"}: ${r.message}`);

const map: SignUpMap = {
  email: "nora@example.com",
  password: "s3cret-pass",
  clinic_code: "LUMIDRADEMO",
  device_token: "push-token",
  mobile: "5550100123",
  country_code: "+1",
  device_version: "Pixel 8",
  os_version: "Android (14)",
};

let sent: [string, string][][];

/**
 * A string body is sent as it is, which allows an answer that is not JSON; anything else is
 * serialised. It also empties `sent`, whose entries are the name and value pairs of each request
 * in posted order.
 */
function answerWith(status: number, body: unknown) {
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      sent.push([...new URLSearchParams(String(init.body)).entries()]);
      // Built anew for each call, because a Response body can be read only once.
      return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    }),
  );
}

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

describe("the SMS code's failure texts", () => {
  // The two known codes have their own wording and ignore the message "x". Any other refusal shows
  // its message, and one without a message the text "null".
  it.each([
    [{ code: "invalid-verification-code", message: "x" }, "Mobile number OTP is incorrect"],
    [{ code: "invalid-verification-id", message: "x" }, "Time out! Please send new OTP on Mobile"],
    [{ code: "too-many-requests", message: "We have blocked all requests" }, "We have blocked all requests"],
    [{ message: "Network down" }, "Network down"],
    [{}, "null"],
  ])("%j shows %j", (refusal, text) => {
    expect(phoneCodeFailureText(refusal)).toBe(text);
  });

  it("come from the stand-in's refusals of a wrong code and an unknown verification", async () => {
    const auth = new BrowserAuthentication("a@b.c");
    auth.setNextSmsCode("123456");
    const ids: string[] = [];
    await auth.verifyPhoneNumber("+15550100123", 120, (e) => {
      if (e.kind === "code-sent") ids.push(e.verificationId);
    });
    // The id arrives through the callback, so the test waits for it before it confirms anything.
    await vi.waitFor(() => expect(ids).toHaveLength(1));
    // Each pair is wrong in one part only: a real id with a wrong code, then an unknown id with
    // the right code. That ties each text to its own cause.
    const texts = await Promise.all(
      [
        [ids[0], "654321"],
        ["never-sent", "123456"],
      ].map(async ([id, code]) => {
        const outcome = await auth.confirmPhoneCode(id, code);
        return outcome.ok ? "ok" : phoneCodeFailureText(outcome.refusal);
      }),
    );
    expect(texts).toEqual(["Mobile number OTP is incorrect", "Time out! Please send new OTP on Mobile"]);
    // The right code is still accepted after the wrong try, so a refusal does not use up the
    // verification.
    expect(await auth.confirmPhoneCode(ids[0], "123456")).toEqual({ ok: true });
  });
});

describe("the sign-up's wire forms", () => {
  it('posts the map\'s fields in order, "null" for a missing push token', () => {
    expect(Object.entries(registrationForm(map))).toEqual([
      ["email", "nora@example.com"],
      ["password", "s3cret-pass"],
      ["clinic_code", "LUMIDRADEMO"],
      ["device_token", "push-token"],
      ["mobile", "5550100123"],
      ["country_code", "+1"],
      ["device_version", "Pixel 8"],
      ["os_version", "Android (14)"],
    ]);
    const { device_token: _, ...withoutToken } = map;
    // An absent token and the text "null" must give the same form: the field stays in fourth place
    // instead of being dropped.
    for (const missing of [withoutToken, { ...map, device_token: "null" }])
      expect(Object.entries(registrationForm(missing))[3]).toEqual(["device_token", "null"]);
  });

  // A leading "+" is removed before one is added, so "+44" does not become "++44" and "91" still
  // gets its sign.
  it.each([
    ["+1", "5550100123", "+15550100123"],
    ["+44", "7700900123", "+447700900123"],
    ["91", "9876543210", "+919876543210"],
  ])("sends the SMS to %s and %s as %s", (country_code, mobile, number) => {
    expect(phoneNumberOf({ country_code, mobile })).toBe(number);
  });
});

describe("the e-mail code", () => {
  // An empty string and undefined mean different things: "" is a successful answer without a code,
  // undefined a refused or unreadable one. A numeric 1234 comes back as "1234", ready to compare
  // with typed text.
  it.each([
    ["a text code", { success: true, message: "OTP sent", otp: "4821" }, "4821", ["OTP sent"]],
    ["a numeric code, as text", { success: true, message: "OTP sent", otp: 1234 }, "1234", ["OTP sent"]],
    ["no code: nothing can match", { success: true }, "", ["null"]],
    [
      "a refusal: the code kept",
      { success: false, message: "Unknown e-mail" },
      undefined,
      ["Unknown e-mail"],
    ],
    ["a body that is not JSON", "<html>", undefined, [expect.stringContaining("JSON")]],
  ])("from %s", async (_, body, code, toastTexts) => {
    answerWith(200, body);
    expect(await requestEmailCode(map.email)).toBe(code);
    expect(sent).toEqual([[["email", "nora@example.com"]]]);
    expect(shown()).toEqual(toastTexts);
  });

  it("never reaches the log", async () => {
    answerWith(200, { success: true, message: "OTP sent", otp: "987123" });
    await requestEmailCode(map.email);
    expect(logHistory().join("\n")).not.toContain("987123");
  });
});

describe("the registration", () => {
  it("stores the session token and tells the member", async () => {
    answerWith(200, { success: true, message: "Registered", data: { token: "session-secret" } });
    expect(await registerUser(map)).toBe(true);
    expect(appPreferences.getString("token")).toBe("session-secret");
    // Success leaves exactly one toast and no crash record.
    expect([shown(), records()]).toEqual([["Registered"], []]);
    expect(logHistory().join("\n")).not.toMatch(/session-secret|s3cret-pass|push-token/);
  });

  // The recorded text depends on where the sign-up stops: a refusal gives its message or "null",
  // another status the raw body. A missing token raises an error before anything is stored, and
  // the catch block records that error's text.
  it.each([
    ["a refusal", 200, { success: false, message: "E-mail taken" }, "E-mail taken", ["E-mail taken"]],
    ["a refusal without a message", 200, { success: false }, "null", ["null"]],
    ["another status", 500, { message: "Server error" }, '{"message":"Server error"}', []],
    [
      "no token in the answer",
      200,
      { success: true, message: "Registered", data: {} },
      "The registration answer has no session token",
      ["The registration answer has no session token"],
    ],
  ])("records %s without the password and stores no token", async (_, status, body, error, toastTexts) => {
    answerWith(status, body);
    expect(await registerUser(map)).toBe(false);
    expect(appPreferences.getString("token")).toBeUndefined();
    // The whole record is compared, so a password or any other added detail would fail the test.
    expect(records()).toEqual([`fatal: SignupError => email: nora@example.com, Error: ${error}`]);
    // The listed toasts must be among those shown; further ones are allowed, so an empty list sets
    // no condition.
    expect(shown()).toEqual(expect.arrayContaining(toastTexts));
  });

  it('records "null" when no answer came', async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // `fetch` rejects with a TypeError when the network fails. The outcome then has neither an
        // error nor a body, so the record falls back to "null" instead of quoting "Failed to
        // fetch".
        throw new TypeError("Failed to fetch");
      }),
    );
    expect(await registerUser(map)).toBe(false);
    expect(records()).toEqual(["fatal: SignupError => email: nora@example.com, Error: null"]);
  });
});
