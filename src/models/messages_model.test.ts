// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonKindError } from "./json_reader";
import { Data, History, HistoryData, Link, MessagesModel, Sender } from "./messages_model";
import { catchError, describeRecords, fields, type Schema } from "./record_table_checks";

/**
 * Three keys are strict integers: `id`, `email_verified` and `coach_id`. The rest accept any value
 * and keep its text.
 */
const senderKeys = `id:int name:textOfAny email:textOfAny email_verified_at:textOfAny created_at:textOfAny
  updated_at:textOfAny mobile:textOfAny status:textOfAny email_verified:int user_type:textOfAny role:textOfAny
  device_token:textOfAny last_name:textOfAny clinic_code:textOfAny referral_code:textOfAny
  payment_status:textOfAny otp:textOfAny code:textOfAny image:textOfAny fcm_token:textOfAny coach_id:int
  user_timezone:textOfAny`;

/**
 * The tables cover the two records whose fields all follow the plain rules. The others leave out
 * absent keys, fill in empty lists or convert numbers, and the cases further down check that by
 * hand.
 */
const schemas: Schema[] = [
  { name: "Sender", fields: fields(senderKeys) },
  { name: "Link", fields: fields("url:text label:text active:bool") },
];

describeRecords({ Sender, Link }, schemas);

/**
 * `extra` is spread last, so it overrides the defaults: `{ type: "user", status: "read" }` turns
 * an unread clinic message into a read one of the member's own.
 */
const message = (id: number | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  status: "unread",
  sender: { id: 2, name: "Casey" },
  receiver: { id: 1, name: "Jordan" },
  room_id: 4,
  message: `message ${id}`,
  file: "",
  updated_at: "2026-03-05T14:07:00.000000Z",
  created_at: "2026-03-05T14:07:00.000000Z",
  deleted_by: null,
  deleted_at: null,
  type: "clinic",
  ...extra,
});

/**
 * `per_page` is the text "10" while the other counts are numbers, since the record reads it as
 * text. The 25 messages at 10 a page give `last_page` 3; the page itself lists just two of them,
 * newest first.
 */
const page = {
  success: true,
  message: "Chat list",
  data: {
    history: {
      current_page: 1,
      data: [message(12), message(11, { type: "user", status: "read" })],
      first_page_url: "http://x/api/chat/single?page=1",
      from: 1,
      last_page: 3,
      last_page_url: "http://x/api/chat/single?page=3",
      links: [{ url: null, label: "&laquo; Previous", active: false }],
      next_page_url: "http://x/api/chat/single?page=2",
      path: "http://x/api/chat/single",
      per_page: "10",
      prev_page_url: null,
      to: 2,
      total: 25,
    },
    is_read: 1,
  },
};

describe("a page of a thread", () => {
  it("reads the page and writes it back key for key", () => {
    const model = MessagesModel.fromJson(page);
    expect(model.data?.history?.total).toBe(25);
    expect(model.data?.history?.data?.map((m) => m.id)).toEqual([12, 11]);
    expect(model.data?.history?.data?.[0].sender?.name).toBe("Casey");
    const written = model.toJson();
    // The written form holds more than the input, because a sender given as id and name is written
    // with its remaining keys too. Hence `toMatchObject` here, and a separate check of the key
    // order below.
    expect(written).toMatchObject(JSON.parse(JSON.stringify(page)));
    expect(Object.keys(written.data as object)).toEqual(["history", "is_read"]);
    // Reading the written form and writing it again must change nothing, so the nulls written for
    // missing values have to read back as missing.
    expect(MessagesModel.fromJson(written).toJson()).toEqual(written);
  });

  // Unlike the daily plan's lists, these two default to `[]`. The default sits in the `History`
  // constructor, so this also shows that reading JSON passes through it.
  it("gives an empty message and link list where the page has none", () => {
    const history = MessagesModel.fromJson({ data: { history: { total: 0 } } }).data?.history;
    expect(history).toBeInstanceOf(History);
    expect(history?.data).toEqual([]);
    expect(history?.links).toEqual([]);
  });

  // The fraction is cut off, not rounded: 1.7 reads as 1. Null reads as undefined rather than 0,
  // which keeps an unknown marker apart from a zero one.
  it.each([
    [2.0, 2],
    [1.7, 1],
    [null, undefined],
  ])("reads is_read %s as %s", (given, read) => {
    expect(Data.fromJson({ is_read: given }).isRead).toBe(read);
  });

  // An absent plain field is written as null, but a `whenPresent` field loses its key altogether.
  // That is why `is_read` appears in the output of an empty `Data` and `history` doesn't.
  it("writes history only when present, is_read always; data only when present", () => {
    expect(Data.fromJson({}).toJson()).toEqual({ is_read: null });
    expect(MessagesModel.fromJson({}).toJson()).toEqual({ success: null, message: null });
  });

  // A message made on the spot has no id, yet `id` is still among the keys; just `sender` and
  // `receiver` drop out. Comparing the key array also fixes the order.
  it("writes a message's sender and receiver only when it has them", () => {
    const local = new HistoryData({ status: "read", message: "hi", type: "user" });
    expect(Object.keys(local.toJson())).toEqual([
      "id",
      "status",
      "room_id",
      "message",
      "file",
      "updated_at",
      "created_at",
      "deleted_by",
      "deleted_at",
      "type",
    ]);
  });

  it.each([
    ["a sender's name given as a number holds its text", { name: 7 }, "7"],
    ["a sender's image given as null stays none", { image: null }, undefined],
  ])("%s", (_, sender, expected) => {
    const read = HistoryData.fromJson({ sender }).sender;
    // Each row sets one of the two fields. With `{ name: 7 }` the name "7" wins; with a null image
    // both sides are undefined, so the result is too.
    expect(read?.name ?? read?.image).toBe(expected);
  });

  // Texts and integers outside the `textOfAny` fields aren't converted: "7" is no id and 10 is no
  // `per_page`. `key` names the innermost field, however deep the fault lies.
  it.each([
    ["a sender's id given as text", { data: { history: { data: [{ sender: { id: "7" } }] } } }, "id"],
    ["per_page given as a number", { data: { history: { per_page: 10 } } }, "per_page"],
    ["a message id given as text", { data: { history: { data: [{ id: "3" }] } } }, "id"],
  ])("fails the whole read on %s", (_, json, key) => {
    const error = catchError(() => MessagesModel.fromJson(json));
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).key).toBe(key);
  });

  // Anything but "read" counts as unread, a missing status included, and a missing type counts as
  // the other side. The "user" type outweighs the status, so the member's own unread message gives
  // false.
  it.each([
    ["clinic", "unread", true],
    ["clinic", undefined, true],
    ["clinic", "read", false],
    ["user", "unread", false],
    [undefined, undefined, true],
  ])("counts a %s message of status %s as unread: %s", (type, status, unread) => {
    expect(new HistoryData({ type, status }).isUnread).toBe(unread);
  });
});
