// Linking a health coach by the coach's code: the check names the coach, the link makes it the member's.

import { CoachModel } from "../models/coach_model";
import { HttpResponseModel } from "../models/http_response_model";
import { type ApiOutcome, postForm } from "./api";

/** Which coach a code names; a `success` not true means none. */
export function checkCoachCode(code: string): Promise<ApiOutcome<CoachModel>> {
  return postForm("/api/user/check-coach-code", { coach_code: code }, CoachModel.fromJson);
}

/** Links the member to the coach of the code the check gave back. */
export function addCoach(coachCode: string): Promise<ApiOutcome<HttpResponseModel>> {
  return postForm("/api/user/add/coach", { coach_code: coachCode }, HttpResponseModel.fromJson);
}
