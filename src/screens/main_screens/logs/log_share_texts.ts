// When a log may still be removed, and what the weight and exercise sections share.

import { addDays, isSameDay } from "../../../base/date_time";
import type { Data, Exercise } from "../../../models/all_logs_model";
import { parseDateTime } from "../../../models/json_reader";

/** Whether `date` falls on today's local calendar day. */
export function isToday(date: Date, now = new Date()): boolean {
  return isSameDay(date, now);
}

/** Whether `date` falls on the local calendar day before today's. */
export function isYesterday(date: Date, now = new Date()): boolean {
  return isSameDay(date, addDays(now, -1));
}

/** A log may be removed on the local day it was made and the day after, never later. */
export function isDeleteEnable(createdAt: string | undefined, now = new Date()): boolean {
  if (createdAt === undefined) return false;
  const made = parseDateTime(createdAt);
  if (made === undefined) return false;
  return isToday(made, now) || isYesterday(made, now);
}

/**
 * The day's weight against the one before it (else the profile weight): 0 without a weight today.
 * Sharing needs a weight today and a weight before it that is not 0 (a missing one will do).
 */
export function weightChange(data: Data | undefined, profileWeight: number | undefined) {
  const current = data?.weightlog?.[0]?.weight ?? 0;
  const previous = data?.weightlogSecond?.weight;
  const change = current === 0 ? 0 : current - (previous ?? profileWeight ?? 0);
  return { current, change, canShare: current !== 0 && previous !== 0 };
}

const download = (link: string | undefined) =>
  link ? `Download Lumidra Member App ${link}` : "Download Lumidra Member App";

/** "Hey, I did Walking, Yoga for 30, 15 minutes" and the app's link, a missing part left empty or 0. */
export function exerciseShareText(logs: readonly Exercise[] | undefined, link: string | undefined): string {
  const list = logs ?? [];
  const types = list.map((log) => log.type ?? "").join(", ");
  const times = list.map((log) => log.time ?? 0).join(", ");
  return `Hey, I did ${types} for ${times} minutes\n\n${download(link)}`;
}
