// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { AddMealLogModel } from "../../src/models/add_meal_log_model";
import { HttpResponseModel } from "../../src/models/http_response_model";
import { loadScenario, postMultipart, testServer } from "../test_support";
import { DEMO_MEMBER_ID } from "./account";
import { dayMealLogs } from "./meal_logs";
import { STORAGE_DIR } from "./storage";

// An empty day of the demo member, so each post is all that day holds.
const day = "2024-03-07";
/**
 * Real picture bytes are needed: the upload is judged by its content, and the same bytes are
 * compared again when the stored photo is fetched.
 */
const PNG = readFileSync(join(STORAGE_DIR, "demo_meal.png"));
/**
 * Neither the file name nor the type tells what the picture is, so the ".png" of the stored file
 * can only come from the data.
 */
const photo = (data: Buffer = PNG) => ({
  name: "image",
  filename: "meal picture",
  type: "application/octet-stream",
  data,
});

/**
 * pluck() makes get() return the bare id instead of a row object. Looking ids up by name keeps the
 * tests free of the order in which the meal types were inserted.
 */
const mealTypeId = (app: FastifyInstance, name: string) =>
  app.db.prepare("SELECT id FROM meal_types WHERE type = ?").pluck().get(name) as number;

/** Every field of an eaten meal, in the order the form sends them. */
const eaten = (app: FastifyInstance, overrides: Record<string, string> = {}) => ({
  felling: "Excited",
  food_choices: "4",
  meal_type: String(mealTypeId(app, "Lunch")),
  who_eat_with: "Friends",
  meal_from: "Ordered In Delivered",
  eat_with: "Schoo, College, University",
  eat_and_drink: "Chicken salad and sparkling water",
  before_the_meal: "7",
  after_the_meal: "2",
  digestive_problems: "No",
  thought_diary: "Ate slowly.",
  is_skip: "false",
  date: day,
  ...overrides,
});

/** The answer as the app reads it, checked to hold only what the app's model writes back. */
function readAnswer(answer: { statusCode: number; body: string; json(): unknown }) {
  // The body is given as the message, so a failure shows the server's answer and not just a
  // different status.
  expect(answer.statusCode, answer.body).toBe(200);
  const model = AddMealLogModel.fromJson(answer.json());
  // A field the model does not know is lost on the way through it, so the comparison fails when
  // the answer holds more than the app reads.
  expect(model.toJson()).toEqual(answer.json());
  return model;
}

/**
 * Reads the day straight from the database with the function that serves the day's logs, so the
 * tests see what was stored and not only what the post answered.
 */
const storedDay = (app: FastifyInstance, date = day) =>
  dayMealLogs(app.db, DEMO_MEMBER_ID, date, "http://localhost");

describe("POST /api/user/insert-meal", () => {
  it("stores an eaten meal with every field and its photo, and answers with the award it earned", async () => {
    const app = testServer();
    const fields = eaten(app);
    const model = readAnswer(await postMultipart(app, "/api/user/insert-meal", fields, [photo()]));
    expect(model.success).toBe(true);
    // The list must hold exactly one award, while objectContaining leaves its other fields, such
    // as ids, open.
    expect(model.data?.award).toEqual([
      expect.objectContaining({
        title: "Mindful Eater",
        log_count_text: "Mindful Eater: your first meal log of the day",
        image: expect.stringMatching(/\/storage\/award_mindful_eater\.png$/),
        date: day,
      }),
    ]);

    const [log] = storedDay(app);
    // meal_type is taken out because it is posted as an id but comes back as a record, checked on
    // its own below. The remaining fields must return as the same texts that were posted.
    const { is_skip, meal_type, ...text } = fields;
    expect(log).toMatchObject({ ...text, is_skip, log_type: "meallog", user_id: DEMO_MEMBER_ID });
    expect(log.meal_type).toMatchObject({ id: Number(meal_type), type: "Lunch", status: 1 });
    const image = new URL(String(log.image)).pathname;
    // The photo is stored under a generated name of 24 hex digits; the name sent with the upload
    // does not appear in it.
    expect(image).toMatch(/^\/storage\/uploads\/[0-9a-f]{24}\.png$/);
    // The address must really serve the file, byte for byte as it was uploaded.
    expect((await app.inject({ url: image })).rawPayload.equals(PNG)).toBe(true);

    // The award is the day's first meal's: a second meal earns none.
    const second = readAnswer(await postMultipart(app, "/api/user/insert-meal", fields));
    expect(second.data?.award).toEqual([]);
    // Logs come back in the order of their ids, so the first meal's photo stands before the null
    // of the second, which was posted without one.
    expect(storedDay(app).map((entry) => entry.image)).toEqual([log.image, null]);
  });

  it("stores the form's unset choices as empty and a skipped meal with its type and feeling only", async () => {
    const app = testServer();
    // Only the optional answers are blanked. The meal type, the day, the skip answer and what was
    // eaten stay filled, since an eaten meal is refused without them.
    const unset = eaten(app, {
      felling: "",
      food_choices: "",
      who_eat_with: "",
      meal_from: "",
      eat_with: "",
      digestive_problems: "",
      thought_diary: "",
    });
    readAnswer(await postMultipart(app, "/api/user/insert-meal", unset));
    // A skipped meal: exactly the four fields; a photo sent with it is not kept.
    const skipped = { felling: "", meal_type: String(mealTypeId(app, "Dinner")), date: day, is_skip: "true" };
    const model = readAnswer(await postMultipart(app, "/api/user/insert-meal", skipped, [photo()]));
    // storeMealLog asks for awards only when is_skip is "false", so a skipped meal answers with an
    // empty list.
    expect(model.data?.award).toEqual([]);

    const [first, second] = storedDay(app);
    // Empty texts are read as no answer and stored as NULL, so they come back as null and not as
    // "".
    expect(first).toMatchObject({ felling: null, who_eat_with: null, thought_diary: null, is_skip: "false" });
    // For a skipped meal readMealLog returns before the eating fields are read, and the route
    // drops the photo before it is written to disk.
    expect(second).toMatchObject({
      felling: null,
      meal_type: { type: "Dinner" },
      eat_and_drink: null,
      image: null,
      is_skip: "true",
    });
  });

  // The fields are built by a function because the meal type ids must come from the database of
  // the server under test. "Late Night Snack" does exist, but its status is 0, so it is not on
  // offer. The two spaces given as eat_and_drink are trimmed to nothing and count as missing.
  it.each<[string, (app: FastifyInstance) => Record<string, string>, string]>([
    ["no meal type", (app) => eaten(app, { meal_type: "" }), "The meal_type field is required."],
    [
      "a meal type not on offer",
      (app) => eaten(app, { meal_type: String(mealTypeId(app, "Late Night Snack")) }),
      "The meal_type field must name a meal type on offer.",
    ],
    ["no day", (app) => eaten(app, { date: "" }), "The date field is required."],
    ["an eaten meal without what was eaten", (app) => eaten(app, { eat_and_drink: "  " }), "eat_and_drink"],
    ["no skip answer", (app) => eaten(app, { is_skip: "" }), "The is_skip field is required."],
    ["a feeling the slider has not", (app) => eaten(app, { felling: "Bored" }), "felling"],
    ["a hunger off the scale", (app) => eaten(app, { before_the_meal: "11" }), "before_the_meal"],
    ["a place the form has not", (app) => eaten(app, { eat_with: "Car" }), "eat_with"],
  ])("refuses %s with 422 and stores nothing", async (_case, fieldsOf, message) => {
    const app = testServer();
    const answer = await postMultipart(app, "/api/user/insert-meal", fieldsOf(app));
    expect(answer.statusCode).toBe(422);
    // Some rows give the whole message and others just the field's name, so containing the text is
    // enough.
    expect(answer.json().message).toContain(message);
    // All fields are read before anything is inserted, so a refused post must leave the day empty.
    expect(storedDay(app)).toEqual([]);
  });

  it("refuses a photo that is not a picture, and a member without a token", async () => {
    const app = testServer();
    // Just the bytes differ from the valid photo, so the refusal must come from looking at the
    // content.
    const text = { ...photo(), data: Buffer.from("<svg onload=alert(1)>") };
    expect((await postMultipart(app, "/api/user/insert-meal", eaten(app), [text])).statusCode).toBe(422);
    // The empty headers replace the bearer token that postMultipart sends by default.
    expect((await postMultipart(app, "/api/user/insert-meal", eaten(app), [], {})).statusCode).toBe(401);
    expect(storedDay(app)).toEqual([]);
  });
});

describe("POST /api/user/insert-meal-photo", () => {
  it("stores the photo as the day's meal log of its type", async () => {
    const app = testServer();
    const fields = { meal_type: String(mealTypeId(app, "Breakfast")), date: day };
    const answer = await postMultipart(app, "/api/user/insert-meal-photo", fields, [photo()]);
    expect(answer.statusCode, answer.body).toBe(200);
    const model = HttpResponseModel.fromJson(answer.json());
    expect(model.toJson()).toEqual(answer.json());
    expect(model).toMatchObject({ success: true, message: "Meal picture uploaded" });
    const [log] = storedDay(app);
    // The form of this route has no is_skip field; the route itself stores "false", as a
    // photographed meal counts as eaten.
    expect(log).toMatchObject({ meal_type: { type: "Breakfast" }, is_skip: "false", date: day });
    expect(log.image).toMatch(/\/storage\/uploads\//);
  });

  // Each row gives the whole argument list of postMultipart, so that the "no photo" row can leave
  // the files out altogether. Its type and day are valid, because those are read before the photo
  // is asked for.
  it.each<[string, (app: FastifyInstance) => Parameters<typeof postMultipart>, string]>([
    [
      "no photo",
      (app) => [
        app,
        "/api/user/insert-meal-photo",
        { meal_type: String(mealTypeId(app, "Lunch")), date: day },
      ],
      "The image file is required.",
    ],
    [
      "no meal type",
      (app) => [app, "/api/user/insert-meal-photo", { date: day }, [photo()]],
      "The meal_type field is required.",
    ],
    [
      "no day",
      (app) => [
        app,
        "/api/user/insert-meal-photo",
        { meal_type: String(mealTypeId(app, "Lunch")) },
        [photo()],
      ],
      "The date field is required.",
    ],
  ])("refuses %s with 422", async (_case, args, message) => {
    const app = testServer();
    const answer = await postMultipart(...args(app));
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toBe(message);
    expect(storedDay(app)).toEqual([]);
  });
});

describe("the data sets", () => {
  it("give the demo member's day an eaten breakfast with its photo and a skipped snack", async () => {
    const app = testServer();
    const { user_id } = await loadScenario(app, "member with coach and today's logs");
    // The scenario chooses the day, so it is read back from the stored rows instead of being
    // assumed.
    const rows = app.db.prepare("SELECT date FROM meal_logs WHERE user_id = ?").pluck().all(user_id);
    const logs = dayMealLogs(app.db, user_id, String(rows[0]), "http://localhost");
    // is_skip is the text "true" or "false", not a boolean. The breakfast comes first because it
    // is inserted first.
    expect(logs.map((log) => [log.is_skip, (log.meal_type as { type: string }).type])).toEqual([
      ["false", "Breakfast"],
      ["true", "Morning Snack"],
    ]);
    // The seed stores a bare file name; the address is made under the given base when the log is
    // read.
    expect(logs[0].image).toBe("http://localhost/storage/demo_omelette.png");
  });
});
