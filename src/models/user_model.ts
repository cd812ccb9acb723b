// The answer of the Messages tab's list: the member's chat partners and the comment threads on logs.

import { formatIsoDay } from "../base/date_time";
import { CommentBy, CommentModel } from "./all_logs_model";
import {
  bool,
  dateTime,
  int,
  type JsonObject,
  listOf,
  nested,
  raw,
  record,
  text,
  whenPresent,
} from "./json_reader";

/** One chat partner. */
export class Users extends record({
  id: int("id"),
  name: text("name"),
  email: text("email"),
  emailVerifiedAt: text("email_verified_at"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  mobile: text("mobile"),
  status: text("status"),
  emailVerified: int("email_verified"),
  userType: text("user_type"),
  role: text("role"),
  deviceToken: text("device_token"),
  lastName: text("last_name"),
  clinicCode: text("clinic_code"),
  referralCode: text("referral_code"),
  paymentStatus: text("payment_status"),
  otp: text("otp"),
  code: text("code"),
  image: text("image"),
  fcmToken: text("fcm_token"),
  coachId: int("coach_id"),
  userTimezone: text("user_timezone"),
  /** Unread messages from this partner. */
  countMessages: int("count_messages"),
  /** When the last message came, as received. */
  time: text("time"),
}) {
  /** The first 22 keys only: the count and the time are the list's own. */
  override toJson(): JsonObject {
    const { count_messages: _, time: __, ...json } = super.toJson();
    return json;
  }
}

/** One chat entry inside a log's thread. */
export class Chatss extends record({
  id: int("id"),
  status: text("status"),
  sender: int("sender"),
  receiver: int("receiver"),
  roomId: int("room_id"),
  message: text("message"),
  file: text("file"),
  updatedAt: dateTime("updated_at"),
  createdAt: dateTime("created_at"),
  deletedBy: raw("deleted_by"),
  deletedAt: raw("deleted_at"),
  type: text("type"),
  chatType: text("chat_type"),
  /** The coach; the list shows this name as the thread's commenter. */
  clinic: nested("clinic", () => CommentBy),
  countMessages: int("count_messages"),
  image: text("image"),
  time: dateTime("time"),
}) {}

const LogDataFields = record({
  id: int("id"),
  logId: int("log_id"),
  commentId: int("comment_id"),
  sender: int("sender"),
  /** The thread's partner. */
  receiver: int("receiver"),
  roomId: int("room_id"),
  type: text("type"),
  status: text("status"),
  message: text("message"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  name: text("name"),
  image: text("image"),
  logDate: dateTime("log_date"),
  messageId: int("message_id"),
  /** An absent list reads as an empty one. */
  chatss: listOf("chatss", () => Chatss),
  comment: nested("comment", () => CommentModel),
});

/** One log's comment thread. */
export class LogData extends LogDataFields {
  constructor(values: ConstructorParameters<typeof LogDataFields>[0] = {}) {
    super({ ...values, chatss: values.chatss ?? [] });
  }

  /** The log's day as "yyyy-MM-dd". */
  override toJson(): JsonObject {
    const json = super.toJson();
    json.log_date = this.logDate === undefined ? null : formatIsoDay(this.logDate);
    return json;
  }
}

export class Data extends record({
  users: whenPresent(listOf("users", () => Users)),
  log: whenPresent(listOf("log", () => LogData)),
}) {}

export class UserModel extends record({
  success: bool("success"),
  message: text("message"),
  data: whenPresent(nested("data", () => Data)),
}) {}
