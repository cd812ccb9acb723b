/*
 * Runs each toast preset and the queue of toasts at one position against the shared `toasts`
 * service, with fake timers in place of real waiting. Because the tests share that one instance,
 * each runs its toasts out before it ends: a bottom toast still active would make a later one
 * wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  MESSAGE_BAR_MS,
  SHORT_TOAST_MS,
  showBottomToast,
  showCenterToast,
  showMessageBar,
  showSnackBar,
  toastMsg,
  toasts,
} from "./toast_service";

afterEach(() => vi.useRealTimers());

describe("the toast presets", () => {
  it.each([
    ["toastMsg", toastMsg, "top", "toast", SHORT_TOAST_MS],
    ["showSnackBar", showSnackBar, "bottom", "card", SHORT_TOAST_MS],
    ["showMessageBar", showMessageBar, "bottom", "bar", MESSAGE_BAR_MS],
    ["showBottomToast", showBottomToast, "bottom", "toast", SHORT_TOAST_MS],
    ["showCenterToast", showCenterToast, "center", "toast", SHORT_TOAST_MS],
  ] as const)("%s shows its one look, for its time", (_, preset, position, variant, durationMs) => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    preset("Saved");
    expect(toasts.current().at(-1)).toMatchObject({ message: "Saved", position, variant, durationMs });
    vi.advanceTimersByTime(durationMs);
    // Three of the presets use the bottom, so a toast left here would keep the next case's out of
    // `current()`.
    expect(toasts.current().some((t) => t.position === position)).toBe(false);
  });
});

describe("toasts at one place", () => {
  it("follow one another, each for its whole time; another place's toast does not wait", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const shown = () => toasts.current().map((t) => t.message);
    showBottomToast("Weight log Submitted");
    vi.advanceTimersByTime(100);
    showSnackBar("Weight Submitted");
    toastMsg("At the top");
    expect(shown()).toEqual(["Weight log Submitted", "At the top"]);
    // At 2000 ms the first toast ends and the waiting card starts its own 2000 ms; the top toast,
    // shown at 100 ms, stays until 2100 ms.
    vi.advanceTimersByTime(SHORT_TOAST_MS - 100);
    expect(shown()).toEqual(["At the top", "Weight Submitted"]);
    vi.advanceTimersByTime(SHORT_TOAST_MS - 1);
    expect(shown()).toEqual(["Weight Submitted"]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    // The history keeps the order of asking, so the card precedes the top toast although it
    // appeared later.
    expect(
      toasts
        .shown()
        .slice(-3)
        .map((t) => t.message),
    ).toEqual(["Weight log Submitted", "Weight Submitted", "At the top"]);
  });
});
