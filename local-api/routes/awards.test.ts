// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { AwardList } from "../../src/models/award_list";
import { bearer, loadScenario, postForm, testServer } from "../test_support";

/** The award list, read as the app reads it and checked to be what its model writes back. */
async function awardsOf(app: FastifyInstance, headers = bearer()) {
  const answer = await app.inject({ url: "/api/user/awards/list", headers });
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = AwardList.fromJson(body);
  // Water and sleep times are read as date-times and written back in the app's own ISO form.
  expect(AwardList.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  expect(Object.keys(body)).toEqual(["data", "success", "message"]);
  return model;
}

const earned = (model: AwardList) =>
  Object.fromEntries(
    Object.entries(model.data?.toJson() ?? {}).map(([kind, list]) => [
      kind,
      (list as { name: string; awarded: string }[]).map(({ name, awarded }) => `${name}: ${awarded}`),
    ]),
  );

describe("GET /api/user/awards/list", () => {
  it("lists every award by kind, each marked as the demo member earned it", async () => {
    const model = await awardsOf(testServer());
    expect(model).toMatchObject({ success: true, message: "Award list" });
    expect(earned(model)).toEqual({
      Food: ["Mindful Eater: yes"],
      Water: ["Hydration Hero: no"],
      Exercise: ["Active Start: yes"],
      Sleep: ["Well Rested: yes"],
    });
    const [active] = model.data?.exercise ?? [];
    expect(active).toMatchObject({ logCount: 1, logType: "exercise", user: 1 });
    expect(active.logCountText).toBe("Active Start: your first exercise of the day");
    expect(model.data?.sleep?.[0].createdAt?.getTime()).not.toBeNaN();
    expect(model.data?.water?.[0].toJson()).not.toHaveProperty("user");
  });

  it("gives pictures the service serves", async () => {
    const app = testServer();
    const model = await awardsOf(app);
    for (const list of [model.data?.food, model.data?.water, model.data?.exercise, model.data?.sleep]) {
      const picture = await app.inject({ url: new URL(list?.[0].image ?? "").pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toBe("image/png");
    }
  });

  it("marks an award earned by a log from then on", async () => {
    const app = testServer();
    for (const cups of ["6", "7", "8"]) {
      await postForm(app, "/api/user/insert-water-log", {
        cup: cups,
        date: "2026-03-02",
        time: "10:00",
        time_mode: "am",
      });
    }
    expect(earned(await awardsOf(app)).Water).toEqual(["Hydration Hero: yes"]);
  });

  it("answers each member their own: every award earned, or none", async () => {
    const app = testServer();
    const all = await loadScenario(app, "member with awards of every kind");
    expect(Object.values(earned(await awardsOf(app, bearer(all.token)))).flat()).toEqual([
      "Mindful Eater: yes",
      "Hydration Hero: yes",
      "Active Start: yes",
      "Well Rested: yes",
    ]);
    const none = await loadScenario(app, "member without a coach");
    expect(Object.values(earned(await awardsOf(app, bearer(none.token)))).flat()).toEqual([
      "Mindful Eater: no",
      "Hydration Hero: no",
      "Active Start: no",
      "Well Rested: no",
    ]);
  });

  it("asks for a session", async () => {
    const answer = await testServer().inject({ url: "/api/user/awards/list" });
    expect(answer.statusCode).toBe(401);
  });
});
