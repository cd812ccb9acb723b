// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import initSqlJs from "sql.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CacheEntry,
  type CacheFiles,
  type CacheIndex,
  type DatabaseFile,
  type ImageCacheStore,
  MemoryCacheFiles,
  SqlCacheIndex,
  sqlJsConnection,
} from "../platform/image_cache_store";
import {
  type DownloadProgress,
  ImageCacheManager,
  ImageLoadError,
  MAX_IMAGE_BYTES,
  progressFraction,
} from "./image_cache";

/**
 * Loaded once for the whole run by a top-level await. The wasm bytes are handed over directly, so
 * sql.js does not have to locate the file itself.
 */
const SQL = await initSqlJs({
  wasmBinary: readFileSync(
    fileURLToPath(new URL("../../node_modules/sql.js/dist/sql-wasm.wasm", import.meta.url)),
  ).buffer as ArrayBuffer,
});

const DAY = 24 * 60 * 60 * 1000;
const A = "https://img.test/a.png";
const B = "https://img.test/b.png";
const C = "https://img.test/c.png";
const D = "https://img.test/d.png";

function bytesOf(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

async function textOf(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blob.arrayBuffer());
}

/**
 * An answer with nothing set is a 200 with an empty body and a true content-length; a body goes
 * out four bytes at a time unless `chunk` says otherwise.
 */
interface Answer {
  status?: number;
  body?: string;
  /** Bytes per chunk of the body. */
  chunk?: number;
  /**
   * False leaves the content-length header out altogether, even when `announce` is set.
   */
  announceLength?: boolean;
  /** The length announced instead of the body's own. */
  announce?: number;
  /** Each chunk waits this long after the one before. */
  chunkDelayMs?: number;
  /** The body waits for this before its first chunk. */
  gate?: Promise<void>;
  /** The body never arrives (until the request is aborted). */
  hang?: boolean;
  /**
   * The request rejects with a TypeError before there is any response, as fetch does when the
   * network is down.
   */
  fail?: boolean;
}

/** A web of images: each address answers what the test set, and every request is counted. */
class FakeWeb {
  readonly answers = new Map<string, Answer>();
  readonly requests: { url: string; init?: RequestInit }[] = [];
  /** Bytes handed to the app, per address. */
  readonly sent = new Map<string, number>();

  /**
   * An arrow property rather than a method, because `manager` passes `web.fetch` on by itself and
   * `this` must still be this web.
   */
  fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    // Noted before the answer is looked up, so requests that fail or find nothing are counted as
    // well.
    this.requests.push({ url, init });
    const answer = this.answers.get(url) ?? { status: 404, body: "Not found" };
    if (answer.fail) throw new TypeError("Failed to fetch");
    const bytes = bytesOf(answer.body ?? "");
    const chunk = answer.chunk ?? 4;
    const signal = init?.signal;
    const sent = this.sent;
    sent.set(url, 0);
    let stopped = false;
    // Pulled chunk by chunk, as a network answer is: nothing more is sent once the reader lets go.
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      async start(controller) {
        // Erroring the stream makes a waiting read reject, as an aborted request does. `stopped`
        // keeps a pull that is still in its delay from touching the ended stream, which would
        // throw.
        signal?.addEventListener("abort", () => {
          stopped = true;
          controller.error(new DOMException("Aborted", "AbortError"));
        });
        // This promise never settles, so the stream never finishes starting and `pull` is never
        // called. Only an abort ends it.
        if (answer.hang) await new Promise(() => {});
        await answer.gate;
      },
      async pull(controller) {
        if (answer.chunkDelayMs) await new Promise((r) => setTimeout(r, answer.chunkDelayMs));
        if (stopped) return;
        // The stream closes on the pull after the last chunk: ten bytes in chunks of four go out
        // as 4, 4 and 2, and the fourth pull closes.
        if (at >= bytes.length) return controller.close();
        const part = bytes.slice(at, at + chunk);
        at += part.length;
        sent.set(url, at);
        controller.enqueue(part);
      },
      cancel() {
        stopped = true;
      },
    });
    const headers: Record<string, string> = { "content-type": "image/png" };
    // `announce` may contradict the real length, which lets a test send a header that lies about
    // the body.
    if (answer.announceLength ?? true) headers["content-length"] = String(answer.announce ?? bytes.length);
    return new Response(stream, { status: answer.status ?? 200, headers });
  };

  count(url: string): number {
    return this.requests.filter((r) => r.url === url).length;
  }
}

/** The database file as the browser keeps it, here in memory, so a "next run" can open it again. */
class MemoryDatabaseFile implements DatabaseFile {
  /**
   * Undefined until the first save, which is what a first run finds.
   */
  bytes: Uint8Array | undefined;
  async load() {
    return this.bytes;
  }
  async save(bytes: Uint8Array) {
    this.bytes = bytes;
  }
}

let web: FakeWeb;
let dbFile: MemoryDatabaseFile;
let files: MemoryCacheFiles;
let now: number;
let names: number;

/**
 * Each call opens a new index over the same `dbFile` and shares `files`, so a second manager in
 * one test finds what the first one left, as a next run would.
 */
function storeOnDisk(): ImageCacheStore {
  return { index: new SqlCacheIndex(sqlJsConnection(SQL, dbFile)), files };
}

/**
 * Network, clock and file names all come from the test, so times and names can be checked exactly.
 * The name counter is shared by all managers of one test: the first name is file1, the next file2.
 */
function manager(options: { store?: ImageCacheStore; maxEntries?: number; idleTimeoutMs?: number } = {}) {
  return new ImageCacheManager(options.store ?? storeOnDisk(), {
    fetch: web.fetch,
    // Reads the variable at every call, so a test moves time forward just by adding to `now`.
    now: () => now,
    newName: () => `file${++names}`,
    maxEntries: options.maxEntries,
    idleTimeoutMs: options.idleTimeoutMs,
  });
}

/** What a fresh index over the same database file holds, as the next run would read it. */
async function indexed(url: string): Promise<CacheEntry | undefined> {
  // Sees only what was saved to `dbFile`, not what a running manager's own index holds in memory.
  return new SqlCacheIndex(sqlJsConnection(SQL, dbFile)).get(url);
}

async function indexCount(): Promise<number> {
  return new SqlCacheIndex(sqlJsConnection(SQL, dbFile)).count();
}

// Done after every test, so that fake timers do not leak into the next one even when the test that
// set them fails half-way.
afterEach(() => {
  vi.useRealTimers();
});

// The stores must be new objects and not merely emptied, since the failing-store tests overwrite
// methods on the `files` instance itself.
beforeEach(() => {
  web = new FakeWeb();
  dbFile = new MemoryDatabaseFile();
  files = new MemoryCacheFiles();
  now = 1_700_000_000_000;
  names = 0;
});

describe("a first showing", () => {
  it("downloads the image without credentials, stores its file and indexes it", async () => {
    web.answers.set(A, { body: "PNG-A-bytes" });
    const cache = manager();
    expect(await textOf(await cache.getImage(A))).toBe("PNG-A-bytes");
    // The stores are looked at only after `idle`, so the check does not depend on `getImage`
    // having finished the storing when it hands over the image.
    await cache.idle();

    expect(web.requests).toHaveLength(1);
    expect(web.requests[0].init).toMatchObject({ credentials: "omit" });
    expect(web.requests[0].init?.headers).toBeUndefined();
    // The fresh period is 30 days from the download, and the length is the 11 bytes of
    // "PNG-A-bytes".
    expect(await indexed(A)).toEqual({
      key: A,
      url: A,
      relativePath: "file1.png",
      validTill: now + 30 * DAY,
      touchedAt: now,
      length: 11,
    });
    expect(await textOf(files.files.get("file1.png") as Blob)).toBe("PNG-A-bytes");
  });

  it("reports the bytes received against the announced total, chunk by chunk", async () => {
    // Ten bytes in chunks of four arrive as 4, 4 and 2, so the running count goes 0, 4, 8, 10.
    web.answers.set(A, { body: "0123456789", chunk: 4 });
    const seen: DownloadProgress[] = [];
    await manager().getImage(A, (p) => seen.push(p));
    expect(seen).toEqual([
      { received: 0, total: 10 },
      { received: 4, total: 10 },
      { received: 8, total: 10 },
      { received: 10, total: 10 },
    ]);
  });

  it("reports no total when the answer does not announce its length", async () => {
    web.answers.set(A, { body: "0123456789", announceLength: false });
    const seen: DownloadProgress[] = [];
    await manager().getImage(A, (p) => seen.push(p));
    // `toEqual` treats an undefined property like a missing one, so a report without any `total`
    // key would pass too.
    expect(seen.at(-1)).toEqual({ received: 10, total: undefined });
  });
});

describe("a later showing", () => {
  it("comes from the cache while fresh, in this run and the next", async () => {
    web.answers.set(A, { body: "PNG-A" });
    const cache = manager();
    await cache.getImage(A);
    // One day short of the 30 for which a download stays fresh.
    now += 29 * DAY;
    expect(await textOf(await cache.getImage(A))).toBe("PNG-A");
    await cache.idle();
    // A new manager over the same database file and files plays the next run; the request count of
    // 1 below shows that it did not download.
    expect(await textOf(await manager().getImage(A))).toBe("PNG-A");
    expect(web.count(A)).toBe(1);
    // The entry was downloaded 29 days earlier, so this time can only come from a later showing.
    // The cap on entries relies on it for its order.
    expect((await indexed(A))?.touchedAt).toBe(now);
  });

  it("downloads again once stale, replacing the old file", async () => {
    web.answers.set(A, { body: "old" });
    const cache = manager();
    await cache.getImage(A);
    web.answers.set(A, { body: "new" });
    // One millisecond past the end of the fresh period, which is the download time plus 30 days.
    now += 30 * DAY + 1;
    expect(await textOf(await cache.getImage(A))).toBe("new");
    await cache.idle();

    expect(web.count(A)).toBe(2);
    // Names count up with each stored download, so file2 alone means that the second file was
    // written and the first one removed.
    expect([...files.files.keys()]).toEqual(["file2.png"]);
    expect(await indexed(A)).toMatchObject({ relativePath: "file2.png", validTill: now + 30 * DAY });
  });

  it("shows the stale copy when the new download fails, and keeps it", async () => {
    web.answers.set(A, { body: "old" });
    const cache = manager();
    await cache.getImage(A);
    web.answers.set(A, { fail: true });
    now += 31 * DAY;
    expect(await textOf(await cache.getImage(A))).toBe("old");
    await cache.idle();
    // The entry still points to the first file, so the failed download replaced nothing.
    expect(await indexed(A)).toMatchObject({ relativePath: "file1.png" });
  });

  it("downloads again when the system emptied the cache folder", async () => {
    web.answers.set(A, { body: "PNG-A" });
    const cache = manager();
    await cache.getImage(A);
    // Only the files go; the index still lists the image as fresh, so the two disagree when it is
    // asked for next.
    files.files.clear();
    expect(await textOf(await cache.getImage(A))).toBe("PNG-A");
    await cache.idle();
    expect(web.count(A)).toBe(2);
    expect(await indexed(A)).toMatchObject({ relativePath: "file2.png" });
  });
});

describe("the cap on entries", () => {
  it("removes the least recently shown entries with their files", async () => {
    for (const url of [A, B, C, D]) web.answers.set(url, { body: url });
    const cache = manager({ maxEntries: 3 });
    for (const url of [A, B, C]) {
      await cache.getImage(url);
      // Moving the clock gives each showing its own time; with equal times the oldest entry would
      // not be defined.
      now += 1000;
    }
    await cache.getImage(A); // shown again: B is now the oldest
    now += 1000;
    await cache.getImage(D);
    await cache.idle();

    expect(await indexCount()).toBe(3);
    expect(await indexed(B)).toBeUndefined();
    // A to D were stored as file1 to file4 in order of download. Showing A again made B the
    // oldest, so file2 is the one missing.
    expect([...files.files.keys()].sort()).toEqual(["file1.png", "file3.png", "file4.png"]);
    // Asking again proves the eviction from outside: B needs a second request, while A was
    // downloaded just once in the whole test.
    await cache.getImage(B);
    expect(web.count(B)).toBe(2);
    expect(web.count(A)).toBe(1);
  });
});

describe("the same image asked for twice at once", () => {
  it("is downloaded once, and both askers see its progress and bytes", async () => {
    let open: () => void = () => {};
    // The gate holds back the body until `open` is called, so the second request is sure to come
    // while the first download is under way.
    web.answers.set(A, { body: "0123456789", chunk: 5, gate: new Promise<void>((r) => (open = r)) });
    const cache = manager();
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    const one = cache.getImage(A, (p) => first.push(p));
    // The first report, with 0 bytes received, shows that the download has begun before the second
    // asker joins.
    await vi.waitFor(() => expect(first).toHaveLength(1));
    const two = cache.getImage(A, (p) => second.push(p));
    open();
    const [a, b] = await Promise.all([one, two]);

    expect(web.count(A)).toBe(1);
    expect(await textOf(a)).toBe("0123456789");
    expect(await textOf(b)).toBe("0123456789");
    // The second asker starts from where the download stands.
    expect(second).toEqual([
      { received: 0, total: 10 },
      { received: 5, total: 10 },
      { received: 10, total: 10 },
    ]);
    await cache.idle();
    expect(files.files.size).toBe(1);
  });
});

describe("an image that cannot be had", () => {
  // A row without an answer is an address that must be refused before any request is made, which
  // the request count at the end checks.
  it.each<[string, string, Answer | undefined, string]>([
    ["a 404", A, { status: 404, body: "Not found" }, "status"],
    ["a 500", A, { status: 500, body: "Server Error" }, "status"],
    ["no network", A, { fail: true }, "network"],
    ["an empty body", A, { body: "" }, "empty"],
    ["an app asset path", "assets/user.png", undefined, "address"],
    ["a file address", "file:///etc/passwd", undefined, "address"],
  ])("fails with %s, stores nothing and is asked again next time", async (_case, url, answer, kind) => {
    if (answer) web.answers.set(url, answer);
    const cache = manager();
    // The rejection is turned into a value to inspect. Should the image load after all, the value
    // is a Blob and the next check fails.
    const error = await cache.getImage(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).kind).toBe(kind);
    await cache.idle();
    expect(await indexCount()).toBe(0);
    expect(files.files.size).toBe(0);

    // A failure must not be remembered: the second try sends a second request, or still none for a
    // refused address.
    await cache.getImage(url).catch(() => undefined);
    expect(web.count(url)).toBe(answer ? 2 : 0);
  });

  // The first row is refused on its header alone, as its body has just 3 bytes. The third
  // announces 100 bytes and sends more than the cap, so the bytes received must be counted
  // whatever the header says.
  it.each<[string, Answer, number]>([
    // case, answer, bytes sent at most
    ["announces more than the cap", { body: "PNG", announce: MAX_IMAGE_BYTES + 1 }, 3],
    [
      "streams past the cap without announcing its length",
      { body: "x".repeat(MAX_IMAGE_BYTES + 1), chunk: 1024 * 1024, announceLength: false },
      MAX_IMAGE_BYTES + 1024 * 1024,
    ],
    [
      "streams past the cap it announced within",
      { body: "x".repeat(MAX_IMAGE_BYTES + 1), chunk: 1024 * 1024, announce: 100 },
      MAX_IMAGE_BYTES + 1024 * 1024,
    ],
  ])("stops an answer that %s, and keeps nothing", async (_case, answer, most) => {
    web.answers.set(A, answer);
    const cache = manager();
    const error = await cache.getImage(A).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: "tooLarge" });
    await cache.idle();
    expect(files.files.size).toBe(0);
    // Reading stopped at the cap: the rest was never taken from the network.
    expect(web.sent.get(A)).toBeLessThanOrEqual(most);
  });

  it("gives up a download that trickles past the time limit, with the shared askers told", async () => {
    // Set before the manager is made and the download starts, so that the chunk delays and the
    // time limit run on the same fake clock.
    vi.useFakeTimers();
    // One byte a second: never idle long enough to stop for that, but two minutes in all.
    web.answers.set(A, { body: "x".repeat(120), chunk: 1, chunkDelayMs: 1000 });
    const cache = manager();
    // The catch is attached at once: the rejection comes while the clock is being advanced, before
    // `one` is awaited, and would otherwise be reported as unhandled.
    const one = cache.getImage(A).catch((e: unknown) => e);
    const two = cache.getImage(A).catch((e: unknown) => e);
    // The async form also lets promise callbacks run between timers, which the chunks need to
    // travel through the stream. After 59 seconds about 59 bytes are out and the download is still
    // going.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(web.sent.get(A)).toBeGreaterThan(50);
    // This makes 61 seconds in all, so the limit must lie between 59 and 61.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await one).toMatchObject({ kind: "timeout" });
    expect(await two).toMatchObject({ kind: "timeout" });
    expect(web.count(A)).toBe(1);
    expect(web.sent.get(A)).toBeLessThan(62);
    expect(files.files.size).toBe(0);
  });

  it("gives up a download that stops sending", async () => {
    web.answers.set(A, { hang: true });
    // Real timers run here, so the idle limit is cut to 30 ms to keep the test short.
    const error = await manager({ idleTimeoutMs: 30 })
      .getImage(A)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: "timeout" });
    expect(files.files.size).toBe(0);
  });
});

describe("a failing store", () => {
  // A function and not a ready promise, so each rejection is created when the store is called and
  // has a caller to handle it.
  const broken = () => Promise.reject(new Error("disk full"));

  it.each<[string, { index?: Partial<CacheIndex>; files?: Partial<CacheFiles> }]>([
    ["the file cannot be written", { files: { write: broken } }],
    ["the index cannot be written", { index: { put: broken } }],
    ["the index cannot be opened", { index: { get: broken, put: broken } }],
  ])("still gives the image when %s, leaving no stray file", async (_case, faults) => {
    web.answers.set(A, { body: "PNG-A" });
    // The failing methods are set on the instances and hide those of the class, while the rest
    // keeps working. `Object.assign` returns its target, so `files` is still the object checked at
    // the end, and a row without faults for one part leaves that part unchanged.
    const store: ImageCacheStore = {
      index: Object.assign(storeOnDisk().index, faults.index),
      files: Object.assign(files, faults.files),
    };
    const cache = manager({ store });
    expect(await textOf(await cache.getImage(A))).toBe("PNG-A");
    await cache.idle();
    // Holds for a failed index write too: a file that no entry points to could never be found
    // again or evicted.
    expect(files.files.size).toBe(0);
  });
});

describe("a damaged index file", () => {
  it("is started afresh, and the cache goes on working", async () => {
    // These bytes are what `load` returns when the index is first opened, in place of a real
    // database.
    dbFile.bytes = bytesOf("this is not a database file, whatever its name says");
    web.answers.set(A, { body: "PNG-A" });
    const cache = manager();
    expect(await textOf(await cache.getImage(A))).toBe("PNG-A");
    await cache.idle();
    // Read through a new index over the same file, so the damaged bytes must have been replaced by
    // a database that opens.
    expect(await indexed(A)).toMatchObject({ relativePath: "file1.png" });
  });
});

describe("evict", () => {
  it("forgets the entry and its file, so the next showing downloads", async () => {
    web.answers.set(A, { body: "PNG-A" });
    const cache = manager();
    await cache.getImage(A);
    // No `idle` follows before the checks, so the entry and its file must both be gone by the time
    // `evict` resolves.
    await cache.evict(A);
    expect(await indexed(A)).toBeUndefined();
    expect(files.files.size).toBe(0);
    await cache.getImage(A);
    expect(web.count(A)).toBe(2);
  });
});

describe("progressFraction", () => {
  // A fraction is given only when it makes sense: 5 of 10 is 0.5, but more bytes than announced, a
  // total of zero or no total at all gives undefined, never a value above 1 or NaN.
  it.each<[DownloadProgress | undefined, number | undefined]>([
    [{ received: 5, total: 10 }, 0.5],
    [{ received: 10, total: 10 }, 1],
    [{ received: 0, total: 10 }, 0],
    [{ received: 5 }, undefined],
    [{ received: 11, total: 10 }, undefined],
    [{ received: 0, total: 0 }, undefined],
    [undefined, undefined],
  ])("of %j is %s", (progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction);
  });
});
