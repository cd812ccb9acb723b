// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import { postForm, readHomeData, testServer } from "../test_support";
import { DEMO_MEMBER_ID } from "./account";

const today = dayIn("America/New_York");
/**
 * The default calls testServer() afresh each time, so a test that writes first must pass its own
 * app to read back what it wrote.
 */
const homeData = (app = testServer()) =>
  readHomeData(app, { date: today, user_timezone: "America/New_York" });

describe("POST /api/user/change/video/status", () => {
  it("stops offering the intro video, kept for the next home data", async () => {
    const app = testServer();
    // The demo member is seeded with 'no', so without this step the last check could pass even if
    // the route changed nothing.
    app.db.prepare("UPDATE users SET show_video = 'yes' WHERE id = ?").run(DEMO_MEMBER_ID);
    expect((await homeData(app)).data?.user?.showVideo).toBe("yes");
    const answer = await postForm(app, "/api/user/change/video/status", {});
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, message: "Video status updated" });
    expect((await homeData(app)).data?.user?.showVideo).toBe("no");
  });

  it("answers 401 without a session", async () => {
    // The last argument replaces the default headers, so no bearer goes out.
    const answer = await postForm(testServer(), "/api/user/change/video/status", {}, {});
    expect(answer.statusCode).toBe(401);
  });
});
