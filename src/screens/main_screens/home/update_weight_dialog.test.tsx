import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogs } from "../../../core/layers/dialog_service";
import { CAMERA_ACCESS_DENIED, PlatformError } from "../../../platform/camera";
import { type BrowserDevice, browserDevice, setDevice } from "../../../platform/device";
import type { AppFile } from "../../../platform/temp_files";
import { showSnackBar } from "../../../services/home_screen_services";
import { testCompressAndGetFile } from "../../../utils/functions";
import { UpdateWeightDialog } from "./update_weight_dialog";

vi.mock("../../../services/home_screen_services", () => ({ showSnackBar: vi.fn() }));
// jsdom has no canvas to compress with: the copy says which photo it was made from.
vi.mock("../../../utils/functions", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../utils/functions")>()),
  testCompressAndGetFile: vi.fn(async (file?: AppFile) =>
    file ? { path: `/tmp/${file.name}.jpg`, name: `${file.name}.jpg`, blob: file.blob } : undefined,
  ),
}));

const snackBar = vi.mocked(showSnackBar);
const compress = vi.mocked(testCompressAndGetFile);
const picked: AppFile = { path: "/picked/scale.png", name: "scale.png", blob: new Blob(["png"]) };

let d: BrowserDevice;

beforeEach(() => {
  d = browserDevice();
  setDevice(d);
  URL.createObjectURL = vi.fn(() => "blob:photo");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  cleanup();
  dialogs.closeAll();
  setDevice(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function open(weight = "180.0", onSave = vi.fn(async (_weight: string, _photo?: AppFile) => true)) {
  const close = vi.fn();
  render(<UpdateWeightDialog weight={weight} onSave={onSave} close={close} />);
  const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Weight" });
  return { field, onSave, close };
}

const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;

/** Typing as a browser reports it: the field before the edit, then its new text. */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.dispatchEvent(new InputEvent("beforeinput", { bubbles: true, cancelable: true }));
    setNativeValue?.call(input, text);
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new InputEvent("input", { bubbles: true }));
  });
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("the weight dialog's steps", () => {
  it.each([
    ["180.0", "More", "180.1"],
    ["180.0", "Less", "179.9"],
    ["0.0", "Less", "-0.1"],
    ["-0.1", "More", "0.0"],
    ["", "More", ""],
    ["-", "Less", "-"],
  ])("%j with %s gives %j", (start, button, shown) => {
    const { field } = open();
    type(field, start);
    tap(button);
    expect(field.value).toBe(shown);
  });

  it("starts with the weight it is given and keeps one digit after the point", () => {
    const { field } = open("172.5");
    expect(field.value).toBe("172.5");
    type(field, "172.55");
    expect(field.value).toBe("172.5");
  });
});

describe("submitting a weight", () => {
  it.each(["", "-", "0", "0.0"])(
    "refuses %j with the message under the box, and saves nothing",
    async (text) => {
      const { field, onSave, close } = open();
      type(field, text);
      tap("Submit");
      expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Weight can't be empty");
      expect(onSave).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    },
  );

  it("keeps the message while typing, clears it at the next Submit and then saves", async () => {
    const { field, onSave, close } = open("");
    tap("Submit");
    await screen.findByRole("alert");
    type(field, "181.4");
    expect(screen.getByRole("alert").textContent).toBe("Weight can't be empty");
    tap("Submit");
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(onSave).toHaveBeenCalledWith("181.4", undefined);
  });

  it("saves once under the loader, however often Submit is tapped, then closes", async () => {
    let finish = () => {};
    const onSave = vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    const { close } = open("180.0", onSave);
    tap("Submit");
    tap("Submit");
    await waitFor(() => expect(dialogs.current().map((e) => e.options.kind)).toEqual(["loader"]));
    tap("Submit");
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    await act(async () => finish());
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(dialogs.current()).toEqual([]);
  });

  it("stays open with the weight as typed when nothing was stored, and sends it again", async () => {
    const onSave = vi.fn(async (_weight: string, _photo?: AppFile) => false);
    const { field, close } = open("180.0", onSave);
    type(field, "181.4");
    tap("Submit");
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(dialogs.current()).toEqual([]));
    expect(close).not.toHaveBeenCalled();
    expect(field.value).toBe("181.4");

    onSave.mockResolvedValueOnce(true);
    tap("Submit");
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(onSave.mock.calls).toEqual([
      ["181.4", undefined],
      ["181.4", undefined],
    ]);
  });

  it("saves nothing when closed with its close icon", () => {
    const { onSave, close } = open();
    tap("Close");
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe("the photo", () => {
  it("asks for the camera, takes a photo, shows its compressed copy and saves it", async () => {
    const pick = vi.spyOn(d.camera, "pick").mockResolvedValue(picked);
    const { onSave, close } = open();
    tap("Add photo");
    await screen.findByRole("button", { name: "Change photo" });
    expect(d.camera.asked).toEqual(["camera"]);
    expect(pick).toHaveBeenCalledWith({ source: "camera" });
    expect(compress).toHaveBeenCalledWith(picked);
    tap("Submit");
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledWith("180.0", {
      path: "/tmp/scale.png.jpg",
      name: "scale.png.jpg",
      blob: picked.blob,
    });
  });

  it("changes nothing when the member does not take one", async () => {
    vi.spyOn(d.camera, "pick").mockResolvedValue(undefined);
    open();
    tap("Add photo");
    await waitFor(() => expect(d.camera.asked).toEqual(["camera"]));
    expect(compress).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Add photo" })).toBeTruthy();
  });

  it.each([
    [CAMERA_ACCESS_DENIED, "The user did not allow camera access.", 1],
    ["camera_unavailable", "No camera", 0],
  ])("a refusal coded %s shows its message (settings opened %d times)", async (code, message, opened) => {
    vi.spyOn(d.camera, "pick").mockRejectedValue(new PlatformError(code, message));
    open();
    tap("Add photo");
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith(message));
    expect(d.appSettings.opened).toBe(opened);
    expect(screen.getByRole("button", { name: "Add photo" })).toBeTruthy();
  });
});
