// @vitest-environment node
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../src/models/home_data_model";
import { DEFAULT_DEMO_TOKEN } from "./auth";
import { DEMO_COACH_ID, DEMO_MEMBER_ID } from "./routes/account";
import { dayIn } from "./routes/home";
import { SCENARIO_NAMES, type ScenarioName } from "./scenarios";
import { bearer, force, loadScenario, postForm, seed, testServer } from "./test_support";

const today = dayIn("America/New_York");

async function homeDataOf(app: ReturnType<typeof testServer>, token: string) {
  const answer = await postForm(app, "/api/user/homedata", { date: today }, bearer(token));
  expect(answer.statusCode, answer.body).toBe(200);
  return HomeDataModel.fromJson(answer.json()).data;
}

describe("POST /__test/scenario", () => {
  it.each<[ScenarioName, (data: Awaited<ReturnType<typeof homeDataOf>>) => void]>([
    [
      "demo member",
      (data) => {
        expect(data?.user).toMatchObject({ name: "Demo", coachStatus: "approved" });
        expect(data?.waterlog?.cup).toBe(5);
      },
    ],
    [
      "member with coach and today's logs",
      (data) => {
        expect(data?.coach?.id).toBe(DEMO_COACH_ID);
        expect(data?.user?.coachStatus).toBe("approved");
        expect(data?.felling?.date).toBe(today);
        expect(data?.selfcheck).toHaveLength(2);
      },
    ],
    [
      "new member without a name",
      (data) => {
        expect(data?.user?.email).toBe("new.member@lumidra.test");
        expect(data?.user?.name).toBeUndefined();
        expect(data?.user?.userdetails).toBeUndefined();
        expect(data?.user?.showVideo).toBe("yes");
        expect(data?.coach).toBeUndefined();
        expect(data?.waterlog).toBeUndefined();
      },
    ],
    [
      "member of a clinic awaiting approval",
      (data) => {
        expect(data?.user).toMatchObject({
          name: "Riley",
          clinicName: "Lumidra Demo Clinic",
          coachStatus: "pending",
        });
        expect(data?.coach?.id).toBe(DEMO_COACH_ID);
        expect(data?.waterlog).toBeUndefined();
      },
    ],
  ])("loads %s, with a fresh bearer of its member", async (name, check) => {
    const app = testServer();
    const loaded = await loadScenario(app, name);
    expect(loaded).toEqual({ name, token: expect.any(String), user_id: DEMO_MEMBER_ID });
    expect(loaded.token).not.toBe(DEFAULT_DEMO_TOKEN);
    check(await homeDataOf(app, loaded.token));
    // The demo token belongs to the demo member alone.
    const demo = await postForm(app, "/api/user/homedata", { date: today }, bearer());
    expect(demo.statusCode).toBe(name === "demo member" ? 200 : 401);
  });

  it("replaces the whole database, the forced answers and the recorded requests", async () => {
    const app = testServer();
    await seed(app, {
      users: [{ role: "member", email: "extra@lumidra.test" }],
      tokens: [{ user_id: 3, token: "t3" }],
    });
    await force(app, { path: "/api/get/version", status: 500 });
    await app.inject({ url: "/api/get/version?before=1" });
    await loadScenario(app, "new member without a name");
    expect(app.db.prepare("SELECT count(*) FROM users").pluck().get()).toBe(2);
    expect((await postForm(app, "/api/user/homedata", { date: today }, bearer("t3"))).statusCode).toBe(401);
    expect((await app.inject({ url: "/api/get/version" })).statusCode).toBe(200);
    const recorded = (await app.inject({ url: "/__test/requests" })).json().data;
    // Only what came after the load.
    expect(recorded.map((entry: { path: string }) => entry.path)).toEqual([
      "/api/user/homedata",
      "/api/get/version",
    ]);
  });

  it.each([
    ["an unknown name", { name: "member with everything" }],
    ["no name", {}],
  ])("refuses %s with 422 naming the data sets", async (_case, payload) => {
    const answer = await testServer().inject({ method: "POST", url: "/__test/scenario", payload });
    expect(answer.statusCode).toBe(422);
    const { message } = answer.json();
    if ("name" in payload) for (const name of SCENARIO_NAMES) expect(message).toContain(name);
    else expect(message).toBe("The name field is required.");
  });
});
