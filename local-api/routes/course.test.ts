// @vitest-environment node
import { describe, expect, it } from "vitest";
import { timeLineModelFromJson } from "../../src/models/time_line_model";
import { dayIn } from "../days";
import { postForm, readHomeData, testServer } from "../test_support";
import { DEMO_MEMBER_ID } from "./account";

/**
 * Taken once when the module loads, in the same zone that goes out with each request below, so the
 * day asked for and the zone agree.
 */
const today = dayIn("America/New_York");
/**
 * The default argument is evaluated on each call, so a call without an app gets a new server. A
 * test that changes rows has to pass its own app, or the change is not in the answer.
 */
const homeData = (app = testServer()) =>
  readHomeData(app, { date: today, user_timezone: "America/New_York" });

describe("the course banner", () => {
  it("shows the latest active banner with an image the service serves, and the member's access", async () => {
    const app = testServer();
    // The status is left out, so the column's default "active" applies. The seeded banner is
    // active too; this one wins because its id is higher.
    app.db
      .prepare(
        "INSERT INTO course_banners (title_text, image, type) VALUES ('Week 2', 'demo_meal.png', 'course')",
      )
      .run();
    const { data } = await homeData(app);
    expect(data?.courseBanner).toMatchObject({ titleText: "Week 2", status: "active" });
    // The image comes as a full address and inject needs the path alone. With no image, new
    // URL("") throws and the test fails there.
    const image = await app.inject({ url: new URL(data?.courseBanner?.image ?? "").pathname });
    expect(image.statusCode).toBe(200);
    expect(data?.showCourse).toBe("yes");
  });

  it("is absent when no banner is active, and the access follows the member's own setting", async () => {
    const app = testServer();
    // Without a WHERE the update reaches the seeded banner as well, which would otherwise still be
    // shown.
    app.db.prepare("UPDATE course_banners SET status = 'inactive'").run();
    app.db.prepare("UPDATE users SET show_course = 'no' WHERE id = ?").run(DEMO_MEMBER_ID);
    const { data } = await homeData(app);
    expect(data?.courseBanner).toBeUndefined();
    expect(data?.showCourse).toBe("no");
  });
});

describe("POST /api/user/course/timeline", () => {
  it("answers the course's steps in order, read by the app's model and written back the same", async () => {
    const answer = await postForm(testServer(), "/api/user/course/timeline", {});
    expect(answer.statusCode, answer.body).toBe(200);
    const model = timeLineModelFromJson(answer.body);
    expect(model.toJson()).toEqual(answer.json());
    // toEqual on objects ignores key order, so the order on the wire is checked separately through
    // the list of keys.
    expect(Object.keys(answer.json())).toEqual(["message", "status", "data"]);
    expect(model.status).toBe(true);
    expect(model.steps).toHaveLength(12);
    // Steps at index 0 to 2 are below OPEN_STEPS and are seeded active; the other nine stay
    // inactive.
    expect(model.steps.map((step) => step.status)).toEqual([
      ...Array(3).fill("active"),
      ...Array(9).fill("inactive"),
    ]);
    expect(model.steps[0]).toMatchObject({ title: "Welcome to your course", day: 1 });
    // The day is index * 7 + 1: the first step opens on day 1, the second on 1 * 7 + 1 = 8.
    expect(model.steps[1].day).toBe(8);
  });

  it("sends lessons whose videos are oembed elements naming YouTube addresses", async () => {
    const { steps } = timeLineModelFromJson(
      (await postForm(testServer(), "/api/user/course/timeline", {})).body,
    );
    // Group 1 of each match is the address alone. The second lesson holds two videos, so this also
    // checks that both come, in order.
    const videos = [...(steps[1].message ?? "").matchAll(/<oembed url="([^"]+)"><\/oembed>/g)].map(
      (m) => m[1],
    );
    expect(videos).toEqual([
      "https://www.youtube.com/watch?v=lumidraW002",
      "https://www.youtube.com/watch?v=lumidraW003",
    ]);
  });

  it("asks for a session", async () => {
    // The empty last argument sends no token. The timeline handler does not look up the member
    // itself, so the refusal has to come from outside it.
    expect((await postForm(testServer(), "/api/user/course/timeline", {}, {})).statusCode).toBe(401);
  });
});
