import { describe, expect, it, vi } from "vitest";
import { HIDDEN, redact } from "./redact";

describe("redact", () => {
  it.each([
    ["a form map", { email: "a@b.c", password: "pw" }, '{"email":"a@b.c","password":"[hidden]"}'],
    [
      "every credential key",
      { token: "1", google_id: "2", apple_id: "3", device_token: "4", otp: "5" },
      null,
    ],
    [
      "nested JSON answers",
      '{"data":{"user":{"token":"T","pin":"1234","name":"Ann"}}}',
      '{"data":{"user":{"token":"[hidden]","pin":"[hidden]","name":"Ann"}}}',
    ],
    [
      "arrays in JSON",
      '[{"set_pin":"9"},{"fcm_token":"f"}]',
      '[{"set_pin":"[hidden]"},{"fcm_token":"[hidden]"}]',
    ],
    [
      "form-encoded text",
      "email=a%40b.c&password=pw&otp=123456",
      "email=a%40b.c&password=[hidden]&otp=[hidden]",
    ],
    ["JSON pairs inside other text", 'Error: {"token": "T", "a": 1', 'Error: {"token": "[hidden]", "a": 1'],
    ["printed maps", "{email: a@b.c, password: pw}", "{email: a@b.c, password: [hidden]}"],
    ["text with no credentials", "Failed to fetch", "Failed to fetch"],
  ])("leaves the values out of %s", (_, input, expected) => {
    const out = redact(input);
    if (expected !== null) expect(out).toBe(expected);
    for (const secret of ["pw", '"T"', "1234", "123456"]) expect(out).not.toContain(`:${secret}`);
    if (expected === null) expect(Object.values(JSON.parse(out))).toEqual(Array(5).fill(HIDDEN));
  });

  it("prints nothing for no body", () => {
    expect(redact(undefined)).toBe("");
  });
});

describe("the platform log", () => {
  it("leaves credentials out whoever writes", async () => {
    const { appLog, logHistory } = await import("../platform/log");
    const spy = vi.spyOn(console, "log").mockImplementation(() => {});
    appLog('Push message: {"otp":"909090","name":"Ann"}');
    expect(logHistory().at(-1)).toBe('Push message: {"otp":"[hidden]","name":"Ann"}');
    expect(spy).toHaveBeenCalledWith('Push message: {"otp":"[hidden]","name":"Ann"}');
    spy.mockRestore();
  });
});
