/*
 * Tests two parts of Home, the planned meals strip and the missions carousel, by acting on the
 * page as a member would. openHome signs in with a scenario and returns once the day's loading
 * layer is gone; the tests then tap or swipe and compare the page with the requests sent and the
 * missions stored. Reading the stored missions posts to the same path the app loads from, so the
 * order of such reads matters where loads are counted. The tests change reminders and delete a
 * mission, so the data is reset before each one.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  api,
  apiUrl,
  eventually,
  hook,
  onTop,
  openApp,
  phoneDay,
  phoneToday,
  setUpBrowser,
  swipe,
  topRoute,
} from "./harness";
import { chooseYesterday, mealCard, plannedMeals } from "./home_day";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});
// The other files' tests sign in as the demo member, missions and all.
afterAll(() => api.reset());

const REMINDER = "/api/user/update-mission-reminder";
const DELETE = "/api/user/delete-mission";

/**
 * Names only the fields these tests read. The answer is cast to it unchecked, hence the optional
 * parts.
 */
interface StoredMission {
  id: number;
  reminder?: string;
  template?: { title?: string };
}

/** Opens Home signed in as the member of a data set, once the day is shown. */
async function openHome(scenario = "demo member"): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await missions(page).waitFor();
  // The missions can be on the page while the loading layer is still there, so a test may act only
  // once the layer has been removed.
  await loadingLayer(page).waitFor({ state: "detached" });
  return { page, token };
}

/**
 * openHome above uses these constants before their declaration. That works because it is called
 * from the tests, after the whole module has been evaluated.
 */
const loadingLayer = (page: Page) => topRoute(page).locator(".home-screen__loading");
const missions = (page: Page) => page.getByRole("region", { name: "My Missions" });
const missionPage = (page: Page, title: string) => missions(page).getByRole("article", { name: title });
const reminderSwitch = (page: Page, title: string) => missionPage(page, title).getByRole("switch");
const confirmDialog = (page: Page) => page.locator(".alert-dialog");
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
/**
 * Form values arrive as text, which is why numeric ids are wrapped in String() before they are
 * compared.
 */
const sentBodies = async (path: string) =>
  (await api.requests(path)).map((r) => r.body as Record<string, string>);

/** The member's missions as the web service now holds them. */
async function storedMissions(token: string, date: string): Promise<StoredMission[]> {
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date, user_timezone: "America/New_York" }),
  });
  // A refused read fails here with its status, not further on as a missing list.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { usermission: StoredMission[] } }).data.usermission;
}

/**
 * Gives undefined when no mission has the title. String() then turns that into "undefined", which
 * matches no sent id.
 */
const missionId = async (token: string, date: string, title: string) =>
  (await storedMissions(token, date)).find((m) => m.template?.title === title)?.id;

/** Swipes the missions one page on, as a finger would. */
async function nextPage(page: Page): Promise<void> {
  const strip = missions(page).locator(".missions-card__pages");
  // Scrolling comes before measuring, because the box is given relative to the visible part of the
  // page and would be out of date after a scroll.
  await strip.scrollIntoViewIfNeeded();
  const box = await strip.boundingBox();
  if (!box) throw new Error("The missions' pages are not on the screen");
  // The finger moves from 20 px inside the right edge to 20 px inside the left one, at half
  // height. A strip at x 16 and 358 wide is swiped from 354 to 36.
  await swipe(page, box.x + box.width - 20, box.x + 20, box.y + box.height / 2);
}

/** Where the active dot lies: its tail and head, in dots. */
const wormAt = (carousel: Locator) =>
  carousel.locator(".missions-card__worm").evaluate((el) => {
    // Both ends are inline custom properties counted in dots, so [0, 0] is the first page and [1,
    // 1] the second.
    const style = (el as HTMLElement).style;
    return [style.getPropertyValue("--worm-tail"), style.getPropertyValue("--worm-head")].map(Number);
  });

describe("the planned meals", () => {
  it("show a card per shown meal type with its meals, the suggestions marked, and open their lists", async () => {
    const { page } = await openHome();
    await plannedMeals(page).getByRole("heading", { name: "Planned Meals" }).waitFor();
    const cards = plannedMeals(page).locator(".meal-card");
    // The titles are polled until the cards are drawn, and their order is checked too. The
    // subtitles after them can be read once.
    await eventually(async () =>
      expect(await cards.locator(".meal-card__title").allInnerTexts()).toEqual([
        "Breakfast",
        "Lunch",
        "Dinner",
        "Morning Snack",
        "Evening Snack",
      ]),
    );
    // Several meals of one type share a card, joined with a comma.
    expect(await cards.locator(".meal-card__subtitle").allInnerTexts()).toEqual([
      "Veggie Omelette",
      "Grilled Chicken Salad, Quinoa Power Bowl",
      "Baked Salmon with Greens, Turkey Chili",
      "Apple with Almond Butter",
      "Hummus and Carrots",
    ]);
    // The member's own plan carries no "Suggestion" row; the service's suggestions do.
    const suggested = async (title: string) =>
      (await mealCard(page, title).getByText("Suggestion").count()) > 0;
    expect(await suggested("Breakfast")).toBe(false);
    expect(await suggested("Lunch")).toBe(false);
    for (const title of ["Dinner", "Morning Snack", "Evening Snack"])
      expect(await suggested(title)).toBe(true);
    expect(await mealCard(page, "Lunch").locator(".meal-card__picture img").getAttribute("src")).toBe(
      "assets/lunch.png",
    );

    await mealCard(page, "Dinner").click();
    // The route keeps this name for dinner as well, so the heading checked next is what tells
    // which list was opened.
    await onTop(page, "BreakfastSuggestionList");
    await topRoute(page).getByText("Dinner Meals").waitFor();
    await page.keyboard.press("Escape");
    await onTop(page, "BottomNavigatorScreen");

    await plannedMeals(page).getByRole("button", { name: "Meal Planner" }).click();
    await onTop(page, "WeeklyMealPlannerScreen");
    await topRoute(page).getByText("Weekly meal planner").waitFor();
  });
});

describe("the missions", () => {
  it("show one page per mission with its texts and reminder, and the dot follows the swipe", async () => {
    const { page } = await openHome();
    // The card lies below the first screen: it is drawn once the member scrolls near it.
    await missions(page).scrollIntoViewIfNeeded();
    const first = missionPage(page, "A vegetable with every meal");
    await eventually(async () => expect(await first.innerText()).toContain("Nutrition"));
    expect(await first.innerText()).toContain("Add at least one vegetable to breakfast");
    expect(await first.getByText("Daily Reminder").count()).toBe(1);
    expect(await reminderSwitch(page, "A vegetable with every meal").isChecked()).toBe(true);
    const second = missionPage(page, "Five minutes of gratitude");
    expect(await second.innerText()).toContain("Mindset");
    expect(await second.getByText("Weekly Reminder").count()).toBe(1);
    expect(await reminderSwitch(page, "Five minutes of gratitude").isChecked()).toBe(false);
    // One dot for each mission, and the member has two.
    expect(await missions(page).locator(".missions-card__dot").count()).toBe(2);
    expect(await wormAt(missions(page))).toEqual([0, 0]);

    await nextPage(page);
    // Polled because the dot is still moving when the swipe returns. Both ends have to arrive at
    // the second dot.
    await eventually(async () => expect(await wormAt(missions(page))).toEqual([1, 1]));
    expect(await second.isVisible()).toBe(true);
  });

  it("switch a reminder once the web service has taken it", async () => {
    const { page, token } = await openHome();
    const today = phoneToday();
    // Read before the tap, so that the request can be compared with the id the web service gave.
    const id = await missionId(token, today, "Five minutes of gratitude");
    // This mission is on the second page, so it has to be swiped into view before its switch is
    // tapped.
    await nextPage(page);
    await reminderSwitch(page, "Five minutes of gratitude").click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Reminder updated"));
    await eventually(async () =>
      expect(await reminderSwitch(page, "Five minutes of gratitude").isChecked()).toBe(true),
    );
    // The whole list is compared: one tap sends one request, with the id as text and "Yes" for on.
    expect(await sentBodies(REMINDER)).toEqual([{ id: String(id), reminder: "Yes" }]);
    expect((await storedMissions(token, today)).find((m) => m.id === id)?.reminder).toBe("Yes");

    await reminderSwitch(page, "Five minutes of gratitude").click();
    await eventually(async () =>
      expect(await reminderSwitch(page, "Five minutes of gratitude").isChecked()).toBe(false),
    );
    // Both taps are recorded by now, so the last request is the one that switches off.
    expect((await sentBodies(REMINDER)).at(-1)).toEqual({ id: String(id), reminder: "No" });
    expect((await storedMissions(token, today)).find((m) => m.id === id)?.reminder).toBe("No");
  });

  it("leave the switch as it was when the web service refuses the change", async () => {
    const { page, token } = await openHome();
    await api.force(REMINDER, { status: 500 });
    // The toast list keeps earlier messages, so the ones already there are counted and only what
    // follows is compared.
    const before = (await toastMessages(page)).length;
    await reminderSwitch(page, "A vegetable with every meal").click();
    await eventually(async () => expect((await toastMessages(page)).slice(before)).toEqual(["Failed"]));
    expect(await reminderSwitch(page, "A vegetable with every meal").isChecked()).toBe(true);
    // The change was really sent as "No". The switch and the stored "Yes" therefore stand because
    // of the refusal, not because the tap was missed.
    expect((await sentBodies(REMINDER)).map((b) => b.reminder)).toEqual(["No"]);
    const stored = await storedMissions(token, phoneToday());
    expect(stored.find((m) => m.template?.title === "A vegetable with every meal")?.reminder).toBe("Yes");
  });

  it("delete a mission after the member confirms, and show the chosen day's missions without it", async () => {
    const { page, token } = await openHome("member with yesterday's logs");
    const today = phoneToday();
    const yesterday = phoneDay(-1);
    await chooseYesterday(page);
    const chip = page.getByRole("button", { name: "Choose the day" });
    expect(await chip.innerText()).toBe(yesterday.chip);
    // Read for today although the card shows yesterday. The delete request below carries the same
    // id, so the mission is one record shown on both days.
    const id = await missionId(token, today, "A vegetable with every meal");
    const remove = missionPage(page, "A vegetable with every meal").getByRole("button", {
      name: "Delete mission",
    });

    await remove.click();
    await confirmDialog(page).waitFor();
    expect(await confirmDialog(page).innerText()).toContain("Do you want to delete mission?");
    // Declining comes first: the dialog closes, no request goes out, and the same button can open
    // it again.
    await confirmDialog(page).getByRole("button", { name: "No" }).click();
    await confirmDialog(page).waitFor({ state: "hidden" });
    expect(await sentBodies(DELETE)).toEqual([]);

    const loadedDays = async () =>
      (await api.requests("/api/user/homedata")).map((r) => (r.body as { date?: string } | undefined)?.date);
    // Counted after chooseYesterday and the read in missionId, so that only loads caused by the
    // deletion come after this mark.
    const loadsBefore = (await loadedDays()).length;
    await remove.click();
    await confirmDialog(page).getByRole("heading", { name: "Delete Mission" }).waitFor();
    await confirmDialog(page).getByRole("button", { name: "Yes" }).click();
    await confirmDialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await toastMessages(page)).toContain("Mission Deleted"));
    expect(await sentBodies(DELETE)).toEqual([{ id: String(id) }]);
    // The day the chip shows is the one loaded again (read before this test asks for a day itself).
    await eventually(async () => expect((await loadedDays()).slice(loadsBefore)).toEqual([yesterday.iso]));
    expect(await chip.innerText()).toBe(yesterday.chip);
    // Asked for today, while yesterday is the day on screen: the deletion is not limited to the
    // day shown.
    expect((await storedMissions(token, today)).map((m) => m.template?.title)).toEqual([
      "Five minutes of gratitude",
    ]);
    await eventually(async () => expect(await missions(page).getByRole("article").count()).toBe(1));
    await missionPage(page, "Five minutes of gratitude").waitFor();
    // The dots follow the list: with one mission left, one dot remains.
    expect(await missions(page).locator(".missions-card__dot").count()).toBe(1);
  });
});
