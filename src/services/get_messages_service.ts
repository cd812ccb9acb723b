import { UserModel } from "../models/user_model";
import { appLog } from "../platform/log";
import { apiUrl, getJson } from "./api";
import { modelOrNone } from "./messages_service";

const PATH = "/api/chat/get/clinic";

/** The member's conversations and log threads; nothing when they could not be had. */
export async function getMessages(): Promise<UserModel | undefined> {
  appLog(`url${apiUrl(PATH)}`);
  return modelOrNone(await getJson(PATH, UserModel.fromJson));
}
