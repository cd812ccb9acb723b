// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonKindError } from "./json_reader";
import { catchError, describeRecords, fields } from "./record_table_checks";
import { TimeLineData, TimeLineModel, timeLineModelFromJson } from "./time_line_model";

// Both classes go in under their own names because the tables look them up by name:
// "[TimeLineData]" finds its element class there. The two `raw` keys take a value of whatever
// kind, so they get no rejection cases.
describeRecords({ TimeLineData, TimeLineModel }, [
  { name: "TimeLineModel", fields: fields("message:text status:bool data:[TimeLineData]") },
  {
    name: "TimeLineData",
    fields: fields(
      "id:int message:text title:text status:text created_at:dateTime updated_at:dateTime " +
        "short_description:raw day:raw course_status:text",
    ),
  },
]);

describe("timeLineModelFromJson", () => {
  it("gives no steps for an answer without data, and the steps in order otherwise", () => {
    // With the key absent `data` is undefined, and the getter turns that into an empty list.
    expect(timeLineModelFromJson('{"status":true}').steps).toEqual([]);
    const model = timeLineModelFromJson('{"status":true,"data":[{"id":2,"day":3},{"id":1,"day":"one"}]}');
    expect(model.steps.map((step) => [step.id, step.day])).toEqual([
      [2, 3],
      [1, "one"],
    ]);
  });

  it.each([
    ["not JSON", "<html>", SyntaxError],
    ["a list", "[]", JsonKindError],
    ["a step with a text id", '{"data":[{"id":"1"}]}', JsonKindError],
  ])("throws on %s", (_, body, kind) => {
    // The SyntaxError comes from JSON.parse, before a record is read; the other two bodies are
    // valid JSON and fail in `fromJson`.
    expect(catchError(() => timeLineModelFromJson(body))).toBeInstanceOf(kind);
  });
});
