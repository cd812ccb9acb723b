/*
 * Types a text into the empty coach code field and checks what its formatter keeps: small letters,
 * spaces and punctuation go, so "ab-C 1" becomes "C1".
 */
import { describe, expect, it } from "vitest";
import { coachCodeFormatter } from "./health_coach_link_screen";

const typed = (text: string) =>
  coachCodeFormatter.formatEditUpdate(
    { text: "", selection: { start: 0, end: 0 } },
    { text, selection: { start: text.length, end: text.length } },
  ).text;

describe("the coach code field", () => {
  it.each([
    ["ab-C 1", "C1"],
    ["COACHDEMO", "COACHDEMO"],
    ["coach.demo!", ""],
    ["X9 y8", "X98"],
  ])("keeps only capitals and digits of %s", (text, kept) => {
    expect(typed(text)).toBe(kept);
  });
});
