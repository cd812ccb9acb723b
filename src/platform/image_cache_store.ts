import { Directory, Filesystem } from "@capacitor/filesystem";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { base64Of, blobOfBase64 } from "./base64";

/** One cached file: where its bytes are, until when they are fresh, and when they were last shown. */
export interface CacheEntry {
  /** The address the file was downloaded from; one entry per key. */
  key: string;
  url: string;
  /** The file's name inside the cache's folder. */
  relativePath: string;
  /** Milliseconds since the epoch. */
  validTill: number;
  touchedAt: number;
  /** Bytes. */
  length: number;
}

/** The index of the cached files. */
export interface CacheIndex {
  get(key: string): Promise<CacheEntry | undefined>;
  /** Adds the entry, or replaces the one with the same key. */
  put(entry: CacheEntry): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  count(): Promise<number>;
  /** Least recently touched first. */
  oldest(limit: number): Promise<CacheEntry[]>;
}

/** The cached files' bytes, by relative path. */
export interface CacheFiles {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The network image cache's disk: its index and its files. */
export interface ImageCacheStore {
  readonly index: CacheIndex;
  readonly files: CacheFiles;
}

/** The little of SQLite the index needs, so one set of statements serves the plugin and sql.js. */
export interface SqlConnection {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all(sql: string, params?: SqlValue[]): Promise<Record<string, unknown>[]>;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    key TEXT NOT NULL UNIQUE,
    url TEXT NOT NULL,
    relative_path TEXT NOT NULL,
    valid_till INTEGER NOT NULL,
    touched_at INTEGER NOT NULL,
    length INTEGER NOT NULL
  )`,
  "CREATE INDEX IF NOT EXISTS cache_entries_touched_at ON cache_entries (touched_at)",
];

const COLUMNS = "key, url, relative_path, valid_till, touched_at, length";

function entryOf(row: Record<string, unknown>): CacheEntry {
  return {
    key: String(row.key),
    url: String(row.url),
    relativePath: String(row.relative_path),
    validTill: Number(row.valid_till),
    touchedAt: Number(row.touched_at),
    length: Number(row.length),
  };
}

/** The index as one SQLite table; the connection is opened on first use. */
export class SqlCacheIndex implements CacheIndex {
  private connection: Promise<SqlConnection> | undefined;

  constructor(private readonly connect: () => Promise<SqlConnection>) {}

  private db(): Promise<SqlConnection> {
    if (!this.connection) {
      const opening = (async () => {
        const db = await this.connect();
        for (const statement of SCHEMA) await db.run(statement);
        return db;
      })();
      // A failed opening is tried again next time rather than kept.
      opening.catch(() => {
        if (this.connection === opening) this.connection = undefined;
      });
      this.connection = opening;
    }
    return this.connection;
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const rows = await (await this.db()).all(`SELECT ${COLUMNS} FROM cache_entries WHERE key = ?`, [key]);
    return rows[0] ? entryOf(rows[0]) : undefined;
  }

  async put(e: CacheEntry): Promise<void> {
    await (await this.db()).run(
      `INSERT INTO cache_entries (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relative_path = excluded.relative_path,
         valid_till = excluded.valid_till, touched_at = excluded.touched_at, length = excluded.length`,
      [e.key, e.url, e.relativePath, e.validTill, e.touchedAt, e.length],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    await (await this.db()).run("UPDATE cache_entries SET touched_at = ? WHERE key = ?", [at, key]);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).run("DELETE FROM cache_entries WHERE key = ?", [key]);
  }

  async count(): Promise<number> {
    const rows = await (await this.db()).all("SELECT COUNT(*) AS n FROM cache_entries");
    return Number(rows[0]?.n ?? 0);
  }

  async oldest(limit: number): Promise<CacheEntry[]> {
    const rows = await (await this.db()).all(
      `SELECT ${COLUMNS} FROM cache_entries ORDER BY touched_at, id LIMIT ?`,
      [Math.max(0, Math.floor(limit))],
    );
    return rows.map(entryOf);
  }
}

/** Where the bytes of an in-memory sql.js database are kept between runs. */
export interface DatabaseFile {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

/**
 * A sql.js database read from `file` and written back after every change. Saves are coalesced: a change
 * made while a save waits to start is carried by that save.
 */
export function sqlJsConnection(SQL: SqlJsStatic, file: DatabaseFile): () => Promise<SqlConnection> {
  return async () => {
    const bytes = await file.load().catch(() => undefined);
    let db: Database;
    try {
      db = new SQL.Database(bytes);
      db.exec("SELECT COUNT(*) FROM sqlite_master");
    } catch {
      // A damaged file only costs the cache: start afresh.
      db = new SQL.Database();
    }
    let saving: Promise<void> = Promise.resolve();
    let queued = false;
    const persist = () => {
      if (queued) return saving;
      queued = true;
      saving = saving
        .catch(() => undefined)
        .then(() => {
          queued = false;
          return file.save(db.export());
        });
      return saving;
    };
    return {
      async run(sql, params) {
        db.run(sql, params);
        await persist();
      },
      async all(sql, params) {
        const statement = db.prepare(sql, params);
        try {
          const rows: Record<string, unknown>[] = [];
          while (statement.step()) rows.push(statement.getAsObject());
          return rows;
        } finally {
          statement.free();
        }
      },
    };
  };
}

/** Files in memory, for unit tests. */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, Blob>();
  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

// The names are ours, but an index row is still read from storage: keep every path inside the folder.
function checkedName(path: string): string {
  if (!/^[\w-]+(\.\w+)?$/.test(path)) throw new Error(`Not a cache file name: ${path}`);
  return path;
}

// ---- Browser: IndexedDB for the index and for the images' bytes ----

const IDB_NAME = "lumidra_image_cache";
// Version 1 kept a sql.js database file as the index: its files are dropped with it.
const IDB_VERSION = 2;
const FILES = "files";
const ENTRIES = "entries";
const OLD_DATABASE = "database";
const BY_KEY = "key";
const BY_TOUCH = "touched";

let idb: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  if (!idb) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, IDB_VERSION);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion >= 1) {
          db.deleteObjectStore(OLD_DATABASE);
          request.transaction?.objectStore(FILES).clear();
        } else {
          db.createObjectStore(FILES);
        }
        // The row id keeps the order entries were first stored in, as SQLite's does.
        const entries = db.createObjectStore(ENTRIES, { keyPath: "id", autoIncrement: true });
        entries.createIndex(BY_KEY, "key", { unique: true });
        entries.createIndex(BY_TOUCH, ["touchedAt", "id"]);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB could not be opened"));
    });
    opening.catch(() => {
      if (idb === opening) idb = undefined;
    });
    idb = opening;
  }
  return idb;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction over `store`; resolves with its value once the transaction is done. */
async function inStore<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => Promise<T> | T,
): Promise<T> {
  const db = await openIdb();
  const tx = db.transaction(store, mode);
  const finished = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
  finished.catch(() => undefined);
  const value = await work(tx.objectStore(store));
  await finished;
  return value;
}

interface StoredEntry extends CacheEntry {
  id?: number;
}

function entryOfStored({ id: _, ...entry }: StoredEntry): CacheEntry {
  return entry;
}

/** The index as an IndexedDB store: no database engine to download and start. */
class IndexedDbCacheIndex implements CacheIndex {
  constructor(private readonly ready: () => Promise<void>) {}

  private async run<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => Promise<T> | T): Promise<T> {
    await this.ready();
    return inStore(ENTRIES, mode, work);
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const found = await this.run("readonly", (s) => done<StoredEntry | undefined>(s.index(BY_KEY).get(key)));
    return found ? entryOfStored(found) : undefined;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.run("readwrite", async (s) => {
      const found = await done<StoredEntry | undefined>(s.index(BY_KEY).get(entry.key));
      await done(s.put(found?.id === undefined ? { ...entry } : { ...entry, id: found.id }));
    });
  }

  async touch(key: string, at: number): Promise<void> {
    await this.run("readwrite", async (s) => {
      const found = await done<StoredEntry | undefined>(s.index(BY_KEY).get(key));
      if (found) await done(s.put({ ...found, touchedAt: at }));
    });
  }

  async remove(key: string): Promise<void> {
    await this.run("readwrite", async (s) => {
      const id = await done(s.index(BY_KEY).getKey(key));
      if (id !== undefined) await done(s.delete(id));
    });
  }

  count(): Promise<number> {
    return this.run("readonly", (s) => done(s.count()));
  }

  async oldest(limit: number): Promise<CacheEntry[]> {
    const n = Math.max(0, Math.floor(limit));
    if (n === 0) return [];
    const rows = await this.run("readonly", (s) => done<StoredEntry[]>(s.index(BY_TOUCH).getAll(null, n)));
    return rows.map(entryOfStored);
  }
}

class IndexedDbFiles implements CacheFiles {
  async read(path: string): Promise<Blob | undefined> {
    const value = await inStore(FILES, "readonly", (s) => done<unknown>(s.get(checkedName(path))));
    return value instanceof Blob ? value : undefined;
  }
  async write(path: string, data: Blob): Promise<void> {
    await inStore(FILES, "readwrite", (s) => done(s.put(data, checkedName(path))));
  }
  async delete(path: string): Promise<void> {
    await inStore(FILES, "readwrite", (s) => done(s.delete(checkedName(path))));
  }
}

/**
 * Resolves when the app is next idle (at the latest after `timeoutMs`), so that opening the cache's
 * index never competes with drawing the screen that asks for its first images.
 */
function whenIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

/** Opens once: the first look-up waits for the app to be idle, the later ones not. */
function onceIdle(): () => Promise<void> {
  let idle: Promise<void> | undefined;
  return () => {
    idle ??= whenIdle();
    return idle;
  };
}

/** The browser's index, opened when the app is first idle. */
export function browserCacheIndex(): CacheIndex {
  return new IndexedDbCacheIndex(onceIdle());
}

/** The browser's cache: IndexedDB for the index and the files. */
export class BrowserImageCacheStore implements ImageCacheStore {
  readonly files: CacheFiles = new IndexedDbFiles();
  readonly index: CacheIndex = browserCacheIndex();
}

// ---- Phone: the SQLite plugin for the index, the app's cache directory for the files ----

const NATIVE_DB = "image_cache";
const NATIVE_FOLDER = "image_cache";

async function nativeConnection(): Promise<SqlConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(NATIVE_DB, false)).result;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(NATIVE_DB, false)
      : await sqlite.createConnection(NATIVE_DB, false, "no-encryption", 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return {
    async run(sql, params) {
      await db.run(sql, params ?? []);
    },
    async all(sql, params) {
      return ((await db.query(sql, params ?? [])).values ?? []) as Record<string, unknown>[];
    },
  };
}

class NativeCacheFiles implements CacheFiles {
  async read(path: string): Promise<Blob | undefined> {
    try {
      const { data } = await Filesystem.readFile({
        path: `${NATIVE_FOLDER}/${checkedName(path)}`,
        directory: Directory.Cache,
      });
      return typeof data === "string" ? blobOfBase64(data) : data;
    } catch {
      // The system may have emptied its cache directory.
      return undefined;
    }
  }
  async write(path: string, data: Blob): Promise<void> {
    // The native side takes binary data only as base64.
    await Filesystem.writeFile({
      path: `${NATIVE_FOLDER}/${checkedName(path)}`,
      directory: Directory.Cache,
      data: await base64Of(data),
      recursive: true,
    });
  }
  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({
        path: `${NATIVE_FOLDER}/${checkedName(path)}`,
        directory: Directory.Cache,
      });
    } catch {
      // Already gone.
    }
  }
}

/** The phone's cache: `@capacitor-community/sqlite` and files under the app's cache directory. */
export class CapacitorImageCacheStore implements ImageCacheStore {
  readonly files: CacheFiles = new NativeCacheFiles();
  private readonly idle = onceIdle();
  readonly index: CacheIndex = new SqlCacheIndex(async () => {
    await this.idle();
    return nativeConnection();
  });
}
