// The answer of the notification list: the first page of the member's notifications.

import { bool, dateTime, int, listOf, nested, raw, record, text } from "./json_reader";

/**
 * Both stamps are parsed, so one entry whose `created_at` is a text such as "yesterday" makes the
 * whole answer fail, not just that entry.
 */
export class Datum extends record({
  id: int("id"),
  userId: int("user_id"),
  title: text("title"),
  text: text("text"),
  status: text("status"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
}) {}

/**
 * `url` must be of the text kind when it holds a value; the delete answer's `Links` accepts any
 * kind there.
 */
export class Link extends record({
  url: text("url"),
  label: text("label"),
  active: bool("active"),
}) {}

/** One page of the paged list; only `data` is shown. */
export class Notifications extends record({
  currentPage: int("current_page"),
  data: listOf("data", () => Datum),
  firstPageUrl: text("first_page_url"),
  from: int("from"),
  lastPage: int("last_page"),
  lastPageUrl: text("last_page_url"),
  links: listOf("links", () => Link),
  nextPageUrl: raw("next_page_url"),
  path: text("path"),
  perPage: int("per_page"),
  prevPageUrl: raw("prev_page_url"),
  to: int("to"),
  total: int("total"),
}) {}

/**
 * This level sits between the answer and its page, so the entries are reached through
 * `data.notifications.data`.
 */
export class Data extends record({
  notifications: nested("notifications", () => Notifications),
}) {}

export class GetNotificationModel extends record({
  message: text("message"),
  success: bool("success"),
  data: nested("data", () => Data),
}) {}
