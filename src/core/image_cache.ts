import { device } from "../platform/device";
import type { CacheEntry, ImageCacheStore } from "../platform/image_cache_store";
import { appLog } from "../platform/log";

/** Bytes received so far, and the size the answer announced (absent when it did not). */
export interface DownloadProgress {
  received: number;
  total?: number;
}

/** The downloaded share, when the total is known and not exceeded; otherwise nothing (spin). */
export function progressFraction(progress: DownloadProgress | undefined): number | undefined {
  const total = progress?.total;
  if (!progress || total === undefined || total <= 0 || progress.received > total) return undefined;
  return progress.received / total;
}

export type ImageLoadFailure = "address" | "network" | "status" | "empty" | "timeout" | "tooLarge";

/** Why an image could not be had; nothing is stored for it. */
export class ImageLoadError extends Error {
  constructor(
    readonly kind: ImageLoadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "ImageLoadError";
  }
}

export interface ImageCacheOptions {
  /** How long a downloaded file is shown without asking again. */
  stalePeriodMs?: number;
  /** Beyond this many entries the least recently shown go, with their files. */
  maxEntries?: number;
  /** A download that receives nothing for this long is given up. */
  idleTimeoutMs?: number;
  /** A download that has not ended after this long is given up, however much it still receives. */
  timeLimitMs?: number;
  /** An image larger than this is neither downloaded nor kept. */
  maxBytes?: number;
  now?: () => number;
  fetch?: typeof fetch;
  newName?: () => string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Far above any photo the app shows; an answer beyond it would only fill the phone. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
/** A trickling answer ends in the error view instead of a spinner that never stops. */
export const DOWNLOAD_TIME_LIMIT_MS = 60_000;

const EXTENSIONS: Record<string, string> = {
  "image/png": ".png",
  "image/jpeg": ".jpg",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/svg+xml": ".svg",
  "image/bmp": ".bmp",
  "image/avif": ".avif",
};

function extensionOf(contentType: string): string {
  return EXTENSIONS[contentType.split(";")[0].trim().toLowerCase()] ?? "";
}

/** The address without its query or fragment, which may carry a signature: for logs and messages. */
function shown(url: string): string {
  return url.replace(/[?#].*$/, "");
}

/** A random file name; `randomUUID` needs a secure origin, which a phone on the local network is not. */
function randomName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** Who waits for a download, and how far it has got. */
interface Watchers {
  listeners: Set<(progress: DownloadProgress) => void>;
  last?: DownloadProgress;
}

interface Job {
  promise: Promise<Blob>;
  watchers: Watchers;
}

/**
 * Web images kept on the device. A fresh cached file is given without a request; otherwise the image is
 * downloaded (one download per address at a time, whoever asks), stored and indexed. The cache serves the
 * app: when the store fails, the downloaded image is still given.
 */
export class ImageCacheManager {
  private readonly jobs = new Map<string, Job>();
  private writes: Promise<void> = Promise.resolve();
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly idleTimeoutMs: number;
  private readonly timeLimitMs: number;
  private readonly maxBytes: number;
  private readonly now: () => number;
  private readonly fetchFn: typeof fetch;
  private readonly newName: () => string;

  constructor(
    private readonly store: ImageCacheStore,
    options: ImageCacheOptions = {},
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.maxEntries = options.maxEntries ?? 200;
    this.idleTimeoutMs = options.idleTimeoutMs ?? 30_000;
    this.timeLimitMs = options.timeLimitMs ?? DOWNLOAD_TIME_LIMIT_MS;
    this.maxBytes = options.maxBytes ?? MAX_IMAGE_BYTES;
    this.now = options.now ?? Date.now;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.newName = options.newName ?? randomName;
  }

  /** The image's bytes, from the cache or the network. Rejects with an `ImageLoadError`. */
  getImage(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<Blob> {
    let job = this.jobs.get(url);
    if (!job) {
      const watchers: Watchers = { listeners: new Set() };
      const promise = this.load(url, watchers).finally(() => {
        if (this.jobs.get(url)?.promise === promise) this.jobs.delete(url);
      });
      job = { promise, watchers };
      this.jobs.set(url, job);
    }
    if (!onProgress) return job.promise;
    const { listeners, last } = job.watchers;
    listeners.add(onProgress);
    if (last) onProgress(last);
    return job.promise.finally(() => listeners.delete(onProgress));
  }

  /** Forgets the image, as when its cached bytes turn out not to be an image. */
  evict(url: string): Promise<void> {
    return this.write(async () => {
      const entry = await this.store.index.get(url);
      if (entry) await this.drop(entry);
    });
  }

  /** Resolves once every pending index write has ended (for tests and for an orderly close). */
  async idle(): Promise<void> {
    let current: Promise<void>;
    do {
      current = this.writes;
      await current;
    } while (current !== this.writes);
  }

  private async load(url: string, watchers: Watchers): Promise<Blob> {
    if (!isWebAddress(url)) throw new ImageLoadError("address", `Not a web address: ${shown(url)}`);
    const now = this.now();
    const cached = await this.cached(url);
    if (cached && cached.entry.validTill > now) {
      void this.write(() => this.store.index.touch(url, now)).catch(() => undefined);
      return cached.blob;
    }
    let blob: Blob;
    try {
      blob = await this.download(url, (progress) => {
        watchers.last = progress;
        for (const listener of watchers.listeners) listener(progress);
      });
    } catch (error) {
      if (!cached) throw error;
      // Out of date, but better than nothing while the address cannot be reached.
      appLog(`Image ${shown(url)}: ${(error as Error).message}; showing the cached copy`);
      return cached.blob;
    }
    await this.write(() => this.keep(url, blob, cached?.entry)).catch((error) =>
      appLog(`Image ${shown(url)} not cached: ${(error as Error).message}`),
    );
    return blob;
  }

  /** The entry and its bytes, when both are there; an entry whose file is gone is dropped. */
  private async cached(url: string): Promise<{ entry: CacheEntry; blob: Blob } | undefined> {
    try {
      const entry = await this.store.index.get(url);
      if (!entry) return undefined;
      const blob = await this.store.files.read(entry.relativePath);
      if (blob && blob.size > 0) return { entry, blob };
      await this.write(() => this.store.index.remove(url));
    } catch (error) {
      appLog(`Image cache not readable: ${(error as Error).message}`);
    }
    return undefined;
  }

  private async download(url: string, report: (progress: DownloadProgress) => void): Promise<Blob> {
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    let stalled = false;
    let expired = false;
    const arm = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, this.idleTimeoutMs);
    };
    const limit = setTimeout(() => {
      expired = true;
      abort.abort();
    }, this.timeLimitMs);
    const tooLarge = (size: string) =>
      new ImageLoadError("tooLarge", `${shown(url)} is ${size}, more than ${this.maxBytes} bytes`);
    const failed = (error: unknown) =>
      error instanceof ImageLoadError
        ? error
        : expired
          ? new ImageLoadError("timeout", `${shown(url)} did not arrive within ${this.timeLimitMs} ms`)
          : stalled
            ? new ImageLoadError("timeout", `No data from ${shown(url)} for ${this.idleTimeoutMs} ms`)
            : new ImageLoadError("network", error instanceof Error ? error.message : String(error));
    arm();
    try {
      // Images are public addresses: no bearer token, no cookies. The browser's own HTTP cache is skipped:
      // this cache decides when to ask again.
      const response = await this.fetchFn(url, {
        credentials: "omit",
        cache: "no-store",
        signal: abort.signal,
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new ImageLoadError("status", `${shown(url)} answered ${response.status}`, response.status);
      }
      const announced = Number(response.headers.get("content-length"));
      const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
      if (total !== undefined && total > this.maxBytes) {
        await response.body?.cancel().catch(() => undefined);
        throw tooLarge(`announced as ${total} bytes`);
      }
      const chunks: Uint8Array[] = [];
      let received = 0;
      report({ received, total });
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          received += value.byteLength;
          if (received > this.maxBytes) {
            await reader.cancel().catch(() => undefined);
            throw tooLarge(`over ${received} bytes`);
          }
          chunks.push(value);
          report({ received, total });
        }
      }
      if (received === 0) throw new ImageLoadError("empty", `${shown(url)} answered no bytes`);
      return new Blob(chunks as BlobPart[], { type: response.headers.get("content-type") ?? "" });
    } catch (error) {
      throw failed(error);
    } finally {
      clearTimeout(idle);
      clearTimeout(limit);
      // Whatever ended the download, the connection goes with it.
      abort.abort();
    }
  }

  /** Stores the bytes, indexes them, drops the file they replace and trims the cache to its cap. */
  private async keep(url: string, blob: Blob, previous: CacheEntry | undefined): Promise<void> {
    const now = this.now();
    const relativePath = `${this.newName()}${extensionOf(blob.type)}`;
    await this.store.files.write(relativePath, blob);
    try {
      await this.store.index.put({
        key: url,
        url,
        relativePath,
        validTill: now + this.stalePeriodMs,
        touchedAt: now,
        length: blob.size,
      });
    } catch (error) {
      await this.store.files.delete(relativePath).catch(() => undefined);
      throw error;
    }
    if (previous && previous.relativePath !== relativePath) {
      await this.store.files.delete(previous.relativePath).catch(() => undefined);
    }
    const over = (await this.store.index.count()) - this.maxEntries;
    if (over > 0) {
      for (const entry of await this.store.index.oldest(over)) await this.drop(entry);
    }
  }

  private async drop(entry: CacheEntry): Promise<void> {
    await this.store.index.remove(entry.key);
    await this.store.files.delete(entry.relativePath).catch(() => undefined);
  }

  /** Index changes run one at a time, so a count and the trim after it see the same table. */
  private write<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task);
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

let shared: ImageCacheManager | undefined;

/** The app's one image cache, on the device's store. */
export function imageCache(): ImageCacheManager {
  shared ??= new ImageCacheManager(device().imageCache);
  return shared;
}

/** Unit tests put their own in place. */
export function setImageCache(manager: ImageCacheManager | undefined): void {
  shared = manager;
}
