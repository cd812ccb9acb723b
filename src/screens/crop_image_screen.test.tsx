/*
 * Runs the crop screen inside the real Navigator, with the crop view and the JPEG cutting replaced
 * by mocks. The mocked view keeps its latest props in `view`, and the tests call the callbacks
 * found there as the library would. Each test starts with the crop screen pushed over a "Profile"
 * page, and `popped` settles with what the screen is closed with.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { CropperProps } from "react-easy-crop";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, navigatorKey } from "../core/navigator";
import { type BrowserDevice, browserDevice, setDevice } from "../platform/device";
import type { AppFile } from "../platform/temp_files";
import { cropToJpeg } from "../utils/jpeg_compression";
import { CropImageScreen } from "./crop_image_screen";

// The crop view itself is the library's: these tests hold its settings and play its reports.
let view: Partial<CropperProps> = {};
// Vitest hoists this call above the imports, so the factory may touch `view` only inside the
// component, which runs after the variable is initialised.
vi.mock("react-easy-crop", () => ({
  default: (props: CropperProps) => {
    // Replaced on each render: read `view` again after an act, as a copy taken earlier keeps the
    // old `showGrid`.
    view = props;
    return <div data-testid="crop-view" />;
  },
}));
vi.mock("../utils/jpeg_compression", () => ({ cropToJpeg: vi.fn() }));

const cut = vi.mocked(cropToJpeg);
const picture: AppFile = { path: "/picked/photo.png", name: "photo.png", blob: new Blob(["png"]) };
const area = { x: 100, y: 0, width: 600, height: 600 };

let d: BrowserDevice;
let popped: Promise<AppFile | undefined> | undefined;

beforeEach(() => {
  d = browserDevice();
  // Must come before the screen is used, because the cut is written to this device's temporary
  // files.
  setDevice(d);
  // The screen renders the crop view only when it has a URL for the picture, so a fixed one is
  // given here.
  URL.createObjectURL = vi.fn(() => "blob:photo");
  URL.revokeObjectURL = vi.fn();
  cut.mockResolvedValue(new Blob(["jpeg"], { type: "image/jpeg" }));
  render(<Navigator initial={<p>Profile</p>} />);
  act(() => {
    popped = navigatorKey.current?.push<AppFile>(<CropImageScreen image={picture} />);
  });
});

afterEach(() => {
  cleanup();
  setDevice(undefined);
  view = {};
  // Clears the recorded calls, so that each test counts its own cuts; the setup gives the mock its
  // answer again.
  vi.clearAllMocks();
});

const routes = () => navigatorKey.current?.routes.map((r) => r.name);
const send = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Send" })));
/**
 * The first argument is the area in percent, which the screen ignores; the second, in pixels, is
 * the one it keeps for the cut.
 */
const report = () => act(() => view.onCropComplete?.({ x: 0, y: 0, width: 100, height: 100 }, area));

describe("the crop screen", () => {
  it("shows the picture under a square frame zooming up to twice, the grid only while it moves", () => {
    expect(view).toMatchObject({ image: "blob:photo", aspect: 1, maxZoom: 2, showGrid: false });
    act(() => view.onInteractionStart?.({ source: "touch" }));
    expect(view.showGrid).toBe(true);
    act(() => view.onInteractionEnd?.({ source: "touch" }));
    expect(view.showGrid).toBe(false);
  });

  it("does nothing on send before the view reports an area", async () => {
    await send();
    expect(cut).not.toHaveBeenCalled();
    expect(routes()).toEqual(["p", "CropImageScreen"]);
  });

  it("closes with the cut written as a JPEG in the temporary directory", async () => {
    report();
    await send();
    expect(cut).toHaveBeenCalledWith(picture.blob, area, 100);
    const file = await popped;
    expect(file?.path).toMatch(/^\/tmp\/crop_[\w-]+\.jpg$/);
    expect(d.tempFiles.files.get(file?.path ?? "")).toBe(file?.blob);
    expect(routes()).toEqual(["p"]);
  });

  it("makes one cut and closes once however often send is pressed", async () => {
    let finish: (blob: Blob) => void = () => {};
    // The promise stays open until `finish` is called, so the second press falls while the first
    // cut is still running.
    cut.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    report();
    await send();
    await send();
    await act(async () => finish(new Blob(["jpeg"])));
    expect(cut).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(["p"]);
  });

  it("records a cut that fails and stays, so that send can be pressed again", async () => {
    // Only the first cut fails; the second press gets the JPEG from the setup and closes the
    // screen.
    cut.mockRejectedValueOnce(new Error("The source image could not be decoded."));
    report();
    await send();
    expect(routes()).toEqual(["p", "CropImageScreen"]);
    expect(d.crash.records).toEqual([
      expect.objectContaining({ message: "The source image could not be decoded.", fatal: false }),
    ]);
    await send();
    expect(await popped).toBeDefined();
  });
});
