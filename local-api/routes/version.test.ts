// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { getVersionMap, isShowDialog } from "../../src/app/app_version";
import { config } from "../../src/base/config";
import { AppVersionModel } from "../../src/models/app_version_model";
import { testServer } from "../test_support";

/** The published versions of both phones, read as the app reads them. */
async function readPublished(app: FastifyInstance) {
  // The path is the app's own `/api` address, so this read goes through the real route and not
  // straight to the table.
  const answer = await app.inject({ url: "/api/get/version" });
  // The body is handed to `expect` as its message, so a refused request shows its reason when the
  // test fails.
  expect(answer.statusCode, answer.body).toBe(200);
  // Parsing with the app's model makes the test fail if the answer takes a shape the app cannot
  // read.
  const { data } = AppVersionModel.fromJson(answer.json());
  return { android: getVersionMap(data, "android"), ios: getVersionMap(data, "ios") };
}

/**
 * Gives back the raw answer without checking its status, because some tests here expect a 422 or a
 * 404.
 */
const publish = (app: FastifyInstance, payload: Record<string, unknown>) =>
  app.inject({ method: "POST", url: "/__test/versions", payload });

describe("GET /api/get/version", () => {
  it("publishes the browser build's own version, so development never prompts", async () => {
    const published = await readPublished(testServer());
    const own = { version: config.browserAppVersion, buildNumber: config.browserAppBuild };
    expect(published).toEqual({
      android: { storeVersion: "1.0.0", storeBuildNumber: "1" },
      ios: { storeVersion: "1.0.0", storeBuildNumber: "1" },
    });
    // Each phone has its own pair of rows, so both are compared: a wrong seed for one would not
    // show in the other.
    expect(isShowDialog(published.android, own)).toBe(false);
    expect(isShowDialog(published.ios, own)).toBe(false);
  });
});

describe("POST /__test/versions", () => {
  it("publishes the versions given and keeps the others", async () => {
    const app = testServer();
    const answer = await publish(app, { android_user: "2.0.0", android_user_build: "7" });
    expect(answer.statusCode, answer.body).toBe(200);
    // Still four rows: the two keys given overwrite their rows and do not add new ones.
    expect(answer.json().data).toHaveLength(4);
    expect(await readPublished(app)).toEqual({
      android: { storeVersion: "2.0.0", storeBuildNumber: "7" },
      ios: { storeVersion: "1.0.0", storeBuildNumber: "1" },
    });

    // An empty text counts as a value and is stored, while `ios_user_build`, which is not sent,
    // keeps its "1".
    await publish(app, { ios_user: "" });
    expect((await readPublished(app)).ios).toEqual({ storeVersion: "", storeBuildNumber: "1" });
  });

  // The first two payloads put a valid `android_user` before the bad entry, so a route that wrote
  // while checking would leave "2.0.0" behind. The long text is "1." thirty times, 60 characters
  // against the limit of 50.
  it.each([
    ["a key that is not published", { android_user: "2.0.0", andriod_user_build: "7" }, "andriod_user_build"],
    ["a number", { android_user: "2.0.0", ios_user: 2 }, "ios_user field must be a text"],
    ["a long text", { android_user: "1.".repeat(30) }, "at most 50"],
  ])("refuses %s and changes nothing", async (_, payload, message) => {
    const app = testServer();
    const answer = await publish(app, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toContain(message);
    expect((await readPublished(app)).android).toEqual({ storeVersion: "1.0.0", storeBuildNumber: "1" });
  });

  it("is not there outside test mode", async () => {
    const answer = await publish(testServer({ testMode: false }), { android_user: "2.0.0" });
    // A 404 and not a 401, since the path lies outside `/api/` and its bearer check.
    expect(answer.statusCode).toBe(404);
  });
});
