// The dashboard's quick-log requests. Each reports its outcome to the member itself and resolves to
// whether the web service stored the log, so a card can go back to what is stored when it did not.
import type { TimeOfDay } from "../base/date_time";
import type { AppFile } from "../platform/temp_files";

const notYet = (): Promise<boolean> => Promise.reject(new Error("Quick logs are not available yet"));

export function insertFeelingPost(_day: Date, _title: string): Promise<boolean> {
  return notYet();
}

export function insertSelfCheckPost(_day: Date, _title: string): Promise<boolean> {
  return notYet();
}

export function insertWaterLogPost(_day: Date, _cups: number): Promise<boolean> {
  return notYet();
}

export function insertOtherBeveragesLogPost(_day: Date, _count: number): Promise<boolean> {
  return notYet();
}

export function exerciseLogPost(_day: Date, _minutes: string, _title: string): Promise<boolean> {
  return notYet();
}

export function insertSleepLogPost(
  _day: Date,
  _getInBed: TimeOfDay,
  _gotOutOfBed: TimeOfDay,
): Promise<boolean> {
  return notYet();
}

export function insertWeightLogPost(
  _day: Date,
  _height: string | undefined,
  _weight: string,
  _imageFile?: AppFile,
): Promise<boolean> {
  return notYet();
}

export function updateMissionReminder(_id: string, _reminder: "Yes" | "No"): Promise<boolean> {
  return notYet();
}

export function deleteMission(_id: string): Promise<boolean> {
  return notYet();
}
