import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { createElement, type ReactNode, useState } from "react";
import { formatDate, pickerSettings } from "../base/date_time";
import { dialogs } from "../core/layers/dialog_service";
import "./show_cupertino_time_picker.css";

// The element itself rather than Ionic React's wrapper, whose module lies on the first screen's path:
// this way the wheel's code comes with the sheet, loaded when the member first opens it.
defineDatetime();

interface WheelChange {
  detail: { value?: string | string[] | null };
}

/** A moment as the wheel reads and writes it: local time, no zone ("2026-03-07T22:30"). */
export function wheelValue(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm");
}

/**
 * The initial date-time at the hour and minute the wheel stands at: the wheel turns the clock only,
 * never the day. The initial date-time itself when the wheel's value cannot be read.
 */
export function atWheelTime(initial: Date, value: unknown): Date {
  const clock = typeof value === "string" ? /T(\d{2}):(\d{2})/.exec(value) : null;
  if (!clock) return new Date(initial);
  const picked = new Date(initial);
  picked.setHours(Number(clock[1]), Number(clock[2]), 0, 0);
  return picked;
}

export interface CustomTimePickerProps {
  initialDateTime: Date;
  /** Runs with the chosen date-time when the member presses "Done". */
  action: (dateTime: Date) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The time sheet's content: a wheel of hours, minutes and AM/PM, with "Cancel" and "Done". */
export function CustomTimePicker({ initialDateTime, action, onClose }: CustomTimePickerProps): ReactNode {
  const [selected, setSelected] = useState(() => new Date(initialDateTime));
  const done = () => {
    action(selected);
    onClose();
  };
  return (
    <div className="time-sheet">
      <h3 className="time-sheet__title">Select Time</h3>
      <div className="time-sheet__row">
        {createElement("ion-datetime", {
          class: "time-sheet__wheel",
          presentation: "time",
          locale: pickerSettings.locale,
          hourCycle: pickerSettings.hourCycle,
          value: wheelValue(initialDateTime),
          onionChange: (event: WheelChange) => setSelected(atWheelTime(initialDateTime, event.detail.value)),
        })}
        <div className="time-sheet__buttons">
          <button type="button" className="time-sheet__button time-sheet__button--cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="time-sheet__button time-sheet__button--done" onClick={done}>
            Done
          </button>
        </div>
      </div>
    </div>
  );
}
CustomTimePicker.displayName = "CustomTimePicker";

/**
 * Opens the time sheet over the current screen, starting at `initialDateTime`. Gives the date-time
 * handed over by "Done", or none when the sheet was closed any other way (Cancel, a tap beside it,
 * dragging it down, the back action).
 */
export async function showCupertinoTimePicker(initialDateTime: Date): Promise<Date | undefined> {
  let chosen: Date | undefined;
  const sheet = dialogs.openSheet<void>(
    (close) => (
      <CustomTimePicker
        initialDateTime={initialDateTime}
        action={(dateTime) => {
          chosen = dateTime;
        }}
        onClose={() => close()}
      />
    ),
    { label: "Select Time" },
  );
  await sheet.closed;
  return chosen;
}
