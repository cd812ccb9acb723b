import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import type { FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "./http_error";

export type AuthUser = { id: number; role: "member" | "coach" };

declare module "fastify" {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    // Routes under /api/ need a bearer token unless they say `config: { public: true }`.
    public?: boolean;
  }
}

export const UNAUTHENTICATED = "Unauthenticated.";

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

/** Passwords, pins and codes: salted scrypt, stored as "scrypt$salt$hash". */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("base64")}$${scryptSync(secret, salt, 32).toString("base64")}`;
}

export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  const [kind, salt, hash] = (stored ?? "").split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const actual = scryptSync(secret, Buffer.from(salt, "base64"), expected.length);
  return timingSafeEqual(actual, expected);
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? "");
  return match ? match[1] : null;
}

export function findUserByToken(db: Database.Database, token: string): AuthUser | null {
  const row = db
    .prepare("SELECT u.id, u.role FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?")
    .get(hashToken(token)) as AuthUser | undefined;
  return row ?? null;
}

/** preHandler: sets `request.user` from the bearer token or answers 401. */
export async function requireUser(
  this: { db: Database.Database },
  request: FastifyRequest,
  _reply: FastifyReply,
) {
  const token = bearerToken(request.headers.authorization);
  const user = token ? findUserByToken(this.db, token) : null;
  if (!user) throw new HttpError(401, UNAUTHENTICATED);
  request.user = user;
}

/** The signed-in user of a protected route. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, UNAUTHENTICATED);
  return request.user;
}
