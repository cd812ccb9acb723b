// @vitest-environment node
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../../src/models/home_data_model";
import { bearer, postForm, seed, testServer } from "../test_support";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./account";
import { dayIn, SLEEP_TEXT } from "./home";

/**
 * The seeded logs are dated in the member's own zone, which the tests expect to be New York, so
 * this day must come from the same zone. At 9 pm in New York a UTC date would already be the next
 * day, and the lookups for today would find nothing.
 */
const today = dayIn("America/New_York");

/**
 * The defaults are evaluated on each call, so a call without an app gets a new test server. A test
 * that seeds rows must pass the app it seeded, or its rows are not in the answer.
 */
async function homeData(app = testServer(), date = today, headers = bearer()) {
  const answer = await postForm(
    app,
    "/api/user/homedata",
    { date, user_timezone: "America/New_York" },
    headers,
  );
  // The body goes along as the assertion's message, so a failed request shows the server's answer
  // beside the status.
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  // Read as the app reads it: a key of a kind the app does not accept throws here.
  const model = HomeDataModel.fromJson(body);
  return { body, model, data: model.data };
}

describe("POST /api/user/homedata", () => {
  it("answers the demo member's day in a form the app's model reads back unchanged", async () => {
    const { body, model } = await homeData();
    expect(model.success).toBe(true);
    // Written back by the app's own toJson, the answer is the same: every key the app names is there, of
    // the kind the app reads, and there is no other.
    expect(model.toJson()).toEqual(body);
  });

  it("carries the member, the details, the coach and today's logs", async () => {
    const { data } = await homeData();
    expect(data?.user).toMatchObject({
      id: DEMO_MEMBER_ID,
      name: "Demo",
      lastName: "Member",
      coachId: DEMO_COACH_ID,
      coachStatus: "approved",
      clinicName: "Lumidra Demo Clinic",
      showVideo: "no",
      userTimezone: "America/New_York",
    });
    expect(data?.user?.userdetails).toMatchObject({ height: 5.6, weight: 180, goalWeight: 160, bmi: 29.05 });
    // The clinic id is text here because the coach query casts it to TEXT.
    expect(data?.coach).toMatchObject({ id: DEMO_COACH_ID, name: "Casey", lastName: "Coach", clinicId: "1" });
    expect(data?.coach?.createdAt?.getTime()).not.toBeNaN();
    // The coach query selects NULL for these three columns whatever is stored, and the model reads
    // null as undefined.
    expect(data?.coach?.deviceToken).toBeUndefined();
    expect(data?.coach?.pin).toBeUndefined();
    expect(data?.coach?.code).toBeUndefined();

    expect(data?.waterlog).toMatchObject({
      cup: 5,
      date: today,
      text: { cup: 5, title: "Five bottles. Keep going." },
    });
    // The log holds its count in "type", but its text holds it in "cup": countLog aliases the
    // count column to "cup" for water and other drinks alike.
    expect(data?.alchohollog).toMatchObject({ type: 1, date: today, text: { cup: 1 } });
    expect(data?.sleeplog).toMatchObject({
      fromTime: "10:30",
      fromTimeMode: "pm",
      toTime: "06:15",
      toTimeMode: "am",
    });
    expect(data?.felling?.title).toBe("Happy");
    expect(data?.selfcheck?.map((check) => check.title)).toEqual(["Made nourishing meals", "Meditation"]);
    expect(data?.exercise?.map(({ type, time }) => ({ type, time }))).toEqual([
      { type: "Walking", time: 30 },
    ]);
    expect(data?.weightlog).toMatchObject({ weight: 180, date: today });
    expect(data?.weightlogSecond?.weight).toBe(182.4);
    // Days written as yyyy-MM-dd sort as text in calendar order, so -1 means the earlier weigh-in.
    expect(data?.weightlogSecond?.date?.localeCompare(today)).toBe(-1);

    expect(data?.waterlogText?.map((text) => text.cup)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The texts are looked up by position, so each index must equal its count, with no gap and 0
    // first.
    expect(data?.alchohollogText?.map((text) => text.type)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(data?.exerciseText?.map((text) => text.type)).toContain("Eliptical");
    expect(data?.sleeplogText).toBe(SLEEP_TEXT);
  });

  it("answers the logs stored for the day asked for, the member's own only", async () => {
    const app = testServer();
    // Member 3's rows would show up if a query lost its user filter: the 8 cups on March 8, and
    // the 150 on March 6, which is later than the demo member's 189.
    await seed(app, {
      users: [{ id: 3, role: "member", email: "other@lumidra.test" }],
      water_logs: [
        { user_id: DEMO_MEMBER_ID, cup: 2, date: "2024-03-07", time: "09:00", time_mode: "am" },
        { user_id: DEMO_MEMBER_ID, cup: 3, date: "2024-03-07", time: "11:00", time_mode: "am" },
        { user_id: 3, cup: 8, date: "2024-03-08" },
      ],
      exercise_logs: [
        { user_id: DEMO_MEMBER_ID, type: "Yoga", time: 15, date: "2024-03-07" },
        { user_id: DEMO_MEMBER_ID, type: "Cycling", time: 45, date: "2024-03-07" },
      ],
      weight_logs: [
        { user_id: DEMO_MEMBER_ID, weight: 190.5, date: "2024-03-01" },
        { user_id: DEMO_MEMBER_ID, weight: 189, date: "2024-03-05" },
        { user_id: 3, weight: 150, date: "2024-03-06" },
      ],
    });

    const day = (await homeData(app, "2024-03-07")).data;
    // Counts of one day are not added up: the row with the highest id wins, so 2 then 3 gives 3,
    // not 5.
    expect(day?.waterlog).toMatchObject({ cup: 3, time: "11:00", text: { cup: 3 } });
    expect(day?.exercise?.map((log) => log.type)).toEqual(["Cycling", "Yoga"]);
    expect(day?.weightlog).toBeUndefined();
    // Of the weights before March 7, the latest date wins: 189 from March 5, not 190.5 from March
    // 1.
    expect(day?.weightlogSecond?.weight).toBe(189);

    const next = (await homeData(app, "2024-03-08")).data;
    expect(next?.waterlog).toBeUndefined();
    expect(next?.exercise).toEqual([]);
    expect(next?.user?.id).toBe(DEMO_MEMBER_ID);
  });

  it("answers a day without logs with empty logs, still read by the app", async () => {
    // The day lies before the seeded weigh-ins, so even the look back for an earlier weight finds
    // none.
    const { body, data } = await homeData(testServer(), "2020-01-01");
    for (const key of ["felling", "Waterlog", "Weightlog", "Weightlog_second", "Sleeplog", "Alchohollog"]) {
      // Checked on the raw body, since toBeNull fails on a missing key while the model gives
      // undefined for null.
      expect(body.data[key], key).toBeNull();
    }
    expect(data?.selfcheck).toEqual([]);
    expect(data?.exercise).toEqual([]);
    expect(data?.coach?.id).toBe(DEMO_COACH_ID);
  });

  // The last case needs a valid date, because the date is read before the zone; its 65 characters
  // are one over the limit.
  it.each([
    ["no date", { user_timezone: "America/New_York" }, "The date field is required."],
    ["a date that does not exist", { date: "2023-02-29" }, "The date field must be a date like 2024-01-31."],
    ["a date in another form", { date: "03/07/2024" }, "The date field must be a date like 2024-01-31."],
    [
      "a time zone name too long",
      { date: "2024-03-07", user_timezone: "x".repeat(65) },
      "The user_timezone field must not be longer than 64 characters.",
    ],
  ])("answers %s with 422 and its message", async (_case, fields, message) => {
    // Posted directly, as homeData expects a 200.
    const answer = await postForm(testServer(), "/api/user/homedata", fields);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
  });

  it("answers 401 without a member's token", async () => {
    // The empty headers replace the default ones, and the date is valid, so only the missing token
    // can cause the refusal.
    const answer = await postForm(testServer(), "/api/user/homedata", { date: today }, {});
    expect(answer.statusCode).toBe(401);
  });
});
