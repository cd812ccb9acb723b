// The requests of the log history: all logs of one day, and the removal of one log.

import { formatIsoDay } from "../base/date_time";
import { showSnackBar } from "../core/layers/toast_service";
import { AllLogsModel } from "../models/all_logs_model";
import { nextTask, readInSteps, readObject } from "../models/json_reader";
import { appLog } from "../platform/log";
import { postForm } from "./api";

const ALL_LOGS = "/api/user/all-log";

const REMOVE_LOG = "/api/user/remove/log";

/**
 * Every log of the local calendar day of `date`. None when there was no answer (HttpService has shown
 * why) or its status was not 200; throws when a 200 answer cannot be read, so that a broken answer is
 * never taken for an empty day. Every 200 answer is read, whatever its `success`.
 */
export async function getAllLogsData(date: Date): Promise<AllLogsModel | undefined> {
  const outcome = await postForm(ALL_LOGS, { date: formatIsoDay(date) }, (json) => json);
  // A day of many logs is read in steps, other work running between them.
  if (outcome.ok) return readInSteps(AllLogsModel, outcome.data, nextTask);
  if (outcome.error !== undefined) throw outcome.error;
  appLog("Error Occured");
  return undefined;
}

/** What the removal's answer says: only `success` true counts, and `message` only when it is a text. */
function readRemoval(json: unknown): { success: boolean; message?: string } {
  const answer = readObject(json);
  return {
    success: answer.success === true,
    message: typeof answer.message === "string" ? answer.message : undefined,
  };
}

/**
 * Removes one log; true when the web service did. Its message shows at the bottom whatever the outcome;
 * no answer or another status than 200 gives false without a toast of its own. Throws when a 200 answer
 * is not a JSON object.
 */
export async function deleteLog(id: string | undefined, logType: string | undefined): Promise<boolean> {
  // A field the log lacks is left out, and the web service names it in its refusal.
  const fields: Record<string, string> = {};
  if (id !== undefined) fields.id = id;
  if (logType !== undefined) fields.log_type = logType;
  const outcome = await postForm(REMOVE_LOG, fields, readRemoval);
  if (!outcome.ok) {
    if (outcome.error !== undefined) throw outcome.error;
    appLog("Error Occured");
    return false;
  }
  const { success, message } = outcome.data;
  if (message !== undefined) showSnackBar(message);
  if (!success) appLog(`Log not removed: ${outcome.body}`);
  return success;
}
