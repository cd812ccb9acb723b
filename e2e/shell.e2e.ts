/*
 * Exercises the app's navigation: the tabs, screens stacked above them, the loading overlay and
 * the screen shown when a view fails to build. Each test opens a page of its own, acts by clicks,
 * the Escape key or hooks into the app, and compares the whole list of routes or dialogs, lowest
 * first. An extra or lost screen therefore fails as surely as a wrong one on top. The demo data is
 * reset once for the whole run here, not between tests.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { api, eventually, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

// An earlier file may have ended the demo member's session: start from the demo data set with its token.
beforeAll(() => api.reset());

const signedIn = { isLogged: true, token: "lumidra-demo-token" };
/**
 * Screens below the top one stay in the page with aria-hidden set, so they are left out; otherwise
 * two headings could match and the read would fail. The title sits in one of two kinds of header.
 */
const heading = (page: Page) =>
  page.locator(".route:not([aria-hidden=true]) :is(.tab-header, .my-app-bar) h1").innerText();
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });
const routes = (page: Page) => hook(page, "routes");
const dialogs = (page: Page) => hook(page, "dialogs");

describe("the tab frame", () => {
  it("opens on Home and shows each tab, refusing the back action on every one", async () => {
    const page = await openApp({ prefs: signedIn });
    await eventually(async () => expect(await heading(page)).toBe("Home"));
    // Button and title are listed apart because they can differ: Notifications leads to the title
    // "Notification". Home comes last so that it is also reached by a tap, not only as the opening
    // tab.
    for (const [button, title] of [
      ["Logs", "Logs"],
      ["Notifications", "Notification"],
      ["Messages", "Messages"],
      ["More", "More"],
      ["Home", "Home"],
    ]) {
      await tab(page, button).click();
      await eventually(async () => expect(await heading(page)).toBe(title));
      await page.keyboard.press("Escape");
      // The key is handled as it is pressed: what shows now is what the back action left.
      expect(await heading(page)).toBe(title);
      // A tab change must not push a route, so the list stays at one entry after each tap.
      expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
    }
  });

  it("shows the notifications tab from the round button", async () => {
    const page = await openApp({ prefs: signedIn });
    await page.getByRole("button", { name: "Search" }).click();
    await eventually(async () => expect(await heading(page)).toBe("Notification"));
    // The tab bar has to follow a change that was not made through the bar itself.
    await eventually(async () =>
      expect(await tab(page, "Notifications").getAttribute("aria-current")).toBe("page"),
    );
  });
});

describe("inner screens", () => {
  it("close one at a time by the back action", async () => {
    const page = await openApp();
    // Two links stack two sign-up screens, with code A below and code B on top.
    for (const code of ["A", "B"])
      await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
    await eventually(async () =>
      expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "SignUpScreen"]),
    );
    await page.keyboard.press("Escape");
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]));
    // Both screens have the same route name, so the list cannot tell which one closed. Finding A
    // in the field shows that it was the upper one, B.
    await eventually(async () =>
      expect(await page.locator(".route:not([aria-hidden=true]) input[name=clinic_code]").inputValue()).toBe(
        "A",
      ),
    );
    await page.keyboard.press("Escape");
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen"]));
  });

  it("stay while the loading overlay is open, and closing it closes nothing else", async () => {
    const page = await openApp();
    await hook(page, "openLink", { clinic_code: "A", "+clicked_branch_link": true });
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]));
    await hook(page, "openLoader");
    await eventually(async () => expect(await dialogs(page)).toEqual(["loader"]));
    await page.keyboard.press("Escape");
    // Escape is the back action; here it may close neither the overlay nor the screen under it.
    expect(await dialogs(page)).toEqual(["loader"]);
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
    await hook(page, "hideLoader");
    // The second call finds no overlay. If hiding simply closed whatever is on top, the sign-up
    // screen would go with it and the last check would fail.
    await hook(page, "hideLoader");
    await eventually(async () => expect(await dialogs(page)).toEqual([]));
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
  });
});

describe("a view that fails to build", () => {
  it("shows the error screen, records it once, and leads home above it", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "pushFailingScreen");
    await page.getByText("Something Went Wrong").waitFor();
    await eventually(async () => {
      const records = await hook(page, "crashRecords");
      // The record arrives on its own time, so the whole block is tried again until there is
      // exactly one.
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ fatal: false, framework: true });
      expect(records[0].message).toContain("This view cannot be built");
    });

    await page.getByRole("button", { name: "Go to Home" }).click();
    // The button puts a new tab frame above the failed screen instead of going back, hence two
    // frames with the failed screen between them.
    await eventually(async () =>
      expect(await routes(page)).toEqual(["BottomNavigatorScreen", "FailingScreen", "BottomNavigatorScreen"]),
    );
    await eventually(async () => expect(await heading(page)).toBe("Home"));
  });
});
