// The member's reminder switches, kept on the web service, which sends the reminders; and the
// notifications it keeps for the member.

import { showSnackBar } from "../core/layers/toast_service";
import { DeleteNotificationModel } from "../models/delete_notification_model";
import { GetNotificationModel } from "../models/get_notification_model";
import { HttpResponseModel } from "../models/http_response_model";
import { appLog } from "../platform/log";
import { type ApiOutcome, getJson, postForm } from "./api";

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

/** The first page of the member's notifications; nothing when it could not be had. */
export async function getNotificationData(): Promise<GetNotificationModel | undefined> {
  const outcome = await getJson("/api/all/notifications", GetNotificationModel.fromJson);
  if (outcome.ok) return outcome.data;
  appLog("Error Occured");
  return undefined;
}

/** Deletes every notification of the member; the answer's message shows in the bottom toast. */
export async function deleteAllNotifications(): Promise<DeleteNotificationModel | undefined> {
  const outcome = await getJson("/api/delete-all-notification", DeleteNotificationModel.fromJson);
  if (outcome.ok) {
    if (outcome.data.message !== undefined) showSnackBar(outcome.data.message);
    return outcome.data;
  }
  // A 200 that cannot be read; anything else HttpService or the status has said.
  if (outcome.status === 200) showSnackBar("Something went wrong");
  return undefined;
}
