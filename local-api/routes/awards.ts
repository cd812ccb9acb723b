import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { type Feature, OWNER, STAMPS } from "../feature";
import { publicBase, storageUrl } from "./storage";

// Awards a member earns by logging: each award has a rule over the log just stored, and is earned at most
// once a day. The answer to the log that earns one carries it, so the app can congratulate at once; the
// award list shows every award by kind of log, each marked with whether the member has earned it.

/** What a stored log tells the rules. */
export type LogEvent =
  | { kind: "water"; cups: number }
  | { kind: "exercise"; minutes: number }
  | { kind: "sleep"; minutesInBed: number }
  | { kind: "meal" };

type Rule = (event: LogEvent) => boolean;

// By the rule key each award row names.
const RULES = {
  water_8_bottles: (event) => event.kind === "water" && event.cups >= 8,
  // Once a day, so the day's first exercise is the one that earns it.
  first_exercise: (event) => event.kind === "exercise",
  sleep_7_hours: (event) => event.kind === "sleep" && event.minutesInBed >= 7 * 60,
  // An eaten meal: a skipped one earns nothing.
  first_meal_log: (event) => event.kind === "meal",
} satisfies Record<string, Rule>;

export type RuleKey = keyof typeof RULES;

export const awards: Feature = {
  tables: [
    `CREATE TABLE awards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      rule TEXT NOT NULL UNIQUE,
      title TEXT NOT NULL,
      image TEXT NOT NULL,
      log_count INTEGER NOT NULL,
      log_count_text TEXT NOT NULL,
      log_type TEXT NOT NULL,
      ${STAMPS}
    )`,
    `CREATE TABLE user_awards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      award_id INTEGER NOT NULL REFERENCES awards (id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      ${STAMPS},
      UNIQUE (user_id, award_id, date)
    )`,
  ],
  api(app) {
    app.get("/user/awards/list", async (request) => {
      const { id: userId } = currentUser(request);
      const base = publicBase(request);
      const rows = app.db
        .prepare(
          `SELECT a.id, a.title AS name, a.image, a.log_count, a.log_count_text,
             COALESCE(MIN(e.created_at), a.created_at) AS created_at,
             COALESCE(MAX(e.updated_at), a.updated_at) AS updated_at,
             a.log_type, CASE WHEN COUNT(e.id) > 0 THEN 'yes' ELSE 'no' END AS awarded
           FROM awards a LEFT JOIN user_awards e ON e.award_id = a.id AND e.user_id = ?
           GROUP BY a.id ORDER BY a.id`,
        )
        .all(userId) as Record<string, unknown>[];
      const lists: Record<AwardKind, unknown[]> = { Food: [], Water: [], Exercise: [], Sleep: [] };
      for (const row of rows) {
        const kind = KINDS[row.log_type as string];
        if (!kind) continue;
        const entry = { ...row, image: storageUrl(base, row.image) };
        // Food and exercise entries name the member; water and sleep ones do not.
        lists[kind].push(kind === "Food" || kind === "Exercise" ? { ...entry, user: userId } : entry);
      }
      return { data: lists, success: true, message: "Award list" };
    });
  },
};

type AwardKind = "Food" | "Water" | "Exercise" | "Sleep";

// The list of the award list that each log type goes to.
const KINDS: Record<string, AwardKind | undefined> = {
  meallog: "Food",
  waterlog: "Water",
  exercise: "Exercise",
  sleeplog: "Sleep",
};

type Award = {
  rule: RuleKey;
  title: string;
  image: string;
  log_count: number;
  log_count_text: string;
  log_type: string;
};

export const AWARDS: readonly Award[] = [
  {
    rule: "water_8_bottles",
    title: "Hydration Hero",
    image: "award_hydration_hero.png",
    log_count: 8,
    log_count_text: "Hydration Hero: 8 bottles of water in a day",
    log_type: "waterlog",
  },
  {
    rule: "first_exercise",
    title: "Active Start",
    image: "award_active_start.png",
    log_count: 1,
    log_count_text: "Active Start: your first exercise of the day",
    log_type: "exercise",
  },
  {
    rule: "sleep_7_hours",
    title: "Well Rested",
    image: "award_well_rested.png",
    log_count: 7,
    log_count_text: "Well Rested: 7 hours of sleep or more",
    log_type: "sleeplog",
  },
  {
    rule: "first_meal_log",
    title: "Mindful Eater",
    image: "award_mindful_eater.png",
    log_count: 1,
    log_count_text: "Mindful Eater: your first meal log of the day",
    log_type: "meallog",
  },
];

/** The awards and their rules, which every data set has. */
export function seedAwards(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO awards (rule, title, image, log_count, log_count_text, log_type)
     VALUES (@rule, @title, @image, @log_count, @log_count_text, @log_type)`,
  );
  for (const award of AWARDS) insert.run(award);
}

/**
 * Records the awards the log earns for its day and gives their ids; an award already earned that day is
 * not earned again. Run in the log's own transaction, so a log and its awards are stored together.
 */
export function earnAwards(db: Database.Database, userId: number, date: string, event: LogEvent): number[] {
  const candidates = db.prepare("SELECT id, rule FROM awards ORDER BY id").all() as {
    id: number;
    rule: string;
  }[];
  const earn = db.prepare(
    "INSERT INTO user_awards (user_id, award_id, date) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
  );
  const earned: number[] = [];
  for (const { id, rule } of candidates) {
    const holds = (RULES as Record<string, Rule | undefined>)[rule];
    if (!holds?.(event)) continue;
    const stored = earn.run(userId, id, date);
    if (stored.changes === 1) earned.push(Number(stored.lastInsertRowid));
  }
  return earned;
}

/** The earned awards as a log's answer lists them; the app shows the first one's image and text. */
export function awardList(db: Database.Database, earnedIds: readonly number[], base: string) {
  const read = db.prepare(
    `SELECT e.id, e.user_id, e.award_id, a.title, a.image, a.log_count_text, a.log_type, e.date, e.created_at,
       e.updated_at
     FROM user_awards e JOIN awards a ON a.id = e.award_id WHERE e.id = ?`,
  );
  return earnedIds.map((id) => {
    const row = read.get(id) as Record<string, unknown>;
    return { ...row, image: storageUrl(base, row.image) };
  });
}

/** Every award earned by the member on the day, as logs of every kind would have earned them. */
export function seedEarnedAwards(db: Database.Database, userId: number, date: string): void {
  db.prepare(
    `INSERT INTO user_awards (user_id, award_id, date) SELECT ?, id, ? FROM awards WHERE true
     ON CONFLICT DO NOTHING`,
  ).run(userId, date);
}
