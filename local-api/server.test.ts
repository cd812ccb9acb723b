// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { currentUser, DEFAULT_DEMO_TOKEN, verifySecret } from "./auth";
import type { Feature } from "./feature";
import { fieldsOf, readChoice, readDate, readInt, readText } from "./fields";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./routes/account";
import type { ServerOptions } from "./server";
import { bearer, force, listen, testServer } from "./test_support";

/**
 * One temporary folder holds every database file of these tests, so a single removal at the end
 * clears them all.
 */
const dir = mkdtempSync(join(tmpdir(), "lumidra-api-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Shared by `server()` and the nested paths of the "database file" tests. It is raised before each
 * use, so no two paths are the same.
 */
let count = 0;

// Routes that stand in for later features.
const probe: Feature = {
  // The paths are given without `/api`; the tests reach them as `/api/probe/...`, behind the
  // bearer check.
  api(app) {
    app.get("/probe/me", async (request) => currentUser(request));
    // Reads no member itself: only the bearer check of /api/ stands before it.
    app.get("/probe/plain", async () => ({ success: true, message: "reached" }));
    // Runs one reader of each kind and answers what they made of the input. They run in the order
    // written, so the first field that is wrong decides the error message.
    app.post("/probe/echo", async (request) => {
      const fields = fieldsOf(request.body);
      return {
        success: true,
        data: {
          name: readText(fields, "name", { required: true, max: 10 }),
          cup: readInt(fields, "cup", { min: 0, max: 20 }),
          date: readDate(fields, "date"),
          time_mode: readChoice(fields, "time_mode", ["am", "pm"]),
        },
      };
    });
    // The message is one that must not appear in an answer; a test below checks that the client
    // sees only "Server Error".
    app.get("/probe/boom", async () => {
      throw new Error("secret internals");
    });
    // File parts are read to the end although their content is dropped: the parser does not move
    // on to the next part while a file's stream is unread.
    app.post("/probe/upload", async (request) => {
      const fields: Record<string, string> = {};
      for await (const part of request.parts()) {
        if (part.type === "field") fields[part.fieldname] = String(part.value);
        else await part.toBuffer();
      }
      return fields;
    });
  },
};

/** A server on its own fresh database file, with the probe routes. */
function server(options: Partial<ServerOptions> = {}) {
  // `options` is spread last, so a test can replace the path, the features or any other setting.
  // Without a path each call gets a new file, which keeps the tests independent.
  return testServer({ dbPath: join(dir, `db-${++count}.sqlite`), features: [probe], ...options });
}

describe("GET /api/get/version", () => {
  // The route is public, so a stale token has to be ignored here and not answered with 401.
  it.each([
    ["no token", {}],
    ["an unknown token", bearer("stale")],
    ["the demo token", bearer(DEFAULT_DEMO_TOKEN)],
  ])("answers the published versions with %s", async (_case, headers) => {
    const answer = await server().inject({ method: "GET", url: "/api/get/version", headers });
    expect(answer.statusCode).toBe(200);
    // Only the start is matched, which leaves room for a charset after the type.
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    const body = answer.json();
    expect(body).toMatchObject({ success: true, message: expect.any(String) });
    // A list comparison also fixes the order, which is the order the rows were seeded in.
    expect(body.data).toEqual([
      { key: "android_user", value: "1.0.0" },
      { key: "android_user_build", value: "1" },
      { key: "ios_user", value: "1.0.0" },
      { key: "ios_user_build", value: "1" },
    ]);
  });

  it("answers a published version that a test has changed", async () => {
    const app = server();
    await app.inject({
      method: "POST",
      url: "/__test/seed",
      payload: { app_versions: [{ key: "ios_user", value: "2.0.0" }] },
    });
    const data = (await app.inject({ url: "/api/get/version" })).json().data;
    expect(data).toContainEqual({ key: "ios_user", value: "2.0.0" });
    // The seeded key existed already, so its row was changed and the count stays at four.
    expect(data).toHaveLength(4);
  });
});

describe("bearer tokens", () => {
  // The cases cover a missing header, a token nobody has, and headers whose form is wrong. The
  // last two carry the valid demo token, so they show that the right token alone is not enough
  // without the Bearer scheme.
  it.each([
    ["no Authorization header", {}],
    ["an unknown token", bearer("not-a-token")],
    ["an empty token", { authorization: "Bearer " }],
    ["another scheme", { authorization: `Basic ${DEFAULT_DEMO_TOKEN}` }],
    ["the token without a scheme", { authorization: DEFAULT_DEMO_TOKEN }],
  ])("answers 401 for %s", async (_case, headers) => {
    const answer = await server().inject({ url: "/api/probe/me", headers });
    expect(answer.statusCode).toBe(401);
    // The body is the same for all cases and does not say which part of the check failed.
    expect(answer.json()).toEqual({ success: false, message: "Unauthenticated." });
  });

  // The name of an HTTP authentication scheme is not case-sensitive, so both spellings must be
  // accepted.
  it.each([
    ["Bearer", `Bearer ${DEFAULT_DEMO_TOKEN}`],
    ["lower-case bearer", `bearer ${DEFAULT_DEMO_TOKEN}`],
  ])("knows the demo member by the seeded token (%s)", async (_case, authorization) => {
    const answer = await server().inject({ url: "/api/probe/me", headers: { authorization } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ id: DEMO_MEMBER_ID, role: "member" });
  });

  it("takes the demo token from the setting", async () => {
    const app = server({ demoToken: "from-setting" });
    expect((await app.inject({ url: "/api/probe/me", headers: bearer("from-setting") })).statusCode).toBe(
      200,
    );
    // The setting replaces the default token and does not add a second one, so the default is now
    // unknown.
    expect((await app.inject({ url: "/api/probe/me", headers: bearer(DEFAULT_DEMO_TOKEN) })).statusCode).toBe(
      401,
    );
  });

  it("keeps no token in clear in the database file", async () => {
    // The path is chosen here because the test opens the file again by itself after the server has
    // closed.
    const dbPath = join(dir, "tokens.sqlite");
    const app = server({ dbPath });
    // No token is given, so the server makes one and returns it in this answer, the place where
    // the test can learn it.
    const issued = await app.inject({
      method: "POST",
      url: "/__test/seed",
      payload: { tokens: [{ user_id: DEMO_COACH_ID }] },
    });
    const token = issued.json().data.tokens[0].token as string;
    expect(token.length).toBeGreaterThanOrEqual(32);
    expect((await app.inject({ url: "/api/probe/me", headers: bearer(token) })).json()).toEqual({
      id: DEMO_COACH_ID,
      role: "coach",
    });
    // The server is closed first, so the second connection reads a finished file that nobody else
    // is writing.
    await app.close();
    const raw = new Database(dbPath, { readonly: true });
    // Whole rows are turned into one text, so a token in clear is found whichever column holds it.
    const dump = JSON.stringify(raw.prepare("SELECT * FROM tokens").all());
    raw.close();
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(DEFAULT_DEMO_TOKEN);
  });

  // Without a token, a path that exists and one that does not get the same 401. Only a caller with
  // a valid token learns from the 404 that nothing is there.
  it("answers an unknown /api/ path with 401 without a token, so the routes cannot be listed", async () => {
    const app = server();
    const without = await app.inject({ method: "POST", url: "/api/nothing/here" });
    expect(without.statusCode).toBe(401);
    expect(without.json()).toEqual({ success: false, message: "Unauthenticated." });
    const withToken = await app.inject({ method: "POST", url: "/api/nothing/here", headers: bearer() });
    expect(withToken.statusCode).toBe(404);
    expect(withToken.json()).toEqual({ success: false, message: "Not found." });
  });
});

describe("the bearer check decides on the route reached, not on the address as sent", () => {
  /** Sends the request line as given, over a real connection: inject() would tidy the target first. */
  async function send(app: FastifyInstance, target: string, headers: Record<string, string> = {}) {
    // A real port is needed because the request line must reach the server exactly as written.
    const port = await listen(app);
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Node sends `path` as the request target without normalising it, so it can hold encoded
      // letters, dot segments or a whole URL.
      const request = httpRequest({ host: "127.0.0.1", port, path: target, headers }, (response) => {
        let body = "";
        response.on("data", (chunk) => {
          body += chunk;
        });
        // A response without a status becomes 0, which matches none of the expected codes.
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
      });
      // A failed connection rejects the promise, so the test ends with that error and does not
      // wait for its timeout.
      request.on("error", reject);
      request.end();
    });
  }

  // The last column is the status once a valid token is sent. It shows where the target really
  // leads: `/%61pi/probe/plain` decodes to the probe route and gives 200, while a trailing slash
  // reaches no route and gives 404. Without a token every one of them must be 401.
  it.each([
    ["a plain path", "/api/probe/plain", 200],
    ["an encoded a", "/%61pi/probe/plain", 200],
    ["an encoded prefix", "/%61%70%69/probe/plain", 200],
    ["an encoded letter after the prefix", "/api/prob%65/plain", 200],
    ["an absolute-form target", "http://127.0.0.1/api/probe/plain", 200],
    ["an absolute-form target naming another host", "http://elsewhere.example/api/probe/plain", 200],
    ["an encoded unknown path", "/%61pi/nothing", 404],
    ["a trailing slash", "/api/probe/plain/", 404],
    ["a dot segment", "/api/./probe/plain", 404],
  ])("refuses %s without a token", async (_case, target, withToken) => {
    const app = server();
    const refused = await send(app, target);
    expect(refused.status).toBe(401);
    expect(JSON.parse(refused.body)).toEqual({ success: false, message: "Unauthenticated." });
    // The same target is sent again with a token, which proves the 401 came from the bearer check
    // and not from an address the server could not handle.
    expect((await send(app, target, bearer())).status).toBe(withToken);
  });

  // The other direction: a check on the raw address could miss that this is the public version
  // route and wrongly ask for a token.
  it("keeps a public route public under an encoded address", async () => {
    const answer = await send(server(), "/%61pi/get/version");
    expect(answer.status).toBe(200);
  });
});

describe("request bodies and input checks", () => {
  // The payload is passed as ready text with its content type, so malformed bodies reach the
  // server as they are.
  const echo = (app: FastifyInstance, payload: string, contentType: string) =>
    app.inject({
      method: "POST",
      url: "/api/probe/echo",
      headers: { ...bearer(DEFAULT_DEMO_TOKEN), "content-type": contentType },
      payload,
    });

  // Both encodings must give the same typed result: the form sends `cup` as the text "3" and the
  // reader returns the number 3. The date is a real leap day, so it must be accepted.
  it.each([
    ["form-encoded", "name=Ann&cup=3&date=2024-02-29&time_mode=pm", "application/x-www-form-urlencoded"],
    [
      "JSON",
      JSON.stringify({ name: "Ann", cup: 3, date: "2024-02-29", time_mode: "pm" }),
      "application/json",
    ],
  ])("reads %s fields", async (_case, payload, contentType) => {
    const answer = await echo(server(), payload, contentType);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toEqual({ name: "Ann", cup: 3, date: "2024-02-29", time_mode: "pm" });
  });

  it("reads multipart text fields through the registered parser", async () => {
    const app = server();
    const boundary = "----lumidra";
    // Written out by hand as the format asks: lines end in CRLF, an empty line parts the headers
    // from the content, each part starts with two dashes and the boundary, and the last boundary
    // has two more dashes after it.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="date"',
      "",
      "2024-01-02",
      `--${boundary}`,
      'Content-Disposition: form-data; name="image"; filename="a.jpg"',
      "Content-Type: image/jpeg",
      "",
      "jpegbytes",
      `--${boundary}--`,
      "",
    ].join("\r\n");
    const answer = await app.inject({
      method: "POST",
      url: "/api/probe/upload",
      headers: { ...bearer(DEFAULT_DEMO_TOKEN), "content-type": `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(answer.statusCode).toBe(200);
    // The image part was read and dropped, so only the text field is left.
    expect(answer.json()).toEqual({ date: "2024-01-02" });
  });

  // The limits are those of the echo probe: a name of at most 10 characters, a cup from 0 to 20.
  // The rows about later fields send a valid name, since otherwise the name check would answer
  // first. 2023 is not a leap year, so 2023-02-29 has the right form but no such day exists.
  it.each([
    ["a missing required field", "cup=3", 422, "The name field is required."],
    ["an empty required field", "name=&cup=3", 422, "The name field is required."],
    [
      "a text too long",
      "name=Bartholomew-the-third",
      422,
      "The name field must not be longer than 10 characters.",
    ],
    ["a repeated field", "name=a&name=b", 422, "The name field must be a single value."],
    ["a number that is not whole", "name=Ann&cup=2.5", 422, "The cup field must be a whole number."],
    ["a number below its range", "name=Ann&cup=-1", 422, "The cup field must be at least 0."],
    [
      "a date that does not exist",
      "name=Ann&date=2023-02-29",
      422,
      "The date field must be a date like 2024-01-31.",
    ],
    [
      "a date in another form",
      "name=Ann&date=02/01/2024",
      422,
      "The date field must be a date like 2024-01-31.",
    ],
    ["an unknown choice", "name=Ann&time_mode=noon", 422, "The time_mode field must be one of: am, pm."],
  ])("answers %s with its message", async (_case, payload, status, message) => {
    const answer = await echo(server(), payload, "application/x-www-form-urlencoded");
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ success: false, message });
  });

  // The list is valid JSON and fails only because it holds no named fields. An unknown content
  // type is refused as such with 415, before any field is read.
  it.each([
    ["malformed JSON", "{name:", "application/json", 400],
    ["a JSON list in place of fields", "[1,2]", "application/json", 400],
    ["an unknown content type", "<a/>", "application/xml", 415],
  ])("answers %s with a 4xx JSON message", async (_case, payload, contentType, status) => {
    const answer = await echo(server(), payload, contentType);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it("answers an unexpected fault with 500 and no internals", async () => {
    const answer = await server().inject({ url: "/api/probe/boom", headers: bearer(DEFAULT_DEMO_TOKEN) });
    expect(answer.statusCode).toBe(500);
    // The exact comparison leaves no room for the thrown text or a stack in the answer.
    expect(answer.json()).toEqual({ success: false, message: "Server Error" });
  });
});

describe("POST /__test/next", () => {
  it("forces a status and body once, then answers normally", async () => {
    const app = server();
    // The forced answer is used up by the first request to its path, so the second one reaches the
    // real route.
    await force(app, { path: "/api/get/version", status: 503, body: { success: false, message: "Down" } });
    const forced = await app.inject({ url: "/api/get/version" });
    expect(forced.statusCode).toBe(503);
    expect(forced.json()).toEqual({ success: false, message: "Down" });
    const normal = await app.inject({ url: "/api/get/version" });
    expect(normal.statusCode).toBe(200);
    expect(normal.json().success).toBe(true);
  });

  it("sends a text body unchanged, so a test can send a malformed answer", async () => {
    const app = server();
    // A text body goes out as it is, where an object would be turned into valid JSON. No status is
    // given, so it is 200.
    await force(app, { path: "/api/get/version", body: '{"success": tru' });
    // The query is not part of the match: a forced answer for the bare path also serves this
    // address.
    const answer = await app.inject({ url: "/api/get/version?platform=ios" });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe('{"success": tru');
  });

  // The default body follows the status: `success` is false for the error codes and true for 200,
  // so a test that needs only a status still gets an answer the app can read.
  it.each([
    [401, { success: false, message: "Unauthenticated." }],
    [500, { success: false, message: "Internal Server Error" }],
    [200, { success: true, message: "OK" }],
  ])("gives a forced status %i without a body a JSON body of that kind", async (status, body) => {
    const app = server();
    await force(app, { path: "/api/get/version", status });
    const answer = await app.inject({ url: "/api/get/version" });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it("forces as many answers as `times`, in the order queued, for any method", async () => {
    const app = server();
    // Entries for one path form a queue. The first serves two requests and the second one, so four
    // requests give 500, 500, 422 and then the server's own answer.
    await force(app, { path: "/api/probe/none", status: 500, times: 2 });
    await force(app, { path: "/api/probe/none", status: 422, body: { success: false, message: "x" } });
    const statuses = [];
    for (const method of ["POST", "GET", "POST", "POST"] as const) {
      // The token matters only for the fourth request: without it the unknown path would give 401
      // and not 404.
      statuses.push((await app.inject({ method, url: "/api/probe/none", headers: bearer() })).statusCode);
    }
    // The path has no route: once the forced answers are used up it is a plain 404.
    expect(statuses).toEqual([500, 500, 422, 404]);
  });

  // No token is sent, yet the forced answer arrives; once it is spent, the same request is stopped
  // by the bearer check.
  it("wins over the bearer check", async () => {
    const app = server();
    await force(app, { path: "/api/probe/me", status: 200, body: { success: true, message: "forced" } });
    expect((await app.inject({ url: "/api/probe/me" })).json()).toEqual({ success: true, message: "forced" });
    expect((await app.inject({ url: "/api/probe/me" })).statusCode).toBe(401);
  });

  it("delays the normal answer when only a delay is given", async () => {
    const app = server();
    await force(app, { path: "/api/get/version", delayMs: 200 });
    const started = Date.now();
    const late = await app.inject({ url: "/api/get/version" });
    // Slightly less than the 200 ms asked for, as timers and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(late.statusCode).toBe(200);
    expect(late.json().data).toHaveLength(4);
    const again = Date.now();
    await app.inject({ url: "/api/get/version" });
    // The delay is used once like a forced answer, so the next request must finish in clearly less
    // than 200 ms.
    expect(Date.now() - again).toBeLessThan(150);
  });

  // A delay and a status can be combined: the wait comes first, then the forced answer in place of
  // the normal one.
  it("delays a forced answer", async () => {
    const app = server();
    await force(app, { path: "/api/get/version", delayMs: 150, status: 500 });
    const started = Date.now();
    const answer = await app.inject({ url: "/api/get/version" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.statusCode).toBe(500);
  });

  it("leaves the CORS preflight alone and keeps the forced answer for the real request", async () => {
    const app = server();
    await force(app, { path: "/api/get/version", status: 500 });
    // A browser sends this OPTIONS request by itself before the real one. If it took the forced
    // answer, the app's own request would get the normal answer and the test would miss its case.
    const preflight = await app.inject({
      method: "OPTIONS",
      url: "/api/get/version",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    expect(preflight.statusCode).toBe(204);
    const real = await app.inject({ url: "/api/get/version", headers: { origin: "http://localhost:5173" } });
    expect(real.statusCode).toBe(500);
    // Forced answers need the CORS header too, or a browser would keep the body and status from
    // the app.
    expect(real.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
  });

  // A wrong control request is refused at once. Otherwise it would queue an entry that never
  // matches or cannot be sent, and the test relying on it would fail somewhere else.
  it.each([
    ["no path", { status: 500 }],
    ["a path without a leading /", { path: "api/get/version" }],
    ["a status below 200", { path: "/x", status: 99 }],
    ["a status that is not a number", { path: "/x", status: "bad" }],
    ["a negative delay", { path: "/x", delayMs: -1 }],
    ["zero times", { path: "/x", times: 0 }],
  ])("refuses %s with 422", async (_case, payload) => {
    const answer = await server().inject({ method: "POST", url: "/__test/next", payload });
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it("DELETE clears the forced answers", async () => {
    const app = server();
    // Five answers are queued, so the 200 afterwards can only come from the clearing and not from
    // the queue running out.
    await force(app, { path: "/api/get/version", status: 500, times: 5 });
    await app.inject({ method: "DELETE", url: "/__test/next" });
    expect((await app.inject({ url: "/api/get/version" })).statusCode).toBe(200);
  });
});

describe("GET /__test/requests", () => {
  it("records method, path, query, headers with the Authorization scheme only, and parsed fields", async () => {
    const app = server();
    // The query is put in the address on purpose: the record must keep it apart from the path, so
    // that the filter by path still finds this request.
    await app.inject({
      method: "POST",
      url: "/api/user/insert-water-log?x=1",
      headers: { ...bearer(DEFAULT_DEMO_TOKEN), "content-type": "application/x-www-form-urlencoded" },
      payload: "cup=3&date=2024-01-02",
    });
    // Sent without an Authorization header, to show that the record then has no such key at all
    // and not an empty or redacted one.
    await app.inject({
      method: "POST",
      url: "/api/user/insert-water-log",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "cup=4",
    });
    // A request to another path, which the filter below has to leave out.
    await app.inject({ url: "/api/get/version" });
    const answer = await app.inject({ url: "/__test/requests?path=/api/user/insert-water-log" });
    const [first, second] = answer.json().data;
    expect(answer.json().data).toHaveLength(2);
    // The recorded fields are parsed but not converted, so `cup` is still the text "3".
    expect(first).toMatchObject({
      method: "POST",
      path: "/api/user/insert-water-log",
      query: { x: "1" },
      body: { cup: "3", date: "2024-01-02" },
    });
    expect(first.headers.authorization).toBe("Bearer [redacted]");
    // The whole answer is searched, since the token could also slip out through another field than
    // the header.
    expect(answer.body).not.toContain(DEFAULT_DEMO_TOKEN);
    expect(second.headers).not.toHaveProperty("authorization");
    expect(second.body).toEqual({ cup: "4" });
  });

  // The scheme is shown only when there is one before the value. A header of a single word could
  // be the token itself, so it is replaced completely.
  it.each([
    ["another scheme", "Basic dXNlcjpzZWNyZXQ=", "Basic [redacted]", "dXNlcjpzZWNyZXQ="],
    ["a token without a scheme", DEFAULT_DEMO_TOKEN, "[redacted]", DEFAULT_DEMO_TOKEN],
  ])("never gives the Authorization value back in clear: %s", async (_case, authorization, shown, secret) => {
    const app = server();
    await app.inject({ url: "/api/probe/me", headers: { authorization } });
    const answer = await app.inject({ url: "/__test/requests?path=/api/probe/me" });
    expect(answer.json().data[0].headers.authorization).toBe(shown);
    expect(answer.body).not.toContain(secret);
  });

  it("keeps the last 50 requests of a path, and leaves out preflights and the controls", async () => {
    const app = server();
    // Five more than are kept: numbers 1 to 5 drop out, so the list starts at 6 and ends at 55.
    for (let i = 1; i <= 55; i++) await app.inject({ url: `/api/get/version?n=${i}` });
    await app.inject({
      method: "OPTIONS",
      url: "/api/get/version",
      headers: { origin: "http://localhost", "access-control-request-method": "GET" },
    });
    const data = (await app.inject({ url: "/__test/requests?path=/api/get/version" })).json().data;
    expect(data).toHaveLength(50);
    expect(data[0].query.n).toBe("6");
    // The preflight came after request 55, so it would stand in this last place if it were
    // recorded.
    expect(data[49].query.n).toBe("55");
    // Without a filter the list would also show the `/__test/` calls, such as the read just above,
    // if they were recorded.
    const all = (await app.inject({ url: "/__test/requests" })).json().data;
    expect(all.every((entry: { path: string }) => entry.path === "/api/get/version")).toBe(true);
  });
});

describe("POST /__test/seed and /__test/reset", () => {
  // Takes any payload, since some tests send rows of the wrong form.
  const seed = (app: FastifyInstance, payload: unknown) =>
    app.inject({ method: "POST", url: "/__test/seed", payload: payload as Record<string, unknown> });

  it("updates a member, inserts a user, issues a chosen token and hashes a password", async () => {
    const dbPath = join(dir, "seeded.sqlite");
    const app = server({ dbPath });
    // A row with a known id changes only the columns named; one without an id is inserted and gets
    // the next one, 3. The token can name that user in the same request, which needs users to be
    // written before tokens.
    const answer = await seed(app, {
      users: [
        { id: DEMO_MEMBER_ID, name: "Ann", show_video: "yes" },
        { role: "member", email: "new@lumidra.test", password: "pa55word" },
      ],
      tokens: [{ user_id: 3, token: "new-member-token" }],
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toEqual({
      users: [DEMO_MEMBER_ID, 3],
      tokens: [{ user_id: 3, token: "new-member-token" }],
    });
    expect((await app.inject({ url: "/api/probe/me", headers: bearer("new-member-token") })).json().id).toBe(
      3,
    );
    // Closed first, so that the file can be read on its own below.
    await app.close();

    const raw = new Database(dbPath, { readonly: true });
    const member = raw
      .prepare("SELECT name, last_name, show_video FROM users WHERE id = ?")
      .get(DEMO_MEMBER_ID);
    const added = raw.prepare("SELECT password_hash FROM users WHERE id = 3").get() as {
      password_hash: string;
    };
    raw.close();
    // `last_name` was not in the seeded row and must keep its old value.
    expect(member).toEqual({ name: "Ann", last_name: "Member", show_video: "yes" });
    expect(added.password_hash).not.toContain("pa55word");
    // The stored text is checked with the server's own function, once with the right password and
    // once with a wrong one, so a check that accepts everything would fail too.
    expect(await verifySecret("pa55word", added.password_hash)).toBe(true);
    expect(await verifySecret("wrong", added.password_hash)).toBe(false);
  });

  // Column names cannot be bound as SQL parameters, so one that is not a real column must be
  // refused and not put into the statement.
  it.each([
    ["an unknown table", { nothing: [{ id: 1 }] }],
    ["an unknown column", { users: [{ id: 1, "name = 'x'; --": "y" }] }],
    ["rows that are not a list", { users: { id: 1 } }],
    ["a token without a user", { tokens: [{ token: "t" }] }],
  ])("refuses %s and changes nothing", async (_case, payload) => {
    const app = server();
    // The payload is spread last. For the unknown table and the token, the valid change to the
    // member stays in the request and must not survive the refusal; a payload with its own `users`
    // replaces it.
    const answer = await seed(app, { users: [{ id: DEMO_MEMBER_ID, name: "Changed" }], ...payload });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().success).toBe(false);
    const raw = app.db.prepare("SELECT name FROM users WHERE id = ?").pluck().get(DEMO_MEMBER_ID);
    expect(raw).toBe("Demo");
  });

  // These rows are well formed and break only a rule of the tables: the CHECK on the role, the
  // UNIQUE e-mail and the reference to an existing user. SQLite names a constraint in each of
  // these errors, which is what the pattern looks for.
  it.each([
    ["a role that is neither member nor coach", { users: [{ role: "admin" }] }],
    ["an e-mail already taken", { users: [{ role: "member", email: "demo.member@lumidra.test" }] }],
    ["a token for a user that does not exist", { tokens: [{ user_id: 99 }] }],
  ])("answers %s with 422 and the database's reason", async (_case, payload) => {
    const answer = await seed(server(), payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toMatch(/constraint/i);
  });

  it("reset brings back the seeded database and clears forced answers and records", async () => {
    const app = server();
    await seed(app, {
      users: [
        { id: DEMO_MEMBER_ID, name: "Changed" },
        { role: "coach", email: "c2@lumidra.test" },
      ],
      tokens: [{ user_id: DEMO_MEMBER_ID, token: "extra" }],
      app_versions: [{ key: "android_user", value: "9.9.9" }],
    });
    // Nothing asks for this path before the reset, so the forced 500 is still waiting and the 200
    // below shows that the reset removed it.
    await force(app, { path: "/api/get/version", status: 500 });
    // Leaves a record under the old token, so the count at the end can tell whether records were
    // cleared.
    await app.inject({ url: "/api/probe/me", headers: bearer("extra") });

    const reset = await app.inject({ method: "POST", url: "/__test/reset" });
    expect(reset.statusCode).toBe(200);

    // The added token is gone while the demo token works again, so the tokens were replaced and
    // not just deleted.
    expect((await app.inject({ url: "/api/probe/me", headers: bearer("extra") })).statusCode).toBe(401);
    expect((await app.inject({ url: "/api/probe/me", headers: bearer(DEFAULT_DEMO_TOKEN) })).statusCode).toBe(
      200,
    );
    const version = await app.inject({ url: "/api/get/version" });
    expect(version.statusCode).toBe(200);
    expect(version.json().data[0]).toEqual({ key: "android_user", value: "1.0.0" });
    expect(app.db.prepare("SELECT name FROM users WHERE id = ?").pluck().get(DEMO_MEMBER_ID)).toBe("Demo");
    // Ids start afresh, so tests can name the rows they add.
    expect((await seed(app, { users: [{ role: "member" }] })).json().data.users).toEqual([3]);
    // Only the two requests made after the reset are left.
    const recorded = (await app.inject({ url: "/__test/requests?path=/api/probe/me" })).json().data;
    expect(recorded).toHaveLength(2);
  });
});

describe("test mode", () => {
  // The whole 127.x.x.x range is loopback, not only 127.0.0.1. The IPv6 address also counts in its
  // long form and with an IPv4 address inside, and host names are compared without regard to case.
  it.each([
    "127.0.0.1",
    "127.8.9.10",
    "::1",
    "0:0:0:0:0:0:0:1",
    "::ffff:127.0.0.1",
    "localhost",
    "LocalHost",
  ])("serves the controls on the loopback address %s", async (host) => {
    const answer = await server({ host }).inject({ method: "POST", url: "/__test/reset" });
    expect(answer.statusCode).toBe(200);
  });

  it.each([
    "0.0.0.0",
    "::",
    "192.168.1.20",
    "10.0.0.1",
    "128.0.0.1",
    "::2",
    "lumidra.example",
    "127.0.0.1.nip.io",
  ])("refuses to start on %s", (host) => {
    // The refusal is thrown while the server is being built, before it listens, so the call has to
    // be wrapped in a function for `toThrow` to catch it.
    expect(() => server({ host })).toThrow(
      `The test controls listen only on a loopback address (127.0.0.1, ::1, localhost), not on ${host}.`,
    );
  });

  // The limit belongs to the controls: with test mode off, the same address that was refused above
  // is accepted.
  it("lets the service without its controls listen anywhere", () => {
    expect(() => server({ host: "0.0.0.0", testMode: false })).not.toThrow();
  });
});

describe("without test mode", () => {
  it.each([
    ["POST", "/__test/reset"],
    ["POST", "/__test/scenario"],
    ["POST", "/__test/seed"],
    ["POST", "/__test/next"],
    ["DELETE", "/__test/next"],
    ["GET", "/__test/requests"],
  ] as const)("has no %s %s", async (method, url) => {
    const app = server({ testMode: false });
    // The payload is left out for GET, which carries no body. The other calls do send one, so the
    // 404 comes from the missing route and not from an empty request.
    const answer = await app.inject({
      method,
      url,
      payload: method === "GET" ? undefined : { path: "/api/x" },
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe("CORS", () => {
  // A browser sends no token with a preflight, so this asks for a protected route without one and
  // must still get through.
  const preflight = (app: FastifyInstance, origin: string) =>
    app.inject({
      method: "OPTIONS",
      url: "/api/probe/me",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });

  it.each(["http://localhost:5173", "http://127.0.0.1:4173", "https://localhost", "capacitor://localhost"])(
    "lets the app at %s send Authorization",
    async (origin) => {
      const answer = await preflight(server(), origin);
      expect(answer.statusCode).toBe(204);
      // The caller's own origin is sent back, not "*", when the default list is in use.
      expect(answer.headers["access-control-allow-origin"]).toBe(origin);
      // Header names are not case-sensitive, so the list is put in lower case before the search.
      expect(String(answer.headers["access-control-allow-headers"]).toLowerCase()).toContain("authorization");
      expect(String(answer.headers["access-control-allow-methods"])).toContain("POST");
    },
  );

  // Two of these contain "localhost" at the start or the end of a longer host name, so the whole
  // host must be compared and not a part of it.
  it.each(["https://evil.example", "http://localhost.evil.example", "http://mylocalhost:5173"])(
    "does not allow %s by default",
    async (origin) => {
      const answer = await preflight(server(), origin);
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    },
  );

  it("allows any origin when set to *", async () => {
    const answer = await preflight(server({ corsOrigins: "*" }), "https://app.example");
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
  });

  it("adds the allowed origin to normal and 401 answers", async () => {
    const app = server();
    const answer = await app.inject({ url: "/api/probe/me", headers: { origin: "http://localhost:5173" } });
    // A 401 without the CORS header would look like a network failure to the app in a browser, and
    // it could not tell that its token was refused.
    expect(answer.statusCode).toBe(401);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
  });
});

describe("database file", () => {
  let dbPath: string;
  beforeEach(() => {
    // Neither folder exists yet, so the server has to create both levels. The counter gives each
    // test its own path.
    dbPath = join(dir, `nested-${++count}`, "deeper", "lumidra.sqlite");
  });

  it("is created with its folder on first start and keeps its data on the next start", async () => {
    const first = server({ dbPath });
    await first.ready();
    expect(existsSync(dbPath)).toBe(true);
    await first.inject({
      method: "POST",
      url: "/__test/seed",
      payload: { users: [{ id: 1, name: "Kept" }] },
    });
    // Closing ends the first server's hold on the file before the second opens it, as in a real
    // restart.
    await first.close();

    const second = server({ dbPath });
    expect(second.db.prepare("SELECT name FROM users WHERE id = 1").pluck().get()).toBe("Kept");
    // Still the member and the coach: the second start neither added the demo rows again nor put
    // "Demo" back over "Kept".
    expect(second.db.prepare("SELECT count(*) FROM users").pluck().get()).toBe(2);
  });

  it("is rebuilt when it was made for another schema version", async () => {
    const first = server({ dbPath });
    await first.inject({ method: "POST", url: "/__test/seed", payload: { users: [{ id: 1, name: "Old" }] } });
    // `user_version` is a number SQLite keeps in the file for the application's own use. Setting
    // it to 0 makes the file look as if another schema version had written it.
    first.db.pragma("user_version = 0");
    await first.close();

    const second = server({ dbPath });
    // "Demo" in place of "Old" shows that the file was rebuilt and seeded afresh, with the earlier
    // change dropped.
    expect(second.db.prepare("SELECT name FROM users WHERE id = 1").pluck().get()).toBe("Demo");
  });
});
