import { bool, int, listOf, record, text } from "./json_reader";

// The mission categories, in the order the set-up's menu lists them.

export class Data extends record({
  id: int("id"),
  title: text("title"),
  createdAt: text("created_at"),
  updatedAt: text("updated_at"),
  totalTemp: int("total_temp"),
}) {}

export class GetMissionId extends record({
  message: text("message"),
  success: bool("success"),
  data: listOf("data", () => Data),
}) {}
