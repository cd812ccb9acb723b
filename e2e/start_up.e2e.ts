import { describe, expect, it } from "vitest";
import { api, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

describe("first screen", () => {
  it.each([
    ["no flag", {}],
    ["the flag false", { isLogged: false }],
  ])("opens on the intro pages with %s", async (_, prefs) => {
    const page = await openApp({ prefs });
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen"]);
    await expect(page.getByRole("button", { name: "Get Started" }).isVisible()).resolves.toBe(true);
  });

  it("opens on the tab frame when signed in", async () => {
    const page = await openApp({ prefs: { isLogged: true, token: "demo" } });
    expect(await hook<string[]>(page, "routes")).toEqual(["BottomNavigatorScreen"]);
    await expect(page.getByRole("navigation", { name: "Tabs" }).isVisible()).resolves.toBe(true);
  });
});

describe("clinic invitation links", () => {
  it("open the sign-up screen with the clinic code, one screen per link", async () => {
    const page = await openApp();
    await hook(page, "openLink", { clinic_code: "CLINIC42", "+clicked_branch_link": true });
    await expect(page.locator("input[name=clinic_code]").inputValue()).resolves.toBe("CLINIC42");
    await hook(page, "openLink", { clinic_code: "OTHER7", "+clicked_branch_link": true });
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen", "SignUpScreen", "SignUpScreen"]);
  });

  it.each([
    ["not clicked", { clinic_code: "C1", "+clicked_branch_link": false }],
    ["without the clicked flag", { clinic_code: "C1" }],
    ["with the flag as text", { clinic_code: "C1", "+clicked_branch_link": "true" }],
    ["with a code that is not a text", { clinic_code: 42, "+clicked_branch_link": true }],
    ["without a code", { "+clicked_branch_link": true }],
  ])("open nothing when %s", async (_, data) => {
    const page = await openApp();
    await hook(page, "openLink", data);
    await page.waitForTimeout(100);
    expect(await hook<string[]>(page, "routes")).toEqual(["MainIntroScreen"]);
  });
});

describe("an expired session", () => {
  it("leaves only the sign-in screen, with nothing stored", async () => {
    await api.reset();
    const page = await openApp({ prefs: { isLogged: true, token: "expired-token" } });
    await page.getByRole("button", { name: "Search" }).click();
    for (const code of ["A1", "B2", "C3"]) {
      await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
    }
    expect(await hook<string[]>(page, "routes")).toHaveLength(4);

    await api.force("/api/get/version", { status: 401, body: { message: "Unauthenticated." } });
    expect(await hook(page, "get", "/api/get/version")).toBeNull();

    expect(await hook<string[]>(page, "routes")).toEqual(["SignInScreen"]);
    await expect(page.getByText("Session timeout please login again").isVisible()).resolves.toBe(true);
    expect(await hook(page, "preference", "token")).toBeNull();
    expect(await hook(page, "preference", "isLogged")).toBeNull();
  });
});
