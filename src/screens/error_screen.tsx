import { type ReactNode, useEffect } from "react";
import { recordError } from "../core/crash";
import { navigatorKey } from "../core/navigator";
import { newTabFrame } from "../core/tab_frame_route";
import { appLog } from "../platform/log";
import { appImages } from "../utils/app_images";

/** Shown in place of a view that failed to build; reports it once and leads back home. */
export function ErrorScreen({ details }: { details?: string }): ReactNode {
  // Once per error screen that is actually shown (a render that is thrown away reports nothing).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the details are those the screen was created with
  useEffect(() => {
    if (details !== undefined) void recordError(details, { framework: true });
    appLog("Start ================>");
    appLog(details ?? "");
    appLog("End ================>");
  }, []);
  return (
    <div className="error-screen">
      <span />
      <div className="error-screen__middle">
        <img className="error-screen__image" src={appImages.error} alt="" />
        <img className="error-screen__oops" src={appImages.oops} alt="" />
        <p className="error-screen__text">Something Went Wrong</p>
      </div>
      <button
        type="button"
        className="filled-button"
        onClick={() => navigatorKey.current?.push(newTabFrame())}
      >
        Go to Home
      </button>
    </div>
  );
}
ErrorScreen.displayName = "ErrorScreen";
