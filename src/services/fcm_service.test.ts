// @vitest-environment node
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, navigatorKey } from "../core/navigator";
import { registerScreen } from "../core/screen_registry";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import { FCMService } from "./fcm_service";

function Home() {
  return null;
}
function ChatsScreen(_: { userId: string; name: string; image: string }) {
  return null;
}

let d: BrowserDevice;
let nav: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  d = browserDevice();
  setDevice(d);
  nav = new NavigatorState(createElement(Home));
  navigatorKey.current = nav;
  registerScreen("ChatsScreen", (args) => createElement(ChatsScreen, args));
  await FCMService.init();
});

afterEach(() => {
  navigatorKey.current = undefined;
});

const coach = { type: "message", id: "12", name: "Coach Dana", image: "https://img.example/dana.png" };

describe("a tap on a push", () => {
  it("opens the sender's chat by name, and turns foreground alerts back on when it closes", async () => {
    d.push.deliver({ title: "Coach Dana", body: "Hi", data: coach }, { opened: true });
    expect(nav.routes.map((r) => r.name)).toEqual(["Home", "ChatsScreen"]);
    expect(nav.top.element.props).toEqual({ userId: "12", name: "Coach Dana", image: coach.image });
    await d.push.setForegroundPresentation({ alert: false, badge: true, sound: true });
    nav.pop();
    await vi.waitFor(() => expect(d.push.foregroundPresentation().alert).toBe(true));
  });

  it("opens the chat from the local notification a foreground push became", async () => {
    d.push.deliver({ title: "Coach Dana", body: "Hi", data: coach });
    await vi.waitFor(() => expect(d.localNotifications.shown).toHaveLength(1));
    expect(d.localNotifications.tap(d.localNotifications.shown[0].id)).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(["Home", "ChatsScreen"]);
  });

  it.each([
    ["a push of another type", { type: "award", id: "12" }],
    ["a push without a type", { id: "12" }],
  ])("routes nowhere for %s", (_, data) => {
    d.push.deliver({ data }, { opened: true });
    expect(nav.routes.map((r) => r.name)).toEqual(["Home"]);
  });

  it("ignores a notification whose payload is not a JSON object", async () => {
    for (const payload of ["not json", "[1]", undefined]) {
      await d.localNotifications.show({ id: 90, title: "t", body: "b", channelId: "channel", payload });
      d.localNotifications.tap(90);
      d.localNotifications.shown.pop();
    }
    expect(nav.routes.map((r) => r.name)).toEqual(["Home"]);
  });
});
