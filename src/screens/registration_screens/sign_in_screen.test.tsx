/*
 * Drives the real sign-in screen inside a real navigator, with a browser device and a fake `fetch`
 * around it. Each test may change the identity or the queued answers, then opens the screen, taps
 * a bar and looks at the forms sent, the route names, the toasts and the stored preferences. The
 * device, the recorded forms and the answers are shared variables that are filled again before
 * each test, so changes to them belong inside a test and before the tap they should affect.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../../app/session";
import { AppPreferences, appPreferences, setAppPreferences } from "../../core/app_preferences";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import { type BrowserDevice, browserDevice, setDevice } from "../../platform/device";
import { MemoryStore } from "../../platform/storage";
import { baseUrl } from "../../services/http_service";
import { SignInScreen } from "./sign_in_screen";

// The screens after sign-in are not what these tests are about.
vi.mock("../main_screens/bottom_navigator_screen", () => {
  // Built inside the factory because Vitest moves `vi.mock` calls above the imports, where the
  // constants of this module do not exist yet.
  const BottomNavigatorScreen = () => <p>Tabs</p>;
  BottomNavigatorScreen.displayName = "BottomNavigatorScreen";
  return { BottomNavigatorScreen };
});
vi.mock("./second_welcome_screen", () => {
  const SecondWelcomeScreen = () => <p>Welcome</p>;
  SecondWelcomeScreen.displayName = "SecondWelcomeScreen";
  return { SecondWelcomeScreen };
});

let d: BrowserDevice;
/**
 * The body of each login request, decoded into plain keys and values, in the order sent.
 */
let sent: Record<string, string>[];
let answers: { status: number; body: unknown }[];

/** The web service answers the next logins with these, in turn; the last one stays. */
function answer(...next: { status?: number; body: unknown }[]) {
  // Fills in status 200 where none is given, so `answer({ body })` queues a plain success at the
  // HTTP level.
  answers = next.map(({ status = 200, body }) => ({ status, body }));
}

/**
 * Only an omitted token becomes "session-1"; an explicit null is kept, which lets a test answer
 * without a token.
 */
const member = (user: Record<string, unknown> | null, token: string | null = "session-1") => ({
  body: { success: true, message: "Login successfully", data: { token, user } },
});

beforeEach(async () => {
  registerSessionHandling();
  d = browserDevice();
  vi.spyOn(d.info, "manufacturer").mockResolvedValue("samsung");
  vi.spyOn(d.info, "model").mockResolvedValue("SM-S911B");
  vi.spyOn(d.info, "osVersion").mockResolvedValue("14");
  setDevice(d);
  // New stores for each test, so a token or login flag saved by one test cannot satisfy the next.
  setAppPreferences(await AppPreferences.open(new MemoryStore(), new MemoryStore()));
  sent = [];
  answer(member({ id: 7, name: "Maya" }));
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // A request to another address throws here, before it is recorded, so it does not show up in
      // `sent`.
      expect(url).toBe(`${baseUrl}/api/social/login`);
      sent.push(Object.fromEntries(new URLSearchParams(String(init.body))));
      // Takes from the queue only while more than one answer is left. With A and B queued, the
      // calls get A, B, B and so on.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return new Response(JSON.stringify(next?.body), { status: next?.status });
    }),
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Needed next to `restoreAllMocks`, which does not put back a global replaced by `stubGlobal`.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * test goes on.
 */
const settle = () => act(async () => {});

async function open(os: "ios" | "android" = "android") {
  // Set before the render, because the bars on offer depend on the system.
  d.info.actingOs = os;
  render(<Navigator initial={<SignInScreen />} />);
  await settle();
}

/** Taps a sign-in bar and waits until the attempt has ended and its cover is gone. */
async function tap(label: string) {
  await act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
  // The query returns null instead of throwing, which suits a wait for absence. The limit is
  // raised above the library's default of one second.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull(), { timeout: 5000 });
}

/**
 * Names from the bottom of the stack to the top, or undefined when no navigator is mounted.
 */
const routes = () => navigatorKey.current?.routes.map((r) => r.name);
/** What the top screen was pushed with. */
const topProps = () =>
  (navigatorKey.current?.top.element as ReactElement<Record<string, unknown>> | undefined)?.props;
const lastToast = () => toasts.shown().at(-1)?.message;

describe("the sign-in screen", () => {
  it.each([
    ["android", ["Sign in with Google"]],
    ["ios", ["Sign in with Apple", "Sign in with Google"]],
  ] as const)("offers on %s %j", async (os, labels) => {
    await open(os);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
  });

  it("keeps the member on it at the system back action", async () => {
    await open();
    expect(navigatorKey.current?.maybePop()).toBe(false);
  });

  it("tells the web service who signed in with Google, with the device and its push token", async () => {
    d.auth.setIdentity("maya@example.com");
    await open();
    await tap("Sign in with Google");
    expect(sent).toHaveLength(1);
    // Compares the whole key list, order included, so an extra field such as `apple_id` would fail
    // here. The values are checked separately below.
    expect(Object.keys(sent[0])).toEqual([
      "email",
      "google_id",
      "device_token",
      "device_version",
      "os_version",
    ]);
    expect(sent[0]).toMatchObject({
      email: "maya@example.com",
      google_id: expect.stringMatching(/^stand-in-google-token-/),
      device_token: "browser-push-token",
      device_version: "samsung (SM-S911B)",
      os_version: "Android (14)",
    });
  });

  it("describes an iPhone by its system and machine identifier", async () => {
    vi.mocked(d.info.model).mockResolvedValue("iPhone15,4");
    vi.mocked(d.info.osVersion).mockResolvedValue("17.2");
    await open("ios");
    await tap("Sign in with Apple");
    // The iOS form carries the bare model, whereas the Android one puts the manufacturer in front
    // and the model in brackets.
    expect(sent[0]).toMatchObject({ device_version: "iPhone15,4", os_version: "iOS (17.2)" });
    expect(sent[0].apple_id).toMatch(/^stand-in-apple-token-/);
  });

  it("covers itself while an attempt runs, so a second tap starts nothing", async () => {
    // Starts as an empty function so that it can be called at any time; the held request below
    // replaces it.
    let release: () => void = () => {};
    vi.mocked(fetch).mockImplementationOnce(async (_url, init) => {
      sent.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
      // Keeps the request open until the test calls `release`, which gives it time to tap again
      // while the attempt is running.
      await new Promise<void>((r) => (release = r));
      return new Response(JSON.stringify(member({ name: "Maya" }).body));
    });
    await open();
    const google = screen.getByRole("button", { name: "Sign in with Google" });
    // Not awaited to the end as `tap` would do, since the attempt cannot finish before the
    // release.
    fireEvent.click(google);
    // Once the form is recorded, `release` is the real one too: both happen in the same
    // uninterrupted run of the fake request.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole("progressbar", { name: "Signing in" })).not.toBeNull();
    fireEvent.click(google);
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull(), { timeout: 5000 });
    expect(sent).toHaveLength(1);
    // Counts the provider's side as well: the second tap must not even ask for an identity, let
    // alone send a second form.
    expect(d.auth.attempts).toHaveLength(1);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("sends nothing after a refused sign-in, and takes its cover down", async () => {
    d.auth.setIdentity(null);
    await open();
    await tap("Sign in with Google");
    expect(sent).toEqual([]);
    expect(lastToast()).toBe("Exception: Not logged in");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(routes()).toEqual(["SignInScreen"]);
  });

  // Each attempt is one identity: the token of an earlier attempt with the other provider stays out.
  it("sends Google's token alone after an Apple sign-in the web service refused", async () => {
    // Two answers in turn: the refusal meets the Apple attempt, the success meets the Google one.
    answer({ body: { success: false, message: "No account for this Apple ID" } }, member({ name: "Maya" }));
    await open("ios");
    await tap("Sign in with Apple");
    expect(lastToast()).toBe("No account for this Apple ID");
    expect(routes()).toEqual(["SignInScreen"]);
    await tap("Sign in with Google");
    // Reduces each form to which of the two tokens it holds, as Apple then Google.
    expect(sent.map((form) => [form.apple_id !== undefined, form.google_id !== undefined])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(routes()).toEqual(["SignInScreen", "BottomNavigatorScreen"]);
  });

  // The last column is the toast expected; undefined means that the refusal must show none.
  it.each([
    ["status 500", { status: 500, body: { message: "Server Error" } }, undefined],
    ["success false", { body: { success: false, message: "Blocked" } }, "Blocked"],
  ])("stays after an answer with %s", async (_, refusal, toast) => {
    answer(refusal);
    // Toasts outlive a test, so only those added from here on are compared. The last id serves as
    // the count so far: with ids 1 to 3 present, `slice(3)` starts at the fourth. This relies on
    // ids that count up from 1 and on a list that keeps them all.
    const before = toasts.shown().at(-1)?.id ?? 0;
    await open();
    await tap("Sign in with Google");
    expect(routes()).toEqual(["SignInScreen"]);
    expect(
      toasts
        .shown()
        .slice(before)
        .map((t) => t.message),
    ).toEqual(toast === undefined ? [] : [toast]);
    expect(appPreferences.containsKey("token")).toBe(false);
  });
});

describe("after a successful sign-in", () => {
  // An empty name is still a name: what leads to the welcome questions is a record without the
  // field, as the next cases show.
  it.each([
    ["a name", { name: "Maya" }],
    ["an empty name", { name: "" }],
  ])("a member with %s is signed in and goes to the tabs alone", async (_, user) => {
    answer(member(user));
    await open();
    await tap("Sign in with Google");
    expect(routes()).toEqual(["SignInScreen", "BottomNavigatorScreen"]);
    expect(appPreferences.getString("token")).toBe("session-1");
    expect(appPreferences.getBool("isLogged")).toBe(true);
  });

  // Each row holds the identity's details, the service's user record and the props expected. The
  // identity has an e-mail in every row, yet rows without one in the record expect an empty text,
  // so the record decides. In the first row the phone "+15550001111" wins over "5552223333", while
  // the country code still comes from the record.
  it.each([
    [
      "the phone of the sign-in before the record's",
      { phoneNumber: "+15550001111" },
      { email: "new@example.com", mobile: "5552223333", country_code: "+1" },
      { email: "new@example.com", mobile: "+15550001111", countryCode: "+1", firstName: "New" },
    ],
    [
      "the record's mobile without a phone from the sign-in",
      {},
      { mobile: "5552223333" },
      { email: "", mobile: "5552223333", countryCode: undefined, firstName: "New" },
    ],
    [
      "empty texts for what nobody gave",
      { displayName: undefined },
      {},
      { email: "", mobile: "", countryCode: undefined, firstName: "" },
    ],
  ])("a member without a name goes to the welcome questions with %s", async (_, details, user, props) => {
    d.auth.setIdentity("new@example.com", details);
    answer(member(user));
    await open();
    await tap("Sign in with Google");
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen"]);
    // `toEqual` treats an undefined property like a missing one, so the rows do not tell an absent
    // `countryCode` from an undefined one.
    expect(topProps()).toEqual(props);
    expect(appPreferences.getString("token")).toBe("session-1");
    // The token is stored already, but the login flag is not: the member still has the on-boarding
    // to go through.
    expect(appPreferences.containsKey("isLogged")).toBe(false);
  });

  it("stores an empty token when the answer has none", async () => {
    // Both the user and the token are null here, so the case also covers an answer without any
    // user record.
    answer(member(null, null));
    await open();
    await tap("Sign in with Google");
    expect(appPreferences.getString("token")).toBe("");
    expect(routes()).toEqual(["SignInScreen", "SecondWelcomeScreen"]);
  });

  it("names an Apple member by the display name, else the given name, else the family name", async () => {
    // One answer is enough for all three rounds, because the last one queued is used again.
    answer(member({}));
    await open("ios");
    const firstNames: unknown[] = [];
    for (const details of [
      { displayName: "Maya Lee", givenName: "Maya", familyName: "Lee" },
      { displayName: undefined, givenName: "Maya", familyName: "Lee" },
      { displayName: undefined, familyName: "Lee" },
    ]) {
      d.auth.setIdentity("maya@example.com", details);
      // Each round ends on the welcome screen, so the next must first go back to the sign-in bars.
      // In the first round there is nothing to pop.
      await act(async () => navigatorKey.current?.popUntil((r) => r.name === "SignInScreen"));
      await tap("Sign in with Apple");
      firstNames.push(topProps()?.firstName);
    }
    expect(firstNames).toEqual(["Maya Lee", "Maya", "Lee"]);
  });
});
