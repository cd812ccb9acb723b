/*
 * Serves a member's chat and keeps it in SQLite. A route takes the member from currentUser and
 * checks the body's fields; for a thread or a send, roomOf then finds or makes the pair's room
 * before messages are marked, paged or inserted. Plain chat and log threads share one table and
 * differ by log_id, which is NULL for plain chat. Sends from either side end in insertMessage,
 * with sender and receiver swapped. The seeding and answer functions write through the same path,
 * so their messages show up in the ordinary lists.
 */
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { currentUser } from "../auth";
import { type Feature, NOW, STAMPS } from "../feature";
import { type Fields, fieldsOf, readInt, readText } from "../fields";
import { HttpError, ok } from "../http_error";
import { coachRecord, DEMO_COACH_ID, DEMO_MEMBER_ID } from "./account";
import { publicBase, storageUrl } from "./storage";

// The chat between a member and the coach or the clinic's staff: plain conversations and the comment
// threads of logs, paged newest first as the web service's paginator writes pages.

export const MAX_MESSAGE_LENGTH = 5000;
/**
 * Upper bound of the "limit" field; a request that names no limit gets 10 messages a page.
 */
const MAX_PAGE_SIZE = 5000;

/**
 * The index statement must stay after the table it covers. Its columns follow the thread filter
 * (room_id, log_id) and then id, so a page ordered by id can be read straight from it.
 */
export const chat: Feature = {
  tables: [
    // One room per member and partner; a log's thread is the room's messages with that log id.
    `CREATE TABLE chat_rooms (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      partner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      ${STAMPS},
      UNIQUE (member_id, partner_id)
    )`,
    // "type" is "user" for the member's own messages and "clinic" for the partner's; "status" "read" once
    // its receiver has read it.
    `CREATE TABLE chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
      sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('user', 'clinic')),
      status TEXT NOT NULL DEFAULT 'unread',
      message TEXT NOT NULL,
      file TEXT NOT NULL DEFAULT '',
      log_id INTEGER,
      comment_id INTEGER,
      log_name TEXT,
      log_image TEXT,
      log_date TEXT,
      deleted_by TEXT,
      deleted_at TEXT,
      ${STAMPS}
    )`,
    "CREATE INDEX chat_messages_thread ON chat_messages (room_id, log_id, id)",
  ],
  api(app) {
    const db = app.db;

    // Shared by the plain and the log thread routes. The fields are all checked before roomOf
    // runs, so a refused request makes no room; an accepted one does, even if nothing has been
    // written yet, and the partner is then listed by conversations.
    const page = (request: Parameters<typeof currentUser>[0], logThread: boolean) => {
      const { id: memberId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const partnerId = readPartner(db, fields);
      // For a log thread the id is required; null selects the plain conversation through inThread.
      const logId = logThread ? (readInt(fields, "log_id", { required: true, min: 1 }) as number) : null;
      const pageNumber = readInt(fields, "page", { min: 1, max: 1_000_000 }) ?? 1;
      const limit = readInt(fields, "limit", { min: 1, max: MAX_PAGE_SIZE }) ?? 10;
      const readIds = readIdList(fields, "id");
      const room = roomOf(db, memberId, partnerId);
      const thread = { room, logId, memberId };
      // Marking comes before threadPage, so the statuses and the unread count in the answer
      // already include the messages just read.
      if (readIds.length > 0) markRead(db, thread, readIds);
      const path = `${publicBase(request)}/api/chat/${logThread ? "get/log/chat" : "single"}`;
      return ok("Chat list", threadPage(db, thread, pageNumber, limit, path, publicBase(request)));
    };

    app.get("/chat/get/clinic", async (request) => {
      const { id: memberId } = currentUser(request);
      return ok("Chat list", conversations(db, memberId, publicBase(request)));
    });

    app.post("/chat/single", async (request) => page(request, false));
    app.post("/chat/get/log/chat", async (request) => page(request, true));

    app.post("/chat/send/message", async (request) => {
      const { id: memberId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const partnerId = readPartner(db, fields);
      const message = readMessage(fields);
      // Passes no logId, so the row gets a NULL log_id and belongs to the plain conversation.
      sendFromMember(db, memberId, partnerId, { message, file: readText(fields, "file", { max: 2000 }) });
      return ok("Message sent successfully");
    });

    app.post("/chat/send/message/log/reply", async (request) => {
      const { id: memberId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const partnerId = readPartner(db, fields);
      const message = readMessage(fields);
      // The required log_id puts the message in that log's thread. The comment id, name, image and
      // date are stored on the message row itself, where conversations later looks for the
      // thread's details.
      sendFromMember(db, memberId, partnerId, {
        message,
        file: readText(fields, "file", { max: 2000 }),
        logId: readInt(fields, "log_id", { required: true, min: 1 }),
        commentId: readInt(fields, "comment_id", { min: 1 }),
        logName: readText(fields, "name", { max: 200 }),
        logImage: readText(fields, "image", { max: 2000 }),
        logDate: readLogDate(fields),
      });
      return ok("Message sent successfully");
    });
  },
};

type Row = Record<string, unknown>;

/** The partner of a chat: a coach or staff member of the service. */
function readPartner(db: Database.Database, fields: Fields): number {
  const id = readInt(fields, "user_id", { required: true, min: 1 }) as number;
  // A number that belongs to no user with the coach role ends in a 404 here, before a room or
  // message is written.
  if (!db.prepare("SELECT 1 FROM users WHERE id = ? AND role = 'coach'").get(id)) {
    throw new HttpError(404, "Chat partner not found.");
  }
  return id;
}

function readMessage(fields: Fields): string {
  const message = readText(fields, "message", { required: true, max: MAX_MESSAGE_LENGTH }) as string;
  // Text of spaces or line breaks alone is refused, but accepted text is returned untrimmed, as
  // the member typed it.
  if (message.trim() === "") throw new HttpError(422, "The message field is required.");
  return message;
}

/** "05-03-2026" as the app sends a log's day, kept as "2026-03-05". */
function readLogDate(fields: Fields): string | undefined {
  const value = readText(fields, "log_date");
  if (value === undefined) return undefined;
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  const iso = match ? `${match[3]}-${match[2]}-${match[1]}` : "";
  // The pattern checks digits only, so the day is parsed and written back to prove it exists.
  // "31-02-2026" becomes "2026-02-31", which either fails to parse or rolls over into March; both
  // differ from the input and give 422. The NaN test must come before toISOString, which throws on
  // an invalid date.
  const day = match ? new Date(`${iso}T00:00:00Z`) : null;
  if (!day || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== iso) {
    throw new HttpError(422, "The log date field must be a date like 31-01-2024.");
  }
  return iso;
}

/** Message ids joined with ","; each a positive whole number. */
function readIdList(fields: Fields, name: string): number[] {
  const value = readText(fields, name, { max: 100_000 });
  if (value === undefined) return [];
  const parts = value.split(",");
  // One bad part refuses the whole list: "12, 15" gives [12, 15], while "12,,15" fails on its
  // empty part. Fifteen digits at most keep each id within the whole numbers a JavaScript number
  // holds exactly.
  if (!parts.every((part) => /^\d{1,15}$/.test(part.trim()))) {
    throw new HttpError(422, `The ${name} field must be message ids joined with commas.`);
  }
  return parts.map((part) => Number(part.trim()));
}

/** The room of a member and a partner, made on first use. */
export function roomOf(db: Database.Database, memberId: number, partnerId: number): number {
  // The UNIQUE pair turns a repeated insert into a no-op, so callers needn't check for a room
  // first. The id is selected afterwards because an ignored insert gives no new row id.
  db.prepare("INSERT OR IGNORE INTO chat_rooms (member_id, partner_id) VALUES (?, ?)").run(
    memberId,
    partnerId,
  );
  return db
    .prepare("SELECT id FROM chat_rooms WHERE member_id = ? AND partner_id = ?")
    .pluck()
    .get(memberId, partnerId) as number;
}

interface Thread {
  room: number;
  /** A log's thread; none for the plain conversation. */
  logId: number | null;
  memberId: number;
}

/**
 * IS rather than "=" lets one condition serve both kinds of thread: with a null logId it matches
 * rows whose log_id is NULL, where "=" would match none.
 */
const inThread = "room_id = @room AND log_id IS @logId";

/** Only messages the member received in this thread are marked. */
function markRead(db: Database.Database, thread: Thread, ids: number[]): void {
  // An id from another room or thread, or of a message the member sent, matches no row and is
  // passed over without an error. The transaction commits the whole list at once.
  const mark = db.prepare(
    `UPDATE chat_messages SET status = 'read', updated_at = ${NOW}
     WHERE id = @id AND ${inThread} AND receiver_id = @memberId`,
  );
  db.transaction(() => {
    for (const id of ids) mark.run({ id, ...thread });
  })();
}

// The keys of a sender or receiver, in the app's order. No credential of anyone leaves the service.
const PERSON_COLUMNS = `id, name, email, email_verified_at, created_at, updated_at, mobile, status, email_verified,
  user_type, role, NULL AS device_token, last_name, clinic_code, referral_code, NULL AS payment_status,
  NULL AS otp, NULL AS code, image, NULL AS fcm_token, coach_id, user_timezone`;

/**
 * Looks up each distinct id once, so a page of messages between two people needs two reads. An id
 * without a user is left out of the map, and callers handle that gap themselves.
 */
function personRecords(db: Database.Database, ids: number[], base: string): Map<number, Row> {
  const select = db.prepare(`SELECT ${PERSON_COLUMNS} FROM users WHERE id = ?`);
  const people = new Map<number, Row>();
  for (const id of new Set(ids)) {
    const row = select.get(id) as Row | undefined;
    if (row) people.set(id, { ...row, image: storageUrl(base, row.image) });
  }
  return people;
}

/** One page of a thread, newest first, in the paginator's layout. */
function threadPage(
  db: Database.Database,
  thread: Thread,
  pageNumber: number,
  limit: number,
  path: string,
  base: string,
) {
  const total = db
    .prepare(`SELECT COUNT(*) FROM chat_messages WHERE ${inThread}`)
    .pluck()
    .get(thread) as number;
  // Ids grow with each insert, so descending id means newest first. Page 3 with a limit of 10
  // skips 20 rows; of 25 messages it returns the 5 oldest.
  const rows = db
    .prepare(
      `SELECT id, status, sender_id, receiver_id, room_id, message, file, updated_at, created_at, deleted_by,
         deleted_at, type
       FROM chat_messages WHERE ${inThread} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...thread, limit, offset: (pageNumber - 1) * limit }) as Row[];
  const people = personRecords(
    db,
    rows.flatMap((row) => [row.sender_id as number, row.receiver_id as number]),
    base,
  );
  // Takes the two id columns out and puts the person records in their place. Naming id and status
  // first fixes the key order, since spreading the same keys again keeps their position.
  const data = rows.map(({ sender_id, receiver_id, ...message }) => ({
    id: message.id,
    status: message.status,
    sender: people.get(sender_id as number) ?? null,
    receiver: people.get(receiver_id as number) ?? null,
    ...message,
  }));
  const unread = db
    .prepare(
      `SELECT COUNT(*) FROM chat_messages WHERE ${inThread} AND receiver_id = @memberId AND status != 'read'`,
    )
    .pluck()
    .get(thread) as number;
  // An empty thread still has one page, so last_page and its URL never point to page 0. With 25
  // messages and a limit of 10 the last page is 3.
  const lastPage = Math.max(1, Math.ceil(total / limit));
  const url = (n: number) => `${path}?page=${n}`;
  // Positions count from 1: page 3 of 25 messages at 10 a page runs from 21 to 25. A page past the
  // end has no rows, and both from and to are null.
  const from = rows.length > 0 ? (pageNumber - 1) * limit + 1 : null;
  return {
    history: {
      current_page: pageNumber,
      data,
      first_page_url: url(1),
      from,
      last_page: lastPage,
      last_page_url: url(lastPage),
      links: [
        { url: pageNumber > 1 ? url(pageNumber - 1) : null, label: "&laquo; Previous", active: false },
        ...Array.from({ length: lastPage }, (_, i) => ({
          url: url(i + 1),
          label: String(i + 1),
          active: i + 1 === pageNumber,
        })).slice(0, 50),
        { url: pageNumber < lastPage ? url(pageNumber + 1) : null, label: "Next &raquo;", active: false },
      ],
      next_page_url: pageNumber < lastPage ? url(pageNumber + 1) : null,
      path,
      per_page: String(limit),
      prev_page_url: pageNumber > 1 ? url(pageNumber - 1) : null,
      to: from === null ? null : from + rows.length - 1,
      total,
    },
    is_read: unread > 0 ? 1 : 0,
  };
}

/**
 * The Messages tab's list: the member's partners (the coach first, then whoever the member has a room
 * with), each with the unread count and the time of the last message of the plain chat, then one entry
 * per log whose thread has messages.
 */
function conversations(db: Database.Database, memberId: number, base: string) {
  const coachId = db.prepare("SELECT coach_id FROM users WHERE id = ?").pluck().get(memberId) as
    | number
    | null;
  // The Set keeps the first place of a repeated id, so a coach who also has a room stays at the
  // front and is listed once.
  const partnerIds = [
    ...new Set([
      ...(coachId === null ? [] : [coachId]),
      ...(db
        .prepare("SELECT partner_id FROM chat_rooms WHERE member_id = ? ORDER BY id")
        .pluck()
        .all(memberId) as number[]),
    ]),
  ];
  const people = personRecords(db, partnerIds, base);
  // CASE without ELSE yields NULL, which COUNT skips, so just the unread messages to the member
  // are counted. Without GROUP BY the query gives one row even when nothing matches: a coach not
  // yet written to gets 0 and a null time.
  const summary = db.prepare(
    `SELECT COUNT(CASE WHEN m.receiver_id = @memberId AND m.status != 'read' THEN 1 END) AS unread,
       MAX(m.created_at) AS last
     FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
     WHERE r.member_id = @memberId AND r.partner_id = @partnerId AND m.log_id IS NULL`,
  );
  const users = partnerIds.flatMap((partnerId) => {
    const person = people.get(partnerId);
    // A partner with no person record is dropped from the list.
    if (!person) return [];
    const { unread, last } = summary.get({ memberId, partnerId }) as { unread: number; last: string | null };
    return [{ ...person, count_messages: unread, time: last }];
  });
  // One row per room and log. The lowest and highest ids stand for the thread's first and last
  // message, and sorting by the highest puts the most recently active thread on top.
  const threads = db
    .prepare(
      `SELECT r.partner_id, m.room_id, m.log_id, MIN(m.id) AS first_id, MAX(m.id) AS last_id,
         COUNT(CASE WHEN m.receiver_id = @memberId AND m.status != 'read' THEN 1 END) AS unread
       FROM chat_messages m JOIN chat_rooms r ON r.id = m.room_id
       WHERE r.member_id = @memberId AND m.log_id IS NOT NULL
       GROUP BY m.room_id, m.log_id ORDER BY last_id DESC`,
    )
    .all({ memberId }) as Row[];
  const message = db.prepare("SELECT * FROM chat_messages WHERE id = ?");
  // Mixes both ends of a thread: with messages 12, 15 and 19, id and created_at come from 12,
  // while message, status, type and message_id come from 19. The details come from the earliest
  // message that has a comment id or a log name, and stay null when there is none.
  const log = threads.map((thread) => {
    const first = message.get(thread.first_id) as Row;
    const last = message.get(thread.last_id) as Row;
    // The thread's details are those its replies carried.
    const details = db
      .prepare(
        `SELECT comment_id, log_name, log_image, log_date FROM chat_messages
         WHERE room_id = ? AND log_id = ? AND (comment_id IS NOT NULL OR log_name IS NOT NULL)
         ORDER BY id LIMIT 1`,
      )
      .get(thread.room_id, thread.log_id) as Row | undefined;
    const clinic = coachRecord(db, thread.partner_id, base);
    return {
      id: first.id,
      log_id: thread.log_id,
      comment_id: details?.comment_id ?? null,
      sender: memberId,
      receiver: thread.partner_id,
      room_id: thread.room_id,
      type: last.type,
      status: last.status,
      message: last.message,
      created_at: first.created_at,
      updated_at: last.updated_at,
      name: details?.log_name ?? null,
      image: storageUrl(base, details?.log_image ?? null),
      log_date: details?.log_date ?? null,
      message_id: last.id,
      chatss: [
        {
          id: last.id,
          status: last.status,
          sender: last.sender_id,
          receiver: last.receiver_id,
          room_id: last.room_id,
          message: last.message,
          file: last.file,
          updated_at: last.updated_at,
          created_at: last.created_at,
          deleted_by: last.deleted_by,
          deleted_at: last.deleted_at,
          type: last.type,
          chat_type: "log",
          clinic,
          count_messages: thread.unread,
          image: storageUrl(base, details?.log_image ?? null),
          time: last.created_at,
        },
      ],
      comment: commentOf(db, memberId, details?.comment_id, base),
    };
  });
  return { users, log };
}

/** The member's own comment record of that id, with its commenter. */
function commentOf(db: Database.Database, memberId: number, commentId: unknown, base: string): Row | null {
  // A thread without details or without a comment id passes undefined or null here and gets null,
  // with no query run.
  if (typeof commentId !== "number") return null;
  const comment = db
    .prepare(
      `SELECT id, coach_id, user_id, type_id, type, comment, created_at, updated_at, role
       FROM log_comments WHERE id = ? AND user_id = ?`,
    )
    .get(commentId, memberId) as Row | undefined;
  if (!comment) return null;
  return { ...comment, comment_by: coachRecord(db, comment.coach_id, base) };
}

/**
 * What a message carries besides its room and people. Leaving logId out makes it a plain chat
 * message.
 */
interface Sent {
  message: string;
  file?: string;
  logId?: number;
  commentId?: number;
  logName?: string;
  logImage?: string;
  logDate?: string;
}

/**
 * The one place that writes chat rows. Absent log fields become NULL and an absent file becomes
 * "", since that column is NOT NULL. Status isn't set, so a new message starts as 'unread'.
 * Without createdAt both stamps take the current time; with it both take the given one, which lets
 * seeding write past conversations.
 */
function insertMessage(
  db: Database.Database,
  room: number,
  from: number,
  to: number,
  type: "user" | "clinic",
  sent: Sent,
  createdAt?: string,
): number {
  const info = db
    .prepare(
      `INSERT INTO chat_messages (room_id, sender_id, receiver_id, type, message, file, log_id, comment_id,
         log_name, log_image, log_date, created_at, updated_at)
       VALUES (@room, @from, @to, @type, @message, @file, @logId, @commentId, @logName, @logImage, @logDate,
         COALESCE(@createdAt, ${NOW}), COALESCE(@createdAt, ${NOW}))`,
    )
    .run({
      room,
      from,
      to,
      type,
      message: sent.message,
      file: sent.file ?? "",
      logId: sent.logId ?? null,
      commentId: sent.commentId ?? null,
      logName: sent.logName ?? null,
      logImage: sent.logImage ?? null,
      logDate: sent.logDate ?? null,
      createdAt: createdAt ?? null,
    });
  // The driver types a row id as number or bigint; callers get a plain number.
  return Number(info.lastInsertRowid);
}

function sendFromMember(db: Database.Database, memberId: number, partnerId: number, sent: Sent): number {
  return insertMessage(db, roomOf(db, memberId, partnerId), memberId, partnerId, "user", sent);
}

/** The partner's answer to the member; gives the new message's id. */
export function sendFromPartner(
  db: Database.Database,
  partnerId: number,
  memberId: number,
  sent: Sent,
  createdAt?: string,
): number {
  // The room is still looked up as member then partner; just the sender and receiver are swapped.
  // Swapping the roomOf arguments as well would open a second room that the member's lists don't
  // read.
  return insertMessage(db, roomOf(db, memberId, partnerId), partnerId, memberId, "clinic", sent, createdAt);
}

/** The time `minutes` before `end`, as the service writes it. */
function minutesBefore(end: Date, minutes: number): string {
  // Pads the milliseconds to six fraction digits: a time ending in ".250Z" becomes ".250000Z".
  return new Date(end.getTime() - minutes * 60_000).toISOString().replace(/Z$/, "000Z");
}

/**
 * A conversation of `count` messages between the member and the coach, one every 7 minutes up to an hour
 * ago, taking turns; the coach's last `unread` messages not read yet.
 */
export function seedChat(
  db: Database.Database,
  count: number,
  { memberId = DEMO_MEMBER_ID, coachId = DEMO_COACH_ID, unread = 2, end = new Date() } = {},
): void {
  const room = roomOf(db, memberId, coachId);
  const start = new Date(end.getTime() - 60 * 60_000);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const fromCoach = i % 2 === 0;
      // Counts back from start, so insertion order and time order agree. With 5 messages the first
      // lies 28 minutes before start and the last exactly at start, an hour before end.
      const createdAt = minutesBefore(start, (count - 1 - i) * 7);
      const text = fromCoach ? COACH_LINES[i % COACH_LINES.length] : MEMBER_LINES[i % MEMBER_LINES.length];
      insertMessage(
        db,
        room,
        fromCoach ? coachId : memberId,
        fromCoach ? memberId : coachId,
        fromCoach ? "clinic" : "user",
        { message: `${text} (${i + 1})` },
        createdAt,
      );
    }
    // Runs after the inserts, which leave all messages unread, and marks everything in the room
    // read except the newest `unread` partner messages. With 5 messages the coach wrote 1, 3 and
    // 5, so by default 3 and 5 stay unread.
    db.prepare(
      `UPDATE chat_messages SET status = 'read'
       WHERE room_id = ? AND id NOT IN (
         SELECT id FROM chat_messages WHERE room_id = ? AND type = 'clinic' ORDER BY id DESC LIMIT ?)`,
    ).run(room, room, unread);
  })();
}

const COACH_LINES = [
  "Good morning! How did you sleep?",
  "Great job logging your water yesterday.",
  "Try adding a vegetable to your lunch today.",
  "How are you feeling about this week's goal?",
];
const MEMBER_LINES = [
  "Slept well, thanks!",
  "I'll try a salad for lunch.",
  "Feeling good, a bit tired in the evening.",
  "Thanks for the tip!",
];

/**
 * `POST /__test/chat/answer`: the coach (or `from`) answers the member, in the plain chat or a log's
 * thread, and gets back the push the web service would send, for the test to deliver through the stand-in.
 */
export function chatTestRoutes(app: FastifyInstance): void {
  app.post("/__test/chat/answer", async (request) => {
    const fields = fieldsOf(request.body);
    // Wraps the "from" value as user_id so that readPartner applies the same coach check as the
    // member's routes.
    const from = readPartner(app.db, { user_id: fields.from ?? DEMO_COACH_ID });
    const memberId = readInt(fields, "member", { min: 1 }) ?? DEMO_MEMBER_ID;
    const message = readMessage(fields);
    const logId = readInt(fields, "log_id", { min: 1 });
    const commentId = readInt(fields, "comment_id", { min: 1 });
    const logImage = readText(fields, "log_image", { max: 2000 });
    const logDate = readText(fields, "log_date", { max: 10 });
    const id = sendFromPartner(app.db, from, memberId, {
      message,
      logId,
      commentId,
      logName: readText(fields, "log_name", { max: 200 }),
      logImage,
      logDate,
    });
    const base = publicBase(request);
    // The record exists, since readPartner has already found this id among the users.
    const sender = personRecords(app.db, [from], base).get(from) as Row;
    const senderName = String(sender.name ?? "");
    // The log's details travel as JSON text inside the push data, whose values are all strings; a
    // plain chat answer sends an empty string instead. The comment inside is null unless
    // comment_id names one of this member's comments.
    const pushLog =
      logId === undefined
        ? ""
        : JSON.stringify({
            log: { log_id: logId, sender: coachRecord(app.db, from, base) },
            comment: { comment: commentOf(app.db, memberId, commentId, base) },
            log_image: storageUrl(base, logImage ?? null),
          });
    return ok("Answered", {
      id,
      push: {
        title: senderName,
        body: message,
        data: {
          type: "message",
          id: String(from),
          name: senderName,
          image: String(sender.image ?? ""),
          log: pushLog,
        },
      },
    });
  });
}
