// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { GetMissionId } from "../../src/models/get_mission_id";
import { GetMissionTemplates } from "../../src/models/get_mission_templates";
import { MissionResponseModel } from "../../src/models/mission_response_model";
import { SubmittedMissionDetailModel } from "../../src/models/submitted_mission_detail_model";
import { dayIn } from "../days";
import { bearer, postForm, readHomeData, seed, testServer } from "../test_support";

/**
 * Taken once when the tests load, so that missions are posted and read back for the same day. The
 * time zone is fixed because the date can differ between zones at the same moment.
 */
const today = dayIn("America/New_York");

/**
 * Reads the missions through the home data, as the app does, so the tests see what was stored and
 * not just what a change answered. A missing list becomes an empty one.
 */
const missionsOf = async (app: FastifyInstance, headers = bearer()) =>
  (await readHomeData(app, { date: today }, headers)).data?.usermission ?? [];

describe("mission changes from the dashboard", () => {
  // The switch is made both ways, so an endpoint that could only turn the reminder off would fail
  // here.
  it("switches a mission's reminder, kept for the next home data", async () => {
    const app = testServer();
    const [first] = await missionsOf(app);
    expect(first.reminder).toBe("Yes");

    const answer = await postForm(app, "/api/user/update-mission-reminder", {
      id: String(first.id),
      reminder: "No",
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      success: true,
      message: "Reminder updated",
      data: { usermission: { id: first.id, reminder: "No" } },
    });
    // A fresh read shows that the change was stored; the answer above could merely echo the posted
    // value.
    expect((await missionsOf(app))[0].reminder).toBe("No");
    await postForm(app, "/api/user/update-mission-reminder", { id: String(first.id), reminder: "Yes" });
    expect((await missionsOf(app))[0].reminder).toBe("Yes");
  });

  it("removes a mission, gone from the next home data", async () => {
    const app = testServer();
    // The seeded member has exactly two missions, so once the first is deleted only the second's
    // id may remain.
    const [first, second] = await missionsOf(app);
    const answer = await postForm(app, "/api/user/delete-mission", { id: String(first.id) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Mission deleted" });
    expect((await missionsOf(app)).map((mission) => mission.id)).toEqual([second.id]);
    // Removed already: not found the second time.
    expect((await postForm(app, "/api/user/delete-mission", { id: String(first.id) })).statusCode).toBe(404);
  });

  it.each([
    ["/api/user/update-mission-reminder", { reminder: "No" }],
    ["/api/user/delete-mission", {}],
  ])("leaves another member's mission alone: %s answers 404", async (url, fields) => {
    const app = testServer();
    // The id is read as its owner, so the request below names a mission that does exist, and the
    // 404 can only come from whose it is.
    const [mine] = await missionsOf(app);
    await seed(app, {
      users: [{ id: 3, role: "member", email: "other@lumidra.test" }],
      tokens: [{ user_id: 3, token: "other-member" }],
    });
    const answer = await postForm(app, url, { id: String(mine.id), ...fields }, bearer("other-member"));
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: "Mission not found." });
    // Read again as the owner: two missions show that nothing was deleted, and "Yes" that the
    // reminder was not switched.
    expect(await missionsOf(app)).toHaveLength(2);
    expect((await missionsOf(app))[0].reminder).toBe("Yes");
  });
});

/** An answer read by the app's model, checked to be what the model writes back. */
function contract<T extends { toJson(): unknown }>(
  answer: { statusCode: number; body: string; json(): unknown },
  read: (json: unknown) => T,
) {
  // The body is passed as the assertion's message, so a failed status shows what the server
  // answered.
  expect(answer.statusCode, answer.body).toBe(200);
  const model = read(answer.json());
  // The round trip finds fields that the model drops, renames or converts: a key it does not know
  // would be missing from toJson and fail the comparison.
  expect(model.toJson()).toEqual(answer.json());
  return model;
}

const templatesOf = async (app: FastifyInstance, id: string) =>
  contract(await postForm(app, "/api/mission/template-name", { id }), GetMissionTemplates.fromJson);

const ADD = "/api/mission/add-user-template";
/**
 * A complete request that is accepted, so a test overrides only the fields it is about. Template 4
 * belongs to category 2, and "14:5" is a 24-hour clock without padding that agrees with "pm".
 */
const addFields = (fields: Record<string, string> = {}) => ({
  date: today,
  reminder: "Yes",
  temp_id: "4",
  cat_id: "2",
  reminder_type: "Daily",
  time_mode: "pm",
  time: "14:5",
  ...fields,
});

describe("the mission set-up", () => {
  it("lists the categories with their number of templates", async () => {
    const app = testServer();
    const answer = await app.inject({ url: "/api/mission/template", headers: bearer() });
    const model = contract(answer, GetMissionId.fromJson);
    expect(model.success).toBe(true);
    // The third number counts the templates: Movement's 2 are the ones the next test lists.
    expect(model.data?.map(({ id, title, totalTemp }) => [id, title, totalTemp])).toEqual([
      [1, "Nutrition", 3],
      [2, "Movement", 2],
      [3, "Mindset", 2],
    ]);
  });

  it("lists a category's templates, each naming its category; a category without any has an empty list", async () => {
    const app = testServer();
    const movement = await templatesOf(app, "2");
    expect(movement.data?.map(({ id, title, catId, status }) => [id, title, catId, status])).toEqual([
      [4, "10,000 steps a day", 2, "active"],
      [5, "Stretch after waking", 2, "active"],
    ]);
    // Category 9 exists without templates and answers an empty list, unlike the unknown id 99
    // below, which answers 404.
    await seed(app, { mission_categories: [{ id: 9, title: "Empty" }] });
    expect((await templatesOf(app, "9")).data).toEqual([]);
  });

  it("answers a category's details in the shape of a template, with the category's id", async () => {
    const answer = await postForm(testServer(), "/api/mission/template-details", { id: "2" });
    const model = contract(answer, SubmittedMissionDetailModel.fromJson);
    expect(model.data).toMatchObject({ id: 2, title: "Movement", catId: 2 });
  });

  // A missing, empty or non-numeric id is a bad field and gives 422; a well-formed id that matches
  // nothing gives 404.
  it.each([
    ["/api/mission/template-name", {}, 422],
    ["/api/mission/template-name", { id: "x" }, 422],
    ["/api/mission/template-name", { id: "99" }, 404],
    ["/api/mission/template-details", { id: "" }, 422],
    ["/api/mission/template-details", { id: "99" }, 404],
  ])("%s with %o answers %i with a message", async (url, fields, status) => {
    const answer = await postForm(testServer(), url, fields);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it("adds a mission for the member, found in the next home data", async () => {
    const app = testServer();
    const model = contract(await postForm(app, ADD, addFields()), MissionResponseModel.fromJson);
    expect(model.message).toBe("Mission added successfully");
    // The answer describes the chosen template: id 4 is the posted temp_id and catId 2 the posted
    // cat_id.
    expect(model.data).toMatchObject({ id: 4, title: "10,000 steps a day", catId: 2 });
    const missions = await missionsOf(app);
    expect(missions).toHaveLength(3);
    // The new mission comes last, after the two seeded ones. Its posted "14:5" is kept as "02:05"
    // with "pm" beside it.
    expect(missions.at(-1)).toMatchObject({
      tempId: 4,
      catId: 2,
      date: today,
      time: "02:05",
      timeMode: "pm",
      reminder: "Yes",
      reminderType: "Daily",
      category: { title: "Movement" },
      template: { title: "10,000 steps a day" },
    });
  });

  // The posted hour counts from 0 to 23 and is kept in 12-hour form with two digits: 23 becomes
  // 11, 0 becomes 12, 12 stays, and "9:5" is padded to "09:05".
  it.each([
    ["12:0", "pm", "12:00"],
    ["0:30", "am", "12:30"],
    ["23:59", "pm", "11:59"],
    ["9:5", "am", "09:05"],
  ])("keeps the clock %s %s as %s", async (time, time_mode, kept) => {
    const app = testServer();
    await postForm(app, ADD, addFields({ time, time_mode, reminder: "No", reminder_type: "No Reminder" }));
    expect((await missionsOf(app)).at(-1)).toMatchObject({ time: kept, timeMode: time_mode, reminder: "No" });
  });

  // Each row spoils an otherwise accepted request, so the refusal comes from the fields named. In
  // the last, 9:00 on a 24-hour clock is a morning time, which "pm" contradicts.
  it.each([
    ["a template of another category", { cat_id: "1" }, 422],
    ["an empty category", { cat_id: "" }, 422],
    ["an empty template", { temp_id: "" }, 422],
    ["an unknown template", { temp_id: "99" }, 404],
    ["a day that is not one", { date: "2026-02-30" }, 422],
    ["another reminder", { reminder: "Maybe" }, 422],
    ["another kind of reminder", { reminder_type: "Monthly" }, 422],
    ["an hour past 23", { time: "24:0" }, 422],
    ["a time of 12-hour form with a leading text", { time: "x2:00" }, 422],
    ["a time of day that its am/pm contradicts", { time: "9:00", time_mode: "pm" }, 422],
  ])("refuses %s with a message and stores nothing", async (_, fields, status) => {
    const app = testServer();
    const answer = await postForm(app, ADD, addFields(fields));
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    // Still the two seeded missions, so the refused request left no row behind.
    expect(await missionsOf(app)).toHaveLength(2);
  });

  // The empty headers take the place of the default token, so a valid request is refused just for
  // having no session.
  it("asks for a session", async () => {
    expect((await postForm(testServer(), ADD, addFields(), {})).statusCode).toBe(401);
  });
});
