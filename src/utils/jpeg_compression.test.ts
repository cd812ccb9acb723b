/*
 * Checks the size rule as plain arithmetic, then the two JPEG functions against stubbed browser
 * globals, so no real image is decoded or encoded. A stub decoder hands out a bitmap of chosen
 * dimensions, and a recording canvas keeps the draw arguments and encoding options. The tests read
 * those records back through a static field that holds the latest canvas, because the code under
 * test creates its canvas itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { compressedSize, compressToJpeg, cropToJpeg, MIN_HEIGHT, MIN_WIDTH } from "./jpeg_compression";

describe("compressedSize", () => {
  it.each([
    // landscape camera photo: width reaches 1920 first, height stays above 1080
    [4000, 3000, 1920, 1440],
    // portrait: the width still stops at 1920
    [3000, 4000, 1920, 2560],
    // panorama: the height stops at 1080 and the width stays far above 1920
    [8000, 2000, 4320, 1080],
    // exactly 16:9 at 4K: both limits at once
    [3840, 2160, 1920, 1080],
    // already small on one side: left as it is, never scaled up
    [2000, 1000, 2000, 1000],
    [1000, 3000, 1000, 3000],
    [640, 480, 640, 480],
    [1920, 1080, 1920, 1080],
    // rounding keeps the limiting side at its limit
    [4033, 3025, 1920, 1440],
  ])("%i×%i becomes %i×%i", (w, h, width, height) => {
    // The larger of the two ratios wins: 4000×3000 gives 1920/4000 = 0.48 and 1080/3000 = 0.36, so
    // the height becomes 3000 × 0.48 = 1440.
    expect(compressedSize(w, h)).toEqual({ width, height });
  });

  it.each([
    [5000, 5000],
    [4001, 2999],
    [12000, 1100],
    [1921, 9000],
  ])("%i×%i keeps both sides at or above their limits and its shape", (w, h) => {
    const size = compressedSize(w, h);
    expect(size.width).toBeGreaterThanOrEqual(MIN_WIDTH);
    expect(size.height).toBeGreaterThanOrEqual(MIN_HEIGHT);
    expect(size.width <= w && size.height <= h).toBe(true);
    // Each side is rounded to a whole pixel separately, so the proportions can shift slightly:
    // 12000×1100 becomes 11782×1080, a ratio of about 10.9093 against 10.9091.
    expect(Math.abs(size.width / size.height - w / h)).toBeLessThan(0.002);
  });
});

/** A canvas that records what is drawn and how it is encoded. */
class FakeCanvas {
  static last: FakeCanvas | undefined;
  drawn: unknown[] = [];
  encodedWith: ImageEncodeOptions | undefined;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.last = this;
  }
  getContext() {
    return {
      fillStyle: "",
      // The white background fill goes unrecorded, which leaves only image draws in `drawn`.
      fillRect: () => {},
      drawImage: (...args: unknown[]) => this.drawn.push(args),
    };
  }
  /**
   * The presence of this method makes `encode` take its OffscreenCanvas branch instead of the
   * callback-based `toBlob`.
   */
  async convertToBlob(options: ImageEncodeOptions) {
    this.encodedWith = options;
    return new Blob(["jpeg"], { type: "image/jpeg" });
  }
}

describe("compressToJpeg", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Cleared so that a test that creates no canvas cannot read the one left by the test before.
    FakeCanvas.last = undefined;
  });

  function decodesAs(width: number, height: number) {
    const bitmap = { width, height, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    vi.stubGlobal("createImageBitmap", decode);
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
    return { bitmap, decode };
  }

  it("decodes upright, draws at the reduced size and encodes a JPEG at quality/100", async () => {
    const { bitmap, decode } = decodesAs(4000, 3000);
    const source = new Blob(["raw"], { type: "image/heic" });
    const out = await compressToJpeg(source, 50);

    expect(decode).toHaveBeenCalledWith(source, { imageOrientation: "from-image" });
    const canvas = FakeCanvas.last as FakeCanvas;
    expect([canvas.width, canvas.height]).toEqual([1920, 1440]);
    expect(canvas.drawn).toEqual([[bitmap, 0, 0, 1920, 1440]]);
    expect(canvas.encodedWith).toEqual({ type: "image/jpeg", quality: 0.5 });
    expect(out.type).toBe("image/jpeg");
    expect(bitmap.close).toHaveBeenCalled();
  });

  // The decoder rejects before any canvas is made, so this case needs no canvas stub.
  it("passes on a file that is not an image", async () => {
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(async () => {
        throw new DOMException("The source image could not be decoded.", "InvalidStateError");
      }),
    );
    await expect(compressToJpeg(new Blob(["not an image"]), 95)).rejects.toThrow("could not be decoded");
  });
});

describe("cropToJpeg", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeCanvas.last = undefined;
  });

  it("draws the area of the upright image pixel for pixel and encodes it", async () => {
    const bitmap = { width: 4000, height: 3000, close: vi.fn() };
    const decode = vi.fn(async () => bitmap);
    vi.stubGlobal("createImageBitmap", decode);
    vi.stubGlobal("OffscreenCanvas", FakeCanvas);
    const source = new Blob(["raw"], { type: "image/png" });

    await cropToJpeg(source, { x: 500.4, y: 0, width: 2999.6, height: 3000 }, 100);

    expect(decode).toHaveBeenCalledWith(source, { imageOrientation: "from-image" });
    const canvas = FakeCanvas.last as FakeCanvas;
    expect([canvas.width, canvas.height]).toEqual([3000, 3000]);
    // Source rectangle first, then destination: 500.4 rounds to 500 and 2999.6 to 3000, and equal
    // sizes on both sides mean no scaling.
    expect(canvas.drawn).toEqual([[bitmap, 500, 0, 3000, 3000, 0, 0, 3000, 3000]]);
    expect(canvas.encodedWith).toEqual({ type: "image/jpeg", quality: 1 });
    expect(bitmap.close).toHaveBeenCalled();
  });
});
