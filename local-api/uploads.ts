import { randomBytes } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { basename, join } from "node:path";
import type { FastifyRequest } from "fastify";
import { type Fields, fieldsOf } from "./fields";
import { HttpError } from "./http_error";
import { UPLOADS } from "./routes/storage";
import { noteFields } from "./routes/test_controls";

/** The most a file part may hold; server.ts gives the same limit to the multipart parser. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export type Upload = { fieldname: string; filename: string; mimetype: string; data: Buffer };

function tooLarge(fieldname: string): HttpError {
  return new HttpError(
    413,
    `The ${fieldname} file must not be larger than ${MAX_FILE_BYTES / 1024 / 1024} MB.`,
  );
}

/** What a body gets that the multipart parser cannot read: no boundary, a wrong one, or cut short. */
const UNREADABLE = "The multipart body could not be read.";

/**
 * Reads a multipart body whole: its text fields (a repeated one as a list, as the field readers expect) and
 * its files. A file cut at the size limit is refused with 413, never handed on shortened. Every upload route
 * reads its body through here rather than streaming `part.file` itself, which would give a cut file no error.
 * With `fileFields`, a file part of another name, or a second one of a name, is refused with 422 before it
 * is read. A body the parser cannot read gets 400.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields?: readonly string[],
): Promise<{ fields: Fields; files: Upload[] }> {
  const fields: Record<string, string | string[]> = {};
  const files: Upload[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        const value = String(part.value);
        const held = fields[part.fieldname];
        fields[part.fieldname] = held === undefined ? value : [...[held].flat(), value];
        continue;
      }
      if (fileFields && !fileFields.includes(part.fieldname))
        throw new HttpError(422, `The ${part.fieldname} file is not expected.`);
      if (fileFields && files.some((file) => file.fieldname === part.fieldname))
        throw new HttpError(422, `The ${part.fieldname} file must be a single file.`);
      let data: Buffer;
      try {
        // The parser (with its default `throwFileSizeLimit`) fails here once the file passes the limit.
        data = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: unknown }).code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge(part.fieldname);
        throw error;
      }
      files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // Fastify's own refusals (too many parts, a field too large) carry their 4xx; the parser's do not.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === "number" && status >= 400 && status < 500) throw error;
    throw new HttpError(400, UNREADABLE);
  }
  noteFields(request, fields);
  return { fields, files };
}

// The app sends its photos without a content type of their own, so the kind is told by the bytes.
const IMAGE_KINDS: { ext: string; test: (data: Buffer) => boolean }[] = [
  { ext: "png", test: (data) => data.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")) },
  { ext: "jpg", test: (data) => data.subarray(0, 3).equals(Buffer.from("ffd8ff", "hex")) },
  { ext: "gif", test: (data) => /^GIF8[79]a/.test(data.subarray(0, 6).toString("latin1")) },
  {
    ext: "webp",
    test: (data) =>
      data.subarray(0, 4).toString("latin1") === "RIFF" && data.subarray(8, 12).toString("latin1") === "WEBP",
  },
];

/**
 * Keeps an uploaded picture in the uploads folder under a name of its own and gives its storage name
 * ("uploads/<name>", served by the storage route). Anything but a PNG, JPEG, GIF or WebP picture gets 422:
 * the file is served back to browsers, so nothing else may pass for an image.
 */
export async function storeImage(uploadsDir: string, upload: Upload): Promise<string> {
  const kind = IMAGE_KINDS.find((candidate) => candidate.test(upload.data));
  if (!kind) {
    throw new HttpError(422, `The ${upload.fieldname} file must be a PNG, JPEG, GIF or WebP picture.`);
  }
  const name = `${randomBytes(12).toString("hex")}.${kind.ext}`;
  await mkdir(uploadsDir, { recursive: true });
  await writeFile(join(uploadsDir, name), upload.data, { flag: "wx" });
  return `${UPLOADS}${name}`;
}

/** Removes a picture `storeImage` kept, when what it belonged to was not stored after all. */
export async function removeImage(uploadsDir: string, stored: string): Promise<void> {
  await rm(join(uploadsDir, basename(stored)), { force: true });
}

/**
 * The body's fields and files, whether it came as multipart (with files) or as a plain form (without);
 * only the named file fields are taken, each at most once.
 */
export async function readUpload(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<{ fields: Fields; files: Map<string, Upload> }> {
  if (!request.isMultipart()) return { fields: fieldsOf(request.body), files: new Map() };
  const { fields, files } = await readMultipart(request, fileFields);
  return { fields, files: new Map(files.map((file) => [file.fieldname, file])) };
}
