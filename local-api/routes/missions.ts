/*
 * Keeps goal templates grouped in categories, and the rows that tie a member to a template, and
 * answers the requests that read or change them. Request fields go through the readers and the ids
 * are then looked up, so a bad field or an unknown id throws before anything is written. Routes
 * that change an existing member row share one ownership check. Joined records are built in one
 * function, which serves both the reminder route and the exported day list. Templates must be
 * seeded before a member's missions, because the second seeding finds its templates by title.
 */
import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { daysBefore } from "../days";
import { type Feature, NOW, OWNER, STAMPS } from "../feature";
import { fieldsOf, readChoice, readDate, readInt, readText } from "../fields";
import { HttpError, ok } from "../http_error";

// Missions: goal templates by category that a member takes up, each with a reminder. The set-up reads the
// categories, a category's templates and its details, and adds a template for the member; the dashboard
// shows the member's missions, switches a mission's reminder and removes a mission.

export const missions: Feature = {
  tables: [
    `CREATE TABLE mission_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      ${STAMPS}
    )`,
    `CREATE TABLE mission_templates (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cat_id INTEGER NOT NULL REFERENCES mission_categories (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'active',
      ${STAMPS}
    )`,
    // "date" is the day the member took the mission up; "reminder" is "Yes" or "No".
    `CREATE TABLE user_missions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      temp_id INTEGER NOT NULL REFERENCES mission_templates (id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      time TEXT,
      time_mode TEXT,
      reminder TEXT NOT NULL DEFAULT 'Yes',
      reminder_type TEXT,
      log_count_text TEXT,
      ${STAMPS}
    )`,
  ],
  api(app) {
    // The handlers below close over this one connection. Its calls are synchronous, so a check and
    // the write after it run without another request of this process in between.
    const db = app.db;
    // Only the member's own missions: another member's id is answered as not found.
    const ownMission = (userId: number, fields: Record<string, unknown>) => {
      const id = readInt(fields, "id", { required: true, min: 1 });
      // Both the id and the owner are in the condition, so a missing row and someone else's row
      // give the same 404 and the answer doesn't tell which it was.
      if (!db.prepare("SELECT 1 FROM user_missions WHERE id = ? AND user_id = ?").get(id, userId)) {
        throw new HttpError(404, "Mission not found.");
      }
      return id;
    };

    // Returns the whole category row or throws 404, so its callers never handle a missing category
    // themselves.
    const category = (fields: Record<string, unknown>) => {
      const id = readInt(fields, "id", { required: true, min: 1 }) as number;
      const row = db.prepare(`SELECT ${CATEGORY_KEYS} FROM mission_categories c WHERE c.id = ?`).get(id);
      if (!row) throw new HttpError(404, "Mission category not found.");
      return row as Row;
    };

    // The count is a subquery rather than a join, so a category without templates stays in the
    // list with total_temp 0.
    app.get("/mission/template", async () =>
      ok(
        "Mission categories",
        db
          .prepare(
            `SELECT c.id, c.title, c.created_at, c.updated_at, (SELECT COUNT(*) FROM mission_templates t WHERE t.cat_id = c.id) AS total_temp
             FROM mission_categories c ORDER BY c.id`,
          )
          .all(),
      ),
    );

    // The lookup comes first so that an unknown category is a 404, while a known one without
    // templates gives an empty list.
    app.post("/mission/template-name", async (request) => {
      const { id } = category(fieldsOf(request.body));
      return ok(
        "Mission templates",
        db.prepare(`SELECT ${TEMPLATE_KEYS} FROM mission_templates WHERE cat_id = ? ORDER BY id`).all(id),
      );
    });

    // Asked with a category's id, as the set-up sends it: the category in the shape of a template record.
    app.post("/mission/template-details", async (request) => {
      const row = category(fieldsOf(request.body));
      // The category's id fills both id and cat_id, and the status is a constant because
      // mission_categories has no such column.
      return ok("Mission details", {
        id: row.id,
        title: row.title,
        description: row.description,
        status: "active",
        created_at: row.created_at,
        updated_at: row.updated_at,
        cat_id: row.id,
      });
    });

    // All fields are read before the template is looked up, so a malformed form gets its field
    // message even when temp_id is unknown too.
    app.post("/mission/add-user-template", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const date = readDate(fields, "date", { required: true }) as string;
      const reminder = readChoice(fields, "reminder", ["Yes", "No"], { required: true });
      const tempId = readInt(fields, "temp_id", { required: true, min: 1 }) as number;
      const catId = readInt(fields, "cat_id", { required: true, min: 1 }) as number;
      const reminderType = readChoice(fields, "reminder_type", REMINDER_TYPES, { required: true });
      const timeMode = readChoice(fields, "time_mode", ["am", "pm"], { required: true });
      // Needs timeMode read beforehand, as the hour is checked against it. What comes back is the
      // 12-hour text that goes into the time column.
      const clock = readDayClock(fields, timeMode as "am" | "pm");
      const template = db
        .prepare(`SELECT ${TEMPLATE_KEYS} FROM mission_templates WHERE id = ?`)
        .get(tempId) as Row | undefined;
      if (!template) throw new HttpError(404, "Mission not found.");
      // A mission is taken up in its own category only.
      if (template.cat_id !== catId)
        throw new HttpError(422, "The mission does not belong to that category.");
      // The row starts without log_count_text, which stays null. The same template can be taken up
      // again as a further row, which is why later changes go by the row's own id and not by
      // temp_id.
      db.prepare(
        `INSERT INTO user_missions (user_id, temp_id, date, time, time_mode, reminder, reminder_type)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(userId, tempId, date, clock, timeMode, reminder, reminderType);
      // The record sent back is the template, so its id is the template's and not that of the new
      // user_missions row.
      return ok("Mission added successfully", template);
    });

    app.post("/user/update-mission-reminder", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      // Ownership is settled before the reminder is read, and the update below can then go by id
      // alone.
      const id = ownMission(userId, fields);
      const reminder = readChoice(fields, "reminder", ["Yes", "No"], { required: true });
      db.prepare(`UPDATE user_missions SET reminder = ?, updated_at = ${NOW} WHERE id = ?`).run(reminder, id);
      // Read again after the update so the answer carries the new reminder and updated_at. The
      // condition names one primary key, so the first record is the one changed.
      return ok("Reminder updated", { usermission: missionRecords(db, "m.id = ?", id)[0] });
    });

    app.post("/user/delete-mission", async (request) => {
      const { id: userId } = currentUser(request);
      const id = ownMission(userId, fieldsOf(request.body));
      db.prepare("DELETE FROM user_missions WHERE id = ?").run(id);
      return ok("Mission deleted");
    });
  },
};

type Row = Record<string, unknown>;

const CATEGORY_KEYS = "c.id, c.title, c.description, c.created_at, c.updated_at";
/**
 * Must keep cat_id, which the add route compares with the category sent. The list and the add
 * answer share these keys, so a change here alters both.
 */
const TEMPLATE_KEYS = "id, title, description, status, created_at, updated_at, cat_id";
const REMINDER_TYPES = ["Daily", "Weekly", "No Reminder"] as const;

/**
 * The set-up's clock: the hour of the day 0 to 23 and the minute, without leading zeros ("9:5", "14:30"),
 * matching its "am"/"pm". Kept on the 12-hour clock as the other missions are ("09:05").
 */
function readDayClock(fields: Record<string, unknown>, timeMode: "am" | "pm"): string {
  const value = readText(fields, "time", { required: true }) as string;
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(value);
  // Text that doesn't match becomes NaN twice, leaving a single range check to refuse both bad
  // shapes and bad numbers.
  const [hour, minute] = match ? [Number(match[1]), Number(match[2])] : [Number.NaN, Number.NaN];
  // Written as a negated "in range" because comparisons with NaN are false: "abc" fails here just
  // as "24:00" does. No lower bound is needed, since the pattern admits no minus sign.
  if (!(hour <= 23 && minute <= 59)) {
    throw new HttpError(422, "The time field must be an hour 0 to 23 and a minute, like 14:30.");
  }
  // Hour 12 counts as pm and hour 0 as am, so "14:30" sent with "am" is refused.
  if ((hour < 12 ? "am" : "pm") !== timeMode)
    throw new HttpError(422, "The time_mode field must match the time.");
  // Hours 0 and 12 both become 12. "14:30" gives "02:30" and "0:5" gives "12:05", so the stored
  // time can only be told apart together with time_mode.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}

/**
 * The condition is spliced into the SQL as it stands, so it must be fixed text using the aliases
 * m, t and c, with values passed as params for its placeholders.
 */
function missionRecords(db: Database.Database, where: string, ...params: unknown[]) {
  const rows = db
    .prepare(
      `SELECT m.id, m.user_id, m.temp_id, t.cat_id, m.date, m.time, m.time_mode, m.reminder, m.created_at,
         m.updated_at, m.log_count_text, m.reminder_type, c.title AS category_title, t.title AS template_title,
         t.description AS template_description
       FROM user_missions m JOIN mission_templates t ON t.id = m.temp_id
         JOIN mission_categories c ON c.id = t.cat_id
       WHERE ${where} ORDER BY m.id`,
    )
    .all(...params) as Row[];
  // Lifts the three joined texts out of the flat row and nests them under category and template.
  // The mission itself keeps cat_id and temp_id, so both ids appear twice in a record.
  return rows.map(({ category_title, template_title, template_description, ...mission }) => ({
    ...mission,
    category: { id: mission.cat_id, title: category_title },
    template: { id: mission.temp_id, title: template_title, description: template_description },
  }));
}

/** The member's missions taken up by the day asked for, oldest first. */
export function dayMissions(db: Database.Database, userId: number, date: string) {
  // Dates are compared as text, which follows the calendar for year-month-day strings. With the
  // seeded missions, asking for two days before the seeded day gives just the one dated three days
  // before. The order is by id, that is, as the rows were added.
  return missionRecords(db, "m.user_id = ? AND m.date <= ?", userId, date);
}

// Category, its line, and its templates (title, description).
const TEMPLATES: [category: string, about: string, templates: [title: string, description: string][]][] = [
  [
    "Nutrition",
    "Small changes to what is on the plate.",
    [
      [
        "A vegetable with every meal",
        "Add at least one vegetable to breakfast, lunch and dinner. Frozen ones count too.",
      ],
      ["Water before coffee", "Drink a glass of water before your first coffee or tea of the day."],
      ["Cook at home three times", "Cook three dinners at home this week, from simple ingredients."],
    ],
  ],
  [
    "Movement",
    "More steps and more stretches through the week.",
    [
      [
        "10,000 steps a day",
        "Walk a little more each day: take the stairs, park further away, walk and talk.",
      ],
      ["Stretch after waking", "Five minutes of gentle stretching before you start the day."],
    ],
  ],
  [
    "Mindset",
    "Calm habits that make the other ones easier.",
    [
      ["Five minutes of gratitude", "Write down three things you are grateful for before bed."],
      ["Screens off at ten", "Put your phone away at ten in the evening and read or rest instead."],
    ],
  ],
];

/** The mission categories and templates, which every data set has. */
export function seedMissionTemplates(db: Database.Database): void {
  // Titles carry no unique constraint, so a second run on the same database would add the whole
  // set again, and the title lookup in seedMemberMissions would then match twice.
  const category = db.prepare("INSERT INTO mission_categories (title, description) VALUES (?, ?)");
  const template = db.prepare("INSERT INTO mission_templates (cat_id, title, description) VALUES (?, ?, ?)");
  for (const [title, about, templates] of TEMPLATES) {
    // The category has to be inserted first, as its new row id becomes the cat_id of its
    // templates.
    const id = category.run(title, about).lastInsertRowid;
    for (const [name, description] of templates) template.run(id, name, description);
  }
}

/** Two missions the member took up some days before the day: one with a daily reminder on, one weekly off. */
export function seedMemberMissions(db: Database.Database, userId: number, day: string): void {
  // The template's id comes from a lookup by title. A title that matches nothing inserts no row
  // and raises no error, so the titles below must stay equal to those in TEMPLATES.
  const take = db.prepare(
    `INSERT INTO user_missions (user_id, temp_id, date, time, time_mode, reminder, reminder_type, log_count_text)
     SELECT @user_id, id, @date, @time, @time_mode, @reminder, @reminder_type, @log_count_text
     FROM mission_templates WHERE title = @title`,
  );
  take.run({
    user_id: userId,
    title: "A vegetable with every meal",
    date: daysBefore(day, 3),
    time: "08:00",
    time_mode: "am",
    reminder: "Yes",
    reminder_type: "Daily",
    log_count_text: "3 of 7 days",
  });
  // The time is in the stored 12-hour form: "09:30" with "pm" is 21:30.
  take.run({
    user_id: userId,
    title: "Five minutes of gratitude",
    date: daysBefore(day, 1),
    time: "09:30",
    time_mode: "pm",
    reminder: "No",
    reminder_type: "Weekly",
    log_count_text: "1 of 4 weeks",
  });
}
