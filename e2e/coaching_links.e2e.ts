/*
 * Checks the notifications tab and the two linking pages, health coach and clinic, in a real
 * browser against the local web service. Each test signs in as a data set's member and waits for
 * Home to load. The linking tests then share one path: open the page from More, type a code, check
 * it with the Enter key, and confirm on the card that appears. Results are read from the screen,
 * the toasts, the page stack and the bodies of the requests the service received.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

/**
 * The folder for screenshots, taken from the environment; when it is not set, shoot does nothing
 * and the tests run the same.
 */
const SHOTS = process.env.LUMIDRA_SHOTS;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * An exact name inside the tab bar, so that buttons in the page with a similar label are not hit.
 */
const tab = (page: Page, name: string) => page.locator(".tab-bar").getByRole("button", { name, exact: true });
/**
 * Toasts pile up over the whole run of the app, so a test notes their number before it acts and
 * compares only the ones that came later.
 */
const toastsSince = async (page: Page, from: number) =>
  (await hook(page, "toasts")).slice(from).map((t) => t.message);

async function signedIn(scenario: string): Promise<Page> {
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Home must have loaded first, or toasts and requests from starting up could mix with those of
  // the test.
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  return page;
}

/** Types a code into the link screen's field and checks it with the keyboard's action key. */
async function checkCode(page: Page, label: string, code: string): Promise<void> {
  const field = topRoute(page).getByLabel(label);
  // Types key by key, which puts each character through the field's own filter, and adds to
  // whatever the field already holds.
  await field.pressSequentially(code);
  await field.press("Enter");
}

describe("the notifications tab", () => {
  const rows = (page: Page) => page.locator(".notification-row");

  it("lists the member's notifications with their times as written, and deletes them all", async () => {
    const page = await signedIn("demo member");
    await page.locator(".tab-bar__fab").click();
    await page.locator(".notification-screen").getByText("Notification", { exact: true }).waitFor();
    // The rows come with the service's answer, after the page itself is shown.
    await eventually(async () => expect(await rows(page).count()).toBe(3));
    await shoot(page, "notifications");
    const texts = await rows(page).allInnerTexts();
    // The first line of a row's text is its title; the list keeps the order shown here. In the
    // times below, 15:07 becomes 03:07 and 00:30 becomes 12:30 on a twelve-hour clock, with no
    // shift from UTC to New York.
    expect(texts.map((t) => t.split("\n")[0])).toEqual(["New comment", "Mission reminder", "Water"]);
    // 15:07, 09:30 and 00:30 as the service wrote them (in UTC), on the phone in New York.
    expect(texts.map((t) => t.match(/\d\d:\d\d/)?.[0])).toEqual(["03:07", "09:30", "12:30"]);
    expect(texts[0]).toMatch(/\b\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);

    const from = (await hook(page, "toasts")).length;
    await page.getByRole("button", { name: "Delete all notifications" }).click();
    await eventually(async () =>
      expect(await toastsSince(page, from)).toEqual(["All notifications deleted"]),
    );
    await eventually(async () => expect(await rows(page).count()).toBe(0));
    expect((await api.requests("/api/delete-all-notification")).length).toBe(1);
    // Reloaded after the delete, and gone on the web service too.
    expect((await api.requests("/api/all/notifications")).length).toBe(2);
    await tab(page, "Home").click();
    await page.locator(".tab-bar__fab").click();
    // The third request: one for the first opening, one after the delete and one for coming back
    // to the tab. Waiting for it matters, as the empty list left from before would pass the next
    // check by itself.
    await eventually(async () => expect((await api.requests("/api/all/notifications")).length).toBe(3));
    expect(await rows(page).count()).toBe(0);
  });
});

describe("the health coach link", () => {
  it("links the coach of a code typed and checked from the keyboard; the coach then shows on Home", async () => {
    const page = await signedIn("member without a coach");
    await tab(page, "More").click();
    await page.getByRole("button", { name: "Health coach link", exact: true }).click();
    await onTop(page, "HealthCoachLinkScreen");
    // Lower-case letters and punctuation never reach the field.
    await checkCode(page, "Enter Health Coach Code", "co-ACHDEMO");
    await expect(topRoute(page).getByLabel("Enter Health Coach Code").inputValue()).resolves.toBe("ACHDEMO");
    // Emptied first, because typing would otherwise add to ACHDEMO.
    await topRoute(page).getByLabel("Enter Health Coach Code").fill("");
    await checkCode(page, "Enter Health Coach Code", "COACHDEMO");
    const card = topRoute(page).locator(".link-card");
    await card.getByText("Link with below Health Coach").waitFor();
    await card.getByText("Casey", { exact: true }).waitFor();
    await shoot(page, "health_coach_link");
    const checks = (await api.requests("/api/user/check-coach-code")).map((r) => r.body);
    expect(checks).toEqual([{ coach_code: "ACHDEMO" }, { coach_code: "COACHDEMO" }]);

    await card.getByRole("button").click();
    await onTop(page, "CoachCodeSuccessScreen");
    await topRoute(page).getByText("You Have Successfully Connected with", { exact: false }).waitFor();
    await expect(topRoute(page).locator(".link-success__name").innerText()).resolves.toBe("Casey");
    // The link is made by now, so the page offers no way back to the code; Done is the way on.
    await expect(topRoute(page).getByRole("button", { name: "Back" }).count()).resolves.toBe(0);
    await shoot(page, "coach_success");
    expect((await api.requests("/api/user/add/coach")).map((r) => r.body)).toEqual([
      { coach_code: "COACHDEMO" },
    ]);

    await topRoute(page).getByRole("button", { name: "Done" }).click();
    // Done leads to the tabs, and Home must show the new coach without the app being started
    // again.
    await onTop(page, "BottomNavigatorScreen");
    await topRoute(page).locator(".home-coach__name").getByText("Casey").waitFor();
  });

  it("opens the success page for a link answered without a message, and sends no empty code", async () => {
    const page = await signedIn("member without a coach");
    await tab(page, "More").click();
    await page.getByRole("button", { name: "Health coach link", exact: true }).click();
    await onTop(page, "HealthCoachLinkScreen");
    // Enter on the empty field must send nothing; the single check counted below belongs to
    // COACHDEMO.
    await topRoute(page).getByLabel("Enter Health Coach Code").press("Enter");
    await checkCode(page, "Enter Health Coach Code", "COACHDEMO");
    const card = topRoute(page).locator(".link-card");
    await card.getByText("Casey", { exact: true }).waitFor();
    expect(await api.requests("/api/user/check-coach-code")).toHaveLength(1);
    // A success without a message: the page must open all the same, and no toast may appear, not
    // even a blank one.
    await api.force("/api/user/add/coach", { body: { success: true } });
    const from = (await hook(page, "toasts")).length;
    await card.getByRole("button").click();
    await onTop(page, "CoachCodeSuccessScreen");
    await topRoute(page).getByText("Lumidra Coaching").waitFor();
    expect(await toastsSince(page, from)).toEqual([]);
  });
});

describe("the clinic link", () => {
  async function openClinicLink(page: Page): Promise<void> {
    await tab(page, "More").click();
    await page.getByRole("button", { name: "The clinician link", exact: true }).click();
    await onTop(page, "ClinicScreen");
  }

  it("registers with the clinic of the code that was checked", async () => {
    const page = await signedIn("member without a coach");
    await openClinicLink(page);
    // Noted before the code is checked, since finding the clinic brings a toast of its own.
    const from = (await hook(page, "toasts")).length;
    await checkCode(page, "Enter Clinician Code", "LUMIDRADEMO");
    const card = topRoute(page).locator(".link-card");
    await card.getByText("Lumidra Demo Clinic").waitFor();
    await eventually(async () => expect(await toastsSince(page, from)).toEqual(["Clinic found"]));
    await shoot(page, "clinic_link");
    // Typed after the check: the registration still goes with the code that found the clinic.
    await topRoute(page).getByLabel("Enter Clinician Code").pressSequentially("XYZ");
    // The field now holds more than the checked code, yet the request below must carry LUMIDRADEMO
    // alone.
    await card.getByRole("button").click();
    await onTop(page, "ClinicConnectedScreen");
    await expect(topRoute(page).locator(".link-success__name").innerText()).resolves.toBe(
      "Lumidra Demo Clinic",
    );
    await topRoute(page).getByText("100 Main Street, Springfield").waitFor();
    await shoot(page, "clinic_connected");
    expect((await api.requests("/api/user/registration-payment")).map((r) => r.body)).toEqual([
      { clinic_code: "LUMIDRADEMO" },
    ]);
    // The connected page lies on top of the clinic page and does not replace it.
    expect(await hook(page, "routes")).toEqual([
      "BottomNavigatorScreen",
      "ClinicScreen",
      "ClinicConnectedScreen",
    ]);
  });

  it("shows a refused registration's message and opens no page", async () => {
    const page = await signedIn("member without a coach");
    await openClinicLink(page);
    await checkCode(page, "Enter Clinician Code", "LUMIDRADEMO");
    const card = topRoute(page).locator(".link-card");
    await card.getByText("Lumidra Demo Clinic").waitFor();
    // Forced only after the clinic was found, so the check passes and the registration is what
    // gets refused.
    await api.force("/api/user/registration-payment", {
      body: { success: false, message: "This clinic takes no new members." },
    });
    // Counted after the check, which leaves its "Clinic found" toast out of the comparison.
    const from = (await hook(page, "toasts")).length;
    await card.getByRole("button").click();
    await eventually(async () =>
      expect(await toastsSince(page, from)).toEqual(["This clinic takes no new members."]),
    );
    // A refusal takes the card away and empties the field, so the member has to check a code again
    // before another try.
    await card.waitFor({ state: "detached" });
    expect((await hook(page, "routes")).at(-1)).toBe("ClinicScreen");
    await expect(topRoute(page).getByLabel("Enter Clinician Code").inputValue()).resolves.toBe("");
  });
});
