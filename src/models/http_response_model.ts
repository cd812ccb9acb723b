// The generic answer of the web service: a message for the member and whether the request succeeded.

import { bool, record, text } from "./json_reader";

/** An answer that carries nothing but its message and its success flag. */
export class HttpResponseModel extends record({
  message: text("message"),
  success: bool("success"),
}) {}
