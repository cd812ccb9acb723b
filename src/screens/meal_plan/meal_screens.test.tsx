/*
 * Drives the meal plan, the meals found and the suggestion list through real providers and a real
 * navigator, with web answers taken from a table keyed by path. A test fills `answers` first, then
 * opens a screen, taps, and reads the screen, the posted forms and the toasts. The registry and
 * the table are new for each test, so provider state does not carry over.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../app/providers";
import { toasts } from "../../core/layers/toast_service";
import { Navigator, navigatorKey } from "../../core/navigator";
import type { JsonObject } from "../../models/json_reader";
import { MealResultsModel } from "../../models/meal_results_model";
import { browserDevice, setDevice } from "../../platform/device";
import { SearchMealProvider } from "../../providers/search_meal_provider";
import { baseUrl } from "../../services/http_service";
import { signedInRequests } from "../../services/http_test_support";
import { BreakfastSuggestionList } from "../meal_suggestions/breakfast_suggestion_list";
import { MealPlanScreen } from "./meal_plan_screen";
import { MealsResultScreen } from "./meals_result_screen";

const { sent, answerWith } = signedInRequests();
type Answer = { status?: number; body: unknown };
/**
 * An answer may be a function, which lets a test hold a request open and settle it later.
 */
let answers: Record<string, Answer | (() => Promise<Answer>)>;
let registry: ProviderRegistry;

beforeEach(() => {
  setDevice(browserDevice());
  registry = new ProviderRegistry();
  answers = {};
  // The path is read from the latest recorded request, then looked up without its base address. A
  // path the test did not list gets status 404 with an empty object.
  answerWith(async () => {
    const path = (sent.at(-1)?.url ?? "").slice(baseUrl.length);
    const given = answers[path] ?? { status: 404, body: {} };
    const answer = typeof given === "function" ? await given() : given;
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
});
afterEach(() => {
  cleanup();
  setDevice(undefined);
});

/**
 * Bodies are decoded as form fields, so expected values are texts: id 4 is read back as "4".
 */
const posted = (path: string) =>
  sent
    .filter((r) => r.url === `${baseUrl}${path}`)
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.init.body))));
/**
 * `toasts` is shared by the tests here, so callers look at what was added since a count, or at the
 * last message.
 */
const bottomToasts = () =>
  toasts
    .shown()
    .filter((t) => t.position === "bottom")
    .map((t) => t.message);

/**
 * The bottom route, so the screen under test is pushed above another one as in the app. It counts
 * in `routes`.
 */
function Below() {
  return <p>Below</p>;
}

function open(screenElement: ReactElement) {
  render(
    <ProviderScope registry={registry}>
      <Navigator initial={<Below />} />
    </ProviderScope>,
  );
  act(() => void navigatorKey.current?.push(screenElement));
}

const plan = (data: Record<string, unknown>) => ({ body: { success: true, message: "Daily plan", data } });
/**
 * The query form returns an empty list for a group without chips, where `getAllByRole` would
 * throw. The pressed state is the attribute's text, "true" or "false".
 */
const chipsOf = (group: string) =>
  within(screen.getByRole("region", { name: group }))
    .queryAllByRole("button")
    .map((b) => [b.textContent, b.getAttribute("aria-pressed")]);

describe("the daily plan", () => {
  it("opens with no count and no type, the conditions of an earlier visit still chosen", async () => {
    // Chosen before opening, on the provider the screen will share through this registry. Opening
    // calls `startPlan`, which must drop the type and the tag but keep the condition.
    const search = registry.lookup(SearchMealProvider);
    search.addCondition("PCOS");
    search.chooseType("1");
    search.addTag("Quick");
    answers["/api/user/daily-plan"] = plan({
      type: [{ id: 1, type: "Breakfast" }, { id: 2 }],
      condition: [{ condition: "PCOS" }, {}],
    });
    answers["/api/user/search-meal"] = { body: { success: true, message: "ok", data: [{ id: 1 }] } };
    open(<MealPlanScreen day="Friday" />);
    await screen.findByRole("heading", { name: "Friday" });
    expect(screen.getByRole("button", { name: "View 0 meals" })).toHaveProperty("disabled", true);
    expect(chipsOf("Meal type")).toEqual([
      ["Breakfast", "false"],
      ["null", "false"],
    ]);
    // The plan sent no tags: the heading stands alone.
    expect(chipsOf("Tags")).toEqual([]);
    expect(chipsOf("Conditions")).toEqual([
      ["PCOS", "true"],
      ["", "false"],
    ]);

    // PCOS is already chosen, so this tap takes it away and the search goes out with an empty
    // condition. Having no type is sent as the text "null". The one meal answered raises the count
    // from 0 to 1, which enables the button.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "PCOS" })));
    expect(posted("/api/user/search-meal").at(-1)).toMatchObject({ type: "null", tags: "", condition: "" });
    await screen.findByRole("button", { name: "View 1 meals" });
    expect(screen.getByRole("button", { name: "View 1 meals" })).toHaveProperty("disabled", false);
  });

  it("covers the chips while a search runs", async () => {
    answers["/api/user/daily-plan"] = plan({ tag: [{ tag: "Quick" }] });
    // Does nothing until the search request runs the promise's executor, which puts the real
    // resolver here. The tap must therefore come before `answer` is called.
    let answer: (a: Answer) => void = () => {};
    answers["/api/user/search-meal"] = () => new Promise<Answer>((resolve) => (answer = resolve));
    open(<MealPlanScreen day="Monday" />);
    const quick = await screen.findByRole("button", { name: "Quick" });
    await act(async () => fireEvent.click(quick));
    expect(screen.getByRole("progressbar", { name: "Searching" })).toBeTruthy();
    await act(async () => answer({ body: { success: true, data: [] } }));
    expect(screen.queryByRole("progressbar", { name: "Searching" })).toBeNull();
    // The empty result leaves the tag chosen.
    expect(chipsOf("Tags")).toEqual([["Quick", "true"]]);
  });

  it.each([
    ["another status", { status: 500, body: {} }],
    ["no data", { body: { success: true } }],
  ])("shows the error view for a plan answered with %s", async (_, answer) => {
    // Both answers leave the plan without data, and the day's heading belongs to the branch that
    // has data.
    answers["/api/user/daily-plan"] = answer;
    open(<MealPlanScreen day="Monday" />);
    await screen.findByText("Something Went Wrong");
    expect(screen.queryByRole("heading", { name: "Monday" })).toBeNull();
  });
});

describe("the meals found", () => {
  it('shows "No Match found" without an answer, and nothing for an empty one', () => {
    open(<MealsResultScreen results={undefined} />);
    expect(screen.getByText("No Match found")).toBeTruthy();
    // Takes the first tree down, so its "No Match found" cannot be met by the next query.
    cleanup();
    open(<MealsResultScreen results={MealResultsModel.fromJson({ data: [] })} />);
    expect(screen.queryByText("No Match found")).toBeNull();
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });

  it("adds a meal with its id and an empty type where it has none, then shows the add's and the search's messages", async () => {
    answers["/api/user/add-meal-plan"] = { body: { success: true, message: "Meal added to your plan" } };
    answers["/api/user/search-meal"] = { body: { success: true, message: "Meals found", data: [] } };
    // Counted before the tap, so the comparison below sees just the two new messages, in order:
    // the add's, then that of the search it sets off.
    const before = bottomToasts().length;
    open(
      <MealsResultScreen
        results={MealResultsModel.fromJson({
          data: [
            { id: 4, meal_name: "Soup" },
            { meal_name: "Stew", meal_type: 2 },
          ],
        })}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add Soup to the plan" })));
    await vi.waitFor(() =>
      expect(bottomToasts().slice(before)).toEqual(["Meal added to your plan", "Meals found"]),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add Stew to the plan" })));
    await vi.waitFor(() => expect(posted("/api/user/add-meal-plan")).toHaveLength(2));
    // Soup has an id but no type, giving "4" and an empty text. Stew has a type but no id, giving
    // "null" and "2".
    expect(posted("/api/user/add-meal-plan").map(({ meal_id, meal_type }) => [meal_id, meal_type])).toEqual([
      ["4", ""],
      ["null", "2"],
    ]);
  });
});

describe("the suggestion list", () => {
  // Chili alone is marked as planned, Salad has a creation date that is no date, and the null
  // stands for an entry without a meal.
  const meals: (JsonObject | null)[] = [
    { id: 9, type: "Dinner", meal_name: "Chili", meal_planned: "yes" },
    { id: 10, type: "Lunch", meal_name: "Salad", created_at: "yesterday" },
    null,
  ];

  it("is titled after the first meal's type, marks the planned one and adds with type null where it has none", async () => {
    answers["/api/user/add-meal-plan"] = { body: { success: true, message: "Added!" } };
    answers["/api/user/homedata"] = { body: { success: true, data: {} } };
    open(<BreakfastSuggestionList meals={meals} />);
    expect(screen.getByRole("heading", { name: "Dinner Meals" })).toBeTruthy();
    expect(screen.getAllByText("Added")).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add Salad to the plan" })));
    // After an add, this list asks for the home data again, where the meals found repeat their
    // search.
    await vi.waitFor(() => expect(posted("/api/user/homedata")).toHaveLength(1));
    // Salad's `type` of "Lunch" is not what is posted: it has no `meal_type`, which goes out as
    // "null" here but as an empty text from the meals found.
    expect(posted("/api/user/add-meal-plan")).toEqual([
      { date: expect.any(String), meal_id: "10", meal_type: "null" },
    ]);
    expect(bottomToasts().at(-1)).toBe("Added!");
  });

  it("opens the error view for a meal whose dates do not read", async () => {
    open(<BreakfastSuggestionList meals={meals} />);
    act(() => fireEvent.click(screen.getByText("Salad")));
    await screen.findByText("Something Went Wrong");
    // Below, the list and the screen the tap pushed: the error view shows with the list still
    // beneath it.
    expect(navigatorKey.current?.routes).toHaveLength(3);
  });
});
