// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/storage";
import { AppPreferences } from "./app_preferences";

// Each test opens preferences over stores it still holds, so it can compare what the getters
// answer with the raw text in each store's `data`.
describe("AppPreferences", () => {
  it("keeps the session token in the secure store only, and values of every kind", async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const prefs = await AppPreferences.open(plain, secure);
    await prefs.setString("token", "t0k");
    await prefs.setBool("isLogged", true);
    await prefs.setString("sleepHours", "7.5");
    expect([...plain.data.keys()].sort()).toEqual(["isLogged", "sleepHours"]);
    // The stored form is JSON, so the string t0k sits in the secure store with its quotes around
    // it.
    expect(secure.data.get("token")).toBe('"t0k"');

    // Opening again builds a new in-memory copy from the stores, so these reads prove what was
    // written through, not what `prefs` still remembered.
    const reopened = await AppPreferences.open(plain, secure);
    expect(reopened.getString("token")).toBe("t0k");
    expect(reopened.getBool("isLogged")).toBe(true);
    // Getters check the kind and convert nothing: the stored true decodes to a boolean, so asking
    // for it as a string gives undefined, not "true".
    expect(reopened.getString("isLogged")).toBeUndefined();
    expect(reopened.getString("sleepHours")).toBe("7.5");
  });

  it("ignores a token left in the plain store when the secure store is separate", async () => {
    const plain = new MemoryStore();
    await plain.set("token", '"old"');
    const prefs = await AppPreferences.open(plain, new MemoryStore());
    expect(prefs.containsKey("token")).toBe(false);
  });

  it("reads a value another writer left as bare text", async () => {
    const plain = new MemoryStore();
    await plain.set("clinicName", "Lumidra Demo Clinic");
    // The same store is passed twice, so no key is dropped or sought elsewhere. The bare text is
    // not valid JSON, and `decode` returns it as it stands when parsing throws.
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
    expect(prefs.containsKey("token") || prefs.containsKey("isLogged")).toBe(false);
  });
});

/** A store whose chosen operations fail, counting the calls that reach it. */
class FaultyStore extends MemoryStore {
  readonly calls: string[] = [];
  constructor(private readonly failing: ReadonlyArray<"entries" | "set" | "remove" | "clear">) {
    super();
  }
  /**
   * Notes the call before throwing, so a failed operation appears in `calls` too, and the data is
   * left untouched because super is never reached.
   */
  private check(op: "entries" | "set" | "remove" | "clear"): void {
    this.calls.push(op);
    if (this.failing.includes(op)) throw new Error(`${op} failed`);
  }
  override async entries() {
    this.check("entries");
    return super.entries();
  }
  override async set(key: string, value: string) {
    this.check("set");
    return super.set(key, value);
  }
  override async remove(key: string) {
    this.check("remove");
    return super.remove(key);
  }
  override async clear() {
    this.check("clear");
    return super.clear();
  }
}

describe("AppPreferences.open with a store that fails", () => {
  // The first two rows fail while reading the token; the third has an empty plain store, so `open`
  // goes straight to removing it. In rows one and three the following clear succeeds and the same
  // store stays in use.
  it.each<[string, FaultyStore, boolean, string[], boolean]>([
    // case, secure store, plain store has entries, failures told, token written to the secure store
    ["an unreadable secure store is reset", new FaultyStore(["entries"]), true, ["entries failed"], true],
    [
      "a secure store that cannot even be reset is replaced for the run",
      new FaultyStore(["entries", "clear"]),
      true,
      ["entries failed", "clear failed"],
      false,
    ],
    [
      "a fresh install whose old token cannot be removed resets the secure store",
      new FaultyStore(["remove"]),
      false,
      ["remove failed"],
      true,
    ],
  ])("%s, keeping the plain store", async (_case, secure, hasEntries, told, tokenInStore) => {
    // Seeding works because no row makes "set" fail. The call it leaves in the log is then
    // dropped.
    await secure.set("token", '"old"');
    secure.calls.length = 0;
    const plain = new MemoryStore();
    // This one entry decides the path: with it `open` reads the secure store, without it the run
    // counts as a fresh install.
    if (hasEntries) await plain.set("isLogged", "true");
    const onFailure = vi.fn();

    const prefs = await AppPreferences.open(plain, secure, onFailure);

    expect(onFailure.mock.calls.map(([error]) => (error as Error).message)).toEqual(told);
    expect(prefs.containsKey("token")).toBe(false);
    expect(prefs.getBool("isLogged")).toBe(hasEntries ? true : undefined);
    await prefs.setString("token", "new");
    await prefs.setBool("isLogged", true);
    expect(prefs.getString("token")).toBe("new");
    expect(plain.data.get("isLogged")).toBe("true");
    // When clear failed too, the new token went to a memory store, so the given store still holds
    // the old one.
    expect(secure.data.get("token")).toBe(tokenInStore ? '"new"' : '"old"');
  });

  it("remembers nothing for the run when the plain store cannot be read, and says so", async () => {
    const plain = new FaultyStore(["entries"]);
    const secure = new MemoryStore();
    await secure.set("token", '"t0k"');
    const onFailure = vi.fn();

    const prefs = await AppPreferences.open(plain, secure, onFailure);

    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(prefs.containsKey("token")).toBe(false);
    await prefs.setBool("isLogged", true);
    // After the failed read both stores are replaced by memory ones, so the `setBool` above never
    // reaches this store.
    expect(plain.calls).toEqual(["entries"]);
    // `open` returns before it touches the secure store, so the token is out of reach for this run
    // but not erased.
    expect(secure.data.get("token")).toBe('"t0k"');
  });
});
