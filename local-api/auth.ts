import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type Database from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { type Feature, NOW } from "./feature";
import { HttpError } from "./http_error";

export type AuthUser = { id: number; role: "member" | "coach" };

declare module "fastify" {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    // Routes under /api/ need a bearer token unless they say `config: { public: true }`.
    public?: boolean;
    // The token of a closed (inactive) account still counts, for this route alone: the log-out that
    // follows the closing revokes it.
    inactiveToo?: boolean;
  }
}

export const UNAUTHENTICATED = "Unauthenticated.";
export const DEFAULT_DEMO_TOKEN = "lumidra-demo-token";

export const auth: Feature = {
  tables: [
    // Only a digest of each bearer token is kept, so the file gives no working token away.
    `CREATE TABLE tokens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL DEFAULT ${NOW}
    )`,
  ],
};

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

/** Stores a new session token for the user and returns it; the clear value exists only in the answer. */
export function issueToken(
  db: Database.Database,
  userId: number,
  token = randomBytes(32).toString("base64url"),
) {
  db.prepare("INSERT INTO tokens (user_id, token_hash) VALUES (?, ?)").run(userId, hashToken(token));
  return token;
}

// scrypt runs on libuv's thread pool: a sign-in hashing a password does not hold up other requests.
const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** Passwords, pins and codes: salted scrypt, stored as "scrypt$salt$hash" (base64). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await scryptAsync(secret, salt, HASH_BYTES);
  return `scrypt$${salt.toString("base64")}$${hash.toString("base64")}`;
}

/** Base64 that decodes to exactly `length` bytes and back to the same text; anything else is not ours. */
function exactBase64(text: string | undefined, length: number): Buffer | undefined {
  if (!text) return undefined;
  const bytes = Buffer.from(text, "base64");
  return bytes.length === length && bytes.toString("base64") === text ? bytes : undefined;
}

/**
 * Whether `secret` is the one `stored` was made from. Only digests of the shape `hashSecret` writes count:
 * a stored value cut short (an empty digest matches every password) or of another kind refuses.
 */
export async function verifySecret(secret: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? "").split("$");
  if (parts.length !== 3 || parts[0] !== "scrypt") return false;
  const salt = exactBase64(parts[1], SALT_BYTES);
  const expected = exactBase64(parts[2], HASH_BYTES);
  if (!salt || !expected) return false;
  return timingSafeEqual(await scryptAsync(secret, salt, HASH_BYTES), expected);
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? "");
  return match ? match[1] : null;
}

/** The account of a session token; a closed account's tokens count only with `inactiveToo`. */
export function findUserByToken(
  db: Database.Database,
  token: string,
  { inactiveToo = false } = {},
): AuthUser | null {
  const row = db
    .prepare(
      `SELECT u.id, u.role FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND (u.status = 'active' OR ?)`,
    )
    .get(hashToken(token), inactiveToo ? 1 : 0) as AuthUser | undefined;
  return row ?? null;
}

/** Sets `request.user` from the bearer token, or refuses the request with 401. */
export function requireUser(db: Database.Database, request: FastifyRequest): void {
  const token = bearerToken(request.headers.authorization);
  const inactiveToo = request.routeOptions.config.inactiveToo === true;
  const user = token ? findUserByToken(db, token, { inactiveToo }) : null;
  if (!user) throw new HttpError(401, UNAUTHENTICATED);
  request.user = user;
}

/** Ends the session of the request's bearer token: the token no longer works. */
export function revokeToken(db: Database.Database, request: FastifyRequest): void {
  const token = bearerToken(request.headers.authorization);
  if (token) db.prepare("DELETE FROM tokens WHERE token_hash = ?").run(hashToken(token));
}

/** The signed-in user of a protected route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, UNAUTHENTICATED);
  return request.user;
}
