/*
 * Drives the app in a browser through its three intro pages and, for a new member already logged
 * in, through the intro video dialog. The first group judges a swipe by measured positions of the
 * pages and dots, and a button press by the list of open routes. The video test first resets the
 * service, then takes a token from a scenario and starts the app with it, so the requests it
 * counts come from that one start. Moving parts are polled, because a single reading could catch
 * them halfway.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, openApp, setUpBrowser, staysFor, swipe } from "./harness";

setUpBrowser();

const routes = (page: Page) => hook(page, "routes");

describe("the intro pages", () => {
  const slide = (page: Page, n: number) => page.getByRole("group", { name: `${n} of 3` });

  /** Which dot the active one covers, from where they are drawn: 0, 1 or 2 (a fraction while moving). */
  const activeDot = (page: Page) =>
    page.evaluate(() => {
      // The first two dots are enough: their distance is the unit in which the active dot's
      // position is given.
      const [first, second] = [...document.querySelectorAll(".intro-indicator__dot")].map((d) =>
        d.getBoundingClientRect(),
      );
      const active = (
        document.querySelector(".intro-indicator__dot--active") as Element
      ).getBoundingClientRect();
      // With dots at 100 and 120 and the active one at 140, this gives (140 - 100) / (120 - 100) =
      // 2. A reading of 0.5 means it is halfway between the first two.
      return { at: (active.left - first.left) / (second.left - first.left), width: active.width };
    });

  /** The page that fills the pager. */
  const shownPage = (page: Page) =>
    page.evaluate(() => {
      const pager = (document.querySelector(".intro-pager") as Element).getBoundingClientRect();
      const pages = [...document.querySelectorAll(".intro-pager__page")];
      // Counts from 1 to match the "n of 3" labels. When no page is within 1 px of the pager's
      // left edge, as in mid-swipe, findIndex gives -1 and the result is 0, which equals no page
      // number.
      return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - pager.left) < 1) + 1;
    });

  it("show each page in turn with a swipe, the active dot following; Get Started on the last opens sign-in", async () => {
    const page = await openApp();
    await page.getByRole("button", { name: "Get Started" }).waitFor();
    await expect(slide(page, 1).getByRole("heading").textContent()).resolves.toBe("Eat Healthy");
    expect(await shownPage(page)).toBe(1);
    expect(await activeDot(page)).toEqual({ at: 0, width: 15 });

    for (const [n, title] of [
      [2, "Track Your Progress"],
      [3, "Complete Accountability"],
    ] as const) {
      await swipe(page, 330, 40);
      await eventually(async () => expect(await shownPage(page)).toBe(n));
      // Dots count from 0 and pages from 1, hence n - 1. The match is exact, so it passes only
      // once the dot has landed and is back to its resting width.
      await eventually(async () => expect(await activeDot(page)).toEqual({ at: n - 1, width: 15 }));
      expect(await slide(page, n).getByRole("heading").textContent()).toBe(title);
      expect(await slide(page, n).getAttribute("aria-current")).toBe("true");
    }

    // Past the last page there is no other.
    await swipe(page, 330, 40);
    // Checked over half a second, since a single look could pass before an unwanted move had
    // begun.
    await staysFor(500, async () => expect(await shownPage(page)).toBe(3));

    // And back, and on again.
    await swipe(page, 60, 350);
    await eventually(async () => expect(await activeDot(page)).toEqual({ at: 1, width: 15 }));
    expect(await shownPage(page)).toBe(2);
    await swipe(page, 330, 40);
    await eventually(async () => expect(await activeDot(page)).toEqual({ at: 2, width: 15 }));

    await page.getByRole("button", { name: "Get Started" }).click();
    await eventually(async () => expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen"]));
    // Beneath the sign-in screen the pages keep where they were.
    expect(await shownPage(page)).toBe(3);
    expect(await activeDot(page)).toEqual({ at: 2, width: 15 });
  });

  it("open sign-in at once from the first page", async () => {
    const page = await openApp();
    await page.getByRole("button", { name: "Get Started" }).click();
    await eventually(
      async () => expect(await routes(page)).toEqual(["MainIntroScreen", "SignInScreen"]),
      1000,
    );
    expect(await shownPage(page)).toBe(1);
  });
});

describe("the intro video of a new member", () => {
  beforeEach(async () => {
    await api.reset();
  });

  it("opens a second after Home has loaded, and Skip tells the web service it was seen", async () => {
    const { token } = await api.scenario("new member without a name");
    const page = await openApp({ prefs: { isLogged: true, token } });
    // The home data request stands for Home having loaded. It is noticed by polling, so the clock
    // below starts a little late and the measured wait can come out under a second; 800 ms leaves
    // room for that.
    await eventually(async () => expect(await api.requests("/api/user/homedata")).toHaveLength(1));
    const loaded = Date.now();

    const intro = page.locator(".intro-dialog");
    await intro.getByRole("button", { name: "Skip" }).waitFor();
    expect(Date.now() - loaded).toBeGreaterThanOrEqual(800);
    await page.getByRole("dialog", { name: "Intro video" }).waitFor();
    // Opening the video must not count as having seen it: nothing is reported before Skip.
    expect(await api.requests("/api/user/change/video/status")).toEqual([]);

    await intro.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("dialog", { name: "Intro video" }).waitFor({ state: "hidden" });
    const told = await eventually(async () => {
      const requests = await api.requests("/api/user/change/video/status");
      expect(requests).toHaveLength(1);
      return requests[0];
    });
    // The recorded token is redacted, so this proves that a bearer token was sent, not which one.
    expect(told).toMatchObject({ method: "POST", headers: { authorization: "Bearer [redacted]" } });
    // The video is let go with its dialog.
    await eventually(async () => expect(await page.locator(".intro-dialog video").count()).toBe(0));
  });
});
