import { formatIsoDay } from "../base/date_time";
import { HomeDataModel } from "../models/home_data_model";
import { appLog } from "../platform/log";
import { apiUrl, postForm, postStatus } from "./api";

const HOME_DATA = "/api/user/homedata";

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The device's IANA zone ("Europe/London"), which the web service keeps as the member's. Temporal gives
 * it at once where the web view has it; the first `Intl.DateTimeFormat()` costs a long task (its locale
 * data), on the way to the first request.
 */
export function deviceTimeZone(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  const zone = temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error("The device's time zone is not known");
  return zone;
}

/**
 * The home data of the local calendar day of `dateTime` (now when not given). None when the web
 * service gave no answer (HttpService has shown why) or answered with another status than 200;
 * throws when the time zone cannot be had or a 200 answer cannot be read.
 */
export async function getHomeDataInfo(dateTime: Date = new Date()): Promise<HomeDataModel | undefined> {
  const url = apiUrl(HOME_DATA);
  const fields = { date: formatIsoDay(dateTime), user_timezone: deviceTimeZone() };
  appLog(`Home body: ${JSON.stringify(fields)}`);
  appLog(`Home Url: ${url}`);
  // The request layer has logged the answer (redacted, and cut when large): once is enough.
  const outcome = await postForm(HOME_DATA, fields, HomeDataModel.fromJson);
  if (outcome.ok) return outcome.data;
  if (outcome.error !== undefined) throw outcome.error;
  return undefined;
}

/** Tells the web service that the member has seen the intro video, so it is not offered again. */
export async function skipIntroVideo(): Promise<void> {
  const outcome = await postStatus("/api/user/change/video/status");
  if (outcome.ok) appLog(outcome.body);
}
