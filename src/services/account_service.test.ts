/*
 * Runs the log-out and the account deletion against a stubbed `fetch` and compares everything they
 * leave behind: requests sent, stored session, toasts, crash records, routes and home data. Only
 * the network is replaced in the first two groups, so the answer passes through the real
 * `HttpService`; the last group makes `HttpService` itself reject. Setup builds a signed-in member
 * with fresh storage, device and navigator for each test, while toasts carry over and are told
 * apart by id.
 */
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appProviders } from "../app/providers";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { toasts } from "../core/layers/toast_service";
import { NavigatorState, navigatorKey } from "../core/navigator";
import { HomeDataModel } from "../models/home_data_model";
import { browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { HomeDataProvider } from "../providers/home_data_provider";
import { deleteService, logOutService } from "./account_service";
import { baseUrl, HttpService, TimeoutException } from "./http_service";

const LOG_OUT = "/api/logout";
const DEACTIVATE = "/api/user/update/user/status";
// A body that holds a credential: no crash record may carry it.
const REFUSED = JSON.stringify({ success: false, message: "Server Error", token: "s3cret-token" });

/** How the web service answers a path: a status, or no answer at all (the connection fails). */
type Answer = number | "no answer";

let sent: { method: string; path: string; body: string; authorization?: string }[];
let crash: ReturnType<typeof browserDevice>["crash"];
let nav: NavigatorState;
/**
 * The toast service keeps its toasts between tests; only those with a higher id than this belong
 * to the current one.
 */
let lastToastBefore: number;

/**
 * Answers by path, with the base URL cut off, and notes each request before answering, so a
 * request that fails is counted too. A path that the test did not list gets 404.
 */
function answer(answers: Record<string, Answer>): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(baseUrl.length);
      const headers = init.headers as Record<string, string>;
      sent.push({
        method: init.method ?? "GET",
        path,
        body: String(init.body ?? ""),
        authorization: headers.Authorization,
      });
      const given = answers[path] ?? 404;
      // A rejected `fetch` is how a lost connection shows itself; an HTTP error status, by
      // contrast, still resolves with a response.
      if (given === "no answer") throw new TypeError("Failed to fetch");
      return new Response(given === 200 ? '{"success":true,"message":"done"}' : REFUSED, { status: given });
    }),
  );
}

/**
 * The position is part of the text because it tells who spoke: in these cases `HttpService`
 * reports at the top and the two flows at the bottom.
 */
const toastTexts = () =>
  toasts
    .shown()
    .filter((t) => t.id > lastToastBefore)
    .map((t) => `${t.position}: ${t.message}`);
const records = () => crash.records.map((r) => [r.fatal, r.message]);
/**
 * A missing value becomes null, since `toEqual` would let an undefined property pass as an absent
 * one.
 */
const stored = () => ({
  token: appPreferences.getString("token") ?? null,
  isLogged: appPreferences.getBool("isLogged") ?? null,
});
const routes = () => nav.routes.map((r) => r.name);
const home = () => appProviders.lookup(HomeDataProvider);

beforeEach(async () => {
  registerSessionHandling();
  const d = browserDevice();
  crash = d.crash;
  setDevice(d);
  const store = new MemoryStore();
  // The store holds JSON text, so the token is written with its quotes, while the requests must
  // carry the bare t0k. Both values are in place before the preferences are opened.
  await store.set("token", JSON.stringify("t0k"));
  await store.set("isLogged", "true");
  setAppPreferences(await AppPreferences.open(store, store));
  // Home data is filled in so that a test can see it disappear when the session ends and stay when
  // it does not.
  home().homeData = HomeDataModel.fromJson({ data: { user: { id: 1, name: "Demo" } } });
  // A navigator without any rendering: its routes are named after the plain elements. With two on
  // the stack, a session that ends is visible as the single route "SignInScreen".
  nav = new NavigatorState(createElement("div"));
  navigatorKey.current = nav;
  void nav.push(createElement("section"));
  sent = [];
  lastToastBefore = toasts.shown().at(-1)?.id ?? 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  dialogs.closeAll();
  // The key is shared by the whole module, so the hand-made navigator must not stay behind in it.
  navigatorKey.current = undefined;
});

const signedOut = { token: null, isLogged: null };
/**
 * The token stays. `isLogged` starts as true in the setup and is expected to read false after a
 * flow that did not end the session.
 */
const stillSignedIn = { token: "t0k", isLogged: false };

describe("logOutService", () => {
  // Each row gives the case's name, the answer to the log-out, then the expected storage, toasts
  // and crash records as pairs of fatal flag and message.
  it.each<[string, Answer, object, string[], unknown[][]]>([
    ["200 ends the session", 200, signedOut, ["bottom: log out successfully!!!"], []],
    [
      "another status is recorded, not shown",
      500,
      stillSignedIn,
      [],
      [[true, expect.stringMatching(/^LogoutError => Error: \{/)]],
    ],
    [
      "no answer is left to HttpService's toast and record",
      "no answer",
      stillSignedIn,
      ["top: Failed to fetch"],
      [[true, `HTTPServiceError => URL: ${baseUrl}${LOG_OUT}, Error: Failed to fetch,`]],
    ],
  ])("%s", async (_case, given, store, toastsShown, recorded) => {
    answer({ [LOG_OUT]: given });
    await logOutService();
    // The request must carry the token, so the stored session may be cleared only after it has
    // been built.
    expect(sent.map((s) => [s.method, s.path, s.body, s.authorization])).toEqual([
      ["GET", LOG_OUT, "", "Bearer t0k"],
    ]);
    expect(stored()).toEqual(store);
    expect(toastTexts()).toEqual(toastsShown);
    expect(records()).toEqual(recorded);
    // The refused answer contains this token and its error is recorded, so the check covers the
    // whole record and not just the message.
    expect(JSON.stringify(crash.records)).not.toContain("s3cret-token");
    const ended = given === 200;
    // Only a 200 replaces the stack; otherwise the member stays on the screen where the log-out
    // was started.
    expect(routes()).toEqual(ended ? ["SignInScreen"] : ["div", "section"]);
    expect(home().homeData === undefined).toBe(ended);
  });
});

describe("deleteService", () => {
  // Rows hold the answer to the closing first, then the answer to the log-out that may follow.
  // Where the closing fails, the log-out's 200 is never used; it is there to show that nothing
  // asks for it.
  it.each<[string, Answer, Answer, object, string[], unknown[][]]>([
    [
      "a closing and log-out answered 200 end the session with one toast",
      200,
      200,
      signedOut,
      ["bottom: Account deactivation successfully!!"],
      [],
    ],
    [
      "a closed account's session ends even when its log-out fails",
      200,
      500,
      signedOut,
      ["bottom: Account deactivation successfully!!"],
      [[true, expect.stringMatching(/^LogoutError => Error: \{/)]],
    ],
    [
      "a closing answered otherwise is recorded, and nothing more is sent",
      500,
      200,
      stillSignedIn,
      [],
      [[true, expect.stringMatching(/^DeleteAccountError => Error: \{/)]],
    ],
    [
      "no answer to the closing is left to HttpService",
      "no answer",
      200,
      stillSignedIn,
      ["top: Failed to fetch"],
      [[true, `HTTPServiceError => URL: ${baseUrl}${DEACTIVATE}, body: , Error: Failed to fetch,`]],
    ],
  ])("%s", async (_case, closing, logOut, store, toastsShown, recorded) => {
    answer({ [DEACTIVATE]: closing, [LOG_OUT]: logOut });
    await deleteService();
    const closed = closing === 200;
    // The log-out follows only a closing answered 200, and it still carries the token, so the
    // session must not be cleared between the two requests.
    expect(sent.map((s) => [s.method, s.path, s.body, s.authorization])).toEqual([
      ["POST", DEACTIVATE, "", "Bearer t0k"],
      ...(closed ? [["GET", LOG_OUT, "", "Bearer t0k"]] : []),
    ]);
    expect(stored()).toEqual(store);
    // A deletion shows its own toast alone: the log-out's "log out successfully!!!" must not
    // appear beside it.
    expect(toastTexts()).toEqual(toastsShown);
    expect(records()).toEqual(recorded);
    expect(JSON.stringify(crash.records)).not.toContain("s3cret-token");
    expect(routes()).toEqual(closed ? ["SignInScreen"] : ["div", "section"]);
  });
});

describe("an exception raised in a flow", () => {
  // Each row ends with the message recorded and the message shown. They agree for an HTTP
  // exception; for any other, the record keeps the detail and the member sees a general text.
  const exceptions = [
    ["an HTTP exception", new TimeoutException(15_000), "Network Failed", "Network Failed"],
    [
      "any other exception",
      new Error("The answer could not be read"),
      "The answer could not be read",
      "Error!!! try again",
    ],
  ] as const;
  // Names the `HttpService` method that each flow calls first, which is the one made to fail, and
  // the prefix of its crash record.
  const flows = [
    ["the log-out", logOutService, "getApi", "LogoutError => Error: "],
    ["the deletion", deleteService, "postApi", "DeleteAccountError => Error: "],
  ] as const;

  // Two flows times two exceptions give four cases.
  it.each(flows.flatMap((flow) => exceptions.map((exception) => [...flow, ...exception] as const)))(
    "in %s: %s is recorded and shown, and the session kept",
    async (_flow, run, request, prefix, _case, error, recorded, toast) => {
      vi.spyOn(HttpService, request).mockRejectedValue(error);
      // Watches the method the flow does not call first. For the deletion this is `getApi`, so the
      // check at the end shows that no log-out follows a closing that threw.
      const sending = vi.spyOn(HttpService, request === "getApi" ? "postApi" : "getApi");
      await run();
      expect(records()).toEqual([[true, `${prefix}${recorded}`]]);
      expect(toastTexts()).toEqual([`bottom: ${toast}`]);
      expect(stored()).toEqual(stillSignedIn);
      expect(routes()).toEqual(["div", "section"]);
      expect(sending).not.toHaveBeenCalled();
    },
  );
});
