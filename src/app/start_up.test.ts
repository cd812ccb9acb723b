/*
 * Runs the whole of startUp on a browser device with its stores swapped and its push calls spied
 * on, then checks the order of the steps, the crash records and what the preferences hold.
 * phoneDevice gives the plain and secure preferences separate stores, fakeDevice one store for
 * both. startUp replaces the module-wide appPreferences, and the import is a live binding, so
 * reads after the await see the new instance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { appPreferences, setAppPreferences } from "../core/app_preferences";
import { browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import { startUp } from "./start_up";

afterEach(() => {
  // Takes the device and the spies away again, but not appPreferences, which stays set for the
  // next test.
  setDevice(undefined);
  vi.restoreAllMocks();
});

/** A secure store as the phone's can be: after a restore its key no longer opens it. */
class BrokenSecureStore extends MemoryStore {
  cleared = 0;
  constructor(private readonly clearFails = false) {
    super();
  }
  /**
   * Reading fails while set still works, so a test can put a token in first and then find it
   * unreadable.
   */
  override async entries(): Promise<Record<string, string>> {
    throw new Error("Keystore key invalidated");
  }
  override async clear(): Promise<void> {
    // Counted before the possible throw, so the number stands for attempts, not for successful
    // clears.
    this.cleared += 1;
    if (this.clearFails) throw new Error("Keystore unavailable");
    await super.clear();
  }
}

/** A phone: the plain preferences and the secure store are two stores. */
function phoneDevice(secure: MemoryStore = new MemoryStore()) {
  const d = browserDevice();
  const plain = new MemoryStore();
  // Both stores are put in place before startUp runs, since its preferences step takes them from
  // the device at that moment.
  d.preferences = plain;
  d.secureStore = secure;
  setDevice(d);
  vi.spyOn(console, "log").mockImplementation(() => {});
  return { d, plain, secure };
}

function fakeDevice() {
  const d = browserDevice();
  const store = new MemoryStore();
  d.preferences = store;
  // One object in both roles. The tests below expect a single read of it: one "preferences" in the
  // order, one "storage broken" record.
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
    // toMatchObject compares the listed fields and the length of the array, so a second channel
    // would fail here but further fields on this one would not.
    expect(d.localNotifications.channels).toMatchObject([
      { id: "channel", name: "High Importance Notifications" },
    ]);
  });

  it("records a failing step and goes on, so the app still appears", async () => {
    const { d } = fakeDevice();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(d.push, "requestPermission").mockRejectedValue(new Error("push service down"));
    vi.spyOn(d.preferences, "entries").mockRejectedValue(new Error("storage broken"));
    // startUp falls back to empty memory stores only when no preferences are set. Those of the
    // test before would otherwise still be there and the fallback would not run.
    setAppPreferences(undefined as never);

    await expect(startUp(d)).resolves.toBeUndefined();

    // The records follow the order of the steps, notifications before preferences, and are
    // non-fatal because a failing step is recorded without the fatal option.
    expect(d.crash.records.map((r) => [r.message, r.fatal])).toEqual([
      ["push service down", false],
      ["storage broken", false],
    ]);
    expect(appPreferences.containsKey("isLogged")).toBe(false);
  });

  it("keeps the member signed in and their settings when the secure store cannot be read", async () => {
    const { d, plain, secure } = phoneDevice(new BrokenSecureStore());
    await plain.set("isLogged", "true");
    // A JSON string and not a number: the inner quotes are why getString gives "7.5" back.
    await plain.set("sleepHours", '"7.5"');
    await secure.set("token", '"t0k"');

    await startUp(d);

    expect(appPreferences.getBool("isLogged")).toBe(true);
    expect(appPreferences.getString("sleepHours")).toBe("7.5");
    expect(appPreferences.containsKey("token")).toBe(false);
    expect((secure as BrokenSecureStore).cleared).toBe(1);
    // The read error arrives through the callback given to open, so opening still completes. Had
    // it ended the step, the memory fallback would have replaced the plain settings checked above.
    expect(d.crash.records.map((r) => r.message)).toEqual(["Keystore key invalidated"]);
    // What the member sets from now on is kept.
    await appPreferences.setBool("isLogged", false);
    expect(plain.data.get("isLogged")).toBe("false");
  });

  it("removes a session left in the keychain by an earlier install", async () => {
    const { d, plain, secure } = phoneDevice();
    // The plain store stays empty, which marks a new install; a phone's keychain can outlive the
    // app that wrote to it.
    await secure.set("token", '"old-session"');

    await startUp(d);

    expect(secure.data.has("token")).toBe(false);
    expect(appPreferences.containsKey("token")).toBe(false);
    expect(plain.data.size).toBe(0);
    expect(d.crash.records).toEqual([]);
  });

  it("reads the session token when the plain store has entries", async () => {
    const { d, plain, secure } = phoneDevice();
    // This entry is the one difference from the test before, and it decides that the token is
    // kept.
    await plain.set("isLogged", "true");
    await secure.set("token", '"t0k"');

    await startUp(d);

    expect(appPreferences.getString("token")).toBe("t0k");
    expect(secure.data.get("token")).toBe('"t0k"');
  });

  it("listens for background messages before it asks for the permission, and only logs them", async () => {
    const { d } = fakeDevice();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const order: string[] = [];
    // Bound before the spy takes the method's place. Looked up inside the mock instead, it would
    // find the mock and call itself without end.
    const listen = d.push.onBackgroundMessage.bind(d.push);
    vi.spyOn(d.push, "onBackgroundMessage").mockImplementation((listener) => {
      order.push("background handler");
      // Passed on to the real method, so the listener is registered and the delivery below reaches
      // it.
      listen(listener);
    });
    vi.spyOn(d.push, "requestPermission").mockImplementation(async () => {
      order.push("permission");
      return true;
    });
    await startUp(d);
    expect(order).toEqual(["background handler", "permission"]);

    d.push.deliver(
      { title: "Coach", body: "Hi", data: { type: "message", id: "7", otp: "123456" } },
      { background: true },
    );
    // The history is shared by the module, so just the last line is read. It holds the data
    // without title or body, and the otp value is masked.
    expect(logHistory().at(-1)).toBe(
      'Handling a background message: {"type":"message","id":"7","otp":"[hidden]"}',
    );
    expect(d.localNotifications.shown).toEqual([]);
  });
});
