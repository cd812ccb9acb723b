/*
 * Runs the real app in a browser against a test web service and checks the More tab: the member's
 * card, its rows, and the log-out and account-deletion flows. Tests sign in by writing a data
 * set's token into the app's preferences, mostly through openMore, then act on the page by role
 * and text. Results are read from three sides: the visible page, the app's own state through hook,
 * and the service through its request record or a direct call with the session's token. Forced or
 * held-back answers are set before the tap or start that triggers the request.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  api,
  apiUrl,
  appReady,
  eventually,
  heldBack,
  hook,
  onTop,
  openApp,
  setUpBrowser,
  staysFor,
} from "./harness";
import { phone } from "./phone";

setUpBrowser();

// The tests end sessions, close an account and force answers on the shared service, so its state
// is put back before each one.
beforeEach(async () => {
  await api.reset();
});

/**
 * These paths serve both to hold back or force an answer and to find the request in the service's
 * record afterwards.
 */
const LOG_OUT = "/api/logout";
const DEACTIVATE = "/api/user/update/user/status";

/**
 * The search is limited to the navigation bar, because a screen may hold a button or heading with
 * the same word as a tab.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });
const profile = (page: Page) => page.getByRole("region", { name: "Profile" });
/**
 * Reads the titles in page order at once, without waiting for them, so call it after something on
 * the tab has been waited for.
 */
const rowTitles = (page: Page) => page.locator(".more-rows .info-card__title").allInnerTexts();
/** The open account dialog, once it is announced by its name; its content lies outside Ionic's shadow root. */
async function alert(page: Page, name: string) {
  // The exact name matters: without it "Delete" would also match the progress alert named "Delete
  // account ...".
  await page.getByRole("alertdialog", { name, exact: true }).waitFor();
  return page.locator(".alert-dialog");
}
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
/** The keys the app keeps on the device; the browser keeps the secure store's among them. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("CapacitorStorage.")));
/** The home data the web service answers a token. */
const homeDataFor = (token: string) =>
  fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: "2026-01-05" }),
  });
/** What the web service answers the old session's token now. */
const homeDataWith = async (token: string) => {
  // Status and body come back as one pair, so a single comparison covers both, as in [401, {
  // success: false, ... }].
  const res = await homeDataFor(token);
  return [res.status, await res.json()];
};

/** Signed in as the member of a data set, on the More tab once their card shows them. */
async function openMore(scenario: string, name: string): Promise<{ page: Page; token: string }> {
  // The token comes from the data set just loaded, so the app starts signed in without passing the
  // sign-in screen. It is returned as well, so that a test can try it against the service after
  // the session has ended.
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Home data must be in before the tab is tapped; otherwise the card could still show its "User"
  // placeholder. A test that wants no home data cannot use this helper, as it would wait here in
  // vain.
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  await tab(page, "More").click();
  await profile(page).getByText(name, { exact: true }).waitFor();
  return { page, token };
}

/** The progress alert of an account action: it shows its text, and a tap beside it leaves it open. */
async function progressStays(page: Page, text: string): Promise<void> {
  // The text is looked for twice, since it is both the name the dialog is announced by and the
  // message inside it.
  await (await alert(page, text)).getByText(text, { exact: true }).waitFor();
  // Once it has come up: a barrier still moving in takes no taps.
  await page.waitForTimeout(300);
  // With a viewport 390 wide this taps at x 195, y 40, near the top edge and clear of the dialog.
  await page.mouse.click(phone.viewport.width / 2, 40);
  // The check has to hold for the whole 300 ms; a single look could pass just before a late
  // dismissal took effect.
  await staysFor(300, async () => expect(await hook(page, "dialogs")).toEqual(["dialog"]));
}

/**
 * Looks at the app's own list of dialogs and at the modal elements in the page, because an element
 * could outlast its entry in the list. Both are polled, so a dialog may still be closing when this
 * is called.
 */
async function noLayerLeft(page: Page): Promise<void> {
  await eventually(async () => expect(await hook(page, "dialogs")).toEqual([]));
  await eventually(async () => expect(await page.locator("ion-modal").count()).toBe(0));
}

/**
 * The order is part of what is tested. The first row must stay first, because the tests build the
 * longer list by putting "Health coach link" between ROWS[0] and the rest, which turns 10 rows
 * into 11.
 */
const ROWS = [
  "The clinician link",
  "Missions",
  "Meal planner",
  "Awards",
  "Manage Notifications",
  "About Us",
  "Terms & Conditions",
  "Privacy Policy",
  "App Version",
  "Delete my account",
];

describe("the More tab", () => {
  it.each([
    ["a member with a coach", "demo member", "Demo", ROWS],
    [
      "a member without a coach",
      "member without a coach",
      "Jordan",
      [ROWS[0], "Health coach link", ...ROWS.slice(1)],
    ],
  ])("shows %s their card and the rows", async (_case, scenario, name, rows) => {
    const { page } = await openMore(scenario, name);
    // The exact list also proves that the card holds no further paragraph.
    expect(await profile(page).locator("p").allInnerTexts()).toEqual([name, "35 years", "180.0 lbs"]);
    expect(await rowTitles(page)).toEqual(rows);
    // One line between two rows, none after the last.
    expect(await page.locator(".more-rows > li + li").count()).toBe(rows.length - 1);
    // The update check has read the installed version (the browser build's 1.0.0, build 1).
    const version = page.locator(".more-rows__version");
    // Polled, because the version text is filled in only after the update check has answered.
    await eventually(async () => expect(await version.textContent()).toBe("1.0.0 (1)"));
    // x plus width gives a right edge, so this asks that the version text ends inside the list
    // instead of running over its side.
    const [text, list] = [await version.boundingBox(), await page.locator(".more-rows").boundingBox()];
    expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThan((list?.x ?? 0) + (list?.width ?? 0));
  });

  it('shows the user icon, "User" and the coach link row while no home data is loaded', async () => {
    const { token } = await api.scenario("demo member");
    // The dashboard's load failed: the tab frame holds no home data.
    await api.force("/api/user/homedata", { status: 500, times: 1 });
    // Opens the app directly, since openMore waits for loaded home data. The failure has to be in
    // place by now, because the app asks for home data as it starts.
    const page = await openApp({ prefs: { isLogged: true, token } });
    await tab(page, "More").click();
    await profile(page).getByText("User", { exact: true }).waitFor();
    expect(await profile(page).locator("p").allInnerTexts()).toEqual(["User"]);
    expect(await profile(page).locator("img.more-profile__icon").getAttribute("src")).toBe(
      "assets/userIcon.png",
    );
    // Without home data the app treats the member as having no coach, so the rows equal those of a
    // member without one.
    expect(await rowTitles(page)).toEqual([ROWS[0], "Health coach link", ...ROWS.slice(1)]);
    // Confirms that no later load slipped in, so the checks above really saw the tab without data.
    expect(await hook(page, "homeDay")).toMatchObject({ loaded: false });
    await page.getByRole("button", { name: "Health coach link", exact: true }).click();
    await onTop(page, "HealthCoachLinkScreen");
  });

  it("shows the member's photo when they have one, and an overlong name cut short", async () => {
    const { token } = await api.scenario("demo member");
    // Takes the service's real answer and changes just the name and image, so the rest keeps the
    // shape the app expects. This fetch must come before the forced answer, which is good for one
    // request and would be used up here.
    const res = await homeDataFor(token);
    const home = (await res.json()) as { data: { user: Record<string, unknown> } };
    Object.assign(home.data.user, {
      name: "Alexandria Montgomery-Wellington the Third",
      image: `${apiUrl}/storage/demo_coach.png`,
    });
    await api.force("/api/user/homedata", { body: home, times: 1 });
    const page = await openApp({ prefs: { isLogged: true, token } });
    await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
    await tab(page, "More").click();
    const photo = profile(page).locator("img.more-profile__photo");
    // An image's naturalWidth stays 0 until it has loaded, and also when loading fails, so a value
    // above 0 proves that the photo arrived.
    await eventually(async () =>
      expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0),
    );
    const box = await photo.boundingBox();
    // A photo without a box counts as 0 by 0 and fails here.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([68, 68]);
    const name = profile(page).locator(".more-profile__name");
    // Content wider than its box means that the name is cut off and not wrapped or left to stretch
    // the card.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  });

  it.each([
    ["The clinician link", "ClinicScreen", "demo member", "Demo"],
    ["Terms & Conditions", "TermConditionsScreen", "demo member", "Demo"],
  ])("opens %s on its own screen, with the tab below it", async (title, screen, scenario, name) => {
    const { page } = await openMore(scenario, name);
    await page.getByRole("button", { name: title, exact: true }).click();
    await onTop(page, screen);
    // The list runs from the bottom of the stack to the top, so this also shows that the screen
    // was pushed over the tabs and did not replace them.
    expect(await hook(page, "routes")).toEqual(["BottomNavigatorScreen", screen]);
  });

  it("opens the profile update from the card's edit icon", async () => {
    const { page } = await openMore("demo member", "Demo");
    await page.getByRole("button", { name: "Edit profile" }).click();
    await onTop(page, "UpdateProfileScreen");
  });
});

describe("the account actions", () => {
  // The platform changes the deletion question: it ends in a question mark on Android and has none
  // on iOS. The exact text match below tells the two apart.
  it.each([
    ["log-out", "android", "Logout", "Log out", "Do you want to log out?"],
    ["deletion", "android", "Delete my account", "Delete", "Are you sure you want delete your account?"],
    ["deletion", "ios", "Delete my account", "Delete", "Are you sure you want delete your account"],
  ] as const)("asks before the %s (%s), and No sends nothing", async (_case, os, button, title, text) => {
    const { page } = await openMore("demo member", "Demo");
    // Set before the dialog is opened, as its wording depends on the platform.
    await hook(page, "setPlatform", os);
    await page.getByRole("button", { name: button, exact: true }).click();
    const dialog = await alert(page, title);
    await dialog.getByText(text, { exact: true }).waitFor();
    await dialog.getByRole("button", { name: "No", exact: true }).click();
    await noLayerLeft(page);
    // Both paths are checked in either case, so a dialog wired to the other action would show up
    // too.
    expect([...(await api.requests(LOG_OUT)), ...(await api.requests(DEACTIVATE))]).toEqual([]);
    expect(await hook(page, "preference", "isLogged")).toBe(true);
    expect(await hook(page, "routes")).toEqual(["BottomNavigatorScreen"]);
  });

  it("logs out to the sign-in screen, with nothing of the session left on the phone or the service", async () => {
    const { page, token } = await openMore("demo member", "Demo");
    // Holding the request back keeps the progress alert open while it is examined; a quick answer
    // could close it first. It must be on before Yes is tapped, and nothing after the release
    // would happen without that release.
    const leaving = heldBack(LOG_OUT);
    await leaving.on(page);
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await (await alert(page, "Log out")).getByRole("button", { name: "Yes" }).click();
    await progressStays(page, "logging out ...");
    leaving.release();

    await onTop(page, "SignInScreen");
    // The sign-in screen is alone on the stack, so back cannot lead to the signed-in tabs.
    expect(await hook(page, "routes")).toEqual(["SignInScreen"]);
    expect(await toastMessages(page)).toContain("log out successfully!!!");
    await noLayerLeft(page);
    expect(await storedKeys(page)).toEqual([]);
    // The record masks the token, so this shows that one log-out was sent with a bearer header,
    // not which token it carried.
    expect((await api.requests(LOG_OUT)).map((r) => r.headers.authorization)).toEqual(["Bearer [redacted]"]);
    expect(await homeDataWith(token)).toEqual([401, { success: false, message: "Unauthenticated." }]);
  });

  it("closes the account: the member is signed out, and the old token is refused from then on", async () => {
    const { page, token } = await openMore("demo member", "Demo");
    // Held for the same reason as the log-out: the progress alert has to last long enough to be
    // tapped beside.
    const closing = heldBack(DEACTIVATE);
    await closing.on(page);
    await page.getByRole("button", { name: "Delete my account", exact: true }).click();
    await (await alert(page, "Delete")).getByRole("button", { name: "Yes" }).click();
    await progressStays(page, "Delete account ...");
    closing.release();

    await onTop(page, "SignInScreen");
    expect(await hook(page, "routes")).toEqual(["SignInScreen"]);
    await noLayerLeft(page);
    expect(await storedKeys(page)).toEqual([]);
    // The exact list shows that the log-out which follows a deactivation raises no message of its
    // own here.
    expect(await toastMessages(page)).toEqual(["Account deactivation successfully!!"]);
    const sent = await api.requests();
    // Filtering keeps the order of arrival, so this proves that the deactivation goes out first
    // and the log-out second. The reverse order would send the deactivation with a token that is
    // already refused.
    expect(sent.filter((r) => [DEACTIVATE, LOG_OUT].includes(r.path)).map((r) => [r.method, r.path])).toEqual(
      [
        ["POST", DEACTIVATE],
        ["GET", LOG_OUT],
      ],
    );
    expect(await homeDataWith(token)).toEqual([401, { success: false, message: "Unauthenticated." }]);
    expect(await hook(page, "crashRecords")).toEqual([]);

    // Signing in again does not open the closed account.
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page.getByText("This account has been deactivated.", { exact: true }).waitFor();
    expect(await hook(page, "routes")).toEqual(["SignInScreen"]);
  });

  it("leaves the member on More when the log-out is answered 500, and the next start on the intro pages", async () => {
    const { page } = await openMore("demo member", "Demo");
    await api.force(LOG_OUT, { status: 500, times: 1 });
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await (await alert(page, "Log out")).getByRole("button", { name: "Yes" }).click();

    // Waits until the request has reached the service; the checks below describe the state before
    // the tap as well and could otherwise pass too early.
    await eventually(async () => expect(await api.requests(LOG_OUT)).toHaveLength(1));
    await noLayerLeft(page);
    expect(await hook(page, "routes")).toEqual(["BottomNavigatorScreen"]);
    await profile(page).getByText("Demo", { exact: true }).waitFor();
    // The next start shows the intro pages, though the session still works.
    expect(await hook(page, "preference", "isLogged")).toBe(false);
    // Together with isLogged being false this is the mixed state a failed log-out leaves: the
    // token is kept, but the flag the next start goes by is off.
    expect(await hook(page, "preference", "token")).not.toBeNull();
    const records = await hook(page, "crashRecords");
    // Just the start of the message is compared, which leaves the wording of the underlying error
    // free.
    expect(records.map((r) => [r.fatal, r.message.startsWith("LogoutError => Error: ")])).toEqual([
      [true, true],
    ]);
    // A reload keeps local storage, so the app starts from the preferences the failed log-out
    // left. The app must be ready again before hook can ask it for its routes.
    await page.reload();
    await appReady(page);
    await eventually(async () => expect(await hook(page, "routes")).toEqual(["MainIntroScreen"]));
  });
});
