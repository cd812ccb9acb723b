/*
 * Checks which screen the app starts on and what then changes it: a stored sign-in, a session the
 * web service rejects, or a clinic's link. Stored preferences are handed to openApp before the app
 * starts, and the list of routes tells where it ended up. Tests that start signed in reset the
 * service first, so that what it knows of the demo token does not depend on earlier tests.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { api, eventually, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

const routes = (page: Page) => hook(page, "routes");
// Home loads the member's day at once: a token the web service does not know would end the session.
const demoToken = "lumidra-demo-token";

describe("first screen", () => {
  // A missing flag and a false one must lead to the same place. The first entry of each row only
  // completes the test's name.
  it.each([
    ["no flag", {}],
    ["the flag false", { isLogged: false }],
  ])("opens on the intro pages with %s", async (_, prefs) => {
    const page = await openApp({ prefs });
    await page.getByRole("button", { name: "Get Started" }).waitFor();
    expect(await routes(page)).toEqual(["MainIntroScreen"]);
  });

  it("opens on the tab frame when signed in", async () => {
    await api.reset();
    const page = await openApp({ prefs: { isLogged: true, token: demoToken } });
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    expect(await routes(page)).toEqual(["BottomNavigatorScreen"]);
  });

  it("signed in, asks for the day's home data before Home is first drawn, and once", async () => {
    await api.reset();
    const page = await openApp({
      prefs: { isLogged: true, token: demoToken },
      // Runs inside the page, so the result is left on window, from where the test reads it back
      // with evaluate.
      beforeLoad: () => {
        // Whether Home was on the page when each home data request left.
        const drawn: boolean[] = [];
        (window as { __homeAsked?: boolean[] }).__homeAsked = drawn;
        // The original is kept because the replacement calls it; calling window.fetch there would
        // call itself without end.
        const send = window.fetch;
        window.fetch = (input, init) => {
          // Notes only the home data requests, at the moment they leave; each request is still
          // passed on unchanged.
          if (String(input).endsWith("/api/user/homedata"))
            drawn.push(!!document.querySelector(".home-screen"));
          return send(input, init);
        };
      },
    });
    await page.getByText("Demo", { exact: false }).first().waitFor();
    // One entry means one request, and false means Home was not yet in the page when it left. A
    // request made after the first drawing would give true.
    expect(await page.evaluate(() => (window as { __homeAsked?: boolean[] }).__homeAsked)).toEqual([false]);
    // Counted at the service as well, which also covers a request that did not go through the
    // page's replaced fetch.
    expect(await api.requests("/api/user/homedata")).toHaveLength(1);
  });
});

describe("a stored session the web service no longer knows", () => {
  it("opens on the sign-in screen with the message, nothing of it kept", async () => {
    await api.reset();
    // The flag says signed in but the service refuses the token, so the app must not stay on the
    // tab frame.
    const page = await openApp({ prefs: { isLogged: true, token: "a-token-long-expired" } });
    await eventually(async () => expect(await routes(page)).toEqual(["SignInScreen"]));
    await page.getByText("Session timeout please login again").waitFor();
    expect(await hook(page, "preference", "token")).toBeNull();
  });
});

describe("clinic invitation links", () => {
  // With two links, two sign-up screens are in the page at once. Only the one not hidden is read,
  // since a match on both fields would fail.
  const signUpCode = (page: Page) =>
    page.locator(".route:not([aria-hidden=true]) input[name=clinic_code]").inputValue();

  it("open the sign-up screen with the clinic code, one screen per link", async () => {
    const page = await openApp();
    await hook(page, "openLink", { clinic_code: "CLINIC42", "+clicked_branch_link": true });
    await eventually(async () => expect(await signUpCode(page)).toBe("CLINIC42"));
    await hook(page, "openLink", { clinic_code: "OTHER7", "+clicked_branch_link": true });
    await eventually(async () =>
      expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen", "SignUpScreen"]),
    );
    await eventually(async () => expect(await signUpCode(page)).toBe("OTHER7"));
  });

  // A link counts only when the flag is the boolean true and the code is a string; the text "true"
  // and the number 42 are both turned down.
  it.each([
    ["not clicked", { clinic_code: "C1", "+clicked_branch_link": false }],
    ["without the clicked flag", { clinic_code: "C1" }],
    ["with the flag as text", { clinic_code: "C1", "+clicked_branch_link": "true" }],
    ["with a code that is not a text", { clinic_code: 42, "+clicked_branch_link": true }],
    ["without a code", { "+clicked_branch_link": true }],
  ])("open nothing when %s", async (_, data) => {
    const page = await openApp();
    await hook(page, "openLink", data);
    // Links are handled in turn: once a good one has opened its screen, the one before is done with.
    await hook(page, "openLink", { clinic_code: "NEXT", "+clicked_branch_link": true });
    await eventually(async () => expect(await signUpCode(page)).toBe("NEXT"));
    // Had the first link opened a screen as well, the list would hold two sign-up screens.
    expect(await routes(page)).toEqual(["MainIntroScreen", "SignUpScreen"]);
  });
});

describe("an expired session", () => {
  it("leaves only the sign-in screen, with nothing stored", async () => {
    await api.reset();
    const page = await openApp({ prefs: { isLogged: true, token: demoToken } });
    await page.getByRole("button", { name: "Search" }).click();
    for (const code of ["A1", "B2", "C3"]) {
      await hook(page, "openLink", { clinic_code: code, "+clicked_branch_link": true });
    }
    // The tab frame and three sign-up screens make four, so there is a real stack to clear.
    await eventually(async () => expect(await routes(page)).toHaveLength(4));

    // The app's own update check has been made: the forced answer is for the request below.
    await eventually(async () => expect(await api.requests("/api/get/version")).toHaveLength(1));
    await api.force("/api/get/version", { status: 401, body: { message: "Unauthenticated." } });
    // The 401 gives the caller null rather than an error; leaving for the sign-in screen happens
    // apart from that result.
    expect(await hook(page, "get", "/api/get/version")).toBeNull();

    // All four screens are gone, not just covered, so the back action has nothing of the old
    // session to return to.
    await eventually(async () => expect(await routes(page)).toEqual(["SignInScreen"]));
    await page.getByText("Session timeout please login again").waitFor();
    await eventually(async () => {
      expect(await hook(page, "preference", "token")).toBeNull();
      // The flag has to go with the token: if it stayed, the next start would open on the tab
      // frame again.
      expect(await hook(page, "preference", "isLogged")).toBeNull();
    });
  });
});
