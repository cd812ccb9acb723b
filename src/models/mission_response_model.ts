import { Data } from "./get_mission_templates";
import { bool, nested, record, text } from "./json_reader";

// The answer of adding a mission for the member: the template taken up.

export { Data };

export class MissionResponseModel extends record({
  message: text("message"),
  success: bool("success"),
  data: nested("data", () => Data),
}) {}
