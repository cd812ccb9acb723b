// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { IDBFactory } from "fake-indexeddb";
import initSqlJs from "sql.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CacheEntry, CacheIndex, DatabaseFile } from "./image_cache_store";

/**
 * Top-level await finishes loading the WebAssembly build before any test is registered, so both
 * the module and the SQLite cases can use it synchronously. The binary is read from disk and
 * handed over as bytes, so sql.js has nothing to locate itself.
 */
const SQL = await initSqlJs({
  wasmBinary: readFileSync(
    fileURLToPath(new URL("../../node_modules/sql.js/dist/sql-wasm.wasm", import.meta.url)),
  ).buffer as ArrayBuffer,
});

/** A fresh copy of the module over a fresh IndexedDB, as the next start of the app would have. */
async function freshModule() {
  // Without the reset, the import would return the already evaluated module, along with whatever
  // its top level holds from an earlier test.
  vi.resetModules();
  return import("./image_cache_store");
}

/**
 * Times are small plain numbers: `entry("a", 5)` is touched at 5 and valid till 1005.
 */
function entry(key: string, touchedAt: number): CacheEntry {
  return { key, url: key, relativePath: `${key}.png`, validTill: touchedAt + 1000, touchedAt, length: 3 };
}

/**
 * Each call closes over its own `bytes`, so two files never share content; `load` gives undefined
 * until the first `save`.
 */
const memoryFile = (): DatabaseFile => {
  let bytes: Uint8Array | undefined;
  return {
    load: async () => bytes,
    save: async (next) => {
      bytes = next;
    },
  };
};

beforeEach(() => {
  // Replaced before each test, so databases written by one test are not there for the next.
  vi.stubGlobal("indexedDB", new IDBFactory());
});

// The phone's index (SQLite, here through sql.js) and the browser's (IndexedDB) keep the same promises.
describe.each<[string, () => Promise<CacheIndex>]>([
  [
    "the SQLite index",
    async () => {
      const { SqlCacheIndex, sqlJsConnection } = await freshModule();
      return new SqlCacheIndex(sqlJsConnection(SQL, memoryFile()));
    },
  ],
  ["the IndexedDB index", async () => (await freshModule()).browserCacheIndex()],
])("%s", (_, open) => {
  it("keeps one entry per key, the latest put", async () => {
    const index = await open();
    await index.put(entry("a", 1));
    // Same key with a new path and times: three puts leave two entries, and `a` must come back
    // wholly as the second put.
    await index.put({ ...entry("a", 5), relativePath: "a2.png" });
    await index.put(entry("b", 2));
    expect(await index.get("a")).toEqual({ ...entry("a", 5), relativePath: "a2.png" });
    expect(await index.get("none")).toBeUndefined();
    expect(await index.count()).toBe(2);
  });

  it("gives the least recently touched first, the first stored first among equals", async () => {
    const index = await open();
    for (const [key, at] of [
      ["a", 30],
      ["b", 10],
      ["c", 10],
      ["d", 20],
    ] as const)
      await index.put(entry(key, at));
    // Moves `b` from 10 to 40, leaving c 10, d 20, a 30, b 40; the oldest three are therefore c,
    // d, a.
    await index.touch("b", 40);
    // Touching an unknown key must neither fail nor create an entry; the last list would show it.
    await index.touch("none", 1);
    expect((await index.oldest(3)).map((e) => e.key)).toEqual(["c", "d", "a"]);
    expect(await index.oldest(0)).toEqual([]);
    await index.remove("c");
    await index.remove("none");
    expect((await index.oldest(10)).map((e) => [e.key, e.touchedAt])).toEqual([
      ["d", 20],
      ["a", 30],
      ["b", 40],
    ]);
  });
});

describe("the browser's index", () => {
  it("replaces the database file of the earlier index, and the files it listed", async () => {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open("lumidra_image_cache", 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore("files").put("bytes", "old.png");
        request.result.createObjectStore("database").put(new Uint8Array([1]), "index");
      };
      request.onsuccess = () => {
        // An open connection at version 1 would block a later upgrade of the same database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const { BrowserImageCacheStore } = await freshModule();
    const store = new BrowserImageCacheStore();
    expect(await store.index.count()).toBe(0);
    await store.index.put(entry("a", 1));
    expect(await store.index.get("a")).toEqual(entry("a", 1));
    const stores = await new Promise<{ names: string[]; files: number }>((resolve, reject) => {
      // With no version given, the database opens as the store left it, without triggering an
      // upgrade.
      const request = indexedDB.open("lumidra_image_cache");
      request.onsuccess = () => {
        const db = request.result;
        const count = db.transaction("files").objectStore("files").count();
        count.onsuccess = () => resolve({ names: [...db.objectStoreNames], files: count.result });
      };
      request.onerror = () => reject(request.error);
    });
    // `objectStoreNames` is sorted, so the order is fixed. `database` is gone, and zero files
    // means `old.png` was removed too.
    expect(stores).toEqual({ names: ["entries", "files"], files: 0 });
  });
});
