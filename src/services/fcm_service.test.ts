// @vitest-environment node
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, navigatorKey } from "../core/navigator";
import { registerScreen } from "../core/screen_registry";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import { FCMService, readPushLog } from "./fcm_service";
import { recordOpenChat } from "./open_chats";

// Replaces the crash recorder for the push service too, so a test can see that an unreadable log
// was recorded without a real report being made.
vi.mock("../core/crash", () => ({ recordError: vi.fn(async () => {}) }));
const { recordError } = await import("../core/crash");

function Home() {
  return null;
}
function ChatsScreen(_: object) {
  return null;
}

let d: BrowserDevice;
let nav: NavigatorState;
/**
 * What recordOpenChat gave back for each chat a test opened. The open chats are shared module
 * state, so afterEach runs these to keep one test's chat from counting as open in the next.
 */
let forget: (() => void)[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  d = browserDevice();
  setDevice(d);
  nav = new NavigatorState(createElement(Home));
  navigatorKey.current = nav;
  registerScreen("ChatsScreen", (args) => createElement(ChatsScreen, args));
  // Comes after setDevice, because init takes its push and notification services from the current
  // device and puts its listeners on them.
  await FCMService.init();
});

afterEach(() => {
  for (const f of forget) f();
  forget = [];
  navigatorKey.current = undefined;
});

const refresh = vi.fn();
/** A chat on screen, as the chat screen records itself. */
function chatOpen(userId: string, logId?: string) {
  // All chats share this one mock, so clearing it here makes each count start from the chat opened
  // last.
  refresh.mockClear();
  // A log id makes the chat a log's thread; without one it is the partner's plain chat, with "" as
  // its log id.
  forget.push(recordOpenChat({ userId, isComment: logId !== undefined, logId: logId ?? "", refresh }));
}

const sender = { id: 12, name: "Coach Dana", image: "https://img.example/dana.png" };
/**
 * The comment names 99 as its writer while the log's sender is 12, so a test can tell which of the
 * two reaches the screen.
 */
const logText = (logId: number | string) =>
  JSON.stringify({
    log: { log_id: logId, sender },
    comment: {
      comment: { id: 5, comment: "Nice lunch", created_at: "2026-03-05T14:07:00Z", comment_by: { id: 99 } },
    },
    log_image: "https://img.example/lunch.png",
  });
const plainPush = { type: "message", id: "12", name: "Coach Dana", image: sender.image };
const logPush = (logId: number) => ({ ...plainPush, log: logText(logId) });
/**
 * The props of the screens above Home, which is the first route; an empty list means nothing was
 * opened.
 */
const opened = () => nav.routes.slice(1).map((r) => r.element.props as Record<string, unknown>);

describe("FCMService.navigateToChat", () => {
  // Each row gives the open chat's partner, its log id, the push's data and what should open. The
  // open chat blocks a push only when partner and thread both match: with log 31 of partner 12
  // open, a push about log 31 opens nothing, but one about log 32 or a plain one does.
  it.each([
    ["the same partner, a log thread open, a plain push", "12", "31", plainPush, "plain"],
    ["the same partner, that log's thread open, a push about it", "12", "31", logPush(31), "nothing"],
    ["the same partner, a log thread open, a push about another log", "12", "31", logPush(32), "log 32"],
    ["the same partner's plain chat open, a plain push", "12", undefined, plainPush, "nothing"],
    [
      "the same partner's plain chat open, a push with an empty log",
      "12",
      undefined,
      { ...plainPush, log: "" },
      "nothing",
    ],
    ["the same partner's plain chat open, a push about a log", "12", undefined, logPush(31), "log 31"],
    ["another partner's plain chat open, a plain push", "7", undefined, plainPush, "plain"],
    ["another partner's log thread open, a push about a log", "7", "31", logPush(31), "log 31"],
    ["no chat open, a plain push", undefined, undefined, plainPush, "plain"],
    ["no chat open, a push about a log", undefined, undefined, logPush(31), "log 31"],
    [
      "no chat open, a push of another type",
      undefined,
      undefined,
      { ...plainPush, type: "award" },
      "nothing",
    ],
  ] as const)("%s: opens %s", (_, partner, logId, data, expected) => {
    if (partner !== undefined) chatOpen(partner, logId);
    FCMService.navigateToChat(data);
    const shown = opened();
    if (expected === "nothing") expect(shown).toEqual([]);
    else if (expected === "plain")
      expect(shown).toEqual([{ userId: "12", name: "Coach Dana", image: sender.image }]);
    else {
      expect(shown).toHaveLength(1);
      // "log 31" cut at 4 leaves "31": the push carries the number 31 and the screen gets it as
      // text. The picture is the log's, not the sender's portrait that the push itself carries.
      expect(shown[0]).toMatchObject({
        userId: "12",
        name: "Coach Dana",
        image: "https://img.example/lunch.png",
        isComment: true,
        logId: expected.slice(4),
        isImgAsset: false,
      });
      const comment = shown[0].comment as { id: number; commentBy?: { id: number }; createdAt: Date };
      // The thread's commenter is the log's sender, not the comment record's own.
      expect(comment.commentBy?.id).toBe(12);
      // The thread's date is taken from the comment's created_at.
      expect((shown[0].logDate as Date).toISOString()).toBe("2026-03-05T14:07:00.000Z");
    }
  });

  // The three fail at different steps: the first in JSON.parse, the second while the sender is
  // read, the third because a list parses but is not an object.
  it.each([
    ["not JSON", "{log"],
    ["a sender id given as text", JSON.stringify({ log: { log_id: 3, sender: { id: "12" } } })],
    ["a list", "[1]"],
  ])("opens nothing for a push whose log is %s, and records it", (_, log) => {
    FCMService.navigateToChat({ ...plainPush, log });
    expect(opened()).toEqual([]);
    expect(recordError).toHaveBeenCalled();
  });

  // The server's ids may be text or numbers; both become text, since the open chat's log id they
  // are compared with is text.
  it("reads a log's id of any kind as its text", () => {
    expect(readPushLog(JSON.stringify({ log: { log_id: "31" } })).logId).toBe("31");
    expect(readPushLog(JSON.stringify({ log: { log_id: 31 }, log_image: 4 })).logImage).toBe("4");
  });
});

describe("a push while the app is open", () => {
  it("refreshes the open chat when it is about that very thread, and shows nothing", async () => {
    chatOpen("12");
    d.push.deliver({ title: "Coach Dana", body: "Hi", data: plainPush });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Opening this chat also clears the mock, so the count below is 1 again and belongs to the
    // log's push alone.
    chatOpen("12", "31");
    d.push.deliver({ title: "Coach Dana", body: "About lunch", data: logPush(31) });
    expect(refresh).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(d.localNotifications.shown).toEqual([]);
  });

  it("shows a push about another thread of the open chat's partner as a notification", async () => {
    chatOpen("12");
    d.push.deliver({ title: "Coach Dana", body: "About lunch", data: logPush(31) });
    expect(refresh).not.toHaveBeenCalled();
    // The listener does not hand back the promise of showing the notification, so the test has to
    // wait for it to appear.
    await vi.waitFor(() => expect(d.localNotifications.shown).toHaveLength(1));
    expect(d.localNotifications.shown[0]).toMatchObject({
      title: "Coach Dana",
      body: "About lunch",
      channelId: "channel",
      channelName: "High Importance Notifications",
      smallIcon: "@mipmap/ic_launcher",
    });
    // The payload holds the push's whole data, which is all a later tap has to find the chat by.
    expect(JSON.parse(d.localNotifications.shown[0].payload ?? "")).toEqual(logPush(31));
  });

  it("is shown on Android while a chat has banners off, and on iOS only while they are on", async () => {
    // Turns only the alert off. Android ignores this setting, so the first push is still shown;
    // once the device acts as iOS, the same setting holds the second one back.
    await FCMService.setIOSForeground(false);
    d.push.deliver({ title: "Clinic", body: "News", data: { type: "news" } });
    await vi.waitFor(() => expect(d.localNotifications.shown).toHaveLength(1));
    d.info.actingOs = "ios";
    d.push.deliver({ title: "Clinic", body: "More news", data: { type: "news" } });
    // Nothing signals that a notification was left out, so this gives a wrongly shown one time to
    // appear before the count is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(d.localNotifications.shown).toHaveLength(1);
    await FCMService.setIOSForeground(true);
    d.push.deliver({ title: "Clinic", body: "More news", data: { type: "news" } });
    await vi.waitFor(() => expect(d.localNotifications.shown).toHaveLength(2));
    // Each its own notification: none replaces another.
    expect(new Set(d.localNotifications.shown.map((n) => n.id)).size).toBe(2);
  });

  it("opens the chat from the notification it became, and nothing for a payload that is not an object", async () => {
    d.push.deliver({ title: "Coach Dana", body: "Hi", data: plainPush });
    await vi.waitFor(() => expect(d.localNotifications.shown).toHaveLength(1));
    // "not json" fails to parse, "[1]" parses but is not an object, and a missing payload is
    // dropped before parsing. None of them may throw out of the tap.
    for (const payload of ["not json", "[1]", undefined]) {
      await d.localNotifications.show({ id: 90, title: "t", body: "b", channelId: "channel", payload });
      d.localNotifications.tap(90);
    }
    expect(opened()).toEqual([]);
    d.localNotifications.tap(d.localNotifications.shown[0].id);
    expect(opened()).toHaveLength(1);
  });

  // The channel is created by init only on Android, which is what the test device reports unless a
  // test changes it.
  it("creates the channel of high importance, sound and lights on, vibration off", () => {
    expect(d.localNotifications.channels).toEqual([
      {
        id: "channel",
        name: "High Importance Notifications",
        importance: 4,
        sound: true,
        vibration: false,
        lights: true,
        showBadge: true,
      },
    ]);
  });
});

describe("a tap on a push", () => {
  it("opens the sender's chat, and turns foreground alerts back on when it closes", async () => {
    // With opened set, the push counts as tapped and goes straight to navigateToChat instead of
    // being shown as a notification.
    d.push.deliver({ title: "Coach Dana", body: "Hi", data: plainPush }, { opened: true });
    expect(opened()).toHaveLength(1);
    // Switches the alert off while the chat is up, so that finding it on after the pop proves the
    // closing restored it. That happens in a promise callback, hence the wait.
    await d.push.setForegroundPresentation({ alert: false, badge: true, sound: true });
    nav.pop();
    await vi.waitFor(() => expect(d.push.foregroundPresentation().alert).toBe(true));
  });
});
