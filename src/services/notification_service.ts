// The member's reminder switches, kept on the web service, which sends the reminders.

import { HttpResponseModel } from "../models/http_response_model";
import { type ApiOutcome, postForm } from "./api";

/** The two kinds of reminders a member can switch off. */
export type NotificationKind = "general" | "mission";

// "remainder" as the web service spells it, the same text as the home data's key.
const SETTINGS: Readonly<Record<NotificationKind, { path: string; field: string }>> = {
  general: { path: "/api/user/update/reminder/notification", field: "remainder_notification" },
  mission: { path: "/api/user/update/mission/notification", field: "mission_notification" },
};

/** Posts a switch's new value, "yes" for on and "no" for off. */
export function postNotificationSetting(
  kind: NotificationKind,
  on: boolean,
): Promise<ApiOutcome<HttpResponseModel>> {
  const { path, field } = SETTINGS[kind];
  return postForm(path, { [field]: on ? "yes" : "no" }, HttpResponseModel.fromJson);
}
