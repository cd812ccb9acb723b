import "./theme/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp, startFirstScreen } from "./app/my_app";
import { ProviderScope } from "./app/providers";
import { enterGuardedZone, startUp } from "./app/start_up";
import { errorText } from "./base/errors";
import { recordError } from "./core/crash";
import { type BrowserDevice, device } from "./platform/device";
import { appLog } from "./platform/log";

async function main(): Promise<void> {
  enterGuardedZone();
  const d = device();
  await startUp(d);
  const firstScreen = startFirstScreen();
  // Written out here so that a production build drops the hooks' code altogether.
  if ((import.meta.env.DEV || import.meta.env.MODE === "test") && d.info.platform() === "web") {
    const { exposeTestHooks: expose } = await import("./app/test_hooks");
    expose(d as BrowserDevice);
  }

  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");
  const root = createRoot(container, {
    // The error screen records failed builds itself.
    onCaughtError: (error) => appLog(`View failed: ${errorText(error)}`),
    onUncaughtError: (error) => void recordError(error, { framework: true }),
    onRecoverableError: (error) => void recordError(error, { framework: true }),
  });
  const app = (
    <ProviderScope>
      <MyApp />
    </ProviderScope>
  );
  // Drawn whole once its code is here, rather than a spinner first.
  await firstScreen;
  // The development server rehearses every mount twice, so that an effect without its clean-up shows.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

void main();
