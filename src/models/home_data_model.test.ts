// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  Alchohollog,
  AlchohollogText,
  Category,
  CoachDetail,
  CommentBy,
  Comments,
  CourseBanner,
  Data,
  Exercise,
  ExerciseText,
  Felling,
  HomeDataModel,
  MealType,
  Selfcheck,
  Sleeplog,
  Template,
  TextT,
  User,
  Userdetails,
  Usermission,
  Waterlog,
  WaterlogText,
  Weightlog,
} from "./home_data_model";
import { JsonKindError, type JsonObject, type JsonValue } from "./json_reader";
import {
  camel,
  catchError,
  describeRecords,
  fields,
  type RecordClass,
  type Schema,
} from "./record_table_checks";

/**
 * The shorthand properties make each key the class's own name, the same text that the schemas
 * below use in "name" and as a field's kind. A class added to one table needs its entry in the
 * other.
 */
const classes: Record<string, RecordClass> = {
  Alchohollog,
  AlchohollogText,
  Category,
  CoachDetail,
  CommentBy,
  Comments,
  CourseBanner,
  Data,
  Exercise,
  ExerciseText,
  Felling,
  HomeDataModel,
  MealType,
  Selfcheck,
  Sleeplog,
  Template,
  TextT,
  User,
  Userdetails,
  Usermission,
  Waterlog,
  WaterlogText,
  Weightlog,
};

/**
 * The first two fields of the seven log records, joined into their lists by template text; a space
 * has to follow it there, as fields are told apart by white space.
 */
const logStart = "id:int user_id:int";
/**
 * Despite the name, this pair is not the end of every list: in Waterlog, for example, "text" and
 * "log_type" still follow it.
 */
const textsEnd = "created_at:text updated_at:text";

/**
 * Each field is written as the key in the JSON, a colon and its kind; square brackets mean a list,
 * and a class name means a nested record. "writeOrder" is given where toJson writes the keys in
 * another order than the field list, as in CommentBy, where "set_pin" comes before "image". The
 * same key can differ in kind between records: "height" is numberOrText in Userdetails but real in
 * Weightlog. Keep the order of the entries, because a test below picks Data, User and Weightlog by
 * their positions 1, 2 and 8.
 */
const schemas: Schema[] = [
  { name: "HomeDataModel", fields: fields("data:Data success:bool message:text") },
  {
    name: "Data",
    fields: fields(`user:User felling:Felling comments:[Comments] planned_meal:rawObject
      suggestion_meal:rawObject Selfcheck:[Selfcheck] Waterlog_text:[WaterlogText] Waterlog:Waterlog
      Weightlog:Weightlog Weightlog_second:Weightlog Sleeplog_text:text Sleeplog:Sleeplog
      exercise:[Exercise] exercise_text:[ExerciseText] Alchohollog_text:[AlchohollogText]
      meal_type:[MealType] Alchohollog:Alchohollog usermission:[Usermission] coach:CoachDetail
      show_course:textOfAny course_banner:CourseBanner`),
  },
  {
    name: "User",
    fields: fields(`id:int name:text email:text email_verified_at:raw created_at:text updated_at:text
      mobile:text status:text email_verified:int user_type:text role:text device_token:text last_name:text
      clinic_code:text referral_code:raw otp:raw code:raw image:text fcm_token:raw coach_id:int
      user_timezone:text userdetails:Userdetails clinic_name:text clinic_address:text
      mission_notification:textOfAny remainder_notification:textOfAny show_video:textOfAny
      coach_status:textOfAny country_code:text`),
    writeOrder: `id name email email_verified_at created_at updated_at mobile status email_verified user_type
      role device_token last_name clinic_code referral_code otp code image fcm_token coach_id user_timezone
      userdetails clinic_name clinic_address country_code mission_notification remainder_notification
      show_video coach_status`
      .trim()
      .split(/\s+/),
  },
  {
    name: "Userdetails",
    fields: fields(`id:int user_id:int organization:raw preferred_terminology:raw profession:raw
      created_at:raw updated_at:text height:numberOrText weight:realOrNumericText age:text location:text
      gender:text bring_here:text bring_here_text:text goal_weight:int meal_veg:text meal_nonveg:text
      meal_vegan:text bmi:real`),
  },
  {
    name: "CoachDetail",
    fields: fields(`id:int name:text email:text last_name:text mobile:text status:text role:text
      organization:text preferred_terminology:text profession:text device_token:text image:text code:raw
      clinic_id:text email_verified_at:raw created_at:dateTime updated_at:dateTime address:text otp:raw
      user_timezone:text pin:raw short_description:raw set_pin:text`),
  },
  {
    name: "CourseBanner",
    fields: fields(`id:int title_text:text image:text type:text status:text created_at:dateTime
      updated_at:dateTime`),
  },
  {
    name: "Waterlog",
    fields: fields(`${logStart} cup:int date:text time:text time_mode:text ${textsEnd} text:TextT
      log_type:text`),
  },
  {
    name: "Alchohollog",
    fields: fields(`${logStart} type:int date:text time:text time_mode:text ${textsEnd} text:TextT
      log_type:text`),
  },
  {
    name: "Weightlog",
    fields: fields(`${logStart} height:real weight:realOrNumericText date:text time:text time_mode:text
      bmi:int bmitext:text ${textsEnd} goal_weight:int image:text log_type:text`),
    writeOrder: `id user_id height weight date time time_mode bmi bmitext created_at updated_at goal_weight
      log_type image`
      .trim()
      .split(/\s+/),
  },
  {
    name: "Sleeplog",
    fields: fields(`${logStart} date:text to_time:text to_time_mode:text from_time:text from_time_mode:text
      ${textsEnd} text:text log_type:text sleep_time:text sleep_hours:text sleep_minutes:int`),
  },
  { name: "Felling", fields: fields(`${logStart} title:text date:text ${textsEnd} log_type:text`) },
  { name: "Selfcheck", fields: fields(`${logStart} title:text date:text ${textsEnd} log_type:text`) },
  {
    name: "Exercise",
    fields: fields(`${logStart} time:int type:text date:text ${textsEnd} log_type:text text:raw`),
  },
  { name: "TextT", fields: fields(`id:int cup:int title:text ${textsEnd}`) },
  { name: "WaterlogText", fields: fields(`id:int cup:int title:text ${textsEnd}`) },
  { name: "AlchohollogText", fields: fields(`id:int type:int title:text ${textsEnd}`) },
  { name: "ExerciseText", fields: fields(`id:int type:text text:text ${textsEnd}`) },
  { name: "MealType", fields: fields(`id:int type:text status:int ${textsEnd}`) },
  {
    name: "Usermission",
    fields: fields(`id:int user_id:int temp_id:int cat_id:int date:text time:text time_mode:text
      reminder:text created_at:text updated_at:text log_count_text:text reminder_type:text
      category:Category template:Template`),
  },
  { name: "Category", fields: fields("id:int title:text") },
  { name: "Template", fields: fields("id:int title:text description:text") },
  {
    name: "Comments",
    fields: fields(`id:int coach_id:int user_id:int type_id:int type:text comment:text created_at:text
      updated_at:text role:text comment_by:CommentBy`),
  },
  {
    name: "CommentBy",
    fields: fields("id:int name:text last_name:text image:text set_pin:text"),
    writeOrder: ["id", "name", "last_name", "set_pin", "image"],
  },
];

// Runs while the file is being loaded, outside any describe, so both tables have to be filled in
// above this line.
describeRecords(classes, schemas);

// An answer as the web service writes it, trimmed to a few logs.
const answer = {
  success: true,
  message: "Home data",
  data: {
    user: {
      id: 12,
      name: "Maya",
      email: "maya@example.com",
      email_verified_at: null,
      created_at: "2024-01-02 08:00:00",
      mobile: "5551234567",
      email_verified: 1,
      device_token: "device-secret",
      coach_id: 3,
      user_timezone: "America/Chicago",
      otp: 4821,
      userdetails: {
        id: 5,
        user_id: 12,
        height: "5.10",
        weight: "182.5",
        goal_weight: 160,
        bmi: 26.2,
        age: "34",
      },
      clinic_name: "Northside Clinic",
      clinic_address: "1 Main St",
      mission_notification: 1,
      remainder_notification: "0",
      show_video: "yes",
      coach_status: "approved",
      country_code: "+1",
      unknown_future_key: { anything: [1, 2] },
    },
    felling: { id: 1, user_id: 12, title: "Happy", date: "2024-03-04", log_type: "felling" },
    comments: [
      {
        id: 9,
        coach_id: 3,
        user_id: 12,
        type_id: 44,
        type: "meal",
        comment: "Nice plate!",
        comment_by: { id: 3, name: "Sam", last_name: "Lee", image: "https://x/sam.png", set_pin: "no" },
      },
    ],
    planned_meal: [],
    suggestion_meal: { "1": { meal_planned: "yes" } },
    Selfcheck: [
      { id: 1, user_id: 12, title: "Took my vitamins", log_type: "selfcheck" },
      { id: 2, user_id: 12, title: "Walked 10 minutes", log_type: "selfcheck" },
    ],
    Waterlog_text: [{ id: 1, cup: 2, title: "Keep going" }],
    Waterlog: {
      id: 8,
      user_id: 12,
      cup: 2,
      time: "09:15",
      time_mode: "am",
      text: { id: 1, cup: 2, title: "Keep going" },
    },
    Weightlog: { id: 4, user_id: 12, height: 5, weight: 182, bmi: 26, goal_weight: 160, log_type: "weight" },
    Weightlog_second: { id: 3, user_id: 12, weight: "184.0" },
    Sleeplog_text: "Good rest",
    Sleeplog: {
      id: 2,
      user_id: 12,
      from_time: "10:30",
      from_time_mode: "pm",
      to_time: "06:30",
      to_time_mode: "am",
    },
    exercise: [{ id: 6, user_id: 12, time: 30, type: "Eliptical", text: null }],
    exercise_text: [{ id: 1, type: "Eliptical", text: "Low impact" }],
    Alchohollog_text: [{ id: 1, type: 1, title: "One is fine" }],
    meal_type: [
      { id: 1, type: "Breakfast", status: 1 },
      { id: 2, type: "Snack", status: 0 },
    ],
    Alchohollog: { id: 3, user_id: 12, type: 1 },
    usermission: [
      {
        id: 1,
        user_id: 12,
        temp_id: 2,
        cat_id: 3,
        reminder: "yes",
        reminder_type: "daily",
        category: { id: 3, title: "Move" },
        template: { id: 2, title: "Walk", description: "Walk daily" },
      },
    ],
    coach: {
      id: 3,
      name: "Sam",
      created_at: "2023-11-20T14:05:09.000000Z",
      updated_at: "2024-02-01T09:00:00.123456Z",
      pin: 1234,
    },
    show_course: 1,
    course_banner: { id: 1, title_text: "Start your course", created_at: null },
  },
};

describe("HomeDataModel answer", () => {
  it("reads the day's answer into named fields", () => {
    const model = HomeDataModel.fromJson(answer);
    // The cast drops undefined from the type, so the checks below can read the fields directly; an
    // answer without data has a test of its own.
    const data = model.data as Data;
    expect(model.success).toBe(true);
    // Member names are the camel-case form of the JSON keys, and a leading capital goes too:
    // "user_timezone" is userTimezone and "Weightlog_second" is weightlogSecond.
    expect(data.user?.userTimezone).toBe("America/Chicago");
    expect(data.user?.userdetails?.height).toBe("5.10");
    // Sent as the text "182.5" and read as a number, unlike the height just above, which stays
    // text.
    expect(data.user?.userdetails?.weight).toBe(182.5);
    // The notification and course flags come as 1, "0" or "yes" in this one answer, so they are
    // all read as text, and the number 1 becomes "1".
    expect(data.user?.missionNotification).toBe("1");
    expect(data.selfcheck?.map((s) => s.title)).toEqual(["Took my vitamins", "Walked 10 minutes"]);
    expect(data.waterlogText?.[0].cup).toBe(2);
    // In a water log "text" is a nested record and must become an instance of its class; in
    // Sleeplog the same key holds plain text.
    expect(data.waterlog?.text).toBeInstanceOf(TextT);
    expect(data.weightlogSecond?.weight).toBe(184);
    expect(data.comments?.[0].commentBy?.name).toBe("Sam");
    expect(data.mealType?.map((m) => m.status)).toEqual([1, 0]);
    expect(data.usermission?.[0].template?.description).toBe("Walk daily");
    // Sent as an empty list, yet read as an empty map, so callers can look up keys in it either
    // way.
    expect(data.plannedMeal).toEqual({});
    expect(data.showCourse).toBe("1");
    // The answer has six digits of fraction, all zero, and three are printed. The isUtc flag on
    // the next line is not part of the built-in Date; it tells that the stamp ended in Z.
    expect(data.coach?.createdAt?.toISOString()).toBe("2023-11-20T14:05:09.000Z");
    expect(data.coach?.createdAt?.isUtc).toBe(true);
  });

  it("writes every level back in its own key order and reads it back the same", () => {
    const model = HomeDataModel.fromJson(answer);
    const json = model.toJson();
    const written = json.data as JsonObject;
    // The answer has "success" first and "data" last, so this order can only come from the model.
    expect(Object.keys(json)).toEqual(["data", "success", "message"]);
    expect(Object.keys(written)).toEqual(schemas[1].fields.map((f) => f.key));
    // The user in the answer has no "role" or "updated_at", for instance, and still the whole list
    // is expected: a field that was not sent keeps its key when written.
    expect(Object.keys(written.user as JsonObject)).toEqual(schemas[2].writeOrder);
    // Position 8 in the schemas is Weightlog, where "log_type" is written before "image" although
    // the field list has them the other way round.
    expect(Object.keys((written.Weightlog as JsonObject) ?? {})).toEqual(schemas[8].writeOrder);
    // A key the model does not name is dropped on reading, so it cannot come back out when the
    // model is written.
    expect((written.user as JsonObject).unknown_future_key).toBeUndefined();
    expect((written.coach as JsonObject).created_at).toBe("2023-11-20T14:05:09.000Z");
    // The microseconds must survive: .123456 is written with all six digits, while .000000 above
    // shrinks to .000. A plain Date holds milliseconds only and would have lost the 456.
    expect((written.coach as JsonObject).updated_at).toBe("2024-02-01T09:00:00.123456Z");

    // Going through text gives the second reading fresh, plain values, as an answer from the
    // service would, instead of the objects that toJson handed out.
    const again = HomeDataModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(model);
    // Writing the second model as well shows that one round is enough: nothing shifts further,
    // such as a fraction getting shorter or a number turning into text.
    expect(again.toJson()).toEqual(json);
  });
});

/**
 * Wraps the data in an otherwise valid answer, so an error thrown in the tests below comes from
 * the part under test. Reading is done in full at this call: a wrong value deep inside throws
 * here, not when its field is first used.
 */
function withData(data: JsonObject): HomeDataModel {
  return HomeDataModel.fromJson({ success: true, message: "ok", data });
}

describe("HomeDataModel edge cases", () => {
  it("gives no Data for an answer without data, still reading success and message", () => {
    const model = HomeDataModel.fromJson({ success: false, message: "No data" });
    // Missing data is not an error, because a refusal such as this one still has a message to
    // show.
    expect(model.data).toBeUndefined();
    expect(model).toMatchObject({ success: false, message: "No data" });
  });

  it("gives no coach for a null coach", () => {
    // A null record reads the same as one that was not sent, so callers have a single case to
    // check.
    expect(withData({ coach: null }).data?.coach).toBeUndefined();
  });

  // Services leave the coach's stamps out; the dashboard must still load.
  it("reads a coach without its date-times, but rejects one that does not parse", () => {
    const coach = withData({ coach: { id: 3, name: "Sam" } }).data?.coach;
    expect(coach).toBeInstanceOf(CoachDetail);
    expect(coach?.createdAt).toBeUndefined();
    expect(coach?.updatedAt).toBeUndefined();
    // Absent and wrong are kept apart: no stamp gives undefined, but a text that is no date-time
    // fails the whole answer.
    expect(() => withData({ coach: { id: 3, created_at: "last week" } })).toThrow(JsonKindError);
  });

  it.each(["planned_meal", "suggestion_meal"])("reads %s sent as [] as an empty map", (key) => {
    // The key is only known as a string here, so the record is viewed as a plain map, and camel
    // turns "planned_meal" into the member name plannedMeal.
    const data = withData({ [key]: [] }).data as unknown as Record<string, unknown>;
    expect(data[camel(key)]).toEqual({});
    expect(withData({ [key]: {} }).data?.toJson()[key]).toEqual({});
    // Only the empty list passes for a map. One with entries has no keys to file them under, so it
    // is rejected instead of being dropped unnoticed.
    expect(() => withData({ [key]: [{ meal_name: "Oats" }] })).toThrow(JsonKindError);
  });

  it("reads a true show_video as the text true, which is not yes", () => {
    expect(withData({ user: { show_video: true } }).data?.user?.showVideo).toBe("true");
  });

  it.each([72, 72.0, "72"])("reads the member's weight %o as 72", (weight) => {
    // Number and text end up as the same number, so code that calculates with the weight need not
    // ask how it was sent.
    expect(withData({ user: { userdetails: { weight } } }).data?.user?.userdetails?.weight).toBe(72);
  });

  it("keeps the member's height as sent, so 5.10 keeps its ten inches", () => {
    // As numbers 5.10 and 5.1 are equal, which would turn five feet ten into five feet one; that
    // is why a height sent as text is not converted.
    const heightOf = (height: JsonValue) =>
      withData({ user: { userdetails: { height } } }).data?.user?.userdetails?.height;
    expect(heightOf(5)).toBe(5);
    expect(heightOf("5.10")).toBe("5.10");
    expect(heightOf("5.1")).toBe("5.1");
  });

  it("reads the weight log's height as a number and rejects it as text", () => {
    expect(withData({ Weightlog: { height: 5 } }).data?.weightlog?.height).toBe(5);
    // The weight log is stricter than the member's details: its height has kind real, which takes
    // no text, not even a numeric one.
    expect(() => withData({ Weightlog: { height: "5" } })).toThrow(JsonKindError);
  });

  it("reads a whole bmi as a real, and rejects a coach_id with a fraction", () => {
    // JSON does not tell 24 from 24.0, so a real has to accept whole numbers; an int, in the last
    // check, accepts nothing else.
    expect(withData({ user: { userdetails: { bmi: 24 } } }).data?.user?.userdetails?.bmi).toBe(24);
    expect(withData({ user: { userdetails: { bmi: 24.5 } } }).data?.user?.userdetails?.bmi).toBe(24.5);
    expect(() => withData({ user: { coach_id: 7.5 } })).toThrow(JsonKindError);
  });

  it("ignores keys the model does not name, whatever their value", () => {
    // Neither value would fit a simple field, but a key that is not in the schema is not checked
    // at all, so the service can add keys without breaking the reading.
    expect(withData({ extra: [null, 1], user: { shoe_size: {} } }).data?.user).toBeInstanceOf(User);
  });

  // Each row has the data, the path expected in the message and the key on the error. Paths start
  // at the top of the answer and list positions count from 0: in [{}, null] the empty object is a
  // valid record with nothing set, so the null at [1] is the one reported, under the key of its
  // list. The "comment_by" row shows that an empty list passes for an empty map only in the two
  // meal fields, not for a record.
  it.each([
    [{ user: { userdetails: { bmi: "24" } } }, "data.user.userdetails.bmi", "bmi"],
    [{ user: { userdetails: { weight: "heavy" } } }, "data.user.userdetails.weight", "weight"],
    [{ Selfcheck: [{}, null] }, "data.Selfcheck[1]", "Selfcheck"],
    [{ usermission: [{ category: { title: 9 } }] }, "data.usermission[0].category.title", "title"],
    [{ comments: [{ comment_by: [] }] }, "data.comments[0].comment_by", "comment_by"],
    [{ course_banner: { updated_at: "tomorrow" } }, "data.course_banner.updated_at", "updated_at"],
  ])("fails the whole answer on a wrong kind deep inside: %j", (data, path, key) => {
    const error = catchError(() => withData(data));
    expect(error).toBeInstanceOf(JsonKindError);
    // The quotes belong to the check: they pin the whole path, where a bare text would also match
    // inside a longer one.
    expect(error.message).toContain(`"${path}"`);
    expect((error as JsonKindError).key).toBe(key);
  });

  it("does not put the wrong value itself into the error", () => {
    // "device_token" must be text, so a number there is the wrong kind. The message may name the
    // field, but a value in it would travel to wherever the error is printed; the underscores only
    // group the digits, so the value would show as 987654321.
    const error = catchError(() => withData({ user: { device_token: 987_654_321 } }));
    expect(error.message).toContain("device_token");
    expect(error.message).not.toContain("987654321");
  });

  it("rejects an answer that is not an object", () => {
    expect(() => HomeDataModel.fromJson([])).toThrow(JsonKindError);
    // Null is fine for a nested record but not for the answer as a whole, where there is nothing
    // to read "success" or "message" from.
    expect(() => HomeDataModel.fromJson(null)).toThrow(JsonKindError);
  });
});
