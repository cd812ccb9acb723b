// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AwardList, Data, Exercise, Food, SleepModel, WaterModel } from "./award_list";
import { JsonKindError } from "./json_reader";
import { catchError, describeRecords, fields } from "./record_table_checks";

/**
 * The five keys that all four award kinds begin with, in the order of the `award` table; each row
 * below appends the rest of its kind's keys.
 */
const SHARED = "id:int name:text image:text log_count:int log_count_text:text";

// Food and Exercise expect text stamps and a `user` id, while WaterModel and SleepModel expect
// parsed stamps and no `user`.
describeRecords({ AwardList, Data, Exercise, Food, SleepModel, WaterModel }, [
  { name: "AwardList", fields: fields("data:Data success:bool message:text") },
  { name: "Data", fields: fields("Food:[Food] Water:[WaterModel] Exercise:[Exercise] Sleep:[SleepModel]") },
  ...(["Food", "Exercise"] as const).map((name) => ({
    name,
    fields: fields(`${SHARED} created_at:text updated_at:text log_type:text user:int awarded:text`),
  })),
  ...(["WaterModel", "SleepModel"] as const).map((name) => ({
    name,
    fields: fields(`${SHARED} created_at:dateTime updated_at:dateTime log_type:text awarded:text`),
  })),
]);

describe("AwardList", () => {
  it.each([
    ["Water", true],
    ["Sleep", true],
    ["Food", false],
    ["Exercise", false],
  ])("a %s entry with a created_at that is no date: the whole list fails (%s)", (kind, fails) => {
    // Apart from `id`, the entry holds only `created_at`, so that value alone decides the outcome:
    // "yesterday" passes as text under Food but throws under Water, and no list results.
    const read = () => AwardList.fromJson({ data: { [kind]: [{ id: 1, created_at: "yesterday" }] } });
    if (fails) expect(catchError(read)).toBeInstanceOf(JsonKindError);
    else expect(read().toJson()).toMatchObject({ data: { [kind]: [{ created_at: "yesterday" }] } });
  });
});
