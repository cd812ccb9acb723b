/*
 * Tests the exercise card at two levels: the pure helpers that read home data, then the rendered
 * card, tapped by button name and checked through the holder's selection, the toasts and the
 * mocked post. Each render gets its own registry and home data, but the module's `exerciseLogs`
 * object and the toast list outlive a single test. The post answers true unless a test arranges
 * otherwise, and the answer arrives asynchronously, so a log tap is awaited before its outcome is
 * checked.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import { toasts } from "../../../core/layers/toast_service";
import { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { exerciseLogPost } from "../../../services/home_screen_services";
import { ExerciseDuration, ExerciseType, exerciseTypeOfLog } from "../../../utils/widgets/enums";
import { ExerciseLogCard, exerciseGuard, getDescriptionName, loggedExercise } from "./exercise_log_card";

// Vitest hoists this above the imports, so the card is loaded with the fake and no request leaves
// the test.
vi.mock("../../../services/home_screen_services", () => ({ exerciseLogPost: vi.fn() }));

const post = vi.mocked(exerciseLogPost);

/**
 * The list spells a kind "Eliptical" while the card posts "Elliptical"; both must lead to the same
 * kind. The null text checks that an entry without one gives an empty description.
 */
const exerciseTexts = [
  { type: "Yoga", text: "Breath and balance." },
  { type: "Eliptical", text: "A full-body workout with low impact." },
  { type: "Pilates", text: null },
];

function homeData(data: Record<string, unknown>): HomeDataModel {
  return HomeDataModel.fromJson({ data });
}

beforeEach(() => {
  // Drops the recorded calls and any one-time answer left over, so call counts start at 0 in each
  // test.
  post.mockReset();
  post.mockResolvedValue(true);
});

afterEach(cleanup);

describe("what the home data says of exercise", () => {
  it.each([
    ["Eliptical", ExerciseType.eliptical],
    ["Elliptical", ExerciseType.eliptical],
    ["Running Outdoor", ExerciseType.running],
    ["HITT", ExerciseType.hitt],
    ["Running", undefined],
    [undefined, undefined],
  ])("reads the logged kind %o as %o", (name, type) => {
    expect(exerciseTypeOfLog(name)).toBe(type);
  });

  it.each([
    [ExerciseType.yoga, exerciseTexts, "Breath and balance."],
    [ExerciseType.eliptical, exerciseTexts, "A full-body workout with low impact."],
    [ExerciseType.eliptical, [{ type: "Elliptical", text: "Spelled as posted." }], "Spelled as posted."],
    [ExerciseType.pilates, exerciseTexts, ""],
    [ExerciseType.tennis, exerciseTexts, ""],
    [undefined, exerciseTexts, ""],
    [ExerciseType.yoga, undefined, ""],
  ])("describes %o from %j as %o", (type, list, text) => {
    expect(getDescriptionName(homeData({ exercise_text: list }), type)).toBe(text);
  });

  it("describes nothing without home data", () => {
    expect(getDescriptionName(undefined, ExerciseType.yoga)).toBe("");
  });

  it("takes the stored pair from the day's first log", () => {
    const data = homeData({
      exercise: [
        { type: "Elliptical", time: 45 },
        { type: "Yoga", time: 30 },
      ],
    });
    expect(loggedExercise(data)).toEqual({ type: ExerciseType.eliptical, duration: ExerciseDuration.mins45 });
    // 20 minutes matches none of the durations, so the kind is kept and the duration stays
    // undefined.
    expect(loggedExercise(homeData({ exercise: [{ type: "Yoga", time: 20 }] }))).toEqual({
      type: ExerciseType.yoga,
      duration: undefined,
    });
    expect(loggedExercise(undefined)).toEqual({ type: undefined, duration: undefined });
  });

  it.each([
    [{}, "Please Select Exercise"],
    [{ duration: ExerciseDuration.mins30 }, "Please Select Exercise"],
    [{ type: ExerciseType.yoga }, "Please Select Duration"],
    [{ type: ExerciseType.yoga, duration: ExerciseDuration.mins30 }, undefined],
  ])("guards %o with %o", (choice, message) => {
    expect(exerciseGuard(choice)).toBe(message);
  });
});

describe("the exercise card", () => {
  // The shared `exerciseLogs` remembers the pair it stored last, but uses it only while the holder
  // has the very home data object it was stored over. Building new home data here keeps one test's
  // saved pair out of the next.
  function renderCard(data: Record<string, unknown> = { exercise_text: exerciseTexts }) {
    const registry = new ProviderRegistry();
    const holder = registry.lookup(HomeDataProvider);
    holder.homeData = homeData(data);
    render(
      <ProviderScope registry={registry}>
        <ExerciseLogCard />
      </ProviderScope>,
    );
    return holder;
  }

  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
  // The async `act` lets the post's promise settle and the card render again before the next step.
  const logExercise = () => act(async () => tap("Log Exercise"));
  // Reads just the toasts added since `from`, as earlier ones may still be in the list.
  const newToasts = (from: number) =>
    toasts
      .shown()
      .slice(from)
      .map((t) => [t.message, t.position]);

  it("asks for a kind, then for a duration, at the centre, and sends nothing", async () => {
    renderCard();
    const before = toasts.shown().length;
    await logExercise();
    tap("Yoga");
    await logExercise();
    expect(newToasts(before)).toEqual([
      ["Please Select Exercise", "center"],
      ["Please Select Duration", "center"],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  // Choosing a kind sets the duration to undefined, so the 45 minutes picked for Yoga do not carry
  // over to Pilates.
  it("takes no duration before a kind, and clears it when another kind is chosen", () => {
    const holder = renderCard();
    tap("30 mins");
    expect(holder.exerciseDuration).toBeUndefined();
    tap("Yoga");
    tap("45 mins");
    expect([pressed("Yoga"), pressed("45 mins")]).toEqual(["true", "true"]);
    expect(screen.getByText("Breath and balance.")).toBeTruthy();
    tap("Pilates");
    expect(holder.exerciseType).toBe(ExerciseType.pilates);
    expect(holder.exerciseDuration).toBeUndefined();
    expect([pressed("Yoga"), pressed("45 mins")]).toEqual(["false", "false"]);
  });

  it("posts the selected day, the minutes and the kind's title, and keeps the selection", async () => {
    const holder = renderCard();
    tap("Elliptical");
    tap("60 mins");
    await logExercise();
    expect(post).toHaveBeenCalledWith(expect.any(Date), "60", "Elliptical");
    expect(screen.getByText("A full-body workout with low impact.")).toBeTruthy();
    expect([holder.exerciseType, holder.exerciseDuration]).toEqual([
      ExerciseType.eliptical,
      ExerciseDuration.mins60,
    ]);
  });

  it("posts once however often Log Exercise is tapped while the post is on its way", async () => {
    renderCard();
    let answer: (stored: boolean) => void = () => {};
    // Holds the promise open and hands its resolver to the test, so the further taps land while
    // the first post is still on its way.
    post.mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    tap("Yoga");
    tap("45 mins");
    tap("Log Exercise");
    tap("Log Exercise");
    tap("Log Exercise");
    await act(async () => answer(true));
    expect(post).toHaveBeenCalledTimes(1);
    // A finished post must free the single flight again: this later tap sends the second one.
    await logExercise();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("goes back to what is stored when the post is not stored", async () => {
    const holder = renderCard({ exercise: [{ type: "Walking", time: 30 }], exercise_text: exerciseTexts });
    // Puts the selection where the day's log has it, as the card reads the holder's fields and not
    // the log. The post that is not stored then falls back to that log, Walking for 30 minutes.
    Object.assign(holder, { exerciseType: ExerciseType.walking, exerciseDuration: ExerciseDuration.mins30 });
    tap("Yoga");
    tap("90 mins");
    post.mockResolvedValueOnce(false);
    await logExercise();
    expect([holder.exerciseType, holder.exerciseDuration]).toEqual([
      ExerciseType.walking,
      ExerciseDuration.mins30,
    ]);
    expect(pressed("Walking")).toBe("true");
  });

  // This day has no exercise log, so the pair to go back to can only come from the post that
  // succeeded: Yoga for 45 minutes, saved over the same home data. The 90 minutes that were not
  // stored give way to it.
  it("goes back to the pair it stored last on the same day", async () => {
    const holder = renderCard();
    tap("Yoga");
    tap("45 mins");
    await logExercise();
    tap("90 mins");
    post.mockResolvedValueOnce(false);
    await logExercise();
    expect(holder.exerciseDuration).toBe(ExerciseDuration.mins45);
  });

  it("opens a day logged as Elliptical with that kind and its duration chosen", async () => {
    const holder = renderCard({ exercise: [{ type: "Elliptical", time: 45 }], exercise_text: exerciseTexts });
    // As the day's derivation leaves it: the holder reads both spellings.
    await act(async () => {
      holder.getExercise(exerciseTypeOfLog("Elliptical"));
      holder.getExerciseDuration(ExerciseDuration.mins45);
    });
    expect(pressed("Elliptical")).toBe("true");
    await logExercise();
    // The title comes from the kind's own texts and the minutes go out as a string.
    expect(post).toHaveBeenCalledWith(expect.any(Date), "45", "Elliptical");
  });
});
