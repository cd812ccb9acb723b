// The mission set-up's requests: the categories, a category's templates and details, and adding the
// chosen template for the member. The first step keeps the details and the mission's title in the
// preference store for the second step and the success page.

import { formatIsoDay } from "../base/date_time";
import { appPreferences } from "../core/app_preferences";
import { GetMissionId } from "../models/get_mission_id";
import { GetMissionTemplates } from "../models/get_mission_templates";
import { isJsonObject } from "../models/json_reader";
import { MissionResponseModel } from "../models/mission_response_model";
import { SubmittedMissionDetailModel } from "../models/submitted_mission_detail_model";
import { type ApiOutcome, getJson, postForm } from "./api";

export const MISSION_TEMPLATE = "/api/mission/template";
export const MISSION_TEMPLATE_NAME = "/api/mission/template-name";
export const MISSION_TEMPLATE_DETAILS = "/api/mission/template-details";
export const ADD_USER_TEMPLATE = "/api/mission/add-user-template";

/** The category whose missions the menu lists before one is chosen. */
export const FIRST_CATEGORY_ID = "1";

export const MISSION_NAME_KEY = "missionName";
export const SUBMITTED_MISSION_KEY = "submittedMission";

export function getMissionCategories(): Promise<ApiOutcome<GetMissionId>> {
  return getJson(MISSION_TEMPLATE, GetMissionId.fromJson);
}

export function getMissionTemplates(categoryId: string): Promise<ApiOutcome<GetMissionTemplates>> {
  return postForm(MISSION_TEMPLATE_NAME, { id: categoryId }, GetMissionTemplates.fromJson);
}

/** The details as read, and the answer as JSON text for the next step. */
export interface TemplateDetails {
  details: SubmittedMissionDetailModel;
  body: string;
}

/** The details of a category (the web service asks for the category's id, not the template's). */
export function getTemplateDetails(categoryId: string): Promise<ApiOutcome<TemplateDetails>> {
  return postForm(MISSION_TEMPLATE_DETAILS, { id: categoryId }, (json) => ({
    details: SubmittedMissionDetailModel.fromJson(json),
    body: JSON.stringify(json),
  }));
}

/** What the first step hands on: the title for the success page, the details for the second step. */
export async function keepChosenMission(missionTitle: string, detailsBody: string): Promise<void> {
  await appPreferences.setString(MISSION_NAME_KEY, missionTitle);
  // Encoded once more as a JSON string: reading it back takes two decodings.
  await appPreferences.setString(SUBMITTED_MISSION_KEY, JSON.stringify(detailsBody));
}

/** The details the first step kept; none when the key is missing or not of its twice-encoded form. */
export function readSubmittedMission(): SubmittedMissionDetailModel | undefined {
  const stored = appPreferences.getString(SUBMITTED_MISSION_KEY) ?? "{}";
  try {
    const body: unknown = JSON.parse(stored);
    if (typeof body !== "string") return undefined;
    const answer: unknown = JSON.parse(body);
    return isJsonObject(answer) ? SubmittedMissionDetailModel.fromJson(answer) : undefined;
  } catch {
    return undefined;
  }
}

/** The mission's title the first step kept, for the success page. */
export function keptMissionName(): string {
  return appPreferences.getString(MISSION_NAME_KEY) ?? "";
}

/** The second step's choices: "Yes"/"No" and the kind of reminder ("Daily"/"Weekly"), when chosen. */
export interface ReminderChoices {
  reminderText: "Yes" | "No";
  reminderTypeText?: "Daily" | "Weekly";
}

/**
 * The add-mission form at the moment `now` on the phone's clock, fields in the order the web service
 * reads them. The time is the hour of the day 0 to 23 and the minute, both without leading zeros.
 */
export function addMissionForm(
  choices: ReminderChoices,
  templateId: string,
  categoryId: string | undefined,
  now: Date,
): Record<string, string> {
  const hour = now.getHours();
  return {
    date: formatIsoDay(now),
    reminder: choices.reminderText,
    temp_id: templateId,
    cat_id: categoryId ?? "",
    reminder_type: choices.reminderTypeText ?? "No Reminder",
    time_mode: hour < 12 ? "am" : "pm",
    time: `${hour}:${now.getMinutes()}`,
  };
}

export function addMissionTemplate(form: Record<string, string>): Promise<ApiOutcome<MissionResponseModel>> {
  return postForm(ADD_USER_TEMPLATE, form, MissionResponseModel.fromJson);
}
