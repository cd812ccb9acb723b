import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

// Bump when a table or column of any feature changes: an older development database file is then rebuilt
// and reseeded on start (this is a stand-in; nothing in it is worth a migration).
export const SCHEMA_VERSION = 9;

/** Opens (creating the file and its folder when needed) a database with the current tables and seed. */
export function openDatabase(
  path: string,
  tables: readonly string[],
  seed: (db: Database.Database) => void,
): Database.Database {
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.pragma("busy_timeout = 5000");
  if (db.pragma("user_version", { simple: true }) !== SCHEMA_VERSION) rebuildDatabase(db, tables, seed);
  db.pragma("foreign_keys = ON");
  return db;
}

/** Drops every table and creates the tables afresh with the given seed, on the same connection. */
export function rebuildDatabase<T>(
  db: Database.Database,
  tables: readonly string[],
  seed: (db: Database.Database) => T,
): T {
  // Foreign keys cannot be switched inside a transaction, and would block dropping tables in any order.
  db.pragma("foreign_keys = OFF");
  try {
    return db.transaction(() => {
      const existing = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      // Table names come from the database itself, not from a request.
      for (const table of existing) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
      for (const statement of tables) db.exec(statement);
      const seeded = seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
      return seeded;
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
}
