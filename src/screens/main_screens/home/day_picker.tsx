import type { DatetimeChangeEventDetail } from "@ionic/core";
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { createElement, type ReactNode } from "react";
import { pickerSettings } from "../../../base/date_time";
import { type DayRange, dayOfPick } from "./day_range";

// The element itself rather than Ionic React's wrapper, whose module would bring the calendar into
// the first screen's code; this file is loaded when the day chip is first tapped.
defineDatetime();

/**
 * The platform's calendar with its own title and its Cancel and Done buttons. Done closes with the
 * day shown as chosen, the same day again included; Cancel closes with nothing.
 */
export function DayPicker({ range, close }: { range: DayRange; close: (day?: Date) => void }): ReactNode {
  return (
    <div className="day-picker">
      {createElement("ion-datetime", {
        presentation: "date",
        locale: pickerSettings.locale,
        hourCycle: pickerSettings.hourCycle,
        min: range.first,
        max: range.last,
        value: range.start,
        showDefaultTitle: true,
        showDefaultButtons: true,
        onionChange: (event: CustomEvent<DatetimeChangeEventDetail>) => close(dayOfPick(event.detail.value)),
        onionCancel: () => close(),
      })}
    </div>
  );
}
DayPicker.displayName = "DayPicker";
