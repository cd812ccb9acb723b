import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../base/config";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { toasts } from "../core/layers/toast_service";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import type { PhoneOs } from "../platform/device_info";
import { MemoryStore } from "../platform/storage";
import { baseUrl } from "../services/http_service";
import { AppUpGrader, AppUpgrader, isUpgradeDialogOpen, useAppPackageInfo } from "./app_upgrader";

/**
 * A `body` that is a string is sent as it stands, which lets a test answer with broken JSON;
 * anything else is serialized first.
 */
interface Answer {
  status: number;
  body: unknown;
}

let requests: string[];
let phone: BrowserDevice;
/**
 * The id of the newest toast when a test begins. Toasts are not cleared between tests, so
 * `bottomToasts` leaves out those with this id or a lower one.
 */
let toastsBefore: number;
const bottomToasts = () =>
  toasts
    .shown()
    .filter((t) => t.id > toastsBefore)
    .map((t) => [t.message, t.position, t.variant]);
const upgradeDialogs = () => dialogs.current().filter((d) => d.options.label === "New version available");

/** The web service answers the version check so; with nothing, there is no answer at all. */
function serve(answer?: Answer) {
  // A later call replaces the earlier stub, so one test can change the answer between two checks.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // Only the path is recorded, so the expectations do not depend on the configured base URL.
      requests.push(url.slice(baseUrl.length));
      // `fetch` rejects with a `TypeError` when the network fails, unlike an error status, which
      // resolves.
      if (!answer) throw new TypeError("Failed to fetch");
      const body = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      return new Response(body, { status: answer.status });
    }),
  );
}

/**
 * Builds the list the check reads: one entry for the version and one for the build, both keyed by
 * platform, such as `android_user` and `android_user_build`.
 */
const published = (version: string, build: string, os: PhoneOs = "android"): Answer => ({
  status: 200,
  body: {
    success: true,
    message: "App version",
    data: [
      { key: `${os}_user`, value: version },
      { key: `${os}_user_build`, value: build },
    ],
  },
});

beforeEach(async () => {
  const prefs = new MemoryStore();
  setAppPreferences(await AppPreferences.open(prefs, prefs));
  phone = browserDevice();
  // The installed app that published versions are compared with: 1.0.0, build 1.
  phone.info.version = { version: "1.0.0", build: "1" };
  setDevice(phone);
  requests = [];
  toastsBefore = toasts.shown().at(-1)?.id ?? 0;
  // Keeps the output quiet and doubles as a spy: the test of a store that cannot be opened waits
  // for its log line here.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Restoring mocks does not bring back a stubbed global, so `fetch` needs a call of its own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  dialogs.closeAll();
});

describe("the check", () => {
  const shown = () => true;

  it("reads the installed version and opens a dialog that no tap nor back dismisses for an older app", async () => {
    // The versions are equal, so build 2 against the installed build 1 alone makes the app older.
    serve(published("1.0.0", "2"));
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    expect(requests).toEqual(["/api/get/version"]);
    expect(upgrader.appPackageInfo).toEqual({ version: "1.0.0", buildNumber: "1" });
    expect(upgrader.isUpgradeDialogOpen).toBe(true);
    expect(upgradeDialogs()).toHaveLength(1);
    expect(upgradeDialogs()[0].options).toMatchObject({
      kind: "dialog",
      barrierDismissible: false,
      backDismissible: false,
    });
    // Back counts as handled, so it goes no further, yet the dialog is still there afterwards.
    expect(dialogs.handleBack()).toBe(true);
    expect(upgradeDialogs()).toHaveLength(1);
    expect(bottomToasts()).toEqual([]);
  });

  it("reads iOS's keys on an iPhone", async () => {
    phone.info.actingOs = "ios";
    serve({
      status: 200,
      body: {
        data: [
          ...(published("9.0.0", "9").body as { data: unknown[] }).data,
          { key: "ios_user", value: "2.0.0" },
          { key: "ios_user_build", value: "1" },
        ],
      },
    });
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    expect(upgrader.isUpgradeDialogOpen).toBe(true);
  });

  it("runs once per run, whatever its outcome", async () => {
    serve({ status: 500, body: { success: false, message: "Server Error" } });
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    // This answer would open a dialog if it were fetched; the single request below shows that even
    // a failed check uses up the run's one attempt.
    serve(published("2.0.0", "1"));
    await upgrader.getVersion(shown);
    expect(requests).toEqual(["/api/get/version"]);
    expect(upgrader.isVersionChecked).toBe(true);
    expect(upgradeDialogs()).toEqual([]);
  });

  it("lowers the flag when the dialog closes, for whatever reason", async () => {
    serve(published("2.0.0", "1"));
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    dialogs.closeAll();
    // Polled, since the flag need not fall in the same step as the close.
    await vi.waitFor(() => expect(upgrader.isUpgradeDialogOpen).toBe(false));
  });

  it.each<[string, Answer | undefined]>([
    ["answered 500", { status: 500, body: { success: false, message: "Server Error" } }],
    ["answered 401", { status: 401, body: { success: false, message: "Unauthenticated." } }],
    ["given no answer", undefined],
  ])("%s, stops there: nothing read, nothing shown of its own", async (_, answer) => {
    serve(answer);
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    // The installed version is read only after a successful answer; the cases with status 200
    // further down do fill it in.
    expect(upgrader.appPackageInfo).toBeUndefined();
    expect(upgradeDialogs()).toEqual([]);
    // Only the bottom position is looked at, so a toast shown elsewhere for the failed request
    // does not count against the check.
    expect(bottomToasts().filter(([, position]) => position === "bottom")).toEqual([]);
  });

  // The last case has a higher build, 9 against 1, but without a published version the build alone
  // prompts nothing.
  it.each([
    ["a data that is no list", { data: { android_user: "9.0.0" } }],
    ["no data", { success: true }],
    ["the same version", published("1.0.0", "1").body],
    ["an empty published version", published("", "9").body],
  ])("with %s reads the installed version and prompts nothing", async (_, body) => {
    serve({ status: 200, body });
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    expect(upgrader.appPackageInfo).toEqual({ version: "1.0.0", buildNumber: "1" });
    expect(upgradeDialogs()).toEqual([]);
    expect(bottomToasts()).toEqual([]);
  });

  // In the last case 2 against 1 would already settle the comparison, yet the unreadable third
  // part still makes the check fail.
  it.each([
    ["a body that is no JSON", "<html>Bad gateway</html>", "not valid JSON"],
    ["a list for a body", [], "expected an object"],
    ["a value that is no text", { data: [{ key: "android_user", value: 2 }] }, 'at "data[0].value"'],
    [
      "a version part that is no number",
      published("2.0.x", "1").body,
      'Not a whole number in a version: "x"',
    ],
  ])("with %s shows why at the bottom and opens no dialog", async (_, body, why) => {
    serve({ status: 200, body });
    const upgrader = new AppUpgrader();
    await upgrader.getVersion(shown);
    expect(upgradeDialogs()).toEqual([]);
    expect(upgrader.isUpgradeDialogOpen).toBe(false);
    // Exactly one toast: the expected reason is a fragment of its message, while position and
    // variant must match in full.
    expect(bottomToasts()).toEqual([[expect.stringContaining(why), "bottom", "card"]]);
  });

  it("shows nothing once its view has gone", async () => {
    const upgrader = new AppUpgrader();
    // The two answers cover both ways to show something: 2.0.0 would open the dialog and 2.0.x
    // would raise the error toast.
    for (const answer of [published("2.0.0", "1"), published("2.0.x", "1")]) {
      serve(answer);
      // Without this reset the second pass would end before its request and prove nothing.
      upgrader.isVersionChecked = false;
      await upgrader.getVersion(() => false);
    }
    expect(upgradeDialogs()).toEqual([]);
    expect(bottomToasts()).toEqual([]);
  });
});

describe("the dialog", () => {
  it.each<[PhoneOs, string]>([
    ["android", "market://details?id=com.lumidra.app"],
    ["ios", config.iosStoreUrl],
  ])("on %s opens the store page with Update Now, and stays", async (os, url) => {
    phone.info.actingOs = os;
    serve(published("1.1.0", "1", os));
    await new AppUpgrader().getVersion(() => true);
    // The dialog service only holds the content here, so the test renders it itself in order to
    // click in it.
    render(upgradeDialogs()[0].content);
    expect(screen.getByRole("heading").textContent).toBe("New version available");
    expect(
      screen.getByText(
        "Looks like you have an older version of the app. Please update to get latest features and best experience.",
      ),
    ).toBeTruthy();
    // An image with an empty `alt` has the role `presentation`, which is how it is found.
    expect(screen.getByRole("presentation").getAttribute("src")).toBe("assets/app_upgrader_img.png");
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    await vi.waitFor(() => expect(phone.externalLinks.opened).toEqual([url]));
    expect(upgradeDialogs()).toHaveLength(1);
  });

  it("stays when the store cannot be opened", async () => {
    // The click handler catches this rejection and logs it, so the log line is the sign that the
    // attempt is over and the dialog can be checked.
    phone.externalLinks.open = async (url) => {
      throw new Error(`No app opens ${url}`);
    };
    serve(published("1.1.0", "1"));
    await new AppUpgrader().getVersion(() => true);
    render(upgradeDialogs()[0].content);
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining("No app opens")));
    expect(upgradeDialogs()).toHaveLength(1);
  });
});

/**
 * A reader of the installed version through the hook; it draws "unknown" until the check has
 * filled that in.
 */
function Version(): ReactNode {
  const info = useAppPackageInfo();
  return <p>{info ? `${info.version} (${info.buildNumber})` : "unknown"}</p>;
}

describe("the wrapper", () => {
  it("shows its child, checks once for the run, and redraws the readers of the installed version", async () => {
    serve(published("1.0.0", "2"));
    const first = render(
      <AppUpGrader>
        <Version />
      </AppUpGrader>,
    );
    expect(screen.getByText("unknown")).toBeTruthy();
    // Nothing renders again from outside, so this text appears only if the hook itself redraws its
    // reader.
    await screen.findByText("1.0.0 (1)");
    expect(isUpgradeDialogOpen()).toBe(true);
    first.unmount();
    // `act` lets the effects of the second mount run before the assertions, so a repeated request
    // would already be in the list.
    await act(async () => {
      render(
        <AppUpGrader>
          <Version />
        </AppUpGrader>,
      );
    });
    // The new mount finds the version at once, as it is kept outside the unmounted tree.
    expect(screen.getByText("1.0.0 (1)")).toBeTruthy();
    expect(requests).toEqual(["/api/get/version"]);
  });
});
