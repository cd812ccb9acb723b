// The course's steps for the timeline.

import { TimeLineModel } from "../models/time_line_model";
import { type ApiOutcome, postForm } from "./api";

export const COURSE_TIMELINE = "/api/user/course/timeline";

/**
 * Posts an empty form: the request names no course, and the answer is read by
 * TimeLineModel.fromJson.
 */
export function getCourseTimeLine(): Promise<ApiOutcome<TimeLineModel>> {
  return postForm(COURSE_TIMELINE, {}, (json) => TimeLineModel.fromJson(json));
}
