import type { FastifyRequest } from "fastify";
import type { Fields } from "./fields";
import { HttpError } from "./http_error";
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

/**
 * Reads a multipart body whole: its text fields (a repeated one as a list, as the field readers expect) and
 * its files. A file cut at the size limit is refused with 413, never handed on shortened. Every upload route
 * reads its body through here rather than streaming `part.file` itself, which would give a cut file no error.
 */
export async function readMultipart(request: FastifyRequest): Promise<{ fields: Fields; files: Upload[] }> {
  const fields: Record<string, string | string[]> = {};
  const files: Upload[] = [];
  for await (const part of request.parts()) {
    if (part.type === "field") {
      const value = String(part.value);
      const held = fields[part.fieldname];
      fields[part.fieldname] = held === undefined ? value : [...[held].flat(), value];
      continue;
    }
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
  noteFields(request, fields);
  return { fields, files };
}
