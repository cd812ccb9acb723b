// @vitest-environment node
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrowserDevice } from "../platform/device";

function Home() {
  return null;
}
function ChatsScreen(_: object) {
  return null;
}

const push = { title: "Coach Dana", body: "Hi", data: { type: "message", id: "12", name: "Coach Dana" } };
let d: BrowserDevice;

// Each test has its own copy of the push service's module state (the held tap), and so of the stack.
let modules: {
  navigator: typeof import("../core/navigator");
  fcm: typeof import("./fcm_service");
};

beforeEach(async () => {
  // The clock is faked before the service starts, so its one-second sleep, its 100 ms polls and
  // its deadline all follow the time the tests advance.
  vi.useFakeTimers();
  // Must come before the imports below. They then load one new set of modules, and the device and
  // the screen set up here are the ones the fresh push service sees.
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const device = await import("../platform/device");
  d = device.browserDevice();
  device.setDevice(d);
  const registry = await import("../core/screen_registry");
  registry.registerScreen("ChatsScreen", (args) => createElement(ChatsScreen, args));
  modules = { navigator: await import("../core/navigator"), fcm: await import("./fcm_service") };
});

afterEach(() => {
  vi.useRealTimers();
  modules.navigator.navigatorKey.current = undefined;
});

/**
 * Sets the navigator the launch routing polls for; until a test calls this, there is nothing to
 * open a chat on.
 */
function screensUp(): void {
  modules.navigator.navigatorKey.current = new modules.navigator.NavigatorState(createElement(Home));
}

/** A fresh push service, started as start-up starts it. */
async function started(upgradeOpen = false) {
  const { FCMService } = modules.fcm;
  FCMService.registerHost({ isUpgradeDialogOpen: () => upgradeOpen });
  await FCMService.init();
}

const routes = () => modules.navigator.navigatorKey.current?.routes.map((r) => r.name) ?? [];

describe("the push that launched the app", () => {
  it("opens its chat a second after start-up, which does not wait for it", async () => {
    d.push.initialMessage = push;
    await started();
    screensUp();
    // The delay is 1000 ms: at 900 the push is still waiting, and at 1100 it has been routed.
    await vi.advanceTimersByTimeAsync(900);
    expect(routes()).toEqual(["Home"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(routes()).toEqual(["Home", "ChatsScreen"]);
  });

  it("is held when its tap comes before there are screens, and opened once they are there", async () => {
    await started();
    d.push.deliver(push, { opened: true });
    // No navigator exists and the launch push is not routed yet, so the tap is held. At 1500 ms
    // the first sleep is over and the service polls every 100 ms, far from its 30-second limit, so
    // the next 200 ms are enough to find the screens.
    await vi.advanceTimersByTimeAsync(1500);
    screensUp();
    await vi.advanceTimersByTimeAsync(200);
    expect(routes()).toEqual(["Home", "ChatsScreen"]);
  });

  it("is not routed under the update prompt", async () => {
    d.push.initialMessage = push;
    await started(true);
    screensUp();
    // Long enough for the routing to have run: it asks the host, hears that the prompt is open and
    // drops the push.
    await vi.advanceTimersByTimeAsync(1500);
    expect(routes()).toEqual(["Home"]);
  });
});
