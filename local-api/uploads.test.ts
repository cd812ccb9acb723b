// @vitest-environment node
import { describe, expect, it } from "vitest";
import { currentUser } from "./auth";
import type { Feature } from "./feature";
import { bearer, multipartBody, testServer } from "./test_support";
import { MAX_FILE_BYTES, readMultipart } from "./uploads";

// Stands in for the photo uploads to come: reads the body as they will and tells what it got.
const uploadProbe: Feature = {
  // Feature `api` routes are registered under the `/api` prefix, so this one answers at
  // `/api/probe/upload` and passes the same bearer check as the service's own routes.
  api(app) {
    app.post("/probe/upload", async (request) => {
      currentUser(request);
      // No list of file fields is given, so any file part is taken whatever its name; the 422
      // refusals for unexpected or second files do not apply to the probe.
      const { fields, files } = await readMultipart(request);
      // Size and last byte are enough to tell a whole file from a shortened one without sending
      // megabytes back as JSON.
      return {
        fields,
        files: files.map(({ fieldname, filename, mimetype, data }) => ({
          fieldname,
          filename,
          mimetype,
          size: data.length,
          last: data.at(-1),
        })),
      };
    });
  },
};

/**
 * The answer is returned as a promise beside its server, so a caller can await it and then ask the
 * same server what it recorded.
 */
function upload(size: number, fields: Record<string, string> = { date: "2024-01-02" }) {
  const app = testServer({ features: [uploadProbe] });
  const file = Buffer.alloc(size, 0x61);
  // The last byte differs from the filler, so a file that lost its end would show 0x61 instead of
  // 0x7a. An empty file has no last byte to mark.
  if (size > 0) file[size - 1] = 0x7a;
  const { payload, contentType } = multipartBody(fields, [
    { name: "image", filename: "profile picture", type: "image/jpeg", data: file },
  ]);
  return {
    app,
    answer: app.inject({
      method: "POST",
      url: "/api/probe/upload",
      headers: { ...bearer(), "content-type": contentType },
      payload,
    }),
  };
}

describe("readMultipart", () => {
  it("reads the text fields and a file whole, up to the limit itself", async () => {
    // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes pass, and the next test sends
    // 10485761.
    const { app, answer } = upload(MAX_FILE_BYTES);
    const result = await answer;
    expect(result.statusCode).toBe(200);
    expect(result.json()).toEqual({
      fields: { date: "2024-01-02" },
      files: [
        {
          fieldname: "image",
          filename: "profile picture",
          mimetype: "image/jpeg",
          size: MAX_FILE_BYTES,
          last: 0x7a,
        },
      ],
    });
    // The recorded request shows the text fields, as for a form post.
    const recorded = (await app.inject({ url: "/__test/requests?path=/api/probe/upload" })).json().data;
    expect(recorded[0].body).toEqual({ date: "2024-01-02" });
  });

  it("refuses a file cut at the size limit with 413, and hands nothing on", async () => {
    // `part.toBuffer()` fails on the extra byte, and `readMultipart` turns that into its own 413,
    // which its outer catch passes on unchanged rather than as the 400 for unreadable bodies.
    const result = await upload(MAX_FILE_BYTES + 1).answer;
    expect(result.statusCode).toBe(413);
    expect(result.json()).toEqual({
      success: false,
      message: "The image file must not be larger than 10 MB.",
    });
  });

  it("keeps a repeated field as a list, as the field readers expect", async () => {
    const app = testServer({ features: [uploadProbe] });
    // Two parts named `date` are written. The first is held as the string "a"; the second makes it
    // ["a", "b"].
    const { payload, contentType } = multipartBody({ date: ["a", "b"] });
    const result = await app.inject({
      method: "POST",
      url: "/api/probe/upload",
      headers: { ...bearer(), "content-type": contentType },
      payload,
    });
    expect(result.json()).toEqual({ fields: { date: ["a", "b"] }, files: [] });
  });
});

describe("a multipart body the parser cannot read", () => {
  // Each route's own photo part, so that only the body's form is at fault.
  const bodyFor = (file: string) => {
    const { payload, contentType } = multipartBody({ date: "2024-01-02", weight: "170" }, [
      { name: file, filename: "profile picture", type: "image/png", data: Buffer.alloc(64, 0x61) },
    ]);
    return { payload, contentType, boundary: contentType.split("boundary=")[1] };
  };
  type Body = ReturnType<typeof bodyFor>;
  // Each case turns a sound body into a content type and payload to send. The short cut drops 16 +
  // 20 = 36 bytes: the closing line with the break before it takes 24, so the picture also loses
  // 12 of its 64 bytes.
  it.each<[string, (body: Body) => [string, Buffer]]>([
    ["no boundary", ({ payload }) => ["multipart/form-data", payload]],
    ["a wrong boundary", ({ payload }) => ["multipart/form-data; boundary=not-the-one", payload]],
    [
      "a body cut short",
      ({ payload, contentType, boundary }) => [
        contentType,
        payload.subarray(0, payload.length - boundary.length - 20),
      ],
    ],
    [
      "no closing boundary",
      ({ contentType, boundary }) => [
        contentType,
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="date"\r\n\r\n2024`),
      ],
    ],
  ])("gets 400 with %s, on every upload route", async (_case, make) => {
    const app = testServer();
    for (const [url, file] of [
      ["/api/user/get/bmi", "image"],
      ["/api/user/update-profile", "profile_image"],
    ]) {
      const [type, payload] = make(bodyFor(file));
      const answer = await app.inject({
        method: "POST",
        url,
        headers: { ...bearer(), "content-type": type },
        payload,
      });
      // The URL is compared along with the answer so that a failure names the route it came from.
      expect([url, answer.statusCode, answer.json()]).toEqual([
        url,
        400,
        { success: false, message: "The multipart body could not be read." },
      ]);
    }
  });

  it("refuses a file part it does not expect before reading it", async () => {
    const app = testServer();
    // Ten bytes over the limit, so the status shows which check came first: the part's name is
    // compared before its bytes are buffered.
    const { payload: big, contentType: type } = multipartBody({}, [
      { name: "avatar", filename: "a", type: "image/png", data: Buffer.alloc(MAX_FILE_BYTES + 10, 0x61) },
    ]);
    const answer = await app.inject({
      method: "POST",
      url: "/api/user/update-profile",
      headers: { ...bearer(), "content-type": type },
      payload: big,
    });
    // Read whole, it would have been refused as too large (413) first.
    expect([answer.statusCode, answer.json().message]).toEqual([422, "The avatar file is not expected."]);
  });
});
