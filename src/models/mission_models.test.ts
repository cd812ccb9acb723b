// @vitest-environment node
import { describe, expect, it } from "vitest";
import { GetMissionId, Data as MissionCategory } from "./get_mission_id";
import { GetMissionTemplates, Data as MissionTemplate } from "./get_mission_templates";
import { JsonKindError } from "./json_reader";
import { MissionResponseModel } from "./mission_response_model";
import { catchError, describeRecords, fields } from "./record_table_checks";
import { SubmittedMissionDetailModel } from "./submitted_mission_detail_model";

const TEMPLATE = "id:int title:text description:text status:text created_at:text updated_at:text cat_id:int";

// Two modules export a `Data`, one for categories and one for templates. Each call passes its own
// under that name, so the two must stay in separate calls.
describeRecords({ GetMissionId, Data: MissionCategory }, [
  { name: "GetMissionId", fields: fields("message:text success:bool data:[Data]") },
  { name: "Data", fields: fields("id:int title:text created_at:text updated_at:text total_temp:int") },
]);

describeRecords({ GetMissionTemplates, Data: MissionTemplate }, [
  { name: "GetMissionTemplates", fields: fields("message:text success:bool data:[Data]") },
  { name: "Data", fields: fields(TEMPLATE) },
]);

// Both answers carry a single template instead of a list. `Data` is passed so that `data:Data` can
// be resolved; its own fields are checked by the call above.
describeRecords({ SubmittedMissionDetailModel, MissionResponseModel, Data: MissionTemplate }, [
  { name: "SubmittedMissionDetailModel", fields: fields("message:text success:bool data:Data") },
  { name: "MissionResponseModel", fields: fields("message:text success:bool data:Data") },
]);

describe("the mission answers", () => {
  // The first template is good, but the second has "17" as text, which isn't turned into a number.
  // The read throws instead of returning the good one, and the message counts from zero:
  // `data[1].id` is the second item.
  it("fail whole on an id sent as text, deep in a template", () => {
    const error = catchError(() =>
      GetMissionTemplates.fromJson({ success: true, data: [{ id: 1 }, { id: "17", cat_id: 4 }] }),
    );
    expect(error).toBeInstanceOf(JsonKindError);
    expect(error.message).toContain('"data[1].id"');
  });
});
