import { AppVersionModel } from "../models/app_version_model";
import { getJson } from "./api";

const VERSION = "/api/get/version";

/**
 * The published versions. None without an answer (HttpService has shown why) or for another status
 * than 200; throws when a 200 answer is not a JSON object.
 */
export async function getPublishedVersions(): Promise<AppVersionModel | undefined> {
  const outcome = await getJson(VERSION, AppVersionModel.fromJson);
  if (outcome.ok) return outcome.data;
  if (outcome.error !== undefined) throw outcome.error;
  return undefined;
}
