// @vitest-environment node
import { describe, expect, it } from "vitest";
import { HttpResponseModel } from "./http_response_model";
import { JsonKindError } from "./json_reader";

describe("HttpResponseModel", () => {
  it.each([
    ["both fields", { success: true, message: "Code sent" }, { message: "Code sent", success: true }],
    ["no fields", {}, { message: null, success: null }],
    ["nulls", { message: null, success: null }, { message: null, success: null }],
    ["keys it does not know", { message: "m", data: { id: 1 } }, { message: "m", success: null }],
  ])("reads %s and writes message then success", (_, json, written) => {
    // Both sides are compared as JSON strings because object equality ignores key order. Input
    // that sends success first must still come out with message first, and an absent field as
    // null.
    const text = JSON.stringify(HttpResponseModel.fromJson(json).toJson());
    expect(text).toBe(JSON.stringify(written));
  });

  // Fields are checked in the order of the record's table, not of the input: the last row sends
  // success first, yet message is the key named.
  it.each([
    ["a text success", { success: "true" }, "success"],
    ["a numeric message", { message: 422 }, "message"],
    ["both wrong, message first", { success: "yes", message: 1 }, "message"],
  ])("refuses %s", (_, json, key) => {
    // Stays undefined when fromJson accepts the input, so the instance check below fails instead
    // of the test passing unnoticed.
    let error: unknown;
    try {
      HttpResponseModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).key).toBe(key);
  });

  it.each([
    ["a list", []],
    ["a text", "ok"],
    ["null", null],
  ])("refuses %s for the whole answer", (_, json) => {
    expect(() => HttpResponseModel.fromJson(json)).toThrow(JsonKindError);
  });
});
