/*
 * Drives `ChatProvider` with the message services mocked, so each test decides what every page
 * request and send answers. Most tests open a thread first, which uses up one page answer, and
 * queue the answers for later requests just before the step that causes them. An undefined page
 * answer stands for a failed request. Timers are faked because read marks and the jump to the
 * newest message are awaited by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessagesModel, Sender } from "../models/messages_model";
import { getChatMessages, getCommentChatMessages } from "../services/messages_service";
import { SendMessages, sendCommentMessage } from "../services/send_messages";
import { ChatProvider, type ChatThread } from "./chat_provider";

// Vitest lifts these mocks above the imports, so the holder gets them too. A mock with no answer
// queued returns undefined.
vi.mock("../services/messages_service", () => ({
  getChatMessages: vi.fn(),
  getCommentChatMessages: vi.fn(),
}));
vi.mock("../services/send_messages", () => ({ SendMessages: vi.fn(), sendCommentMessage: vi.fn() }));

/**
 * The same functions as imported, only typed as mocks.
 */
const pageOf = vi.mocked(getChatMessages);
const logPageOf = vi.mocked(getCommentChatMessages);
const send = vi.mocked(SendMessages);
const reply = vi.mocked(sendCommentMessage);

type Msg = { id?: number; type?: string; status?: string };
/**
 * By default a message of the other side that is already read, so it asks for no read mark.
 * `extra` is spread last and can also blank a field, as with a status of undefined.
 */
const msg = (id: number, extra: Msg = {}) => ({
  id,
  type: "clinic",
  status: "read",
  message: `m${id}`,
  ...extra,
});
/** An answer holding these messages (newest first) of a thread of `total`. */
const answer = (messages: Msg[], total = messages.length, isRead = 0) =>
  MessagesModel.fromJson({ success: true, data: { history: { data: messages, total }, is_read: isRead } });
/**
 * Newest first, both ends included: `ids(25, 16)` gives 25 − 16 + 1 = 10 messages, one full page.
 */
const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => msg(from - i));

const plain: ChatThread = { userId: "2", isComment: false, logId: "" };
const me = Sender.fromJson({ id: 1, name: "Jordan" });

let chat: ChatProvider;
// The clock is faked before the holder is made, so no real timer can start in it. Clearing the
// mocks sets the call counts back to zero, which the exact counts below need.
beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  chat = new ChatProvider();
});
afterEach(() => {
  vi.useRealTimers();
});

const heldIds = () => chat.messages.map((m) => m.id);

describe("the chat holder", () => {
  it("opens a thread with its first page of ten, the overlay up until it is stored", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(25, 16), 25));
    const opened = chat.openThread(plain);
    // Read before the open is awaited: the overlay must be up from the call itself.
    expect(chat.isFirstLoading).toBe(true);
    await opened;
    expect(chat.isFirstLoading).toBe(false);
    // Page size, page number, partner; undefined for `msgIdList` means that this request marks
    // nothing as read.
    expect(pageOf).toHaveBeenCalledWith(10, 1, "2", { msgIdList: undefined });
    expect(heldIds()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(chat.hasOlder).toBe(true);
  });

  it("asks a log's thread for its log", async () => {
    logPageOf.mockResolvedValueOnce(answer([]));
    await chat.openThread({ userId: "2", isComment: true, logId: "31" });
    // For a log's thread the log id comes second, before the page number.
    expect(logPageOf).toHaveBeenCalledWith(10, "31", 1, "2", { msgIdList: undefined });
    expect(pageOf).not.toHaveBeenCalled();
  });

  it("merges the newest page: the echo goes, 2 new of an answer of 10 with 8 known come in front → 12", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(10, 1), 10));
    await chat.openThread(plain);
    send.mockResolvedValueOnce({ sent: true });
    // 12 down to 3 is ten messages, of which 10 to 3 are held already. The two new ones join the
    // ten held, and the echo, which has no id, goes: 12 in all.
    pageOf.mockResolvedValueOnce(answer(ids(12, 3), 12));
    await chat.sendMessage("hello", me);
    // The refresh is waited for on its own, as the send's promise need not cover it.
    await vi.waitFor(() => expect(chat.messages).toHaveLength(12));
    expect(heldIds()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(chat.total).toBe(12);
  });

  it("shows a sent message at once as the member's own, until the merge brings it", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(3, 1)));
    await chat.openThread(plain);
    let sent!: (v: { sent: true }) => void;
    // The send is kept open so that the echo can be looked at before the web service has answered.
    send.mockReturnValueOnce(new Promise((r) => (sent = r)));
    const sending = chat.sendMessage(" hi ", me);
    expect(chat.messages[0]).toMatchObject({ id: undefined, message: " hi ", type: "user", status: "read" });
    expect(chat.messages[0].sender?.name).toBe("Jordan");
    // The blanks around the text are sent as typed; they are not trimmed away.
    expect(send).toHaveBeenCalledWith("2", " hi ");
    // The refresh after the send fails: the message stays shown.
    pageOf.mockResolvedValueOnce(undefined);
    sent({ sent: true });
    await sending;
    await vi.waitFor(() => expect(pageOf).toHaveBeenCalledTimes(2));
    // Gives the failed refresh a turn to be handled before the list is read.
    await Promise.resolve();
    expect(chat.messages.map((m) => m.message)).toEqual([" hi ", "m3", "m2", "m1"]);
  });

  it.each([
    ["refused", { sent: false, reported: false }],
    ["without an answer", { sent: false, reported: true }],
  ] as const)("takes back a message the web service %s, and gives the outcome", async (_, outcome) => {
    pageOf.mockResolvedValueOnce(answer(ids(3, 1)));
    await chat.openThread(plain);
    send.mockResolvedValueOnce(outcome);
    await expect(chat.sendMessage("hi", me)).resolves.toEqual(outcome);
    expect(heldIds()).toEqual([3, 2, 1]);
    // Only the request of the open: a send that failed is not followed by a refresh.
    expect(pageOf).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [""]])("sends nothing without a partner (%j) and says so", async (userId) => {
    pageOf.mockResolvedValueOnce(answer([]));
    await chat.openThread({ ...plain, userId });
    // The thread opens without a partner; it is the send that is refused, with `noPartner` telling
    // this case from a failed request.
    await expect(chat.sendMessage("hi", me)).resolves.toMatchObject({ sent: false, noPartner: true });
    expect(send).not.toHaveBeenCalled();
  });

  it("sends blanks alone nowhere", async () => {
    pageOf.mockResolvedValueOnce(answer([]));
    await chat.openThread(plain);
    await chat.sendMessage("   ", me);
    expect(send).not.toHaveBeenCalled();
    // Nothing was sent, so there is no refresh either.
    expect(pageOf).toHaveBeenCalledTimes(1);
  });

  it("replies in a log's thread with what the thread carries", async () => {
    // Answers every request, as both the open and the refresh after the reply may ask for this
    // page.
    logPageOf.mockResolvedValue(answer([]));
    const logDate = new Date(2026, 2, 5);
    await chat.openThread({
      userId: "2",
      isComment: true,
      logId: "31",
      name: "Lunch",
      commentId: "5",
      logDate,
    });
    reply.mockResolvedValueOnce({ sent: true });
    await chat.sendMessage("thanks", me);
    expect(reply).toHaveBeenCalledWith({
      commentId: "5",
      logDate,
      logId: "31",
      image: undefined,
      name: "Lunch",
      message: "thanks",
      userId: "2",
    });
  });

  it("marks only the other side's unread messages, in one request of page 1 and the held count", async () => {
    // Nine read messages, 12 to 4, and three special ones make the twelve held. The last is the
    // member's own, so it needs no mark although its status is not "read".
    const messages = [
      ...ids(12, 4),
      msg(3, { status: "unread" }),
      msg(2, { status: undefined }),
      msg(1, { type: "user", status: "sent" }),
    ];
    // Any status but "read" counts as unread for the other side's messages: "delivered", "unread"
    // and none at all. That gives 12, 3 and 2.
    messages[0] = msg(12, { status: "delivered" });
    pageOf.mockResolvedValueOnce(answer(messages, 12, 1));
    await chat.openThread(plain);
    expect(chat.unreadMarker).toBe(1);
    pageOf.mockResolvedValueOnce(answer([], 12, 0));
    await vi.advanceTimersByTimeAsync(100);
    expect(pageOf).toHaveBeenCalledTimes(2);
    // The page size is the held count, 12, so that one request of page 1 spans the whole thread on
    // screen.
    expect(pageOf).toHaveBeenLastCalledWith(12, 1, "2", { msgIdList: ["12", "3", "2"] });
    expect(chat.unreadMarker).toBe(0);
  });

  it("asks for the same read marks once, not again at every later page", async () => {
    pageOf.mockResolvedValueOnce(answer([msg(25, { status: "unread" }), ...ids(24, 16)], 25, 1));
    await chat.openThread(plain);
    // This answer carries no messages, so it does not itself report 25 as read; even so, 25 must
    // not be sent again.
    pageOf.mockResolvedValueOnce(answer([], 25, 0));
    await vi.advanceTimersByTimeAsync(100);
    pageOf.mockResolvedValueOnce(answer(ids(15, 6), 25, 0));
    await chat.loadOlder();
    await vi.advanceTimersByTimeAsync(200);
    // The open, the marks, the older page. A repeated mark would show up as a fourth entry, and
    // the 200 ms above leave time for it.
    expect(pageOf.mock.calls.map((c) => c[3]?.msgIdList)).toEqual([undefined, ["25"], undefined]);
  });

  it("sends no read marks when nothing is unread", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(3, 1)));
    await chat.openThread(plain);
    await vi.advanceTimersByTimeAsync(200);
    expect(pageOf).toHaveBeenCalledTimes(1);
  });

  it("pages older messages, adding only those not held and taking the answer's total", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(25, 16), 25));
    await chat.openThread(plain);
    // Two messages came in meanwhile: page 2 starts with two already held.
    pageOf.mockResolvedValueOnce(answer(ids(17, 8), 27));
    await chat.loadOlder();
    expect(pageOf).toHaveBeenLastCalledWith(10, 2, "2", { msgIdList: undefined });
    expect(heldIds()).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8]);
    expect(chat.total).toBe(27);
    expect(chat.page).toBe(2);
  });

  it("keeps the page number and takes the spinner down when an older page fails", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(25, 16), 25));
    await chat.openThread(plain);
    pageOf.mockResolvedValueOnce(undefined);
    await chat.loadOlder();
    // The number moves on only with a page that arrived, so the retry below asks for page 2 again
    // and no messages are skipped.
    expect(chat.page).toBe(1);
    expect(chat.olderFailed).toBe(true);
    expect(chat.isLoadingOlder).toBe(false);
    pageOf.mockResolvedValueOnce(answer(ids(15, 6), 25));
    await chat.loadOlder();
    expect(pageOf).toHaveBeenLastCalledWith(10, 2, "2", { msgIdList: undefined });
    expect(chat.messages).toHaveLength(20);
  });

  it("keeps the thread on screen when the refresh at resume fails, and replaces it when it arrives", async () => {
    pageOf.mockResolvedValueOnce(answer(ids(25, 16), 25));
    await chat.openThread(plain);
    pageOf.mockResolvedValueOnce(undefined);
    await chat.getUserChat({ replaceData: true });
    // A failed refresh must not empty the screen, even when it was asked to replace the thread.
    expect(chat.messages).toHaveLength(10);
    pageOf.mockResolvedValueOnce(answer(ids(26, 17), 26));
    await chat.getUserChat({ replaceData: true });
    expect(heldIds()[0]).toBe(26);
  });

  it("drops an answer for a thread that is no longer open", async () => {
    // Holds back the first thread's answer until the second thread is open and filled.
    let late!: (m: MessagesModel) => void;
    pageOf.mockReturnValueOnce(new Promise((r) => (late = r)));
    const first = chat.openThread(plain);
    pageOf.mockResolvedValueOnce(answer([msg(90)]));
    await chat.openThread({ userId: "7", isComment: false, logId: "" });
    late(answer([msg(1)]));
    // The first open still settles, though its answer is dropped.
    await first;
    expect(heldIds()).toEqual([90]);
    expect(chat.userId).toBe("7");
  });

  it("shows the newest message after a refresh that replaced the thread", async () => {
    pageOf.mockResolvedValue(answer(ids(3, 1)));
    await chat.openThread(plain);
    // Set after the open, so only jumps from here on are counted; the real method still runs.
    const jump = vi.spyOn(chat.scrollController, "jumpToNewest");
    await chat.getUserChat({ replaceData: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
