import type Database from "better-sqlite3";
import { hashToken, issueToken } from "../auth";
import { type Feature, NOW } from "../feature";
import { type Fields, fieldsOf, readEmail, readText } from "../fields";
import { HttpError, ok } from "../http_error";
import { memberRecord } from "./account";
import { publicBase } from "./storage";

// Social sign-in. The app has signed the member in with Google or Apple and posts the e-mail with the
// provider's token. This stand-in cannot ask Google or Apple about a token, so it takes the e-mail on
// trust; it keeps the tokens only as SHA-256 digests (like the bearer tokens) and never answers them.

const PROVIDER_FIELDS = ["google_id", "apple_id"] as const;

type SignIn = {
  email: string;
  /** What is kept of the member's provider and device, by column: digests of the tokens, the device's names. */
  columns: Record<string, string>;
};

function readSignIn(fields: Fields): SignIn {
  const email = readEmail(fields, "email", { required: true });
  const columns: Record<string, string> = {};
  for (const field of PROVIDER_FIELDS) {
    const token = readText(fields, field, { max: 8192 });
    if (token !== undefined) columns[`${field}_hash`] = hashToken(token);
  }
  // Both come when a refused Apple sign-in is followed by a Google one on the same screen.
  if (Object.keys(columns).length === 0) {
    throw new HttpError(422, "The google_id or the apple_id field is required.");
  }
  const deviceToken = readText(fields, "device_token", { max: 4096 })?.trim();
  if (deviceToken) columns.device_token_hash = hashToken(deviceToken);
  for (const field of ["device_version", "os_version"]) {
    const value = readText(fields, field, { max: 200 });
    if (value !== undefined) columns[field] = value;
  }
  return { email, columns };
}

type Account = { id: number; role: "member" | "coach"; status: string };

export const ACCOUNT_CLOSED = "This account has been deactivated.";

/** The account of the e-mail, or a new member without a name (the app then asks the welcome questions). */
function accountFor(db: Database.Database, email: string): Account {
  const found = db
    .prepare("SELECT id, role, status FROM users WHERE lower(email) = ? ORDER BY id LIMIT 1")
    .get(email) as Account | undefined;
  if (found) return found;
  const created = db
    .prepare(
      `INSERT INTO users (role, user_type, email, email_verified, email_verified_at, social_email)
       VALUES ('member', 'user', @email, 1, ${NOW}, @email)`,
    )
    .run({ email });
  return { id: Number(created.lastInsertRowid), role: "member", status: "active" };
}

/** Keeps what the sign-in told of the member's provider and device; a digest is written only when it changed. */
function remember(db: Database.Database, userId: number, signIn: SignIn): void {
  // The column names are this module's own, never the request's.
  for (const [column, value] of Object.entries(signIn.columns)) {
    db.prepare(
      `UPDATE users SET ${column} = @value, updated_at = ${NOW} WHERE id = @id AND ${column} IS NOT @value`,
    ).run({ id: userId, value });
  }
  db.prepare("UPDATE users SET social_email = @email WHERE id = @id AND social_email IS NULL").run({
    id: userId,
    email: signIn.email,
  });
}

export const signIn: Feature = {
  api(app) {
    app.post("/social/login", { config: { public: true } }, async (request) => {
      const given = readSignIn(fieldsOf(request.body));
      const db = app.db;
      const account = db.transaction(() => {
        const found = accountFor(db, given.email);
        if (found.role === "member" && found.status === "active") remember(db, found.id, given);
        return found;
      })();
      // Coaches have an app of their own; a session here would act on member routes for them.
      if (account.role !== "member") {
        return { success: false, message: "This account cannot sign in to the member app." };
      }
      // A closed account stays closed: signing in does not quietly open it again.
      if (account.status !== "active") return { success: false, message: ACCOUNT_CLOSED };
      return ok("Login successful", newSession(db, account.id, publicBase(request)));
    });
  },
};

/** A new session of the member, as the sign-in and the registration answer it: the token and the member. */
export function newSession(db: Database.Database, userId: number, base: string) {
  const token = issueToken(db, userId);
  const record = memberRecord(db, userId, base, "sign-in");
  // The app takes a member without a name to the welcome questions: the key is left out, not null.
  const { name, ...nameless } = record ?? {};
  return { token, user: name === null ? nameless : record };
}
