// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { AddMealToPlanModel } from "../../src/models/add_meal_to_plan_model";
import { DailyPlanModel } from "../../src/models/daily_plan_model";
import { MealData, MealResultsModel } from "../../src/models/meal_results_model";
import { dayIn, daysBefore } from "../days";
import { bearer, loadScenario, postForm, readHomeData, testServer } from "../test_support";

/**
 * The day is taken in the same zone that homeData below sends, so that the tests and the server
 * agree on it even when UTC is already a day ahead. It is worked out once and shared by all tests
 * here.
 */
const today = dayIn("America/New_York");

/**
 * Without arguments this asks a fresh server for today as the demo member; a test can replace any
 * of the three.
 */
const homeData = (app = testServer(), date = today, headers = bearer()) =>
  readHomeData(app, { date, user_timezone: "America/New_York" }, headers);

/** An answer read as the app reads it, and checked to be what the app's model writes back. */
async function read<T extends { toJson(): unknown }>(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  fromJson: (json: unknown) => T,
  headers = bearer(),
) {
  // The status is checked before parsing, with the body as the message, so a refusal shows its
  // reason instead of failing later inside the model.
  const answer = await postForm(app, url, fields, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  const model = fromJson(answer.json());
  // The app keeps "select_meal" as its text form.
  const body = JSON.parse(answer.body.replace(/"select_meal":(\d+)/g, '"select_meal":"$1"'));
  // The comparison runs both ways: a field the model drops or one it adds makes it fail. A number
  // such as 1 for select_meal was turned into "1" beforehand, as the model writes it.
  expect(model.toJson()).toEqual(body);
  return model;
}

/**
 * The defaults are a search without any filter: the text "null" as type means none chosen, and
 * empty tags and conditions exclude nothing. The given fields are spread last, so a test names
 * just what it changes.
 */
const search = (app: FastifyInstance, fields: Record<string, string>, headers = bearer()) =>
  read(
    app,
    "/api/user/search-meal",
    { date: today, type: "null", tags: "", condition: "", ...fields },
    MealResultsModel.fromJson,
    headers,
  );
const names = (model: MealResultsModel) => model.data?.map((meal) => meal.mealName);

describe("the daily plan", () => {
  it("offers the shown meal types, the tags and the conditions, with the member's plan record", async () => {
    const app = testServer();
    const plan = await read(app, "/api/user/daily-plan", { date: today }, DailyPlanModel.fromJson);
    expect(plan.success).toBe(true);
    // The order is checked too. "Late Night Snack" is missing because its status is 0, which keeps
    // it off the offered types.
    expect(plan.data?.type?.map((t) => t.type)).toEqual([
      "Breakfast",
      "Lunch",
      "Dinner",
      "Morning Snack",
      "Evening Snack",
    ]);
    expect(plan.data?.tag?.map((t) => t.tag)).toEqual([
      "Gluten Free",
      "High Protein",
      "Low Carb",
      "Quick",
      "Vegetarian",
    ]);
    expect(plan.data?.condition?.map((c) => c.condition)).toEqual([
      "Diabetes",
      "Heart Health",
      "Hypertension",
      "PCOS",
    ]);
    // mealId is checked by kind only, since ids depend on the order in which the data was
    // inserted.
    expect(plan.data?.planData).toMatchObject({ date: today, mealId: expect.any(Number) });
    const empty = await read(
      app,
      "/api/user/daily-plan",
      { date: daysBefore(today, 3) },
      DailyPlanModel.fromJson,
    );
    // A day without a plan leaves the record out, while the read above still succeeds.
    expect(empty.data?.planData).toBeUndefined();
  });
});

describe("the meal search", () => {
  it("finds the meals of the chosen type with every chosen tag and condition", async () => {
    const app = testServer();
    const all = await search(app, {});
    // Nine is the number of meals in the data set, and the filtered searches below each narrow it.
    expect(all.data).toHaveLength(9);
    // The first meal found is the omelette, so its type is the breakfast id, taken from the answer
    // instead of being fixed here.
    const breakfast = all.data?.[0].mealType;
    expect(names(await search(app, { type: String(breakfast) }))).toEqual([
      "Veggie Omelette",
      "Greek Yogurt Parfait",
      "Overnight Oats",
    ]);
    // A meal must carry all the tags and not just one: "Overnight Oats" was among the three
    // breakfasts above and drops out here.
    expect(names(await search(app, { type: String(breakfast), tags: "High Protein,Quick" }))).toEqual([
      "Veggie Omelette",
      "Greek Yogurt Parfait",
    ]);
    // Tags and conditions narrow the search together; a meal has to meet both.
    expect(names(await search(app, { tags: "Quick", condition: "PCOS" }))).toEqual(["Veggie Omelette"]);
    // Blanks around a tag are trimmed and the empty piece between the two commas is ignored, so
    // this reads as "Vegetarian" and "Gluten Free". Counting the empty piece as a tag would find
    // nothing.
    expect(names(await search(app, { tags: " Vegetarian ,, Gluten Free" }))).toEqual([
      "Overnight Oats",
      "Quinoa Power Bowl",
      "Hummus and Carrots",
    ]);
    // Finding nothing is an ordinary answer with status 200 and an empty list, told apart by its
    // message.
    const none = await search(app, { tags: "Low Carb", condition: "Hypertension,Heart Health" });
    expect([none.data, none.message]).toEqual([[], "No meals found"]);
  });

  it("answers each meal with its lines, its day and whether it is in the member's plan", async () => {
    const app = testServer();
    const [omelette, parfait] = (await search(app, {})).data ?? [];
    // Whether a meal is planned depends on the date searched: the demo member's plan for today
    // holds the omelette but not the parfait.
    expect(omelette).toMatchObject({ mealName: "Veggie Omelette", mealPlanned: "yes", selectMeal: "1" });
    expect(parfait.mealPlanned).toBe("no");
    // The model holds a Date, so its ISO text is cut to the first 10 characters to compare the day
    // alone.
    expect(omelette.date?.toJSON().slice(0, 10)).toBe(today);
    expect(omelette.image).toMatch(/\/storage\/demo_omelette\.png$/);
    // The video markup inside an ingredient line must arrive unescaped, as part of the title.
    expect(omelette.ingredients?.at(-1)?.title).toContain('<oembed url="https://youtu.be/LumidraEgg1">');
    expect(omelette.instructions?.length).toBeGreaterThan(0);
  });

  it("binds what it is given as values: a quote or a SQL text finds nothing and breaks nothing", async () => {
    const app = testServer();
    // None of these texts holds a comma, so each is searched as one tag. The second would close a
    // string and a list early if the tags were pasted into JSON text by hand.
    for (const tags of ["Quick' OR 1=1 --", '"]', "x'); DROP TABLE meals; --"]) {
      expect((await search(app, { tags })).data).toEqual([]);
    }
    // All nine meals are still found afterwards, so the table was neither dropped nor changed.
    expect((await search(app, {})).data).toHaveLength(9);
  });

  // Each row spoils one field of a valid search. The last two lie just past their limits: 21
  // choices where 20 are allowed, and 61 characters where 60 are.
  it.each([
    [{ date: "" }, "The date field is required."],
    [{ date: "01/05/2024" }, "The date field must be a date like 2024-01-31."],
    [{ type: "breakfast" }, "The type field must be a whole number."],
    [{ tags: Array(21).fill("a").join(",") }, "The tags field must hold at most 20 choices."],
    [{ condition: "x".repeat(61) }, "Each choice of the condition field must be at most 60 characters."],
  ])("refuses %j with 422", async (fields, message) => {
    const app = testServer();
    const answer = await postForm(app, "/api/user/search-meal", {
      date: today,
      type: "null",
      tags: "",
      condition: "",
      ...fields,
    });
    // Status and body are compared as a pair, so a failure shows both at once.
    expect([answer.statusCode, answer.json()]).toEqual([422, { success: false, message }]);
  });
});

describe("adding a meal to the plan", () => {
  it("adds it to the day's plan, answering the meal and its type as texts, once", async () => {
    const app = testServer();
    // This member starts with an empty plan, so whatever is found in it later was put there by
    // this test.
    const { token } = await loadScenario(app, "member with no meals planned");
    // The first two meals are skipped; the third in search order is "Overnight Oats".
    const [, , oats] = (await search(app, {}, bearer(token))).data ?? [];
    const fields = { date: today, meal_id: String(oats.id), meal_type: String(oats.mealType) };
    const added = await read(
      app,
      "/api/user/add-meal-plan",
      fields,
      AddMealToPlanModel.fromJson,
      bearer(token),
    );
    // The ids are numbers in the search results but texts in this answer, as the app's model for
    // it expects.
    expect(added).toMatchObject({
      success: true,
      message: "Meal added to your plan",
      data: { mealId: String(oats.id), mealType: String(oats.mealType), date: today },
    });
    const again = await read(
      app,
      "/api/user/add-meal-plan",
      fields,
      AddMealToPlanModel.fromJson,
      bearer(token),
    );
    // The second post succeeds with another message and gives the id of the entry already there,
    // so repeating a request adds no second one.
    expect([again.message, again.data?.id]).toEqual(["This meal is already in your plan", added.data?.id]);

    // The next home data shows it as the member's breakfast.
    const { data } = await readHomeData(app, { date: today }, bearer(token));
    const planned = (data?.plannedMeal ?? {}) as Record<
      string,
      { meal_name: string; meal_planned: string }[]
    >;
    const breakfast = planned.Breakfast;
    // The list under "Breakfast" holds a single meal although it was posted twice.
    expect(breakfast.map((m) => [m.meal_name, m.meal_planned])).toEqual([["Overnight Oats", "yes"]]);
    // Index 2 is the oats again, as the search keeps its order whether or not a meal is planned.
    expect((await search(app, {}, bearer(token))).data?.[2].mealPlanned).toBe("yes");
  });

  it.each([["null"], [""]])("takes the meal's own type when the meal type is %j", async (mealType) => {
    const app = testServer();
    const [meal] = (await search(app, {})).data ?? [];
    // A negative count goes forward, so this is tomorrow. Today's plan already holds the first
    // meal, and adding it there would only find the existing entry.
    const added = await read(
      app,
      "/api/user/add-meal-plan",
      { date: daysBefore(today, -1), meal_id: String(meal.id), meal_type: mealType },
      AddMealToPlanModel.fromJson,
    );
    expect(added.data?.mealType).toBe(String(meal.mealType));
  });

  // The rest of each request is valid. An id that is no number is refused as a field with 422,
  // while a proper number without a meal gives 404. The "3" is a valid number too, but not the
  // type of the omelette.
  it.each([
    [{ meal_id: "null" }, 422, "The meal_id field must be a whole number."],
    [{ meal_id: "999" }, 404, "Meal not found."],
    [{ meal_type: "3" }, 422, "The meal_type field must be the meal's own meal type."],
    [{ date: "tomorrow" }, 422, "The date field must be a date like 2024-01-31."],
  ])("refuses %j", async (fields, status, message) => {
    const app = testServer();
    const [meal] = (await search(app, {})).data ?? [];
    const answer = await postForm(app, "/api/user/add-meal-plan", {
      date: today,
      meal_id: String(meal.id),
      meal_type: String(meal.mealType),
      ...fields,
    });
    expect([answer.statusCode, answer.json()]).toEqual([status, { success: false, message }]);
  });

  it("needs the member's bearer", async () => {
    const app = testServer();
    // The empty headers replace the default token. The date alone is no complete request for
    // adding a meal, so a 401 there also shows that the member is checked before the fields.
    for (const url of ["/api/user/daily-plan", "/api/user/search-meal", "/api/user/add-meal-plan"]) {
      expect((await postForm(app, url, { date: today }, {})).statusCode).toBe(401);
    }
  });
});

describe("the home data's planned meals", () => {
  it("read as meals, with their lines and ISO dates", async () => {
    const app = testServer();
    const { data } = await readHomeData(app, { date: today });
    for (const list of Object.values(data?.plannedMeal ?? {}) as unknown[][]) {
      for (const entry of list) {
        // The planned meals are read with the same model as the search results, so both answers
        // must give a meal in the same shape.
        const meal = MealData.fromJson(entry);
        expect(meal.createdAt).toBeInstanceOf(Date);
        expect(meal.date?.toJSON().slice(0, 10)).toBe(today);
        expect(meal.ingredients?.length).toBeGreaterThan(0);
      }
    }
  });
});

describe("the meals of a day", () => {
  it("carries the meal types, the day's planned meals and the suggestions where nothing is planned", async () => {
    const { data } = await homeData();
    // The hidden type is listed here with status 0, unlike in the daily plan, which leaves it out.
    expect(data?.mealType?.map(({ type, status }) => [type, status])).toEqual([
      ["Breakfast", 1],
      ["Lunch", 1],
      ["Dinner", 1],
      ["Morning Snack", 1],
      ["Evening Snack", 1],
      ["Late Night Snack", 0],
    ]);
    const planned = data?.plannedMeal as Record<string, Record<string, unknown>[]>;
    const suggestion = data?.suggestionMeal as Record<string, Record<string, unknown>>;
    // A hidden meal type gets no meals.
    expect(Object.keys(planned)).toEqual(["Breakfast", "Lunch", "Dinner", "Morning Snack", "Evening Snack"]);
    expect(planned.Lunch.map((meal) => meal.meal_name)).toEqual([
      "Grilled Chicken Salad",
      "Quinoa Power Bowl",
    ]);
    // The optional port in the pattern allows the image address to come with or without one.
    expect(planned.Breakfast[0]).toMatchObject({
      id: expect.any(Number),
      type: "Breakfast",
      // The id of its meal type, which the meal cards match the meal types by.
      meal_type: data?.mealType?.[0].id,
      image: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/storage\/demo_omelette\.png$/),
      meal_name: "Veggie Omelette",
      meal_planned: "yes",
    });
    // The suggestions carry the same mark for the whole type: "yes" once something is planned for
    // it, as for breakfast.
    expect(suggestion.Breakfast.meal_planned).toBe("yes");
    // Nothing is planned for dinner, so no entry in its list may be marked as planned; every()
    // also holds when the list is empty.
    expect(planned.Dinner.every((meal) => meal.meal_planned === "no")).toBe(true);
    expect(suggestion.Dinner.meal_planned).toBe("no");
  });

  it("suggests every shown type's meals on a day without a plan", async () => {
    // A day this far back has no plan, so all five shown types must read "no". A sixth value would
    // mean that the hidden type got suggestions as well.
    const { data } = await homeData(testServer(), "2020-01-01");
    const suggestion = data?.suggestionMeal as Record<string, Record<string, unknown>>;
    expect(Object.values(suggestion).map((type) => type.meal_planned)).toEqual([
      "no",
      "no",
      "no",
      "no",
      "no",
    ]);
  });
});
