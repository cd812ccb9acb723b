// @vitest-environment node
import { describe, expect, it } from "vitest";
import { dayIn } from "../days";
import { readHomeData, testServer } from "../test_support";
import { DEMO_MEMBER_ID } from "./account";

const today = dayIn("America/New_York");
const homeData = (app = testServer()) =>
  readHomeData(app, { date: today, user_timezone: "America/New_York" });

describe("the course banner", () => {
  it("shows the latest active banner with an image the service serves, and the member's access", async () => {
    const app = testServer();
    app.db
      .prepare(
        "INSERT INTO course_banners (title_text, image, type) VALUES ('Week 2', 'demo_meal.png', 'course')",
      )
      .run();
    const { data } = await homeData(app);
    expect(data?.courseBanner).toMatchObject({ titleText: "Week 2", status: "active" });
    const image = await app.inject({ url: new URL(data?.courseBanner?.image ?? "").pathname });
    expect(image.statusCode).toBe(200);
    expect(data?.showCourse).toBe("yes");
  });

  it("is absent when no banner is active, and the access follows the member's own setting", async () => {
    const app = testServer();
    app.db.prepare("UPDATE course_banners SET status = 'inactive'").run();
    app.db.prepare("UPDATE users SET show_course = 'no' WHERE id = ?").run(DEMO_MEMBER_ID);
    const { data } = await homeData(app);
    expect(data?.courseBanner).toBeUndefined();
    expect(data?.showCourse).toBe("no");
  });
});
