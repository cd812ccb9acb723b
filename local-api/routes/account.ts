import type Database from "better-sqlite3";
import { type Feature, NOW } from "../feature";

// Members, coaches and clinics. Sign-in, registration and the profile routes join this module as they come.

// Fixed ids, so tests and docs can name the seeded rows. Every data set's member is user 1.
export const DEMO_CLINIC_ID = 1;
export const DEMO_MEMBER_ID = 1;
export const DEMO_COACH_ID = 2;
export const DEMO_CLINIC_CODE = "LUMIDRA-DEMO";
export const DEMO_COACH_CODE = "COACH-DEMO";

export const account: Feature = {
  tables: [
    `CREATE TABLE clinics (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      address TEXT,
      image TEXT,
      clinic_code TEXT NOT NULL UNIQUE,
      payment TEXT,
      created_at TEXT NOT NULL DEFAULT ${NOW},
      updated_at TEXT NOT NULL DEFAULT ${NOW}
    )`,
    // Members and coaches share one table, as the web service's records do ("role", "coach_id").
    `CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      role TEXT NOT NULL CHECK (role IN ('member', 'coach')),
      name TEXT,
      last_name TEXT,
      email TEXT UNIQUE,
      email_verified INTEGER NOT NULL DEFAULT 0,
      email_verified_at TEXT,
      country_code TEXT,
      mobile TEXT,
      status TEXT NOT NULL DEFAULT 'active',
      user_type TEXT,
      image TEXT,
      user_timezone TEXT,
      clinic_id INTEGER REFERENCES clinics (id) ON DELETE SET NULL,
      clinic_code TEXT,
      referral_code TEXT,
      coach_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
      coach_status TEXT,
      coach_code TEXT UNIQUE,
      organization TEXT,
      preferred_terminology TEXT,
      profession TEXT,
      address TEXT,
      short_description TEXT,
      mission_notification TEXT NOT NULL DEFAULT 'yes',
      remainder_notification TEXT NOT NULL DEFAULT 'yes',
      show_video TEXT NOT NULL DEFAULT 'yes',
      device_token TEXT,
      social_email TEXT,
      google_id TEXT,
      apple_id TEXT,
      password_hash TEXT,
      pin_hash TEXT,
      created_at TEXT NOT NULL DEFAULT ${NOW},
      updated_at TEXT NOT NULL DEFAULT ${NOW}
    )`,
    `CREATE TABLE user_details (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
      height REAL,
      weight REAL,
      goal_weight INTEGER,
      bmi REAL,
      age TEXT,
      gender TEXT,
      location TEXT,
      bring_here TEXT,
      bring_here_text TEXT,
      meal_veg TEXT,
      meal_nonveg TEXT,
      meal_vegan TEXT,
      created_at TEXT NOT NULL DEFAULT ${NOW},
      updated_at TEXT NOT NULL DEFAULT ${NOW}
    )`,
  ],
};

type UserRow = {
  id: number;
  role: "member" | "coach";
  name: string | null;
  last_name: string | null;
  email: string;
  mobile: string;
  user_type: string;
  user_timezone: string | null;
  clinic_id: number | null;
  clinic_code: string | null;
  coach_id: number | null;
  coach_status: string | null;
  coach_code: string | null;
  organization: string | null;
  profession: string | null;
  short_description: string | null;
  show_video: "yes" | "no";
};

function insertUser(db: Database.Database, row: UserRow): void {
  db.prepare(
    `INSERT INTO users (id, role, name, last_name, email, email_verified, country_code, mobile, user_type,
       user_timezone, clinic_id, clinic_code, coach_id, coach_status, coach_code, organization, profession,
       short_description, show_video)
     VALUES (@id, @role, @name, @last_name, @email, 1, '+1', @mobile, @user_type, @user_timezone,
       @clinic_id, @clinic_code, @coach_id, @coach_status, @coach_code, @organization, @profession,
       @short_description, @show_video)`,
  ).run(row);
}

const member = {
  id: DEMO_MEMBER_ID,
  role: "member",
  user_type: "user",
  user_timezone: "America/New_York",
  coach_code: null,
  organization: null,
  profession: null,
  short_description: null,
} as const;

const inDemoClinic = { clinic_id: DEMO_CLINIC_ID, clinic_code: DEMO_CLINIC_CODE, coach_id: DEMO_COACH_ID };

function insertDetails(db: Database.Database, userId: number): void {
  db.prepare(
    `INSERT INTO user_details (user_id, height, weight, goal_weight, bmi, age, gender, location, bring_here)
     VALUES (?, 5.6, 180, 160, 29.05, '35', 'Female', 'Springfield', 'Losing Weight')`,
  ).run(userId);
}

/** The clinic and its coach, which every data set has. */
export function seedClinicAndCoach(db: Database.Database): void {
  db.prepare(
    `INSERT INTO clinics (id, name, address, clinic_code, payment)
     VALUES (@id, 'Lumidra Demo Clinic', '100 Main Street, Springfield', @code, 'no')`,
  ).run({ id: DEMO_CLINIC_ID, code: DEMO_CLINIC_CODE });
  insertUser(db, {
    id: DEMO_COACH_ID,
    role: "coach",
    name: "Casey",
    last_name: "Coach",
    email: "casey.coach@lumidra.test",
    mobile: "5555550101",
    user_type: "coach",
    user_timezone: "America/New_York",
    ...inDemoClinic,
    coach_id: null,
    coach_status: null,
    coach_code: DEMO_COACH_CODE,
    organization: "Lumidra Coaching",
    profession: "Health coach",
    short_description: "Helping you build habits that last.",
    show_video: "no",
  });
}

/** The demo member: set up, in the demo clinic, approved by its coach, intro video seen. */
export function seedDemoMember(db: Database.Database): number {
  insertUser(db, {
    ...member,
    ...inDemoClinic,
    name: "Demo",
    last_name: "Member",
    email: "demo.member@lumidra.test",
    mobile: "5555550100",
    coach_status: "approved",
    show_video: "no",
  });
  insertDetails(db, DEMO_MEMBER_ID);
  return DEMO_MEMBER_ID;
}

/** A member just registered: e-mail and mobile only, no name, details, clinic or coach yet. */
export function seedNewMember(db: Database.Database): number {
  insertUser(db, {
    ...member,
    name: null,
    last_name: null,
    email: "new.member@lumidra.test",
    mobile: "5555550103",
    clinic_id: null,
    clinic_code: null,
    coach_id: null,
    coach_status: null,
    show_video: "yes",
  });
  return DEMO_MEMBER_ID;
}

/** A set-up member who joined the demo clinic with its code; the coach has not approved the link yet. */
export function seedPendingMember(db: Database.Database): number {
  insertUser(db, {
    ...member,
    ...inDemoClinic,
    name: "Riley",
    last_name: "Brooks",
    email: "riley.brooks@lumidra.test",
    mobile: "5555550102",
    coach_status: "pending",
    show_video: "no",
  });
  insertDetails(db, DEMO_MEMBER_ID);
  return DEMO_MEMBER_ID;
}
