import { setupIonicReact } from "@ionic/react";
import { errorText } from "../base/errors";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { recordError } from "../core/crash";
import { dialogs } from "../core/layers/dialog_service";
import { navigatorKey } from "../core/navigator";
import type { DeviceServices } from "../platform/device";
import { appLog } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import { FCMService } from "../services/fcm_service";
import { applyTheme } from "../theme/theme";
import { registerSessionHandling } from "./session";

function isOwnScript(event: ErrorEvent): boolean {
  return (
    event.error !== undefined && event.error !== null && event.filename.startsWith(window.location.origin)
  );
}

/** Uncaught errors and rejected promises of the app's own work: non-fatal records. */
export function enterGuardedZone(): void {
  window.addEventListener("unhandledrejection", (event) => {
    void recordError(event.reason);
  });
  window.addEventListener("error", (event) => {
    if (isOwnScript(event)) void recordError(event.error);
  });
}

/** Errors that reach the page from outside the app's own work: fatal records. */
function listenForOutsideErrors(): void {
  window.addEventListener("error", (event) => {
    if (!isOwnScript(event)) void recordError(event.error ?? event.message, { fatal: true, stack: "" });
  });
}

/** A failing step is recorded and start-up goes on, so the app always appears. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    appLog(`Start-up step "${name}" failed: ${errorText(error)}`);
    await recordError(error);
  }
}

/**
 * Everything before the root is shown, one step after another. The notification set-up waits for
 * the member's answer to the permission request, and the preference store opens after it.
 */
export async function startUp(d: DeviceServices): Promise<void> {
  registerSessionHandling();
  // Failed view builds are replaced by the error screen: every screen lies in an error boundary.
  await step("ui", () => {
    applyTheme();
    setupIonicReact({ mode: d.info.os() === "ios" ? "ios" : "md" });
  });
  await step("orientation", () => d.systemUi.lockPortrait());
  await step("overlay style", () => d.systemUi.setDarkOverlayStyle());
  await step("text scale", () => d.systemUi.fixTextScale());
  await step("crash collection", () => d.crash.setCollectionEnabled(true));
  await step("notifications", () => FCMService.init());
  await step("push token", () => FCMService.getFCMToken());
  await step("preferences", async () =>
    setAppPreferences(
      await AppPreferences.open(d.preferences, d.secureStore, async (error, what) => {
        appLog(`${what}: ${errorText(error)}`);
        await recordError(error);
      }),
    ),
  );
  // Without its store the app still starts, on the intro pages, with nothing remembered.
  if (!appPreferences) setAppPreferences(await AppPreferences.open(new MemoryStore(), new MemoryStore()));
  listenForOutsideErrors();
  d.systemUi.onBack(() => {
    if (!dialogs.handleBack()) navigatorKey.current?.maybePop();
  });
}
