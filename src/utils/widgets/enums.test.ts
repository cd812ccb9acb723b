// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  ExerciseDuration,
  ExerciseType,
  exerciseDurationFromMinutes,
  exerciseDurationMinutes,
  exerciseTypeFromName,
  exerciseTypeTexts,
} from "./enums";

describe("exercise names of the home data", () => {
  it.each([
    ["Running Outdoor", ExerciseType.running],
    ["Treadmill", ExerciseType.treadMill],
    ["HITT", ExerciseType.hitt],
    ["Eliptical", ExerciseType.eliptical],
    ["Stretching", ExerciseType.stretching],
  ])("maps %s to its member", (name, type) => {
    expect(exerciseTypeFromName(name)).toBe(type);
  });

  // No entry is trimmed, case-folded or corrected. "Elliptical" is the title that is posted, not a
  // name, so this lookup misses it; exerciseTypeOfLog is the function that also takes that
  // spelling. An undefined name equals no entry and gives undefined without a guard.
  it.each(["Elliptical", "Running", "running outdoor", "HIIT", "", undefined])(
    "maps %o to no member (names are compared exactly)",
    (name) => {
      expect(exerciseTypeFromName(name)).toBeUndefined();
    },
  );

  it("finds every member again from its own name, and the description by the same name", () => {
    for (const type of Object.values(ExerciseType)) {
      // The lookup returns the first member whose name matches, so two members sharing a name
      // would fail here for the later one.
      expect(exerciseTypeFromName(exerciseTypeTexts[type].name)).toBe(type);
    }
    expect(exerciseTypeTexts[ExerciseType.treadMill].name).toBe("Treadmill");
    expect(exerciseTypeTexts[ExerciseType.hitt].name).toBe("HITT");
  });

  it("posts elliptical with its proper spelling while the home data names it Eliptical", () => {
    expect(exerciseTypeTexts[ExerciseType.eliptical]).toEqual({
      label: "Elliptical",
      title: "Elliptical",
      name: "Eliptical",
    });
  });
});

describe("exercise durations of the home data", () => {
  it("maps each duration's minutes back to it, in the card's order", () => {
    // Object.values follows the order of declaration, so moving a member in the enumeration
    // changes this list and fails the comparison below.
    const durations = Object.values(ExerciseDuration);
    expect(durations.map((d) => exerciseDurationMinutes[d])).toEqual([15, 30, 45, 60, 75, 90]);
    for (const duration of durations) {
      expect(exerciseDurationFromMinutes(exerciseDurationMinutes[duration])).toBe(duration);
    }
  });

  // Minutes are matched by strict equality, never rounded: 20 becomes neither 15 nor 30.
  it.each([0, 20, 120, undefined])("maps %o minutes to no duration", (minutes) => {
    expect(exerciseDurationFromMinutes(minutes)).toBeUndefined();
  });
});
