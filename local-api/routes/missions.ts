import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { daysBefore } from "../days";
import { type Feature, NOW, OWNER, STAMPS } from "../feature";
import { fieldsOf, readChoice, readInt } from "../fields";
import { HttpError, ok } from "../http_error";

// Missions: goal templates by category that a member takes up, each with a reminder. The dashboard shows
// the member's missions, switches a mission's reminder and removes a mission.

export const missions: Feature = {
  tables: [
    `CREATE TABLE mission_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      ${STAMPS}
    )`,
    `CREATE TABLE mission_templates (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cat_id INTEGER NOT NULL REFERENCES mission_categories (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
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
    const db = app.db;
    // Only the member's own missions: another member's id is answered as not found.
    const ownMission = (userId: number, fields: Record<string, unknown>) => {
      const id = readInt(fields, "id", { required: true, min: 1 });
      if (!db.prepare("SELECT 1 FROM user_missions WHERE id = ? AND user_id = ?").get(id, userId)) {
        throw new HttpError(404, "Mission not found.");
      }
      return id;
    };

    app.post("/user/update-mission-reminder", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const id = ownMission(userId, fields);
      const reminder = readChoice(fields, "reminder", ["Yes", "No"], { required: true });
      db.prepare(`UPDATE user_missions SET reminder = ?, updated_at = ${NOW} WHERE id = ?`).run(reminder, id);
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
  return rows.map(({ category_title, template_title, template_description, ...mission }) => ({
    ...mission,
    category: { id: mission.cat_id, title: category_title },
    template: { id: mission.temp_id, title: template_title, description: template_description },
  }));
}

/** The member's missions taken up by the day asked for, oldest first. */
export function dayMissions(db: Database.Database, userId: number, date: string) {
  return missionRecords(db, "m.user_id = ? AND m.date <= ?", userId, date);
}

const TEMPLATES: [category: string, title: string, description: string][] = [
  [
    "Nutrition",
    "A vegetable with every meal",
    "Add at least one vegetable to breakfast, lunch and dinner. Frozen ones count too.",
  ],
  [
    "Movement",
    "10,000 steps a day",
    "Walk a little more each day: take the stairs, park further away, walk and talk.",
  ],
  ["Mindset", "Five minutes of gratitude", "Write down three things you are grateful for before bed."],
];

/** The mission categories and templates, which every data set has. */
export function seedMissionTemplates(db: Database.Database): void {
  const category = db.prepare("INSERT INTO mission_categories (title) VALUES (?)");
  const template = db.prepare("INSERT INTO mission_templates (cat_id, title, description) VALUES (?, ?, ?)");
  for (const [title, name, description] of TEMPLATES) {
    template.run(category.run(title).lastInsertRowid, name, description);
  }
}

/** Two missions the member took up some days before the day: one with a daily reminder on, one weekly off. */
export function seedMemberMissions(db: Database.Database, userId: number, day: string): void {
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
