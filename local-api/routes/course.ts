import type Database from "better-sqlite3";
import { type Feature, STAMPS } from "../feature";
import { storageUrl } from "./storage";

// The course banner of the dashboard. Whether it opens the course is the member's own "show_course".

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
  ],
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
