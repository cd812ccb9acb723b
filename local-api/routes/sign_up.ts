import { randomInt } from "node:crypto";
import { isIP } from "node:net";
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { hashSecret, hashToken } from "../auth";
import { type Feature, NOW } from "../feature";
import { type Fields, fieldsOf, readDiallingCode, readEmail, readMobile, readText } from "../fields";
import { HttpError, ok } from "../http_error";
import {
  clinicOfCode,
  EMAIL_TAKEN,
  emailTaken,
  INVALID_CLINIC_CODE,
  MOBILE_TAKEN,
  mobileTaken,
} from "./account";
import { newSession } from "./sign_in";
import { publicBase } from "./storage";
import { isLoopbackHost } from "./test_controls";

// Sign-up from a clinic's invitation link: the free-check of the e-mail and mobile number, the e-mail code,
// the registration. The app compares the e-mail code itself, with the one this service answers; the
// service keeps only its digest. Refusals a member should read come with status 200 and "success" false,
// as the app shows a message only then.

/** What is sent of each e-mail code, for the development route; in memory, never in the database. */
export type SentCode = { email: string; otp: string; sent_at: string };

declare module "fastify" {
  interface FastifyInstance {
    /** The last e-mail codes sent, newest last; null unless the development route is on. */
    sentCodes: SentCode[] | null;
  }
}

const KEEP_CODES = 50;

export const signUp: Feature = {
  tables: [
    // The last code sent to each address, as a digest. The app compares the code the member types with the
    // one answered; the row tells the registration that the address was sent one.
    `CREATE TABLE email_codes (
      email TEXT PRIMARY KEY,
      otp_hash TEXT NOT NULL,
      sent_at TEXT NOT NULL DEFAULT ${NOW}
    )`,
  ],
  api(app) {
    const db = app.db;

    app.post("/check/mobile", { config: { public: true } }, async (request) => {
      const contact = readContact(fieldsOf(request.body));
      const taken = takenBy(db, contact);
      return taken ? { success: false, message: taken } : ok("Email and mobile are available");
    });

    app.post("/verify/email", { config: { public: true } }, async (request) => {
      const email = readEmail(fieldsOf(request.body), "email", { required: true });
      // Four digits, leading zeros kept: the app compares the texts.
      const otp = String(randomInt(0, 10_000)).padStart(4, "0");
      const otpHash = await hashSecret(otp);
      db.prepare(
        `INSERT INTO email_codes (email, otp_hash) VALUES (?, ?)
         ON CONFLICT (email) DO UPDATE SET otp_hash = excluded.otp_hash, sent_at = ${NOW}`,
      ).run(email, otpHash);
      // The stand-in sends no mail: the development route shows what would have gone out.
      if (app.sentCodes) {
        app.sentCodes.push({ email, otp, sent_at: new Date().toISOString() });
        if (app.sentCodes.length > KEEP_CODES) app.sentCodes.shift();
      }
      return { success: true, message: "OTP sent to your email", otp };
    });

    app.post("/register", { config: { public: true } }, async (request) => {
      const given = readRegistration(fieldsOf(request.body));
      const clinic = given.clinicCode ? clinicOfCode(db, given.clinicCode) : undefined;
      if (given.clinicCode && !clinic) return { success: false, message: INVALID_CLINIC_CODE };
      const passwordHash = await hashSecret(given.password);
      // Checked again in the transaction that inserts: another sign-up may have taken the address meanwhile.
      const created = db.transaction(() => {
        const taken = takenBy(db, given);
        if (taken) return { taken };
        const sentCode = db.prepare("DELETE FROM email_codes WHERE email = ?").run(given.email).changes > 0;
        const row = db
          .prepare(
            `INSERT INTO users (role, user_type, email, email_verified, email_verified_at, country_code, mobile,
               clinic_id, clinic_code, coach_id, coach_status, password_hash, device_token_hash, device_version,
               os_version)
             VALUES ('member', 'user', @email, @verified, CASE WHEN @verified = 1 THEN ${NOW} END, @country_code,
               @mobile, @clinic_id, @clinic_code, @coach_id, @coach_status, @password_hash, @device_token_hash,
               @device_version, @os_version)`,
          )
          .run({
            email: given.email,
            verified: sentCode ? 1 : 0,
            country_code: given.countryCode,
            mobile: given.mobile,
            clinic_id: clinic?.clinicId ?? null,
            clinic_code: clinic ? given.clinicCode : null,
            coach_id: clinic?.coachId ?? null,
            coach_status: clinic?.coachId ? "pending" : null,
            password_hash: passwordHash,
            device_token_hash: given.deviceToken ? hashToken(given.deviceToken) : null,
            device_version: given.deviceVersion ?? null,
            os_version: given.osVersion ?? null,
          });
        return { id: Number(row.lastInsertRowid) };
      })();
      if ("taken" in created) return { success: false, message: created.taken };
      return ok("Registration successful", newSession(db, created.id, publicBase(request)));
    });
  },
};

type Contact = { email: string; countryCode: string; mobile: string };

function readContact(fields: Fields): Contact {
  const email = readEmail(fields, "email", { required: true });
  const countryCode = readDiallingCode(fields, "country_code", { required: true });
  const mobile = readMobile(fields, "mobile", { required: true });
  return { email, countryCode, mobile };
}

type Registration = Contact & {
  password: string;
  clinicCode?: string;
  deviceToken?: string;
  deviceVersion?: string;
  osVersion?: string;
};

function readRegistration(fields: Fields): Registration {
  const contact = readContact(fields);
  // The app sends the password with its surrounding blanks removed, and at least six characters.
  const password = readText(fields, "password", { required: true, max: 1024 });
  if (password.length < 6) throw new HttpError(422, "The password field must be at least 6 characters.");
  const deviceToken = readText(fields, "device_token", { max: 4096 })?.trim();
  return {
    ...contact,
    password,
    clinicCode: readText(fields, "clinic_code", { max: 64 })?.trim() || undefined,
    // No push token may come as the text "null": that is no token either.
    deviceToken: deviceToken && deviceToken !== "null" ? deviceToken : undefined,
    deviceVersion: readText(fields, "device_version", { max: 200 }),
    osVersion: readText(fields, "os_version", { max: 200 }),
  };
}

/** The message for an e-mail or a mobile number another account has, or undefined when both are free. */
function takenBy(db: Database.Database, contact: Contact): string | undefined {
  if (emailTaken(db, contact.email)) return EMAIL_TAKEN;
  return mobileTaken(db, contact.countryCode, contact.mobile) ? MOBILE_TAKEN : undefined;
}

/**
 * GET /__dev/codes[?email=]: the last e-mail codes "sent" (newest first), so a newcomer can finish a sign-up
 * by hand. Only in test or development mode, and only for a request from this machine.
 */
export function devCodeRoutes(app: FastifyInstance): void {
  app.get("/__dev/codes", async (request, reply) => {
    const sent = app.sentCodes;
    if (!sent || !fromThisMachine(request.socket.remoteAddress)) {
      return reply.code(404).send({ success: false, message: "Not found." });
    }
    const email = readEmail(fieldsOf(request.query), "email");
    const codes = [...sent].reverse().filter((code) => email === undefined || code.email === email);
    return ok("Codes sent", codes);
  });
}

function fromThisMachine(address: string | undefined): boolean {
  // An IPv4 address written as IPv6 (::ffff:127.0.0.1) is still the machine's own.
  const plain = address?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
  return plain !== undefined && isIP(plain) !== 0 && isLoopbackHost(plain);
}
