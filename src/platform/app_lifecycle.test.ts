/*
 * Drives both life-cycle adapters from their event sources, a fake plugin and a fake document, and
 * checks the states their listeners hear.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factory, which itself moves above the imports, writes to this object.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as ((s: { isActive: boolean }) => void) | undefined,
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: (s: { isActive: boolean }) => void) => {
      plugin.listener = listener;
      return { remove: async () => {} };
    }),
  },
}));

/**
 * Constructing the adapter registers its plugin listener, which the fake keeps for the tests to
 * call.
 */
const { BrowserAppLifecycle, CapacitorAppLifecycle } = await import("./app_lifecycle");

describe("the app's life cycle", () => {
  it("reports the plugin's app state as resumed and paused, until a listener stops", () => {
    const lifecycle = new CapacitorAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.onChange((state) => seen.push(state));
    plugin.listener?.({ isActive: false });
    plugin.listener?.({ isActive: true });
    stop();
    plugin.listener?.({ isActive: false });
    expect(seen).toEqual(["paused", "resumed"]);
  });

  it("reports the page's visibility in the browser", () => {
    let visibility = "visible";
    // A getter, so the adapter reads the current value of `visibility` at each event; a bare
    // EventTarget suffices for the listening and dispatching.
    const doc = Object.defineProperty(new EventTarget(), "visibilityState", {
      get: () => visibility,
    }) as unknown as Document;
    const lifecycle = new BrowserAppLifecycle(doc);
    const seen: string[] = [];
    lifecycle.onChange((state) => seen.push(state));
    visibility = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    // Reaches the same listeners without any document event.
    lifecycle.set("paused");
    expect(seen).toEqual(["paused", "resumed", "paused"]);
  });
});
