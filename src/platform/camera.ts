// The plugin itself (and its web side) loads with the first use: no screen on the way to the first one
// takes a photo.
import { CameraErrorCode, MediaTypeSelection } from "@capacitor/camera/dist/esm/definitions.js";
import { type AppFile, fileName } from "./temp_files";

export type PermissionAnswer = "granted" | "denied" | "limited" | "prompt" | "prompt-with-rationale";
export type PhotoSource = "camera" | "gallery";

export interface PickOptions {
  source: PhotoSource;
  /** JPEG quality of the picked photo, 0 to 100; the phone's full quality when absent. */
  quality?: number;
}

/** A failure the platform reports with a code, which screens branch on. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}

export const CAMERA_ACCESS_DENIED = "camera_access_denied";
export const PHOTO_ACCESS_DENIED = "photo_access_denied";

export interface Camera {
  requestCameraPermission(): Promise<PermissionAnswer>;
  requestPhotosPermission(): Promise<PermissionAnswer>;
  /**
   * Takes a photo or picks one from the library; nothing when the member cancels. A refused access
   * fails with a `PlatformError` coded `CAMERA_ACCESS_DENIED` or `PHOTO_ACCESS_DENIED`.
   */
  pick(options: PickOptions): Promise<AppFile | undefined>;
}

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

function fromPluginError(error: unknown): PlatformError | undefined {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof e.message === "string" ? e.message : "";
  if (e.code === CameraErrorCode.CameraPermissionDenied)
    return new PlatformError(CAMERA_ACCESS_DENIED, message);
  if (e.code === CameraErrorCode.GalleryPermissionDenied)
    return new PlatformError(PHOTO_ACCESS_DENIED, message);
  return typeof e.code === "string" ? new PlatformError(e.code, message) : undefined;
}

function isCancel(error: unknown): boolean {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof e.code === "string" && CANCELLED.has(e.code)) ||
    (typeof e.message === "string" && /cancel/i.test(e.message))
  );
}

async function cameraPlugin() {
  return (await import("@capacitor/camera")).Camera;
}

export class CapacitorCamera implements Camera {
  async requestCameraPermission(): Promise<PermissionAnswer> {
    return (await (await cameraPlugin()).requestPermissions({ permissions: ["camera"] })).camera;
  }
  async requestPhotosPermission(): Promise<PermissionAnswer> {
    return (await (await cameraPlugin()).requestPermissions({ permissions: ["photos"] })).photos;
  }
  async pick(options: PickOptions): Promise<AppFile | undefined> {
    const CameraPlugin = await cameraPlugin();
    try {
      const quality = options.quality ?? 100;
      const result =
        options.source === "camera"
          ? await CameraPlugin.takePhoto({ quality })
          : (
              await CameraPlugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality,
              })
            ).results[0];
      if (!result?.webPath) return undefined;
      const blob = await (await fetch(result.webPath)).blob();
      const path = result.uri ?? result.webPath;
      return { path, name: fileName(path), blob };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw fromPluginError(error) ?? error;
    }
  }
}

/** Opens a file chooser, as a browser does for a photo; `undefined` when it is closed without a file. */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (capture) input.setAttribute("capture", "environment");
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Both permissions are granted unless a test says otherwise; a photo comes from a file chooser, which
 * end-to-end tests answer. The picked file is handed on as chosen (no quality is applied).
 */
export class BrowserCamera implements Camera {
  cameraPermission: PermissionAnswer = "granted";
  photosPermission: PermissionAnswer = "granted";
  readonly asked: Array<"camera" | "photos"> = [];

  async requestCameraPermission(): Promise<PermissionAnswer> {
    this.asked.push("camera");
    return this.cameraPermission;
  }
  async requestPhotosPermission(): Promise<PermissionAnswer> {
    this.asked.push("photos");
    return this.photosPermission;
  }
  async pick(options: PickOptions): Promise<AppFile | undefined> {
    const camera = options.source === "camera";
    if ((camera ? this.cameraPermission : this.photosPermission) === "denied") {
      throw camera
        ? new PlatformError(CAMERA_ACCESS_DENIED, "The user did not allow camera access.")
        : new PlatformError(PHOTO_ACCESS_DENIED, "The user did not allow photo access.");
    }
    const file = await chooseFile(camera);
    if (!file) return undefined;
    return { path: `/picked/${file.name}`, name: file.name, blob: file };
  }
}
