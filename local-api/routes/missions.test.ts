// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import { bearer, postForm, readHomeData, seed, testServer } from "../test_support";

/**
 * Checks that a member can switch the reminder of a mission or remove it, and that another member
 * can do neither. Each test reads the missions from the home data, posts a change with an id found
 * there, and reads the home data again on the same server, so a change that is answered but not
 * stored fails.
 */
const today = dayIn("America/New_York");

/**
 * Missing data turns into an empty list, so such a failure shows up in the checks of the missions.
 */
const missionsOf = async (app: FastifyInstance, headers = bearer()) =>
  (await readHomeData(app, { date: today }, headers)).data?.usermission ?? [];

describe("mission changes from the dashboard", () => {
  it("switches a mission's reminder, kept for the next home data", async () => {
    const app = testServer();
    const [first] = await missionsOf(app);
    expect(first.reminder).toBe("Yes");

    const answer = await postForm(app, "/api/user/update-mission-reminder", {
      id: String(first.id),
      reminder: "No",
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      success: true,
      message: "Reminder updated",
      data: { usermission: { id: first.id, reminder: "No" } },
    });
    expect((await missionsOf(app))[0].reminder).toBe("No");
    // Switching back shows that the value sent is stored, not just "No".
    await postForm(app, "/api/user/update-mission-reminder", { id: String(first.id), reminder: "Yes" });
    expect((await missionsOf(app))[0].reminder).toBe("Yes");
  });

  it("removes a mission, gone from the next home data", async () => {
    const app = testServer();
    const [first, second] = await missionsOf(app);
    const answer = await postForm(app, "/api/user/delete-mission", { id: String(first.id) });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: "Mission deleted" });
    expect((await missionsOf(app)).map((mission) => mission.id)).toEqual([second.id]);
    // Removed already: not found the second time.
    expect((await postForm(app, "/api/user/delete-mission", { id: String(first.id) })).statusCode).toBe(404);
  });

  it.each([
    ["/api/user/update-mission-reminder", { reminder: "No" }],
    ["/api/user/delete-mission", {}],
  ])("leaves another member's mission alone: %s answers 404", async (url, fields) => {
    const app = testServer();
    const [mine] = await missionsOf(app);
    // The second member gets a valid token, so the refusal below is about who owns the mission,
    // not about signing in.
    await seed(app, {
      users: [{ id: 3, role: "member", email: "other@lumidra.test" }],
      tokens: [{ user_id: 3, token: "other-member" }],
    });
    const answer = await postForm(app, url, { id: String(mine.id), ...fields }, bearer("other-member"));
    expect(answer.statusCode).toBe(404);
    // The answer is the same "not found" and does not tell that the mission belongs to someone
    // else.
    expect(answer.json()).toEqual({ success: false, message: "Mission not found." });
    // Read again as the owner: both missions are still there and the reminder is unchanged, so the
    // 404 came without a write.
    expect(await missionsOf(app)).toHaveLength(2);
    expect((await missionsOf(app))[0].reminder).toBe("Yes");
  });
});
