/*
 * Lets a member look up a clinic by code and then register with it. Both routes read the code
 * through readCode and load the clinic with clinicRow; an unknown code gives a success false
 * answer instead of an HTTP error. Registration also needs the coach that clinicOfCode pairs with
 * the clinic, and then updates the user and adds a payment row in one transaction.
 */
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { currentUser } from "../auth";
import { type Feature, NOW, OWNER, STAMPS } from "../feature";
import { fieldsOf, readText } from "../fields";
import { ok } from "../http_error";
import { clinicOfCode, INVALID_CLINIC_CODE } from "./account";
import { publicBase, storageUrl } from "./storage";

// A member finds a clinic by its clinician code and registers with it: the registration is kept as a
// payment record (the programme's registration is free here), and the member joins the clinic and awaits
// its coach's approval.

export const clinicLink: Feature = {
  tables: [
    `CREATE TABLE registration_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      clinic_id INTEGER NOT NULL REFERENCES clinics (id) ON DELETE CASCADE,
      payment_id TEXT NOT NULL,
      payment_mode TEXT NOT NULL,
      type TEXT NOT NULL,
      role TEXT NOT NULL,
      status TEXT NOT NULL,
      ${STAMPS}
    )`,
  ],
  api: clinicLinkRoutes,
};

type Db = Database.Database;
type Row = Record<string, unknown>;

/**
 * Surrounding spaces are trimmed, so a code pasted as " ABC " is looked up as "ABC".
 */
const readCode = (fields: Record<string, unknown>, name: string) =>
  (readText(fields, name, { required: true, max: 64 }) as string).trim();

function clinicRow(db: Db, code: string): Row | undefined {
  return db
    .prepare("SELECT id, name, address, image, payment FROM clinics WHERE clinic_code = ?")
    .get(code) as Row | undefined;
}

function clinicLinkRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.post("/user/check-clinic-code", async (request) => {
    // The returned user isn't needed; the call is made for its check alone.
    currentUser(request);
    const clinic = clinicRow(db, readCode(fieldsOf(request.body), "code"));
    if (!clinic) return { success: false, message: INVALID_CLINIC_CODE };
    return ok("Clinic found", {
      payment: clinic.payment ?? null,
      clinic_name: clinic.name,
      clinic_image: storageUrl(publicBase(request), clinic.image),
      clinic_address: clinic.address ?? null,
    });
  });

  app.post("/user/registration-payment", async (request) => {
    const { id: userId } = currentUser(request);
    const code = readCode(fieldsOf(request.body), "clinic_code");
    const found = clinicOfCode(db, code);
    const clinic = clinicRow(db, code);
    // Both lookups must succeed before anything is written: the first gives the clinic and coach
    // ids, the second the name and address for the answer.
    if (!found || !clinic) return { success: false, message: INVALID_CLINIC_CODE };
    // The membership and its payment record are stored together or not at all, and the stored row
    // becomes the transaction's result.
    const payment = db.transaction(() => {
      // Registering again replaces the earlier clinic and coach and sets the status back to
      // 'pending', even if it was approved. The role condition leaves other kinds of users
      // unchanged.
      db.prepare(
        `UPDATE users SET clinic_id = ?, clinic_code = ?, coach_id = ?, coach_status = 'pending',
           updated_at = ${NOW} WHERE id = ? AND role = 'member'`,
      ).run(found.clinicId, code, found.coachId, userId);
      // Joins the user id and the current milliseconds in base 36: user 7 at 1000000 ms would get
      // "reg_7_lfls".
      const paymentId = `reg_${userId}_${Date.now().toString(36)}`;
      const id = db
        .prepare(
          `INSERT INTO registration_payments (user_id, clinic_id, payment_id, payment_mode, type, role, status)
           VALUES (?, ?, ?, 'free', 'registration', 'member', 'paid')`,
        )
        .run(userId, found.clinicId, paymentId).lastInsertRowid;
      // Read back because the insert doesn't set the id or the time stamps, which the answer
      // includes.
      return db
        .prepare(
          `SELECT user_id, payment_id, payment_mode, type, role, status, updated_at, created_at, id
           FROM registration_payments WHERE id = ?`,
        )
        .get(id) as Row;
    })();
    return ok("Registration successful", {
      ...payment,
      clinic_name: clinic.name,
      clinic_address: clinic.address ?? null,
    });
  });
}
