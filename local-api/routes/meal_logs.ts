import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { currentUser } from "../auth";
import { type Feature, OWNER, STAMPS } from "../feature";
import { type Fields, readChoice, readDate, readInt, readText } from "../fields";
import { HttpError, ok } from "../http_error";
import { readUpload, storeImage } from "../uploads";
import { awardList, earnAwards } from "./awards";
import { publicBase, storageUrl } from "./storage";

// Meal logs: a meal eaten (the whole form, with an optional photo), a meal skipped (its type and the feeling
// only) and a meal photographed (its type and the photo). All three are one kind of log, stored for the day
// posted; they come back with the day's logs.

/** The feelings of the form's slider; an unset slider sends an empty text. */
export const MEAL_FEELINGS = ["Angry", "Stressed", "Sad", "Excited", "Happy"] as const;
export const EAT_WITH = ["Alone", "Friends", "Family", "Other"] as const;
// "Ordered In Delivered" is what the form sends for the "Ordered in" row's check box.
export const MEAL_FROM = ["Home Cooked", "Ordered in", "Ordered In Delivered", "Ate out/restaurant"] as const;
// The places as the form sends them, spelling included.
export const EAT_PLACES = [
  "Schoo, College, University",
  "Work",
  "Home",
  "Friend's House",
  "Restaurant, cafe, ...",
] as const;
export const DIGESTIVE_ANSWERS = ["Yes", "No"] as const;

export const mealLogs: Feature = {
  // Columns carry the wire names; "meal_type" is the meal type's id, answered as its record.
  tables: [
    `CREATE TABLE meal_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      felling TEXT,
      meal_type INTEGER NOT NULL REFERENCES meal_types (id) ON DELETE CASCADE,
      who_eat_with TEXT,
      meal_from TEXT,
      eat_with TEXT,
      eat_and_drink TEXT,
      image TEXT,
      food_choices TEXT,
      before_the_meal TEXT,
      after_the_meal TEXT,
      digestive_problems TEXT,
      thought_diary TEXT,
      date TEXT NOT NULL,
      is_skip TEXT NOT NULL CHECK (is_skip IN ('true', 'false')),
      ${STAMPS}
    )`,
  ],
  api: mealLogRoutes,
};

type Db = Database.Database;
type Row = Record<string, unknown>;

export type MealLog = {
  felling?: string;
  meal_type: number;
  who_eat_with?: string;
  meal_from?: string;
  eat_with?: string;
  eat_and_drink?: string;
  image?: string;
  food_choices?: string;
  before_the_meal?: string;
  after_the_meal?: string;
  digestive_problems?: string;
  thought_diary?: string;
  date: string;
  is_skip: "true" | "false";
};

const COLUMNS = [
  "felling",
  "meal_type",
  "who_eat_with",
  "meal_from",
  "eat_with",
  "eat_and_drink",
  "image",
  "food_choices",
  "before_the_meal",
  "after_the_meal",
  "digestive_problems",
  "thought_diary",
  "date",
  "is_skip",
] as const satisfies readonly (keyof MealLog)[];

/** Stores a meal log as it is, earning nothing; gives its id. */
export function insertMealLog(db: Db, userId: number, log: MealLog): number {
  const row = Object.fromEntries(COLUMNS.map((column) => [column, log[column] ?? null]));
  return Number(
    db
      .prepare(
        `INSERT INTO meal_logs (user_id, ${COLUMNS.join(", ")}) VALUES (@user_id, ${COLUMNS.map((c) => `@${c}`).join(", ")})`,
      )
      .run({ user_id: userId, ...row }).lastInsertRowid,
  );
}

/** Stores a meal log and the awards an eaten meal earns, in one transaction. */
export function storeMealLog(db: Db, userId: number, log: MealLog): { id: number; earned: number[] } {
  return db.transaction(() => {
    const id = insertMealLog(db, userId, log);
    const earned = log.is_skip === "false" ? earnAwards(db, userId, log.date, { kind: "meal" }) : [];
    return { id, earned };
  })();
}

const MEAL_LOG = `SELECT l.id, l.user_id, l.felling, l.meal_type, l.who_eat_with, l.meal_from, l.eat_with,
    l.eat_and_drink, l.image, l.food_choices, l.before_the_meal, l.after_the_meal, l.digestive_problems,
    l.thought_diary, l.date, l.created_at, l.updated_at, 'meallog' AS log_type, l.is_skip,
    t.type AS type_name, t.status AS type_status, t.created_at AS type_created_at, t.updated_at AS type_updated_at
  FROM meal_logs l JOIN meal_types t ON t.id = l.meal_type`;

/** A stored meal log as the logs answer carries it: its meal type as a record, its photo as an address. */
function mealLogRecord(row: Row, base: string): Row {
  const { type_name, type_status, type_created_at, type_updated_at, ...log } = row;
  return {
    ...log,
    meal_type: {
      id: log.meal_type,
      type: type_name,
      status: type_status,
      created_at: type_created_at,
      updated_at: type_updated_at,
    },
    image: storageUrl(base, log.image),
  };
}

/** One member's meal logs of a day, oldest first, without their comments. */
export function dayMealLogs(db: Db, userId: number, date: string, base: string): Row[] {
  const rows = db.prepare(`${MEAL_LOG} WHERE l.user_id = ? AND l.date = ? ORDER BY l.id`).all(userId, date);
  return (rows as Row[]).map((row) => mealLogRecord(row, base));
}

/** The id of a meal type the member is offered (a status other than 0); 422 for any other. */
function readMealType(db: Db, fields: Fields): number {
  const id = readInt(fields, "meal_type", { required: true, min: 1 });
  const offered = db.prepare("SELECT 1 FROM meal_types WHERE id = ? AND status <> 0").get(id);
  if (!offered) throw new HttpError(422, "The meal_type field must name a meal type on offer.");
  return id;
}

/** A scale answer as the form sends it: a whole number within the scale, kept as its text. */
function readScale(fields: Fields, name: string, max: number): string | undefined {
  const value = readInt(fields, name, { min: 1, max });
  return value === undefined ? undefined : String(value);
}

function readIsSkip(fields: Fields): "true" | "false" {
  return readChoice(fields, "is_skip", ["true", "false"] as const, { required: true }) as "true" | "false";
}

/** What the form posts for an eaten meal; a skipped one carries only its type, the feeling and the day. */
function readMealLog(db: Db, fields: Fields): MealLog {
  const is_skip = readIsSkip(fields);
  const common = {
    felling: readChoice(fields, "felling", MEAL_FEELINGS),
    meal_type: readMealType(db, fields),
    date: readDate(fields, "date", { required: true }),
    is_skip,
  };
  if (is_skip === "true") return common;
  const eatAndDrink = readText(fields, "eat_and_drink", { required: true, max: 1000 })?.trim();
  if (!eatAndDrink) throw new HttpError(422, "The eat_and_drink field is required.");
  return {
    ...common,
    who_eat_with: readChoice(fields, "who_eat_with", EAT_WITH),
    meal_from: readChoice(fields, "meal_from", MEAL_FROM),
    eat_with: readChoice(fields, "eat_with", EAT_PLACES),
    eat_and_drink: eatAndDrink,
    food_choices: readScale(fields, "food_choices", 5),
    before_the_meal: readScale(fields, "before_the_meal", 10),
    after_the_meal: readScale(fields, "after_the_meal", 10),
    digestive_problems: readChoice(fields, "digestive_problems", DIGESTIVE_ANSWERS),
    thought_diary: readText(fields, "thought_diary", { max: 5000 }),
  };
}

function mealLogRoutes(app: FastifyInstance): void {
  const db = app.db;

  // Multipart (a plain form works too), with an optional photo in the file part "image"; a skipped meal
  // keeps no photo.
  app.post("/user/insert-meal", async (request) => {
    const { id: userId } = currentUser(request);
    const { fields, files } = await readUpload(request, ["image"]);
    const log = readMealLog(db, fields);
    const photo = log.is_skip === "false" ? files.get("image") : undefined;
    const image = photo ? await storeImage(app.uploadsDir, photo) : undefined;
    const { earned } = storeMealLog(db, userId, { ...log, image });
    return ok("Meal log added", { award: awardList(db, earned, publicBase(request)) });
  });

  // Multipart: the meal's type, the day and the photo, which is required.
  app.post("/user/insert-meal-photo", async (request) => {
    const { id: userId } = currentUser(request);
    const { fields, files } = await readUpload(request, ["image"]);
    const meal_type = readMealType(db, fields);
    const date = readDate(fields, "date", { required: true });
    const photo = files.get("image");
    if (!photo) throw new HttpError(422, "The image file is required.");
    const image = await storeImage(app.uploadsDir, photo);
    storeMealLog(db, userId, { meal_type, date, image, is_skip: "false" });
    return ok("Meal picture uploaded");
  });
}

/**
 * A day's meals as a member logs them: breakfast eaten with company and a photo of the demo meal, a skipped
 * morning snack. Stored as posts are, so the day has earned what its logs earn.
 */
export function seedDayMealLogs(db: Db, userId: number, day: string): void {
  const typeId = (name: string) =>
    (db.prepare("SELECT id FROM meal_types WHERE type = ?").get(name) as { id: number }).id;
  storeMealLog(db, userId, {
    felling: "Happy",
    meal_type: typeId("Breakfast"),
    who_eat_with: "Family",
    meal_from: "Home Cooked",
    eat_with: "Home",
    eat_and_drink: "Veggie omelette and a glass of orange juice",
    image: "demo_omelette.png",
    food_choices: "4",
    before_the_meal: "6",
    after_the_meal: "3",
    digestive_problems: "No",
    thought_diary: "Took my time and enjoyed it.",
    date: day,
    is_skip: "false",
  });
  storeMealLog(db, userId, {
    felling: "Stressed",
    meal_type: typeId("Morning Snack"),
    date: day,
    is_skip: "true",
  });
}
