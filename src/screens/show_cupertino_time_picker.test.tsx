/*
 * Checks the time sheet at three levels: the conversion between a Date and the wheel's text, the
 * sheet's content with its buttons, and the promise that opening the sheet returns. The content is
 * rendered directly, without the layer that normally draws dialogs, and a turn of the wheel is
 * imitated by the event the element would send.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type DialogEntry, dialogs } from "../core/layers/dialog_service";
import {
  atWheelTime,
  CustomTimePicker,
  showCupertinoTimePicker,
  wheelValue,
} from "./show_cupertino_time_picker";

/**
 * The month counts from 0, so this is 7 March 2026. The 30 seconds matter: a time read from the
 * wheel sets them to 0, while an untouched or unreadable wheel keeps them.
 */
const initial = new Date(2026, 2, 7, 21, 5, 30);

afterEach(() => {
  cleanup();
  // The dialog service outlives a test, so a sheet left open would be found by the next one.
  dialogs.closeAll();
});

describe("the wheel's value", () => {
  it("is the local moment without a zone", () => {
    expect(wheelValue(initial)).toBe("2026-03-07T21:05");
    expect(wheelValue(new Date(2026, 0, 1, 0, 0))).toBe("2026-01-01T00:00");
  });

  // Only the two digits on each side of the first colon after the "T" count: "2026-03-09T06:15:00"
  // gives 06:15 on the 7th. Without such a match the result equals the initial moment, seconds
  // included.
  it.each([
    ["2026-03-07T22:30", new Date(2026, 2, 7, 22, 30)],
    // The wheel turns the clock only: another day in its value is not taken.
    ["2026-03-09T06:15:00", new Date(2026, 2, 7, 6, 15)],
    ["2026-03-07T00:00", new Date(2026, 2, 7, 0, 0)],
    [undefined, initial],
    [null, initial],
    ["not a time", initial],
  ])("%o on the initial day gives %o", (value, expected) => {
    expect(atWheelTime(initial, value)).toEqual(expected);
  });
});

describe("the time sheet", () => {
  function renderPicker() {
    const chosen: Date[] = [];
    let closed = 0;
    render(
      <CustomTimePicker
        initialDateTime={initial}
        action={(d) => chosen.push(d)}
        onClose={() => {
          closed++;
        }}
      />,
    );
    // `chosen` is the same array the action fills, but the count is a number and would be copied
    // here as 0, hence a function that reads it later.
    return { chosen, closed: () => closed };
  }

  it("hands the initial date-time to the action on Done when the wheel was not turned", () => {
    const { chosen, closed } = renderPicker();
    expect(screen.getByText("Select Time")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(chosen).toEqual([initial]);
    expect(closed()).toBe(1);
  });

  it("hands the wheel's time on the initial day to the action after a turn", () => {
    const { chosen } = renderPicker();
    const wheel = document.querySelector("ion-datetime");
    act(() => {
      // The handler reads nothing but `detail.value`. Were the element missing, no event would be
      // sent and "Done" would hand over 21:05:30, failing the check below.
      wheel?.dispatchEvent(new CustomEvent("ionChange", { detail: { value: "2026-03-07T06:40" } }));
    });
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(chosen).toEqual([new Date(2026, 2, 7, 6, 40)]);
  });

  it("closes on Cancel without running the action", () => {
    const { chosen, closed } = renderPicker();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(chosen).toEqual([]);
    expect(closed()).toBe(1);
  });

  // The sheet opened last; throwing here gives a clear message when none is open.
  const sheet = (): DialogEntry => {
    const entry = dialogs.current().at(-1);
    if (!entry) throw new Error("no sheet is open");
    return entry;
  };

  it("gives what Done handed over, and none when the sheet closed otherwise", async () => {
    const done = showCupertinoTimePicker(initial);
    expect(sheet().options).toMatchObject({ kind: "sheet", barrierDismissible: true, label: "Select Time" });
    // The service only holds the sheet's content, so the test draws it to reach "Done". That
    // button runs the action before it closes, so the time is stored by the time the promise goes
    // on.
    render(sheet().content);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await expect(done).resolves.toEqual(initial);

    const dismissed = showCupertinoTimePicker(initial);
    // Closes from outside the content, so the action never runs and the promise resolves with
    // nothing.
    sheet().close();
    await expect(dismissed).resolves.toBeUndefined();
  });
});
