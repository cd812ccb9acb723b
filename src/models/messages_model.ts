// The answer of the chat's page and send requests: one page of a thread, newest message first.

import {
  bool,
  int,
  intFromNumber,
  listOf,
  nested,
  raw,
  record,
  text,
  textOfAny,
  whenPresent,
} from "./json_reader";

/** A user as a message names its sender or receiver. Its texts take any value in their text form. */
export class Sender extends record({
  id: int("id"),
  name: textOfAny("name"),
  email: textOfAny("email"),
  emailVerifiedAt: textOfAny("email_verified_at"),
  createdAt: textOfAny("created_at"),
  updatedAt: textOfAny("updated_at"),
  mobile: textOfAny("mobile"),
  status: textOfAny("status"),
  emailVerified: int("email_verified"),
  userType: textOfAny("user_type"),
  role: textOfAny("role"),
  deviceToken: textOfAny("device_token"),
  lastName: textOfAny("last_name"),
  clinicCode: textOfAny("clinic_code"),
  referralCode: textOfAny("referral_code"),
  paymentStatus: textOfAny("payment_status"),
  otp: textOfAny("otp"),
  code: textOfAny("code"),
  image: textOfAny("image"),
  fcmToken: textOfAny("fcm_token"),
  coachId: int("coach_id"),
  userTimezone: textOfAny("user_timezone"),
}) {}

/** One message. A message the screen added for a send has no id until the web service returns it. */
export class HistoryData extends record({
  id: int("id"),
  status: text("status"),
  sender: whenPresent(nested("sender", () => Sender)),
  receiver: whenPresent(nested("receiver", () => Sender)),
  roomId: int("room_id"),
  message: text("message"),
  file: text("file"),
  updatedAt: text("updated_at"),
  /** ISO 8601, as the web service wrote it. */
  createdAt: text("created_at"),
  deletedBy: text("deleted_by"),
  deletedAt: text("deleted_at"),
  /** "clinic" from the coach's side, "user" the member's own. */
  type: text("type"),
}) {
  /** Not read yet, and from the other side: the member's own messages are never marked. */
  get isUnread(): boolean {
    return this.status !== "read" && this.type !== "user";
  }
}

export class Link extends record({
  url: text("url"),
  label: text("label"),
  active: bool("active"),
}) {}

const HistoryFields = record({
  currentPage: int("current_page"),
  /** Newest first; an absent list reads as an empty one. */
  data: listOf("data", () => HistoryData),
  firstPageUrl: text("first_page_url"),
  from: int("from"),
  lastPage: int("last_page"),
  lastPageUrl: text("last_page_url"),
  links: listOf("links", () => Link),
  nextPageUrl: raw("next_page_url"),
  path: text("path"),
  /** The page size as the web service echoes it: a text. */
  perPage: text("per_page"),
  prevPageUrl: raw("prev_page_url"),
  to: int("to"),
  /** The messages of the whole thread. */
  total: int("total"),
});

/** One page of a thread in the web service's paging layout. */
export class History extends HistoryFields {
  // An absent message or link list is an empty one, read or made.
  constructor(values: ConstructorParameters<typeof HistoryFields>[0] = {}) {
    super({ ...values, data: values.data ?? [], links: values.links ?? [] });
  }
}

export class Data extends record({
  history: whenPresent(nested("history", () => History)),
  /** The thread's unread marker: any number, read as an integer (1.0 is 1). */
  isRead: intFromNumber("is_read"),
}) {}

export class MessagesModel extends record({
  success: bool("success"),
  message: text("message"),
  data: whenPresent(nested("data", () => Data)),
}) {}
