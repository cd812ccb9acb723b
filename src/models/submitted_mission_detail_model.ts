import { Data } from "./get_mission_templates";
import { bool, nested, record, text } from "./json_reader";

// The template-details answer that the set-up's first step keeps for the second.

export { Data };

export class SubmittedMissionDetailModel extends record({
  message: text("message"),
  success: bool("success"),
  data: nested("data", () => Data),
}) {}
