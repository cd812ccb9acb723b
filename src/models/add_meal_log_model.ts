// The answer of a meal log: the awards the meal earned, which the award pop-up reads itself.

import { bool, nested, raw, record, text } from "./json_reader";

class Data extends record({
  /** The awards this log earned, kept as they came: the pop-up reads the first one's picture and text. */
  award: raw("award"),
}) {}

export class AddMealLogModel extends record({
  success: bool("success"),
  message: text("message"),
  data: nested("data", () => Data),
}) {}
