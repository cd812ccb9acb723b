// @vitest-environment node
import { describe, expect, it } from "vitest";
import { currentUser } from "./auth";
import type { Feature } from "./feature";
import { bearer, multipartBody, testServer } from "./test_support";
import { MAX_FILE_BYTES, readMultipart } from "./uploads";

// Stands in for the photo uploads to come: reads the body as they will and tells what it got.
const uploadProbe: Feature = {
  // The route is registered as /probe/upload but requested as /api/probe/upload, so the server
  // puts the /api prefix before the paths a feature registers in api().
  api(app) {
    app.post("/probe/upload", async (request) => {
      currentUser(request);
      const { fields, files } = await readMultipart(request);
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
 * The file is filled with 0x61 and ends in 0x7a, so the probe's `last` value tells a whole file
 * from a shortened one, which would end in 0x61.
 */
function upload(size: number, fields: Record<string, string> = { date: "2024-01-02" }) {
  const app = testServer({ features: [uploadProbe] });
  const file = Buffer.alloc(size, 0x61);
  // An empty buffer has no last byte to mark: index -1 would set a plain property, not a byte.
  if (size > 0) file[size - 1] = 0x7a;
  const { payload, contentType } = multipartBody(fields, [
    { name: "image", filename: "profile picture", type: "image/jpeg", data: file },
  ]);
  // The request is handed back as a promise beside its app, so a test can await the answer and
  // then query the same server.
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
    // Exactly 10 * 1024 * 1024 = 10485760 bytes, the largest size still accepted.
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
    // readMultipart hands its text fields to noteFields once the whole body is read; the files are
    // not part of the record.
    expect(recorded[0].body).toEqual({ date: "2024-01-02" });
  });

  it("refuses a file cut at the size limit with 413, and hands nothing on", async () => {
    // One byte over the limit, 10485761 in all, is the smallest file that must fail.
    const result = await upload(MAX_FILE_BYTES + 1).answer;
    expect(result.statusCode).toBe(413);
    expect(result.json()).toEqual({
      success: false,
      message: "The image file must not be larger than 10 MB.",
    });
  });

  it("keeps a repeated field as a list, as the field readers expect", async () => {
    const app = testServer({ features: [uploadProbe] });
    // multipartBody writes one part per list entry, so readMultipart first holds "a" and then
    // turns it into ["a", "b"].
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
