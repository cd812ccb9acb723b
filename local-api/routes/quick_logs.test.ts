// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import type { Data } from "../../src/models/home_data_model";
import { dayIn, daysBefore } from "../days";
import {
  AWARD_PATHS,
  awardsAt,
  bearer,
  loadScenario,
  type multipartBody,
  postForm,
  postMultipart,
  readHomeData,
  testServer,
} from "../test_support";
import { LOG_TABLES } from "./quick_logs";
import { STORAGE_DIR } from "./storage";

// The day the posts are for: an empty day of the demo member, so each post is all that day holds.
const day = "2024-03-07";
// The seeded member's days, in the member's zone.
const memberToday = dayIn("America/New_York");
/**
 * Counted back from the member's own zone, so both days agree with the New York calendar even when
 * the machine running the tests is already on the next date.
 */
const memberYesterday = daysBefore(memberToday, 1);
/**
 * A real picture's bytes, because the upload tests need content that is accepted as a PNG and
 * later compare the served file with it byte for byte.
 */
const PNG = readFileSync(join(STORAGE_DIR, "demo_meal.png"));

/**
 * Reads a day back through the home data rather than from the tables, so a test sees what the app
 * would be shown. The cast drops the possibly missing data from the type; it checks nothing at run
 * time.
 */
const dayData = async (app: FastifyInstance, date = day) => (await readHomeData(app, { date })).data as Data;

/**
 * Posts a weigh-in as multipart, with no file unless one is given. The headers default to a
 * member's token, so a test for a missing token has to pass an empty object.
 */
const postWeight = (
  app: FastifyInstance,
  fields: Record<string, string>,
  files: Parameters<typeof multipartBody>[1] = [],
  headers: Record<string, string> = bearer(),
) => postMultipart(app, "/api/user/get/bmi", fields, files, headers);

/**
 * Neither the file name nor the declared type says what the picture is. The test that expects a
 * .png address and an image/png answer therefore holds only if the kind is worked out from the
 * bytes.
 */
const photo = (data: Buffer) => ({
  name: "image",
  filename: "profile picture",
  type: "application/octet-stream",
  data,
});

// What the dashboard posts, field for field, and what the next home data of that day shows for it.
const POSTS: [string, string, Record<string, string>, (data: Data) => void][] = [
  [
    "a feeling",
    "/api/user/insert-felling",
    { title: "Stressed", date: day },
    (data) => {
      expect(data.felling).toMatchObject({ title: "Stressed", date: day, logType: "felling" });
    },
  ],
  [
    "a self-check",
    "/api/user/insert-self-checks",
    { title: "Take 10 mins for myself", date: day },
    (data) => {
      // When the list is missing, the optional chaining yields undefined, which fails against the
      // array instead of throwing.
      expect(data.selfcheck?.map((check) => check.title)).toEqual(["Take 10 mins for myself"]);
    },
  ],
  [
    "water",
    "/api/user/insert-water-log",
    { cup: "3", date: day, time: "01:40", time_mode: "pm" },
    (data) => {
      // The cup is posted as the text "3" and must come back as the number 3, both on the log and
      // inside its text.
      expect(data.waterlog).toMatchObject({ cup: 3, time: "01:40", timeMode: "pm", text: { cup: 3 } });
    },
  ],
  [
    "other drinks",
    "/api/user/insert-alchohol-log",
    { type: "2", date: day, time: "12:05", time_mode: "am" },
    (data) => {
      // The posted type is a count here: "2" comes back as type 2 and again as cup 2 in the text.
      // The time 12:05 am stays on the 12-hour clock and is not turned into 00:05.
      expect(data.alchohollog).toMatchObject({ type: 2, time: "12:05", timeMode: "am", text: { cup: 2 } });
    },
  ],
  [
    "an exercise",
    "/api/user/insert-exercise-log",
    { date: day, type: "Elliptical", time: "45" },
    (data) => {
      // Stored as posted: the dashboard matches no kind to "Elliptical", as it should not.
      expect(data.exercise?.map(({ type, time }) => ({ type, time }))).toEqual([
        { type: "Elliptical", time: 45 },
      ]);
    },
  ],
  [
    "a night's sleep",
    "/api/user/insert-sleep-log",
    { date: day, to_time: "07:05", to_time_mode: "am", from_time: "11:45", from_time_mode: "pm" },
    (data) => {
      // The night crosses midnight: 15 minutes from 11:45 pm, then 7 hours 5 minutes, make 440
      // minutes. 440 / 60 is 7.33, which is expected as text with two decimals, while the minutes
      // are a number.
      expect(data.sleeplog).toMatchObject({
        toTime: "07:05",
        toTimeMode: "am",
        fromTime: "11:45",
        fromTimeMode: "pm",
        sleepHours: "7.33",
        sleepMinutes: 440,
      });
    },
  ],
];

describe("quick logs", () => {
  // Each row gets a server of its own, posts its fields and hands the day's home data to the row's
  // own check. A new quick log is covered here by adding a row to POSTS, which also puts it
  // through the 401 test below.
  it.each(POSTS)(
    "stores %s for the day posted, shown in that day's home data only",
    async (_case, url, fields, shows) => {
      const app = testServer();
      const answer = await postForm(app, url, fields);
      // The body is passed as the failure message, so a refused post shows its reason and not just
      // a status.
      expect(answer.statusCode, answer.body).toBe(200);
      expect(answer.json()).toMatchObject({ success: true, message: expect.any(String) });
      // Awards are checked only for the addresses that AWARD_PATHS lists; the other rows skip this
      // step.
      if (AWARD_PATHS[url]) awardsAt(answer.json(), AWARD_PATHS[url]);
      shows(await dayData(app));

      // The day after holds none of it.
      const next = await dayData(app, daysBefore(day, -1));
      // A negative count steps forward, so this is 2024-03-08. Logs held once a day must be
      // undefined there, while self-checks and exercises are lists and must be empty.
      expect([next.felling, next.waterlog, next.alchohollog, next.sleeplog]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect([next.selfcheck, next.exercise]).toEqual([[], []]);
    },
  );

  it("comes back for yesterday when posted for yesterday, and not today", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with yesterday's logs");
    const home = (date: string) => readHomeData(app, { date }, bearer(token));
    // Today has to start without water; otherwise the same check after the post could not tell
    // whether yesterday's log had leaked into today.
    expect((await home(memberToday)).data?.waterlog).toBeUndefined();

    const posted = await postForm(
      app,
      "/api/user/insert-water-log",
      { cup: "6", date: memberYesterday, time: "09:07", time_mode: "pm" },
      bearer(token),
    );
    expect(posted.statusCode).toBe(200);
    expect((await home(memberYesterday)).data?.waterlog?.cup).toBe(6);
    expect((await home(memberToday)).data?.waterlog).toBeUndefined();
  });

  it("ticks a self-check at the first post and clears it at the next, as the card toggles", async () => {
    const app = testServer();
    const toggle = (title: string) => postForm(app, "/api/user/insert-self-checks", { title, date: day });
    expect((await toggle("Meditation")).json().message).toBe("Self check added");
    await toggle("Journaling");
    const cleared = await toggle("Meditation");
    // An array inside toMatchObject must match in length too, so this also proves that Meditation
    // is gone from the answer, not merely that Journaling is there.
    expect(cleared.json()).toMatchObject({
      message: "Self check removed",
      data: { Selfcheck: [{ title: "Journaling" }] },
    });
    expect((await dayData(app)).selfcheck?.map((check) => check.title)).toEqual(["Journaling"]);
  });

  it("keeps the latest count of the day, which may go down as well as up", async () => {
    const app = testServer();
    // The order matters, and each post is awaited before the next. After 4, 5, 4 the day must show
    // 4: keeping the highest would leave 5 and adding up would give 13.
    for (const cup of ["4", "5", "4"]) {
      await postForm(app, "/api/user/insert-water-log", { cup, date: day, time: "08:00", time_mode: "am" });
    }
    expect((await dayData(app)).waterlog?.cup).toBe(4);
  });

  // A complete, valid post, as is the sleep one below. The rows spread it and spoil one field, so
  // that the refusal can only come from that field.
  const water = { cup: "3", date: day, time: "01:40", time_mode: "pm" };
  const sleep = { date: day, to_time: "07:05", to_time_mode: "am", from_time: "11:45", from_time_mode: "pm" };
  // Matches just the start of the message, so the tests need no change when a choice is added to a
  // field's list.
  const oneOf = (name: string) => expect.stringContaining(`The ${name} field must be one of:`);
  const clock = "a time like 01:40.";

  // Several values are near misses. "meditation" fails on its small first letter, 2024-02-30 has
  // the right shape but is no calendar day, 13:40 is outside the 12-hour clock, and 1:40 and 7:5
  // lack leading zeros. In the Yoga row the message names the time, so 20 is what is refused.
  it.each([
    ["/api/user/insert-felling", { title: "Bored", date: day }, oneOf("title")],
    ["/api/user/insert-felling", { title: "Happy" }, "The date field is required."],
    ["/api/user/insert-self-checks", { title: "meditation", date: day }, oneOf("title")],
    ["/api/user/insert-water-log", { ...water, cup: "" }, "The cup field is required."],
    ["/api/user/insert-water-log", { ...water, cup: "-1" }, "The cup field must be at least 0."],
    ["/api/user/insert-water-log", { ...water, cup: "2.5" }, "The cup field must be a whole number."],
    [
      "/api/user/insert-water-log",
      { ...water, date: "2024-02-30" },
      "The date field must be a date like 2024-01-31.",
    ],
    ["/api/user/insert-water-log", { ...water, time: "13:40" }, `The time field must be ${clock}`],
    ["/api/user/insert-water-log", { ...water, time: "1:40" }, `The time field must be ${clock}`],
    [
      "/api/user/insert-water-log",
      { ...water, time_mode: "PM" },
      "The time_mode field must be one of: am, pm.",
    ],
    ["/api/user/insert-alchohol-log", { ...water, type: "beer" }, "The type field must be a whole number."],
    [
      "/api/user/insert-alchohol-log",
      { type: "2", date: day, time_mode: "pm" },
      "The time field is required.",
    ],
    ["/api/user/insert-exercise-log", { date: day, type: "Swimming", time: "30" }, oneOf("type")],
    ["/api/user/insert-exercise-log", { date: day, type: "Yoga", time: "20" }, oneOf("time")],
    ["/api/user/insert-sleep-log", { ...sleep, from_time_mode: "" }, "The from_time_mode field is required."],
    ["/api/user/insert-sleep-log", { ...sleep, to_time: "7:5" }, `The to_time field must be ${clock}`],
    ["/api/user/update-mission-reminder", { id: "1", reminder: "yes" }, oneOf("reminder")],
    [
      "/api/user/update-mission-reminder",
      { id: "first", reminder: "Yes" },
      "The id field must be a whole number.",
    ],
    ["/api/user/delete-mission", {}, "The id field is required."],
  ])("answers %s with bad fields %j with 422 and stores nothing", async (url, fields, message) => {
    const app = testServer();
    // The whole day is captured before the post and compared afterwards, so a partial write to any
    // log shown in the home data would fail the test, not just one to the log being posted.
    const before = await dayData(app);
    const answer = await postForm(app, url, fields as Record<string, string>);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    expect(await dayData(app)).toEqual(before);
  });

  // The quick log bodies are the ones accepted with a token above, so a 401 here comes from the
  // missing token and not from bad fields.
  it.each([
    ...POSTS.map(([, url, fields]) => [url, fields] as const),
    ["/api/user/update-mission-reminder", { id: "1", reminder: "No" }] as const,
    ["/api/user/delete-mission", { id: "1" }] as const,
  ])("answers %s with 401 without a member's token", async (url, fields) => {
    const app = testServer();
    const answer = await postForm(app, url, fields, {});
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ success: false, message: "Unauthenticated." });
  });
});

describe("POST /api/user/get/bmi", () => {
  // The height is feet and inches, not a decimal: "5.10" is 5 ft 10 in. The home data shows it as
  // the number 5.1, so the BMI is what proves the inches were read correctly. Read as 5 ft 1 in,
  // 61 inches, the same weight would give about 33 instead of 25.
  const fields = { date: day, height: "5.10", weight: "172.5", time: "07:30", time_mode: "am" };

  it("stores a weigh-in with its BMI from the height posted, and keeps the photo for the app to show", async () => {
    const app = testServer();
    const answer = await postWeight(app, fields, [photo(PNG)]);
    expect(answer.statusCode, answer.body).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, data: { Weightlog: { weight: 172.5 } } });

    const logged = (await dayData(app)).weightlog;
    // 5 ft 10 in is 70 inches: 703 * 172.5 / 70^2 = 24.7.
    expect(logged).toMatchObject({ weight: 172.5, height: 5.1, bmi: 25, bmitext: "Normal", goalWeight: 160 });
    // The stored name is 24 hex digits plus the extension, with nothing of the posted file name in
    // it. The port is optional in the pattern.
    expect(logged?.image).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/uploads\/[0-9a-f]{24}\.png$/);
    // The image comes back as a full address, but inject calls the app directly, so only its path
    // is used.
    const served = await app.inject({ url: new URL(logged?.image ?? "").pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it("takes a weigh-in without a photo or height, with the member's own height", async () => {
    const app = testServer();
    // Leaves the height out of the post altogether, which is a different case from sending "0.0",
    // tested further down.
    const { height: _height, ...withoutHeight } = fields;
    const answer = await postWeight(app, withoutHeight);
    expect(answer.statusCode, answer.body).toBe(200);
    // 5 ft 6 in from the member's details: 703 * 172.5 / 66^2 = 27.8.
    expect((await dayData(app)).weightlog).toMatchObject({
      weight: 172.5,
      height: 5.6,
      bmi: 28,
      bmitext: "Overweight",
    });
    expect((await dayData(app)).weightlog?.image).toBeUndefined();
  });

  // 5 ft 10 in is 70 inches, 6 ft 72: 703 * 172.5 / 70^2 = 24.7, / 72^2 = 23.4.
  it.each([
    ["5.10", 25, 5.1],
    ["6.0", 23, 6],
    ["0.0", undefined, 0],
    [null, undefined, undefined],
  ])("works the BMI out from the member's own height %j when none is posted", async (stored, bmi, height) => {
    const app = testServer();
    // Written straight to the table so that each stored height, including "0.0" and null, is in
    // place before the post. Neither of those two can give a BMI, yet the weigh-in is still stored
    // with its weight.
    app.db.prepare("UPDATE user_details SET height = ? WHERE user_id = ?").run(stored, 1); // the demo member
    const { height: _height, ...withoutHeight } = fields;
    const answer = await postWeight(app, withoutHeight);
    expect(answer.statusCode, answer.body).toBe(200);
    expect((await dayData(app)).weightlog).toMatchObject({ weight: 172.5, bmi, height });
  });

  it("stores a weigh-in posted with the profile's untouched 0 ft, with the member's own height", async () => {
    const app = testServer();
    // A posted height of zero counts as none given: the member's 5 ft 6 in is used, and 703 *
    // 172.5 / 66^2 = 27.8 is shown as 28.
    const answer = await postWeight(app, { ...fields, height: "0.0" });
    expect(answer.statusCode, answer.body).toBe(200);
    expect((await dayData(app)).weightlog).toMatchObject({ weight: 172.5, height: 5.6, bmi: 28 });
  });

  // A weight of zero is refused, unlike a height of zero. The height "70" has no inches part, and
  // "5.12" goes past 11 inches, where the next step would be 6.0. The message for an unexpected
  // file names the field it was sent under.
  it.each([
    [
      "a photo that is not a picture",
      fields,
      [photo(Buffer.from("<svg onload=alert(1)>"))],
      "The image file must be a PNG, JPEG, GIF or WebP picture.",
    ],
    [
      "an empty photo",
      fields,
      [photo(Buffer.alloc(0))],
      "The image file must be a PNG, JPEG, GIF or WebP picture.",
    ],
    ["a second photo", fields, [photo(PNG), photo(PNG)], "The image file must be a single file."],
    [
      "a file under another name",
      fields,
      [{ ...photo(PNG), name: "avatar" }],
      "The avatar file is not expected.",
    ],
    ["no weight", { ...fields, weight: "" }, [], "The weight field is required."],
    ["a weight of 0", { ...fields, weight: "0.0" }, [], "The weight field must be above 0."],
    ["a weight below 0", { ...fields, weight: "-0.1" }, [], "The weight field must be above 0."],
    ["a weight that is not a number", { ...fields, weight: "-" }, [], "The weight field must be a number."],
    [
      "a height in inches",
      { ...fields, height: "70" },
      [],
      "The height field must be feet and inches like 5.6 (5 ft 6 in).",
    ],
    [
      "a height of 12 inches past the foot",
      { ...fields, height: "5.12" },
      [],
      "The height field must be feet and inches like 5.6 (5 ft 6 in).",
    ],
    ["no time mode", { ...fields, time_mode: "" }, [], "The time_mode field is required."],
  ])("refuses %s with 422 and stores nothing", async (_case, given, files, message) => {
    const app = testServer();
    const answer = await postWeight(app, given, files);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
    // The day holds no weigh-in before the post, so finding none afterwards is enough to show that
    // the refusal stored nothing.
    expect((await dayData(app)).weightlog).toBeUndefined();
  });

  it("answers 401 without a member's token", async () => {
    // Fields and photo are the ones accepted above; the empty headers are the sole difference.
    const answer = await postWeight(testServer(), fields, [photo(PNG)], {});
    expect(answer.statusCode).toBe(401);
  });
});

describe("the log tables", () => {
  // Guards the speed of the day's lookup by asking SQLite for its plan, which does not run the
  // query itself. A new table in LOG_TABLES is checked here without further change and needs an
  // index that fits.
  it("are read for a member's day through their index, not row by row", () => {
    const app = testServer();
    for (const table of [...LOG_TABLES, "meal_plans"]) {
      // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
      // from constants. The user and date are bound as usual.
      const plan = app.db
        .prepare(`EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE user_id = ? AND date = ? ORDER BY id DESC`)
        .all(1, day) as { detail: string }[];
      // The index must be named after its table with _user_date at the end, so renaming one fails
      // this test even if the lookup stays fast. The steps are joined because a plan may have
      // several, and the table name labels the failure.
      expect(plan.map((step) => step.detail).join("; "), table).toContain(`USING INDEX ${table}_user_date`);
    }
  });
});
