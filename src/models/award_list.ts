import { bool, dateTime, int, listOf, nested, record, text } from "./json_reader";

// The member's awards by kind of log. Food and exercise entries carry the member's id and their times as
// the service wrote them; water and sleep entries carry parsed times.

const award = {
  id: int("id"),
  name: text("name"),
  image: text("image"),
  logCount: int("log_count"),
  logCountText: text("log_count_text"),
};

const withTexts = {
  ...award,
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  logType: text("log_type"),
  user: int("user"),
  awarded: text("awarded"),
};

const withDateTimes = {
  ...award,
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  logType: text("log_type"),
  awarded: text("awarded"),
};

export class Food extends record(withTexts) {}
export class Exercise extends record(withTexts) {}
export class WaterModel extends record(withDateTimes) {}
export class SleepModel extends record(withDateTimes) {}

export class Data extends record({
  food: listOf("Food", () => Food),
  water: listOf("Water", () => WaterModel),
  exercise: listOf("Exercise", () => Exercise),
  sleep: listOf("Sleep", () => SleepModel),
}) {}

export class AwardList extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}

/** Any award entry of the list. */
export type AwardEntry = Food | WaterModel | Exercise | SleepModel;
