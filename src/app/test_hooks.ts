import { createElement } from "react";
import type { PermissionAnswer } from "../platform/camera";
import type { BrowserDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { nextTabBuilds } from "../screens/main_screens/bottom_navigator_screen";
import { baseUrl, HttpService } from "../services/http_service";
import { CachedNetworkImage, type CachedNetworkImageProps } from "../utils/widgets/cached_network_image";
import { appPreferences } from "./app_preferences";
import { dialogs } from "./layers/dialog_service";
import { hideFullLoader, openFullScreenLoader } from "./layers/layer_host";
import { toasts } from "./layers/toast_service";
import { navigatorKey } from "./navigator";

function FailingScreen(): never {
  throw new Error("This view cannot be built");
}
FailingScreen.displayName = "FailingScreen";

/**
 * What development and test builds give end-to-end tests: deliver a push or a link,
 * and read crash records, logs, toasts and the stack. Production builds never call this.
 */
export function exposeTestHooks(d: BrowserDevice): void {
  (window as unknown as { __lumidra: TestHooks }).__lumidra = testHooks(d);
}

/** What `window.__lumidra` holds; the end-to-end harness is typed from it. */
export type TestHooks = ReturnType<typeof testHooks>;

function testHooks(d: BrowserDevice) {
  return {
    device: d,
    push: (message: Parameters<BrowserDevice["push"]["deliver"]>[0], opened = false) =>
      d.push.deliver(message, { opened }),
    openLink: (data: Record<string, unknown>) => d.deepLinks.open(data),
    linkError: (code: string, message: string) => d.deepLinks.fail(code, message),
    crashRecords: () => d.crash.records.map((r) => ({ ...r })),
    logs: () => [...logHistory()],
    toasts: () =>
      toasts.shown().map((t) => ({ message: t.message, position: t.position, variant: t.variant })),
    notifications: () => d.localNotifications.shown.map((n) => ({ ...n })),
    tapNotification: (id: number) => d.localNotifications.tap(id),
    routes: () => navigatorKey.current?.routes.map((r) => r.name) ?? [],
    dialogs: () => dialogs.current().map((x) => x.options.kind),
    preference: (key: string) =>
      appPreferences?.containsKey(key)
        ? (appPreferences.getString(key) ?? appPreferences.getBool(key) ?? appPreferences.getDouble(key))
        : null,
    /** A screen whose view fails to build, to see what the member gets instead. */
    pushFailingScreen: () => void navigatorKey.current?.push(createElement(FailingScreen)),
    /** The next time the tab at `index` is chosen, its body fails to build. */
    failTab: (index: number) => void nextTabBuilds?.set(index, FailingScreen),
    openLoader: () => openFullScreenLoader(),
    hideLoader: () => hideFullLoader(),
    /** A request through the app's own HTTP service, as a screen would make it. */
    get: async (path: string) => (await HttpService.getApi(`${baseUrl}${path}`)) ?? null,
    /** A web image through the disk-cached image view, in a dialog. */
    showImage: (url: string, props: Partial<CachedNetworkImageProps> = {}) =>
      void dialogs.open(
        createElement(CachedNetworkImage, { width: 200, height: 200, fit: "cover", ...props, imageUrl: url }),
      ),
    /** The member's answer to the next permission requests and picks ("granted", "denied", ...). */
    setPermission: (kind: "camera" | "photos", answer: PermissionAnswer) => {
      if (kind === "camera") d.camera.cameraPermission = answer;
      else d.camera.photosPermission = answer;
    },
    permissionsAsked: () => [...d.camera.asked],
    settingsOpened: () => d.appSettings.opened,
    /** The temporary directory's files, oldest first. */
    tempFiles: () =>
      [...d.tempFiles.files].map(([path, blob]) => ({ path, size: blob.size, type: blob.type })),
  };
}
