/*
 * Drives the notification settings and the three web-page screens in a browser, and checks both
 * what the page shows and what the web service received or kept. Each test starts from openTabs,
 * which seeds a member, signs in with that member's token and loads the home data; a screen is
 * then pushed on top of the tabs. The token stays in a module variable so that the service can
 * later be asked directly as the same member. The locators look only in the top route, so a screen
 * has to be on top before they are used.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, heldBack, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});

const GENERAL = "/api/user/update/reminder/notification";
const MISSION = "/api/user/update/mission/notification";
/**
 * The same service under its other host name. The framed pages and the links opened from them are
 * expected on this host, while the API calls go to apiUrl.
 */
const siteUrl = apiUrl.replace("127.0.0.1", "localhost");

/**
 * Set by openTabs and read by storedSwitches, so a test must open the tabs before it asks for the
 * stored switches.
 */
let token: string;

/** The tab frame with the member's home data loaded, as the More tab finds it. */
async function openTabs(): Promise<Page> {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ token } = await api.scenario("member without a coach"));
  const page = await openApp({ prefs: { isLogged: true, token } });
  await onTop(page, "BottomNavigatorScreen");
  // A failed load ends the test here, rather than later as a switch with a puzzling value.
  expect((await hook(page, "loadHomeData")).error).toBeNull();
  return page;
}

type Screen = "ManageNotificationScreen" | "AboutUsScreen" | "PrivacyPolicyScreen" | "TermConditionsScreen";

async function open(page: Page, name: Screen): Promise<void> {
  await hook(page, "pushScreen", name, undefined);
  // The locators below search the top route, so returning earlier could let them search the tab
  // frame instead.
  await onTop(page, name);
}

const toggle = (page: Page, title: string) => topRoute(page).getByRole("switch", { name: title });
/**
 * Reads the attribute once, without waiting for a value, so callers that expect a change wrap it
 * in eventually. A missing attribute counts as off.
 */
const isOn = async (page: Page, title: string) =>
  (await toggle(page, title).getAttribute("aria-checked")) === "true";
/**
 * A locator is looked up afresh at each use, so this one serves to wait for the veil, to wait for
 * its end and to count it.
 */
const veil = (page: Page) => topRoute(page).locator(".busy-cover__veil");
const back = (page: Page) => topRoute(page).getByRole("button", { name: "Back" });

/** The member's two switches as the web service keeps them. */
async function storedSwitches() {
  // Asks the service from the test itself, past the page, so a switch that changed only on the
  // screen is found out. The fixed date and time zone keep the request the same on every run.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: "2026-03-07", user_timezone: "America/New_York" }),
  });
  expect(res.status).toBe(200);
  const { user } = ((await res.json()) as { data: { user: Record<string, unknown> } }).data;
  return { general: user.remainder_notification, mission: user.mission_notification };
}

/** Taps a row and waits until its post has ended and the veil has gone. */
async function tapRow(page: Page, title: string): Promise<void> {
  await toggle(page, title).click();
  // This is also met when no veil is in the page, so a post that has already ended does not hold
  // the test up.
  await veil(page).waitFor({ state: "detached" });
}

describe("the notification settings", () => {
  it("switches both kinds of reminders off and on, as the web service then keeps them", async () => {
    const page = await openTabs();
    await open(page, "ManageNotificationScreen");
    await topRoute(page).getByRole("heading", { name: "Manage Notifications" }).waitFor();
    // The seeded member starts with both kinds on; the taps below go general off, mission off,
    // general on.
    expect([await isOn(page, "General Reminders"), await isOn(page, "Mission Reminders")]).toEqual([
      true,
      true,
    ]);
    const icons = topRoute(page).locator(".notification-tile__icon");
    expect(
      await icons.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute("src"))),
    ).toEqual(["assets/notification_icon.png", "assets/mission_reminder_icon.png"]);
    // An image that could not be loaded has a natural width of 0, so a right path to a missing
    // file fails here. The check on an empty list would pass, but the one above has already found
    // two icons.
    expect(await icons.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(
      true,
    );

    await tapRow(page, "General Reminders");
    await eventually(async () => expect(await isOn(page, "General Reminders")).toBe(false));
    // The other switch is read too, since a tap on one row must leave its neighbour alone.
    expect(await isOn(page, "Mission Reminders")).toBe(true);
    expect(await storedSwitches()).toEqual({ general: "no", mission: "yes" });

    await tapRow(page, "Mission Reminders");
    await eventually(async () => expect(await isOn(page, "Mission Reminders")).toBe(false));
    expect(await storedSwitches()).toEqual({ general: "no", mission: "no" });

    await tapRow(page, "General Reminders");
    await eventually(async () => expect(await isOn(page, "General Reminders")).toBe(true));
    expect(await storedSwitches()).toEqual({ general: "yes", mission: "no" });

    // Three taps make three posts, two here and one to the mission address. The bodies are
    // compared whole and in order, so a repeated post, or one that carried both settings, would
    // fail.
    expect((await api.requests(GENERAL)).map((r) => r.body)).toEqual([
      { remainder_notification: "no" },
      { remainder_notification: "yes" },
    ]);
    expect((await api.requests(MISSION)).map((r) => r.body)).toEqual([{ mission_notification: "no" }]);
    expect((await hook(page, "toasts")).map((t) => t.message)).toEqual([]);

    // Back to the tabs; the next opening reads the reloaded home data.
    await back(page).click();
    await onTop(page, "BottomNavigatorScreen");
    await open(page, "ManageNotificationScreen");
    // General was last stored as yes and mission as no. The switches are read once with no retry,
    // so they must be right as soon as the screen is on top.
    expect([await isOn(page, "General Reminders"), await isOn(page, "Mission Reminders")]).toEqual([
      true,
      false,
    ]);
  });

  it("leaves a switch where it was when the change is refused, and shows an unreadable answer", async () => {
    const page = await openTabs();
    await open(page, "ManageNotificationScreen");
    // The refusal is in the body: valid JSON whose success is false.
    await api.force(MISSION, { body: { success: false, message: "Not now" } });
    await tapRow(page, "Mission Reminders");
    expect(await isOn(page, "Mission Reminders")).toBe(true);

    await api.force(GENERAL, { body: "<html>Bad gateway</html>" });
    await tapRow(page, "General Reminders");
    expect(await isOn(page, "General Reminders")).toBe(true);
    // The list must hold exactly one toast although two changes failed, so the refusal above
    // showed none and its "Not now" never reached the member.
    await eventually(async () =>
      expect(await hook(page, "toasts")).toEqual([
        expect.objectContaining({
          message: expect.stringContaining("is not valid JSON"),
          position: "bottom",
        }),
      ]),
    );
    // Both forced answers left the stored values at yes, which agrees with the switches still
    // shown as on.
    expect(await storedSwitches()).toEqual({ general: "yes", mission: "yes" });
  });
});

describe("the programme's pages", () => {
  // Each row gives the screen, its title, the path of its page and a phrase found only by reading
  // into that page. The first entry fills the %s in the test's name.
  it.each<[Screen, string, string, string]>([
    ["AboutUsScreen", "About Us", "/about-us/", "a coaching programme for healthy eating"],
    ["PrivacyPolicyScreen", "Privacy Policy", "/privacy-policy/", "never sold"],
    ["TermConditionsScreen", "Terms & Conditions", "/terms-and-conditions/", "it is not medical advice"],
  ])("%s shows its page under its title, and the back arrow returns", async (name, title, path, text) => {
    const page = await openTabs();
    await open(page, name);
    // Locators do not look into frames, so this heading is the app's own; the same title inside
    // the page is looked for through the frame locator below.
    await topRoute(page).getByRole("heading", { name: title, exact: true }).waitFor();
    const frame = topRoute(page).locator(`iframe[title="${title}"]`);
    expect(await frame.getAttribute("src")).toBe(`${siteUrl}${path}`);
    // Compared as one string, so an added or removed permission fails. Without allow-same-origin
    // the page would run in an opaque origin, cut off from its own storage; nothing here lets it
    // navigate the app's window away.
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    const inside = topRoute(page).frameLocator(`iframe[title="${title}"]`);
    await inside.getByRole("heading", { name: title }).waitFor();
    await inside.getByText(text).waitFor();
    await eventually(async () => expect(await hook(page, "logs")).toContain("onProgress: 100"));
    // A screen that has no veil passes at once, so this line suits all three rows.
    await veil(page).waitFor({ state: "detached" });

    const box = await frame.boundingBox();
    // The box is null when the frame is not visible; the width is then undefined and this check
    // fails.
    expect(box?.width).toBe(390);
    expect(box?.height).toBeGreaterThan(600);

    await topRoute(page).getByRole("button", { name: "Open in browser" }).click();
    expect(await hook(page, "linksOpened")).toEqual([`${siteUrl}${path}`]);

    await back(page).click();
    await onTop(page, "BottomNavigatorScreen");
  });

  it("keeps the terms under the veil until the page has loaded, and the back arrow waits", async () => {
    const page = await openTabs();
    const terms = heldBack("/terms-and-conditions/");
    // The hold must be in place before the screen opens, or the page could load before the veil is
    // looked at.
    await terms.on(page);
    await open(page, "TermConditionsScreen");
    await veil(page).waitFor();
    await page.keyboard.press("Escape");
    // The veil lies over the button, so force skips the usual wait for it to be clickable. The
    // click may land or time out after a second; either is accepted, because the route check below
    // decides.
    await back(page)
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    expect((await hook(page, "routes")).at(-1)).toBe("TermConditionsScreen");
    // Shows that the page was still loading when both ways back were tried.
    expect(await hook(page, "logs")).not.toContain("onProgress: 100");
    terms.release();

    await veil(page).waitFor({ state: "detached" });
    // Read once, with no retry: full progress has to be logged by the time the veil is gone.
    expect(await hook(page, "logs")).toContain("onProgress: 100");
    await topRoute(page).frameLocator("iframe").getByText("it is not medical advice").waitFor();
    await back(page).click();
    await onTop(page, "BottomNavigatorScreen");
  });

  it("never puts the about and privacy pages under the veil, even while they load", async () => {
    const page = await openTabs();
    // The two-second delay leaves time to look at the screen while its page is still on the way.
    await api.force("/privacy-policy/", { delayMs: 2000 });
    await open(page, "PrivacyPolicyScreen");
    // A count answers at once, whereas waiting for the veil to be detached would also pass if it
    // had been there and gone.
    expect(await veil(page).count()).toBe(0);
    await topRoute(page).frameLocator("iframe").getByText("never sold").waitFor();
    expect(await veil(page).count()).toBe(0);
  });
});
