import type Database from "better-sqlite3";
import { type Feature, STAMPS } from "../feature";
import { storageUrl } from "./storage";

// The course: a banner on the dashboard, which opens the course when the member's "show_course" says so,
// and the course's steps, each a lesson in HTML whose "oembed" elements name YouTube videos.

export const course: Feature = {
  tables: [
    // "status" "active" shows a banner; the latest active one is shown. "image" is a storage name.
    `CREATE TABLE course_banners (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title_text TEXT NOT NULL,
      image TEXT NOT NULL,
      type TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'active',
      ${STAMPS}
    )`,
    // In the order taught. "status" "active" marks the steps open so far; "day" is the course day it opens.
    `CREATE TABLE course_steps (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      position INTEGER NOT NULL UNIQUE,
      title TEXT NOT NULL,
      short_description TEXT,
      message TEXT,
      day INTEGER NOT NULL,
      status TEXT NOT NULL DEFAULT 'inactive',
      course_status TEXT NOT NULL DEFAULT 'locked',
      ${STAMPS}
    )`,
  ],
  api(app) {
    const db = app.db;
    // The answer names its flag "status" where the others say "success".
    app.post("/user/course/timeline", async () => {
      const steps = db
        .prepare(
          `SELECT id, message, title, status, created_at, updated_at, short_description, day, course_status
           FROM course_steps ORDER BY position`,
        )
        .all();
      return { message: "Course timeline", status: true, data: steps };
    });
  },
};

/** The banner and whether it leads the member to the course. */
export function courseOf(db: Database.Database, userId: number, base: string) {
  const banner = db
    .prepare(
      `SELECT id, title_text, image, type, status, created_at, updated_at FROM course_banners
       WHERE status = 'active' ORDER BY id DESC LIMIT 1`,
    )
    .get() as Record<string, unknown> | undefined;
  const show = db.prepare("SELECT show_course FROM users WHERE id = ?").pluck().get(userId);
  return {
    show_course: show ?? null,
    course_banner: banner ? { ...banner, image: storageUrl(base, banner.image) } : null,
  };
}

/** The course's banner, which every data set has. */
export function seedCourseBanner(db: Database.Database): void {
  db.prepare(
    `INSERT INTO course_banners (title_text, image, type) VALUES ('Your 12-week course', 'demo_course_banner.png', 'course')`,
  ).run();
}

const video = (id: string) =>
  `<figure class="media"><oembed url="https://www.youtube.com/watch?v=${id}"></oembed></figure>`;

// Title, one-line summary, lesson. The first three weeks are open.
const STEPS: [title: string, summary: string, lesson: string][] = [
  [
    "Welcome to your course",
    "How the next twelve weeks work, and what to expect from your coach.",
    `<h2>Welcome</h2><p>Each week brings one short lesson and one small change to try. Read it, watch the video,
and pick a mission that fits.</p>${video("lumidraW001")}<p>Your coach sees your logs and will answer in the chat.</p>`,
  ],
  [
    "Eating with a plan",
    "Why planning the week's meals makes the healthy choice the easy one.",
    `<h2>Plan once, eat well all week</h2><p>Planning takes ten minutes on a Sunday:</p>
<ul><li>Choose three dinners you like.</li><li>Write one shopping list.</li><li>Cook double and keep half.</li></ul>
${video("lumidraW002")}${video("lumidraW003")}`,
  ],
  [
    "Water and your day",
    "Small sips through the day add up: how much, and when.",
    `<h2>Drink before you are thirsty</h2><p>Keep a bottle in sight and log each one you finish. <strong>Eight a
day</strong> earns the Hydration Hero award.</p>`,
  ],
  [
    "Moving more",
    "Steps, stairs and short walks: movement that fits your day.",
    "<p>Lesson coming soon.</p>",
  ],
  ["Sleep", "Seven hours or more, and an evening that leads to it.", "<p>Lesson coming soon.</p>"],
  ["Hunger and fullness", "Listening to your body before and after you eat.", "<p>Lesson coming soon.</p>"],
  ["Eating out", "Restaurants, parties and take-away without losing the week.", "<p>Lesson coming soon.</p>"],
  [
    "Stress and food",
    "What to do when stress, not hunger, sends you to the fridge.",
    "<p>Lesson coming soon.</p>",
  ],
  ["Snacks that help", "Snacks that keep you going until the next meal.", "<p>Lesson coming soon.</p>"],
  ["Habits that last", "Building on what worked, one habit at a time.", "<p>Lesson coming soon.</p>"],
  ["Setbacks", "A bad day is one day: getting back on track.", "<p>Lesson coming soon.</p>"],
  ["Your next twelve weeks", "Looking back, and planning what comes next.", "<p>Lesson coming soon.</p>"],
];

const OPEN_STEPS = 3;

/** The course's twelve weekly steps, which every data set has; the first weeks are open. */
export function seedCourseSteps(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO course_steps (position, title, short_description, message, day, status, course_status)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  STEPS.forEach(([title, summary, lesson], index) => {
    const open = index < OPEN_STEPS;
    insert.run(
      index + 1,
      title,
      summary,
      lesson,
      index * 7 + 1,
      open ? "active" : "inactive",
      open ? "open" : "locked",
    );
  });
}
