import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { type Feature, NOW, STAMPS } from "../feature";
import { digitsOf } from "../fields";
import { ok } from "../http_error";
import { storageUrl } from "./storage";

// Members, coaches and clinics. Sign-in, registration and the profile routes join this module as they come.

// Fixed ids, so tests and docs can name the seeded rows. Every data set's member is user 1.
export const DEMO_CLINIC_ID = 1;
export const DEMO_MEMBER_ID = 1;
export const DEMO_COACH_ID = 2;
// Capital letters and digits only: the app's code fields let nothing else be typed.
export const DEMO_CLINIC_CODE = "LUMIDRADEMO";
export const DEMO_COACH_CODE = "COACHDEMO";

export const account: Feature = {
  tables: [
    `CREATE TABLE clinics (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      address TEXT,
      image TEXT,
      clinic_code TEXT NOT NULL UNIQUE,
      payment TEXT,
      ${STAMPS}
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
      -- Whether the dashboard's course banner opens the course for this member.
      show_course TEXT NOT NULL DEFAULT 'no',
      -- The push token and the sign-in providers' ids are credentials: only their SHA-256 digests are kept.
      device_token_hash TEXT,
      device_version TEXT,
      os_version TEXT,
      social_email TEXT,
      google_id_hash TEXT,
      apple_id_hash TEXT,
      password_hash TEXT,
      pin_hash TEXT,
      ${STAMPS}
    )`,
    `CREATE TABLE user_details (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
      -- Feet and inches as posted ("5.10"): as a number, 5 ft 10 in could not be told from 5 ft 1 in.
      height TEXT,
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
      ${STAMPS}
    )`,
  ],
  api(app) {
    // The intro video has been seen (or skipped): the next home data no longer asks for it.
    app.post("/user/change/video/status", async (request) => {
      const { id } = currentUser(request);
      app.db.prepare(`UPDATE users SET show_video = 'no', updated_at = ${NOW} WHERE id = ?`).run(id);
      return ok("Video status updated");
    });
  },
};

type Row = Record<string, unknown>;

const words = (text: string) => text.split(" ");

// The member's record, in the two shapes the app reads: the home data's and the sign-in answer's. Both
// come from one query, so they cannot tell different stories. The keys are in the order the app's models
// write them.
const HOME_USER_KEYS = words(
  "id name email email_verified_at created_at updated_at mobile status email_verified user_type role " +
    "device_token last_name clinic_code referral_code otp code image fcm_token coach_id user_timezone " +
    "userdetails clinic_name clinic_address country_code mission_notification remainder_notification " +
    "show_video coach_status",
);

const SIGN_IN_USER_KEYS = words(
  "id name email email_verified_at created_at updated_at mobile status email_verified user_type role " +
    "device_token country_code last_name clinic_code referral_code otp code image fcm_token coach_id " +
    "user_timezone clinic_name clinic_address userdetails apple_id google_id social_email tokens",
);

const HOME_DETAIL_KEYS = words(
  "id user_id organization preferred_terminology profession created_at updated_at height weight age " +
    "location gender bring_here bring_here_text goal_weight meal_veg meal_nonveg meal_vegan bmi",
);

// The sign-in answer's details are the home data's without the BMI.
const SIGN_IN_DETAIL_KEYS = HOME_DETAIL_KEYS.filter((key) => key !== "bmi");

export type MemberShape = "home" | "sign-in";

const SHAPES = {
  home: { user: HOME_USER_KEYS, details: HOME_DETAIL_KEYS },
  "sign-in": { user: SIGN_IN_USER_KEYS, details: SIGN_IN_DETAIL_KEYS },
} as const;

function pick(row: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((key) => [key, row[key] ?? null]));
}

/** A stored height ("5.10") as the number the app reads (5.1: the app's models take a number). */
function heightNumber(height: unknown): number | null {
  const number = typeof height === "string" && height.trim() !== "" ? Number(height) : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * The member with the details and the clinic's name and address, in the shape of the home data or of the
 * sign-in answer. The push token and the providers' ids are kept only as digests and never leave the
 * service; no other session's token is listed.
 */
export function memberRecord(
  db: Database.Database,
  userId: number,
  base: string,
  shape: MemberShape = "home",
): Row | null {
  const user = db
    .prepare(
      `SELECT u.id, u.name, u.email, u.email_verified_at, u.created_at, u.updated_at, u.mobile, u.status,
         u.email_verified, u.user_type, u.role, u.last_name, u.clinic_code, u.referral_code, u.image,
         u.coach_id, u.user_timezone, c.name AS clinic_name, c.address AS clinic_address, u.country_code,
         u.mission_notification, u.remainder_notification, u.show_video, u.coach_status, u.social_email
       FROM users u LEFT JOIN clinics c ON c.id = u.clinic_id WHERE u.id = ?`,
    )
    .get(userId) as Row | undefined;
  if (!user) return null;
  const details = db
    .prepare(
      `SELECT d.id, d.user_id, u.organization, u.preferred_terminology, u.profession, d.created_at,
         d.updated_at, d.height, d.weight, d.age, d.location, d.gender, d.bring_here, d.bring_here_text,
         d.goal_weight, d.meal_veg, d.meal_nonveg, d.meal_vegan, d.bmi
       FROM user_details d JOIN users u ON u.id = d.user_id WHERE d.user_id = ?`,
    )
    .get(userId) as Row | undefined;
  const keys = SHAPES[shape];
  return pick(
    {
      ...user,
      image: storageUrl(base, user.image),
      userdetails: details ? pick({ ...details, height: heightNumber(details.height) }, keys.details) : null,
      tokens: [],
    },
    keys.user,
  );
}

export const EMAIL_TAKEN = "The email has already been taken.";

/** Whether another account (a coach's too) has the e-mail, given in lower case. */
export function emailTaken(db: Database.Database, email: string, exceptUserId = 0): boolean {
  return (
    db.prepare("SELECT 1 FROM users WHERE lower(email) = ? AND id != ?").get(email, exceptUserId) !==
    undefined
  );
}

export const MOBILE_TAKEN = "The mobile has already been taken.";

/**
 * Whether another member has the number under that dialling code (a number without one counts as "+1").
 * Numbers are stored as typed ("555-555-0100"), so they are compared by their digits.
 */
export function mobileTaken(
  db: Database.Database,
  countryCode: string,
  mobile: string,
  exceptUserId = 0,
): boolean {
  const digits = digitsOf(mobile);
  const mobiles = db
    .prepare(
      "SELECT mobile FROM users WHERE mobile IS NOT NULL AND coalesce(country_code, '+1') = ? AND id != ?",
    )
    .pluck()
    .all(countryCode, exceptUserId) as string[];
  return mobiles.some((stored) => digitsOf(stored) === digits);
}

export const INVALID_CLINIC_CODE = "The clinic code is not valid.";

/** The clinic of a clinic code and its first coach (null when it has none); undefined for an unknown code. */
export function clinicOfCode(
  db: Database.Database,
  code: string,
): { clinicId: number; coachId: number | null } | undefined {
  const clinicId = db.prepare("SELECT id FROM clinics WHERE clinic_code = ?").pluck().get(code) as
    | number
    | undefined;
  if (clinicId === undefined) return undefined;
  const coachId = db
    .prepare("SELECT id FROM users WHERE role = 'coach' AND clinic_id = ? ORDER BY id LIMIT 1")
    .pluck()
    .get(clinicId) as number | undefined;
  return { clinicId, coachId: coachId ?? null };
}

/** A member's coach as another member's record: no device token, code or pin of theirs leaves the service. */
export function coachRecord(db: Database.Database, coachId: unknown, base: string): Row | null {
  const coach = db
    .prepare(
      `SELECT id, name, email, last_name, mobile, status, role, organization, preferred_terminology, profession,
         NULL AS device_token, image, NULL AS code, CAST(clinic_id AS TEXT) AS clinic_id,
         email_verified_at, created_at, updated_at, address, NULL AS otp, user_timezone, NULL AS pin,
         short_description, NULL AS set_pin
       FROM users WHERE role = 'coach' AND id = ?`,
    )
    .get(coachId ?? null) as Row | undefined;
  if (!coach) return null;
  coach.image = storageUrl(base, coach.image);
  return coach;
}

/** The member's stored time zone (none for a member the device has never told). */
export function memberTimeZone(db: Database.Database, userId: number): string | null {
  return (
    (db.prepare("SELECT user_timezone FROM users WHERE id = ?").pluck().get(userId) as string | null) ?? null
  );
}

/** Keeps the zone the member's device reports, as reminders are sent by it. */
export function setMemberTimeZone(db: Database.Database, userId: number, zone: string): void {
  db.prepare(
    `UPDATE users SET user_timezone = @zone, updated_at = ${NOW}
     WHERE id = @id AND user_timezone IS NOT @zone`,
  ).run({ id: userId, zone });
}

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
  show_course: "yes" | "no";
  image: string | null;
};

function insertUser(db: Database.Database, row: UserRow): void {
  db.prepare(
    `INSERT INTO users (id, role, name, last_name, email, email_verified, country_code, mobile, user_type,
       user_timezone, clinic_id, clinic_code, coach_id, coach_status, coach_code, organization, profession,
       short_description, show_video, show_course, image)
     VALUES (@id, @role, @name, @last_name, @email, 1, '+1', @mobile, @user_type, @user_timezone,
       @clinic_id, @clinic_code, @coach_id, @coach_status, @coach_code, @organization, @profession,
       @short_description, @show_video, @show_course, @image)`,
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
  show_course: "no",
  image: null,
} as const;

const inDemoClinic = { clinic_id: DEMO_CLINIC_ID, clinic_code: DEMO_CLINIC_CODE, coach_id: DEMO_COACH_ID };

function insertDetails(db: Database.Database, userId: number): void {
  db.prepare(
    `INSERT INTO user_details (user_id, height, weight, goal_weight, bmi, age, gender, location, bring_here)
     VALUES (?, '5.6', 180, 160, 29.05, '35', 'Female', 'Springfield', 'Losing Weight')`,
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
    show_course: "no",
    image: "demo_coach.png",
  });
}

/** The demo member: set up, in the demo clinic, approved by its coach, intro video seen, in the course. */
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
    show_course: "yes",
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

/** A set-up member who has joined no clinic and linked no coach. */
export function seedMemberWithoutCoach(db: Database.Database): number {
  insertUser(db, {
    ...member,
    name: "Jordan",
    last_name: "Lee",
    email: "jordan.lee@lumidra.test",
    mobile: "5555550104",
    clinic_id: null,
    clinic_code: null,
    coach_id: null,
    coach_status: null,
    show_video: "no",
  });
  insertDetails(db, DEMO_MEMBER_ID);
  return DEMO_MEMBER_ID;
}

type DetailColumn =
  | "height"
  | "weight"
  | "goal_weight"
  | "bmi"
  | "age"
  | "gender"
  | "location"
  | "bring_here"
  | "bring_here_text"
  | "meal_veg"
  | "meal_nonveg"
  | "meal_vegan";

/** Writes the given details of the member, creating their row on the first write. */
export function saveDetails(
  db: Database.Database,
  userId: number,
  details: Partial<Record<DetailColumn, string | number | null>>,
): void {
  const columns = Object.keys(details);
  if (columns.length === 0) return;
  // The column names are the keys of DetailColumn, never a request's.
  db.prepare(
    `INSERT INTO user_details (user_id, ${columns.join(", ")})
     VALUES (@user_id, ${columns.map((column) => `@${column}`).join(", ")})
     ON CONFLICT (user_id) DO UPDATE SET
       ${columns.map((column) => `${column} = excluded.${column}`).join(", ")}, updated_at = ${NOW}`,
  ).run({ ...details, user_id: userId });
}
