import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { currentUser } from "../auth";
import { type Feature, NOW } from "../feature";
import { fieldsOf, readText } from "../fields";
import { ok } from "../http_error";
import { publicBase, storageUrl } from "./storage";

// A member links a health coach by the coach's code: the check shows whom the code names, the link makes
// that coach the member's (approved at once), and the home data shows the coach from then on.

export const INVALID_COACH_CODE = "The coach code is not valid.";

type Db = Database.Database;
type Row = Record<string, unknown>;

/**
 * The coach a code names, as the check answers it: the coach's public record and code, in the app's key
 * order. The device token, one-time codes and pin never leave the service.
 */
export function coachOfCode(db: Db, code: string, base: string): Row | null {
  const coach = db
    .prepare(
      `SELECT id, name, email, last_name, mobile, status, role, organization, preferred_terminology, profession,
         'paid' AS payment_status, NULL AS device_token, image, NULL AS code, CAST(clinic_id AS TEXT) AS clinic_id,
         email_verified_at, created_at, updated_at, address, NULL AS otp, user_timezone, NULL AS pin,
         short_description, coach_code, 'health coach' AS coach_type, NULL AS set_pin
       FROM users WHERE role = 'coach' AND coach_code = ?`,
    )
    .get(code) as Row | undefined;
  if (!coach) return null;
  return { ...coach, image: storageUrl(base, coach.image) };
}

/** The code as sent, trimmed; the codes are capitals and digits. */
const readCode = (fields: Record<string, unknown>) =>
  (readText(fields, "coach_code", { required: true, max: 64 }) as string).trim();

export const coachLink: Feature = {
  api(app: FastifyInstance) {
    const db = app.db;

    app.post("/user/check-coach-code", async (request) => {
      currentUser(request);
      const coach = coachOfCode(db, readCode(fieldsOf(request.body)), publicBase(request));
      return coach ? ok("Coach found", coach) : { success: false, message: INVALID_COACH_CODE };
    });

    app.post("/user/add/coach", async (request) => {
      const { id } = currentUser(request);
      const coach = coachOfCode(db, readCode(fieldsOf(request.body)), publicBase(request));
      if (!coach) return { success: false, message: INVALID_COACH_CODE };
      db.prepare(
        `UPDATE users SET coach_id = ?, coach_status = 'approved',
           clinic_id = COALESCE(CAST(? AS INTEGER), clinic_id), updated_at = ${NOW}
         WHERE id = ? AND role = 'member'`,
      ).run(coach.id, coach.clinic_id, id);
      return ok(`You are now linked with ${coach.name ?? "your coach"}`);
    });
  },
};
