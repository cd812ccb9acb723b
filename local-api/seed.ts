/*
 * Fills an empty database with one linked set of demo rows: a clinic, a member, the member's
 * coach, body details, a bearer token and the published app versions. The rows refer to each other
 * through the fixed ids exported here, so the order of the inserts matters: a row comes after the
 * one it points to. The member and coach are joined last of all, by an update, since both must
 * exist first.
 */
import type Database from "better-sqlite3";
import { issueToken } from "./auth";

export const DEFAULT_DEMO_TOKEN = "lumidra-demo-token";

export type SeedOptions = {
  /** The demo member's bearer token (setting `LUMIDRA_DEMO_TOKEN`). */
  demoToken: string;
};

// Fixed ids, so tests and docs can name the seeded rows.
export const DEMO_CLINIC_ID = 1;
export const DEMO_MEMBER_ID = 1;
export const DEMO_COACH_ID = 2;
export const DEMO_CLINIC_CODE = "LUMIDRA-DEMO";
export const DEMO_COACH_CODE = "COACH-DEMO";

/**
 * Needs the tables to exist and to be empty: the ids are fixed, so a second run fails on the first
 * insert.
 */
export function seed(db: Database.Database, options: SeedOptions): void {
  db.prepare(
    `INSERT INTO clinics (id, name, address, clinic_code, payment)
     VALUES (@id, 'Lumidra Demo Clinic', '100 Main Street, Springfield', @code, 'no')`,
  ).run({ id: DEMO_CLINIC_ID, code: DEMO_CLINIC_CODE });

  // Both users share this statement, so each must bind every named parameter, with null where a
  // column does not apply. The literals are common to both; `show_video` is 'no' here although the
  // column defaults to 'yes'.
  const insertUser = db.prepare(
    `INSERT INTO users (id, role, name, last_name, email, email_verified, country_code, mobile, user_type,
       user_timezone, clinic_id, clinic_code, coach_id, coach_status, coach_code, organization, profession,
       show_video)
     VALUES (@id, @role, @name, @last_name, @email, 1, '+1', @mobile, @user_type, 'America/New_York',
       @clinic_id, @clinic_code, @coach_id, @coach_status, @coach_code, @organization, @profession, 'no')`,
  );
  insertUser.run({
    id: DEMO_MEMBER_ID,
    role: "member",
    name: "Demo",
    last_name: "Member",
    email: "demo.member@lumidra.test",
    mobile: "5555550100",
    user_type: "user",
    clinic_id: DEMO_CLINIC_ID,
    clinic_code: DEMO_CLINIC_CODE,
    coach_id: null, // set below, once the coach exists
    coach_status: "approved",
    coach_code: null,
    organization: null,
    profession: null,
  });
  insertUser.run({
    id: DEMO_COACH_ID,
    role: "coach",
    name: "Casey",
    last_name: "Coach",
    email: "casey.coach@lumidra.test",
    mobile: "5555550101",
    user_type: "coach",
    clinic_id: DEMO_CLINIC_ID,
    clinic_code: DEMO_CLINIC_CODE,
    coach_id: null,
    coach_status: null,
    coach_code: DEMO_COACH_CODE,
    organization: "Lumidra Coaching",
    profession: "Health coach",
  });
  db.prepare("UPDATE users SET coach_id = ? WHERE id = ?").run(DEMO_COACH_ID, DEMO_MEMBER_ID);

  db.prepare(
    `INSERT INTO user_details (user_id, height, weight, goal_weight, age, gender, location, bring_here)
     VALUES (?, 5.6, 180, 160, '35', 'Female', 'Springfield', 'Losing Weight')`,
  ).run(DEMO_MEMBER_ID);

  issueToken(db, DEMO_MEMBER_ID, options.demoToken);

  // The version route answers in rowid order, so the order of this list is the order clients see.
  const insertVersion = db.prepare("INSERT INTO app_versions (key, value) VALUES (?, ?)");
  for (const [key, value] of [
    ["android_user", "1.0.0"],
    ["android_user_build", "1"],
    ["ios_user", "1.0.0"],
    ["ios_user_build", "1"],
  ]) {
    insertVersion.run(key, value);
  }
}
