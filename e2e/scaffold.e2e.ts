/*
 * Checks the frame around the screens: a tab that fails to build does not take the tab bar with
 * it, and screens move in and out in the expected way. For the movement, watchRoutes installs an
 * observer in the page before the action, and routeChanges waits for the stack to settle and
 * returns what was written down per route.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { api, hook, openApp, setUpBrowser } from "./harness";

setUpBrowser();

// An earlier file may have ended the demo member's session: start from the demo data set with its token.
beforeAll(() => api.reset());

const signedIn = { isLogged: true, token: "lumidra-demo-token" };
/**
 * Covered screens stay in the page but are hidden from assistive technology, so the one without
 * that mark is on top.
 */
const top = (page: Page) => page.locator(".route:not([aria-hidden=true])");
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });

/** Starts writing down, route by route, each change of its classes and the animations it then runs. */
async function watchRoutes(page: Page): Promise<void> {
  // Call this before the action to be watched, as earlier changes are not recorded. Calling it
  // again starts an empty record; the earlier observer goes on writing to its own old one.
  await page.evaluate(() => {
    const stack = document.querySelector(".navigator") as Element;
    const seen: Record<string, string[]> = {};
    (window as unknown as { __routeChanges: typeof seen }).__routeChanges = seen;
    // An entry is the class list followed by the running animations, such as "route
    // route--push-front [route-rise-in]", or "gone" for a removed route.
    const note = (section: Element, state?: string) => {
      const name = section.getAttribute("data-route") ?? "?";
      const running = section.getAnimations().map((a) => (a as CSSAnimation).animationName);
      seen[name] = [...(seen[name] ?? []), state ?? `${section.className} [${running.join(",")}]`];
    };
    // The subtree option also reports elements inside the screens, so the parent is compared with
    // the stack to keep the routes alone.
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as Element;
        if (change.type === "attributes" && target.parentElement === stack) note(target);
        for (const node of change.addedNodes)
          if (node instanceof Element && node.parentElement === stack) note(node);
        // A removed element no longer has a parent to compare, so it is recognised by its class
        // instead.
        for (const node of change.removedNodes)
          if (node instanceof Element && node.matches(".route")) note(node, "gone");
      }
    }).observe(stack, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
  });
}

/** The route changes written down, once the stack has come to rest. */
async function routeChanges(page: Page): Promise<Record<string, string[]>> {
  // A route carries a "route--" class just while it is moving, so none left means that the
  // transition is over.
  await page.waitForFunction(
    () => document.querySelectorAll(".navigator > .route[class*='route--']").length === 0,
  );
  return page.evaluate(
    () => (window as unknown as { __routeChanges: Record<string, string[]> }).__routeChanges,
  );
}

describe("a tab whose body fails", () => {
  it("keeps the tab bar, and another tab opens", async () => {
    const page = await openApp({ prefs: signedIn });
    // Makes the next build of the Logs tab fail; it has to be set before the tab is chosen.
    await hook(page, "failTab", 1);
    await tab(page, "Logs").click();
    await top(page).getByText("Something Went Wrong").waitFor();
    await expect(tab(page, "Logs").getAttribute("aria-current")).resolves.toBe("page");
    const records = await hook(page, "crashRecords");
    // The error is still recorded although the member sees just the message in the tab's place.
    expect(records.map((r) => r.message)).toEqual([expect.stringContaining("This view cannot be built")]);

    await tab(page, "Messages").click();
    await top(page).locator(".tab-header h1", { hasText: "Messages" }).waitFor();
    await expect(top(page).getByText("Something Went Wrong").count()).resolves.toBe(0);
    // The failure was that build's alone: the tab is built afresh when chosen again.
    await tab(page, "Logs").click();
    await top(page).locator(".tab-header h1", { hasText: "Logs" }).waitFor();
    // The failure and the tab changes happen within one route, so nothing was pushed or replaced.
    expect(await hook(page, "routes")).toEqual(["BottomNavigatorScreen"]);
  });
});

describe("screen transitions", () => {
  it("bring a pushed screen up from below over the one beneath, and take a popped one down before it goes", async () => {
    const page = await openApp();
    await watchRoutes(page);
    // The link opens the sign-up screen, which serves here as a simple way to push one.
    await hook(page, "openLink", { clinic_code: "A", "+clicked_branch_link": true });
    // Both routes get a moving class and then lose it, but the empty brackets show that just the
    // upper one is animated.
    expect(await routeChanges(page)).toEqual({
      MainIntroScreen: ["route route--push-back []", "route []"],
      SignUpScreen: ["route route--push-front [route-rise-in]", "route []"],
    });

    await watchRoutes(page);
    await page.keyboard.press("Escape");
    expect(await routeChanges(page)).toEqual({
      MainIntroScreen: ["route route--pop-back []", "route []"],
      SignUpScreen: ["route route--pop-front [route-rise-out]", "gone"],
    });
    await top(page).getByRole("button", { name: "Get Started" }).waitFor();
  });

  it("do not move at all when the device asks for reduced motion", async () => {
    const page = await openApp();
    // Set before the push, so that it applies to both directions.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await watchRoutes(page);
    await hook(page, "openLink", { clinic_code: "A", "+clicked_branch_link": true });
    // Waits until the pushed screen is there, since a back press before that would not test the
    // pop.
    await top(page).locator("input[name=clinic_code]").waitFor();
    await page.keyboard.press("Escape");
    await top(page).getByRole("button", { name: "Get Started" }).waitFor();
    // The screen beneath has no entry at all because its classes never changed; the upper one is
    // simply added and removed.
    expect(await routeChanges(page)).toEqual({ SignUpScreen: ["route []", "gone"] });
  });
});
