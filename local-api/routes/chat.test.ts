// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { MessagesModel } from "../../src/models/messages_model";
import { UserModel } from "../../src/models/user_model";
import { bearer, loadScenario, postForm, seed, testServer } from "../test_support";

/**
 * Text, because form fields and the push's data carry ids as strings; the models and the log JSON
 * give the same id as the number 2.
 */
const COACH = "2";

/** A page as the app reads it: with its own model, which writes back every key it was given. */
async function readPage(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  headers = bearer(),
) {
  // The fields are spread last, so a caller can replace the pagination default.
  const answer = await postForm(app, url, { pagination: "true", ...fields }, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  const body = answer.json();
  const model = MessagesModel.fromJson(body);
  // Compared with the raw body, so a key the model drops, adds or changes fails every test that
  // reads a page through here.
  expect(model.toJson()).toEqual(body);
  return model.data;
}

/**
 * Page 1 with 10 messages unless the given fields say otherwise, since they are spread after the
 * defaults.
 */
const plainPage = (app: FastifyInstance, fields: Record<string, string> = {}, headers = bearer()) =>
  readPage(app, "/api/chat/single", { user_id: COACH, page: "1", limit: "10", ...fields }, headers);

describe("the chat routes", () => {
  it("pages the demo member's coach chat newest first, with the paginator's fields", async () => {
    const app = testServer();
    const first = await plainPage(app);
    const history = first?.history;
    // 25 messages at 10 a page make 3 pages, the last holding 5. The page size comes back as the
    // text that was sent, while the total and last page are numbers.
    expect(history?.total).toBe(25);
    expect(history?.perPage).toBe("10");
    expect(history?.lastPage).toBe(3);
    expect(history?.data).toHaveLength(10);
    expect(history?.data?.[0].message).toBe("Good morning! How did you sleep? (25)");
    expect(history?.data?.[0].type).toBe("clinic");
    expect(history?.data?.[0].sender?.name).toBe("Casey");
    // 1 here means that received messages are still unread; the next test sees it turn to 0 once
    // they are marked.
    expect(first?.isRead).toBe(1);
    const third = await plainPage(app, { page: "3" });
    // Keeps only the number in the closing brackets of each message, so page 3 must hold the five
    // oldest, newest of them first.
    expect(third?.history?.data?.map((m) => m.message?.replace(/.*\((\d+)\)$/, "$1"))).toEqual([
      "5",
      "4",
      "3",
      "2",
      "1",
    ]);
  });

  it("marks the member's received messages read when their ids are given", async () => {
    const app = testServer();
    const unread = (await plainPage(app))?.history?.data?.filter((m) => m.status !== "read") ?? [];
    // Both unread messages are of type clinic, that is, sent by the coach, so the member is the
    // one who can mark them read.
    expect(unread.map((m) => m.type)).toEqual(["clinic", "clinic"]);
    const ids = unread.map((m) => String(m.id)).join(",");
    // The ids go as one comma-separated field in the same request that asks for the page, and the
    // answer must already show them as read.
    const after = await plainPage(app, { id: ids, limit: "12" });
    expect(after?.isRead).toBe(0);
    expect(after?.history?.data).toHaveLength(12);
    // The member's own messages are let through whatever their status, since marking concerns only
    // what the member received.
    expect(after?.history?.data?.every((m) => m.status === "read" || m.type === "user")).toBe(true);
  });

  it("stores a message and a log reply, each in its own thread", async () => {
    const app = testServer();
    const sent = await postForm(app, "/api/chat/send/message", {
      user_id: COACH,
      file: "",
      message: " Hi! ",
    });
    expect(sent.statusCode, sent.body).toBe(200);
    expect(MessagesModel.fromJson(sent.json()).success).toBe(true);
    // The log date is sent with the year last; the year-first form is among the refusals below.
    const reply = await postForm(app, "/api/chat/send/message/log/reply", {
      user_id: COACH,
      file: "",
      message: "About my lunch",
      log_id: "31",
      name: "Lunch",
      log_date: "05-03-2026",
      comment_id: "4",
    });
    expect(reply.statusCode, reply.body).toBe(200);
    const plain = await plainPage(app);
    // 25 seeded messages and one new one. The log reply is not counted, which shows that it stays
    // out of the plain chat.
    expect(plain?.history?.total).toBe(26);
    // The spaces around the text survive, so a message is stored as sent, though one made only of
    // spaces is refused.
    expect(plain?.history?.data?.[0]).toMatchObject({ message: " Hi! ", type: "user" });
    const log = await readPage(app, "/api/chat/get/log/chat", { user_id: COACH, log_id: "31" });
    expect(log?.history?.data?.map((m) => m.message)).toEqual(["About my lunch"]);
  });

  it("answers as the coach through the test control, with the push to deliver", async () => {
    const app = testServer();
    // No bearer header and no member are given: the control speaks for the coach and, as the last
    // check shows, writes into the demo member's chat.
    const answer = await app.inject({
      method: "POST",
      url: "/__test/chat/answer",
      payload: { message: "See you!" },
    });
    expect(answer.statusCode, answer.body).toBe(200);
    // A plain message leaves the push's log empty; an answer about a log fills it with JSON text,
    // as the coach list test reads it.
    expect(answer.json().data.push).toMatchObject({
      title: "Casey",
      body: "See you!",
      data: { type: "message", id: COACH, name: "Casey", log: "" },
    });
    expect((await plainPage(app))?.history?.data?.[0]).toMatchObject({ message: "See you!", type: "clinic" });
  });

  it("shows a member only their own chat, and nobody's secrets", async () => {
    const app = testServer();
    await seed(app, {
      users: [{ id: 3, role: "member", email: "other@lumidra.test" }],
      tokens: [{ user_id: 3, token: "other-member" }],
    });
    // The same coach is asked for, but the total is 0, so messages are chosen by the signed-in
    // member as well as by the partner.
    const other = await plainPage(app, {}, bearer("other-member"));
    expect(other?.history?.total).toBe(0);
    const mine = await postForm(app, "/api/chat/single", { user_id: COACH, page: "1", limit: "10" });
    // The first three patterns match a key only when its value is text, so a null there is
    // allowed. The pin pattern forbids the key whatever its value.
    for (const key of ['"otp":"', '"device_token":"', '"fcm_token":"', '"pin"'])
      expect(mine.body).not.toContain(key);
  });

  // Each row has one flaw. User 1 is the demo member, who is no chat partner of their own, hence
  // 404 rather than 422. One bad id spoils the whole list "4,x", and the text "null" does not pass
  // as a user id.
  it.each([
    ["/api/chat/single", { page: "1" }, 422, "user_id"],
    ["/api/chat/single", { user_id: "1" }, 404, "Chat partner not found."],
    ["/api/chat/single", { user_id: COACH, limit: "0" }, 422, "limit"],
    ["/api/chat/single", { user_id: COACH, id: "4,x" }, 422, "id field"],
    ["/api/chat/get/log/chat", { user_id: COACH }, 422, "log_id"],
    ["/api/chat/send/message", { user_id: COACH, message: "   " }, 422, "message"],
    ["/api/chat/send/message", { user_id: "null", message: "hi" }, 422, "user_id"],
    [
      "/api/chat/send/message/log/reply",
      { user_id: COACH, message: "hi", log_id: "3", log_date: "2026-03-05" },
      422,
      "log date",
    ],
  ])("refuses %s with %j: %i", async (url, fields, status, text) => {
    const app = testServer();
    const answer = await postForm(app, url, fields);
    expect(answer.statusCode).toBe(status);
    // Only a fragment is compared, enough to show which field was refused.
    expect(answer.json().message).toContain(text);
  });

  it("lists the coach with the unread count and the last time, then the log threads, as the app reads them", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a commented day of logs");
    // The answer below refers to a comment, so its id is taken from the rows the scenario stored
    // instead of being assumed.
    const commentId = app.db
      .prepare("SELECT id FROM log_comments ORDER BY id LIMIT 1")
      .pluck()
      .get() as number;
    const control = (payload: Record<string, unknown>) =>
      app.inject({ method: "POST", url: "/__test/chat/answer", payload });
    // One plain message and one about a log are sent, so each count below must be 1; a count that
    // mixed the two threads would give 2.
    expect((await control({ message: "Hello!" })).statusCode).toBe(200);
    const answered = await control({
      message: "About your breakfast",
      log_id: 31,
      log_name: "Breakfast",
      log_date: "2026-03-05",
      log_image: "demo_omelette.png",
      comment_id: commentId,
    });
    expect(answered.statusCode, answered.body).toBe(200);
    const push = answered.json().data.push;
    // The log travels inside the push as a JSON string and has to be parsed a second time.
    expect(JSON.parse(push.data.log)).toMatchObject({
      log: { log_id: 31, sender: { id: 2 } },
      comment: { comment: { id: commentId } },
    });

    const answer = await app.inject({ method: "GET", url: "/api/chat/get/clinic", headers: bearer(token) });
    expect(answer.statusCode, answer.body).toBe(200);
    const model = UserModel.fromJson(answer.json());
    const [coach] = model.data?.users ?? [];
    expect(coach).toMatchObject({ id: 2, name: "Casey", countMessages: 1 });
    // Only the shape down to the minutes is checked, because the value depends on when the test
    // runs.
    expect(coach.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
    const [thread] = model.data?.log ?? [];
    expect(thread).toMatchObject({ logId: 31, receiver: 2, name: "Breakfast" });
    expect(thread.chatss?.[0]).toMatchObject({ countMessages: 1, message: "About your breakfast" });
    expect(thread.chatss?.[0].clinic?.name).toBe("Casey");
    // The thread gives the date back year first, as the control received it.
    expect(thread.toJson().log_date).toBe("2026-03-05");
    expect(thread.comment?.id).toBe(commentId);
    for (const key of ['"otp":"', '"device_token":"', '"fcm_token":"', '"pin":"'])
      expect(answer.body).not.toContain(key);
  });

  it("holds a thousand messages in the long chat's data set", async () => {
    const app = testServer();
    const { token } = await loadScenario(app, "member with a long coach chat");
    // The total covers the whole thread, although the page itself asks for just 10 messages.
    expect((await plainPage(app, {}, bearer(token)))?.history?.total).toBe(1000);
  });
});
