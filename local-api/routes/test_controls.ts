import { STATUS_CODES } from "node:http";
import { BlockList, isIP } from "node:net";
import { setTimeout as sleep } from "node:timers/promises";
import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hashSecret, issueToken, UNAUTHENTICATED } from "../auth";
import { fixToday } from "../days";
import { fieldsOf, readChoice, readDate, readInt, readText } from "../fields";
import { HttpError, ok } from "../http_error";

// Controls for end-to-end tests, registered only in test mode and only on a loopback address: they can
// rewrite the database and hand out tokens. Everything here lives in memory.

type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /**
   * Null until the preHandler hook or noteFields fills it in; a request without a body keeps the
   * null.
   */
  body: unknown;
  at: string;
  /**
   * Gives the order across paths, where two entries may share a millisecond in "at". Removed
   * before the list is answered.
   */
  seq: number;
};

/**
 * With neither status nor body it only delays: the request then goes on to its real route.
 */
type ForcedAnswer = {
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  /**
   * Uses left, counted down by the preHandler hook.
   */
  times: number;
};

declare module "fastify" {
  interface FastifyRequest {
    /**
     * Null for OPTIONS and /__test/ requests, which the preHandler hook then leaves alone.
     */
    testRecord: RecordedRequest | null;
  }
}

const KEEP_PER_PATH = 50;
const CONTROL_PREFIX = "/__test/";

function pathOf(url: string): string {
  const end = url.indexOf("?");
  return end === -1 ? url : url.slice(0, end);
}

// Credentials and codes: a recorded body shows that they were sent, never what they were.
const CREDENTIAL_FIELDS = new Set(["password", "otp", "google_id", "apple_id", "device_token"]);
const REDACTED = "[redacted]";

/**
 * Builds a new object, so the route still receives the real values: { email: "a", password: "b" }
 * is recorded with "[redacted]" as the password, while request.body keeps "b".
 */
function recordedBody(body: unknown): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body) || Buffer.isBuffer(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, CREDENTIAL_FIELDS.has(name) ? REDACTED : value]),
  );
}

/**
 * Lets a route that reads its own body (multipart uploads) show its text fields in the recorded request.
 */
export function noteFields(request: FastifyRequest, fields: Record<string, unknown>): void {
  // Outside test mode no hook sets testRecord, so the call does nothing and a route may make it
  // regardless.
  if (request.testRecord) request.testRecord.body = recordedBody(fields);
}

/**
 * Used as a set of addresses, not to block anything. An IPv4-mapped address checked as "ipv6" also
 * matches the IPv4 subnet.
 */
const loopback = new BlockList();
loopback.addSubnet("127.0.0.0", 8, "ipv4");
loopback.addAddress("::1", "ipv6");

/** 127.0.0.0/8, ::1 (also written out or IPv4-mapped) or the name localhost. */
export function isLoopbackHost(host: string): boolean {
  if (host.toLowerCase() === "localhost") return true;
  // isIP gives 0 for anything but a bare address, so other host names and a bracketed "[::1]" are
  // not loopback here.
  const family = isIP(host);
  return family !== 0 && loopback.check(host, family === 4 ? "ipv4" : "ipv6");
}

/** A recorded Authorization header keeps only its scheme, so a test sees that a bearer was sent, not which. */
export function redactAuthorization(value: string): string {
  // "Bearer abc" becomes "Bearer [redacted]". A single word with nothing after it is redacted
  // whole, since it may be the credential itself.
  const scheme = /^([A-Za-z][\w!#$%&'*+.^`|~-]*) +\S/.exec(value);
  return scheme ? `${scheme[1]} ${REDACTED}` : REDACTED;
}

/** The named data sets: `load` rebuilds the database as one and gives the id of its member. */
export type DataSets<Name extends string> = {
  names: readonly Name[];
  /** The one a reset loads. */
  demo: Name;
  /** `today` ("yyyy-MM-dd"): the day the data set's dated rows are about, the phone's in a test. */
  load: (name: Name, today?: string) => number;
};

export function testControlRoutes<Name extends string>(app: FastifyInstance, dataSets: DataSets<Name>): void {
  const recorded = new Map<string, RecordedRequest[]>();
  const forced = new Map<string, ForcedAnswer[]>();
  let seq = 0;

  app.decorateRequest("testRecord", null);

  app.addHook("onRequest", async (request) => {
    const path = pathOf(request.url);
    if (request.method === "OPTIONS" || path.startsWith(CONTROL_PREFIX)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: {
        ...request.headers,
        ...(request.headers.authorization !== undefined && {
          authorization: redactAuthorization(request.headers.authorization),
        }),
      },
      body: null,
      at: new Date().toISOString(),
      seq: ++seq,
    };
    request.testRecord = entry;
    const list = recorded.get(path) ?? [];
    list.push(entry);
    if (list.length > KEEP_PER_PATH) list.shift();
    recorded.set(path, list);
  });

  // Runs before the bearer check, so a forced answer wins over a 401.
  app.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.testRecord) return;
    if (request.body !== undefined) request.testRecord.body = recordedBody(request.body);
    const queue = forced.get(request.testRecord.path);
    const next = queue?.[0];
    if (!queue || !next) return;
    next.times -= 1;
    if (next.times <= 0) queue.shift();
    if (next.delayMs > 0) await sleep(next.delayMs);
    if (next.status === undefined && next.body === undefined) return;
    const status = next.status ?? 200;
    const body = next.body ?? {
      success: status < 400,
      message: status === 401 ? UNAUTHENTICATED : (STATUS_CODES[status] ?? "Forced answer"),
    };
    reply
      .code(status)
      .type(next.contentType ?? "application/json; charset=utf-8")
      .send(typeof body === "string" ? body : JSON.stringify(body));
    return reply;
  });

  const reload = (name: Name, today?: string) => {
    const member = dataSets.load(name, today);
    fixToday(app.db, today);
    recorded.clear();
    forced.clear();
    return member;
  };

  app.post("/__test/reset", async (request) => {
    reload(dataSets.demo, readDate(fieldsOf(request.body), "today"));
    return ok("Database reset");
  });

  app.post("/__test/scenario", async (request) => {
    const fields = fieldsOf(request.body);
    const name = readChoice(fields, "name", dataSets.names, { required: true }) as Name;
    const member = reload(name, readDate(fields, "today"));
    return ok("Scenario loaded", { name, token: issueToken(app.db, member), user_id: member });
  });

  app.post("/__test/next", async (request) => {
    const fields = fieldsOf(request.body);
    const path = readText(fields, "path", { required: true });
    if (!path?.startsWith("/")) throw new HttpError(422, "The path field must begin with /.");
    const answer: ForcedAnswer = {
      status: readInt(fields, "status", { min: 200, max: 599 }),
      body: fields.body ?? undefined,
      contentType: readText(fields, "contentType", { max: 200 }),
      delayMs: readInt(fields, "delayMs", { min: 0, max: 120_000 }) ?? 0,
      times: readInt(fields, "times", { min: 1, max: 1000 }) ?? 1,
    };
    const queue = forced.get(pathOf(path)) ?? [];
    queue.push(answer);
    forced.set(pathOf(path), queue);
    return ok("Next answer set", { path: pathOf(path), queued: queue.length });
  });

  app.delete("/__test/next", async () => {
    forced.clear();
    return ok("Forced answers cleared");
  });

  app.get("/__test/requests", async (request) => {
    const path = readText(fieldsOf(request.query), "path");
    const list = path ? (recorded.get(path) ?? []) : [...recorded.values()].flat();
    const recent = [...list].sort((a, b) => a.seq - b.seq).slice(-KEEP_PER_PATH);
    return ok(
      "Recent requests",
      recent.map(({ seq: _seq, ...entry }) => entry),
    );
  });

  app.post("/__test/seed", async (request) =>
    ok("Seeded", seedRows(app.db, await hashSecrets(app.db, fieldsOf(request.body)))),
  );
}

type Value = string | number | bigint | null;

/**
 * SQLite has no boolean or object type: true is stored as 1, and { a: 1 } as the text {"a":1}.
 */
function toValue(table: string, column: string, value: unknown): Value {
  if (value === null || typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "object") return JSON.stringify(value);
  throw new HttpError(422, `The value of ${table}.${column} cannot be stored.`);
}

// Clear secrets given by a test are stored the way the service stores them.
const HASHED_COLUMNS: Record<string, string> = { password: "password_hash", pin: "pin_hash" };

/**
 * An unknown table gives an empty list, not an error. "pk" is 0 for a column outside the primary
 * key, else its position in the key, counted from 1.
 */
function columnsOf(db: Database.Database, table: string) {
  return db.prepare("SELECT name, pk FROM pragma_table_info(?)").all(table) as { name: string; pk: number }[];
}

/**
 * Replaces each clear `password` or `pin` of a table that keeps its hash with that hash. Hashing takes a
 * while, so it happens before the rows' one transaction, which must not wait.
 */
async function hashSecrets(db: Database.Database, payload: Record<string, unknown>) {
  const hashed: Record<string, unknown> = {};
  for (const [table, rows] of Object.entries(payload)) {
    const known = new Set(columnsOf(db, table).map((column) => column.name));
    const secrets = Object.entries(HASHED_COLUMNS).filter(([, column]) => known.has(column));
    // Passed on untouched, including "tokens", unknown tables and values that are no list;
    // seedRows does the refusing. Keys are added in the payload's order, which seedRows follows.
    if (!Array.isArray(rows) || secrets.length === 0) {
      hashed[table] = rows;
      continue;
    }
    hashed[table] = await Promise.all(
      rows.map(async (row) => {
        const fields = { ...fieldsOf(row) };
        for (const [given, column] of secrets) {
          if (!(given in fields)) continue;
          const value = fields[given];
          if (typeof value !== "string") throw new HttpError(422, `The ${table}.${given} must be a text.`);
          // The clear name has to go, as seedRows refuses a column the table lacks: { pin: "1234"
          // } leaves here with only pin_hash. A hash given beside the clear value is overwritten.
          fields[column] = await hashSecret(value);
          delete fields[given];
        }
        return fields;
      }),
    );
  }
  return hashed;
}

/**
 * `{ "<table>": [row, ...], "tokens": [{ "user_id", "token"? }] }`, applied in the given order in one
 * transaction (secrets already hashed). A row naming an existing primary key updates that row's given columns; any other row is
 * inserted. Table and column names are checked against the schema before they reach a statement.
 */
function seedRows(db: Database.Database, payload: Record<string, unknown>) {
  const tables = new Set(
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[],
  );
  const result: Record<string, unknown[]> = {};
  const apply = db.transaction(() => {
    for (const [table, rows] of Object.entries(payload)) {
      if (!Array.isArray(rows)) throw new HttpError(422, `The ${table} field must be a list of rows.`);
      if (table === "tokens") {
        result.tokens = rows.map((row) => {
          const fields = fieldsOf(row);
          const userId = readInt(fields, "user_id", { required: true });
          return { user_id: userId, token: issueToken(db, userId, readText(fields, "token")) };
        });
        continue;
      }
      if (!tables.has(table)) throw new HttpError(422, `There is no table ${table}.`);
      const info = columnsOf(db, table);
      const known = new Set(info.map((column) => column.name));
      const keys = info.filter((column) => column.pk > 0).map((column) => column.name);
      result[table] = rows.map((row) => {
        const values: Record<string, Value> = {};
        for (const [given, value] of Object.entries(fieldsOf(row))) {
          if (!known.has(given)) throw new HttpError(422, `There is no column ${table}.${given}.`);
          values[given] = toValue(table, given, value);
        }
        return upsert(db, table, keys, values);
      });
    }
  });
  try {
    apply();
  } catch (error) {
    if ((error as { code?: unknown }).code?.toString().startsWith("SQLITE_CONSTRAINT")) {
      throw new HttpError(422, (error as Error).message);
    }
    throw error;
  }
  return result;
}

function upsert(db: Database.Database, table: string, keys: string[], values: Record<string, Value>) {
  const q = (name: string) => `"${name}"`;
  const columns = Object.keys(values);
  const where = keys.map((key) => `${q(key)} = @${key}`).join(" AND ");
  // A null key counts as given but matches no row, as "= NULL" is never true in SQL; such a row
  // goes on to the insert.
  const hasKey = keys.length > 0 && keys.every((key) => values[key] !== undefined);
  if (hasKey && db.prepare(`SELECT 1 FROM ${q(table)} WHERE ${where}`).get(values)) {
    const changed = columns.filter((column) => !keys.includes(column));
    // A row that names only its key has nothing to set, and an UPDATE with an empty SET would be a
    // syntax error.
    if (changed.length > 0) {
      const set = changed.map((column) => `${q(column)} = @${column}`).join(", ");
      db.prepare(`UPDATE ${q(table)} SET ${set} WHERE ${where}`).run(values);
    }
    // One key column gives its bare value, a composite key an object of its columns.
    return keys.length === 1 ? values[keys[0]] : Object.fromEntries(keys.map((key) => [key, values[key]]));
  }
  if (columns.length === 0) throw new HttpError(422, `A row of ${table} has no columns.`);
  const info = db
    .prepare(
      `INSERT INTO ${q(table)} (${columns.map(q).join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`,
    )
    .run(values);
  // A given key is answered as it came; one left out or null falls back to the new row's id.
  // Tables with a composite key or none give the row id.
  return keys.length === 1 ? (values[keys[0]] ?? Number(info.lastInsertRowid)) : info.lastInsertRowid;
}
