/*
 * Runs BrowserPreferencesStore and the Capacitor plugin's web class over the same localStorage, so
 * a key prefix that differs between the two fails here.
 */
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserPreferencesStore } from "./storage";

beforeEach(() => localStorage.clear());

describe("the browser's preferences", () => {
  it("are the ones Capacitor Preferences keeps in the browser, both ways, and leave other keys alone", async () => {
    const plugin = new PreferencesWeb();
    const store = new BrowserPreferencesStore();
    // Lacking the "CapacitorStorage." prefix, this key must stay out of entries() and survive
    // clear().
    localStorage.setItem("other", "kept");
    await plugin.set({ key: "isLogged", value: "true" });
    // The inner quotes are part of the value: both sides must return the text unparsed.
    await store.set("token", '"t0k"');
    expect(await store.entries()).toEqual({ isLogged: "true", token: '"t0k"' });
    expect((await plugin.get({ key: "token" })).value).toBe('"t0k"');

    await store.remove("isLogged");
    expect((await plugin.keys()).keys).toEqual(["token"]);
    await store.clear();
    expect(await store.entries()).toEqual({});
    expect(localStorage.getItem("other")).toBe("kept");
  });
});
