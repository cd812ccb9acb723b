// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/storage";
import { AppPreferences } from "./app_preferences";

describe("AppPreferences", () => {
  it("keeps the session token in the secure store only, and values of every kind", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const prefs = await AppPreferences.open(plain, secure);
    await prefs.setString("token", "t0k");
    await prefs.setBool("isLogged", true);
    await prefs.setString("sleepHours", "7.5");
    expect([...plain.data.keys()].sort()).toEqual(["isLogged", "sleepHours"]);
    // Values are stored as JSON, hence the quotes inside the text.
    expect(secure.data.get("token")).toBe('"t0k"');

    // A second instance starts with an empty copy, so these reads come from what the stores hold.
    // The stored `true` decodes to a boolean, which `getString` refuses, while the quoted "7.5"
    // stays text instead of turning into a number.
    const reopened = await AppPreferences.open(plain, secure);
    expect(reopened.getString("token")).toBe("t0k");
    expect(reopened.getBool("isLogged")).toBe(true);
    expect(reopened.getString("isLogged")).toBeUndefined();
    expect(reopened.getString("sleepHours")).toBe("7.5");
  });

  it("ignores a token left in the plain store when the secure store is separate", async () => {
    const plain = new MemoryStore();
    await plain.set("token", '"old"');
    // With two separate stores, `open` drops the plain store's token and takes one only from the
    // secure store, which is empty here.
    const prefs = await AppPreferences.open(plain, new MemoryStore());
    expect(prefs.containsKey("token")).toBe(false);
  });

  it("reads a value another writer left as bare text", async () => {
    const plain = new MemoryStore();
    // Without quotes this is not valid JSON, so decoding falls back to the raw text.
    await plain.set("clinicName", "Lumidra Demo Clinic");
    expect((await AppPreferences.open(plain, plain)).getString("clinicName")).toBe("Lumidra Demo Clinic");
  });

  it("clears both stores", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const prefs = await AppPreferences.open(plain, secure);
    await prefs.setString("token", "t");
    await prefs.setBool("isLogged", true);
    await prefs.clear();
    expect(plain.data.size + secure.data.size).toBe(0);
    // The copy in memory must be emptied along with the stores, since reads go to it alone.
    expect(prefs.containsKey("token") || prefs.containsKey("isLogged")).toBe(false);
  });
});
