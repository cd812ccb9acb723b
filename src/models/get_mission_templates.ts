import { bool, int, listOf, record, text } from "./json_reader";

// The templates of one mission category. Its `Data`, one mission template, is also the `data` of the
// template-details answer and of the add-mission answer.

export class Data extends record({
  id: int("id"),
  title: text("title"),
  description: text("description"),
  status: text("status"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  catId: int("cat_id"),
}) {}

export class GetMissionTemplates extends record({
  message: text("message"),
  success: bool("success"),
  data: listOf("data", () => Data),
}) {}
