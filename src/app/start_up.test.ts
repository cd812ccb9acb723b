import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDevice, setDevice } from "../platform/device";
import { MemoryStore } from "../platform/storage";
import { appPreferences, setAppPreferences } from "./app_preferences";
import { startUp } from "./start_up";

afterEach(() => {
  setDevice(undefined);
  vi.restoreAllMocks();
});

function fakeDevice() {
  const d = browserDevice();
  const store = new MemoryStore();
  d.preferences = store;
  d.secureStore = store;
  setDevice(d);
  return { d, store };
}

describe("start-up", () => {
  it("asks for the notification permission before it opens the preference store", async () => {
    const { d, store } = fakeDevice();
    await store.set("isLogged", "true");
    const order: string[] = [];
    vi.spyOn(d.push, "requestPermission").mockImplementation(async () => {
      order.push("permission");
      return true;
    });
    vi.spyOn(store, "entries").mockImplementation(async () => {
      order.push("preferences");
      return { isLogged: "true" };
    });
    await startUp(d);
    expect(order).toEqual(["permission", "preferences"]);
    expect(appPreferences.getBool("isLogged")).toBe(true);
    expect(d.crash.enabled).toBe(true);
    expect(d.localNotifications.channels).toEqual([{ id: "channel", name: "High Importance Notifications" }]);
  });

  it("records a failing step and goes on, so the app still appears", async () => {
    const { d } = fakeDevice();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(d.push, "requestPermission").mockRejectedValue(new Error("push service down"));
    vi.spyOn(d.preferences, "entries").mockRejectedValue(new Error("storage broken"));
    setAppPreferences(undefined as never);

    await expect(startUp(d)).resolves.toBeUndefined();

    expect(d.crash.records.map((r) => [r.message, r.fatal])).toEqual([
      ["push service down", false],
      ["storage broken", false],
    ]);
    expect(appPreferences.containsKey("isLogged")).toBe(false);
  });
});
