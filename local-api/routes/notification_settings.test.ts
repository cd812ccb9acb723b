// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { HttpResponseModel } from "../../src/models/http_response_model";
import { dayIn } from "../days";
import { bearer, postForm, readHomeData, testServer } from "../test_support";
import { DEMO_COACH_ID } from "./account";

/**
 * Taken in a fixed time zone rather than the machine's, so the day asked for does not depend on
 * where the tests run.
 */
const today = dayIn("America/New_York");

const GENERAL = "/api/user/update/reminder/notification";
const MISSION = "/api/user/update/mission/notification";

/** The member's two switches as the next home data brings them, read with the app's model. */
async function switchesOf(app: FastifyInstance) {
  // If the home data has no user, both switches come out undefined and the comparisons with "yes"
  // or "no" fail.
  const user = (await readHomeData(app, { date: today })).data?.user;
  return { general: user?.remainderNotification, mission: user?.missionNotification };
}

describe("the notification switches", () => {
  // Each row states both switches, so a value written to the other switch's column fails the test
  // too.
  it.each<[string, string, string, string, { general: string; mission: string }]>([
    ["general reminders off", GENERAL, "remainder_notification", "no", { general: "no", mission: "yes" }],
    ["mission reminders off", MISSION, "mission_notification", "no", { general: "yes", mission: "no" }],
    [
      "general reminders on again",
      GENERAL,
      "remainder_notification",
      "yes",
      { general: "yes", mission: "yes" },
    ],
  ])("%s: kept for the next home data", async (_case, path, field, value, stored) => {
    const app = testServer();
    // A switch starts as "yes", so sending "yes" alone would pass even if nothing were stored.
    // Turning it off first makes the second post prove something.
    if (value === "yes") await postForm(app, path, { [field]: "no" });
    const answer = await postForm(app, path, { [field]: value });
    expect(answer.statusCode, answer.body).toBe(200);
    const model = HttpResponseModel.fromJson(answer.json());
    expect(model.success).toBe(true);
    expect(model.message).toMatch(/notification updated$/);
    // The round trip shows that the app's model neither drops nor adds a field of the answer.
    expect(model.toJson()).toEqual(answer.json());
    expect(await switchesOf(app)).toEqual(stored);
  });

  it("changes the member's own row only", async () => {
    const app = testServer();
    await postForm(app, GENERAL, { remainder_notification: "no" });
    await postForm(app, MISSION, { mission_notification: "no" });
    // The coach is a row of the same `users` table, read directly here because the home data is
    // the member's. An UPDATE without its WHERE would turn the coach's switches to "no" as well.
    const coach = app.db
      .prepare("SELECT remainder_notification, mission_notification FROM users WHERE id = ?")
      .get(DEMO_COACH_ID);
    expect(coach).toEqual({ remainder_notification: "yes", mission_notification: "yes" });
  });

  it.each<[string, string, Record<string, string>, string]>([
    [
      "another case",
      GENERAL,
      { remainder_notification: "Yes" },
      "The remainder_notification field must be one of: yes, no.",
    ],
    [
      "another word",
      MISSION,
      { mission_notification: "off" },
      "The mission_notification field must be one of: yes, no.",
    ],
    ["no value", GENERAL, {}, "The remainder_notification field is required."],
    // The general field is spelled "remainder", as the home data spells it.
    [
      "the field spelled right",
      GENERAL,
      { reminder_notification: "no" },
      "The remainder_notification field is required.",
    ],
    [
      "the other switch's field",
      MISSION,
      { remainder_notification: "no" },
      "The mission_notification field is required.",
    ],
  ])("refuses %s, and keeps what was stored", async (_case, path, fields, message) => {
    // A new server has both switches at "yes", which is what the last check expects to find after
    // the refusal.
    const app = testServer();
    const answer = await postForm(app, path, fields);
    expect(answer.statusCode).toBe(422);
    const model = HttpResponseModel.fromJson(answer.json());
    expect([model.success, model.message]).toEqual([false, message]);
    expect(await switchesOf(app)).toEqual({ general: "yes", mission: "yes" });
  });

  it.each([GENERAL, MISSION])("asks for a session: %s", async (path) => {
    const app = testServer();
    // Both fields are sent, so either path gets a valid value and the refusal can only be about
    // the session. The empty headers object takes the place of the helper's default sign-in.
    const answer = await postForm(
      app,
      path,
      { remainder_notification: "no", mission_notification: "no" },
      {},
    );
    expect(answer.statusCode).toBe(401);
    // This read goes back to the default sign-in, so it sees the member's stored switches.
    expect(await switchesOf(app)).toEqual({ general: "yes", mission: "yes" });
  });

  it("refuses a bearer that is not a session", async () => {
    const app = testServer();
    // Here a bearer header is present but its token belongs to no session, which must end in the
    // same 401 as no header.
    const answer = await postForm(app, GENERAL, { remainder_notification: "no" }, bearer("not-a-token"));
    expect(answer.statusCode).toBe(401);
  });
});
