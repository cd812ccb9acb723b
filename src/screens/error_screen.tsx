import { createElement, type ReactNode, useState } from "react";
import { recordError } from "../app/crash";
import { navigatorKey } from "../app/navigator";
import { appLog } from "../platform/log";
import { BottomNavigatorScreen } from "./main_screens/bottom_navigator_screen";

/** Shown in place of a view that failed to build; reports it once and leads back home. */
export function ErrorScreen({ details }: { details?: string }): ReactNode {
  useState(() => {
    if (details !== undefined) void recordError(details, { framework: true, stack: "" });
    appLog("Start ================>");
    appLog(details ?? "");
    appLog("End ================>");
    return true;
  });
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
