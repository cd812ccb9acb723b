import { describe, expect, it, vi } from "vitest";
import { toasts } from "../core/layers/toast_service";
import { logHistory } from "../platform/log";
import { signedInRequests } from "./http_test_support";
import { getChatMessages, getCommentChatMessages } from "./messages_service";
import { SendMessages, sendCommentMessage } from "./send_messages";

const { sent, answerWith } = signedInRequests();

const answer = (status: number, body: unknown) =>
  answerWith(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));

const posted = () =>
  sent.map(({ url, init }) => [new URL(url).pathname, [...new URLSearchParams(String(init.body))]]);

describe("the chat's requests", () => {
  it.each([
    [
      "a page of the plain chat",
      () => getChatMessages(10, 1, "2"),
      "/api/chat/single",
      [
        ["user_id", "2"],
        ["pagination", "true"],
        ["page", "1"],
        ["limit", "10"],
      ],
    ],
    [
      "a page of the plain chat marking messages read",
      () => getChatMessages(12, 1, "2", { msgIdList: ["12", "15"] }),
      "/api/chat/single",
      [
        ["user_id", "2"],
        ["id", "12,15"],
        ["pagination", "true"],
        ["page", "1"],
        ["limit", "12"],
      ],
    ],
    [
      "a page of a log's thread",
      () => getCommentChatMessages(10, "31", 3, "2"),
      "/api/chat/get/log/chat",
      [
        ["user_id", "2"],
        ["pagination", "true"],
        ["log_id", "31"],
        ["page", "3"],
        ["limit", "10"],
      ],
    ],
    [
      "a message to the partner",
      () => SendMessages("2", " hi there "),
      "/api/chat/send/message",
      [
        ["user_id", "2"],
        ["file", ""],
        ["message", " hi there "],
      ],
    ],
    [
      "a reply with every field",
      () =>
        sendCommentMessage({
          commentId: "5",
          logDate: new Date(2026, 2, 5, 23, 30),
          logId: "31",
          image: "http://x/meal.png",
          name: "Breakfast",
          message: "Thanks!",
          userId: "2",
        }),
      "/api/chat/send/message/log/reply",
      [
        ["user_id", "2"],
        ["file", ""],
        ["message", "Thanks!"],
        ["log_id", "31"],
        ["name", "Breakfast"],
        ["image", "http://x/meal.png"],
        ["log_date", "05-03-2026"],
        ["comment_id", "5"],
      ],
    ],
    [
      "a reply without date, image or comment",
      () => sendCommentMessage({ logId: "31", name: "Water", message: "ok", userId: "2" }),
      "/api/chat/send/message/log/reply",
      [
        ["user_id", "2"],
        ["file", ""],
        ["message", "ok"],
        ["log_id", "31"],
        ["name", "Water"],
      ],
    ],
  ])("%s posts its fields in order", async (_, request, path, fields) => {
    answer(200, { success: true, message: "ok", data: { history: { data: [] }, is_read: 0 } });
    await request();
    expect(posted()).toEqual([[path, fields]]);
  });

  it("reads a page into the model", async () => {
    answer(200, {
      success: true,
      data: { history: { data: [{ id: 4, message: "Hi" }], total: 1 }, is_read: 1 },
    });
    const model = await getChatMessages(10, 1, "2");
    expect(model?.data?.history?.data?.[0].message).toBe("Hi");
    expect(model?.data?.isRead).toBe(1);
  });

  it.each([
    [500, { success: false, message: "Server Error" }],
    [422, { message: "The user id field is required." }],
  ])("gives nothing for a page answered %i, and shows nothing", async (status, body) => {
    const shown = vi.spyOn(toasts, "show");
    answer(status, body);
    await expect(getChatMessages(10, 1, "2")).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ["a body that is not JSON", "<html>", /JSON/],
    ["a key of the wrong kind", { data: { history: { per_page: 10 } } }, /per_page/],
  ])("gives nothing for %s, with its error at the bottom", async (_, body, text) => {
    const shown = vi.spyOn(toasts, "show");
    answer(200, body);
    await expect(getChatMessages(10, 1, "2")).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith(
      expect.stringMatching(text),
      expect.objectContaining({ position: "bottom" }),
    );
  });

  it("never logs the secrets of the people in an answer", async () => {
    const sender = { id: 2, otp: "481516", device_token: "dev-tok", fcm_token: "fcm-tok", pin: "2342" };
    answer(200, { success: true, data: { history: { data: [{ id: 1, sender }] } } });
    await getChatMessages(10, 1, "2");
    const log = logHistory().join("\n");
    for (const secret of ["481516", "dev-tok", "fcm-tok", "2342"]) expect(log).not.toContain(secret);
  });

  it.each([
    ["stored", 200, { success: true, message: "Message sent" }, { sent: true }],
    ["refused", 200, { success: false, message: "Not allowed" }, { sent: false, reported: false }],
    ["answered 500", 500, { message: "Server Error" }, { sent: false, reported: false }],
    ["unreadable", 200, "<html>", { sent: false, reported: false }],
  ])("tells whether a message was %s", async (_, status, body, outcome) => {
    answer(status, body);
    await expect(SendMessages("2", "hi")).resolves.toEqual(outcome);
  });

  it("tells that a send without an answer was already reported", async () => {
    answerWith(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(SendMessages("2", "hi")).resolves.toEqual({ sent: false, reported: true });
  });
});
