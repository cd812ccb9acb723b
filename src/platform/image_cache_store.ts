import { Directory, Filesystem } from "@capacitor/filesystem";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import sqlWasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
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

// ---- Browser: sql.js for the index, IndexedDB for its file and for the images' bytes ----

const IDB_NAME = "lumidra_image_cache";
const FILES = "files";
const DATABASE = "database";

let idb: Promise<IDBDatabase> | undefined;

function openIdb(): Promise<IDBDatabase> {
  if (!idb) {
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(DATABASE);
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

async function idbGet<T>(store: string, key: string): Promise<T | undefined> {
  const db = await openIdb();
  return new Promise<T | undefined>((resolve, reject) => {
    const request = db.transaction(store, "readonly").objectStore(store).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error);
  });
}

async function idbWrite(store: string, change: (s: IDBObjectStore) => void): Promise<void> {
  const db = await openIdb();
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, "readwrite");
    change(tx.objectStore(store));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
  });
}

class IndexedDbFiles implements CacheFiles {
  async read(path: string): Promise<Blob | undefined> {
    const value = await idbGet<unknown>(FILES, checkedName(path));
    return value instanceof Blob ? value : undefined;
  }
  async write(path: string, data: Blob): Promise<void> {
    await idbWrite(FILES, (s) => s.put(data, checkedName(path)));
  }
  async delete(path: string): Promise<void> {
    await idbWrite(FILES, (s) => s.delete(checkedName(path)));
  }
}

const indexedDbDatabaseFile: DatabaseFile = {
  load: () => idbGet<Uint8Array>(DATABASE, "index"),
  save: (bytes) => idbWrite(DATABASE, (s) => s.put(bytes, "index")),
};

/** The browser's cache: sql.js (loaded on first use, wasm served with the app) and IndexedDB. */
export class BrowserImageCacheStore implements ImageCacheStore {
  readonly files: CacheFiles = new IndexedDbFiles();
  readonly index: CacheIndex = new SqlCacheIndex(async () => {
    const { default: initSqlJs } = await import("sql.js");
    const SQL = await initSqlJs({ locateFile: () => sqlWasmUrl });
    return sqlJsConnection(SQL, indexedDbDatabaseFile)();
  });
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
  readonly index: CacheIndex = new SqlCacheIndex(nativeConnection);
}
