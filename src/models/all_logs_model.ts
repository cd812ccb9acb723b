// The answer of the all-logs request: every log of one day, of every kind, each with the coach's
// comments on it. `CommentModel` and `CommentBy` are the app's one record of a coach's comment and
// of its writer: the chat, the push routing and the messages tab read and write the same two.
//
// The record names belong to this file; the home data has records of the same names with other
// fields. Read with `AllLogsModel.fromJson`; a value of the wrong kind anywhere throws a
// `JsonKindError` and no model results. Each table lists its keys in the order `toJson` writes them.

import {
  bool,
  dateTime,
  int,
  listOf,
  nested,
  raw,
  rawList,
  realFromNumberOrText,
  record,
  text,
} from "./json_reader";

/** The answer of the all-logs request. */
export class AllLogsModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}

/** The day's logs, one list per kind. */
export class Data extends record({
  felling: listOf("felling", () => Felling),
  selfcheck: listOf("Selfcheck", () => Selfcheck),
  waterlog: listOf("Waterlog", () => Waterlog),
  weightlog: listOf("Weightlog", () => Weightlog),
  /** The weight log before the day's, which the day's weight is compared with. */
  weightlogSecond: nested("Weightlog_second", () => Weightlog),
  sleeplog: listOf("Sleeplog", () => Sleeplog),
  alchohollog: listOf("Alchohollog", () => Alchohollog),
  /** Kept as it came; nothing reads its elements. */
  mealplanner: rawList("mealplanner"),
  meallog: listOf("meallog", () => Meallog),
  exercise: listOf("exercise", () => Exercise),
}) {}

const logStart = { id: int("id"), userId: int("user_id") };
const stamps = { createdAt: text("created_at"), updatedAt: text("updated_at") };
/** How every log ends: its kind, as the removal sends it back, and the coach's comments on it. */
const logEnd = {
  logType: text("log_type"),
  comment: listOf("comment", () => CommentModel),
};

// A feeling and a self-check are logged alike: a title for a day.
const titledLog = {
  ...logStart,
  title: text("title"),
  date: text("date"),
  ...stamps,
  ...logEnd,
};

/** A feeling log. */
export class Felling extends record(titledLog) {}

/** One self-check done. */
export class Selfcheck extends record(titledLog) {}

/** A water log. */
export class Waterlog extends record({
  ...logStart,
  /** The number of cups. */
  cup: int("cup"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  ...stamps,
  /** The message for this number of cups: one object here, a list in `Alchohollog`. */
  text: nested("text", () => TextT),
  ...logEnd,
}) {}

/** A weight log. */
export class Weightlog extends record({
  ...logStart,
  height: realFromNumberOrText("height"),
  /** Pounds; the number 182 and the text "182" both give 182. */
  weight: realFromNumberOrText("weight"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  bmi: int("bmi"),
  bmitext: text("bmitext"),
  ...stamps,
  goalWeight: int("goal_weight"),
  logType: text("log_type"),
  /** The address of the weigh-in photo. */
  image: text("image"),
  comment: logEnd.comment,
}) {}

/** A sleep log: from_time is the get-in-bed time, to_time the got-out-of-bed time. */
export class Sleeplog extends record({
  ...logStart,
  date: text("date"),
  toTime: text("to_time"),
  toTimeMode: text("to_time_mode"),
  fromTime: text("from_time"),
  fromTimeMode: text("from_time_mode"),
  ...stamps,
  logType: text("log_type"),
  sleepTime: text("sleep_time"),
  sleepHours: text("sleep_hours"),
  sleepMinutes: int("sleep_minutes"),
  comment: logEnd.comment,
}) {}

/** An other-beverages log. */
export class Alchohollog extends record({
  ...logStart,
  /** The number of glasses. */
  type: int("type"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  ...stamps,
  text: listOf("text", () => TextT),
  ...logEnd,
}) {}

/** A message tied to a count. */
export class TextT extends record({
  id: int("id"),
  cup: int("cup"),
  title: text("title"),
  ...stamps,
}) {}

/** One meal log, eaten or skipped. */
export class Meallog extends record({
  ...logStart,
  /** The overall feeling chosen in the form. */
  felling: text("felling"),
  mealType: nested("meal_type", () => MealType),
  whoEatWith: text("who_eat_with"),
  mealFrom: text("meal_from"),
  eatWith: text("eat_with"),
  eatAndDrink: text("eat_and_drink"),
  /** The photo's address (a text when present). */
  image: raw("image"),
  /** 1 to 5, as text. */
  foodChoices: text("food_choices"),
  /** 1 to 10, as text. */
  beforeTheMeal: text("before_the_meal"),
  /** 1 to 10, as text. */
  afterTheMeal: text("after_the_meal"),
  digestiveProblems: text("digestive_problems"),
  thoughtDiary: text("thought_diary"),
  date: text("date"),
  /** The moment the meal was logged, as the service writes it. */
  ...stamps,
  logType: text("log_type"),
  /** "true" for a skipped meal. */
  isSkip: text("is_skip"),
  comment: logEnd.comment,
}) {}

/** The meal type of a meal log. */
export class MealType extends record({
  id: int("id"),
  /** The type's name. */
  type: text("type"),
  status: int("status"),
  ...stamps,
}) {}

/** An exercise log. */
export class Exercise extends record({
  ...logStart,
  /** Minutes. */
  time: int("time"),
  type: text("type"),
  date: text("date"),
  ...stamps,
  ...logEnd,
}) {}

/** One comment of a coach on one log. */
export class CommentModel extends record({
  id: int("id"),
  coachId: int("coach_id"),
  userId: int("user_id"),
  typeId: int("type_id"),
  type: text("type"),
  comment: text("comment"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  role: text("role"),
  commentBy: nested("comment_by", () => CommentBy),
}) {}

/** The person behind a comment or a chat message: a coach or a clinic user. */
export class CommentBy extends record({
  id: int("id"),
  name: text("name"),
  email: text("email"),
  lastName: text("last_name"),
  mobile: text("mobile"),
  status: text("status"),
  role: text("role"),
  organization: text("organization"),
  preferredTerminology: text("preferred_terminology"),
  profession: text("profession"),
  paymentStatus: text("payment_status"),
  deviceToken: text("device_token"),
  /** The address of the profile picture. */
  image: text("image"),
  code: text("code"),
  clinicId: raw("clinic_id"),
  emailVerifiedAt: raw("email_verified_at"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  address: text("address"),
  otp: raw("otp"),
  userTimezone: text("user_timezone"),
  pin: raw("pin"),
  shortDescription: raw("short_description"),
  coachCode: raw("coach_code"),
  coachType: raw("coach_type"),
  setPin: text("set_pin"),
}) {}
