/*
 * Drives the app in a browser against the local web service and checks when the update prompt
 * appears, that it cannot be dismissed, and where its button leads. A test picks the published and
 * installed versions, opens the app through `openChecked`, and goes on only once the app has read
 * its own version. What the app did is then read from two sides: the page itself, and the records
 * kept by the app's hooks and the service.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../src/base/config";
import {
  api,
  eventually,
  type HookCall,
  heldBack,
  hook,
  type OpenOptions,
  openApp,
  setUpBrowser,
  staysFor,
} from "./harness";

setUpBrowser();

// The tests below publish versions of their own to the one shared service, so a data set is loaded
// before each of them.
beforeEach(async () => {
  await api.scenario("demo member");
});

const signedIn = { isLogged: true, token: "lumidra-demo-token" };
/**
 * `tapBarrier` takes its x from the width: 390 / 2 = 195, at y = 40.
 */
const FRAME = { width: 390, height: 844 };
const TEXT =
  "Looks like you have an older version of the app. Please update to get latest features and best experience.";

const installed = (version: string, build: string): HookCall => ["setInstalledVersion", version, build];
const prompt = (page: Page) => page.getByRole("alertdialog", { name: "New version available" });
const routes = (page: Page) => hook(page, "routes");
const versionChecks = async () => (await api.requests("/api/get/version")).length;
/** A tap near the top of the frame, on the dialog's barrier. */
const tapBarrier = (page: Page) => page.mouse.click(FRAME.width / 2, 40);

/** The app opened, once its update check has read the installed version. */
async function openChecked(options: OpenOptions): Promise<Page> {
  const page = await openApp(options);
  // Without this wait, a test that expects no prompt could pass before the check has even started.
  await eventually(async () => expect(await hook(page, "checkedVersion")).not.toBeNull());
  return page;
}

/** The prompt's card; it lies in the dialog's slot, outside the shadow root that carries the role. */
const card = (page: Page) => page.locator(".app-upgrade");

/** The prompt as a member sees it, and that neither the back action nor a tap beside it closes it. */
async function expectPromptStays(page: Page): Promise<void> {
  await prompt(page).waitFor();
  await page.getByRole("heading", { name: "New version available" }).waitFor();
  await page.getByText(TEXT).waitFor();
  // `complete` is also true for an image that failed to load; only a natural width above 0 shows
  // that the picture arrived.
  await expect
    .poll(() =>
      card(page)
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await page.keyboard.press("Escape");
  await tapBarrier(page);
  // The state is watched for a while, since a single look right after the key and the tap could
  // come before a closing shows.
  await staysFor(400, async () => {
    expect(await card(page).isVisible()).toBe(true);
    // Exactly one entry: the prompt is still open and no second dialog was stacked on it.
    expect(await hook(page, "dialogs")).toEqual(["dialog"]);
  });
}

describe("an app older than the published one", () => {
  it("is prompted on the intro pages, for good, and Update Now opens the store's page of the app", async () => {
    // Build 3 is higher than the 1 of the up-to-date app below, yet the prompt must come: the
    // lower version, 0.9.5 against 1.0.0, is enough.
    const page = await openChecked({ beforeStart: [installed("0.9.5", "3")] });
    expect(await hook(page, "checkedVersion")).toEqual({ version: "0.9.5", buildNumber: "3" });
    await expectPromptStays(page);
    expect(await routes(page)).toEqual(["MainIntroScreen"]);

    await page.getByRole("button", { name: "Update Now" }).click();
    await eventually(async () =>
      expect(await hook(page, "linksOpened")).toEqual(["market://details?id=com.lumidra.app"]),
    );
    // Going to the store does not count as an answer: the prompt stays, and no second check is
    // sent.
    await staysFor(400, async () => {
      expect(await card(page).isVisible()).toBe(true);
      expect(await versionChecks()).toBe(1);
    });
  });

  it("is prompted on the tab frame of a signed-in iPhone member, with the intro video held back", async () => {
    // A member who has not seen the intro video yet.
    const { token } = await api.scenario("new member without a name");
    // The installed version is left at its default, which the tests below read as 1.0.0 with build
    // 1. The versions are then equal, and build 2 against 1 has to bring up the prompt by itself.
    await api.publishVersions({ ios_user: "1.0.0", ios_user_build: "2" });
    // The day arrives after the prompt has opened: the intro video the member is due must wait for it.
    const day = heldBack("/api/user/homedata");
    // The hold is passed as `beforeOpen`, so it is in place before the first request for the day
    // can leave.
    const page = await openChecked({
      prefs: { isLogged: true, token },
      beforeStart: [["setPlatform", "ios"]],
      beforeOpen: day.on,
    });
    await expectPromptStays(page);
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
    day.release();
    // Only from here could the intro video come up, so the watch that follows starts after the day
    // has loaded.
    await eventually(async () => expect((await hook(page, "homeDay")).loaded).toBe(true));
    await staysFor(1500, async () => expect(await hook(page, "dialogs")).toEqual(["dialog"]));
    expect(await page.locator(".intro-dialog").count()).toBe(0);

    await page.getByRole("button", { name: "Update Now" }).click();
    await eventually(async () => expect(await hook(page, "linksOpened")).toEqual([config.iosStoreUrl]));
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
  });
});

describe("no prompt", () => {
  it.each<[string, Pick<OpenOptions, "prefs">]>([
    ["the intro pages", {}],
    ["the tab frame", { prefs: signedIn }],
  ])("on %s for the published version itself", async (_, options) => {
    const page = await openChecked(options);
    expect(await hook(page, "checkedVersion")).toEqual({ version: "1.0.0", buildNumber: "1" });
    await staysFor(500, async () => expect(await card(page).count()).toBe(0));
  });

  it("nor another check when the tab frame follows the intro pages", async () => {
    const page = await openChecked({});
    await page.getByRole("button", { name: "Get Started" }).click();
    // Published after the app has opened: a second check would now find 2.0.0 against the
    // installed 1.0.0 and prompt, so a repeated check would show in the card as well as in the
    // count.
    await api.publishVersions({ android_user: "2.0.0" });
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    await staysFor(500, async () => {
      expect(await versionChecks()).toBe(1);
      expect(await card(page).count()).toBe(0);
    });
  });

  it("for a published version that is not made of numbers: the member sees why at the bottom", async () => {
    await api.publishVersions({ android_user: "1.0.x" });
    const page = await openChecked({});
    await page.getByText('Not a whole number in a version: "x"').waitFor();
    // Other toasts may be present; this one must be among them with its position and variant.
    expect(await hook(page, "toasts")).toContainEqual({
      message: 'Not a whole number in a version: "x"',
      position: "bottom",
      variant: "card",
    });
    expect(await card(page).count()).toBe(0);
  });
});
