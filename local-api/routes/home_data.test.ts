// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import { bearer, postForm, readHomeData, seed, testServer } from "../test_support";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./account";
import { SLEEP_TEXT } from "./quick_logs";

/**
 * The seeded logs are dated today in the member's own zone, so the tests must ask for New York's
 * day. At 02:00 UTC on 2 January it is still 1 January there, and a UTC date would find no logs.
 */
const today = dayIn("America/New_York");

/**
 * Defaults are evaluated per call: without an app each call starts a new server with the seeded
 * data. Tests that seed or change rows pass the same app to every call.
 */
const homeData = (app = testServer(), date = today, headers = bearer()) =>
  readHomeData(app, { date, user_timezone: "America/New_York" }, headers);

/** The path of an image address the answer gives, to fetch it from the same service. */
const pathOf = (address: string | undefined) => new URL(address ?? "").pathname;

describe("POST /api/user/homedata", () => {
  it("answers the demo member's day in a form the app's model reads back unchanged", async () => {
    const { model } = await homeData();
    expect(model.success).toBe(true);
    expect(model.message).toBe("Home data");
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
    // The details keep the bmi with decimals, 29.05, while the weigh-in further down carries the
    // whole number 29. They are separate records and both forms must survive the model.
    expect(data?.user?.userdetails).toMatchObject({ height: 5.6, weight: 180, goalWeight: 160, bmi: 29.05 });
    // The clinic id is a number in the database but is cast to text for the coach, hence "1" and
    // not 1.
    expect(data?.coach).toMatchObject({ id: DEMO_COACH_ID, name: "Casey", lastName: "Coach", clinicId: "1" });
    expect(data?.coach?.createdAt?.getTime()).not.toBeNaN();
    // The coach is another user's record, so the query puts NULL in place of these three columns.
    // The model turns those nulls into undefined.
    expect(data?.coach?.deviceToken).toBeUndefined();
    expect(data?.coach?.pin).toBeUndefined();
    expect(data?.coach?.code).toBeUndefined();

    // The text is looked up by the log's own count: 5 bottles find the row with cup 5.
    expect(data?.waterlog).toMatchObject({
      cup: 5,
      date: today,
      text: { cup: 5, title: "Five bottles. Keep going." },
    });
    // A drink log counts in "type", but its text carries the same count as "cup", because the
    // query renames the column so both kinds of text share one shape.
    expect(data?.alchohollog).toMatchObject({ type: 1, date: today, text: { cup: 1 } });
    // The night crosses midnight: 10:30 pm to 12:00 is 1:30, plus 6:15 makes 7:45. That is 7 * 60
    // + 45 = 465 minutes, or 7.75 hours. Subtracting the clock times without the day change would
    // give a negative length.
    expect(data?.sleeplog).toMatchObject({
      fromTime: "10:30",
      fromTimeMode: "pm",
      toTime: "06:15",
      toTimeMode: "am",
      sleepTime: "7:45",
      sleepHours: "7.75",
      sleepMinutes: 465,
    });
    expect(data?.felling?.title).toBe("Happy");
    expect(data?.selfcheck?.map((check) => check.title)).toEqual(["Made nourishing meals", "Meditation"]);
    expect(data?.exercise?.map(({ type, time }) => ({ type, time }))).toEqual([
      { type: "Walking", time: 30 },
    ]);
    expect(data?.weightlog).toMatchObject({ weight: 180, date: today, bmi: 29, bmitext: "Overweight" });
    expect(data?.weightlogSecond?.weight).toBe(182.4);
    // Dates written yyyy-MM-dd sort as text in calendar order, so -1 means the compared weigh-in
    // lies before today.
    expect(data?.weightlogSecond?.date?.localeCompare(today)).toBe(-1);

    // The counts must start at 0 and have no gaps. The drink texts are looked up by position, so a
    // missing or misplaced row would shift the message for every count after it.
    expect(data?.waterlogText?.map((text) => text.cup)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(data?.alchohollogText?.map((text) => text.type)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(data?.exerciseText?.map((text) => text.type)).toContain("Eliptical");
    expect(data?.sleeplogText).toBe(SLEEP_TEXT);
  });

  it("carries the missions taken up by the day, the course banner and the member's course access", async () => {
    const { data } = await homeData();
    // Each mission nests its category and template; flattening them keeps the comparison to the
    // fields that matter and also fixes the order.
    expect(
      data?.usermission?.map((mission) => ({
        category: mission.category?.title,
        title: mission.template?.title,
        reminder: mission.reminder,
        kind: mission.reminderType,
      })),
    ).toEqual([
      { category: "Nutrition", title: "A vegetable with every meal", reminder: "Yes", kind: "Daily" },
      { category: "Mindset", title: "Five minutes of gratitude", reminder: "No", kind: "Weekly" },
    ]);
    expect(data?.usermission?.[0].template?.description).toContain("vegetable");
    expect(data?.showCourse).toBe("yes");
    expect(data?.courseBanner).toMatchObject({ titleText: "Your 12-week course", status: "active" });

    // The seeded missions were taken up later than this day, so none may appear, though the same
    // member asks.
    const earlier = (await homeData(testServer(), "2020-01-01")).data;
    expect(earlier?.usermission).toEqual([]);
  });

  it("names images the storage route serves, at the address the request reached", async () => {
    const app = testServer();
    // Sent directly, because this test needs its own Host header, port included, to see it come
    // back in the image addresses.
    const answer = await app.inject({
      method: "POST",
      url: "/api/user/homedata",
      headers: { ...bearer(), host: "192.168.1.20:8787" },
      payload: { date: today },
    });
    const data = answer.json().data;
    // planned_meal is an object of lists, so its lists are flattened to add every meal's image to
    // those of the coach and the banner.
    const images = [
      data.coach.image,
      data.course_banner.image,
      ...Object.values(data.planned_meal as Record<string, { image: string }[]>).flatMap((list) =>
        list.map((meal) => meal.image),
      ),
    ];
    for (const image of images) {
      expect(image).toMatch(/^http:\/\/192\.168\.1\.20:8787\/storage\/[a-z_]+\.png$/);
      // Only the path is requested, so the image comes from this same app and not from the host
      // named in the address.
      const served = await app.inject({ url: pathOf(image) });
      expect(served.statusCode, image).toBe(200);
      expect(served.headers["content-type"]).toBe("image/png");
    }
    // A Host header that is not a host name leaves no trace in the answer.
    const odd = await app.inject({
      method: "POST",
      url: "/api/user/homedata",
      headers: { ...bearer(), host: 'evil"><x' },
      payload: { date: today },
    });
    expect(odd.json().data.coach.image).toBe("http://localhost/storage/demo_coach.png");
  });

  it("answers the logs stored for the day asked for, the member's own only", async () => {
    const app = testServer();
    // The rows of member 3 sit where a query that forgot the owner would pick them up: 8 cups on 8
    // March, and a weight on 6 March that is later than the demo member's last one.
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
    // Two water logs share the day, and the one with the higher id is the answer: 3, not the sum
    // 5.
    expect(day?.waterlog).toMatchObject({ cup: 3, time: "11:00", text: { cup: 3 } });
    // Exercise comes latest first, so Cycling, inserted second, leads.
    expect(day?.exercise?.map((log) => log.type)).toEqual(["Cycling", "Yoga"]);
    expect(day?.weightlog).toBeUndefined();
    // Nothing was weighed on 7 March, yet the earlier weight is still found: the latest date
    // before that day is 5 March with 189, ahead of 190.5 on 1 March.
    expect(day?.weightlogSecond?.weight).toBe(189);

    const next = (await homeData(app, "2024-03-08")).data;
    expect(next?.waterlog).toBeUndefined();
    expect(next?.exercise).toEqual([]);
    expect(next?.user?.id).toBe(DEMO_MEMBER_ID);
  });

  it("answers a day without logs with empty logs, still read by the app", async () => {
    const { body, data } = await homeData(testServer(), "2020-01-01");
    // Checked on the raw body under the wire's own spellings: toBeNull rejects a missing key, so
    // each one must be present and null. Weightlog_second is null too, since the day lies before
    // the seeded weigh-ins.
    for (const key of ["felling", "Waterlog", "Weightlog", "Weightlog_second", "Sleeplog", "Alchohollog"]) {
      expect(body.data[key], key).toBeNull();
    }
    expect(data?.selfcheck).toEqual([]);
    expect(data?.exercise).toEqual([]);
    expect(data?.coach?.id).toBe(DEMO_COACH_ID);
  });

  it("keeps the zone the device reports, and the stored one when none comes", async () => {
    const app = testServer();
    const moved = await readHomeData(app, { date: today, user_timezone: "Europe/London" });
    expect(moved.data?.user?.userTimezone).toBe("Europe/London");
    // The same app is asked again without a zone. The demo member starts in New York, so London
    // can only come from what the first request stored.
    const without = await readHomeData(app, { date: today });
    expect(without.data?.user?.userTimezone).toBe("Europe/London");
  });

  // The first column only fills the test's title. 29 February does not exist in 2023, which is no
  // leap year, and 65 characters is one more than the limit of 64. The unknown zone is short
  // enough to pass the length check, so it reaches the check of the name.
  it.each([
    ["no date", { user_timezone: "America/New_York" }, "The date field is required."],
    ["a date that does not exist", { date: "2023-02-29" }, "The date field must be a date like 2024-01-31."],
    ["a date in another form", { date: "03/07/2024" }, "The date field must be a date like 2024-01-31."],
    [
      "a time zone name too long",
      { date: "2024-03-07", user_timezone: "x".repeat(65) },
      "The user_timezone field must not be longer than 64 characters.",
    ],
    [
      "an unknown time zone",
      { date: "2024-03-07", user_timezone: "Mars/Olympus_Mons" },
      "The user_timezone field must be a time zone name like America/New_York.",
    ],
  ])("answers %s with 422 and its message", async (_case, fields, message) => {
    const answer = await postForm(testServer(), "/api/user/homedata", fields);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ success: false, message });
  });

  it("answers 401 without a member's token", async () => {
    const answer = await postForm(testServer(), "/api/user/homedata", { date: today }, {});
    expect(answer.statusCode).toBe(401);
  });
});

describe("POST /api/user/change/video/status", () => {
  it("marks the intro video seen, so the next home data no longer asks for it", async () => {
    const app = testServer();
    // The demo member is seeded with "no", the very value the route should leave behind. Setting
    // "yes" first, and reading it back, makes the later "no" prove that the route changed it.
    await seed(app, { users: [{ id: DEMO_MEMBER_ID, show_video: "yes" }] });
    expect((await homeData(app)).data?.user?.showVideo).toBe("yes");

    // The form is empty, so the member can only be known from the token.
    const answer = await postForm(app, "/api/user/change/video/status", {});
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Video status updated" });
    expect((await homeData(app)).data?.user?.showVideo).toBe("no");
  });

  it("answers 401 without a member's token", async () => {
    const answer = await postForm(testServer(), "/api/user/change/video/status", {}, {});
    expect(answer.statusCode).toBe(401);
  });
});
