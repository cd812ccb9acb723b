/*
 * Exercises the request layer in three stages: decoding a ready-made answer, calling the endpoints
 * through HttpService with `fetch` stubbed, and running work under the loading overlay. The decode
 * tests pass a status and body straight in, so they need no network. The endpoint tests call
 * `answerWith` first, then check both the request captured in `calls` and the outcome returned.
 * Preferences, captured calls and stubs are set up afresh before each test, and open dialogs are
 * closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { HttpResponseModel } from "../models/http_response_model";
import { JsonKindError } from "../models/json_reader";
import { browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import {
  apiUrl,
  decodeAnswer,
  decodeStatus,
  getJson,
  getStatus,
  postForm,
  postJsonElsewhere,
  postMultipart,
  postStatus,
  withLoader,
} from "./api";
import { baseUrl, type HttpResponse } from "./http_service";

type Call = { url: string; init: RequestInit };
let calls: Call[];

/**
 * Stubs the global `fetch` for the calls that follow; a later `answerWith` in the same test
 * replaces the answer, while `calls` keeps growing. The Response is built inside the function
 * because a body can be read just once.
 */
function answerWith(status: number, body: string) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    }),
  );
}

function loaderOpen(): boolean {
  return dialogs.current().some((d) => d.options.kind === "loader");
}

beforeEach(async () => {
  registerSessionHandling();
  setDevice(browserDevice());
  // A new store for each test keeps a token saved by one from being sent by the next.
  const store = new MemoryStore();
  setAppPreferences(await AppPreferences.open(store, store));
  calls = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The overlay tests look at the shared dialog list, so a dialog left open by one test would upset
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  dialogs.closeAll();
});

describe("the decode step", () => {
  const answer = (statusCode: number, body: string): HttpResponse => ({ statusCode, body });

  // Each row gives an answer and the outcome without its body. An empty body counts as unreadable
  // because `JSON.parse("")` throws a SyntaxError, whereas a non-200 body that is not JSON merely
  // leaves the message undefined.
  it.each([
    [
      "a 200 with a good body",
      answer(200, '{"message":"Code sent","success":true}'),
      { ok: true, status: 200, data: new HttpResponseModel({ message: "Code sent", success: true }) },
    ],
    [
      "a 200 with a body of wrong kinds",
      answer(200, '{"message":"Code sent","success":"yes"}'),
      { ok: false, reported: false, status: 200, error: expect.any(JsonKindError) },
    ],
    [
      "a 200 with a list for a body",
      answer(200, "[]"),
      { ok: false, reported: false, status: 200, error: expect.any(JsonKindError) },
    ],
    [
      "a 200 whose body is not JSON",
      answer(200, "<html>Bad gateway</html>"),
      { ok: false, reported: false, status: 200, error: expect.any(SyntaxError) },
    ],
    [
      "a 200 with an empty body",
      answer(200, ""),
      { ok: false, reported: false, status: 200, error: expect.any(SyntaxError) },
    ],
    [
      "a 422 with a message",
      answer(422, '{"message":"The email has already been taken.","errors":{"email":["taken"]}}'),
      { ok: false, reported: false, status: 422, message: "The email has already been taken." },
    ],
    [
      "a 422 whose message is not a text",
      answer(422, '{"message":["taken"]}'),
      { ok: false, reported: false, status: 422, message: undefined },
    ],
    [
      "a 500 whose body is not JSON",
      answer(500, "Server Error"),
      { ok: false, reported: false, status: 500, message: undefined },
    ],
    ["nothing (HttpService has shown the failure)", undefined, { ok: false, reported: true }],
  ])("reads %s", (_, response, outcome) => {
    // The body is taken out and compared apart from the rest. JSON is parsed and written back as
    // text when redacted, so the table's JSON has no spaces that would be lost on the way.
    const { body, ...read } = decodeAnswer(response, HttpResponseModel.fromJson);
    expect(read).toEqual(outcome);
    expect(body).toBe(response?.body);
  });

  it("carries the answer's body with the credentials hidden", () => {
    const outcome = decodeAnswer(
      answer(500, '{"message":"Server Error","token":"abc.def","user":{"password":"hunter2"}}'),
      HttpResponseModel.fromJson,
    );
    expect(outcome.body).toBe('{"message":"Server Error","token":"[hidden]","user":{"password":"[hidden]"}}');
    // This text is not JSON, so it cannot be redacted field by field and goes through the
    // plain-text redaction instead.
    expect(decodeAnswer(answer(200, "token=abc"), HttpResponseModel.fromJson).body).not.toContain("abc");
  });

  // The reader hands the JSON back unchanged, so reading succeeds in every row and `success` alone
  // decides. The text "true" is refused because the comparison is strict.
  it.each([
    ["true", '{"success":true,"message":"Saved"}', { ok: true }],
    ["false", '{"success":false,"message":"Not now"}', { ok: false, refused: true, message: "Not now" }],
    ["a text", '{"success":"true"}', { ok: false, refused: true }],
    ["missing", '{"message":"Saved"}', { ok: false, refused: true, message: "Saved" }],
  ])("with success required, takes a 200 whose success is %s as %o", (_, body, outcome) => {
    const read = decodeAnswer(answer(200, body), (json) => json, "/api/x", { requireSuccess: true });
    expect(read).toMatchObject({ status: 200, ...outcome });
  });

  // Without `requireSuccess` a 200 body is not parsed, so "<html>" passes. With it the answer goes
  // through `decodeAnswer`, where the same body fails.
  it.each([
    ["a 200, whatever its body", answer(200, "<html>"), {}, { ok: true, status: 200, data: undefined }],
    ["another status", answer(404, '{"message":"Gone"}'), {}, { ok: false, status: 404, message: "Gone" }],
    ["no answer", undefined, {}, { ok: false, reported: true }],
    [
      "a 200 without success, where required",
      answer(200, '{"success":false,"message":"Later"}'),
      { requireSuccess: true },
      { ok: false, refused: true, message: "Later" },
    ],
    [
      "a 200 that is not JSON, where required",
      answer(200, "<html>"),
      { requireSuccess: true },
      { ok: false },
    ],
  ])("reads a status-only answer: %s", (_, response, options, outcome) => {
    expect(decodeStatus(response, "/api/x", options)).toMatchObject(outcome);
  });

  it("logs an unreadable answer without quoting its body", () => {
    decodeAnswer(answer(200, "oops-s3cret"), HttpResponseModel.fromJson, "/api/verify/email");
    decodeAnswer(answer(200, '{"success":"yes"}'), HttpResponseModel.fromJson, "/api/register");
    // Each unreadable answer logs one line, so the last two entries belong to the two calls above,
    // whatever was logged earlier.
    const [notJson, wrongKind] = logHistory().slice(-2);
    // A SyntaxError's own message can quote the text it failed on, hence the fixed wording here.
    expect(notJson).toBe("Unreadable answer of /api/verify/email: the body is not JSON");
    expect(wrongKind).toContain("Unreadable answer of /api/register:");
    expect(wrongKind).toContain('"success"');
  });

  it("turns any error of the reader into a failed outcome", () => {
    const broken = () => {
      throw new RangeError("reader bug");
    };
    // The body "{}" is valid JSON, so the error can come from the reader alone; parsing and
    // reading share one try block.
    expect(decodeAnswer(answer(200, "{}"), broken)).toEqual({
      ok: false,
      reported: false,
      status: 200,
      error: expect.any(RangeError),
      body: "{}",
    });
  });
});

describe("the endpoints", () => {
  it("are the base URL followed by a path under /api/, and nothing else", () => {
    expect(apiUrl("/api/get/version")).toBe(`${baseUrl}/api/get/version`);
    // Each of these lacks the exact "/api/" start: one has no leading slash, "/apix" no second
    // slash, and the last two name another host.
    for (const path of ["api/x", "/apix", "https://elsewhere.example/api/x", "//elsewhere.example/api/x"])
      expect(() => apiUrl(path)).toThrow(/Not an endpoint/);
  });

  it("post their fields as a form and read the answer", async () => {
    answerWith(200, '{"message":"Done","success":true}');
    const outcome = await postForm(
      "/api/user/homedata",
      { date: "2026-03-07", user_timezone: "Europe/London" },
      HttpResponseModel.fromJson,
    );
    expect(calls[0].url).toBe(`${baseUrl}/api/user/homedata`);
    expect(calls[0].init.method).toBe("POST");
    // The slash of the time zone is percent-encoded as %2F, and the fields keep the order they
    // were given in.
    expect(String(calls[0].init.body)).toBe("date=2026-03-07&user_timezone=Europe%2FLondon");
    expect(outcome).toMatchObject({ ok: true, data: { message: "Done", success: true } });
  });

  it("get and read the answer", async () => {
    answerWith(422, '{"message":"No"}');
    const outcome = await getJson("/api/get/version", HttpResponseModel.fromJson);
    expect(calls[0]).toMatchObject({ url: `${baseUrl}/api/get/version`, init: { method: "GET" } });
    // An exact comparison, which also reads the lazy `body`: it is an enumerable property, so it
    // has to be listed here.
    expect(outcome).toEqual({
      ok: false,
      reported: false,
      status: 422,
      message: "No",
      body: '{"message":"No"}',
    });
  });

  it("post or get for the status alone", async () => {
    answerWith(200, "");
    // An empty body would be unreadable to a model reader, but a status-only call accepts it.
    await expect(postStatus("/api/user/change/video/status")).resolves.toMatchObject({ ok: true });
    expect(calls[0]).toMatchObject({
      url: `${baseUrl}/api/user/change/video/status`,
      init: { method: "POST" },
    });
    answerWith(500, "Server Error");
    await expect(getStatus("/api/logout")).resolves.toMatchObject({ ok: false, status: 500 });
  });

  it("post JSON to another service without the bearer token", async () => {
    // A token is stored first, so that the exact header check below would fail if it were sent
    // along.
    await appPreferences.setString("token", "member-token");
    answerWith(200, '{"url":"https://link.example/abc"}');
    const outcome = await postJsonElsewhere(
      "https://link.example/v1/url",
      { branch_key: "k" },
      (json) => json,
    );
    expect(outcome).toMatchObject({ ok: true, data: { url: "https://link.example/abc" } });
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers).toEqual({ "Content-Type": "application/json" });
    expect(calls[0].init.body).toBe('{"branch_key":"k"}');
  });

  it("upload a multipart form and read the answer", async () => {
    answerWith(200, '{"success":true}');
    const form = new FormData();
    form.append("weight", "150.0");
    const outcome = await postMultipart("/api/user/get/bmi", form, HttpResponseModel.fromJson);
    // The very same form object must reach `fetch`, with no copy or re-encoding on the way.
    expect(calls[0].init.body).toBe(form);
    expect(outcome).toMatchObject({ ok: true, data: { success: true } });
  });

  it("report an expired session as already shown", async () => {
    answerWith(401, '{"message":"Unauthenticated."}');
    // The exact match shows that the status is absent: a 401 is reported like no answer at all, so
    // callers stay quiet.
    await expect(getJson("/api/user/all-log", HttpResponseModel.fromJson)).resolves.toEqual({
      ok: false,
      reported: true,
    });
  });
});

describe("the loading overlay", () => {
  it("covers the work and goes away with its result", async () => {
    let shownDuringWork = false;
    const result = await withLoader(async () => {
      // Read while the work runs, since by the time `withLoader` resolves the overlay is gone
      // again.
      shownDuringWork = loaderOpen();
      return 7;
    });
    expect(shownDuringWork).toBe(true);
    expect(result).toBe(7);
    expect(loaderOpen()).toBe(false);
  });

  it("goes away when the work fails, and the failure reaches the caller", async () => {
    await expect(
      withLoader(async () => {
        // The overlay is closed in a `finally` block, so it is already gone when the rejection
        // arrives.
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(loaderOpen()).toBe(false);
  });

  it("closes only its own overlay, leaving an open dialog", async () => {
    // Opened before the loader, this dialog must survive it; comparing keys shows that the one
    // left is this one and not the overlay.
    const dialog = dialogs.open("a dialog");
    await withLoader(async () => undefined);
    expect(dialogs.current().map((d) => d.key)).toEqual([dialog.key]);
  });
});
