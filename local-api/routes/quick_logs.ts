import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { minutesAcrossMidnight, minutesOfDay } from "../../src/base/date_time";
import { currentUser } from "../auth";
import { daysBefore } from "../days";
import { type Feature, OWNER, STAMPS } from "../feature";
import {
  type Fields,
  fieldsOf,
  readChoice,
  readClock,
  readDate,
  readDecimal,
  readInt,
  readText,
} from "../fields";
import { HttpError, ok } from "../http_error";
import { readUpload, storeImage } from "../uploads";
import { awardList, earnAwards, type LogEvent } from "./awards";
import { publicBase, storageUrl } from "./storage";

// The day's quick logs (a feeling, self-checks, water, other drinks, exercise, sleep, weight) and the texts
// the dashboard shows beside them. What a member logs is stored for the day posted and comes back in that
// day's home data; the water, exercise and sleep answers carry the awards the log earned.

/** The feelings the dashboard offers, by the labels it posts. */
export const FEELINGS = ["Happy", "Excited", "Sad", "Stressed", "Angry"] as const;

/** The daily self-checks, by the titles the dashboard posts. */
export const SELF_CHECKS = [
  "Made nourishing meals",
  "Got in some movement",
  "Take 10 mins for myself",
  "Meditation",
  "Journaling",
  "Gave gratitude",
] as const;

// By the names the dashboard looks their descriptions up with ("Eliptical" included).
const EXERCISE_TEXTS: [string, string][] = [
  ["Running Outdoor", "Fresh air and a steady pace build stamina."],
  ["Treadmill", "Steady miles, whatever the weather."],
  ["HITT", "Short bursts, big effort, quick recovery."],
  ["Tennis", "Quick feet and a good laugh with a partner."],
  ["Cycling", "Easy on the joints, great for the heart."],
  ["Eliptical", "A full-body workout with low impact."],
  ["Walking", "The simplest way to move more every day."],
  ["Hiking", "Hills and trails for legs and mind."],
  ["Yoga", "Strength, balance and a calmer mind."],
  ["Pilates", "A stronger core and better posture."],
  ["Strength", "Muscle keeps your metabolism going."],
  ["Core", "A strong middle supports everything you do."],
  ["Rowing", "Legs, back and arms in every stroke."],
  ["Stairs", "Every step counts, one flight at a time."],
  ["Stretching", "Looser muscles, fewer aches."],
];

/** The exercise kinds a log may name: the app posts the elliptical as "Elliptical", the texts spell it "Eliptical". */
export const EXERCISE_TYPES = [...EXERCISE_TEXTS.map(([type]) => type), "Elliptical"];

/** The durations the dashboard offers, in minutes. */
export const EXERCISE_MINUTES = [15, 30, 45, 60, 75, 90] as const;

/** The most bottles or other drinks one day's count may hold. */
const MAX_DAILY_COUNT = 99;

export const SLEEP_TEXT = "Most adults feel their best after 7 to 9 hours of sleep.";

/** The tables of a member's logs, each read by member and day. */
export const LOG_TABLES = [
  "water_logs",
  "drink_logs",
  "weight_logs",
  "sleep_logs",
  "feeling_logs",
  "self_check_logs",
  "exercise_logs",
] as const;

export const quickLogs: Feature = {
  // Columns carry the wire names, so a row is the answer's record as it is.
  tables: [
    `CREATE TABLE water_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      cup INTEGER NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      ${STAMPS}
    )`,
    // "type" is the number of other drinks, as the wire names it.
    `CREATE TABLE drink_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      type INTEGER NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      ${STAMPS}
    )`,
    // "image" is a storage name ("uploads/<name>"), answered as its address.
    `CREATE TABLE weight_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      height REAL,
      weight REAL NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      bmi INTEGER,
      bmitext TEXT,
      goal_weight INTEGER,
      image TEXT,
      ${STAMPS}
    )`,
    // from_time is the get-in-bed time, to_time the got-out-of-bed time, each on the 12-hour clock.
    `CREATE TABLE sleep_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      date TEXT NOT NULL,
      to_time TEXT,
      to_time_mode TEXT,
      from_time TEXT,
      from_time_mode TEXT,
      text TEXT,
      sleep_time TEXT,
      sleep_hours TEXT,
      sleep_minutes INTEGER,
      ${STAMPS}
    )`,
    // A feeling and a self-check are logged alike: a title for a day.
    ...["feeling_logs", "self_check_logs"].map(
      (table) => `CREATE TABLE ${table} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      ${STAMPS}
    )`,
    ),
    `CREATE TABLE exercise_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      time INTEGER,
      type TEXT NOT NULL,
      date TEXT NOT NULL,
      text TEXT,
      ${STAMPS}
    )`,
    // The messages beside the cards: water by bottle count, other drinks by count, exercise by kind.
    `CREATE TABLE water_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cup INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      ${STAMPS}
    )`,
    `CREATE TABLE drink_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      ${STAMPS}
    )`,
    `CREATE TABLE exercise_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL UNIQUE,
      text TEXT NOT NULL,
      ${STAMPS}
    )`,
    // A day's answer reads every log table by member and day: without these, each read scans the whole
    // history of every member.
    ...LOG_TABLES.map((table) => `CREATE INDEX ${table}_user_date ON ${table} (user_id, date)`),
  ],
  api: quickLogRoutes,
};

type Row = Record<string, unknown>;
type Db = Database.Database;

const one = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as Row | undefined) ?? null;
const all = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];

// Each record as the answers carry it, read by id or as the day's latest.
const RECORDS = {
  water: `SELECT id, user_id, cup, date, time, time_mode, created_at, updated_at, NULL AS text,
      'waterlog' AS log_type FROM water_logs`,
  drinks: `SELECT id, user_id, type, date, time, time_mode, created_at, updated_at, NULL AS text,
      'alchohollog' AS log_type FROM drink_logs`,
  weight: `SELECT id, user_id, height, weight, date, time, time_mode, bmi, bmitext, created_at, updated_at,
      goal_weight, 'weightlog' AS log_type, image FROM weight_logs`,
  sleep: `SELECT id, user_id, date, to_time, to_time_mode, from_time, from_time_mode, created_at, updated_at, text,
      'sleeplog' AS log_type, sleep_time, sleep_hours, sleep_minutes FROM sleep_logs`,
  feeling: `SELECT id, user_id, title, date, created_at, updated_at, 'felling' AS log_type FROM feeling_logs`,
  selfCheck: `SELECT id, user_id, title, date, created_at, updated_at, 'selfcheck' AS log_type
      FROM self_check_logs`,
  exercise: `SELECT id, user_id, time, type, date, created_at, updated_at, 'exercise' AS log_type, text
      FROM exercise_logs`,
} as const;

type Kind = keyof typeof RECORDS;

const OF_DAY = "WHERE user_id = ? AND date = ?";

// The message beside a count: the water texts by bottles, the other-drinks texts by drinks.
const COUNT_TEXT = {
  water: "SELECT id, cup, title, created_at, updated_at FROM water_texts WHERE cup = ?",
  drinks: "SELECT id, type AS cup, title, created_at, updated_at FROM drink_texts WHERE type = ?",
};

/** The record of a stored log, with what it shows beside it: the count's message, the photo's address. */
function finish(db: Db, kind: Kind, row: Row | null, base: string): Row | null {
  if (!row) return null;
  if (kind === "water" || kind === "drinks") {
    row.text = one(db, COUNT_TEXT[kind], kind === "water" ? row.cup : row.type);
  }
  if (kind === "weight") row.image = storageUrl(base, row.image);
  return row;
}

function recordById(db: Db, kind: Kind, id: number | bigint, base: string): Row {
  return finish(db, kind, one(db, `${RECORDS[kind]} WHERE id = ?`, id), base) as Row;
}

function latestOfDay(db: Db, kind: Kind, userId: number, date: string, base: string): Row | null {
  return finish(db, kind, one(db, `${RECORDS[kind]} ${OF_DAY} ORDER BY id DESC LIMIT 1`, userId, date), base);
}

/** The home data's logs and texts of one member's day. */
export function dayLogs(db: Db, userId: number, date: string, base: string) {
  return {
    felling: latestOfDay(db, "feeling", userId, date, base),
    Selfcheck: all(db, `${RECORDS.selfCheck} ${OF_DAY} ORDER BY id`, userId, date),
    Waterlog_text: all(db, "SELECT id, cup, title, created_at, updated_at FROM water_texts ORDER BY cup"),
    Waterlog: latestOfDay(db, "water", userId, date, base),
    // The day's weight is the current one; the card compares it with the last weight before that day.
    Weightlog: latestOfDay(db, "weight", userId, date, base),
    Weightlog_second: finish(
      db,
      "weight",
      one(
        db,
        `${RECORDS.weight} WHERE user_id = ? AND date < ? ORDER BY date DESC, id DESC LIMIT 1`,
        userId,
        date,
      ),
      base,
    ),
    Sleeplog_text: SLEEP_TEXT,
    Sleeplog: latestOfDay(db, "sleep", userId, date, base),
    // The latest first: the dashboard takes the first one as the day's exercise.
    exercise: all(db, `${RECORDS.exercise} ${OF_DAY} ORDER BY id DESC`, userId, date),
    exercise_text: all(db, "SELECT id, type, text, created_at, updated_at FROM exercise_texts ORDER BY id"),
    // Looked up by position: the entry at n is the text for n drinks.
    Alchohollog_text: all(
      db,
      "SELECT id, type, title, created_at, updated_at FROM drink_texts ORDER BY type",
    ),
    Alchohollog: latestOfDay(db, "drinks", userId, date, base),
  };
}

// Storing. The routes and the data sets' seeds store through the same functions, so a seeded day has
// earned the awards its logs earn.

type Clocked = { date: string; time: string; time_mode: string };
type SleepLog = {
  date: string;
  from_time: string;
  from_time_mode: string;
  to_time: string;
  to_time_mode: string;
};
type WeightLog = Clocked & { weight: number; height?: string; image?: string };

/** Minutes in bed from getting in to getting out; an earlier time out is on the next day. */
export function minutesInBed(log: SleepLog): number {
  return minutesAcrossMidnight(
    minutesOfDay(log.from_time, log.from_time_mode),
    minutesOfDay(log.to_time, log.to_time_mode),
  );
}

/**
 * Feet and inches of a height as the app writes it: "5.6" is 5 ft 6 in, "5.10" 5 ft 10 in, and the profile's
 * untouched height is "0.0".
 */
export function feetAndInches(height: string): { feet: number; inches: number } | undefined {
  const match = /^(\d)(?:\.(\d{1,2}))?$/.exec(height.trim());
  const inches = Number(match?.[2] ?? 0);
  if (!match || inches > 11) return undefined;
  return { feet: Number(match[1]), inches };
}

/** Inches of a height written as feet and inches; none for a height under a foot. */
export function heightInches(height: string): number | undefined {
  const parts = feetAndInches(height);
  if (!parts || parts.feet < 1) return undefined;
  return parts.feet * 12 + parts.inches;
}

/** The body mass index of a weight in pounds at a height in feet and inches; none without a height. */
export function bodyMassIndex(weight: number, height: string | undefined): number | undefined {
  const inches = height === undefined ? undefined : heightInches(height);
  return inches && weight > 0 ? (703 * weight) / (inches * inches) : undefined;
}

function bmiText(bmi: number): string {
  if (bmi < 18.5) return "Underweight";
  if (bmi < 25) return "Normal";
  if (bmi < 30) return "Overweight";
  return "Obese";
}

type LogTable =
  | "water_logs"
  | "drink_logs"
  | "exercise_logs"
  | "sleep_logs"
  | "feeling_logs"
  | "self_check_logs"
  | "weight_logs";

/**
 * Stores a log row and the awards it earns in one transaction; gives the log's id and the awards'. The
 * column names are the keys of this module's own rows, never of a request.
 */
function storeLog(db: Db, table: LogTable, row: Row & { user_id: number; date: string }, event?: LogEvent) {
  const columns = Object.keys(row);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((column) => `@${column}`).join(", ")})`,
  );
  return db.transaction(() => {
    const id = insert.run(row).lastInsertRowid;
    return { id, earned: event ? earnAwards(db, row.user_id, row.date, event) : [] };
  })();
}

export const storeWater = (db: Db, userId: number, log: Clocked & { cup: number }) =>
  storeLog(db, "water_logs", { user_id: userId, ...log }, { kind: "water", cups: log.cup });

export const storeDrinks = (db: Db, userId: number, log: Clocked & { type: number }) =>
  storeLog(db, "drink_logs", { user_id: userId, ...log });

export const storeExercise = (db: Db, userId: number, log: { date: string; type: string; time: number }) =>
  storeLog(db, "exercise_logs", { user_id: userId, ...log }, { kind: "exercise", minutes: log.time });

export function storeSleep(db: Db, userId: number, log: SleepLog) {
  const minutes = minutesInBed(log);
  const row = {
    user_id: userId,
    ...log,
    // "7:45" and "7.75" for 465 minutes in bed.
    sleep_time: `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}`,
    sleep_hours: (minutes / 60).toFixed(2),
    sleep_minutes: minutes,
  };
  return storeLog(db, "sleep_logs", row, { kind: "sleep", minutesInBed: minutes });
}

export const storeTitled = (
  db: Db,
  userId: number,
  table: "feeling_logs" | "self_check_logs",
  title: string,
  date: string,
) => storeLog(db, table, { user_id: userId, title, date });

/** A self-check is posted at every tap, on or off: the first ticks it for the day, the next clears it. */
function toggleSelfCheck(db: Db, userId: number, title: string, date: string): boolean {
  return db.transaction(() => {
    const cleared = db
      .prepare("DELETE FROM self_check_logs WHERE user_id = ? AND date = ? AND title = ?")
      .run(userId, date, title).changes;
    if (cleared === 0) storeTitled(db, userId, "self_check_logs", title, date);
    return cleared === 0;
  })();
}

/**
 * Stores a weigh-in with its BMI, worked out from the height posted or else the member's own (no BMI without
 * either), and the member's goal weight.
 */
export function storeWeight(db: Db, userId: number, log: WeightLog) {
  const details = one(db, "SELECT height, goal_weight FROM user_details WHERE user_id = ?", userId);
  // The member's height is kept as set ("5.10"), so its inches are not lost to a number (5.1). A height
  // under a foot (the profile's untouched "0.0") is no height: it gives no BMI and blocks no weigh-in.
  const posted = log.height !== undefined && heightInches(log.height) !== undefined ? log.height : undefined;
  const height = posted ?? (details?.height == null ? undefined : String(details.height));
  const bmi = bodyMassIndex(log.weight, height);
  return storeLog(db, "weight_logs", {
    user_id: userId,
    date: log.date,
    time: log.time,
    time_mode: log.time_mode,
    weight: log.weight,
    height: height === undefined ? null : Number(height),
    bmi: bmi === undefined ? null : Math.round(bmi),
    bmitext: bmi === undefined ? null : bmiText(bmi),
    goal_weight: details?.goal_weight ?? null,
    image: log.image ?? null,
  });
}

// Reading the posts.

const MODES = ["am", "pm"] as const;

function readClocked(fields: Fields): Clocked {
  return {
    date: readDate(fields, "date", { required: true }),
    time: readClock(fields, "time", { required: true }),
    time_mode: readChoice(fields, "time_mode", MODES, { required: true }),
  };
}

function readSleep(fields: Fields): SleepLog {
  const clock = (name: string) => readClock(fields, name, { required: true });
  const mode = (name: string) => readChoice(fields, name, MODES, { required: true });
  return {
    date: readDate(fields, "date", { required: true }),
    to_time: clock("to_time"),
    to_time_mode: mode("to_time_mode"),
    from_time: clock("from_time"),
    from_time_mode: mode("from_time_mode"),
  };
}

function readHeight(fields: Fields): string | undefined {
  const height = readText(fields, "height", { max: 10 });
  if (height !== undefined && feetAndInches(height) === undefined) {
    throw new HttpError(422, "The height field must be feet and inches like 5.6 (5 ft 6 in).");
  }
  return height?.trim();
}

function quickLogRoutes(app: FastifyInstance): void {
  const db = app.db;
  const post = (path: string, handle: (request: FastifyRequest, userId: number, fields: Fields) => unknown) =>
    app.post(path, async (request) => handle(request, currentUser(request).id, fieldsOf(request.body)));
  const withAwards = (
    request: FastifyRequest,
    kind: Kind,
    stored: { id: number | bigint; earned: number[] },
  ) => {
    const base = publicBase(request);
    return { ...recordById(db, kind, stored.id, base), award: awardList(db, stored.earned, base) };
  };

  post("/user/insert-felling", (request, userId, fields) => {
    const title = readChoice(fields, "title", FEELINGS, { required: true });
    const date = readDate(fields, "date", { required: true });
    const { id } = storeTitled(db, userId, "feeling_logs", title, date);
    return ok("Feeling log submitted", { felling: recordById(db, "feeling", id, publicBase(request)) });
  });

  post("/user/insert-self-checks", (_request, userId, fields) => {
    const title = readChoice(fields, "title", SELF_CHECKS, { required: true });
    const date = readDate(fields, "date", { required: true });
    const ticked = toggleSelfCheck(db, userId, title, date);
    return ok(ticked ? "Self check added" : "Self check removed", {
      Selfcheck: all(db, `${RECORDS.selfCheck} ${OF_DAY} ORDER BY id`, userId, date),
    });
  });

  post("/user/insert-water-log", (request, userId, fields) => {
    const cup = readInt(fields, "cup", { required: true, min: 0, max: MAX_DAILY_COUNT });
    const stored = storeWater(db, userId, { cup, ...readClocked(fields) });
    return ok("Water log submitted", { Waterlog: withAwards(request, "water", stored) });
  });

  post("/user/insert-alchohol-log", (request, userId, fields) => {
    const type = readInt(fields, "type", { required: true, min: 0, max: MAX_DAILY_COUNT });
    const { id } = storeDrinks(db, userId, { type, ...readClocked(fields) });
    return ok("Other beverages log submitted", {
      Alchohollog: recordById(db, "drinks", id, publicBase(request)),
    });
  });

  post("/user/insert-exercise-log", (request, userId, fields) => {
    const date = readDate(fields, "date", { required: true });
    const type = readChoice(fields, "type", EXERCISE_TYPES, { required: true });
    const time = readInt(fields, "time", { required: true });
    if (!(EXERCISE_MINUTES as readonly number[]).includes(time)) {
      throw new HttpError(422, `The time field must be one of: ${EXERCISE_MINUTES.join(", ")}.`);
    }
    const stored = storeExercise(db, userId, { date, type, time });
    return ok("Exercise submitted", { exercise: withAwards(request, "exercise", stored) });
  });

  post("/user/insert-sleep-log", (request, userId, fields) => {
    const stored = storeSleep(db, userId, readSleep(fields));
    return ok("Sleep log submitted", withAwards(request, "sleep", stored));
  });

  // Multipart, with an optional photo in the file part "image".
  app.post("/user/get/bmi", async (request) => {
    const { id: userId } = currentUser(request);
    const { fields, files } = await readUpload(request, ["image"]);
    const log = {
      ...readClocked(fields),
      weight: readDecimal(fields, "weight", { required: true, above: 0, max: 1500 }),
      height: readHeight(fields),
    };
    const photo = files.get("image");
    const image = photo ? await storeImage(app.uploadsDir, photo) : undefined;
    const { id } = storeWeight(db, userId, { ...log, image });
    return ok("Weight log submitted", { Weightlog: recordById(db, "weight", id, publicBase(request)) });
  });
}

// Seeds.

const WATER_TEXTS = [
  "Start your day with a glass of water.",
  "A good start. Keep your bottle close.",
  "Two down. Your body thanks you.",
  "Nice rhythm: a bottle every few hours.",
  "Halfway to your goal.",
  "Five bottles. Keep going.",
  "Only two more to go.",
  "One more and you are there.",
  "Goal reached: 8 bottles today!",
];

const DRINK_TEXTS = [
  "No other drinks today. Well done.",
  "One drink: have a glass of water with it.",
  "Two drinks: alternate with water.",
  "Three drinks: time to switch to water.",
  "Four drinks: your body is asking for water.",
  "Five or more: tomorrow is a fresh start.",
];

/** The messages beside the cards, which every data set has. */
export function seedLogTexts(db: Db): void {
  const water = db.prepare("INSERT INTO water_texts (cup, title) VALUES (?, ?)");
  for (const [cup, title] of WATER_TEXTS.entries()) water.run(cup, title);
  const drinks = db.prepare("INSERT INTO drink_texts (type, title) VALUES (?, ?)");
  for (const [count, title] of DRINK_TEXTS.entries()) drinks.run(count, title);
  const exercise = db.prepare("INSERT INTO exercise_texts (type, text) VALUES (?, ?)");
  for (const [type, text] of EXERCISE_TEXTS) exercise.run(type, text);
}

/**
 * A lived-in day for the member: water, other drinks, the night's sleep, a feeling, two self-checks, a walk
 * and a weigh-in, with an earlier weigh-in a week before to compare with. Stored as posts are, so the day
 * has earned what its logs earn (the walk, the night of 7 h 45 m).
 */
export function seedDayLogs(db: Db, userId: number, day: string): void {
  storeWater(db, userId, { cup: 5, date: day, time: "10:15", time_mode: "am" });
  storeDrinks(db, userId, { type: 1, date: day, time: "12:40", time_mode: "pm" });
  storeSleep(db, userId, {
    date: day,
    from_time: "10:30",
    from_time_mode: "pm",
    to_time: "06:15",
    to_time_mode: "am",
  });
  storeTitled(db, userId, "feeling_logs", "Happy", day);
  for (const title of ["Made nourishing meals", "Meditation"])
    storeTitled(db, userId, "self_check_logs", title, day);
  storeExercise(db, userId, { date: day, type: "Walking", time: 30 });
  storeWeight(db, userId, { date: daysBefore(day, 7), time: "07:05", time_mode: "am", weight: 182.4 });
  storeWeight(db, userId, { date: day, time: "07:05", time_mode: "am", weight: 180 });
}
