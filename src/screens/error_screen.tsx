import { createElement, type ReactNode, useEffect, useState } from "react";
import { recordError } from "../app/crash";
import { navigatorKey } from "../app/navigator";
import { appLog } from "../platform/log";
import { BottomNavigatorScreen } from "./main_screens/bottom_navigator_screen";

/** Shown in place of a view that failed to build; reports it once and leads back home. */
export function ErrorScreen({ details }: { details?: string }): ReactNode {
  // Once per error screen that is actually shown (a render that is thrown away reports nothing).
  const [report] = useState(() => details);
  useEffect(() => {
    if (report !== undefined) void recordError(report, { framework: true, stack: "" });
    appLog("Start ================>");
    appLog(report ?? "");
    appLog("End ================>");
  }, [report]);
  return (
    <div className="error-screen">
      <span />
      <div className="error-screen__middle">
        <img className="error-screen__image" src="assets/error.png" alt="" />
        <img className="error-screen__oops" src="assets/oops.png" alt="" />
        <p className="error-screen__text">Something Went Wrong</p>
      </div>
      <button
        type="button"
        className="filled-button"
        onClick={() => navigatorKey.current?.push(createElement(BottomNavigatorScreen))}
      >
        Go to Home
      </button>
    </div>
  );
}
