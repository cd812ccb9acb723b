import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { type Feature, NOW } from "../feature";
import { fieldsOf, readDate, readText } from "../fields";
import { ok } from "../http_error";

// The home data of one day: the member, the member's details and coach, the day's logs and the texts the
// dashboard shows beside them. The quick-log routes write into these log tables as they come, so what a
// member logs shows up in the next answer.

const owner = "user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE";
const stamps = `created_at TEXT NOT NULL DEFAULT ${NOW},\n      updated_at TEXT NOT NULL DEFAULT ${NOW}`;

export const home: Feature = {
  // Columns carry the wire names, so a row is the answer's record as it is.
  tables: [
    `CREATE TABLE water_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      cup INTEGER NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      ${stamps}
    )`,
    // "type" is the number of other drinks, as the wire names it.
    `CREATE TABLE drink_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      type INTEGER NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      ${stamps}
    )`,
    `CREATE TABLE weight_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      height REAL,
      weight REAL NOT NULL,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      bmi INTEGER,
      bmitext TEXT,
      goal_weight INTEGER,
      image TEXT,
      ${stamps}
    )`,
    `CREATE TABLE sleep_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      date TEXT NOT NULL,
      to_time TEXT,
      to_time_mode TEXT,
      from_time TEXT,
      from_time_mode TEXT,
      text TEXT,
      sleep_time TEXT,
      sleep_hours TEXT,
      sleep_minutes INTEGER,
      ${stamps}
    )`,
    `CREATE TABLE feeling_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      ${stamps}
    )`,
    `CREATE TABLE self_check_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      title TEXT NOT NULL,
      date TEXT NOT NULL,
      ${stamps}
    )`,
    `CREATE TABLE exercise_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${owner},
      time INTEGER,
      type TEXT NOT NULL,
      date TEXT NOT NULL,
      text TEXT,
      ${stamps}
    )`,
    // The messages beside the cards: water by bottle count, other drinks by count, exercise by kind.
    `CREATE TABLE water_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cup INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      ${stamps}
    )`,
    `CREATE TABLE drink_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      ${stamps}
    )`,
    `CREATE TABLE exercise_texts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL UNIQUE,
      text TEXT NOT NULL,
      ${stamps}
    )`,
  ],
  api(app) {
    app.post("/user/homedata", async (request) => {
      const { id } = currentUser(request);
      const fields = fieldsOf(request.body);
      const date = readDate(fields, "date", { required: true }) as string;
      // The device's zone comes along; the day asked for is already the member's own.
      readText(fields, "user_timezone", { max: 64 });
      return ok("Home data", homeData(app.db, id, date));
    });
  },
};

export const SLEEP_TEXT = "Most adults feel their best after 7 to 9 hours of sleep.";

type Row = Record<string, unknown>;

/** The answer's "data" for one member and day; lists of features still to come are empty. */
export function homeData(db: Database.Database, userId: number, date: string) {
  const one = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as Row | undefined) ?? null;
  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];
  const ofDay = "WHERE user_id = ? AND date = ?";

  const user = one(
    `SELECT u.id, u.name, u.email, u.email_verified_at, u.created_at, u.updated_at, u.mobile, u.status,
       u.email_verified, u.user_type, u.role, u.device_token, u.last_name, u.clinic_code, u.referral_code,
       NULL AS otp, NULL AS code, u.image, NULL AS fcm_token, u.coach_id, u.user_timezone, NULL AS userdetails,
       c.name AS clinic_name, c.address AS clinic_address, u.mission_notification, u.remainder_notification,
       u.show_video, u.coach_status, u.country_code
     FROM users u LEFT JOIN clinics c ON c.id = u.clinic_id WHERE u.id = ?`,
    userId,
  );
  if (user) {
    user.userdetails = one(
      `SELECT d.id, d.user_id, u.organization, u.preferred_terminology, u.profession, d.created_at,
         d.updated_at, d.height, d.weight, d.age, d.location, d.gender, d.bring_here, d.bring_here_text,
         d.goal_weight, d.meal_veg, d.meal_nonveg, d.meal_vegan, d.bmi
       FROM user_details d JOIN users u ON u.id = d.user_id WHERE d.user_id = ?`,
      userId,
    );
  }
  // Another member's record: no device token, code or pin of theirs leaves the service.
  const coach = one(
    `SELECT id, name, email, last_name, mobile, status, role, organization, preferred_terminology, profession,
       NULL AS device_token, image, NULL AS code, CAST(clinic_id AS TEXT) AS clinic_id,
       email_verified_at, created_at, updated_at, address, NULL AS otp, user_timezone, NULL AS pin,
       short_description, NULL AS set_pin
     FROM users WHERE role = 'coach' AND id = ?`,
    user?.coach_id ?? null,
  );

  // The day's latest count of water bottles or other drinks, with the message for that count as its text.
  const countLog = (logs: string, count: "cup" | "type", texts: string, logType: string) => {
    const log = one(
      `SELECT id, user_id, ${count}, date, time, time_mode, created_at, updated_at, NULL AS text,
         '${logType}' AS log_type
       FROM ${logs} ${ofDay} ORDER BY id DESC LIMIT 1`,
      userId,
      date,
    );
    if (log) {
      log.text = one(
        `SELECT id, ${count} AS cup, title, created_at, updated_at FROM ${texts} WHERE ${count} = ?`,
        log[count],
      );
    }
    return log;
  };
  // The day's weight is the current one; the card compares it with the last weight before that day.
  const weightColumns = `id, user_id, height, weight, date, time, time_mode, bmi, bmitext, created_at, updated_at,
    goal_weight, image, 'weightlog' AS log_type`;

  return {
    user,
    felling: one(
      `SELECT id, user_id, title, date, created_at, updated_at, 'felling' AS log_type
       FROM feeling_logs ${ofDay} ORDER BY id DESC LIMIT 1`,
      userId,
      date,
    ),
    comments: [],
    planned_meal: {},
    suggestion_meal: {},
    Selfcheck: all(
      `SELECT id, user_id, title, date, created_at, updated_at, 'selfcheck' AS log_type
       FROM self_check_logs ${ofDay} ORDER BY id`,
      userId,
      date,
    ),
    Waterlog_text: all("SELECT id, cup, title, created_at, updated_at FROM water_texts ORDER BY cup"),
    Waterlog: countLog("water_logs", "cup", "water_texts", "waterlog"),
    Weightlog: one(
      `SELECT ${weightColumns} FROM weight_logs ${ofDay} ORDER BY id DESC LIMIT 1`,
      userId,
      date,
    ),
    Weightlog_second: one(
      `SELECT ${weightColumns} FROM weight_logs WHERE user_id = ? AND date < ?
       ORDER BY date DESC, id DESC LIMIT 1`,
      userId,
      date,
    ),
    Sleeplog_text: SLEEP_TEXT,
    Sleeplog: one(
      `SELECT id, user_id, date, to_time, to_time_mode, from_time, from_time_mode, created_at, updated_at, text,
         'sleeplog' AS log_type, sleep_time, sleep_hours, sleep_minutes
       FROM sleep_logs ${ofDay} ORDER BY id DESC LIMIT 1`,
      userId,
      date,
    ),
    // The latest first: the dashboard shows the first one as the day's exercise.
    exercise: all(
      `SELECT id, user_id, time, type, date, created_at, updated_at, 'exercise' AS log_type, text
       FROM exercise_logs ${ofDay} ORDER BY id DESC`,
      userId,
      date,
    ),
    exercise_text: all("SELECT id, type, text, created_at, updated_at FROM exercise_texts ORDER BY id"),
    // Looked up by position: the entry at n is the text for n drinks.
    Alchohollog_text: all("SELECT id, type, title, created_at, updated_at FROM drink_texts ORDER BY type"),
    meal_type: [],
    Alchohollog: countLog("drink_logs", "type", "drink_texts", "alchohollog"),
    usermission: [],
    coach,
    show_course: null,
    course_banner: null,
  };
}

/** The calendar day ("yyyy-MM-dd") it is at a moment in a time zone. */
export function dayIn(timeZone: string, at = new Date()): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value;
  return `${part("year")}-${part("month")}-${part("day")}`;
}

function daysBefore(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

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

// By the names the dashboard looks them up with ("Eliptical" included).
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

/** The messages beside the cards, which every data set has. */
export function seedHomeTexts(db: Database.Database): void {
  const water = db.prepare("INSERT INTO water_texts (cup, title) VALUES (?, ?)");
  for (const [cup, title] of WATER_TEXTS.entries()) water.run(cup, title);
  const drinks = db.prepare("INSERT INTO drink_texts (type, title) VALUES (?, ?)");
  for (const [count, title] of DRINK_TEXTS.entries()) drinks.run(count, title);
  const exercise = db.prepare("INSERT INTO exercise_texts (type, text) VALUES (?, ?)");
  for (const [type, text] of EXERCISE_TEXTS) exercise.run(type, text);
}

/**
 * A lived-in day for the member: water, other drinks, last night's sleep, a feeling, two self-checks, a
 * walk and a weigh-in, dated today in the member's time zone, with an earlier weigh-in to compare with.
 */
export function seedTodaysLogs(db: Database.Database, userId: number): void {
  const zone = db.prepare("SELECT user_timezone FROM users WHERE id = ?").pluck().get(userId) as
    | string
    | null;
  const today = dayIn(zone ?? "UTC");
  const day = { user_id: userId, date: today };
  const insert = (sql: string, row: Record<string, unknown>) => db.prepare(sql).run({ ...day, ...row });

  insert(
    "INSERT INTO water_logs (user_id, cup, date, time, time_mode) VALUES (@user_id, @cup, @date, @time, @mode)",
    { cup: 5, time: "10:15", mode: "am" },
  );
  insert(
    "INSERT INTO drink_logs (user_id, type, date, time, time_mode) VALUES (@user_id, @type, @date, @time, @mode)",
    { type: 1, time: "12:40", mode: "pm" },
  );
  insert(
    `INSERT INTO sleep_logs (user_id, date, to_time, to_time_mode, from_time, from_time_mode)
     VALUES (@user_id, @date, '06:15', 'am', '10:30', 'pm')`,
    {},
  );
  insert("INSERT INTO feeling_logs (user_id, title, date) VALUES (@user_id, 'Happy', @date)", {});
  for (const title of ["Made nourishing meals", "Meditation"]) {
    insert("INSERT INTO self_check_logs (user_id, title, date) VALUES (@user_id, @title, @date)", { title });
  }
  insert("INSERT INTO exercise_logs (user_id, time, type, date) VALUES (@user_id, 30, 'Walking', @date)", {});
  const weighIn = `INSERT INTO weight_logs (user_id, height, weight, date, time, time_mode, bmi, bmitext, goal_weight)
    VALUES (@user_id, 5.6, @weight, @date, '07:05', 'am', @bmi, 'Overweight', 160)`;
  insert(weighIn, { weight: 182.4, bmi: 29, date: daysBefore(today, 7) });
  insert(weighIn, { weight: 180, bmi: 29 });
}
