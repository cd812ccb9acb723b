// @vitest-environment node
import { describe, expect, it } from "vitest";
import { timeLineModelFromJson } from "../../src/models/time_line_model";
import { postForm, testServer } from "../test_support";

describe("POST /api/user/course/timeline", () => {
  it("answers the course's steps in order, read by the app's model and written back the same", async () => {
    const answer = await postForm(testServer(), "/api/user/course/timeline", {});
    expect(answer.statusCode, answer.body).toBe(200);
    const model = timeLineModelFromJson(answer.body);
    expect(model.toJson()).toEqual(answer.json());
    expect(Object.keys(answer.json())).toEqual(["message", "status", "data"]);
    expect(model.status).toBe(true);
    expect(model.steps).toHaveLength(12);
    expect(model.steps.map((step) => step.status)).toEqual([
      ...Array(3).fill("active"),
      ...Array(9).fill("inactive"),
    ]);
    expect(model.steps[0]).toMatchObject({ title: "Welcome to your course", day: 1 });
    expect(model.steps[1].day).toBe(8);
  });

  it("sends lessons whose videos are oembed elements naming YouTube addresses", async () => {
    const { steps } = timeLineModelFromJson(
      (await postForm(testServer(), "/api/user/course/timeline", {})).body,
    );
    const videos = [...(steps[1].message ?? "").matchAll(/<oembed url="([^"]+)"><\/oembed>/g)].map(
      (m) => m[1],
    );
    expect(videos).toEqual([
      "https://www.youtube.com/watch?v=lumidraW002",
      "https://www.youtube.com/watch?v=lumidraW003",
    ]);
  });

  it("asks for a session", async () => {
    expect((await postForm(testServer(), "/api/user/course/timeline", {}, {})).statusCode).toBe(401);
  });
});
