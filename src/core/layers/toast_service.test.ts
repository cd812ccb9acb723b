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
    expect(toasts.current().some((t) => t.position === position)).toBe(false);
  });
});
