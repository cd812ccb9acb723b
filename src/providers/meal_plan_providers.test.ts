/*
 * Drives the three meal plan providers through the meal services against prepared answers,
 * checking what is sent, what is kept and what the member is told. A test sets the next answer
 * with `answerWith`, calls a provider method, then reads the request from `sent` and the state
 * from the provider. The clock is set to one late evening and a device is installed before each
 * test, so dates and crash records can be compared exactly. Toasts live in a shared service, so a
 * new toast is found by counting from a length taken first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../core/layers/toast_service";
import type { BrowserCrashReporting } from "../platform/crash_reporting";
import { browserDevice, setDevice } from "../platform/device";
import { baseUrl } from "../services/http_service";
import { signedInRequests } from "../services/http_test_support";
import { type MealChoice, searchMealFields } from "../services/meal_services";
import { AddMealToPlanProvider } from "./add_meal_to_plan_provider";
import { DailyMealPlanProvider } from "./daily_meal_plan_provider";
import { SearchMealProvider } from "./search_meal_provider";

const { sent, host, answerWith } = signedInRequests();
let crash: BrowserCrashReporting;

beforeEach(() => {
  const d = browserDevice();
  // Taken from the very device installed below, so the records the tests count are those of the
  // device in use.
  crash = d.crash;
  setDevice(d);
  // Only Date is faked: real timers keep running, so `vi.waitFor` can poll while the day stays the
  // same.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Local time, 5 January (months count from 0) at 23:30. In a zone at UTC-5 this moment is
  // already 04:30 on 6 January in UTC, so the expected 2024-01-05 holds the code to the local day.
  vi.setSystemTime(new Date(2024, 0, 5, 23, 30));
});
afterEach(() => {
  vi.useRealTimers();
  setDevice(undefined);
});

/**
 * Gives a function that builds a new Response per call, because a body can be read just once. A
 * string goes out as it stands, which lets a test send text that is not JSON.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
/**
 * The form fields of a request, the last one by default; a field sent twice would show its last
 * value.
 */
const fieldsSent = (i = -1) => Object.fromEntries(new URLSearchParams(String(sent.at(i)?.init.body)));
const pathSent = (i = -1) => sent.at(i)?.url.slice(baseUrl.length);
/**
 * An answer with n meals, ids 1 to n; `meals(0)` has an empty list, not a missing one.
 */
const meals = (n: number, message = "Meals found") => ({
  success: true,
  message,
  data: Array.from({ length: n }, (_, i) => ({ id: i + 1, meal_name: `Meal ${i + 1}` })),
});
const bottomToasts = () =>
  toasts
    .shown()
    .filter((t) => t.position === "bottom")
    .map((t) => t.message);

describe("the search's form", () => {
  // Each row gives a name, a choice and the fields expected besides the date. No type goes out as
  // the text "null", and an empty condition keeps its place in the join: "" and "PCOS" give
  // ",PCOS".
  it.each<[string, MealChoice, Record<string, string>]>([
    [
      "nothing chosen",
      { type: undefined, tags: [], conditions: [] },
      { type: "null", tags: "", condition: "" },
    ],
    [
      "a type, two tags and a condition",
      { type: "3", tags: ["Low Carb", "Quick"], conditions: ["Diabetes"] },
      { type: "3", tags: "Low Carb,Quick", condition: "Diabetes" },
    ],
    [
      "an empty condition among others",
      { type: undefined, tags: ["Quick"], conditions: ["", "PCOS"] },
      { type: "null", tags: "Quick", condition: ",PCOS" },
    ],
  ])("%s", (_, choice, fields) => {
    expect(searchMealFields(choice, new Date(2024, 0, 5, 23, 30))).toEqual({ date: "2024-01-05", ...fields });
  });

  // The tags go from Quick, Low Carb to Low Carb, then to Low Carb, Quick; removing the unchosen
  // Vegan changes nothing. The conditions go from "" and PCOS to PCOS alone, since a call without
  // an argument means the empty text.
  it("keeps the order chosen: a tag chosen, removed and chosen again moves to the end", async () => {
    answerWith(json(meals(0)));
    const search = new SearchMealProvider();
    for (const tag of ["Quick", "Low Carb"]) search.addTag(tag);
    search.removeTag("Quick");
    search.addTag("Quick");
    search.removeTag("Vegan");
    search.addCondition();
    search.addCondition("PCOS");
    search.removeCondition();
    await search.searchMealPost();
    expect(pathSent()).toBe("/api/user/search-meal");
    expect(fieldsSent()).toEqual({
      date: "2024-01-05",
      type: "null",
      tags: "Low Carb,Quick",
      condition: "PCOS",
    });
    // Compares the whole headers object, so a further header on this request fails the test too.
    expect(sent.at(-1)?.init.headers).toEqual({ Authorization: "Bearer t0k" });
  });
});

describe("the meal search", () => {
  it("keeps the answer and its count; another status keeps them as they were", async () => {
    const search = new SearchMealProvider();
    answerWith(json(meals(3)));
    expect((await search.searchMealPost())?.data).toHaveLength(3);
    expect(search.count).toBe("3");
    const kept = search.mealResultsModel;
    answerWith(json({ success: false, message: "down" }, 500));
    // `toBe` asks for the same object, so an equal copy would not pass.
    expect(await search.searchMealPost()).toBe(kept);
    expect([search.count, search.isLoading()]).toEqual(["3", false]);
    // A readable answer without a list still replaces the kept one, and its missing data counts as
    // 0.
    answerWith(json({ success: true, message: "none" }));
    await search.searchMealPost();
    expect([search.count, search.mealResultsModel?.message]).toEqual(["0", "none"]);
  });

  it("keeps only the latest of overlapping searches, whichever answers last", async () => {
    const search = new SearchMealProvider();
    const answers: ((r: Response) => void)[] = [];
    // Holds each request open and collects its resolver in order of arrival, so the test decides
    // which search is answered first.
    answerWith(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const first = search.searchMealPost();
    search.chooseType("2");
    const second = search.searchMealPost();
    // Until both requests have arrived, `answers[1]` is undefined and cannot be called.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](new Response(JSON.stringify(meals(1, "latest"))));
    await second;
    // The first search is still open here, yet the key counts as idle once its latest load has
    // ended. The late answer then finds no ticket for the key and is dropped.
    expect(search.isLoading()).toBe(false);
    answers[0](new Response(JSON.stringify(meals(4, "earlier"))));
    await first;
    expect([search.mealResultsModel?.message, search.count]).toEqual(["latest", "1"]);
  });

  it("records an unreadable answer, keeps what it had and never rejects", async () => {
    const search = new SearchMealProvider();
    answerWith(json(meals(2)));
    await search.searchMealPost();
    for (const body of ["<html>", { data: [{ created_at: "yesterday" }] }, { data: "x" }]) {
      answerWith(json(body));
      // The argument of `toBe` is read right after the search starts, before its answer arrives,
      // so it is the answer held from before.
      await expect(search.searchMealPost()).resolves.toBe(search.mealResultsModel);
      expect([search.count, search.isLoading()]).toEqual(["2", false]);
    }
    // Recording is not awaited by the load, so the records may arrive after the search has
    // resolved.
    await vi.waitFor(() => expect(crash.records).toHaveLength(3));
  });

  it("starts a plan afresh: no type, no tags, count 0, the conditions kept", () => {
    const search = new SearchMealProvider();
    search.chooseType("1");
    search.addTag("Quick");
    search.addCondition("PCOS");
    search.startPlan();
    expect([search.type, search.tags, search.conditions, search.count]).toEqual([
      undefined,
      [],
      ["PCOS"],
      "0",
    ]);
  });
});

describe("the daily plan", () => {
  it("holds the plan of today, none after another status, the held one after an unreadable answer", async () => {
    const plan = new DailyMealPlanProvider();
    answerWith(json({ success: true, data: { type: [{ id: 1, type: "Breakfast" }] } }));
    await plan.getDailyMeal();
    expect([pathSent(), fieldsSent()]).toEqual(["/api/user/daily-plan", { date: "2024-01-05" }]);
    const held = plan.dailyPlanModel;
    expect(held?.data?.type?.[0].type).toBe("Breakfast");
    // A number where the plan has its tags makes the answer unreadable: the call resolves all the
    // same and the held plan stays.
    answerWith(json({ data: { tag: 5 } }));
    await expect(plan.getDailyMeal()).resolves.toBeUndefined();
    expect(plan.dailyPlanModel).toBe(held);
    await vi.waitFor(() => expect(crash.records).toHaveLength(1));
    // Unlike the meal search, which keeps its earlier answer after another status, the plan is
    // dropped.
    answerWith(json({ message: "no" }, 404));
    await plan.getDailyMeal();
    expect(plan.dailyPlanModel).toBeUndefined();
  });
});

describe("adding a meal", () => {
  it("posts today, the meal and its type as texts, and keeps the answer", async () => {
    const add = new AddMealToPlanProvider();
    answerWith(
      json({ success: true, message: "Meal added to your plan", data: { meal_id: "7", meal_type: "null" } }),
    );
    await expect(add.addMealToPlanPost("7", "null")).resolves.toBe(true);
    expect(fieldsSent()).toEqual({ date: "2024-01-05", meal_id: "7", meal_type: "null" });
    expect(add.addMealToPlanModel?.message).toBe("Meal added to your plan");
    expect(bottomToasts()).not.toContain("Something went wrong");
  });

  // Both failures end alike for the member. In the second row the id is the number 7, where the
  // readable answer above has the text "7".
  it.each([
    ["another status", json({ success: false, message: "Meal not found." }, 404)],
    ["an unreadable answer", json({ data: { meal_id: 7 } })],
  ])("with %s shows one toast and keeps none", async (_, answer) => {
    const add = new AddMealToPlanProvider();
    const before = bottomToasts().length;
    answerWith(answer);
    await expect(add.addMealToPlanPost("7", "")).resolves.toBe(false);
    expect(add.addMealToPlanModel).toBeUndefined();
    // Cuts off the toasts present before the call, so exactly one new toast must follow them.
    expect(bottomToasts().slice(before)).toEqual(["Something went wrong"]);
    expect(add.isLoading()).toBe(false);
  });

  it("with no answer leaves the word to HttpService", async () => {
    const add = new AddMealToPlanProvider();
    const before = bottomToasts().length;
    // A rejected request stands for no answer at all. Its message must reach `host.toastMsg`,
    // while the provider adds no bottom toast, or the member would be told twice.
    answerWith(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(add.addMealToPlanPost("7", "1")).resolves.toBe(false);
    expect(host.toastMsg).toHaveBeenCalledWith("Failed to fetch");
    expect(bottomToasts().length).toBe(before);
  });
});
