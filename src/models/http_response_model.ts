// The generic answer of the web service: a message for the member and whether the request succeeded.

import { type JsonFields, type JsonObject, readBool, readObject, readText } from "./json_reader";

/** An answer that carries nothing but its message and its success flag. */
export class HttpResponseModel {
  readonly message?: string;
  readonly success?: boolean;

  constructor(fields: JsonFields<HttpResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HttpResponseModel {
    const o = readObject(json);
    return new HttpResponseModel({ message: readText(o, "message"), success: readBool(o, "success") });
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, success: this.success ?? null };
  }
}
