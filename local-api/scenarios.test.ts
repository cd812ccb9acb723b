// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Data } from "../src/models/home_data_model";
import { DEFAULT_DEMO_TOKEN } from "./auth";
import { dayIn, daysBefore } from "./days";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./routes/account";
import { SCENARIO_NAMES, type ScenarioName } from "./scenarios";
import { bearer, force, loadScenario, postForm, readHomeData, seed, testServer } from "./test_support";

/**
 * The table-driven loads below name no day of their own, so the dated rows of their data sets must
 * fall on this day for the checks to hold. It is worked out once, when the module loads, so a run
 * that crosses midnight in New York keeps comparing with the earlier day.
 */
const today = dayIn("America/New_York");
const yesterday = daysBefore(today, 1);

/** Every log kind of a day: the answer holds one of each, dated that day. */
function expectLogsOfEveryKind(data: Data | undefined, day: string) {
  // Self-checks and exercises come as lists, and only the first entry of each counts here, so a
  // data set may hold more than one for the day.
  const logs = [
    data?.felling,
    data?.waterlog,
    data?.alchohollog,
    data?.sleeplog,
    data?.weightlog,
    data?.selfcheck?.[0],
    data?.exercise?.[0],
  ];
  // A missing log maps to undefined, which differs from the day, so this one comparison proves
  // both that each log is there and that it has the right date.
  expect(logs.map((log) => log?.date)).toEqual(Array(logs.length).fill(day));
}

/**
 * The single logs must be absent, while the two lists must be present and empty. If the answer had
 * no data at all, the first expectation would still pass and the second would fail.
 */
function expectNoLogs(data: Data | undefined) {
  expect([data?.felling, data?.waterlog, data?.alchohollog, data?.sleeplog, data?.weightlog]).toEqual(
    Array(5).fill(undefined),
  );
  expect([data?.selfcheck, data?.exercise]).toEqual([[], []]);
}

/**
 * Reads another day from the same server with the same bearer, for a check that needs more than
 * today's answer.
 */
type DayOf = (date: string) => Promise<Data | undefined>;

describe("POST /__test/scenario", () => {
  // Each row pairs a data set with what its home data must show. A check may be plain or async,
  // since the test body awaits it either way.
  it.each<[ScenarioName, (data: Data | undefined, dayOf: DayOf) => Promise<void> | void]>([
    [
      "demo member",
      (data) => {
        expect(data?.user).toMatchObject({ name: "Demo", coachStatus: "approved" });
        expect(data?.waterlog?.cup).toBe(5);
        expect(Object.keys(data?.plannedMeal ?? {})).toHaveLength(5);
        expect(data?.usermission).toHaveLength(2);
        expect(data?.courseBanner?.image).toContain("/storage/demo_course_banner.png");
      },
    ],
    [
      "member with coach and today's logs",
      (data) => {
        expect(data?.coach?.id).toBe(DEMO_COACH_ID);
        expect(data?.coach?.image).toContain("/storage/demo_coach.png");
        expect(data?.user?.coachStatus).toBe("approved");
        expectLogsOfEveryKind(data, today);
        expect(data?.selfcheck).toHaveLength(2);
      },
    ],
    [
      "member with yesterday's logs",
      async (data, dayOf) => {
        expectNoLogs(data);
        // Today has no weight log of its own, yet the answer still carries the earlier one, under
        // its own date.
        expect(data?.weightlogSecond?.date).toBe(yesterday);
        const before = await dayOf(yesterday);
        expectLogsOfEveryKind(before, yesterday);
        expect(before?.waterlog?.cup).toBe(5);
      },
    ],
    [
      "member with awards of every kind",
      (data) => {
        expect(data?.user?.name).toBe("Demo");
        expect(data?.showCourse).toBe("yes");
        expectLogsOfEveryKind(data, today);
      },
    ],
    [
      "member with no meals planned",
      (data) => {
        expectLogsOfEveryKind(data, today);
        expect(Object.keys(data?.suggestionMeal ?? {})).toHaveLength(5);
        expect(
          Object.values(data?.suggestionMeal ?? {}).map((s) => (s as { meal_planned?: string }).meal_planned),
        ).toEqual(Array(5).fill("no"));
      },
    ],
    [
      "member without a coach",
      (data) => {
        expect(data?.user).toMatchObject({ name: "Jordan", lastName: "Lee" });
        expect(data?.user?.userdetails?.weight).toBe(180);
        expect([data?.user?.coachId, data?.user?.coachStatus, data?.user?.clinicName]).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
        expect(data?.coach).toBeUndefined();
        expectNoLogs(data);
      },
    ],
    [
      "new member without a name",
      (data) => {
        expect(data?.user?.email).toBe("new.member@lumidra.test");
        expect(data?.user?.name).toBeUndefined();
        expect(data?.user?.userdetails).toBeUndefined();
        expect(data?.user?.showVideo).toBe("yes");
        expect(data?.coach).toBeUndefined();
        expect(data?.waterlog).toBeUndefined();
      },
    ],
    [
      "member without meal types on offer",
      (data) => {
        // Needed before the next line, which builds its expected list from the same meal types: an
        // empty or missing list would equal itself there and prove nothing.
        expect(data?.mealType?.length).toBeGreaterThan(0);
        expect(data?.mealType?.map((type) => type.status)).toEqual(data?.mealType?.map(() => 0));
      },
    ],
    [
      "member of a clinic awaiting approval",
      (data) => {
        expect(data?.user).toMatchObject({
          name: "Riley",
          clinicName: "Lumidra Demo Clinic",
          coachStatus: "pending",
        });
        // The coach is already in the answer while the approval is still pending.
        expect(data?.coach?.id).toBe(DEMO_COACH_ID);
        expect(data?.waterlog).toBeUndefined();
      },
    ],
  ])(
    "loads %s, with a fresh bearer of its member, its home data read back unchanged",
    async (name, check) => {
      const app = testServer();
      const loaded = await loadScenario(app, name);
      // Each of these data sets puts its member under the same id, so tests can switch between
      // them without looking the id up.
      expect(loaded).toEqual({ name, token: expect.any(String), user_id: DEMO_MEMBER_ID });
      expect(loaded.token).not.toBe(DEFAULT_DEMO_TOKEN);
      // The contract: the app's model reads the answer and writes back the same.
      const dayOf = async (date: string) => (await readHomeData(app, { date }, bearer(loaded.token))).data;
      // Without the await, a failed expectation in an async check would come after the test had
      // ended.
      await check(await dayOf(today), dayOf);
      // The demo token belongs to the demo member alone.
      const demo = await postForm(app, "/api/user/homedata", { date: today }, bearer());
      expect(demo.statusCode).toBe(name === "demo member" ? 200 : 401);
    },
  );

  it("replaces the whole database, the forced answers and the recorded requests", async () => {
    const app = testServer();
    // Tables are applied in the order given, so the user has to come before the token that names
    // it. The row gives no id, and the token counts on it becoming 3.
    await seed(app, {
      users: [{ role: "member", email: "extra@lumidra.test" }],
      tokens: [{ user_id: 3, token: "t3" }],
    });
    await force(app, { path: "/api/get/version", status: 500 });
    await app.inject({ url: "/api/get/version?before=1" });
    await loadScenario(app, "new member without a name");
    expect(app.db.prepare("SELECT count(*) FROM users").pluck().get()).toBe(2);
    expect((await postForm(app, "/api/user/homedata", { date: today }, bearer("t3"))).statusCode).toBe(401);
    expect((await app.inject({ url: "/api/get/version" })).statusCode).toBe(200);
    // Requests under /__test/ are not recorded, so neither the load nor this read appears. Paths
    // are kept without their query, so a leftover of the request made before the load would show
    // as an extra "/api/get/version" at the front.
    const recorded = (await app.inject({ url: "/__test/requests" })).json().data;
    // Only what came after the load.
    expect(recorded.map((entry: { path: string }) => entry.path)).toEqual([
      "/api/user/homedata",
      "/api/get/version",
    ]);
  });

  // Both days begin a month, so the day before lies in another month, and for 2027-01-01 in
  // another year as well: 2026-12-31.
  it.each([
    ["a New Year's Day", "2027-01-01", "2026-12-31"],
    ["the 1st of a month", "2026-04-01", "2026-03-31"],
  ])("lives a data set in on the today it is given, %s", async (_case, day, before) => {
    const app = testServer();
    // Both loads use one server, the second replacing the first, so each read takes the token its
    // own load handed out.
    for (const [name, lived] of [
      ["member with coach and today's logs", day],
      ["member with yesterday's logs", before],
    ]) {
      const answer = await app.inject({
        method: "POST",
        url: "/__test/scenario",
        payload: { name, today: day },
      });
      expect(answer.statusCode, answer.body).toBe(200);
      const { token } = answer.json().data as { token: string };
      expectLogsOfEveryKind((await readHomeData(app, { date: lived }, bearer(token))).data, lived);
    }
    const reset = await app.inject({ method: "POST", url: "/__test/reset", payload: { today: day } });
    expect(reset.statusCode).toBe(200);
    expect((await readHomeData(app, { date: day })).data?.waterlog?.cup).toBe(5);
    // The text has the right shape, but February 2027 ends on the 28th. The date is read before
    // anything is reloaded, so a refused reset leaves the database as it was.
    const refused = await app.inject({
      method: "POST",
      url: "/__test/reset",
      payload: { today: "2027-02-30" },
    });
    expect(refused.statusCode).toBe(422);
  });

  it.each([
    ["an unknown name", { name: "member with everything" }],
    ["no name", {}],
  ])("refuses %s with 422 naming the data sets", async (_case, payload) => {
    const answer = await testServer().inject({ method: "POST", url: "/__test/scenario", payload });
    expect(answer.statusCode).toBe(422);
    const { message } = answer.json();
    // Only an unknown name gets the list of choices; an absent one fails earlier, as a missing
    // required field.
    if ("name" in payload) for (const name of SCENARIO_NAMES) expect(message).toContain(name);
    else expect(message).toBe("The name field is required.");
  });
});
