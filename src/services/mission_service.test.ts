// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appPreferences } from "../core/app_preferences";
import { signedInRequests } from "./http_test_support";
import {
  addMissionForm,
  getTemplateDetails,
  keepChosenMission,
  keptMissionName,
  type ReminderChoices,
  readSubmittedMission,
  SUBMITTED_MISSION_KEY,
} from "./mission_service";

const { answerWith, sent } = signedInRequests();

const at = (hours: number, minutes: number) => new Date(2024, 2, 7, hours, minutes);

describe("addMissionForm", () => {
  it.each<[string, ReminderChoices, string, string]>([
    ["Yes without a kind", { reminderText: "Yes" }, "Yes", "No Reminder"],
    ["Yes, Daily", { reminderText: "Yes", reminderTypeText: "Daily" }, "Yes", "Daily"],
    // "Yes", "Weekly", then "No": the kind chosen before is kept.
    ["No after Weekly", { reminderText: "No", reminderTypeText: "Weekly" }, "No", "Weekly"],
    ["No straight away", { reminderText: "No" }, "No", "No Reminder"],
  ])("%s: reminder %s, reminder_type %s", (_, choices, reminder, reminderType) => {
    const form = addMissionForm(choices, "17", "4", at(9, 5));
    expect(form).toMatchObject({ reminder, reminder_type: reminderType });
  });

  it.each([
    [12, 0, "pm", "12:0"],
    [0, 30, "am", "0:30"],
    [23, 59, "pm", "23:59"],
    [9, 5, "am", "9:5"],
    [0, 7, "am", "0:7"],
    [11, 59, "am", "11:59"],
    [14, 30, "pm", "14:30"],
  ])("at %i:%i sends time_mode %s and time %s", (hours, minutes, timeMode, time) => {
    const form = addMissionForm({ reminderText: "Yes" }, "17", "4", at(hours, minutes));
    expect([form.time_mode, form.time]).toEqual([timeMode, time]);
  });

  it("sends its fields in order, an empty template and an unknown category as empty texts", () => {
    const form = addMissionForm({ reminderText: "No" }, "", undefined, at(8, 0));
    expect(Object.entries(form)).toEqual([
      ["date", "2024-03-07"],
      ["reminder", "No"],
      ["temp_id", ""],
      ["cat_id", ""],
      ["reminder_type", "No Reminder"],
      ["time_mode", "am"],
      ["time", "8:0"],
    ]);
  });
});

describe("the mission kept between the steps", () => {
  it("keeps the details answer encoded twice, read back by the second step", async () => {
    const body = '{"success":true,"message":"Mission \\"details\\"","data":{"id":4,"cat_id":4}}';
    answerWith(async () => new Response(body, { status: 200 }));
    const outcome = await getTemplateDetails("4");
    expect(new URLSearchParams(String(sent[0].init.body)).get("id")).toBe("4");
    if (!outcome.ok) throw new Error("expected the details");
    await keepChosenMission("10,000 steps a day", outcome.data.body);
    const stored = appPreferences.getString(SUBMITTED_MISSION_KEY) ?? "";
    expect(JSON.parse(JSON.parse(stored))).toEqual(JSON.parse(body));
    expect(readSubmittedMission()?.data?.id).toBe(4);
    expect(readSubmittedMission()?.message).toBe('Mission "details"');
    expect(keptMissionName()).toBe("10,000 steps a day");
  });

  it.each([
    ["missing", undefined],
    ["stored once only", '{"data":{"id":4}}'],
    ["not JSON", "{"],
    ["a string that is not JSON inside", JSON.stringify("<html>")],
    ["a list inside", JSON.stringify("[]")],
    ["an id of the wrong kind", JSON.stringify('{"data":{"id":"4"}}')],
  ])("gives no details when the value is %s", async (_, value) => {
    if (value !== undefined) await appPreferences.setString(SUBMITTED_MISSION_KEY, value);
    expect(readSubmittedMission()).toBeUndefined();
  });
});
