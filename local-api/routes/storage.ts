import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { Feature } from "../feature";
import { HttpError } from "../http_error";

/** The demo images the seeded records point at. */
export const STORAGE_DIR = fileURLToPath(new URL("../storage", import.meta.url));

// Raster images only: an SVG or HTML file served from here would run in the service's origin.
const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
};

/** The file under `dir` that `name` names, or nothing when it is not an image there. */
export async function publicImage(
  dir: string,
  name: string,
): Promise<{ path: string; type: string } | undefined> {
  const type = TYPES[extname(name).toLowerCase()];
  if (!name || name.includes("\0") || !type) return undefined;
  try {
    // Resolved after links, so neither "../" nor a link can lead out of the folder.
    const root = await realpath(dir);
    const path = await realpath(resolve(root, name));
    if (!path.startsWith(root + sep) || !(await stat(path)).isFile()) return undefined;
    return { path, type };
  } catch {
    return undefined;
  }
}

/** Public images at GET /storage/<name>, as the programme's web service serves its uploads: no token. */
export function storageRoutes(app: FastifyInstance, dir: string = STORAGE_DIR): void {
  app.get("/storage/*", async (request, reply) => {
    const name = (request.params as { "*"?: string })["*"] ?? "";
    const image = await publicImage(dir, name);
    if (!image) throw new HttpError(404, "Not found.");
    return reply.type(image.type).send(await readFile(image.path));
  });
}

export const storage: Feature = { routes: (app) => storageRoutes(app) };
