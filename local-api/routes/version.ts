import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import type { Feature } from "../feature";
import { fieldsOf } from "../fields";
import { HttpError, ok } from "../http_error";

// The published versions the update prompt compares with: "android_user", "android_user_build",
// "ios_user", "ios_user_build". Public, so a stale token never blocks the check.
const PUBLISHED_VERSION_KEYS = ["android_user", "android_user_build", "ios_user", "ios_user_build"] as const;

const publishedVersions = (db: Database.Database) =>
  db.prepare("SELECT key, value FROM app_versions ORDER BY rowid").all();

export const version: Feature = {
  tables: [
    `CREATE TABLE app_versions (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  ],
  api(app) {
    app.get("/get/version", { config: { public: true } }, async () =>
      ok("App version", publishedVersions(app.db)),
    );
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

const MAX_VERSION_LENGTH = 50;

/**
 * Test mode: `POST /__test/versions` with some of the four keys and a text each ("" too) publishes those,
 * leaving the others as they are. Any other key, or a value that is not a text, gets 422.
 */
export function versionTestRoutes(app: FastifyInstance): void {
  app.post("/__test/versions", async (request) => {
    const fields = fieldsOf(request.body);
    const known: readonly string[] = PUBLISHED_VERSION_KEYS;
    const update = app.db.prepare(
      "INSERT INTO app_versions (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    );
    const given = Object.entries(fields);
    for (const [key, value] of given) {
      if (!known.includes(key)) throw new HttpError(422, `There is no published version ${key}.`);
      if (typeof value !== "string" || value.length > MAX_VERSION_LENGTH) {
        throw new HttpError(
          422,
          `The ${key} field must be a text of at most ${MAX_VERSION_LENGTH} characters.`,
        );
      }
    }
    app.db.transaction(() => {
      for (const [key, value] of given) update.run(key, value);
    })();
    return ok("Versions published", publishedVersions(app.db));
  });
}
