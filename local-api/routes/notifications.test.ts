// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DeleteNotificationModel } from "../../src/models/delete_notification_model";
import { GetNotificationModel } from "../../src/models/get_notification_model";
import { bearer, loadScenario, testServer } from "../test_support";
import { PER_PAGE } from "./notifications";

/**
 * Without headers the request carries the default token; passing an empty object sends none at
 * all.
 */
const get = (app: ReturnType<typeof testServer>, url: string, headers: Record<string, string> = bearer()) =>
  app.inject({ method: "GET", url, headers });

/** The list as the app reads it, checked to be what its model writes back. */
async function readList(
  app: ReturnType<typeof testServer>,
  headers = bearer(),
  url = "/api/all/notifications",
) {
  const answer = await get(app, url, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  const model = GetNotificationModel.fromJson(answer.json());
  // The trip through JSON turns the model's output into plain data, dropping undefined keys, so a
  // key the model loses or renames shows up as a difference from the answer.
  expect(JSON.parse(JSON.stringify(model.toJson()))).toEqual(answer.json());
  return model.data?.notifications;
}

describe("GET /api/all/notifications", () => {
  it("lists the member's notifications newest first, with their times as the service writes them", async () => {
    const app = testServer();
    const page = await readList(app);
    expect(page?.data?.map((n) => n.title)).toEqual(["New comment", "Mission reminder", "Water"]);
    // Only the clock time is pinned, so the check holds whichever day the data was seeded for.
    expect(page?.data?.[0].createdAt?.toIso8601String()).toMatch(/T15:07:00\.000Z$/);
    // Three rows fit one page of 20, so the last page is 1 and the range runs from 1 to 3.
    expect(page).toMatchObject({ currentPage: 1, total: 3, from: 1, to: 3, lastPage: 1, perPage: PER_PAGE });
  });

  it("gives the first page of a long list, and the next on asking", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with more notifications than a page");
    const first = await readList(app, bearer(token));
    expect(first?.data).toHaveLength(PER_PAGE);
    // With 20 to a page that is 25 rows, and 25 / 20 rounds up to 2 pages, the second holding the
    // 5 left over.
    expect(first).toMatchObject({ total: PER_PAGE + 5, lastPage: 2 });
    expect(first?.nextPageUrl).toMatch(/\/api\/all\/notifications\?page=2$/);
    const second = await readList(app, bearer(token), "/api/all/notifications?page=2");
    expect(second?.data).toHaveLength(5);
  });

  it("refuses a page that is no number, and a member without a token", async () => {
    const app = testServer();
    // The default token is sent here, so the refusal is about the page and not the sign-in.
    expect((await get(app, "/api/all/notifications?page=x")).statusCode).toBe(422);
    expect((await get(app, "/api/all/notifications", {})).statusCode).toBe(401);
  });
});

describe("GET /api/delete-all-notification", () => {
  it("deletes the member's notifications only, and answers as the app reads it", async () => {
    const app = testServer();
    const other = await loadScenario(app, "member with more notifications than a page");
    // Back to the demo member, whose three are deleted; the other member's stay.
    app.db
      .prepare("INSERT INTO notifications (user_id, title) SELECT id, 'Kept' FROM users WHERE role = 'coach'")
      .run();
    // Sent with the scenario member's token, so it is that member's list that must come back empty
    // below.
    const answer = await get(app, "/api/delete-all-notification", bearer(other.token));
    expect(answer.statusCode).toBe(200);
    const model = DeleteNotificationModel.fromJson(answer.json());
    expect(model.toJson()).toEqual(answer.json());
    expect(model.message).toBe("All notifications deleted");
    expect((await readList(app, bearer(other.token)))?.data).toEqual([]);
    // Counted over the whole table, without a user condition: the one row left is the coach's
    // 'Kept', which a delete that ignored the owner would have taken as well.
    expect(app.db.prepare("SELECT count(*) FROM notifications").pluck().get()).toBe(1);
  });
});
