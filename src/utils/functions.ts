import { device } from "../platform/device";
import { appLog } from "../platform/log";
import type { AppFile } from "../platform/temp_files";
import { compressToJpeg } from "./jpeg_compression";

export { toastMsg } from "../core/layers/toast_service";

/** A file of this many bytes is compressed at quality 100; twice the size at 50, and so on. */
const QUALITY_BYTES = 100 * 1024 * 1024;

/**
 * The JPEG quality for a file of `bytes`: the quotient rounded, when it is at most 100; 95 for the
 * small files whose quotient is above 100. Not defined for an empty file.
 */
export function compressQuality(bytes: number): number {
  // Math.round rounds halves up, which for these positive quotients is away from zero.
  const quality = Math.round(QUALITY_BYTES / bytes);
  return quality <= 100 ? quality : 95;
}

let lastStamp = 0;

/**
 * Microseconds since the epoch, strictly increasing within the run: two photos compressed in the same
 * instant must not get the same name, or the second would delete the first.
 */
function microsecondStamp(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return lastStamp;
}

/**
 * A JPEG copy of the picked image in the temporary directory, or nothing when given nothing.
 * Failures (no temporary directory, an unreadable or empty file, a compressor error) reach the caller.
 */
export async function testCompressAndGetFile(file?: AppFile | null): Promise<AppFile | undefined> {
  if (!file) return undefined;
  const length = file.blob.size;
  if (length === 0) throw new Error("The image file is empty");
  const files = device().tempFiles;
  const directory = await files.directory();
  const quality = compressQuality(length);
  const compressed = await compressToJpeg(file.blob, quality);
  appLog(`Image length before compression: ${length}`);
  const target = `${directory}/${microsecondStamp()}.jpg`;
  if (await files.exists(target)) await files.delete(target);
  const result = await files.write(target, compressed);
  appLog(`Image length after compression: ${result.blob.size}`);
  return result;
}

/** Asks for the camera; the answer is left to the camera itself when it opens. */
export async function askCameraPermission(): Promise<void> {
  await device().camera.requestCameraPermission();
}

/** Asks for the photo library; the answer is left to the picker when it opens. */
export async function askPhotosPermission(): Promise<void> {
  await device().camera.requestPhotosPermission();
}

const MOBILE = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** The message for a mobile number field, or nothing when the number is valid. */
export function validateMobile(value?: string | null): string | undefined {
  if (value === undefined || value === null || value.length === 0) return "Please enter mobile number";
  if (!MOBILE.test(value)) return "Please enter valid mobile number";
  return undefined;
}
