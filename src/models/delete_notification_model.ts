// The answer of deleting every notification; only its message is shown.

import { bool, int, listOf, nested, raw, rawList, record, text } from "./json_reader";

/**
 * `url` is kept raw, so its kind is not checked here, unlike the text `url` of `Link` in the
 * notification list.
 */
export class Links extends record({
  url: raw("url"),
  label: text("label"),
  active: bool("active"),
}) {}

/**
 * The elements of `data` stay unparsed, and `from` and `to` are raw where the notification list
 * reads integers.
 */
export class Notifications extends record({
  currentPage: int("current_page"),
  data: rawList("data"),
  firstPageUrl: text("first_page_url"),
  from: raw("from"),
  lastPage: int("last_page"),
  lastPageUrl: text("last_page_url"),
  links: listOf("links", () => Links),
  nextPageUrl: raw("next_page_url"),
  path: text("path"),
  perPage: int("per_page"),
  prevPageUrl: raw("prev_page_url"),
  to: raw("to"),
  total: int("total"),
}) {}

export class Data extends record({
  notifications: nested("notifications", () => Notifications),
}) {}

/**
 * Though only `message` is shown, a wrong kind in the nested page still fails the whole read.
 */
export class DeleteNotificationModel extends record({
  message: text("message"),
  success: bool("success"),
  data: nested("data", () => Data),
}) {}
