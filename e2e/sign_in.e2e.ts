/*
 * Drives the sign-in screen in a browser and checks each outcome from two sides: what the app did,
 * read through `hook` as routes, preferences and crash records, and what reached the web service,
 * read through `api.requests`. The demo scenario is in place before each test, and `openSignIn`
 * then walks from the intro pages to the sign-in buttons. A test that needs another identity, a
 * refusal or a forced answer sets it between that walk and the click, because the click starts the
 * sign-in.
 */
import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

const routes = (page: Page) => hook(page, "routes");
/**
 * The last test takes the Apple and the Google attempt apart by position, so the bodies must come
 * in the order they were sent.
 */
const logins = async () =>
  (await api.requests("/api/social/login")).map((r) => r.body as Record<string, unknown>);

/** From the intro pages to the sign-in screen, as a member gets there; `ios` acts as an iPhone. */
async function openSignIn(options: { ios?: boolean } = {}): Promise<Page> {
  const page = await openApp();
  // Set while the intro pages still show, so that the sign-in screen is built for the iPhone and
  // offers its extra button.
  if (options.ios) await hook(page, "setPlatform", "ios");
  await page.getByRole("button", { name: "Get Started" }).click();
  // The Google button is there on both platforms, so this one wait serves either case.
  await page.getByRole("button", { name: "Sign in with Google" }).waitFor();
  return page;
}

beforeEach(async () => {
  await api.scenario("demo member");
});

describe("signing in with Google", () => {
  it("takes a returning member with a name straight to the tab frame", async () => {
    const page = await openSignIn();
    // `count()` does not wait. It can be trusted to mean "absent" here because `openSignIn` has
    // already waited for the Google button of the same screen.
    expect(await page.getByRole("button", { name: "Sign in with Apple" }).count()).toBe(0);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen", "BottomNavigatorScreen"]);
    expect(await hook(page, "preference", "isLogged")).toBe(true);
    const token = await hook(page, "preference", "token");
    expect(typeof token === "string" && token.length > 0).toBe(true);

    const [sent] = await logins();
    // Comparing the key list pins the order of the fields as well as their names, and shows that
    // no `apple_id` goes along.
    expect(Object.keys(sent)).toEqual(["email", "google_id", "device_token", "device_version", "os_version"]);
    expect(sent.email).toBe("demo.member@lumidra.test");
    expect(sent.os_version).toMatch(/^Android \(.*\)$/);
    // The dashboard that follows loads with the new session.
    await eventually(async () =>
      expect((await api.requests("/api/user/homedata")).length).toBeGreaterThan(0),
    );
  });

  it("takes a member without a name to the welcome questions, not yet signed in for good", async () => {
    const page = await openSignIn();
    await hook(page, "setSignInIdentity", "new.member@lumidra.test");
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await eventually(async () =>
      expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen", "SecondWelcomeScreen"]),
    );
    // Only the flag tells the two outcomes apart: the token is already stored at this point, while
    // `isLogged` reads null because it was never written.
    expect(await hook(page, "preference", "isLogged")).toBeNull();
    expect(await hook(page, "preference", "token")).not.toBeNull();
  });

  it.each([
    ["a refusal", "user-disabled", "This account has been disabled.", "This account has been disabled."],
    ["a closed chooser", null, null, "Exception: Not logged in"],
  ])("shows %s in its toast and sends nothing", async (_, code, message, toast) => {
    const page = await openSignIn();
    // The row with a null code plays the closed chooser by offering no identity; the other row
    // makes the sign-in fail with its code and message.
    if (code === null) await hook(page, "setSignInIdentity", null);
    else await hook(page, "refuseSignIn", code, message ?? undefined);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByText(toast, { exact: true }).waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen"]);
    // Read after the toast, when the attempt is over; an empty list any earlier would prove
    // nothing.
    expect(await logins()).toEqual([]);
    const records = await hook(page, "crashRecords");
    // One record per attempt, marked fatal, with the toast's text behind the prefix: the closed
    // chooser gives "GoggleAuthError => Error: Exception: Not logged in".
    expect(records.map((r) => [r.fatal, r.message])).toEqual([[true, `GoggleAuthError => Error: ${toast}`]]);
  });
});

describe("signing in on an iPhone", () => {
  it("offers Sign in with Apple above Google and asks Apple with the hash of the nonce", async () => {
    const page = await openSignIn({ ios: true });
    const labels = await page.locator(".sign-in__button").allTextContents();
    expect(labels).toEqual(["Sign in with Apple", "Sign in with Google"]);
    await page.getByRole("button", { name: "Sign in with Apple" }).click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();

    const [attempt] = await hook(page, "signInAttempts");
    expect(attempt.provider).toBe("apple");
    // The class takes digits, ASCII letters except the capital W, and dot, underscore and hyphen;
    // the nonce must be exactly 32 of these.
    expect(attempt.nonce?.raw).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    expect(attempt.nonce?.hashed).toBe(
      createHash("sha256")
        .update(attempt.nonce?.raw ?? "")
        .digest("hex"),
    );
    const [sent] = await logins();
    expect(sent).toHaveProperty("apple_id");
    expect(sent).not.toHaveProperty("google_id");
  });

  it("sends only Google's token after an Apple sign-in the web service refused", async () => {
    const page = await openSignIn({ ios: true });
    // `times: 1` uses the refusal up on the Apple attempt, so that the Google attempt below gets
    // the service's ordinary answer.
    await api.force("/api/social/login", {
      body: { success: false, message: "No member for this Apple ID" },
      times: 1,
    });
    await page.getByRole("button", { name: "Sign in with Apple" }).click();
    await page.getByText("No member for this Apple ID", { exact: true }).waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen"]);

    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    const [apple, google] = await logins();
    // Each pair reads "has apple_id, has google_id". An Apple token left over from the refused
    // attempt would turn the second pair into true, true.
    expect([Object.hasOwn(apple, "apple_id"), Object.hasOwn(apple, "google_id")]).toEqual([true, false]);
    expect([Object.hasOwn(google, "apple_id"), Object.hasOwn(google, "google_id")]).toEqual([false, true]);
  });
});
