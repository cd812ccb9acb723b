// The answer of the home-data request: the member, the member's details and coach, the day's
// logs and the texts the dashboard shows beside them. The record names belong to this file;
// other answers have records of the same names that are not interchangeable with these.
//
// Read with `HomeDataModel.fromJson`; a value of the wrong kind anywhere throws a
// `JsonKindError` and no model results. A model is never changed after it has been read.
// Each table lists its keys in the order `toJson` writes them.

import {
  bool,
  dateTime,
  int,
  listOf,
  nested,
  numberOrText,
  raw,
  rawObject,
  real,
  realFromNumberOrText,
  record,
  text,
  textOfAny,
} from "./json_reader";

/** The answer of the home-data request. */
export class HomeDataModel extends record({
  data: nested("data", () => Data),
  success: bool("success"),
  message: text("message"),
}) {}

/** The home data of one day. */
export class Data extends record({
  user: nested("user", () => User),
  felling: nested("felling", () => Felling),
  comments: listOf("comments", () => Comments),
  /** Lists of planned meals, kept as they came; `[]` from the service reads as `{}`. */
  plannedMeal: rawObject("planned_meal"),
  /** The meal suggestions under the same keys, kept as they came; `[]` reads as `{}`. */
  suggestionMeal: rawObject("suggestion_meal"),
  selfcheck: listOf("Selfcheck", () => Selfcheck),
  /** Water messages, matched by their cup count. */
  waterlogText: listOf("Waterlog_text", () => WaterlogText),
  waterlog: nested("Waterlog", () => Waterlog),
  /** The weight the weight card shows as current. */
  weightlog: nested("Weightlog", () => Weightlog),
  /** The weight the weight card compares it with. */
  weightlogSecond: nested("Weightlog_second", () => Weightlog),
  sleeplogText: text("Sleeplog_text"),
  sleeplog: nested("Sleeplog", () => Sleeplog),
  exercise: listOf("exercise", () => Exercise),
  exerciseText: listOf("exercise_text", () => ExerciseText),
  alchohollogText: listOf("Alchohollog_text", () => AlchohollogText),
  mealType: listOf("meal_type", () => MealType),
  alchohollog: nested("Alchohollog", () => Alchohollog),
  usermission: listOf("usermission", () => Usermission),
  coach: nested("coach", () => CoachDetail),
  /** Whether the course banner leads to the course. */
  showCourse: textOfAny("show_course"),
  courseBanner: nested("course_banner", () => CourseBanner),
}) {}

/** The member. */
export class User extends record({
  id: int("id"),
  name: text("name"),
  email: text("email"),
  emailVerifiedAt: raw("email_verified_at"),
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
  referralCode: raw("referral_code"),
  otp: raw("otp"),
  code: raw("code"),
  image: text("image"),
  fcmToken: raw("fcm_token"),
  coachId: int("coach_id"),
  userTimezone: text("user_timezone"),
  userdetails: nested("userdetails", () => Userdetails),
  clinicName: text("clinic_name"),
  clinicAddress: text("clinic_address"),
  countryCode: text("country_code"),
  /** The member's notification switches, as text whatever kind the service sends. */
  missionNotification: textOfAny("mission_notification"),
  remainderNotification: textOfAny("remainder_notification"),
  /** "yes" opens the intro video; true arrives as "true", which is not "yes". */
  showVideo: textOfAny("show_video"),
  /** "approved" once the coach has accepted the member. */
  coachStatus: textOfAny("coach_status"),
}) {}

/** The member's details. */
export class Userdetails extends record({
  id: int("id"),
  userId: int("user_id"),
  organization: raw("organization"),
  preferredTerminology: raw("preferred_terminology"),
  profession: raw("profession"),
  createdAt: raw("created_at"),
  updatedAt: text("updated_at"),
  /** Feet before the point, inches after (5.10 is 5 ft 10 in); a text stays text so its inches survive. */
  height: numberOrText("height"),
  /** Pounds. */
  weight: realFromNumberOrText("weight"),
  age: text("age"),
  location: text("location"),
  gender: text("gender"),
  bringHere: text("bring_here"),
  bringHereText: text("bring_here_text"),
  /** Pounds. */
  goalWeight: int("goal_weight"),
  mealVeg: text("meal_veg"),
  mealNonveg: text("meal_nonveg"),
  mealVegan: text("meal_vegan"),
  bmi: real("bmi"),
}) {}

/** The member's coach. */
export class CoachDetail extends record({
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
  deviceToken: text("device_token"),
  image: text("image"),
  code: raw("code"),
  clinicId: text("clinic_id"),
  emailVerifiedAt: raw("email_verified_at"),
  // Absent when missing, like every other field; a text that is not a date-time still fails.
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  address: text("address"),
  otp: raw("otp"),
  userTimezone: text("user_timezone"),
  pin: raw("pin"),
  shortDescription: raw("short_description"),
  setPin: text("set_pin"),
}) {}

/** The course banner of the dashboard. */
export class CourseBanner extends record({
  id: int("id"),
  titleText: text("title_text"),
  image: text("image"),
  type: text("type"),
  status: text("status"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
}) {}

// The day's logs begin with these.
const logStart = { id: int("id"), userId: int("user_id") };
// The row's stamps, as text: the logs, the texts and the small records all carry them.
const stamps = { createdAt: text("created_at"), updatedAt: text("updated_at") };

/** The day's water log. */
export class Waterlog extends record({
  ...logStart,
  /** Bottles of water. */
  cup: int("cup"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  ...stamps,
  text: nested("text", () => TextT),
  logType: text("log_type"),
}) {}

/** The day's other-drinks log. */
export class Alchohollog extends record({
  ...logStart,
  /** The number of other drinks. */
  type: int("type"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  ...stamps,
  text: nested("text", () => TextT),
  logType: text("log_type"),
}) {}

/** A weight log. */
export class Weightlog extends record({
  ...logStart,
  height: real("height"),
  /** Pounds. */
  weight: realFromNumberOrText("weight"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  bmi: int("bmi"),
  bmitext: text("bmitext"),
  ...stamps,
  goalWeight: int("goal_weight"),
  logType: text("log_type"),
  image: text("image"),
}) {}

/** The day's sleep log: from_time is the get-in-bed time, to_time the got-out-of-bed time. */
export class Sleeplog extends record({
  ...logStart,
  date: text("date"),
  toTime: text("to_time"),
  toTimeMode: text("to_time_mode"),
  fromTime: text("from_time"),
  fromTimeMode: text("from_time_mode"),
  ...stamps,
  text: text("text"),
  logType: text("log_type"),
  sleepTime: text("sleep_time"),
  sleepHours: text("sleep_hours"),
  sleepMinutes: int("sleep_minutes"),
}) {}

// A feeling and a self-check are logged alike.
const titledLog = {
  ...logStart,
  title: text("title"),
  date: text("date"),
  ...stamps,
  logType: text("log_type"),
};

/** The day's feeling log. */
export class Felling extends record(titledLog) {}

/** One self-check done that day. */
export class Selfcheck extends record(titledLog) {}

/** One exercise log. */
export class Exercise extends record({
  ...logStart,
  /** Minutes. */
  time: int("time"),
  type: text("type"),
  date: text("date"),
  ...stamps,
  logType: text("log_type"),
  text: raw("text"),
}) {}

/** The message attached to a water or other-drinks log. */
export class TextT extends record({ id: int("id"), cup: int("cup"), title: text("title"), ...stamps }) {}

/** A water message for one bottle count. */
export class WaterlogText extends record({
  id: int("id"),
  /** The bottle count the message is for. */
  cup: int("cup"),
  title: text("title"),
  ...stamps,
}) {}

/** An other-drinks message. */
export class AlchohollogText extends record({
  id: int("id"),
  type: int("type"),
  title: text("title"),
  ...stamps,
}) {}

/** The description of one exercise type. */
export class ExerciseText extends record({
  id: int("id"),
  /** The exercise type's name. */
  type: text("type"),
  text: text("text"),
  ...stamps,
}) {}

/** A meal type. */
export class MealType extends record({
  id: int("id"),
  /** The meal type's name. */
  type: text("type"),
  /** 0 hides the meal type. */
  status: int("status"),
  ...stamps,
}) {}

/** One of the member's missions. */
export class Usermission extends record({
  ...logStart,
  tempId: int("temp_id"),
  catId: int("cat_id"),
  date: text("date"),
  time: text("time"),
  timeMode: text("time_mode"),
  reminder: text("reminder"),
  ...stamps,
  logCountText: text("log_count_text"),
  reminderType: text("reminder_type"),
  category: nested("category", () => Category),
  template: nested("template", () => Template),
}) {}

/** A mission's category. */
export class Category extends record({ id: int("id"), title: text("title") }) {}

/** A mission's template. */
export class Template extends record({
  id: int("id"),
  title: text("title"),
  description: text("description"),
}) {}

/** A coach comment. */
export class Comments extends record({
  id: int("id"),
  coachId: int("coach_id"),
  userId: int("user_id"),
  typeId: int("type_id"),
  type: text("type"),
  comment: text("comment"),
  ...stamps,
  role: text("role"),
  commentBy: nested("comment_by", () => CommentBy),
}) {}

/** The writer of a coach comment. */
export class CommentBy extends record({
  id: int("id"),
  name: text("name"),
  lastName: text("last_name"),
  setPin: text("set_pin"),
  image: text("image"),
}) {}
