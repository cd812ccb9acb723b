import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyRequest } from "fastify";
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

/** Where stored uploads are served from: `/storage/uploads/<name>`. */
export const UPLOADS = "uploads/";

/**
 * Public images at GET /storage/<name>, as the programme's web service serves its uploads: no token. The
 * demo images come from `dir`, the members' uploads from `uploadsDir` under "uploads/".
 */
export function storageRoutes(app: FastifyInstance, dir: string = STORAGE_DIR, uploadsDir?: string): void {
  app.get("/storage/*", async (request, reply) => {
    const name = (request.params as { "*"?: string })["*"] ?? "";
    const image =
      uploadsDir && name.startsWith(UPLOADS)
        ? await publicImage(uploadsDir, name.slice(UPLOADS.length))
        : await publicImage(dir, name);
    if (!image) throw new HttpError(404, "Not found.");
    return reply.type(image.type).send(await readFile(image.path));
  });
}

export const storage: Feature = { routes: (app) => storageRoutes(app, STORAGE_DIR, app.uploadsDir) };

const HOST = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The address this request reached the service at, under which its answer names images: a phone on the
 * network, the emulator and the browser each reach it at another one. Only the sender reads the answer,
 * so the Host header chooses nothing for anyone else; one that is not a plain host name gives localhost.
 */
export function publicBase(request: FastifyRequest): string {
  return `${request.protocol}://${HOST.test(request.host) ? request.host : "localhost"}`;
}

/** The web address of a stored image name ("demo_meal.png", "uploads/<name>"); an address stays as it is. */
export function storageUrl(base: string, name: unknown): string | null {
  if (typeof name !== "string" || name === "") return null;
  if (/^https?:\/\//i.test(name)) return name;
  return `${base}/storage/${name.split("/").map(encodeURIComponent).join("/")}`;
}
