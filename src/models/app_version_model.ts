// The published versions of the app: "data" is a list of { "key", "value" } pairs.

import { raw, record } from "./json_reader";

/**
 * The answer of the version check. "data" is kept as it came: the check reads its pairs itself, and
 * one that is not a list means there is nothing to compare with.
 */
export class AppVersionModel extends record({
  data: raw("data"),
}) {}
