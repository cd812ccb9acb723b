import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { dayIn, daysBefore, todayIn } from "../days";
import { type Feature, OWNER, STAMPS } from "../feature";
import { fieldsOf, readChoice, readDate, readInt } from "../fields";
import { HttpError, ok } from "../http_error";
import { DEMO_COACH_ID, memberTimeZone } from "./account";
import { insertMealLog } from "./meal_logs";
import { storeDrinks, storeExercise, storeSleep, storeTitled, storeWater, storeWeight } from "./quick_logs";
import { publicBase, storageUrl } from "./storage";

// Every log of a member's day, of every kind, each with the coach's comments on it; and the removal of
// one of the member's own logs while it is recent (created today or yesterday, on the member's calendar).

export const allLogs: Feature = {
  tables: [
    // The meal logs' table is the meal logs feature's own (routes/meal_logs.ts).
    // A coach's comment on one log: "type" is the log's kind (its log_type), "type_id" its id.
    `CREATE TABLE log_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      coach_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      ${OWNER},
      type_id INTEGER NOT NULL,
      type TEXT NOT NULL,
      comment TEXT NOT NULL,
      role TEXT NOT NULL DEFAULT 'coach',
      ${STAMPS}
    )`,
    "CREATE INDEX log_comments_of_log ON log_comments (type, type_id)",
  ],
  api(app) {
    const db = app.db;
    app.post("/user/all-log", async (request) => {
      const { id } = currentUser(request);
      const date = readDate(fieldsOf(request.body), "date", { required: true });
      return ok("All logs", allLogsOfDay(db, id, date, publicBase(request)));
    });

    app.post("/user/remove/log", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const id = readInt(fields, "id", { required: true, min: 1 });
      const kind = readChoice(fields, "log_type", LOG_TYPES, { required: true }) as LogType;
      const { table } = KINDS[kind];
      const log = db
        .prepare(`SELECT created_at FROM ${table} WHERE id = ? AND user_id = ?`)
        .get(id, userId) as { created_at: string } | undefined;
      if (!log) throw new HttpError(404, "Log not found.");
      const zone = memberTimeZone(db, userId) ?? "UTC";
      if (!isRecent(log.created_at, zone, todayIn(db, zone))) {
        return { success: false, message: "Only logs of today and yesterday can be removed." };
      }
      db.transaction(() => {
        db.prepare(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`).run(id, userId);
        db.prepare("DELETE FROM log_comments WHERE type = ? AND type_id = ?").run(kind, id);
      })();
      return ok("Log removed successfully");
    });
  },
};

type Db = Database.Database;
type Row = Record<string, unknown>;

// Each kind by its log_type: its table, and its record as the answer carries it, with the key order of
// the app's model (the comments are added last).
const KINDS = {
  felling: {
    table: "feeling_logs",
    select: `SELECT id, user_id, title, date, created_at, updated_at, 'felling' AS log_type FROM feeling_logs`,
  },
  selfcheck: {
    table: "self_check_logs",
    select: `SELECT id, user_id, title, date, created_at, updated_at, 'selfcheck' AS log_type
      FROM self_check_logs`,
  },
  waterlog: {
    table: "water_logs",
    select: `SELECT l.id, l.user_id, l.cup, l.date, l.time, l.time_mode, l.created_at, l.updated_at,
        t.id AS text_id, t.cup AS text_cup, t.title AS text_title, t.created_at AS text_created_at,
        t.updated_at AS text_updated_at, 'waterlog' AS log_type
      FROM water_logs l LEFT JOIN water_texts t ON t.cup = l.cup`,
  },
  weightlog: {
    table: "weight_logs",
    select: `SELECT id, user_id, height, weight, date, time, time_mode, bmi, bmitext, created_at, updated_at,
        goal_weight, 'weightlog' AS log_type, image FROM weight_logs`,
  },
  sleeplog: {
    table: "sleep_logs",
    select: `SELECT id, user_id, date, to_time, to_time_mode, from_time, from_time_mode, created_at, updated_at,
        'sleeplog' AS log_type, sleep_time, sleep_hours, sleep_minutes FROM sleep_logs`,
  },
  alchohollog: {
    table: "drink_logs",
    select: `SELECT l.id, l.user_id, l.type, l.date, l.time, l.time_mode, l.created_at, l.updated_at,
        t.id AS text_id, t.type AS text_cup, t.title AS text_title, t.created_at AS text_created_at,
        t.updated_at AS text_updated_at, 'alchohollog' AS log_type
      FROM drink_logs l LEFT JOIN drink_texts t ON t.type = l.type`,
  },
  meallog: {
    table: "meal_logs",
    select: `SELECT l.id, l.user_id, l.felling, t.id AS meal_type_id, t.type AS meal_type_type,
        t.status AS meal_type_status, t.created_at AS meal_type_created_at, t.updated_at AS meal_type_updated_at,
        l.who_eat_with, l.meal_from, l.eat_with, l.eat_and_drink, l.image, l.food_choices, l.before_the_meal,
        l.after_the_meal, l.digestive_problems, l.thought_diary, l.date, l.created_at, l.updated_at,
        'meallog' AS log_type, l.is_skip
      FROM meal_logs l LEFT JOIN meal_types t ON t.id = l.meal_type`,
  },
  exercise: {
    table: "exercise_logs",
    select: `SELECT id, user_id, time, type, date, created_at, updated_at, 'exercise' AS log_type
      FROM exercise_logs`,
  },
} as const;

export type LogType = keyof typeof KINDS;
/** The kinds a removal may name, by the log_type every log carries. */
export const LOG_TYPES = Object.keys(KINDS) as LogType[];

/** Folds the joined columns "<prefix>_<key>" into one nested record (null when the join found none). */
function fold(row: Row, prefix: string, key: string): void {
  const nested: Row = {};
  for (const column of Object.keys(row)) {
    if (!column.startsWith(`${prefix}_`)) continue;
    nested[column.slice(prefix.length + 1)] = row[column];
    delete row[column];
  }
  row[key] = nested.id == null ? null : nested;
}

/** The writer of a comment as the member may see them: no device token, code, one-time code or pin. */
const COMMENTERS = `SELECT id, name, email, last_name, mobile, status, role, organization, preferred_terminology,
    profession, NULL AS payment_status, NULL AS device_token, image, NULL AS code, clinic_id,
    email_verified_at, created_at, updated_at, address, NULL AS otp, user_timezone, NULL AS pin,
    short_description, NULL AS coach_code, NULL AS coach_type, NULL AS set_pin
  FROM users WHERE id = ?`;

const COMMENTS = `SELECT id, coach_id, user_id, type_id, type, comment, created_at, updated_at, role
  FROM log_comments WHERE type = ? AND type_id = ? ORDER BY id`;

/** The comments on one log, each with its writer. */
export function commentsOf(db: Db, type: LogType, id: number, base: string): Row[] {
  const commenter = db.prepare(COMMENTERS);
  return (db.prepare(COMMENTS).all(type, id) as Row[]).map((comment) => {
    const by = (commenter.get(comment.coach_id) as Row | undefined) ?? null;
    if (by) by.image = storageUrl(base, by.image);
    return { ...comment, comment_by: by };
  });
}

/** One log as the answer carries it. */
function finish(db: Db, kind: LogType, row: Row, base: string): Row {
  if (kind === "waterlog") fold(row, "text", "text");
  if (kind === "alchohollog") {
    fold(row, "text", "text");
    // A list here, where the water log has one object.
    row.text = row.text ? [row.text] : [];
  }
  if (kind === "meallog") {
    fold(row, "meal_type", "meal_type");
    // Back in the table's order: meal_type comes after felling.
    const { id, user_id, felling, meal_type, ...rest } = row;
    row = { id, user_id, felling, meal_type, ...rest };
  }
  if (kind === "weightlog" || kind === "meallog") row.image = storageUrl(base, row.image);
  row.comment = commentsOf(db, kind, row.id as number, base);
  return row;
}

function logsOfDay(db: Db, kind: LogType, userId: number, date: string, base: string): Row[] {
  const alias = kind === "waterlog" || kind === "alchohollog" || kind === "meallog" ? "l." : "";
  const rows = db
    .prepare(
      `${KINDS[kind].select} WHERE ${alias}user_id = ? AND ${alias}date = ?
       ORDER BY ${alias}created_at, ${alias}id`,
    )
    .all(userId, date) as Row[];
  return rows.map((row) => finish(db, kind, row, base));
}

/** The answer's "data" for one member's day: the lists in oldest-first order, as the day went. */
export function allLogsOfDay(db: Db, userId: number, date: string, base: string) {
  const of = (kind: LogType) => logsOfDay(db, kind, userId, date, base);
  const before = db
    .prepare(
      `${KINDS.weightlog.select} WHERE user_id = ? AND date < ? ORDER BY date DESC, created_at DESC, id DESC
       LIMIT 1`,
    )
    .get(userId, date) as Row | undefined;
  return {
    felling: of("felling"),
    Selfcheck: of("selfcheck"),
    Waterlog: of("waterlog"),
    Weightlog: of("weightlog"),
    // The weight the day's is compared with: the last one before that day.
    Weightlog_second: before ? finish(db, "weightlog", before, base) : null,
    Sleeplog: of("sleeplog"),
    Alchohollog: of("alchohollog"),
    mealplanner: [],
    meallog: of("meallog"),
    exercise: of("exercise"),
  };
}

/** Whether a log made at `createdAt` was made on `today` or the day before, on the calendar of `timeZone`. */
export function isRecent(createdAt: string, timeZone: string, today: string): boolean {
  const made = new Date(createdAt);
  if (Number.isNaN(made.getTime())) return false;
  const day = dayIn(timeZone, made);
  return day === today || day === daysBefore(today, 1);
}

// Seeds.

/** The moment a clock time of a day is in a time zone, as the stamps are written (UTC, ISO 8601). */
export function zonedStamp(day: string, time: string, timeZone: string): string {
  const [hour, minute] = time.split(":").map(Number);
  const wall = Date.parse(`${day}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00Z`);
  // The zone's offset at that moment, from the wall clock it shows there; twice, across a clock change.
  let at = wall;
  for (let i = 0; i < 2; i++) at = wall - (wallClockOf(at, timeZone) - at);
  return new Date(at).toISOString();
}

function wallClockOf(at: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(new Date(at));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"), part("second"));
}

/** A comment of a coach on one of the member's logs, made at `at` (ISO 8601); gives its id. */
export function storeComment(
  db: Db,
  log: { userId: number; type: LogType; id: number },
  comment: string,
  at: string,
  coachId = DEMO_COACH_ID,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO log_comments (coach_id, user_id, type_id, type, comment, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(coachId, log.userId, log.id, log.type, comment, at, at).lastInsertRowid,
  );
}

/** Sets when a log was made, as the member's phone would have made it then. */
function madeAt(db: Db, kind: LogType, id: number | bigint, at: string): number {
  db.prepare(`UPDATE ${KINDS[kind].table} SET created_at = ?, updated_at = ? WHERE id = ?`).run(at, at, id);
  return Number(id);
}

const mealTypeId = (db: Db, type: string) =>
  db.prepare("SELECT id FROM meal_types WHERE type = ?").pluck().get(type) as number;

/**
 * A day of the member's logs of every kind, two or more of most, made at their clock times on that day in the
 * member's zone, with the coach's comments on some: the meals (one with a photo, one skipped), two feelings,
 * a weigh-in (and one a week before), two exercises, two water counts, two other-drinks counts, the night's
 * sleep and two self-checks. Gives the ids of the logs by kind, in the order of the day.
 */
export function seedCommentedDay(db: Db, userId: number, day: string): Record<LogType, number[]> {
  const zone = memberTimeZone(db, userId) ?? "UTC";
  const at = (time: string) => zonedStamp(day, time, zone);
  const ids = Object.fromEntries(LOG_TYPES.map((kind) => [kind, [] as number[]])) as Record<
    LogType,
    number[]
  >;
  const made = (kind: LogType, id: number | bigint, time: string) => {
    ids[kind].push(madeAt(db, kind, id, at(time)));
    return ids[kind].at(-1) as number;
  };
  const comment = (kind: LogType, id: number, text: string, time: string) =>
    storeComment(db, { userId, type: kind, id }, text, at(time));

  made(
    "sleeplog",
    storeSleep(db, userId, {
      date: day,
      from_time: "10:30",
      from_time_mode: "pm",
      to_time: "06:15",
      to_time_mode: "am",
    }).id,
    "06:20",
  );
  made(
    "weightlog",
    storeWeight(db, userId, { date: day, time: "07:05", time_mode: "am", weight: 180.5 }).id,
    "07:05",
  );
  // The weigh-in the day's is compared with, a week before, made on its own day.
  const lastWeek = daysBefore(day, 7);
  madeAt(
    db,
    "weightlog",
    storeWeight(db, userId, { date: lastWeek, time: "07:10", time_mode: "am", weight: 182 }).id,
    zonedStamp(lastWeek, "07:10", zone),
  );
  const walk = made(
    "exercise",
    storeExercise(db, userId, { date: day, type: "Walking", time: 30 }).id,
    "07:30",
  );
  made("exercise", storeExercise(db, userId, { date: day, type: "Yoga", time: 15 }).id, "18:00");
  const breakfast = made(
    "meallog",
    insertMealLog(db, userId, {
      is_skip: "false",
      meal_type: mealTypeId(db, "Breakfast"),
      date: day,
      felling: "Good",
      who_eat_with: "Family",
      meal_from: "Home Cooked",
      eat_with: "Home",
      eat_and_drink: "Veggie omelette and orange juice",
      image: "demo_omelette.png",
      food_choices: "4",
      before_the_meal: "3",
      after_the_meal: "6",
      digestive_problems: "No",
      thought_diary: "Took my time and enjoyed every bite.",
    }),
    "08:10",
  );
  made("felling", storeTitled(db, userId, "feeling_logs", "Happy", day).id, "09:00");
  made("waterlog", storeWater(db, userId, { cup: 3, date: day, time: "10:15", time_mode: "am" }).id, "10:15");
  made(
    "meallog",
    insertMealLog(db, userId, { meal_type: mealTypeId(db, "Lunch"), date: day, is_skip: "true" }),
    "12:30",
  );
  made(
    "alchohollog",
    storeDrinks(db, userId, { type: 1, date: day, time: "12:40", time_mode: "pm" }).id,
    "12:40",
  );
  const water = made(
    "waterlog",
    storeWater(db, userId, { cup: 5, date: day, time: "02:20", time_mode: "pm" }).id,
    "14:20",
  );
  const excited = made("felling", storeTitled(db, userId, "feeling_logs", "Excited", day).id, "15:00");
  made(
    "alchohollog",
    storeDrinks(db, userId, { type: 2, date: day, time: "07:10", time_mode: "pm" }).id,
    "19:10",
  );
  made("selfcheck", storeTitled(db, userId, "self_check_logs", "Made nourishing meals", day).id, "20:00");
  const meditation = made(
    "selfcheck",
    storeTitled(db, userId, "self_check_logs", "Meditation", day).id,
    "20:30",
  );

  comment("meallog", breakfast, "Great start: protein and veggies first thing.", "09:30");
  comment(
    "meallog",
    breakfast,
    "Next time try swapping the juice for whole fruit; the fibre keeps you full for longer and the sugar comes in more slowly through the morning.",
    "09:45",
  );
  comment("exercise", walk, "A 30-minute walk before breakfast, well done!", "08:00");
  comment("felling", excited, "Love to see this. What made today exciting?", "15:30");
  comment("waterlog", water, "Five bottles by mid-afternoon, keep it up.", "14:45");
  comment("weightlog", ids.weightlog[0], "Down 1.5 lbs since last week.", "07:30");
  comment("sleeplog", ids.sleeplog[0], "Nearly eight hours in bed, nice.", "07:00");
  comment("selfcheck", meditation, "Meditation two days running!", "21:00");
  return ids;
}
