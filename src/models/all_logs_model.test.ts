// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  Alchohollog,
  AllLogsModel,
  CommentBy,
  CommentModel,
  Data,
  Exercise,
  Felling,
  Meallog,
  MealType,
  Selfcheck,
  Sleeplog,
  TextT,
  Waterlog,
  Weightlog,
} from "./all_logs_model";
import { JsonDateTime, JsonKindError } from "./json_reader";
import { catchError, describeRecords, fields, type RecordClass, type Schema } from "./record_table_checks";

/**
 * The schemas refer to records by these keys, both as a record's own name and as the kind of a
 * field, so a record added to a schema needs its entry here too.
 */
const classes: Record<string, RecordClass> = {
  Alchohollog,
  AllLogsModel,
  CommentBy,
  CommentModel,
  Data,
  Exercise,
  Felling,
  Meallog,
  MealType,
  Selfcheck,
  Sleeplog,
  TextT,
  Waterlog,
  Weightlog,
};

/**
 * Pieces shared by several log kinds. `end` fits only where `comment` directly follows `log_type`;
 * Weightlog, Sleeplog and Meallog have other keys between the two and spell them out.
 */
const start = "id:int user_id:int";
const stamps = "created_at:text updated_at:text";
const end = "log_type:text comment:[CommentModel]";

/**
 * Each entry is a JSON key and its kind, with brackets for a list of records. Keys are spelled as
 * the service sends them, capitals included. The same key can differ by record: `text` is one
 * TextT in a Waterlog and a list of them in an Alchohollog.
 */
const schemas: Schema[] = [
  { name: "AllLogsModel", fields: fields("data:Data success:bool message:text") },
  {
    name: "Data",
    fields: fields(`felling:[Felling] Selfcheck:[Selfcheck] Waterlog:[Waterlog] Weightlog:[Weightlog]
      Weightlog_second:Weightlog Sleeplog:[Sleeplog] Alchohollog:[Alchohollog] mealplanner:rawList
      meallog:[Meallog] exercise:[Exercise]`),
  },
  { name: "Felling", fields: fields(`${start} title:text date:text ${stamps} ${end}`) },
  { name: "Selfcheck", fields: fields(`${start} title:text date:text ${stamps} ${end}`) },
  {
    name: "Waterlog",
    fields: fields(`${start} cup:int date:text time:text time_mode:text ${stamps} text:TextT ${end}`),
  },
  {
    name: "Weightlog",
    fields: fields(`${start} height:realOrNumericText weight:realOrNumericText date:text time:text
      time_mode:text bmi:int bmitext:text ${stamps} goal_weight:int log_type:text image:text
      comment:[CommentModel]`),
  },
  {
    name: "Sleeplog",
    fields: fields(`${start} date:text to_time:text to_time_mode:text from_time:text from_time_mode:text
      ${stamps} log_type:text sleep_time:text sleep_hours:text sleep_minutes:int comment:[CommentModel]`),
  },
  {
    name: "Alchohollog",
    fields: fields(`${start} type:int date:text time:text time_mode:text ${stamps} text:[TextT] ${end}`),
  },
  { name: "TextT", fields: fields(`id:int cup:int title:text ${stamps}`) },
  {
    name: "Meallog",
    fields: fields(`${start} felling:text meal_type:MealType who_eat_with:text meal_from:text eat_with:text
      eat_and_drink:text image:raw food_choices:text before_the_meal:text after_the_meal:text
      digestive_problems:text thought_diary:text date:text ${stamps} log_type:text is_skip:text
      comment:[CommentModel]`),
  },
  { name: "MealType", fields: fields(`id:int type:text status:int ${stamps}`) },
  { name: "Exercise", fields: fields(`${start} time:int type:text date:text ${stamps} ${end}`) },
  {
    name: "CommentModel",
    fields: fields(`id:int coach_id:int user_id:int type_id:int type:text comment:text created_at:dateTime
      updated_at:dateTime role:text comment_by:CommentBy`),
  },
  {
    name: "CommentBy",
    fields: fields(`id:int name:text email:text last_name:text mobile:text status:text role:text
      organization:text preferred_terminology:text profession:text payment_status:text device_token:text
      image:text code:text clinic_id:raw email_verified_at:raw created_at:dateTime updated_at:dateTime
      address:text otp:raw user_timezone:text pin:raw short_description:raw coach_code:raw coach_type:raw
      set_pin:text`),
  },
];

describeRecords(classes, schemas);

/**
 * Only three of the commenter's keys are given, so the writing test can see the others come out as
 * null.
 */
const coach = { id: 2, name: "Casey", created_at: "2024-03-01T08:00:00.000000Z" };
/**
 * One date carries a zone and the other does not, so every comment built here goes through both
 * ways of reading a date.
 */
const comment = (id: number, text: string) => ({
  id,
  coach_id: 2,
  user_id: 1,
  type_id: 7,
  type: "meallog",
  comment: text,
  created_at: "2024-03-03T14:05:00.000000Z",
  updated_at: "2024-03-03 14:05:00",
  role: "coach",
  comment_by: coach,
});

describe("AllLogsModel", () => {
  it("reads an answer without data as its flag and message alone", () => {
    const model = AllLogsModel.fromJson({ success: true, message: "No logs" });
    expect(model).toMatchObject({ success: true, message: "No logs", data: undefined });
  });

  it("reads each kind under the keys the service spells its own way", () => {
    // One entry for each kind, under the service's own key. The two weights differ on purpose: 182
    // is a JSON number, "182.5" a text that has to be read as one.
    const data = Data.fromJson({
      felling: [],
      Selfcheck: [{ title: "Meditation" }],
      Waterlog: [{ cup: 5, text: { cup: 5, title: "Nearly there" } }],
      Weightlog: [{ weight: 182 }],
      Weightlog_second: { weight: "182.5" },
      Sleeplog: [{ from_time: "10:30", sleep_minutes: 465 }],
      Alchohollog: [{ type: 2, text: [{ cup: 2, title: "Two" }] }],
      mealplanner: [{ anything: [1] }],
      meallog: [{ meal_type: { type: "Lunch" }, is_skip: "true", image: "http://x/p.png" }],
      exercise: [{ time: 30, type: "Walking" }],
    });
    expect(data.felling).toEqual([]);
    expect(data.selfcheck?.[0].title).toBe("Meditation");
    expect(data.waterlog?.[0].text).toBeInstanceOf(TextT);
    expect(data.weightlog?.[0].weight).toBe(182);
    expect(data.weightlogSecond?.weight).toBe(182.5);
    expect(data.sleeplog?.[0].sleepMinutes).toBe(465);
    expect(data.alchohollog?.[0].text?.[0].title).toBe("Two");
    // The meal planner has no record class, so its entries come back as they were sent.
    expect(data.mealplanner).toEqual([{ anything: [1] }]);
    expect(data.meallog?.[0].mealType?.type).toBe("Lunch");
    // The flag arrives as a text and stays one: "true" here is not a boolean.
    expect(data.meallog?.[0].isSkip).toBe("true");
    expect(data.exercise?.[0].time).toBe(30);
    // A missing list is no list at all, not an empty one.
    expect(Data.fromJson({}).felling).toBeUndefined();
  });

  // The last column is the key the error must name. It is the innermost one at fault: the empty
  // date gives "created_at", not "exercise" or "comment". A null inside a list has no key of its
  // own, so the list's key is named.
  it.each([
    ["a Waterlog text that is a list", { Waterlog: [{ text: [] }] }, "text"],
    ["an Alchohollog text that is an object", { Alchohollog: [{ text: {} }] }, "text"],
    ["is_skip as a JSON boolean", { meallog: [{ is_skip: true }] }, "is_skip"],
    ["a weight text that is no number", { Weightlog: [{ weight: "heavy" }] }, "weight"],
    ["a bmi with a fraction", { Weightlog: [{ bmi: 24.5 }] }, "bmi"],
    ["an empty comment date", { exercise: [{ comment: [{ created_at: "" }] }] }, "created_at"],
    ["a null comment in the list", { felling: [{ comment: [null] }] }, "comment"],
  ])("fails the whole answer on %s", (_, data, key) => {
    // The success flag is valid in every case, so the error can come only from the data, and one
    // bad value deep inside leaves no partly read model.
    const error = catchError(() => AllLogsModel.fromJson({ success: true, data }));
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).key).toBe(key);
  });
});

describe("comment dates", () => {
  // Months count from 0 in `Date`, so 2 is March. 15:05 at +01:00 is 14:05 UTC, the same instant
  // as the first row. The last two rows have no zone and are read as local time, also the bare
  // date, which JavaScript's own parser would take as midnight UTC.
  it.each([
    ["2024-03-03T14:05:00.000000Z", true, Date.UTC(2024, 2, 3, 14, 5)],
    ["2024-03-03T15:05:00+01:00", true, Date.UTC(2024, 2, 3, 14, 5)],
    ["2024-03-03 14:05:00", false, new Date(2024, 2, 3, 14, 5).getTime()],
    ["2024-03-03", false, new Date(2024, 2, 3).getTime()],
  ])("reads %s", (text, isUtc, epoch) => {
    const read = CommentModel.fromJson({ created_at: text }).createdAt as JsonDateTime;
    expect(read).toBeInstanceOf(JsonDateTime);
    // A text with an offset counts as UTC as well, not only one ending in Z.
    expect(read.isUtc).toBe(isUtc);
    expect(read.getTime()).toBe(epoch);
  });

  it("writes them back as ISO 8601, with Z only for a zoned one", () => {
    const json = CommentModel.fromJson({
      created_at: "2024-03-03T14:05:00.000000Z",
      updated_at: "2024-03-03 14:05:00.250",
    }).toJson();
    // The six fraction digits sent come back as three, since a date holds milliseconds.
    expect(json.created_at).toBe("2024-03-03T14:05:00.000Z");
    // An unzoned date is written in local time without a Z, so reading it again gives the same
    // clock time wherever the test runs.
    expect(json.updated_at).toBe("2024-03-03T14:05:00.250");
  });
});

describe("writing", () => {
  it("writes a meal log's comments each with its commenter inside", () => {
    const log = Meallog.fromJson({ id: 7, comment: [comment(1, "Great"), comment(2, "Add greens")] });
    const json = log.toJson();
    const keys = Object.keys(json);
    // Keys are written in a fixed order, and the comments come last, after `is_skip`.
    expect(keys.slice(-3)).toEqual(["log_type", "is_skip", "comment"]);
    // The log was read without an image, and the missing value is written as null, not left out.
    expect(json.image).toBeNull();
    const comments = json.comment as { comment: string; comment_by: { name: string; set_pin: null } }[];
    expect(comments.map((c) => c.comment)).toEqual(["Great", "Add greens"]);
    expect(comments[0].comment_by).toMatchObject({ name: "Casey", set_pin: null });
    // The 26 keys of the CommentBy schema are all written, although the commenter was read from
    // three.
    expect(Object.keys(comments[0].comment_by)).toHaveLength(26);
  });

  it("writes a record read from an empty object with every key null", () => {
    // `data` is present but empty, so it is written as an object with its ten keys null; had it
    // been missing, there would be no record to write inside it.
    const json = AllLogsModel.fromJson({ data: {} }).toJson();
    expect(json).toEqual({
      data: {
        felling: null,
        Selfcheck: null,
        Waterlog: null,
        Weightlog: null,
        Weightlog_second: null,
        Sleeplog: null,
        Alchohollog: null,
        mealplanner: null,
        meallog: null,
        exercise: null,
      },
      success: null,
      message: null,
    });
  });
});

describe("reading in steps", () => {
  // A timer rather than a resolved promise, so each pause really gives the event loop a turn.
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  // Holds a long list of 45 entries, a single record and a short list, each with or around nested
  // records.
  const answer = {
    success: true,
    message: "All logs",
    data: {
      felling: Array.from({ length: 45 }, (_, i) => ({ id: i, title: "Happy", comment: [comment(i, "Hi")] })),
      Weightlog_second: { weight: "182" },
      meallog: [{ id: 1, meal_type: { type: "Lunch" } }],
    },
  };

  it("gives what fromJson gives", async () => {
    const { readInSteps } = await import("./json_reader");
    const stepped = await readInSteps(AllLogsModel, answer, pause);
    expect(stepped).toBeInstanceOf(AllLogsModel);
    // Checks the last of the 45 entries, so a list cut short at a pause would show.
    expect(stepped.data?.felling?.[44]).toBeInstanceOf(Felling);
    // Both models are compared as JSON, which reaches every nested record and date.
    expect(stepped.toJson()).toEqual(AllLogsModel.fromJson(answer).toJson());
  });

  it("yields across many short lists once a step has run long, not only within a long list", async () => {
    const { readInSteps } = await import("./json_reader");
    const short = (kind: string) => Array.from({ length: 5 }, (_, i) => ({ id: i, title: kind }));
    const many = { data: { felling: short("Happy"), selfcheck: short("Check"), exercise: short("Walk") } };
    let clock = 0;
    // Each look at the clock finds a slow phone 3 ms further on.
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 3));
    // The spy still runs the real pause, so the reading goes on after each one.
    const pauses = vi.fn(pause);
    try {
      const stepped = await readInSteps(AllLogsModel, many, pauses);
      expect(stepped.toJson()).toEqual(AllLogsModel.fromJson(many).toJson());
    } finally {
      // Put back even when the reading fails, or later tests would run on the slow clock.
      now.mockRestore();
    }
    // Only the fact of a pause is checked; how many there are depends on how often the reader
    // looks at the clock.
    expect(pauses.mock.calls.length).toBeGreaterThan(0);
  });

  it("fails where fromJson fails, with the same path", async () => {
    const { readInSteps } = await import("./json_reader");
    // The bad entry follows 45 good ones, so the failure comes at index 45, late in the list.
    const bad = { data: { felling: [...answer.data.felling, { comment: [{ created_at: "" }] }] } };
    // The catch turns the rejection into a value. If the reading succeeded, `error` would be the
    // model and the next check would fail.
    const error = await readInSteps(AllLogsModel, bad, pause).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonKindError);
    // The messages are compared whole, so the place of the failure must be told the same way by
    // both readers.
    expect((error as JsonKindError).message).toBe(catchError(() => AllLogsModel.fromJson(bad)).message);
  });
});
