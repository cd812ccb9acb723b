import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import {
  askCameraPermission,
  askPhotosPermission,
  compressQuality,
  testCompressAndGetFile,
  validateMobile,
} from "./functions";
import { compressToJpeg } from "./jpeg_compression";

// jsdom has no canvas: the encoder is replaced by one that says what it was asked for.
vi.mock("./jpeg_compression", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./jpeg_compression")>()),
  compressToJpeg: vi.fn(
    async (_image: Blob, quality: number) => new Blob([`jpeg@${quality}`], { type: "image/jpeg" }),
  ),
}));
const encoder = vi.mocked(compressToJpeg);

// A plugin module registers its plugin with Capacitor as it loads, and Capacitor refuses a second
// registration: the fresh runs below reset the modules but keep these first copies.
const firstCopy = vi.hoisted(() => {
  const loaded = new Map<string, Promise<unknown>>();
  return (name: string, load: () => Promise<unknown>) => {
    if (!loaded.has(name)) loaded.set(name, load());
    return loaded.get(name) as Promise<Record<string, unknown>>;
  };
});
vi.mock("@capacitor-firebase/crashlytics", (load) => firstCopy("crashlytics", load));
vi.mock("@capacitor-firebase/messaging", (load) => firstCopy("messaging", load));

let d: BrowserDevice;

beforeEach(() => {
  d = browserDevice();
  setDevice(d);
  encoder.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setDevice(undefined);
});

const MiB = 1024 * 1024;

describe("compressQuality", () => {
  it.each([
    [MiB, 100], // 100 MiB / 1 MiB
    [104857600, 1], // 100 MiB itself: the quotient is 1
    [2 * MiB, 50],
    [10 * MiB, 10],
    [700 * 1024, 95],
    [700_000, 95],
    [3, 95],
    [1_044_000, 100], // 100.44 rounds to 100
    [1_043_000, 95], // 100.53 rounds to 101, above 100
    [200 * MiB, 1], // 0.5: a half rounds away from zero
    [200 * MiB + 1, 0],
    [1024 * MiB, 0],
  ])("a file of %i bytes gets quality %i", (bytes, quality) => {
    expect(compressQuality(bytes)).toBe(quality);
  });
});

describe("validateMobile", () => {
  it.each([
    [undefined, "Please enter mobile number"],
    [null, "Please enter mobile number"],
    ["", "Please enter mobile number"],
    ["5555550100", undefined],
    ["+915555550100", undefined],
    ["095555550100", undefined],
    ["555555010012", undefined],
    ["+95555550100", undefined],
    ["555555010", "Please enter valid mobile number"],
    ["5555550100123", "Please enter valid mobile number"],
    ["555 555 0100", "Please enter valid mobile number"],
    ["555-555-0100", "Please enter valid mobile number"],
    ["+15555550100", "Please enter valid mobile number"],
    [" 5555550100", "Please enter valid mobile number"],
    ["5555550100\n", "Please enter valid mobile number"],
    [" ", "Please enter valid mobile number"],
    ["55555501OO", "Please enter valid mobile number"],
  ])("%j gives %j", (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });
});

function picked(bytes: number, name = "IMG_0001.HEIC"): AppFile {
  return { path: `/picked/${name}`, name, blob: new Blob([new Uint8Array(bytes)], { type: "image/heic" }) };
}

describe("testCompressAndGetFile", () => {
  it.each([undefined, null])("given %s, gives nothing and touches no file", async (file) => {
    const directory = vi.spyOn(d.tempFiles, "directory");
    await expect(testCompressAndGetFile(file)).resolves.toBeUndefined();
    expect(directory).not.toHaveBeenCalled();
    expect(encoder).not.toHaveBeenCalled();
    expect(d.tempFiles.files.size).toBe(0);
  });

  it.each([
    [700 * 1024, 95],
    [2 * MiB, 50],
  ])(
    "writes a %i-byte photo as a JPEG at quality %i, named by the time in microseconds",
    async (bytes, quality) => {
      const before = Date.now() * 1000;
      const file = picked(bytes);
      const result = (await testCompressAndGetFile(file)) as AppFile;

      expect(encoder).toHaveBeenCalledWith(file.blob, quality);
      const match = /^\/tmp\/(\d+)\.jpg$/.exec(result.path);
      expect(match).not.toBeNull();
      const stamp = Number(match?.[1]);
      expect(stamp).toBeGreaterThanOrEqual(before - 1000);
      expect(stamp).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
      expect(result.name).toBe(`${match?.[1]}.jpg`);
      expect(await result.blob.text()).toBe(`jpeg@${quality}`);
      expect(d.tempFiles.files.get(result.path)).toBe(result.blob);
      expect(logHistory()).toEqual(
        expect.arrayContaining([
          `Image length before compression: ${bytes}`,
          `Image length after compression: ${result.blob.size}`,
        ]),
      );
    },
  );

  it("gives photos compressed one after the other their own files", async () => {
    const results = await Promise.all([1, 2, 3].map(() => testCompressAndGetFile(picked(10))));
    const paths = results.map((r) => r?.path);
    expect(new Set(paths).size).toBe(3);
    expect(d.tempFiles.files.size).toBe(3);
  });

  it("deletes a file already at the target, then writes", async () => {
    const steps: string[] = [];
    vi.spyOn(d.tempFiles, "exists").mockResolvedValue(true);
    vi.spyOn(d.tempFiles, "delete").mockImplementation(async (path) => void steps.push(`delete ${path}`));
    const write = d.tempFiles.write.bind(d.tempFiles);
    vi.spyOn(d.tempFiles, "write").mockImplementation(async (path, blob) => {
      steps.push(`write ${path}`);
      return write(path, blob);
    });
    const result = await testCompressAndGetFile(picked(10));
    expect(steps).toEqual([`delete ${result?.path}`, `write ${result?.path}`]);
  });

  it("refuses an empty file with a clear error, writing nothing", async () => {
    await expect(testCompressAndGetFile(picked(0))).rejects.toThrow("The image file is empty");
    expect(encoder).not.toHaveBeenCalled();
    expect(d.tempFiles.files.size).toBe(0);
  });

  it.each([
    [
      "the compressor",
      () => encoder.mockRejectedValueOnce(new Error("The source image could not be decoded.")),
    ],
    [
      "the temporary directory",
      () => vi.spyOn(d.tempFiles, "directory").mockRejectedValueOnce(new Error("No cache directory")),
    ],
  ])("passes on a failure of %s and writes nothing", async (_case, fail) => {
    fail();
    await expect(testCompressAndGetFile(picked(10))).rejects.toThrow(
      /could not be decoded|No cache directory/,
    );
    expect(d.tempFiles.files.size).toBe(0);
  });
});

describe("the permission requests", () => {
  it("ask the platform and discard the answer, even a refusal", async () => {
    d.camera.cameraPermission = "denied";
    d.camera.photosPermission = "denied";
    await expect(askCameraPermission()).resolves.toBeUndefined();
    await expect(askPhotosPermission()).resolves.toBeUndefined();
    expect(d.camera.asked).toEqual(["camera", "photos"]);
  });
});
