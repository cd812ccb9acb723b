import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { SCHEMA, SCHEMA_VERSION } from "./schema";
import { type SeedOptions, seed } from "./seed";

/** Opens (creating the file and its folder when needed) a database with the current schema and seed. */
export function openDatabase(path: string, options: SeedOptions): Database.Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("busy_timeout = 5000");
  if (db.pragma("user_version", { simple: true }) !== SCHEMA_VERSION) rebuildDatabase(db, options);
  db.pragma("foreign_keys = ON");
  return db;
}

/** Drops every table and creates a freshly seeded database on the same connection. */
export function rebuildDatabase(db: Database.Database, options: SeedOptions): void {
  // Foreign keys cannot be switched inside a transaction, and would block dropping tables in any order.
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      // Table names come from the database itself, not from a request.
      for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
      for (const statement of SCHEMA) db.exec(statement);
      seed(db, options);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}
