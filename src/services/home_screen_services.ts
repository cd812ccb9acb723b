// The dashboard's quick-log requests. Each reports its outcome to the member itself and resolves to
// whether the web service stored the log, so a card can go back to what is stored when it did not.
// None rejects: a failure is shown (or HttpService has shown it) and gives false.

import { clockPeriod, formatClock, formatIsoDay, type TimeOfDay, twelveHourClock } from "../base/date_time";
import { errorText } from "../base/errors";
import { showSnackBar } from "../core/layers/toast_service";
import { isJsonObject } from "../models/json_reader";
import { appLog } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import { type ApiOutcome, endSession, type FormBody, postForm, postMultipart } from "./api";

/** A toast card at the bottom of the screen; returns at once. */
export { showSnackBar } from "../core/layers/toast_service";

/**
 * After the account was signed out or closed: the session ends as an expired one does (the store
 * emptied, the member's home data forgotten, the sign-in screen alone on the stack), with the message
 * at the bottom.
 */
export function logOutToast(message: string): Promise<void> {
  return endSession(message);
}

/** The toast of an answer other than 200 that shows its status code. */
const STATUS_CODE = Symbol("the status code");

interface LogRequest {
  path: string;
  /** Built when the request is made: a form post, or a multipart upload for a form. */
  body: () => FormBody | FormData;
  success: string;
  failure: string | typeof STATUS_CODE;
  /** Where a status 200 answer holds the awards the log earned. */
  awards?: readonly string[];
}

const TRY_AGAIN = "Error!!! try again";

/**
 * Shows the awards a log earned. The pop-up is a view, which no service imports: the root registers
 * it at start-up; until then (a service alone in a test) the list is only logged.
 */
let awardPopUp: (list: unknown) => void = (list) => appLog(`Awards not shown: ${JSON.stringify(list)}`);

export function registerAwardPopUp(show: (list: unknown) => void): void {
  awardPopUp = show;
}

async function postLog({ path, body, success, failure, awards }: LogRequest): Promise<boolean> {
  const read = awards ? (json: unknown) => awardsIn(json, awards, path) : () => undefined;
  let outcome: ApiOutcome<unknown>;
  let upload = false;
  try {
    const fields = body();
    upload = fields instanceof FormData;
    outcome =
      fields instanceof FormData
        ? await postMultipart(path, fields, read)
        : await postForm(path, fields, read);
  } catch (error) {
    appLog(`${path} could not be sent: ${errorText(error)}`);
    showSnackBar(TRY_AGAIN);
    return false;
  }
  // No answer: HttpService has already told the member why.
  if (!outcome.ok && outcome.reported) return false;
  if (outcome.status !== 200) {
    appLog(`${path} answered ${outcome.status}`);
    showSnackBar(failure === STATUS_CODE ? String(outcome.status) : failure);
    return false;
  }
  // HttpService logs the answers of form posts itself.
  if (upload) appLog(outcome.body ?? "");
  showSnackBar(success);
  // A 200 whose body cannot be read still stored the log: it shows no award.
  if (awards) awardPopUp(outcome.ok ? outcome.data : []);
  return true;
}

/**
 * The award list at `path` in the answer: none (an empty list) where a key on the way is absent or
 * null, or holds no object (which is logged). Never throws: the log itself was stored.
 */
function awardsIn(json: unknown, path: readonly string[], source: string): unknown {
  let value = json;
  for (const key of path) {
    if (value == null) return [];
    if (!isJsonObject(value)) {
      appLog(`The answer of ${source} holds no object at "${key}": no award shown`);
      return [];
    }
    value = Object.hasOwn(value, key) ? value[key] : undefined;
  }
  return value ?? [];
}

/** A count as the wire takes it: decimal digits, no sign. */
function countText(count: number): string {
  if (!Number.isSafeInteger(count) || count < 0) throw new RangeError(`Not a count: ${count}`);
  return String(count);
}

/** The clock of the device as the log's "time" ("01:40") and "time_mode" ("pm"). */
function logTime(): { time: string; time_mode: string } {
  const now = new Date();
  return { time: formatClock(now), time_mode: clockPeriod(now) };
}

/** A picked time on the 12-hour clock: 22:30 is "10:30" "pm", 00:15 "12:15" "am". */
export const sleepClock = twelveHourClock;

export function insertFeelingPost(day: Date, title: string): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-felling",
    body: () => ({ title, date: formatIsoDay(day) }),
    success: "Feeling log Submitted",
    failure: STATUS_CODE,
  });
}

/** Sent on every toggle: the web service ticks the self-check for the day, or clears it. */
export function insertSelfCheckPost(day: Date, title: string): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-self-checks",
    body: () => ({ title, date: formatIsoDay(day) }),
    success: "Self check Submitted",
    failure: "Failed",
  });
}

/** The day's bottles of water after the tap. */
export function insertWaterLogPost(day: Date, cups: number): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-water-log",
    body: () => ({ cup: countText(cups), date: formatIsoDay(day), ...logTime() }),
    success: "Water log submitted",
    failure: "Failed",
    awards: ["data", "Waterlog", "award"],
  });
}

/** The day's other drinks after the tap, sent as "type". */
export function insertOtherBeveragesLogPost(day: Date, count: number): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-alchohol-log",
    body: () => ({ type: countText(count), date: formatIsoDay(day), ...logTime() }),
    success: "Other Beverages log Submitted",
    failure: "Failed",
  });
}

/** `minutes` as posted ("30"), `title` the exercise's posted title ("Running Outdoor"). */
export function exerciseLogPost(day: Date, minutes: string, title: string): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-exercise-log",
    body: () => ({ date: formatIsoDay(day), type: title, time: minutes }),
    success: "Exercise Submitted",
    failure: "Error",
    awards: ["data", "exercise", "award"],
  });
}

export function insertSleepLogPost(day: Date, getInBed: TimeOfDay, gotOutOfBed: TimeOfDay): Promise<boolean> {
  return postLog({
    path: "/api/user/insert-sleep-log",
    body: () => {
      const from = sleepClock(getInBed);
      const to = sleepClock(gotOutOfBed);
      appLog(`Get in ${from.mode}`);
      appLog(`Get Out ${to.mode}`);
      return {
        date: formatIsoDay(day),
        to_time: to.time,
        to_time_mode: to.mode,
        from_time: from.time,
        from_time_mode: from.mode,
      };
    },
    success: "Sleep log Submitted",
    failure: "Sleep log Failed",
    awards: ["data", "award"],
  });
}

/**
 * A weigh-in, with the member's height when known and a photo when one was taken. `weight` is in
 * pounds with one decimal, as the weight card writes it.
 */
export function insertWeightLogPost(
  day: Date,
  height: string | undefined,
  weight: string,
  imageFile?: AppFile,
): Promise<boolean> {
  return postLog({
    path: "/api/user/get/bmi",
    body: () => {
      const form = new FormData();
      // The web service tells a photo's kind by its bytes; the part carries no type of its own.
      if (imageFile) form.append("image", new Blob([imageFile.blob]), "profile picture");
      const fields: Record<string, string | undefined> = {
        date: formatIsoDay(day),
        height,
        weight,
        ...logTime(),
      };
      for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
      return form;
    },
    success: "Weight log Submitted",
    failure: STATUS_CODE,
  });
}

/** Turns a mission's reminder on ("Yes") or off ("No"). */
export function updateMissionReminder(id: string, reminder: "Yes" | "No"): Promise<boolean> {
  return postLog({
    path: "/api/user/update-mission-reminder",
    body: () => ({ id, reminder }),
    success: "Reminder updated",
    failure: "Failed",
  });
}

export function deleteMission(id: string): Promise<boolean> {
  return postLog({
    path: "/api/user/delete-mission",
    body: () => ({ id }),
    success: "Mission Deleted",
    failure: "Failed",
  });
}
