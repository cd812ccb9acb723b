// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { AwardList } from "../../src/models/award_list";
import { dayIn } from "../days";
import { AWARD_PATHS, awardsAt, bearer, loadScenario, postForm, testServer } from "../test_support";

// An empty day of the demo member, so each post is all that day holds.
const day = "2024-03-07";
/**
 * Worked out once, when the module loads, so every post of the seeded test uses the same day even
 * if midnight passes in New York during the run.
 */
const memberToday = dayIn("America/New_York");

describe("awards", () => {
  // The cup field is the day's total, not a number to add: one post of 8 on an empty day is enough
  // for the award, as the post for 2024-03-08 shows.
  const water = (app: FastifyInstance, cup: number, date = day) =>
    postForm(app, "/api/user/insert-water-log", { cup: String(cup), date, time: "03:20", time_mode: "pm" });

  it("gives the 8th bottle of a day Hydration Hero once that day, with an image the service serves", async () => {
    const app = testServer();
    // Totals 1 to 7 fall short of the rule's cups >= 8. All posts go to one app, so the day's
    // state carries over from post to post.
    for (let cup = 1; cup <= 7; cup++) {
      expect(awardsAt((await water(app, cup)).json(), AWARD_PATHS["/api/user/insert-water-log"])).toEqual([]);
    }
    // 8 is the lowest total for which the rule holds. The first such post inserts the user_awards
    // row, and only a fresh insert puts an award in the answer.
    const earned = awardsAt((await water(app, 8)).json(), AWARD_PATHS["/api/user/insert-water-log"]);
    expect(earned).toEqual([
      expect.objectContaining({
        title: "Hydration Hero",
        log_count_text: "Hydration Hero: 8 bottles of water in a day",
        image: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/storage\/award_hydration_hero\.png$/),
        date: day,
      }),
    ]);
    // The image is an absolute URL, while inject calls the app in process, so only the path is
    // requested.
    const image = await app.inject({ url: new URL((earned[0] as { image: string }).image).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/png");

    // Down and up again the same day: not earned again. Another day: earned again.
    await water(app, 7);
    // Going down to 7 leaves the earned row in place. The second 8 meets the unique key of member,
    // award and date, inserts nothing and so lists nothing; a new date makes a new key.
    expect(awardsAt((await water(app, 8)).json(), AWARD_PATHS["/api/user/insert-water-log"])).toEqual([]);
    expect(
      awardsAt((await water(app, 8, "2024-03-08")).json(), AWARD_PATHS["/api/user/insert-water-log"]),
    ).toHaveLength(1);
  });

  it("gives the first exercise of a day Active Start, and none to the next", async () => {
    const app = testServer();
    // The rule holds for exercise of any type or length. What limits it to the first one is the
    // stored row: Yoga inserts it, and Rowing then conflicts with it.
    const exercise = async (type: string) =>
      awardsAt(
        (await postForm(app, "/api/user/insert-exercise-log", { date: day, type, time: "30" })).json(),
        AWARD_PATHS["/api/user/insert-exercise-log"],
      );
    expect(await exercise("Yoga")).toEqual([expect.objectContaining({ title: "Active Start" })]);
    expect(await exercise("Rowing")).toEqual([]);
  });

  // The limit is 420 minutes, counted across midnight to 06:15. From 11:16 pm it is 44 + 375 = 419
  // minutes, one too few; from 11:15 pm it is 45 + 375 = 420, which just counts.
  it.each([
    ["6 h 59 m", "11:16", "pm", []],
    ["7 h", "11:15", "pm", ["Well Rested"]],
    ["10 h 5 m", "09:10", "pm", ["Well Rested"]],
  ])("gives a night of %s in bed %j", async (_case, from_time, from_time_mode, titles) => {
    const app = testServer();
    const answer = await postForm(app, "/api/user/insert-sleep-log", {
      date: day,
      to_time: "06:15",
      to_time_mode: "am",
      from_time,
      from_time_mode,
    });
    const earned = awardsAt(answer.json(), AWARD_PATHS["/api/user/insert-sleep-log"]) as { title: string }[];
    expect(earned.map((award) => award.title)).toEqual(titles);
  });

  it("counts what a seeded day earned: the demo day's walk and night earn nothing more that day", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with coach and today's logs");
    // Posts with the scenario's token, so the logs fall to the seeded member and meet the awards
    // already stored for that member's day.
    const post = (url: string, fields: Record<string, string>) =>
      postForm(app, url, { date: memberToday, ...fields }, bearer(token));
    const exercise = await post("/api/user/insert-exercise-log", { type: "Core", time: "15" });
    // Any exercise satisfies the rule, so an empty list means the day's row was there before this
    // post.
    expect(awardsAt(exercise.json(), AWARD_PATHS["/api/user/insert-exercise-log"])).toEqual([]);
    // 10 pm to 7 am is 540 minutes, well over the 420 needed. Only an award already stored for the
    // day can keep the answer empty.
    const sleep = await post("/api/user/insert-sleep-log", {
      to_time: "07:00",
      to_time_mode: "am",
      from_time: "10:00",
      from_time_mode: "pm",
    });
    expect(awardsAt(sleep.json(), AWARD_PATHS["/api/user/insert-sleep-log"])).toEqual([]);
    // The day's 5 bottles have not earned Hydration Hero yet: the 8th does.
    const bottle = await post("/api/user/insert-water-log", { cup: "8", time: "04:00", time_mode: "pm" });
    expect(awardsAt(bottle.json(), AWARD_PATHS["/api/user/insert-water-log"])).toHaveLength(1);
  });
});

/** The award list, read as the app reads it and checked to be what its model writes back. */
async function awardsOf(app: FastifyInstance, headers = bearer()) {
  const answer = await app.inject({ url: "/api/user/awards/list", headers });
  // The body is passed as the assertion's message, so a failure prints what the server answered.
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = AwardList.fromJson(body);
  // Water and sleep times are read as date-times and written back in the app's own ISO form.
  expect(AwardList.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  // Array comparison minds the order, so this fixes the order of the top-level keys as well as
  // their names.
  expect(Object.keys(body)).toEqual(["data", "success", "message"]);
  return model;
}

/**
 * Reduces each kind to short "name: awarded" lines for comparing. Without data it gives an empty
 * object, so a test fails on its comparison rather than on a thrown error.
 */
const earned = (model: AwardList) =>
  Object.fromEntries(
    Object.entries(model.data?.toJson() ?? {}).map(([kind, list]) => [
      kind,
      (list as { name: string; awarded: string }[]).map(({ name, awarded }) => `${name}: ${awarded}`),
    ]),
  );

describe("GET /api/user/awards/list", () => {
  it("lists every award by kind, each marked as the demo member earned it", async () => {
    const model = await awardsOf(testServer());
    expect(model).toMatchObject({ success: true, message: "Award list" });
    expect(earned(model)).toEqual({
      Food: ["Mindful Eater: yes"],
      Water: ["Hydration Hero: no"],
      Exercise: ["Active Start: yes"],
      Sleep: ["Well Rested: yes"],
    });
    const [active] = model.data?.exercise ?? [];
    expect(active).toMatchObject({ logCount: 1, logType: "exercise", user: 1 });
    expect(active.logCountText).toBe("Active Start: your first exercise of the day");
    expect(model.data?.sleep?.[0].createdAt?.getTime()).not.toBeNaN();
    // The route adds the member's id to Food and Exercise entries only, and the model must not
    // bring the key back when it writes a Water entry.
    expect(model.data?.water?.[0].toJson()).not.toHaveProperty("user");
  });

  it("gives pictures the service serves", async () => {
    const app = testServer();
    const model = await awardsOf(app);
    for (const list of [model.data?.food, model.data?.water, model.data?.exercise, model.data?.sleep]) {
      // If a list or its image is missing, the empty string makes the URL constructor throw, so
      // the gap fails the test instead of being passed over.
      const picture = await app.inject({ url: new URL(list?.[0].image ?? "").pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/png");
    }
  });

  it("marks an award earned by a log from then on", async () => {
    const app = testServer();
    // 6 and 7 earn nothing and 8 stores the award. The list counts earned rows of any date, so one
    // such day is enough to turn the mark to yes.
    for (const cups of ["6", "7", "8"]) {
      await postForm(app, "/api/user/insert-water-log", {
        cup: cups,
        date: "2026-03-02",
        time: "10:00",
        time_mode: "am",
      });
    }
    expect(earned(await awardsOf(app)).Water).toEqual(["Hydration Hero: yes"]);
  });

  it("answers each member their own: every award earned, or none", async () => {
    const app = testServer();
    const all = await loadScenario(app, "member with awards of every kind");
    // Flattening keeps the order of the kinds, Food, Water, Exercise, Sleep, so the expected names
    // follow that order and not the order in which the awards are seeded, where water comes first.
    expect(Object.values(earned(await awardsOf(app, bearer(all.token)))).flat()).toEqual([
      "Mindful Eater: yes",
      "Hydration Hero: yes",
      "Active Start: yes",
      "Well Rested: yes",
    ]);
    // A member with no earned rows still gets all four awards, because the left join keeps each
    // award and marks it no.
    const none = await loadScenario(app, "member without a coach");
    expect(Object.values(earned(await awardsOf(app, bearer(none.token)))).flat()).toEqual([
      "Mindful Eater: no",
      "Hydration Hero: no",
      "Active Start: no",
      "Well Rested: no",
    ]);
  });

  it("asks for a session", async () => {
    // Sent without the helper, which would add a bearer header and insist on a 200.
    const answer = await testServer().inject({ url: "/api/user/awards/list" });
    expect(answer.statusCode).toBe(401);
  });
});
