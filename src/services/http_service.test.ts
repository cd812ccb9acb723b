/*
 * Checks the rules `HttpService` keeps for requests, with `fetch` replaced by a stub that answers
 * at once, fails, or waits until it is aborted. A call gives the status and body whatever the
 * status is, or undefined once the service itself has told the member what went wrong. Which of
 * the two a 401 gives depends on the address, since only the app's own web service can end the
 * session. The tests read the effects from shared state: the toasts, the preferences, the
 * navigator, the log and the crash records.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { toasts } from "../core/layers/toast_service";
import { NavigatorState, navigatorKey } from "../core/navigator";
import type { BrowserCrashReporting } from "../platform/crash_reporting";
import { browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import { baseUrl, HttpService } from "./http_service";

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * Kept from the device made for the current test, so the records a test counts are its own.
 */
let crash: BrowserCrashReporting;

function answerWith(status: number, body = "{}") {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    }),
  );
}

/** A server that never answers: the request ends only when it is aborted. */
function neverAnswer() {
  // The promise settles only through the request's abort signal, so a call without a time limit
  // would hang here. These requests are not added to `calls`.
  vi.stubGlobal(
    "fetch",
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    ),
  );
}

function headersOf(i = 0): Record<string, string> {
  return (calls[i].init.headers ?? {}) as Record<string, string>;
}

async function withPrefs(entries: Record<string, string | boolean>) {
  const store = new MemoryStore();
  // Values are stored as JSON text, the form in which the preferences read them back.
  for (const [k, v] of Object.entries(entries)) await store.set(k, JSON.stringify(v));
  setAppPreferences(await AppPreferences.open(store, store));
}

function lastToast() {
  return toasts.shown().at(-1);
}

beforeEach(async () => {
  registerSessionHandling();
  calls = [];
  const d = browserDevice();
  crash = d.crash;
  setDevice(d);
  await withPrefs({});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navigatorKey.current = undefined;
});

describe("the bearer header", () => {
  it("is absent without a stored token", async () => {
    answerWith(200);
    await HttpService.getApi(`${baseUrl}/api/get/version`);
    await HttpService.postApi(`${baseUrl}/api/x`, { body: { a: "1" } });
    expect(headersOf(0)).not.toHaveProperty("Authorization");
    expect(headersOf(1)).not.toHaveProperty("Authorization");
  });

  it("carries an empty stored token as it is", async () => {
    await withPrefs({ token: "" });
    answerWith(200);
    await HttpService.getApi(`${baseUrl}/api/get/version`);
    expect(headersOf().Authorization).toBe("Bearer ");
  });

  // Header names ignore case, so a leftover `authorization` beside `Authorization` would be joined
  // by `fetch` into one value, "Basic x, Bearer t0k". The exact comparison proves that the
  // caller's entry is gone.
  it("joins the caller's headers and replaces the caller's own Authorization", async () => {
    await withPrefs({ token: "t0k" });
    answerWith(200);
    await HttpService.postApi(`${baseUrl}/api/x`, {
      body: "{}",
      header: { "Content-Type": "application/json", authorization: "Basic x" },
    });
    expect(headersOf()).toEqual({ "Content-Type": "application/json", Authorization: "Bearer t0k" });
  });

  // The token may go only to the exact origin of `baseUrl`. The second address would pass a plain
  // prefix check, and the third differs from the base in nothing but its port.
  it.each([
    ["another host", "https://api.link-service.example/v1/url"],
    ["a host that merely begins with the base URL", `${baseUrl}.evil.example/api/x`],
    ["another port", `${new URL(baseUrl).protocol}//${new URL(baseUrl).hostname}:1/api/x`],
  ])("is not sent to %s", async (_, url) => {
    await withPrefs({ token: "t0k" });
    answerWith(200);
    await HttpService.postApi(url, { header: { "Content-Type": "application/json" }, body: "{}" });
    expect(headersOf()).toEqual({ "Content-Type": "application/json" });
  });
});

describe("answers", () => {
  it("hands a 500 to the caller unchanged, with no toast", async () => {
    answerWith(500, "oops");
    // Toasts of earlier tests may still be listed, so the count is compared with the one before
    // the call.
    const before = toasts.shown().length;
    await expect(HttpService.postApi(`${baseUrl}/api/x`, { body: { a: "b" } })).resolves.toEqual({
      statusCode: 500,
      body: "oops",
    });
    expect(toasts.shown().length).toBe(before);
  });

  it("sends a map form-encoded", async () => {
    answerWith(200);
    await HttpService.postApi(`${baseUrl}/api/x`, { body: { date: "2026-12-21", name: "Zoë & co" } });
    // A space becomes "+", "&" becomes %26 so that it cannot start a new field, and "ë" becomes
    // its two UTF-8 bytes, C3 and AB.
    expect(String(calls[0].init.body)).toBe("date=2026-12-21&name=Zo%C3%AB+%26+co");
  });

  it("gives nothing and asks to check the connection after 15 seconds", async () => {
    vi.useFakeTimers();
    neverAnswer();
    const pending = HttpService.getApi(`${baseUrl}/api/get/version`, { isRecordError: true });
    // One second past the limit. The async form also lets the promises run that follow the abort.
    await vi.advanceTimersByTimeAsync(16_000);
    await expect(pending).resolves.toBeUndefined();
    // The stub rejects with "aborted", but the member is shown the connection message in its
    // place.
    expect(lastToast()).toMatchObject({ message: "Check your internet connection", position: "top" });
    expect(crash.records.at(-1)).toMatchObject({ fatal: true });
    expect(crash.records.at(-1)?.message).toContain(`HTTPServiceError => URL: ${baseUrl}/api/get/version`);
  });

  // The toast appears either way, while a crash record is made only with `isRecordError`. That
  // record holds the body to help find the cause, so the password must be taken out and the email
  // stays.
  it("shows the error's own text when the network fails, recording only when asked", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(
      HttpService.postApi(`${baseUrl}/api/x`, { body: { password: "s3cret" } }),
    ).resolves.toBeUndefined();
    expect(lastToast()).toMatchObject({ message: "Failed to fetch", position: "top" });
    expect(crash.records).toHaveLength(0);

    await HttpService.postApi(`${baseUrl}/api/x`, {
      body: { email: "a@b.c", password: "s3cret" },
      isRecordError: true,
    });
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0].message).toContain("a@b.c");
    expect(crash.records[0].message).not.toContain("s3cret");
  });
});

describe("an expired session", () => {
  it("clears the store, shows the bottom toast and leaves only the sign-in screen", async () => {
    // `sleepHours` has nothing to do with signing in; it is there to show that the whole store is
    // emptied, not just the session's keys.
    await withPrefs({ token: "t0k", isLogged: true, sleepHours: "8" });
    const nav = new NavigatorState(createElement("div"));
    navigatorKey.current = nav;
    void nav.push(createElement("section"));
    void nav.push(createElement("article"));
    answerWith(401, '{"message":"Unauthenticated."}');

    await expect(HttpService.getApi(`${baseUrl}/api/user/homedata`)).resolves.toBeUndefined();

    expect(appPreferences.containsKey("token")).toBe(false);
    expect(appPreferences.containsKey("isLogged")).toBe(false);
    expect(appPreferences.containsKey("sleepHours")).toBe(false);
    expect(lastToast()).toMatchObject({ message: "Session timeout please login again", position: "bottom" });
    expect(nav.routes.map((r) => r.name)).toEqual(["SignInScreen"]);
  });

  it.each([
    ["a form post", (url: string) => HttpService.postApi(url, { body: "{}" })],
    ["a GET", (url: string) => HttpService.getApi(url)],
    [
      "an upload",
      (url: string) =>
        HttpService.streamResponse(
          HttpService.sendMultipart(url, new FormData()).then((answer) => {
            // `streamResponse` is handed only the answer, so the address has to come from the
            // answer's `url`. A `Response` made by hand has none, and the property is read-only,
            // hence `defineProperty`.
            Object.defineProperty(answer, "url", { value: url });
            return answer;
          }),
        ),
    ],
  ])("is not ended by another service's 401 to %s, which reaches the caller", async (_, send) => {
    await withPrefs({ token: "t0k", isLogged: true });
    answerWith(401, '{"message":"Bad key"}');
    const before = toasts.shown().length;

    await expect(send("https://api.link-service.example/v1/url")).resolves.toEqual({
      statusCode: 401,
      body: '{"message":"Bad key"}',
    });

    expect(appPreferences.getString("token")).toBe("t0k");
    expect(toasts.shown().length).toBe(before);
  });

  // The stub's answer carries no address here, unlike the upload above, and the 401 still ends the
  // session.
  it("is handled for uploads too", async () => {
    answerWith(401);
    const res = await HttpService.streamResponse(
      HttpService.sendMultipart(`${baseUrl}/api/up`, new FormData()),
    );
    expect(res).toBeUndefined();
    expect(lastToast()?.message).toBe("Session timeout please login again");
  });
});

describe("logging", () => {
  it("writes a sign-in answer without its token, and a body without the password", async () => {
    answerWith(200, JSON.stringify({ success: true, data: { token: "abc.def", user: { name: "Ann" } } }));
    await HttpService.postApi(`${baseUrl}/api/login`, { body: { email: "ann@x.io", password: "pw-123" } });
    // The log outlives a test, so only its last lines are searched. The token sits inside `data`,
    // which means the redaction has to reach nested objects and still leave the user's name
    // readable.
    const lines = logHistory().slice(-3).join("\n");
    expect(lines).toContain("Url = ");
    expect(lines).toContain("ann@x.io");
    expect(lines).toContain("Ann");
    expect(lines).not.toContain("abc.def");
    expect(lines).not.toContain("pw-123");
  });
});

describe("uploads", () => {
  it("give up after a minute instead of waiting for ever", async () => {
    vi.useFakeTimers();
    neverAnswer();
    const pending = HttpService.streamResponse(
      HttpService.sendMultipart(`${baseUrl}/api/up`, new FormData()),
    );
    await vi.advanceTimersByTimeAsync(59_000);
    // The flag shows whether the upload has ended by 59 seconds without waiting for it. Advancing
    // by 0 lets a pending `then` run first, so a promise that had already settled would be
    // noticed. Two more seconds pass the one-minute limit.
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(pending).resolves.toBeUndefined();
    expect(lastToast()?.message).toBe("Check your internet connection");
  });
});
