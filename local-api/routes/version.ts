import type Database from "better-sqlite3";
import type { Feature } from "../feature";
import { ok } from "../http_error";

// The published versions the update prompt compares with: "android_user", "android_user_build",
// "ios_user", "ios_user_build". Public, so a stale token never blocks the check.
export const version: Feature = {
  tables: [
    `CREATE TABLE app_versions (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  ],
  api(app) {
    app.get("/get/version", { config: { public: true } }, async () => {
      const rows = app.db.prepare("SELECT key, value FROM app_versions ORDER BY rowid").all();
      return ok("App version", rows);
    });
  },
};

export function seedPublishedVersions(db: Database.Database): void {
  const insert = db.prepare("INSERT INTO app_versions (key, value) VALUES (?, ?)");
  for (const [key, value] of [
    ["android_user", "1.0.0"],
    ["android_user_build", "1"],
    ["ios_user", "1.0.0"],
    ["ios_user_build", "1"],
  ]) {
    insert.run(key, value);
  }
}
