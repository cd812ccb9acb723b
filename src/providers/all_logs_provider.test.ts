/*
 * Runs `AllLogsProvider` against a stubbed fetch, so the log services take part in each load and
 * removal. A test queues answers by path, calls the holder, then reads its data, the requests in
 * `requests.sent`, its notifications and the toasts. Each request uses up one answer, so answers
 * to the same path must be queued in the order they will be asked for.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../core/layers/toast_service";
import { baseUrl } from "../services/http_service";
import { signedInRequests } from "../services/http_test_support";
import { AllLogsProvider } from "./all_logs_provider";

/**
 * A string body is sent as it stands, which lets a test serve broken JSON; any other body is
 * turned into JSON first.
 */
interface Answer {
  status: number;
  body: unknown;
  /** Held back until the test lets it go. */
  gate?: Promise<void>;
}

const requests = signedInRequests();
const queues = new Map<string, Answer[]>();

/** The web service answers a path with these, in turn. */
function serve(path: string, ...answers: Answer[]) {
  // Appends rather than replaces: a test can queue the reload's answer after `shownDay` has queued
  // the first load's.
  queues.set(path, [...(queues.get(path) ?? []), ...answers]);
}

/**
 * The form fields of each request to the path, in sending order. The values come back as text, so
 * an id is compared as "1".
 */
const sentTo = (path: string) =>
  requests.sent
    .filter((r) => r.url === `${baseUrl}${path}`)
    .map((r) => Object.fromEntries(new URLSearchParams(String(r.init.body))));

const dayOf = (title: string): Answer => ({
  status: 200,
  body: { success: true, message: "All logs", data: { felling: [{ id: 1, title, log_type: "felling" }] } },
});

const toastTexts = () => toasts.shown().map((t) => `${t.position}:${t.message}`);

beforeEach(() => {
  queues.clear();
  requests.answerWith(async () => {
    throw new Error("unused");
  });
  // This stub takes the place of fetch itself, so it must record requests in `requests.sent` on
  // its own; `sentTo` and the counts read from there.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      requests.sent.push({ url, init });
      // The base URL is cut off to get the queue's key. A request with no answer left throws, so
      // an unplanned one gets no made-up data.
      const answer = queues.get(url.slice(baseUrl.length))?.shift();
      if (!answer) throw new Error(`No answer for ${url}`);
      // The request is already recorded and its answer taken, so a later request can overtake one
      // that waits here.
      await answer.gate;
      const body = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      return new Response(body, { status: answer.status });
    }),
  );
});

/**
 * Notes `isLoading` at each notification from now on. Attach it after any load that only prepares
 * the test, or that load's notifications are counted too.
 */
function watch(holder: AllLogsProvider) {
  const seen: boolean[] = [];
  holder.addListener(() => seen.push(holder.isLoading()));
  return seen;
}

const titles = (h: AllLogsProvider) => h.allLogsData?.data?.felling?.map((f) => f.title);

describe("getLogsData", () => {
  it("loads the local day, noting it first, and notifies at the start and the end", async () => {
    serve("/api/user/all-log", dayOf("Happy"));
    const holder = new AllLogsProvider();
    const seen = watch(holder);
    // Months count from 0, so 2 is March. One minute before midnight shows that the local date is
    // sent: five hours behind UTC, this moment is already 6 March in UTC.
    const day = new Date(2024, 2, 5, 23, 59);
    const loading = holder.getLogsData(day);
    // Checked before the load is awaited: the day must be set in the call itself, since a removal
    // meanwhile would reload `lastDate`.
    expect(holder.lastDate).toBe(day);
    await loading;
    expect(sentTo("/api/user/all-log")).toEqual([{ date: "2024-03-05" }]);
    expect(seen).toEqual([true, false]);
    expect(titles(holder)).toEqual(["Happy"]);
  });

  it.each([
    ["a status 500", { status: 500, body: { success: false, message: "Server Error" } }, null],
    ["a body that is not JSON", { status: 200, body: "<html>" }, /JSON/],
    ["a record of the wrong kind", { status: 200, body: { data: { felling: {} } } }, /felling/],
  ])("ends a load that fails with %s empty, not with the day before", async (_, failure, toast) => {
    // The first answer fills the 4th with "Happy", so that the failing load of the 5th has old
    // data to clear.
    serve("/api/user/all-log", dayOf("Happy"), failure as Answer);
    const holder = new AllLogsProvider();
    await holder.getLogsData(new Date(2024, 2, 4));
    const seen = watch(holder);
    await holder.getLogsData(new Date(2024, 2, 5));
    expect(holder.allLogsData).toBeUndefined();
    expect(holder.isLoading()).toBe(false);
    expect(seen).toEqual([true, false]);
    const shown = toasts.shown().at(-1);
    // For the 500 only the absence of a parsing error's text is asked for. The two unreadable
    // answers must show their error at the top, where the holder's own `toastMsg` puts it.
    if (toast === null) expect(shown?.message ?? "").not.toMatch(/felling|JSON/);
    else expect(shown).toMatchObject({ position: "top", message: expect.stringMatching(toast) });
  });

  it("keeps the latest load started, and stays loading until it ends", async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first load takes the gated answer and hangs; the second gets "Newer" straight away.
    serve("/api/user/all-log", { ...dayOf("Older"), gate }, dayOf("Newer"));
    const holder = new AllLogsProvider();
    const first = holder.getLogsData(new Date(2024, 2, 4));
    const second = holder.getLogsData(new Date(2024, 2, 5));
    await second;
    expect(titles(holder)).toEqual(["Newer"]);
    // The first load still waits at the gate here: loading ends with the latest load, not with the
    // last one to finish.
    expect(holder.isLoading()).toBe(false);
    release();
    await first;
    // "Older" has now arrived, after "Newer", and must be dropped.
    expect(titles(holder)).toEqual(["Newer"]);
    expect(holder.lastDate?.getDate()).toBe(5);
  });
});

describe("onDeleteLogTap", () => {
  async function shownDay() {
    serve("/api/user/all-log", dayOf("Happy"));
    const holder = new AllLogsProvider();
    await holder.getLogsData(new Date(2024, 2, 5));
    return holder;
  }

  it("sends nothing and changes nothing when the member cancels", async () => {
    const holder = await shownDay();
    vi.spyOn(holder, "openDeleteDialog").mockResolvedValue(false);
    const seen = watch(holder);
    const before = requests.sent.length;
    await holder.onDeleteLogTap("1", "felling");
    expect(requests.sent.length).toBe(before);
    expect(seen).toEqual([]);
  });

  // Only a `success` that is the boolean true leads to a reload: the text "true" counts as a
  // refusal, though its message is still shown. A message that is not text, such as 7, shows no
  // toast and does not stop the reload.
  it.each([
    [
      "removed",
      { status: 200, body: { success: true, message: "Log removed successfully" } },
      true,
      "Log removed successfully",
    ],
    ["refused", { status: 200, body: { success: false, message: "Too old" } }, false, "Too old"],
    ["answered 500", { status: 500, body: { success: false, message: "Server Error" } }, false, null],
    ["removed without a text message", { status: 200, body: { success: true, message: 7 } }, true, null],
    ["answered success as a text", { status: 200, body: { success: "true", message: "Hm" } }, false, "Hm"],
  ])("when %s: the message at the bottom, and a reload only on success", async (_, answer, reload, toast) => {
    const holder = await shownDay();
    vi.spyOn(holder, "openDeleteDialog").mockResolvedValue(true);
    serve("/api/user/remove/log", answer as Answer);
    if (reload) serve("/api/user/all-log", dayOf("Excited"));
    const toastsBefore = toasts.shown().length;
    const seen = watch(holder);
    await holder.onDeleteLogTap("1", "felling");
    expect(sentTo("/api/user/remove/log")).toEqual([{ id: "1", log_type: "felling" }]);
    // One of these is the load in `shownDay`; a second appears only when the log was removed.
    expect(sentTo("/api/user/all-log")).toHaveLength(reload ? 2 : 1);
    expect(titles(holder)).toEqual([reload ? "Excited" : "Happy"]);
    expect(holder.isLoading()).toBe(false);
    // Only the two ends are fixed, because a reload runs inside the removal and notifies in
    // between.
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    // Counts from `toastsBefore`, so toasts shown earlier do not matter.
    const shown = toastTexts().slice(toastsBefore);
    expect(shown).toEqual(toast === null ? [] : [`bottom:${toast}`]);
  });

  it("ends the removal whose answer cannot be read, without a reload", async () => {
    const holder = await shownDay();
    vi.spyOn(holder, "openDeleteDialog").mockResolvedValue(true);
    // Broken JSON makes the removal fail before it reaches the reload, which follows in the same
    // task.
    serve("/api/user/remove/log", { status: 200, body: "[oops" });
    await holder.onDeleteLogTap("1", "felling");
    expect(sentTo("/api/user/all-log")).toHaveLength(1);
    expect(holder.isLoading()).toBe(false);
    expect(titles(holder)).toEqual(["Happy"]);
  });

  it("asks in an alert titled Delete Log, true only for Delete", async () => {
    const { dialogs } = await import("../core/layers/dialog_service");
    const holder = new AllLogsProvider();
    const asking = holder.openDeleteDialog();
    // Read without waiting: the dialog has to be open as soon as `openDeleteDialog` returns.
    const open = dialogs.current().at(-1);
    expect(open?.options).toMatchObject({ label: "Delete Log", role: "alertdialog" });
    open?.close(true);
    expect(await asking).toBe(true);
    const again = holder.openDeleteDialog();
    // Closing without a value, as opposed to choosing Delete, must give false and not undefined.
    dialogs.current().at(-1)?.close();
    expect(await again).toBe(false);
  });
});
