import type { JsonValue } from "../../models/json_reader";

/** A step's number on the timeline: its place counted from 1, at least two digits ("01", "10", "100"). */
export function stepNumber(index: number): string {
  return String(index + 1).padStart(2, "0");
}

/** The heading's count: "12 Steps", "1 Steps", "0 Steps". */
export function stepCount(count: number): string {
  return `${count} Steps`;
}

/** A step's summary: the text of a plain value (text, number, true or false), otherwise nothing. */
export function shortDescriptionText(value: JsonValue | undefined): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** Only "active", exactly, highlights a step. */
export function isActiveStep(status: string | undefined): boolean {
  return status === "active";
}
