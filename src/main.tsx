import "./theme/app.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { AppPreferences, appPreferences, setAppPreferences } from "./app/app_preferences";
import { exposeTestHooks } from "./app/config";
import { errorText, recordError } from "./app/crash";
import { dialogs } from "./app/layers/dialog_service";
import { MyApp } from "./app/my_app";
import { navigatorKey } from "./app/navigator";
import { ProviderScope } from "./app/providers";
import { type BrowserDevice, device } from "./platform/device";
import { appLog } from "./platform/log";
import { MemoryStore } from "./platform/storage";
import { FCMService } from "./services/fcm_service";

function isOwnScript(event: ErrorEvent): boolean {
  return (
    event.error !== undefined && event.error !== null && event.filename.startsWith(window.location.origin)
  );
}

/** Uncaught errors and rejected promises of the app's own work: non-fatal records. */
function enterGuardedZone(): void {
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
async function step(name: string, run: () => unknown | Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    appLog(`Start-up step "${name}" failed: ${errorText(error)}`);
    await recordError(error);
  }
}

async function main(): Promise<void> {
  enterGuardedZone();
  const d = device();
  // Failed view builds are replaced by the error screen: every screen lies in an error boundary.
  await step("ui", () => setupIonicReact({ mode: d.info.platform() === "ios" ? "ios" : "md" }));
  await step("orientation", () => d.systemUi.lockPortrait());
  await step("overlay style", () => d.systemUi.setDarkOverlayStyle());
  await step("text scale", () => d.systemUi.fixTextScale());
  await step("crash collection", () => d.crash.setCollectionEnabled(true));
  await step("notifications", () => FCMService.init());
  await step("push token", () => FCMService.getFCMToken());
  await step("preferences", async () =>
    setAppPreferences(await AppPreferences.open(d.preferences, d.secureStore)),
  );
  // Without its store the app still starts, on the intro pages, with nothing remembered.
  if (!appPreferences) setAppPreferences(await AppPreferences.open(new MemoryStore(), new MemoryStore()));
  listenForOutsideErrors();
  d.systemUi.onBack(() => {
    if (!dialogs.handleBack()) navigatorKey.current?.maybePop();
  });
  if (exposeTestHooks && d.info.platform() === "web") {
    const { exposeTestHooks: expose } = await import("./platform/test_hooks");
    expose(d as BrowserDevice);
  }

  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");
  createRoot(container, {
    // The error screen records failed builds itself.
    onCaughtError: (error) => appLog(`View failed: ${errorText(error)}`),
    onUncaughtError: (error) => void recordError(error, { framework: true }),
    onRecoverableError: (error) => void recordError(error, { framework: true }),
  }).render(
    <ProviderScope>
      <MyApp />
    </ProviderScope>,
  );
}

void main();
