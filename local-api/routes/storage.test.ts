// @vitest-environment node
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { testServer as server } from "../test_support";
import { STORAGE_DIR, storageRoutes } from "./storage";

/**
 * An absolute path for the case below: resolving an absolute name against the images folder drops
 * the folder altogether, so the name alone decides where it leads.
 */
const outsideImage = join(STORAGE_DIR, "../../public/assets/logo.png");
/**
 * Shared by the tests that build their own folders. Each must use names of its own in it
 * ("images", "outside", "uploads", "beside.png"), as mkdirSync throws when the folder already
 * exists.
 */
const dir = mkdtempSync(join(tmpdir(), "lumidra-storage-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const open: FastifyInstance[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list, so an app is closed once and not again
  // after the next test.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

describe("GET /storage/<name>", () => {
  it("serves a demo image without a token, with its type and length", async () => {
    const answer = await server().inject({ url: "/storage/demo_meal.png" });
    const bytes = readFileSync(join(STORAGE_DIR, "demo_meal.png"));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
    expect(Number(answer.headers["content-length"])).toBe(bytes.length);
    expect(answer.rawPayload.equals(bytes)).toBe(true);
  });

  it("lets a test count the requests for one image", async () => {
    const app = server();
    await app.inject({ url: "/storage/demo_coach.png" });
    await app.inject({ url: "/storage/demo_coach.png" });
    await app.inject({ url: "/storage/demo_meal.png" });
    // Three requests were made, two of them for this path. Asking for the list adds nothing to it,
    // as paths under /__test/ are not recorded.
    const seen = (await app.inject({ url: "/__test/requests?path=/storage/demo_coach.png" })).json().data;
    expect(seen).toHaveLength(2);
  });

  // The NUL case ends in ".png" once decoded, so it passes the test of the extension and has to be
  // refused for the NUL itself. The folder itself gives an empty name.
  it.each([
    ["a missing file", "/storage/nothing.png"],
    // Images outside the folder: only the folder check stands between them and the answer.
    ["a parent folder", "/storage/../../public/assets/logo.png"],
    ["an encoded parent folder", "/storage/..%2F..%2Fpublic%2Fassets%2Flogo.png"],
    ["encoded dots", "/storage/%2e%2e/%2e%2e/public/assets/logo.png"],
    ["an absolute path", `/storage/${encodeURIComponent(outsideImage)}`],
    ["a NUL byte", "/storage/demo_meal.png%00.png"],
    ["a file that is not an image", "/storage/../README.md"],
    ["the folder itself", "/storage/"],
  ])("answers 404 for %s", async (_case, url) => {
    const answer = await server().inject({ url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ success: false, message: "Not found." });
  });

  it("does not follow a link out of its folder", async () => {
    const root = join(dir, "images");
    const outside = join(dir, "outside");
    mkdirSync(root);
    mkdirSync(outside);
    // The link's target is a real, readable image with an accepted extension, so a 404 for it can
    // come only from resolving the link. The 200 for inside.png shows that the folder itself is
    // served.
    copyFileSync(join(STORAGE_DIR, "demo_meal.png"), join(outside, "secret.png"));
    copyFileSync(join(STORAGE_DIR, "demo_meal.png"), join(root, "inside.png"));
    symlinkSync(join(outside, "secret.png"), join(root, "link.png"));
    const app = Fastify();
    open.push(app);
    storageRoutes(app, root);
    expect((await app.inject({ url: "/storage/inside.png" })).statusCode).toBe(200);
    expect((await app.inject({ url: "/storage/link.png" })).statusCode).toBe(404);
  });

  it("serves the members' uploads from their own folder under uploads/, and nothing beside it", async () => {
    const uploads = join(dir, "uploads");
    mkdirSync(uploads);
    copyFileSync(join(STORAGE_DIR, "demo_meal.png"), join(uploads, "photo.png"));
    // Lies in the parent of the uploads folder, where one step up from it would lead.
    copyFileSync(join(STORAGE_DIR, "demo_meal.png"), join(dir, "beside.png"));
    const app = Fastify();
    open.push(app);
    storageRoutes(app, STORAGE_DIR, uploads);
    expect((await app.inject({ url: "/storage/uploads/photo.png" })).statusCode).toBe(200);
    for (const url of ["/storage/uploads/%2e%2e/beside.png", "/storage/uploads/..%2Fbeside.png"]) {
      // The second argument names the address in the failure message, as the loop tries two
      // spellings of the same step up.
      expect((await app.inject({ url })).statusCode, url).toBe(404);
    }
    // The demo images stay where they are.
    expect((await app.inject({ url: "/storage/demo_meal.png" })).statusCode).toBe(200);
  });

  it("gives a service on a database in memory an uploads folder of its own, gone when it closes", async () => {
    const app = server();
    // Checked before closing too, so that the later false means the folder was removed, not that
    // it was never made.
    expect(existsSync(app.uploadsDir)).toBe(true);
    await app.close();
    expect(existsSync(app.uploadsDir)).toBe(false);
  });
});
