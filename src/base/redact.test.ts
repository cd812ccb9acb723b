/*
 * Feeds redact bodies, form text, log lines and cut-off JSON and compares the whole printed text,
 * so a leaked value fails and so does damage to the text around it. One table holds inputs that
 * must lose their credential values, the next holds near misses that must come back unchanged.
 * Later tests cover a second pass, values too deep, circular or unreadable to print whole, and a
 * missing body. The last one writes through the platform log and checks both its history and the
 * console.
 */
import { describe, expect, it, vi } from "vitest";
import { CUT, HIDDEN, redact } from "./redact";

const H = HIDDEN;

describe("redact", () => {
  it.each<[string, unknown, string]>([
    ["a form map", { email: "a@b.c", password: "pw" }, `{"email":"a@b.c","password":"${H}"}`],
    [
      "every credential key",
      { token: "1", google_id: "2", apple_id: "3", device_token: "4", otp: "5" },
      `{"token":"${H}","google_id":"${H}","apple_id":"${H}","device_token":"${H}","otp":"${H}"}`,
    ],
    [
      "nested JSON answers",
      '{"data":{"user":{"token":"T","pin":"1234","name":"Ann"}}}',
      `{"data":{"user":{"token":"${H}","pin":"${H}","name":"Ann"}}}`,
    ],
    ["arrays in JSON", '[{"set_pin":"9"},{"fcm_token":"f"}]', `[{"set_pin":"${H}"},{"fcm_token":"${H}"}]`],
    ["form-encoded text", "email=a%40b.c&password=pw&otp=123456", `email=a%40b.c&password=${H}&otp=${H}`],
    [
      "an address's query",
      "Url = https://api.test/verify?otp=909090&id=4",
      `Url = https://api.test/verify?otp=${H}&id=4`,
    ],
    [
      "a prefixed JSON line",
      'Body = {"email":"a@b.c","data":{"password":"pw"}}',
      `Body = {"email":"a@b.c","data":{"password":"${H}"}}`,
    ],
    [
      "an answer line, at every depth",
      'responseBody => {"success":true,"data":[{"user":{"id":4,"token":"T"}}]}',
      `responseBody => {"success":true,"data":[{"user":{"id":4,"token":"${H}"}}]}`,
    ],
    [
      "JSON held in a string",
      'Push message: {"type":"message","log":"{\\"token\\":\\"T\\",\\"id\\":2}"}',
      `Push message: {"type":"message","log":"{\\"token\\":\\"${H}\\",\\"id\\":2}"}`,
    ],
    ["a token that is an object", '{"token":{"value":"T","expires":1}}', `{"token":"${H}"}`],
    ["a token that is a list", 'Body = {"token":["T1","T2"],"a":1}', `Body = {"token":"${H}","a":1}`],
    [
      "a cut-off body whose token is an object",
      'responseBody => {"a":1,"token":{"value":"T,2"},"b":"x',
      `responseBody => {"a":1,"token":"${H}","b":"x`,
    ],
    [
      "a cut-off body with a quote in the password",
      'Body = {"password":"p\\"w,d","b',
      `Body = {"password":"${H}","b`,
    ],
    [
      "cut-off JSON held in a string",
      'Push message: {"log":"{\\"otp\\":\\"1,2\\\\\\"3\\",\\"n\\":1',
      `Push message: {"log":"{\\"otp\\":\\"${H}\\",\\"n\\":1`,
    ],
    ["JSON pairs inside other text", 'Error: {"token": "T", "a": 1', `Error: {"token": "${H}", "a": 1`],
    [
      "a bearer header in any text",
      "headers: {Authorization: Bearer abc.def-1}",
      `headers: {Authorization: Bearer ${H}}`,
    ],
    ["a bearer token in JSON", '{"Authorization":"Bearer abc.def"}', `{"Authorization":"Bearer ${H}"}`],
    ["pairs after a semicolon", "a=1;token=x;b=2", `a=1;token=${H};b=2`],
    ["pairs after a comma", "a=1, password=x, b=2", `a=1, password=${H}, b=2`],
    ["pairs in brackets", "signIn(password=x)", `signIn(password=${H})`],
    ["printed maps", "{email: a@b.c, password: pw}", `{email: a@b.c, password: ${H}}`],
    ["a pair without braces", "token: x", `token: ${H}`],
    [
      "pairs without braces in a line",
      "Saved device_token: abc; pin : 1234",
      `Saved device_token: ${H}; pin : ${H}`,
    ],
    ["keys in any case", '{"Token":"T"} PASSWORD=x', `{"Token":"${H}"} PASSWORD=${H}`],
    ["pairs with spaces around the sign", "Saved token = abc123 now", `Saved token = ${H} now`],
    ["single-quoted keys", "{'token': 'a b, c', 'n': 1}", `{'token': '${H}', 'n': 1}`],
    ["a single-quoted key with a bare value", "{'otp':909090}", `{'otp':'${H}'}`],
    ["a key escaped in JSON", '{"\\u0074oken":"T","n":1}', `{"token":"${H}","n":1}`],
    ["a key escaped in cut-off JSON", 'Body = {"pass\\u0077ord":"pw', `Body = {"pass\\u0077ord":"${H}"`],
    [
      "an escaped key in JSON held in a string",
      'Push message: {"log":"{\\"\\\\u0070in\\":\\"1234\\"',
      `Push message: {"log":"{\\"\\\\u0070in\\":\\"${H}\\"`,
    ],
    ["a percent-escaped form key", "email=a&%74oken=abc&n=1", `email=a&%74oken=${H}&n=1`],
  ])("leaves the values out of %s", (_, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ["text with no credentials", "Failed to fetch"],
    ["words that only contain a key", "tokenized passwords, pinned otpauth; spin: 3, tokens=2"],
    ["a key in a sentence without a value", "Enter your password."],
    ["a key that only ends like one", '{"my_token":"x","pin_code":"y"} reset_password=z'],
    ["JSON without credentials, in its own layout", 'Body = {\n  "email": "a@b.c",\n  "n": 1\n}'],
    ["a value already hidden", `{"token":"${H}"} token=${H} Bearer ${H}`],
    ["brackets that are not JSON", "Start-up step [orientation] failed: {not json}"],
  ])("leaves %s as it is", (_, input) => {
    // Keys must match whole: my_token, pin_code and tokens= are not credentials. A hidden marker
    // is replaced by itself, and the bearer pattern does not match its opening bracket, so hidden
    // text stays the same.
    expect(redact(input)).toBe(input);
  });

  it("gives the same text when redacted twice", () => {
    const once = redact('Body = {"log":"{\\"token\\":\\"T\\"}"} a=1;otp=2 Bearer x');
    expect(redact(once)).toBe(once);
  });

  it("never throws, however deep or odd the value", () => {
    const deep: unknown[] = [];
    let inner = deep;
    // Each turn puts a new array inside the last one and steps into it, so the nesting is built
    // without recursion. The walk stops at depth 64 and does not reach the token at the bottom.
    for (let i = 0; i < 10_000; i++) inner = inner[0] = [] as unknown[];
    inner.push({ token: "T" });
    const circular: Record<string, unknown> = { name: "Ann", password: "pw" };
    circular.self = circular;
    // The property must be enumerable: Object.entries skips others, and the getter would not run.
    const throwing = Object.defineProperty({}, "a", {
      enumerable: true,
      get: () => {
        throw new Error("no");
      },
    });
    const deepText = `${"[".repeat(10_000)}{"token":"T"}${"]".repeat(10_000)}`;
    for (const value of [deep, circular, throwing, deepText, { n: 10n, otp: "1" }]) {
      const text = redact(value);
      // JSON.stringify throws on a bigint, so the walk turns it into text first. 10n prints as
      // "10", which the quotes in this pattern keep apart from the otp "1".
      expect(text).not.toMatch(/"T"|"pw"|"1"/);
    }
    // The object is still on the path down from the root when self leads back to it, so it is cut
    // there.
    expect(redact(circular)).toBe(`{"name":"Ann","password":"${H}","self":"[circular]"}`);
    // The brackets balance, so the text parses as one block and the walk then cuts it, token
    // included.
    expect(redact(deepText)).toContain(CUT);
    // toJSON is called before any keys are read; a Date has no keys of its own and would otherwise
    // print as {}.
    expect(redact({ when: new Date(0) })).toBe('{"when":"1970-01-01T00:00:00.000Z"}');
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
    // The marker is spelled out here, unlike in the tables, so a changed HIDDEN fails this test.
    // The history may hold earlier entries, so the last one is read.
    expect(logHistory().at(-1)).toBe('Push message: {"otp":"[hidden]","name":"Ann"}');
    expect(spy).toHaveBeenCalledWith('Push message: {"otp":"[hidden]","name":"Ann"}');
    spy.mockRestore();
  });
});
