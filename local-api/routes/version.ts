import type { FastifyInstance } from "fastify";
import { ok } from "../http_error";

// The published versions the update prompt compares with: "android_user", "android_user_build",
// "ios_user", "ios_user_build". Public, so a stale token never blocks the check.
export function versionRoutes(app: FastifyInstance): void {
  app.get("/api/get/version", { config: { public: true } }, async () => {
    const rows = app.db.prepare("SELECT key, value FROM app_versions ORDER BY rowid").all();
    return ok("App version", rows);
  });
}
