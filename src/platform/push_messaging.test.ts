// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./push_messaging";

type Handler = (event: never) => void;
/**
 * Listeners by event name. It is made with vi.hoisted because vitest lifts the vi.mock calls to
 * the top of the file, and what they use must exist by then.
 */
const handlers = vi.hoisted(() => new Map<string, ((event: unknown) => void)[]>());

function on(event: string, handler: Handler): Promise<{ remove: () => Promise<void> }> {
  // Appends, since the foreground and background listeners both register for the same event.
  handlers.set(event, [...(handlers.get(event) ?? []), handler as (event: unknown) => void]);
  return Promise.resolve({ remove: async () => {} });
}

function emit(event: string, payload: unknown): void {
  for (const handler of handlers.get(event) ?? []) handler(payload);
}

vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: { addListener: on } }));
const state = vi.hoisted(() => ({ isActive: true }));
// getState reads the state when it is called, so a test sets isActive before it constructs the
// messaging object.
vi.mock("@capacitor/app", () => ({ App: { addListener: on, getState: async () => ({ ...state }) } }));

/**
 * Loaded after the mocks are set up, so its plugin imports resolve to the stubs above.
 */
const { CapacitorPushMessaging } = await import("./push_messaging");

beforeEach(() => {
  handlers.clear();
  state.isActive = true;
});

describe("messages received on the phone", () => {
  it("go to the foreground listener while the app is active, to the background one otherwise", () => {
    const push = new CapacitorPushMessaging();
    const seen: [string, PushMessage][] = [];
    push.onBackgroundMessage((m) => seen.push(["background", m]));
    push.onForegroundMessage((m) => seen.push(["foreground", m]));
    const received = (id: string) =>
      emit("notificationReceived", { notification: { title: "Coach", data: { id } } });

    // No state event has come yet, so this relies on the class starting out as active. Then "2"
    // follows a change to inactive and "3" a change back.
    received("1");
    emit("appStateChange", { isActive: false });
    received("2");
    emit("appStateChange", { isActive: true });
    received("3");

    expect(seen.map(([where, m]) => [where, m.data.id])).toEqual([
      ["foreground", "1"],
      ["background", "2"],
      ["foreground", "3"],
    ]);
  });

  it("go to the background listener when the app was started in the background", async () => {
    state.isActive = false;
    const push = new CapacitorPushMessaging();
    const seen: string[] = [];
    push.onBackgroundMessage(() => seen.push("background"));
    push.onForegroundMessage(() => seen.push("foreground"));
    // Lets the constructor's getState callback run first. Without this turn the object would still
    // count as active and the message would go to the foreground listener.
    await Promise.resolve();
    emit("notificationReceived", { notification: { data: {} } });
    expect(seen).toEqual(["background"]);
  });
});
