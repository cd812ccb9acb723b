import { createElement } from "react";
import { appPreferences } from "../core/app_preferences";
import { CardErrorBoundary } from "../core/card_error_boundary";
import { type DialogOptions, dialogs, type SheetOptions } from "../core/layers/dialog_service";
import { hideFullLoader, openFullScreenLoader } from "../core/layers/layer_host";
import { type ToastOptions, toasts } from "../core/layers/toast_service";
import { navigatorKey } from "../core/navigator";
import type { StandInDetails } from "../platform/authentication";
import type { PermissionAnswer } from "../platform/camera";
import type { BrowserDevice } from "../platform/device";
import type { PhoneOs } from "../platform/device_info";
import { logHistory } from "../platform/log";
import { chatTestHooks } from "../screens/chat_test_hooks";
import { homeTestHooks } from "../screens/main_screens/home/home_test_hooks";
import { screenTestHooks } from "../screens/screen_test_hooks";
import { getStatus } from "../services/api";
import { CachedNetworkImage, type CachedNetworkImageProps } from "../utils/widgets/cached_network_image";
import { appPackageInfo } from "./app_upgrader";

function FailingScreen(): never {
  throw new Error("This view cannot be built");
}
FailingScreen.displayName = "FailingScreen";

/** What a later screen puts in a dialog or sheet: a white box with a text and a button that closes it. */
function PlainDialog({ text, close }: { text: string; close: () => void }) {
  return createElement(
    "div",
    {
      style: {
        width: "87.74cqw",
        boxSizing: "border-box",
        padding: 20,
        borderRadius: 10,
        background: "var(--app-white)",
      },
    },
    createElement("p", { style: { margin: "0 0 16px", fontSize: 14 } }, text),
    createElement("button", { type: "button", className: "filled-button", onClick: close }, "Close"),
  );
}

/** A screen of two cards, the second of which fails to build. */
function CardsScreen() {
  const card = (text: string, content: ReturnType<typeof createElement>) =>
    createElement(
      "section",
      {
        "aria-label": text,
        style: { margin: "0 0 16px", borderRadius: 10, background: "var(--app-card-background)" },
      },
      createElement(CardErrorBoundary, null, content),
    );
  return createElement(
    "div",
    { className: "page" },
    createElement(
      "div",
      { className: "page__body" },
      card("Water", createElement("p", { style: { margin: 0, padding: 20 } }, "Water Logs")),
      card("Weight", createElement(FailingScreen)),
    ),
  );
}

const plainDialog = (text: string) => (close: () => void) => createElement(PlainDialog, { text, close });

/**
 * What development and test builds give end-to-end tests: deliver a push or a link,
 * and read crash records, logs, toasts and the stack. Production builds never call this.
 */
export function exposeTestHooks(d: BrowserDevice): void {
  const hooks = testHooks(d);
  const page = window as unknown as { __lumidra: TestHooks; __lumidraBeforeStart?: unknown };
  page.__lumidra = hooks;
  // The calls a test put in the page before it loaded (the installed version, say): the first screen
  // is built right after this.
  const calls = page.__lumidraBeforeStart;
  if (!Array.isArray(calls)) return;
  for (const [name, ...args] of calls as [keyof TestHooks, ...unknown[]][]) {
    (hooks[name] as (...a: unknown[]) => unknown)(...args);
  }
}

/** What `window.__lumidra` holds; the end-to-end harness is typed from it. */
export type TestHooks = ReturnType<typeof testHooks>;

/** Each feature's own hooks, beside its screens; a feature adds its module here. */
function featureHooks(d: BrowserDevice) {
  return {
    home: homeTestHooks(d),
    screens: screenTestHooks(),
    chat: chatTestHooks(d),
  };
}

function testHooks(d: BrowserDevice) {
  const feature = featureHooks(d);
  const { failTabWith: _failTabWith, ...home } = feature.home;
  return {
    ...home,
    ...feature.screens,
    ...feature.chat,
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
    /** How a push that arrives while the app is open is presented (the alert, badge and sound). */
    pushPresentation: () => ({ ...d.push.foregroundPresentation() }),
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
    failTab: (index: number) => feature.home.failTabWith(index, FailingScreen),
    /** A dialog or a sheet with a text and a Close button, as later screens open theirs. */
    openDialog: (text: string, options: DialogOptions = {}) => void dialogs.open(plainDialog(text), options),
    openSheet: (text: string, options: SheetOptions = {}) =>
      void dialogs.openSheet(plainDialog(text), options),
    /** A dialog or sheet whose content fails to build. */
    openFailingDialog: (kind: "dialog" | "sheet" = "dialog") => {
      const content = createElement(FailingScreen);
      if (kind === "sheet") dialogs.openSheet(content);
      else dialogs.open(content);
    },
    showToast: (message: string, options: ToastOptions = {}) => toasts.show(message, options),
    /** A screen with a card that fails to build beside one that does not. */
    pushFailingCard: () => void navigatorKey.current?.push(createElement(CardsScreen)),
    openLoader: () => openFullScreenLoader(),
    hideLoader: () => hideFullLoader(),
    /** A GET through the app's own request layer, as a service would make it; null without an answer. */
    get: async (path: string) => {
      const outcome = await getStatus(path);
      return !outcome.ok && outcome.reported ? null : { statusCode: outcome.status, body: outcome.body };
    },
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
    /** The addresses handed to the system (the browser, the store pages), oldest first. */
    linksOpened: () => [...d.externalLinks.opened],
    /** The temporary directory's files, oldest first. */
    tempFiles: () =>
      [...d.tempFiles.files].map(([path, blob]) => ({ path, size: blob.size, type: blob.type })),
    /** What was handed to the share sheet, oldest first. */
    shared: () => d.share.shared.map((s) => ({ ...s, files: [...s.files] })),
    /** Whom the next Google and Apple sign-ins confirm; null: the member closes the chooser. */
    setSignInIdentity: (email: string | null, details: StandInDetails = {}) =>
      d.auth.setIdentity(email, details),
    /** The next sign-in attempt fails with this code and message (none: the toast says "null"). */
    refuseSignIn: (code: string, message?: string) => d.auth.refuseNext(code, message),
    /** The sign-in attempts so far, oldest first, with the nonce of each Apple one. */
    signInAttempts: () =>
      d.auth.attempts.map((a) => ({ provider: a.provider, nonce: a.nonce ? { ...a.nonce } : null })),
    /** The number and code of the last SMS the stand-in "sent"; null before any. */
    lastSms: () => (d.auth.lastSms ? { ...d.auth.lastSms } : null),
    /** The code the next SMS carries, in place of a random one. */
    setSmsCode: (code: string) => d.auth.setNextSmsCode(code),
    /** The version the app reports as installed, read by the update check when the first screen shows. */
    setInstalledVersion: (version: string, build: string) => {
      d.info.version = { version, build };
    },
    /** The installed version as the update check read it; null before it has. */
    checkedVersion: () => appPackageInfo() ?? null,
    /** The phone the app acts as from the next screen on: "ios" offers Sign in with Apple. */
    setPlatform: (os: PhoneOs) => {
      d.info.actingOs = os;
    },
  };
}
