// What end-to-end tests reach of the day's logs. Development and test builds only.

import { createElement } from "react";
import { navigatorKey } from "../../../core/navigator";
import { localDay } from "../home/home_test_hooks";
import { LogDayPreviewScreen } from "./log_day_preview_screen";

export function logsTestHooks() {
  return {
    /** A local day's logs ("2026-03-07"; today when none) with the strip, for removal, until the Logs tab exists. */
    showLogDay: (day?: string) =>
      void navigatorKey.current?.push(
        createElement(LogDayPreviewScreen, { day: day === undefined ? new Date() : localDay(day) }),
      ),
  };
}
