import { bool, dateTime, int, listOf, raw, record, text } from "./json_reader";

// The course's steps, in the order the timeline shows them; each step's lesson is HTML.

export class TimeLineData extends record({
  id: int("id"),
  message: text("message"),
  title: text("title"),
  status: text("status"),
  createdAt: dateTime("created_at"),
  updatedAt: dateTime("updated_at"),
  shortDescription: raw("short_description"),
  day: raw("day"),
  courseStatus: text("course_status"),
}) {}

export class TimeLineModel extends record({
  message: text("message"),
  status: bool("status"),
  data: listOf("data", () => TimeLineData),
}) {
  /** The steps; none when the answer has no list. */
  get steps(): readonly TimeLineData[] {
    return this.data ?? [];
  }
}

/** The answer's body text as a `TimeLineModel`; throws on text that is not JSON or of the wrong kinds. */
export function timeLineModelFromJson(body: string): TimeLineModel {
  return TimeLineModel.fromJson(JSON.parse(body));
}
