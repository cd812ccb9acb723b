/*
 * Renders `CachedNetworkImage` over a real `ImageCacheManager` whose index and files live in
 * memory and whose fetch is scripted. A test sets `answer`, renders the view, then waits for the
 * DOM to show progress, the image or the error view. `requests`, `index` and `files` tell
 * afterwards what was asked for and what was kept. The cache is shared through `setImageCache`, so
 * a new one is set before each test, ahead of any render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCacheManager, MAX_IMAGE_BYTES, progressFraction, setImageCache } from "../../core/image_cache";
import { type CacheEntry, type CacheIndex, MemoryCacheFiles } from "../../platform/image_cache_store";
import { CachedNetworkImage, CircularProgressIndicator } from "./cached_network_image";

const URL_A = "https://img.test/a.png";

/** The index as a map: the view's tests are about what it shows, not about SQL. */
class MapIndex implements CacheIndex {
  readonly rows = new Map<string, CacheEntry>();
  async get(key: string) {
    return this.rows.get(key);
  }
  async put(entry: CacheEntry) {
    this.rows.set(entry.key, entry);
  }
  /**
   * Changes the stored entry in place; a key without a row is ignored.
   */
  async touch(key: string, at: number) {
    const row = this.rows.get(key);
    if (row) row.touchedAt = at;
  }
  async remove(key: string) {
    this.rows.delete(key);
  }
  async count() {
    return this.rows.size;
  }
  /**
   * Sorts a copy, least recently touched first: entries touched at 30, 10 and 20 with a limit of 2
   * give those of 10 and 20.
   */
  async oldest(limit: number) {
    return [...this.rows.values()].sort((a, b) => a.touchedAt - b.touchedAt).slice(0, limit);
  }
}

let index: MapIndex;
let files: MemoryCacheFiles;
let requests: string[];
/**
 * Read at the time of each request, so a test may replace it after the cache is built, but must do
 * so before the render that triggers the download.
 */
let answer: (url: string) => Response | Promise<Response>;

/** An answer whose body waits until `open` is called, sent in two halves. */
function heldAnswer(body: string, { announceLength = true } = {}) {
  let open: () => void = () => {};
  // A promise runs its executor at once, so `open` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((r) => (open = r));
  const bytes = new TextEncoder().encode(body);
  // Ten bytes are sent as 5 and 5, four as 2 and 2; the progress the tests expect follows from
  // this.
  const half = Math.ceil(bytes.length / 2);
  const response = new Response(
    new ReadableStream<Uint8Array>({
      // The first half is readable immediately. The stream then stays open, neither ended nor
      // failed, until the gate resolves, which holds the view in its loading state.
      async start(controller) {
        controller.enqueue(bytes.slice(0, half));
        await gate;
        controller.enqueue(bytes.slice(half));
        controller.close();
      },
    }),
    {
      headers: {
        "content-type": "image/png",
        ...(announceLength ? { "content-length": String(bytes.length) } : {}),
      },
    },
  );
  return { response, open };
}

beforeEach(() => {
  index = new MapIndex();
  files = new MemoryCacheFiles();
  requests = [];
  answer = () => new Response("PNG", { headers: { "content-type": "image/png" } });
  // Numbers the object URLs from 1 in each test, so the number in an image's `src` tells which
  // creation it came from.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
  setImageCache(
    new ImageCacheManager(
      { index, files },
      {
        fetch: async (input) => {
          // Recorded before answering, so a request that fails is counted too.
          requests.push(String(input));
          return answer(String(input));
        },
      },
    ),
  );
});

// Views are unmounted while the cache they were rendered with is still set.
afterEach(() => {
  cleanup();
  setImageCache(undefined);
});

const image = () => document.querySelector("img");

describe("CachedNetworkImage", () => {
  it("shows the downloaded share while loading, then the image from its bytes", async () => {
    const held = heldAnswer("0123456789");
    answer = () => held.response;
    render(<CachedNetworkImage imageUrl={URL_A} width={80} height={60} fit="cover" />);
    await waitFor(() => expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50"));

    // Opening inside `act` lets React apply the updates this sets off before the next check.
    await act(async () => held.open());
    await waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:test/1"));
    expect(image()?.style.objectFit).toBe("cover");
    expect(image()?.style.width).toBe("80px");
    expect(files.files.size).toBe(1);
  });

  it("spins when the answer does not announce its size", async () => {
    const held = heldAnswer("0123456789", { announceLength: false });
    answer = () => held.response;
    const seen: unknown[] = [];
    render(
      <CachedNetworkImage
        imageUrl={URL_A}
        progressIndicatorBuilder={(p) => {
          seen.push(p);
          return <CircularProgressIndicator value={progressFraction(p)} />;
        }}
      />,
    );
    // The builder is called more than once, so the wanted progress only has to be among the calls.
    // With no total there is no fraction to show, hence a spinner without `aria-valuenow`.
    await waitFor(() => expect(seen).toContainEqual({ received: 5, total: undefined }));
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBeNull();
    expect(bar.tagName).toBe("ION-SPINNER");
  });

  it("gives the progress to the screen's own indicator, or shows its placeholder", async () => {
    const held = heldAnswer("0123");
    answer = () => held.response;
    const seen: unknown[] = [];
    render(
      <CachedNetworkImage
        imageUrl={URL_A}
        progressIndicatorBuilder={(p) => {
          seen.push(p);
          return <span>loading {p?.received ?? "-"}</span>;
        }}
      />,
    );
    await screen.findByText("loading 2");
    expect(seen).toContainEqual({ received: 2, total: 4 });
    cleanup();

    // A promise that never settles keeps the second view loading for good, so its placeholder
    // stays. The different address keeps it apart from the first download, which is still held.
    answer = () => new Promise<Response>(() => {});
    render(
      <CachedNetworkImage imageUrl="https://img.test/other.png" placeholder={() => <span>person</span>} />,
    );
    await screen.findByText("person");
  });

  it("shows a cached image without a request", async () => {
    render(<CachedNetworkImage imageUrl={URL_A} />);
    await waitFor(() => expect(image()).not.toBeNull());
    cleanup();
    render(<CachedNetworkImage imageUrl={URL_A} />);
    // The second view makes its own object URL, number 2, while the list of requests still has one
    // entry: the bytes came from the cache.
    await waitFor(() => expect(image()?.getAttribute("src")).toBe("blob:test/2"));
    expect(requests).toEqual([URL_A]);
  });

  it.each([
    ["the error icon", {}, () => screen.getByLabelText("Image not available")],
    [
      "the app image",
      { errorAsset: "assets/user.png" },
      () => document.querySelector("img[src$='user.png']"),
    ],
    [
      "the screen's own view",
      { errorWidget: () => <span>no photo</span> },
      () => screen.getByText("no photo"),
    ],
  ])("shows %s when the download fails, and keeps nothing", async (_case, props, find) => {
    answer = () => new Response("Not found", { status: 404 });
    render(<CachedNetworkImage imageUrl={URL_A} {...props} />);
    await waitFor(() => expect(find()).toBeTruthy());
    expect(index.rows.size).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it.each([
    [
      "announces more than the cap",
      () => new Response("PNG", { headers: { "content-length": `${MAX_IMAGE_BYTES + 1}` } }),
    ],
    [
      "streams past the cap",
      () => {
        const mib = new Uint8Array(1024 * 1024);
        let sent = 0;
        return new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              sent += mib.length;
              controller.enqueue(mib);
              if (sent > 2 * MAX_IMAGE_BYTES) controller.close();
            },
          }),
        );
      },
    ],
  ])("shows the error view for an answer that %s, and keeps nothing", async (_case, huge) => {
    answer = huge;
    render(<CachedNetworkImage imageUrl={URL_A} />);
    await screen.findByLabelText("Image not available");
    expect(image()).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // An address of a single space counts as no address.
  it.each([
    ["no address", undefined],
    ["an empty address", " "],
  ])("shows the error view for %s, with no request", async (_case, url) => {
    render(<CachedNetworkImage imageUrl={url} errorAsset="assets/user.png" />);
    await waitFor(() => expect(image()?.getAttribute("src")).toBe("assets/user.png"));
    expect(requests).toEqual([]);
  });

  // A rejected fetch, unlike a 404 answer, makes the view hand the address itself to the image
  // element. Only when that element reports an error too does the error image appear; the test
  // fires that event by hand.
  it("lets the image element load an address a script may not read", async () => {
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    render(<CachedNetworkImage imageUrl={URL_A} errorAsset="assets/user.png" />);
    await waitFor(() => expect(image()?.getAttribute("src")).toBe(URL_A));
    fireEvent.error(image() as HTMLImageElement);
    await waitFor(() => expect(image()?.getAttribute("src")).toBe("assets/user.png"));
  });

  // The download succeeds and is stored, and only the image element finds the bytes unusable. The
  // row goes after the error view appears, so its removal is waited for.
  it("forgets cached bytes that are not an image", async () => {
    render(<CachedNetworkImage imageUrl={URL_A} />);
    await waitFor(() => expect(image()).not.toBeNull());
    fireEvent.error(image() as HTMLImageElement);
    await screen.findByLabelText("Image not available");
    await waitFor(() => expect(index.rows.size).toBe(0));
    expect(files.files.size).toBe(0);
  });

  // Only the width is given; the height must follow it, or the 50% radius would not draw a circle.
  it("draws a circle of the one size given", async () => {
    render(<CachedNetworkImage imageUrl={URL_A} width={35} circular />);
    await waitFor(() => expect(image()).not.toBeNull());
    expect(image()?.style.borderRadius).toBe("50%");
    expect(image()?.style.height).toBe("35px");
  });

  it("is a button when the screen makes it tappable", async () => {
    const tapped = vi.fn();
    render(<CachedNetworkImage imageUrl={URL_A} alt="Meal photo" onClick={tapped} />);
    await waitFor(() => expect(image()).not.toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Meal photo" }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // An object URL keeps its bytes in memory until it is revoked, so a view that skipped this would
  // leak one image each time it is shown.
  it("lets go of the image's bytes when it leaves the screen", async () => {
    const { unmount } = render(<CachedNetworkImage imageUrl={URL_A} />);
    await waitFor(() => expect(image()).not.toBeNull());
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");
  });
});
