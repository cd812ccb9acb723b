// What the weight card and its dialog work out from the day's home data and the member's typing.
// Weights are pounds, heights feet.

import type { Data } from "../../../models/home_data_model";

export interface WeightProgress {
  /** The latest logged weight; 0 without one. */
  latest: number;
  /** Since the log before it, else since the profile weight; 0 without a latest log. */
  change: number;
  /** The latest logged weight when there is a log, else the profile's; none when neither has one. */
  shownWeight?: number;
  /** Sharing needs a latest log, and a log before it that is not 0 (a missing one will do). */
  canShare: boolean;
}

export function weightProgress(data: Data | undefined): WeightProgress {
  const log = data?.weightlog;
  const previous = data?.weightlogSecond?.weight;
  const profile = data?.user?.userdetails?.weight;
  const latest = log?.weight ?? 0;
  const change = latest === 0 ? 0 : latest - (previous ?? profile ?? 0);
  return {
    latest,
    change,
    shownWeight: log ? log.weight : profile,
    canShare: latest !== 0 && previous !== 0,
  };
}

/** The shortest form with at least one digit after the point: 180 is "180.0", 172.25 "172.25". */
export function weightText(weight: number): string {
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

const direction = (change: number) => (change > 0 ? "Gained" : "Lost");

/** The card's change line, one decimal and a trailing blank: "Gained 2.5lbs ", "Lost 0.0lbs ". */
export function changeText(change: number): string {
  return `${direction(change)} ${Math.abs(change).toFixed(1)}lbs `;
}

/** The progress as the member shares it; without a link the text ends at the app's name. */
export function shareText(change: number, link: string | undefined): string {
  const download = link ? `Download Lumidra Member App ${link}` : "Download Lumidra Member App";
  return (
    "Check out my weight loss success this week on Lumidra.\n" +
    `Weight ${direction(change)} ${Math.abs(change).toFixed(2)}lbs since last log.\n` +
    download
  );
}

/** The height as the member's details hold it ("5", "5.6", "5.10"); none when it is missing. */
export function heightText(height: number | string | undefined): string | undefined {
  const text = height === undefined ? "" : String(height).trim();
  return text === "" ? undefined : text;
}

/** The weight field's text after a plus or minus step of `delta`; none when it holds no number. */
export function stepWeight(text: string, delta: number): string | undefined {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(value)) return undefined;
  return (value + delta).toFixed(1);
}

export const WEIGHT_REQUIRED = "Weight can't be empty";

/** The message under the weight box, or none for a weight that can be saved: a number above 0. */
export function validateWeight(text: string): string | undefined {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return trimmed === "" || !Number.isFinite(value) || value <= 0 ? WEIGHT_REQUIRED : undefined;
}

/** The weight as it is posted: one decimal. */
export function postedWeight(text: string): string {
  const value = Number(text.trim());
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}
