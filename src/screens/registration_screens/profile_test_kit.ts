// The set-up both profile screens' tests run in: a browser device whose picker gives "picked.png", an
// empty preference store, a compression that names its result after its input, and object URLs that
// tell the pictures apart.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, type Mock, vi } from "vitest";
import { AppPreferences, setAppPreferences } from "../../core/app_preferences";
import { dialogs } from "../../core/layers/dialog_service";
import type { PickOptions } from "../../platform/camera";
import { type BrowserDevice, browserDevice, setDevice } from "../../platform/device";
import { MemoryStore } from "../../platform/storage";
import type { AppFile } from "../../platform/temp_files";
import type { testCompressAndGetFile } from "../../utils/functions";

export const file = (name: string): AppFile => ({ path: `/tmp/${name}`, name, blob: new Blob([name]) });

export type PickMock = Mock<(options: PickOptions) => Promise<AppFile | undefined>>;

/** Sets up each test and tidies after it; the device and its picker of the test under way. */
export function profileTestDevice(compress: Mock<typeof testCompressAndGetFile>): {
  device: () => BrowserDevice;
  pick: () => PickMock;
} {
  let d: BrowserDevice;
  let pick: PickMock;
  beforeEach(async () => {
    d = browserDevice();
    pick = vi.fn(async () => file("picked.png"));
    d.camera.pick = pick;
    setDevice(d);
    const store = new MemoryStore();
    setAppPreferences(await AppPreferences.open(store, store));
    compress.mockImplementation(async (f) => (f ? file(`compressed-${f.name}`) : undefined));
    URL.createObjectURL = vi.fn((blob: Blob) => `blob:${blob.size}`);
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    dialogs.closeAll();
    setDevice(undefined);
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });
  return { device: () => d, pick: () => pick };
}
