// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { AllLogsModel, Data } from "../../src/models/all_logs_model";
import { dayIn, daysBefore } from "../days";
import { bearer, loadScenario, postForm, seed, testServer } from "../test_support";
import { isRecent, zonedStamp } from "./all_logs";

const ZONE = "America/New_York";
/**
 * The day is taken in the seeded member's own zone, because the logs are placed and the removal
 * window is counted there. At 20:00 in a New York winter the UTC date is already tomorrow's.
 */
const today = () => dayIn(ZONE);

/** A day's logs read as the app reads them, and checked to be what the app's model writes back. */
async function readAllLogs(app: FastifyInstance, date: string, token: string) {
  const answer = await postForm(app, "/api/user/all-log", { date }, bearer(token));
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = AllLogsModel.fromJson(body);
  // A key the model misses, renames or turns into another type makes the round trip differ from
  // the body. Key order is not compared.
  expect(model.toJson()).toEqual(body);
  return model.data ?? new Data();
}

/**
 * Leaves the status unchecked, unlike readAllLogs, since many of the tests below expect a refusal.
 */
const removal = (app: FastifyInstance, token: string, fields: Record<string, string>) =>
  postForm(app, "/api/user/remove/log", fields, bearer(token));

describe("/api/user/all-log", () => {
  it("gives every kind of the day, oldest first, each log with its comments and their writer", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    const data = await readAllLogs(app, today(), token);

    // The order comes from created_at: breakfast is stamped 08:10 and the skipped lunch 12:30. The
    // skip flag travels as a string, not a boolean.
    expect(data.meallog?.map((m) => [m.mealType?.type, m.isSkip])).toEqual([
      ["Breakfast", "false"],
      ["Lunch", "true"],
    ]);
    // Only the file name is stored; storageUrl turns it into a full address from the request's
    // base, whose port may be absent.
    expect(data.meallog?.[0].image).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/demo_omelette\.png$/);
    expect(data.felling?.map((f) => f.title)).toEqual(["Happy", "Excited"]);
    expect(data.waterlog?.map((w) => [w.cup, w.text?.cup])).toEqual([
      [3, 3],
      [5, 5],
    ]);
    // The drinks' text is a list of at most one record, where the water log has a plain object.
    // Its cup is the joined row's type, so type 1 gives [1].
    expect(data.alchohollog?.map((a) => [a.type, a.text?.map((t) => t.cup)])).toEqual([
      [1, [1]],
      [2, [2]],
    ]);
    expect(data.weightlog?.map((w) => w.weight)).toEqual([180.5]);
    // The weigh-in of a week before is not in the day's list. It comes from a separate query for
    // the latest weight dated before the day.
    expect(data.weightlogSecond?.weight).toBe(182);
    expect(data.sleeplog).toHaveLength(1);
    expect(data.selfcheck?.map((s) => s.title)).toEqual(["Made nourishing meals", "Meditation"]);
    expect(data.exercise?.map((e) => [e.type, e.time])).toEqual([
      ["Walking", 30],
      ["Yoga", 15],
    ]);
    expect(data.mealplanner).toEqual([]);

    // Comments come in id order, which is the order they were stored in, so the 09:30 one is
    // first.
    const [first, second] = data.meallog?.[0].comment ?? [];
    expect(first.comment).toMatch(/^Great start/);
    expect(second.typeId).toBe(data.meallog?.[0].id);
    expect(first.type).toBe("meallog");
    expect(first.createdAt?.toISOString()).toBe(zonedStamp(today(), "09:30", ZONE));
    expect(first.commentBy).toMatchObject({ id: 2, name: "Casey", role: "coach" });
    // Nothing secret of the coach's reaches the member.
    expect(first.commentBy).toMatchObject({ deviceToken: undefined, otp: undefined, pin: undefined });
    // Only the last feeling has a comment; the first has an empty list.
    expect(data.felling?.map((f) => f.comment?.length)).toEqual([0, 1]);
    expect([...(data.felling ?? []), ...(data.meallog ?? [])].every((l) => l.logType)).toBe(true);
  });

  it("gives empty lists for a day without logs, and only the member's own logs", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    // The date lies before both seeded weigh-ins. On a later day without logs the lists would be
    // empty too, but weightlogSecond would still hold the last earlier weight.
    const empty = await readAllLogs(app, "2020-01-01", token);
    expect(empty.meallog).toEqual([]);
    expect(empty.weightlogSecond).toBeUndefined();

    // User 2 is the coach who wrote the comments. The logs belong to user 1, and writing comments
    // on them does not bring them into the coach's own day.
    const [{ token: other }] = (await seed(app, { tokens: [{ user_id: 2 }] })).tokens;
    const coachView = await readAllLogs(app, today(), other);
    expect(coachView.felling).toEqual([]);
  });

  // 30 February has the right form but is no calendar day, so checking the pattern alone would let
  // it through.
  it.each([
    ["no date", {}, 422],
    ["a date that is not one", { date: "2024-02-30" }, 422],
  ])("refuses %s", async (_, fields, status) => {
    const app = testServer();
    const answer = await postForm(app, "/api/user/all-log", fields);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(/date/);
  });

  it("needs a bearer", async () => {
    const app = testServer();
    // The date is valid, so the missing session is the only reason left to refuse.
    expect((await postForm(app, "/api/user/all-log", { date: today() }, {})).statusCode).toBe(401);
  });
});

describe("/api/user/remove/log", () => {
  it("removes the member's recent log and its comments", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    const before = await readAllLogs(app, today(), token);
    const breakfast = before.meallog?.[0];
    const answer = await removal(app, token, { id: String(breakfast?.id), log_type: "meallog" });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Log removed successfully" });
    const after = await readAllLogs(app, today(), token);
    expect(after.meallog?.map((m) => m.id)).toEqual([before.meallog?.[1].id]);
    // type_id points into a different table for each kind, so no foreign key can cascade here. The
    // route deletes the comments itself, in one transaction with the log; breakfast started with
    // two.
    const left = app.db
      .prepare("SELECT count(*) FROM log_comments WHERE type = 'meallog' AND type_id = ?")
      .pluck()
      .get(breakfast?.id);
    expect(left).toBe(0);
  });

  it("refuses a log made before yesterday with success false, and keeps it", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    // The only weight dated before today is last week's. It was also stamped on that day, which
    // matters because the window looks at created_at and not at the date column.
    const old = app.db.prepare("SELECT id FROM weight_logs WHERE date < ?").pluck().get(today());
    const answer = await removal(app, token, { id: String(old), log_type: "weightlog" });
    // This refusal is an ordinary answer with success false, not an HTTP error, so a caller has to
    // read the body.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      success: false,
      message: "Only logs of today and yesterday can be removed.",
    });
    expect(app.db.prepare("SELECT count(*) FROM weight_logs WHERE id = ?").pluck().get(old)).toBe(1);
  });

  // The 422 rows fail while the fields are read, before a table is chosen from the kind. The 404
  // rows are well formed but match no log of that kind owned by the member.
  it.each([
    ["no id", { log_type: "meallog" }, 422, /id/],
    ["an id that is no number", { id: "1 OR 1=1", log_type: "meallog" }, 422, /id/],
    ["an unknown kind", { id: "1", log_type: "meal_logs; DROP TABLE users" }, 422, /log_type/],
    ["no kind", { id: "1" }, 422, /log_type/],
    ["a log of the kind that does not exist", { id: "999", log_type: "exercise" }, 404, /not found/],
    // Id 1 of feelings is the member's own; as a meal log it is someone else's or nobody's.
    ["a log under another kind than its own", { id: "3", log_type: "meallog" }, 404, /not found/],
  ])("refuses %s", async (_, fields, status, message) => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    const answer = await removal(app, token, fields as Record<string, string>);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toMatch(message);
  });

  it("counts the days from the today a test gives the service, the phone's", async () => {
    const app = testServer();
    // The scenario is posted directly here so that it can carry its own today. Counted from the
    // real clock, a walk made in March 2024 would be too old to remove.
    const answer = await app.inject({
      method: "POST",
      url: "/__test/scenario",
      payload: { name: "member with a commented day of logs", today: "2024-03-07" },
    });
    const { token } = answer.json().data;
    const day = await readAllLogs(app, "2024-03-07", token);
    const walk = day.exercise?.[0].id;
    expect((await removal(app, token, { id: String(walk), log_type: "exercise" })).json().success).toBe(true);
    // The weigh-in of a week before stays.
    const old = app.db.prepare("SELECT id FROM weight_logs WHERE date = '2024-02-29'").pluck().get();
    // Seven days before 7 March 2024 is 29 February, a leap day, well outside the two-day window.
    expect((await removal(app, token, { id: String(old), log_type: "weightlog" })).json().success).toBe(
      false,
    );
  });

  it("does not remove another member's log", async () => {
    const app = testServer();
    await loadScenario(app, "member with a commented day of logs");
    const [{ token: coach }] = (await seed(app, { tokens: [{ user_id: 2 }] })).tokens;
    // The id and kind are real, so the 404 comes from the owner condition alone and reads the same
    // as for a log that does not exist.
    const id = app.db.prepare("SELECT id FROM feeling_logs LIMIT 1").pluck().get();
    expect((await removal(app, coach, { id: String(id), log_type: "felling" })).statusCode).toBe(404);
    expect(app.db.prepare("SELECT count(*) FROM feeling_logs WHERE id = ?").pluck().get(id)).toBe(1);
  });
});

describe("the deletion window", () => {
  // New York's 1 January 2025.
  const today = "2025-01-01";
  // New York is five hours behind UTC in winter, so its 1 January starts at 05:00Z and the window
  // opens at 05:00Z on 31 December. 04:59Z that day is still 23:59 on the 30th there, hence too
  // old. A stamp that cannot be parsed counts as not recent.
  it.each([
    ["today", "2025-01-01T05:00:00Z", true],
    ["yesterday, New York's last day of the year", "2024-12-31T05:10:00Z", true],
    ["two days ago", "2024-12-30T23:00:00Z", false],
    ["UTC's yesterday that is New York's day before", "2024-12-31T04:59:00Z", false],
    ["garbage", "soon", false],
  ])("%s", (_, createdAt, recent) => {
    expect(isRecent(createdAt, ZONE, today)).toBe(recent);
  });

  it("places a clock time of a day in the zone, across a clock change", () => {
    // The clock time is first read as UTC: at 00:30Z New York shows 19:30 of the day before, five
    // hours less, so the result moves forward to 05:30Z. In July the gap is four hours, giving
    // 04:30Z.
    expect(zonedStamp("2025-01-01", "00:30", ZONE)).toBe("2025-01-01T05:30:00.000Z");
    expect(zonedStamp("2025-07-01", "00:30", ZONE)).toBe("2025-07-01T04:30:00.000Z");
    expect(daysBefore("2025-03-01", 1)).toBe("2025-02-28");
  });
});
