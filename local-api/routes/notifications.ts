import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { currentUser } from "../auth";
import { type Feature, OWNER, STAMPS } from "../feature";
import { readInt } from "../fields";
import { ok } from "../http_error";

// The notifications the service keeps for a member: listed a page at a time, newest first, and deleted all
// at once. The list is paged as the programme's web service pages it (Laravel's paginator).

/** The notifications on one page. */
export const PER_PAGE = 20;

export const notifications: Feature = {
  tables: [
    `CREATE TABLE notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      title TEXT,
      text TEXT,
      status TEXT NOT NULL DEFAULT 'unread',
      ${STAMPS}
    )`,
  ],
  api: notificationRoutes,
};

type Db = Database.Database;

/** The address of the list at a page, at the scheme and host the request reached. */
function pageUrl(request: FastifyRequest, page: number): string {
  return `${request.protocol}://${request.host}/api/all/notifications?page=${page}`;
}

/** One page of a member's notifications, newest first, with the paginator's keys. */
export function notificationPage(db: Db, userId: number, page: number, urlOf: (page: number) => string) {
  const total = db
    .prepare("SELECT count(*) FROM notifications WHERE user_id = ?")
    .pluck()
    .get(userId) as number;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const data = db
    .prepare(
      `SELECT id, user_id, title, text, status, created_at, updated_at FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, PER_PAGE, (page - 1) * PER_PAGE);
  const from = data.length === 0 ? null : (page - 1) * PER_PAGE + 1;
  const link = (label: string, to: number | null, active = false) => ({
    url: to === null ? null : urlOf(to),
    label,
    active,
  });
  return {
    current_page: page,
    data,
    first_page_url: urlOf(1),
    from,
    last_page: lastPage,
    last_page_url: urlOf(lastPage),
    links: [
      link("&laquo; Previous", page > 1 ? page - 1 : null),
      ...Array.from({ length: lastPage }, (_, i) => link(String(i + 1), i + 1, i + 1 === page)),
      link("Next &raquo;", page < lastPage ? page + 1 : null),
    ],
    next_page_url: page < lastPage ? urlOf(page + 1) : null,
    path: urlOf(1).replace(/\?.*$/, ""),
    per_page: PER_PAGE,
    prev_page_url: page > 1 ? urlOf(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total,
  };
}

function notificationRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get("/all/notifications", async (request) => {
    const { id } = currentUser(request);
    const page = readInt(request.query as Record<string, unknown>, "page", { min: 1, max: 10_000 }) ?? 1;
    const notifications = notificationPage(db, id, page, (to) => pageUrl(request, to));
    return ok("Notifications", { notifications });
  });

  // A GET, as the app sends it: only the member's own notifications go.
  app.get("/delete-all-notification", async (request) => {
    const { id } = currentUser(request);
    db.prepare("DELETE FROM notifications WHERE user_id = ?").run(id);
    const notifications = notificationPage(db, id, 1, (to) => pageUrl(request, to));
    return ok("All notifications deleted", { notifications });
  });
}

const DEMO_NOTIFICATIONS: [title: string, text: string, at: string][] = [
  ["New comment", "Casey Coach commented on your breakfast: lovely colours on that plate!", "15:07:00"],
  ["Mission reminder", "Five minutes of gratitude: today is a good day for it.", "09:30:00"],
  ["Water", "Halfway there: four more bottles to go.", "00:30:00"],
];

/**
 * A member's notifications of a day: a coach's comment at 15:07, a mission reminder at 09:30 and a water
 * reminder at 00:30, written as the service writes its times (UTC, with the zone).
 */
export function seedNotifications(
  db: Db,
  userId: number,
  day: string,
  count = DEMO_NOTIFICATIONS.length,
): void {
  const insert = db.prepare(
    "INSERT INTO notifications (user_id, title, text, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (let i = 0; i < count; i++) {
    const [title, text, at] = DEMO_NOTIFICATIONS[i % DEMO_NOTIFICATIONS.length];
    // Older ones further back, a minute apart, so every page keeps its order.
    const stamp = new Date(
      Date.parse(`${day}T${at}.000Z`) - Math.floor(i / DEMO_NOTIFICATIONS.length) * 60_000,
    );
    insert.run(userId, title, text, stamp.toISOString(), stamp.toISOString());
  }
}
