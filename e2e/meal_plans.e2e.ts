/*
 * Drives the app's meal planning in a browser page and checks it from two sides: what the page
 * shows, and what the web service was sent or now holds. A test picks a data set, signs in with
 * that set's token and waits for Home's day before it taps. From there it walks the screens,
 * reading elements of the top page, since earlier pages stay beneath it. Requests are read from
 * the service's record, and the stored plan is fetched directly, without the page. The order
 * matters: the phone's date is set before the app opens, and counts are noted before the action
 * they measure.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import {
  api,
  apiUrl,
  eventually,
  hook,
  onTop,
  openApp,
  phoneToday,
  setPhoneToday,
  setUpBrowser,
  topRoute,
} from "./harness";
import { mealCard, plannedMeals } from "./home_day";

setUpBrowser();

// Tests take the first recorded request of a path as their own, so the record must hold nothing
// from the test before.
beforeEach(async () => {
  await api.reset();
});
afterAll(() => api.reset());

const SEARCH = "/api/user/search-meal";
const ADD = "/api/user/add-meal-plan";
const PLAN = "/api/user/daily-plan";
const HOME_DATA = "/api/user/homedata";

type StoredMeal = { meal_name: string; meal_planned: string };

/** Home, signed in as the member of a data set, once the day is loaded. */
async function openHome(scenario: string): Promise<{ page: Page; token: string }> {
  // The token comes with the data set, so the set must be chosen before the app opens with that
  // token in its preferences.
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Waiting here keeps Home's first load out of the request counts that tests take later.
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  return { page, token };
}

const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
/**
 * Bodies keep the order in which they were sent: tests read the first as the oldest and at(-1) as
 * the latest. The cast checks nothing at run time.
 */
const sentBodies = async (path: string) =>
  (await api.requests(path)).map((r) => r.body as Record<string, string>);
/** The member's planned meals of a day, as the web service now holds them. */
async function storedPlan(token: string, date: string): Promise<Record<string, StoredMeal[]>> {
  // Asks the service itself, past the page, so a meal found here was really stored and not just
  // drawn. The result is keyed by meal type, such as Breakfast or Dinner.
  const res = await fetch(`${apiUrl}${HOME_DATA}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { planned_meal: Record<string, StoredMeal[]> } }).data.planned_meal;
}

/**
 * The group narrows the search to one named region, and exact keeps a name from matching a longer
 * one that contains it.
 */
const chip = (page: Page, group: string, name: string) =>
  topRoute(page).getByRole("region", { name: group }).getByRole("button", { name, exact: true });
/**
 * The pattern takes whatever number the label holds, and the label says "meals" even for 1. A
 * locator looks the button up again at each use, so one kept in a variable follows the changing
 * count.
 */
const viewButton = (page: Page) => topRoute(page).getByRole("button", { name: /^View \d+ meals$/ });
/**
 * Waiting for "detached" returns at once when no progress bar is there, so callers still poll for
 * the count afterwards.
 */
const searchesDone = (page: Page) =>
  topRoute(page).getByRole("progressbar", { name: "Searching" }).waitFor({ state: "detached" });

async function shoot(page: Page, name: string): Promise<void> {
  // Without a folder in this variable the helper returns before the half-second pause, so ordinary
  // runs lose no time to pictures.
  if (!process.env.LUMIDRA_SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${process.env.LUMIDRA_SHOTS}/${name}.png` });
}

describe("the weekly planner", () => {
  it("leads through a day's chips to the meals found, a meal's details and its add to today's plan", async () => {
    // The week turns the year: Tuesday 30 December, late in the evening.
    setPhoneToday("2025-12-30", "23:40");
    const { page, token } = await openHome("member with no meals planned");
    await plannedMeals(page).getByRole("button", { name: "Meal Planner" }).click();
    await onTop(page, "WeeklyMealPlannerScreen");
    const rows = topRoute(page).locator(".planner-day");
    // Seven rows starting with today: the first two go by a word, the rest by weekday, month and
    // two-digit day. Reading all texts does not wait for the rows, hence the retry.
    await eventually(async () =>
      expect(await rows.allInnerTexts()).toEqual([
        "Today",
        "Tomorrow",
        "Thursday - Jan 01",
        "Friday - Jan 02",
        "Saturday - Jan 03",
        "Sunday - Jan 04",
        "Monday - Jan 05",
      ]),
    );
    await shoot(page, "planner");

    // Index 2 is the third row, Thursday 1 January. Opening a day other than today is what gives
    // the date checks below their meaning.
    await rows.nth(2).click();
    await onTop(page, "MealPlanScreen");
    await topRoute(page).getByRole("heading", { name: "Thursday" }).waitFor();
    const view = viewButton(page);
    expect([await view.innerText(), await view.isDisabled()]).toEqual(["View 0 meals", true]);
    await shoot(page, "daily_plan");

    // Every chip searches at once, with today's date whichever day heads the plan.
    const today = phoneToday();
    await chip(page, "Tags", "Gluten Free").click();
    await searchesDone(page);
    await eventually(async () => expect(await view.innerText()).toBe("View 4 meals"));
    // With no meal type chosen the field is still sent, as the text "null". toEqual also fails on
    // a field too many.
    expect((await sentBodies(SEARCH)).at(-1)).toEqual({
      date: today,
      type: "null",
      tags: "Gluten Free",
      condition: "",
    });
    // Chips of different groups narrow the result together: 4 meals for Gluten Free, 1 with
    // Breakfast added, 0 with PCOS on top. A second tap on PCOS takes it off again and brings back
    // the 1.
    await chip(page, "Meal type", "Breakfast").click();
    await eventually(async () => expect(await view.innerText()).toBe("View 1 meals"));
    expect(await chip(page, "Meal type", "Breakfast").getAttribute("aria-pressed")).toBe("true");
    await chip(page, "Conditions", "PCOS").click();
    await eventually(async () => expect(await view.innerText()).toBe("View 0 meals"));
    expect(await view.isDisabled()).toBe(true);
    await chip(page, "Conditions", "PCOS").click();
    await eventually(async () => expect(await view.innerText()).toBe("View 1 meals"));
    // The first plan request carries the date alone, and it is today's although Thursday was
    // opened.
    const [plan] = await sentBodies(PLAN);
    expect(plan).toEqual({ date: today });
    // Once PCOS is off, the condition sent matches the one from before it was chosen.
    // toMatchObject leaves the type unchecked here.
    expect((await sentBodies(SEARCH)).at(-1)).toMatchObject({
      date: today,
      tags: "Gluten Free",
      condition: "",
    });
    await shoot(page, "daily_plan_chosen");

    await view.click();
    await onTop(page, "MealsResultScreen");
    const results = topRoute(page).locator(".meal-row");
    await eventually(async () =>
      expect(await results.locator(".meal-row__name").allInnerTexts()).toEqual(["Overnight Oats"]),
    );
    await shoot(page, "meals_result");

    await results.locator(".meal-row__open").click();
    await onTop(page, "MealDetailsScreen");
    const ingredients = topRoute(page).getByRole("region", { name: "Ingredients" });
    await ingredients.getByText("¾ cup milk").waitFor();
    expect(await ingredients.locator(".youtube-player").getAttribute("data-video-id")).toBe("LumidraOat1");
    await topRoute(page)
      .getByRole("region", { name: "Instructions" })
      .getByText("Chill overnight.")
      .waitFor();
    await shoot(page, "meal_details");
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "MealsResultScreen");

    await results.getByRole("button", { name: "Add Overnight Oats to the plan" }).click();
    // The toast list keeps earlier messages, so the check asks that both texts are in it, in
    // whatever order and among others.
    await eventually(async () =>
      expect(await toastMessages(page)).toEqual(
        expect.arrayContaining(["Meal added to your plan", "Meals found"]),
      ),
    );
    const [added] = await sentBodies(ADD);
    // The ids belong to the data set, so they are held only to being digits, not to fixed numbers.
    // The date is again today's, not the opened Thursday's.
    expect(added).toEqual({
      date: today,
      meal_id: expect.stringMatching(/^\d+$/),
      meal_type: expect.stringMatching(/^\d+$/),
    });
    // This member began with no meals planned, so the Breakfast list must hold exactly the meal
    // just added.
    expect((await storedPlan(token, today)).Breakfast.map((m) => [m.meal_name, m.meal_planned])).toEqual([
      ["Overnight Oats", "yes"],
    ]);
    // The search ran again after the add; the rows stay as they were opened.
    expect(await results.locator(".meal-row__added").count()).toBe(0);

    await topRoute(page).getByRole("button", { name: "Home" }).click();
    await onTop(page, "BottomNavigatorScreen");
  });

  it("opens from More, and a failed add says so once and searches no more", async () => {
    const { page } = await openHome("demo member");
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "More" }).click();
    await topRoute(page).getByText("Meal planner", { exact: true }).click();
    await onTop(page, "WeeklyMealPlannerScreen");
    await topRoute(page).locator(".planner-day").first().click();
    await onTop(page, "MealPlanScreen");
    await chip(page, "Meal type", "Lunch").click();
    await eventually(async () => expect(await viewButton(page).innerText()).toBe("View 2 meals"));
    await viewButton(page).click();
    await onTop(page, "MealsResultScreen");
    // The member's own plan is marked.
    await topRoute(page).locator(".meal-row__added").first().waitFor();
    // count() reads the page at once without waiting, which is why the first mark is awaited
    // before it.
    expect(await topRoute(page).locator(".meal-row__added").count()).toBe(2);

    // Both baselines are taken before the failing add. The toast list grows, so slicing from the
    // old length leaves just what the add caused.
    const searches = (await api.requests(SEARCH)).length;
    const before = (await toastMessages(page)).length;
    // One answer is forced to fail. Its own text, "down", must not reach the member: the toast
    // expected is the general one.
    await api.force(ADD, { status: 500, body: { success: false, message: "down" }, times: 1 });
    await topRoute(page).getByRole("button", { name: "Add Quinoa Power Bowl to the plan" }).click();
    await eventually(async () =>
      expect((await toastMessages(page)).slice(before)).toEqual(["Something went wrong"]),
    );
    // The retry above passes as soon as the first toast appears. The pause gives a second toast or
    // another search time to turn up before both are ruled out.
    await page.waitForTimeout(300);
    expect((await toastMessages(page)).slice(before)).toEqual(["Something went wrong"]);
    expect(await api.requests(SEARCH)).toHaveLength(searches);
  });
});

describe("the suggestion list", () => {
  it("lists a meal card's meals, opens one and adds one, and Home's card follows", async () => {
    const { page, token } = await openHome("demo member");
    await mealCard(page, "Dinner").click();
    // The route has this name for the Dinner card too; the "Dinner Meals" text shows which meal
    // was opened.
    await onTop(page, "BreakfastSuggestionList");
    await topRoute(page).getByText("Dinner Meals").waitFor();
    const rows = topRoute(page).locator(".meal-row");
    expect(await rows.locator(".meal-row__name").allInnerTexts()).toEqual([
      "Baked Salmon with Greens",
      "Turkey Chili",
    ]);
    expect(await rows.locator(".meal-row__added").count()).toBe(0);
    await shoot(page, "suggestions");

    await rows.first().locator(".meal-row__open").click();
    await onTop(page, "MealDetailsScreen");
    await topRoute(page).getByRole("heading", { name: "Baked Salmon with Greens" }).waitFor();
    await topRoute(page).getByRole("region", { name: "Ingredients" }).getByText("1 salmon fillet").waitFor();
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "BreakfastSuggestionList");

    // Noted before the add, so that loads already made do not pass for the reload that the add
    // must cause.
    const homeLoads = (await api.requests(HOME_DATA)).length;
    await rows.getByRole("button", { name: "Add Turkey Chili to the plan" }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Meal added to your plan"));
    const today = phoneToday();
    expect((await storedPlan(token, today)).Dinner.map((m) => m.meal_name)).toEqual(["Turkey Chili"]);
    // Home's day is loaded again: the day its chip shows.
    await eventually(async () => expect((await api.requests(HOME_DATA)).length).toBeGreaterThan(homeLoads));
    expect((await sentBodies(HOME_DATA)).at(-1)).toMatchObject({ date: today });

    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "BottomNavigatorScreen");
    // The card may still show its old text when Home comes back on top, so the subtitle is polled.
    await eventually(async () =>
      expect(await mealCard(page, "Dinner").locator(".meal-card__subtitle").innerText()).toBe("Turkey Chili"),
    );
  });
});
