import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { type Feature, NOW } from "../feature";
import {
  type Fields,
  fieldsOf,
  readChoice,
  readDecimal,
  readDiallingCode,
  readEmail,
  readInt,
  readMobile,
  readText,
} from "../fields";
import { HttpError, ok } from "../http_error";
import { readUpload, removeImage, storeImage } from "../uploads";
import {
  clinicOfCode,
  EMAIL_TAKEN,
  emailTaken,
  INVALID_CLINIC_CODE,
  MOBILE_TAKEN,
  memberRecord,
  mobileTaken,
  saveDetails,
} from "./account";
import { bodyMassIndex, feetAndInches } from "./quick_logs";
import { publicBase } from "./storage";

// A new member's on-boarding after sign-in: the welcome answers, then the profile (which the profile update
// screen later posts again, without the codes).

/** The welcome question's answers, as the app titles them. */
export const REASONS = ["Losing Weight", "Gaining Weight", "Eating Better", "Feeling Better"] as const;

const YES_NO = ["yes", "no"] as const;
const GENDERS = ["Male", "Female"] as const;

type Reader<T> = (fields: Fields, name: string) => T | undefined;

const text: Reader<string> = (fields, name) => readText(fields, name, { max: 254 });

/**
 * A field of the profile as sent, trimmed and checked by `read`: undefined when the request left it out (the
 * stored value stays), null when it came empty (the value is cleared).
 */
function sent<T>(fields: Fields, name: string, read: Reader<T>): T | null | undefined {
  if (!Object.hasOwn(fields, name)) return undefined;
  const value = readText(fields, name)?.trim();
  return value ? (read({ [name]: value }, name) ?? null) : null;
}

const choiceOf =
  <T extends string>(choices: readonly T[]): Reader<T> =>
  (fields, name) =>
    readChoice(fields, name, choices);

const height: Reader<string> = (fields, name) => {
  const parts = feetAndInches(fields[name] as string);
  if (!parts) throw new HttpError(422, "The height field must be feet and inches like 5.10 (5 ft 10 in).");
  return `${parts.feet}.${parts.inches}`;
};

const pounds: Reader<number> = (fields, name) => readDecimal(fields, name, { min: 0, max: 1500 });
const wholePounds: Reader<number> = (fields, name) => readInt(fields, name, { min: 0, max: 1500 });

type UserColumns = {
  name?: string;
  last_name?: string | null;
  email?: string;
  mobile?: string | null;
  country_code?: string | null;
  image?: string;
  clinic_id?: number;
  clinic_code?: string;
  coach_id?: number | null;
  coach_status?: string | null;
};

type Details = {
  age?: string | null;
  gender?: string | null;
  location?: string | null;
  height?: string | null;
  weight?: number | null;
  goal_weight?: number | null;
  bmi?: number | null;
  meal_veg?: string | null;
  meal_nonveg?: string | null;
  meal_vegan?: string | null;
};

type Profile = {
  user: UserColumns;
  details: Details;
  clinicCode?: string;
  coachCode?: string;
};

function readProfile(fields: Fields): Profile {
  const user: UserColumns = {
    email: readEmail(fields, "email", { required: true }),
    last_name: sent(fields, "last_name", text),
    mobile: sent(fields, "mobile", readMobile),
    country_code: sent(fields, "country_code", readDiallingCode),
  };
  // An empty first name still counts as a name: the profile is set up, and the next sign-in goes to the tabs.
  const name = sent(fields, "first_name", text);
  if (name !== undefined) user.name = name ?? "";
  return {
    user: withoutAbsent(user),
    details: withoutAbsent({
      age: sent(fields, "age", text),
      gender: sent(fields, "gender", choiceOf(GENDERS)),
      location: sent(fields, "location", text),
      height: sent(fields, "height", height),
      weight: sent(fields, "weight", pounds),
      goal_weight: sent(fields, "weight_goal", wholePounds),
      meal_veg: sent(fields, "meal_veg", choiceOf(YES_NO)),
      meal_nonveg: sent(fields, "meal_nonveg", choiceOf(YES_NO)),
      meal_vegan: sent(fields, "meal_vegan", choiceOf(YES_NO)),
    }),
    clinicCode: sent(fields, "clinic_code", text) ?? undefined,
    coachCode: sent(fields, "coach_code", text) ?? undefined,
  };
}

function withoutAbsent<T extends Record<string, unknown>>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as T;
}

type Member = { coach_id: number | null; coach_status: string | null };

/**
 * The clinic and coach the codes link the member to: a clinic code the clinic and its coach, a coach code
 * that coach. A new link waits for the coach's approval; the member's own coach stays as approved as before.
 */
function linksOf(db: Database.Database, userId: number, given: Profile): UserColumns {
  const links: UserColumns = {};
  let coachId: number | null | undefined;
  if (given.clinicCode) {
    const clinic = clinicOfCode(db, given.clinicCode);
    if (!clinic) throw new HttpError(422, INVALID_CLINIC_CODE);
    links.clinic_id = clinic.clinicId;
    links.clinic_code = given.clinicCode;
    coachId = clinic.coachId;
  }
  if (given.coachCode) {
    coachId = db
      .prepare("SELECT id FROM users WHERE role = 'coach' AND coach_code = ?")
      .pluck()
      .get(given.coachCode) as number | undefined;
    if (coachId === undefined) throw new HttpError(422, "The coach code is not valid.");
  }
  if (coachId !== undefined) {
    const member = db.prepare("SELECT coach_id, coach_status FROM users WHERE id = ?").get(userId) as Member;
    links.coach_id = coachId;
    links.coach_status =
      coachId === null ? null : coachId === member.coach_id ? member.coach_status : "pending";
  }
  return links;
}

/** The details with the BMI of the height and weight they leave the member with, when either changed. */
function withBodyMassIndex(db: Database.Database, userId: number, details: Details): Details {
  if (details.height === undefined && details.weight === undefined) return details;
  const stored = db.prepare("SELECT height, weight FROM user_details WHERE user_id = ?").get(userId) as
    | { height: string | null; weight: number | null }
    | undefined;
  const height = details.height === undefined ? stored?.height : details.height;
  const weight = details.weight === undefined ? stored?.weight : details.weight;
  const bmi = typeof weight === "number" ? bodyMassIndex(weight, height ?? undefined) : undefined;
  return { ...details, bmi: bmi === undefined ? null : Math.round(bmi * 100) / 100 };
}

/** Why the e-mail or mobile number the profile asks for cannot be the member's: another member has it. */
function takenFrom(db: Database.Database, userId: number, user: UserColumns): string | undefined {
  if (user.email && emailTaken(db, user.email, userId)) return EMAIL_TAKEN;
  if (!user.mobile) return undefined;
  const stored = db.prepare("SELECT country_code FROM users WHERE id = ?").pluck().get(userId) as
    | string
    | null;
  const countryCode = user.country_code ?? stored ?? "+1";
  return mobileTaken(db, countryCode, user.mobile, userId) ? MOBILE_TAKEN : undefined;
}

const isUniqueEmail = (error: unknown) =>
  (error as { code?: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE" && /users\.email/.test(String(error));

function updateUser(db: Database.Database, userId: number, columns: UserColumns): void {
  const names = Object.keys(columns);
  // The column names are the keys of UserColumns, never a request's.
  db.prepare(
    `UPDATE users SET ${[...names.map((name) => `${name} = @${name}`), `updated_at = ${NOW}`].join(", ")}
     WHERE id = @id`,
  ).run({ ...columns, id: userId });
}

export const profile: Feature = {
  api(app) {
    const db = app.db;

    app.post("/user/post-welcome-screen", async (request) => {
      const { id } = currentUser(request);
      const fields = fieldsOf(request.body);
      saveDetails(db, id, {
        bring_here: readChoice(fields, "bring_here", REASONS, { required: true }),
        // The goals ticked, joined with ",".
        bring_here_text: readText(fields, "bring_here_text", { required: true, max: 1000 }),
      });
      return ok("Welcome answers saved");
    });

    // Multipart, with the photo in the file part "profile_image" (the update screen may send none).
    app.post("/user/update-profile", async (request) => {
      const { id } = currentUser(request);
      const { fields, files } = await readUpload(request, ["profile_image"]);
      const given = readProfile(fields);
      const links = linksOf(db, id, given);
      const refusal = takenFrom(db, id, given.user);
      if (refusal) throw new HttpError(422, refusal);
      const photo = files.get("profile_image");
      const image = photo ? await storeImage(app.uploadsDir, photo) : undefined;
      try {
        db.transaction(() => {
          // Again in the transaction: another member may have taken the e-mail or number while the photo was
          // stored; the unique e-mail holds even then.
          const taken = takenFrom(db, id, given.user);
          if (taken) throw new HttpError(422, taken);
          updateUser(db, id, { ...given.user, ...links, ...(image && { image }) });
          saveDetails(db, id, withBodyMassIndex(db, id, given.details));
        })();
      } catch (error) {
        if (image) await removeImage(app.uploadsDir, image);
        if (isUniqueEmail(error)) throw new HttpError(422, EMAIL_TAKEN);
        throw error;
      }
      return ok("Profile updated", { user: memberRecord(db, id, publicBase(request)) });
    });
  },
};
