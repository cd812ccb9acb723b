/*
 * Takes a member through setting up a weekly mission: the intro page, a first step for category
 * and mission, a second for reminders, then the success page. A data set is chosen and signed in
 * to first, and the service's record then shows which forms were sent and with what values. One
 * test follows a full add through to Home's card; the other covers a missing choice, refused adds
 * and an answer that cannot be read. In that second test each forced answer is set just before the
 * tap it is meant for.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

// Tests compare the whole list of requests to a path, down to an empty one, so the record has to
// start clean.
beforeEach(async () => {
  await api.reset();
});

const DETAILS = "/api/mission/template-details";
const ADD = "/api/mission/add-user-template";

/** Signed in as the member of a data set, on the mission intro page opened from More. */
async function openMissions(scenario: string): Promise<Page> {
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "More" }).click();
  // Home has a "My Missions" card of its own; the row list and the exact text keep the tap on the
  // More entry.
  await page.locator(".more-rows").getByText("Missions", { exact: true }).click();
  await onTop(page, "MissionsScreen");
  return page;
}

/** The first step, once its first load has finished. */
async function openStep1(page: Page): Promise<void> {
  await topRoute(page).getByRole("button", { name: "Add Missions" }).click();
  await onTop(page, "Step1MissionScreen");
  await topRoute(page).getByText("Step 1", { exact: true }).waitFor();
}

/**
 * A box's accessible name stays the same while its text shows the choice: the one named "Category"
 * reads "Movement" once that is picked. Tests can therefore find it before and after a choice.
 */
const box = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });
const menuItems = (page: Page) => topRoute(page).getByRole("menuitem").allInnerTexts();

async function choose(page: Page, boxName: string, item: string): Promise<void> {
  await box(page, boxName).click();
  await topRoute(page).getByRole("menuitem", { name: item, exact: true }).click();
  // The menu must be gone before the caller goes on, or the next tap could meet it still open.
  await topRoute(page).getByRole("menu").waitFor({ state: "detached" });
}

const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
/**
 * Form values are compared as text, so ids appear as "2" and not as 2.
 */
const formOf = (request: { body: unknown }) => request.body as Record<string, string>;

describe("the mission set-up", () => {
  it("adds a mission through both steps at noon, named on the success page and found on Home", async () => {
    const page = await openMissions("member without a coach");
    await topRoute(page)
      .getByText(/^Missions are weekly tasks that can help bring you closer to your goal\. .*you’d like/)
      .waitFor();
    await openStep1(page);
    // Before a choice the boxes show placeholders: the category's equals its name, the mission's
    // is "Mission Name".
    expect(await box(page, "Category").innerText()).toBe("Category");
    expect(await box(page, "Mission").innerText()).toBe("Mission Name");
    await topRoute(page).getByText("Mission Description", { exact: true }).waitFor();

    // Before any category: the first category's missions.
    await box(page, "Mission").click();
    expect(await menuItems(page)).toEqual([
      "A vegetable with every meal",
      "Water before coffee",
      "Cook at home three times",
    ]);
    // Picked by hand instead of with choose(), which would tap the box again although its menu is
    // already open for reading.
    await topRoute(page).getByRole("menuitem", { name: "Water before coffee" }).click();
    await topRoute(page)
      .getByText(/^Drink a glass of water/)
      .waitFor();

    // Another category takes the mission chosen in the first away.
    await box(page, "Category").click();
    expect(await menuItems(page)).toEqual(["Nutrition", "Movement", "Mindset"]);
    await topRoute(page).getByRole("menuitem", { name: "Movement" }).click();
    // The placeholder's return shows that the old choice was dropped. Left in place, a mission
    // from Nutrition could be sent under Movement.
    await eventually(async () => expect(await box(page, "Mission").innerText()).toBe("Mission Name"));
    await topRoute(page).getByText("Mission Description", { exact: true }).waitFor();
    await choose(page, "Mission", "10,000 steps a day");
    expect(await box(page, "Category").innerText()).toBe("Movement");
    await topRoute(page)
      .getByText(/^Walk a little more each day/)
      .waitFor();
    await topRoute(page).getByRole("button", { name: "Next" }).click();

    await onTop(page, "Step2MissionScreen");
    // The details are asked for once, by the category's id: "2" is the cat_id of the add below,
    // while the mission itself goes there as temp_id "4".
    expect((await api.requests(DETAILS)).map(formOf)).toEqual([{ id: "2" }]);
    // The chosen name is already kept in the preferences here, before the mission is added.
    expect(await hook(page, "preference", "missionName")).toBe("10,000 steps a day");
    await topRoute(page).getByText("Enable Reminders", { exact: true }).waitFor();
    // There is no Next until reminders are answered with Yes or No.
    expect(await topRoute(page).getByRole("button", { name: "Next" }).count()).toBe(0);
    await topRoute(page).getByRole("button", { name: "Yes", exact: true }).click();
    await topRoute(page).getByText("Weekly", { exact: true }).click();
    // Noon on the phone, in its own time zone.
    await page.clock.setFixedTime(new Date("2026-01-05T12:00:00-05:00"));
    await topRoute(page).getByRole("button", { name: "Next" }).click();

    await onTop(page, "MissionCompletedScreen");
    await topRoute(page).getByText("You Have Successfully added Mission").waitFor();
    await topRoute(page).locator(".mission-success__name").getByText("10,000 steps a day").waitFor();
    expect(await toastMessages(page)).toContain("Mission added successfully");
    // Noon is the edge of the twelve-hour clock: it must come out as 12 with "pm", not as 0 or
    // "am". Minutes are sent without padding, so 12:00 becomes "12:0". The date is the phone's own
    // day.
    expect((await api.requests(ADD)).map(formOf)).toEqual([
      {
        date: "2026-01-05",
        reminder: "Yes",
        temp_id: "4",
        cat_id: "2",
        reminder_type: "Weekly",
        time_mode: "pm",
        time: "12:0",
      },
    ]);

    await topRoute(page).getByRole("button", { name: "Done" }).click();
    await onTop(page, "BottomNavigatorScreen");
    // The set-up's pages stay beneath the new tab frame.
    expect((await hook(page, "routes")).slice(-5)).toEqual([
      "MissionsScreen",
      "Step1MissionScreen",
      "Step2MissionScreen",
      "MissionCompletedScreen",
      "BottomNavigatorScreen",
    ]);
    // Two tab frames are now in the stack; topRoute makes sure the card is read from the new one.
    const card = topRoute(page).getByRole("region", { name: "My Missions" });
    await card.getByRole("article", { name: "10,000 steps a day" }).waitFor();
    await card.getByText("Movement", { exact: true }).waitFor();
  });

  it("sends nothing without a mission, the first category before one is chosen, and shows why an add was refused", async () => {
    const page = await openMissions("member with coach and today's logs");
    await openStep1(page);
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Please select a mission"));
    // The toast has appeared by now, so the tap was handled, and it ended without a request.
    expect(await api.requests(DETAILS)).toEqual([]);

    await choose(page, "Mission", "Cook at home three times");
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await onTop(page, "Step2MissionScreen");
    // No category was picked, yet the first one's id goes out: the missions offered were that
    // category's.
    expect((await api.requests(DETAILS)).map(formOf)).toEqual([{ id: "1" }]);

    await topRoute(page).getByRole("button", { name: "No", exact: true }).click();
    // Choosing No offers no rhythm for reminders, and the add further down sends "No Reminder" as
    // the type.
    expect(await topRoute(page).getByText("Daily", { exact: true }).count()).toBe(0);
    // A 422 with a readable message is shown to the member word for word. The 500 that follows has
    // a page of HTML as its body, so the general text is shown instead.
    await api.force(ADD, { status: 422, body: { success: false, message: "Missions are full this week." } });
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Missions are full this week."));
    await api.force(ADD, { status: 500, body: "<html>Server Error</html>" });
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Something went wrong"));
    // Both refusals leave the member on the second step with the choices kept, so Next can simply
    // be tapped again.
    expect((await hook(page, "routes")).at(-1)).toBe("Step2MissionScreen");

    // Added, though the answer cannot be read: on to the success page, not a second add.
    await api.force(ADD, { status: 200, body: "not json" });
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await onTop(page, "MissionCompletedScreen");
    await topRoute(page).locator(".mission-success__name").getByText("Cook at home three times").waitFor();
    // Three adds in order: the 422, the 500 and the unreadable 200. A fourth would mean that the
    // last one had been sent again.
    const sent = (await api.requests(ADD)).map(formOf);
    expect(sent).toHaveLength(3);
    // Index 2 is the add that went through. Date and time are left out of the comparison, as this
    // test does not pin the clock.
    expect(sent[2]).toMatchObject({
      reminder: "No",
      reminder_type: "No Reminder",
      temp_id: "3",
      cat_id: "1",
    });
  });
});
