import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

const signedIn = { isLogged: true, token: "lumidra-demo-token" };
const heading = (page: Page) => page.locator(".route:not([aria-hidden=true]) .tab-header h1").innerText();
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });

describe("the tab frame", () => {
  it("opens on Home and shows each tab, refusing the back action on every one", async () => {
    const page = await openApp({ prefs: signedIn });
    expect(await heading(page)).toBe("Home");
    for (const [button, title] of [
      ["Logs", "Logs"],
      ["Notifications", "Notifications"],
      ["Messages", "Messages"],
      ["More", "More"],
      ["Home", "Home"],
    ]) {
      await tab(page, button).click();
      expect(await heading(page)).toBe(title);
      await page.keyboard.press("Escape");
      expect(await heading(page)).toBe(title);
      expect(await hook<string[]>(page, "routes")).toEqual(["BottomNavigatorScreen"]);
    }
  });

  it("shows the notifications tab from the round button", async () => {
    const page = await openApp({ prefs: signedIn });
    await page.getByRole("button", { name: "Search" }).click();
    expect(await heading(page)).toBe("Notifications");
    await expect(tab(page, "Notifications").getAttribute("aria-current")).resolves.toBe("page");
  });
});

describe("inner screens", () => {
  it("close one at a time, by the title bar's arrow or the back action", async () => {
    const page = await openApp();
    for (const code of ["A", "B"])
      await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
    await page.locator(".route:not([aria-hidden=true])").getByRole("button", { name: "Back" }).click();
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen", "SignUpScreen"]);
    await expect(
      page.locator(".route:not([aria-hidden=true]) input[name=clinic_code]").inputValue(),
    ).resolves.toBe("A");
    await page.keyboard.press("Escape");
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen"]);
  });

  it("stay while the loading overlay is open, and closing it closes nothing else", async () => {
    const page = await openApp();
    await hook(page, "openLink", { clinic_code: "A", "+clicked_branch_link": true });
    await hook(page, "openLoader");
    await page.keyboard.press("Escape");
    expect(await hook<string[]>(page, "dialogs")).toEqual(["loader"]);
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen", "SignUpScreen"]);
    await hook(page, "hideLoader");
    await hook(page, "hideLoader");
    expect(await hook<string[]>(page, "dialogs")).toEqual([]);
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen", "SignUpScreen"]);
  });
});

describe("a view that fails to build", () => {
  it("shows the error screen, records it once, and leads home above it", async () => {
    const page = await openApp({ prefs: signedIn });
    await hook(page, "pushFailingScreen");
    await page.getByText("Something Went Wrong").waitFor();
    const records = await hook<Array<{ fatal: boolean; framework?: boolean; message: string }>>(
      page,
      "crashRecords",
    );
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ fatal: false, framework: true });
    expect(records[0].message).toContain("This view cannot be built");

    await page.getByRole("button", { name: "Go to Home" }).click();
    expect(await hook<string[]>(page, "routes")).toEqual([
      "BottomNavigatorScreen",
      "FailingScreen",
      "BottomNavigatorScreen",
    ]);
    expect(await heading(page)).toBe("Home");
  });
});
