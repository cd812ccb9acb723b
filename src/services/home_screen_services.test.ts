/*
 * Runs the dashboard's quick-log functions against a stubbed `fetch` and checks what the member
 * sees, what goes on the wire and what the promise gives. The stub records each request in `sent`,
 * while toasts and award pop-ups are read back from the real `toasts` and `dialogs`. Those two
 * outlive a test, so the setup notes the last toast id and the teardown closes the dialogs. The
 * order inside a test matters: the answer is stubbed first, then the log is made, then `sent` and
 * the toasts are read.
 */
import { createElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import type { TimeOfDay } from "../base/date_time";
import { AppPreferences, appPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { toasts } from "../core/layers/toast_service";
import { NavigatorState, navigatorKey } from "../core/navigator";
import { browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import { type AwardPopupProps, PopUpLogs } from "../utils/widgets/award_popup";
import {
  deleteMission,
  exerciseLogPost,
  insertFeelingPost,
  insertOtherBeveragesLogPost,
  insertSelfCheckPost,
  insertSleepLogPost,
  insertWaterLogPost,
  insertWeightLogPost,
  logOutToast,
  registerAwardPopUp,
  showSnackBar,
  sleepClock,
  updateMissionReminder,
} from "./home_screen_services";
import { baseUrl } from "./http_service";

interface Sent {
  path: string;
  /** The form fields in the order sent; for a multipart upload its text fields. */
  fields: [string, string][];
  form?: FormData;
  headers: Record<string, string>;
}
let sent: Sent[];

/** The web service: every request gets this answer. */
function answerWith(status: number, body: unknown = { success: true, message: "ok", data: {} }) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const form = init.body instanceof FormData ? init.body : undefined;
      // Both body kinds are reduced to name and value pairs, so one table can check form posts and
      // uploads alike. File parts are dropped here and have to be read through `form`.
      const fields = form
        ? [...form.entries()].filter((e): e is [string, string] => typeof e[1] === "string")
        : [...new URLSearchParams(String(init.body ?? "")).entries()];
      sent.push({
        path: url.slice(baseUrl.length),
        fields,
        form,
        headers: init.headers as Record<string, string>,
      });
      return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    }),
  );
}

/**
 * Toasts of earlier tests may still be listed, so `shown` takes only ids above this one. A test
 * can then compare the whole list and so notice a second, unwanted toast.
 */
let lastToastBefore = 0;
/** The toasts of this test. */
const shown = () =>
  toasts
    .shown()
    .filter((t) => t.id > lastToastBefore)
    .map((t) => `${t.position}/${t.variant}: ${t.message}`);
const bottom = (message: string) => `bottom/card: ${message}`;
const awardShown = () =>
  dialogs.current().map((d) => (d.content as ReactElement<AwardPopupProps>).props) as AwardPopupProps[];

/**
 * Month 2 is March. The hour, 15:00, differs from the 13:40 the clock is set to, so a time taken
 * from the day instead of the clock would show up as "03:00".
 */
const day = new Date(2026, 2, 7, 15, 0);
const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

beforeEach(async () => {
  registerSessionHandling();
  // Without this, `postLog` hands the awards to its default, which only logs them, and no dialog
  // would open. The real pop-up is used, so its own checks of the list are tested too.
  registerAwardPopUp(PopUpLogs.openAwardPopUp);
  setDevice(browserDevice());
  const store = new MemoryStore();
  // Stored values are JSON text: the token goes in with its quotes and comes out as `t0k` in the
  // header.
  await store.set("token", JSON.stringify("t0k"));
  await store.set("isLogged", "true");
  setAppPreferences(await AppPreferences.open(store, store));
  sent = [];
  lastToastBefore = toasts.shown().at(-1)?.id ?? 0;
  // Only `Date` is faked. Real timers keep running, so awaited requests need no advancing of the
  // clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 7, 13, 40));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  dialogs.closeAll();
  navigatorKey.current = undefined;
});

/**
 * Each row is the name, the call, the path, the fields in their order and the success toast. The
 * calls are wrapped in functions because they must run after `beforeEach` has set the clock and
 * the store. The same rows serve the tests of a stored log and of a request that gets no answer.
 */
const requests: [string, () => Promise<boolean>, string, [string, string][], string][] = [
  [
    "feeling",
    () => insertFeelingPost(day, "Happy"),
    "/api/user/insert-felling",
    [
      ["title", "Happy"],
      ["date", "2026-03-07"],
    ],
    "Feeling log Submitted",
  ],
  [
    "self-check",
    () => insertSelfCheckPost(day, "Meditation"),
    "/api/user/insert-self-checks",
    [
      ["title", "Meditation"],
      ["date", "2026-03-07"],
    ],
    "Self check Submitted",
  ],
  [
    "water",
    () => insertWaterLogPost(day, 3),
    "/api/user/insert-water-log",
    [
      ["cup", "3"],
      ["date", "2026-03-07"],
      ["time", "01:40"],
      ["time_mode", "pm"],
    ],
    "Water log submitted",
  ],
  [
    "other drinks",
    () => insertOtherBeveragesLogPost(day, 0),
    "/api/user/insert-alchohol-log",
    [
      ["type", "0"],
      ["date", "2026-03-07"],
      ["time", "01:40"],
      ["time_mode", "pm"],
    ],
    "Other Beverages log Submitted",
  ],
  [
    "exercise",
    () => exerciseLogPost(day, "45", "Running Outdoor"),
    "/api/user/insert-exercise-log",
    [
      ["date", "2026-03-07"],
      ["type", "Running Outdoor"],
      ["time", "45"],
    ],
    "Exercise Submitted",
  ],
  [
    "sleep",
    () => insertSleepLogPost(day, at(23, 45), at(7, 5)),
    "/api/user/insert-sleep-log",
    [
      ["date", "2026-03-07"],
      ["to_time", "07:05"],
      ["to_time_mode", "am"],
      ["from_time", "11:45"],
      ["from_time_mode", "pm"],
    ],
    "Sleep log Submitted",
  ],
  [
    "weight",
    () => insertWeightLogPost(day, "5.6", "180.5"),
    "/api/user/get/bmi",
    [
      ["date", "2026-03-07"],
      ["height", "5.6"],
      ["weight", "180.5"],
      ["time", "01:40"],
      ["time_mode", "pm"],
    ],
    "Weight log Submitted",
  ],
  [
    "mission reminder",
    () => updateMissionReminder("12", "No"),
    "/api/user/update-mission-reminder",
    [
      ["id", "12"],
      ["reminder", "No"],
    ],
    "Reminder updated",
  ],
  [
    "mission removal",
    () => deleteMission("12"),
    "/api/user/delete-mission",
    [["id", "12"]],
    "Mission Deleted",
  ],
];

describe("a quick log the web service stores", () => {
  it.each(requests)(
    "(%s) posts its fields in order and shows its toast at the bottom",
    async (_, log, path, fields, toast) => {
      answerWith(200);
      await expect(log()).resolves.toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0].path).toBe(path);
      expect(sent[0].fields).toEqual(fields);
      expect(sent[0].headers.Authorization).toBe("Bearer t0k");
      expect(shown()).toEqual([bottom(toast)]);
      expect(dialogs.current()).toEqual([]);
    },
  );

  // The 12-hour clock has no hour 0: 00:05 becomes 12:05 am and 12:30 stays 12:30 pm, while 13:40
  // becomes 01:40 pm. The pairs on either side of noon and the last minute of the day guard the
  // change of mode.
  it.each([
    [new Date(2026, 2, 7, 0, 5), "12:05", "am"],
    [new Date(2026, 2, 7, 9, 7), "09:07", "am"],
    [new Date(2026, 2, 7, 11, 59), "11:59", "am"],
    [new Date(2026, 2, 7, 12, 30), "12:30", "pm"],
    [new Date(2026, 2, 7, 13, 40), "01:40", "pm"],
    [new Date(2026, 2, 7, 23, 59), "11:59", "pm"],
  ])("made at %s is timed %s %s on the 12-hour clock", async (now, time, mode) => {
    answerWith(200);
    vi.setSystemTime(now);
    await insertWaterLogPost(day, 1);
    expect(sent[0].fields).toEqual(
      expect.arrayContaining([
        ["time", time],
        ["time_mode", mode],
      ]),
    );
  });

  // The tap comes five minutes after midnight on the 8th, for a screen still on the 7th. The date
  // field must follow the argument, as only the time fields read the clock.
  it("is filed under the day it is given, whatever the clock says", async () => {
    answerWith(200);
    vi.setSystemTime(new Date(2026, 2, 8, 0, 5));
    await insertFeelingPost(new Date(2026, 2, 7, 23, 59), "Sad");
    expect(sent[0].fields).toContainEqual(["date", "2026-03-07"]);
  });
});

describe("a picked sleep time", () => {
  it.each([
    [at(22, 30), "10:30", "pm"],
    [at(0, 15), "12:15", "am"],
    [at(12, 0), "12:00", "pm"],
    [at(23, 45), "11:45", "pm"],
    [at(7, 5), "07:05", "am"],
    [at(11, 59), "11:59", "am"],
  ])("%o is sent as %s %s", (time, text, mode) => {
    expect(sleepClock(time)).toEqual({ time: text, mode });
  });

  // The lines are written while the body is built: 22:30 gives pm for getting in and 06:15 gives
  // am for getting out.
  it("logs both modes before the post", async () => {
    answerWith(200);
    await insertSleepLogPost(day, at(22, 30), at(6, 15));
    expect(logHistory()).toEqual(expect.arrayContaining(["Get in pm", "Get Out am"]));
  });
});

describe("a quick log that is not stored", () => {
  // The feeling and weight logs show the status code itself, the others a fixed text. The answer's
  // own "Server Error" is shown by none of them.
  it.each([
    ["feeling", () => insertFeelingPost(day, "Happy"), "500"],
    ["self-check", () => insertSelfCheckPost(day, "Meditation"), "Failed"],
    ["water", () => insertWaterLogPost(day, 3), "Failed"],
    ["other drinks", () => insertOtherBeveragesLogPost(day, 2), "Failed"],
    ["exercise", () => exerciseLogPost(day, "45", "Yoga"), "Error"],
    ["sleep", () => insertSleepLogPost(day, at(22, 0), at(6, 0)), "Sleep log Failed"],
    ["weight", () => insertWeightLogPost(day, undefined, "180.0"), "500"],
    ["mission reminder", () => updateMissionReminder("12", "Yes"), "Failed"],
    ["mission removal", () => deleteMission("12"), "Failed"],
  ])("(%s) answered 500 shows %s and gives false", async (_, log, toast) => {
    answerWith(500, { success: false, message: "Server Error" });
    await expect(log()).resolves.toBe(false);
    expect(shown()).toEqual([bottom(toast)]);
    expect(dialogs.current()).toEqual([]);
  });

  // The request layer has already shown the network error at the top, so `postLog` returns false
  // before it reaches its own failure toast. A second toast would break the exact comparison.
  it.each(requests)("(%s) without an answer shows only HttpService's toast", async (_, log) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        throw new TypeError("Failed to fetch");
      }),
    );
    await expect(log()).resolves.toBe(false);
    expect(shown()).toEqual(["top/toast: Failed to fetch"]);
  });

  // A 401 also counts as already reported. Otherwise `postLog` would treat it as another status
  // than 200 and add "Failed" below the session message.
  it("answered 401 ends the session with its one message", async () => {
    answerWith(401, { message: "Unauthenticated." });
    await expect(insertWaterLogPost(day, 3)).resolves.toBe(false);
    expect(shown()).toEqual(["bottom/toast: Session timeout please login again"]);
    expect(appPreferences.containsKey("token")).toBe(false);
  });

  // Each of these throws while the body is being built, inside the `try` of `postLog`, so the
  // promise gives false instead of rejecting. The stub would answer 200, which means a false can
  // only come from the values: -1 and 1.5, for example, fail in `countText`.
  it.each([
    ["a count below 0", () => insertWaterLogPost(day, -1)],
    ["a count that is not whole", () => insertOtherBeveragesLogPost(day, 1.5)],
    ["a sleep time out of the clock", () => insertSleepLogPost(day, at(24, 0), at(6, 0))],
    ["a day that is no date", () => insertFeelingPost(new Date(Number.NaN), "Happy")],
  ])("with %s is not sent and shows the try-again toast", async (_, log) => {
    answerWith(200);
    await expect(log()).resolves.toBe(false);
    expect(sent).toEqual([]);
    expect(shown()).toEqual([bottom("Error!!! try again")]);
  });
});

describe("the awards of a log", () => {
  const hero = {
    image: "http://x.test/hero.png",
    log_count_text: "Hydration Hero: 8 bottles of water in a day",
  };
  const rested = { image: "http://x.test/rested.png", log_count_text: "Well Rested" };

  // The list sits at a different place for each log: under `data.Waterlog`, under `data.exercise`,
  // or directly in `data` for sleep. The water row earns three awards and the sleep row two, yet
  // one dialog opens, for the first in the list.
  it.each([
    [
      "water",
      () => insertWaterLogPost(day, 8),
      { data: { Waterlog: { cup: 8, award: [hero, rested, rested] } } },
    ],
    ["exercise", () => exerciseLogPost(day, "30", "Walking"), { data: { exercise: { award: [hero] } } }],
    ["sleep", () => insertSleepLogPost(day, at(22, 0), at(6, 0)), { data: { award: [hero, rested] } }],
  ])("(%s) pop up the first one after the success toast", async (_, log, data) => {
    answerWith(200, { success: true, message: "ok", ...data });
    await expect(log()).resolves.toBe(true);
    expect(awardShown()).toEqual([
      expect.objectContaining({ image: hero.image, text: "Hydration Hero: 8 bottles of water in a day" }),
    ]);
    expect(shown()).toHaveLength(1);
  });

  // The log is stored once the status is 200, so nothing in the body may turn the result to false.
  // A missing or null key, or a text where an object should be, ends in `awardsIn` as an empty
  // list. An award object or a list of wrong items passes through it unchanged, and the pop-up has
  // to turn it down.
  it.each([
    ["no data", { success: true }],
    ["data of null", { data: null }],
    ["no Waterlog", { data: {} }],
    ["no award", { data: { Waterlog: { cup: 8 } } }],
    ["an empty award list", { data: { Waterlog: { award: [] } } }],
    ["an award object, not a list", { data: { Waterlog: { award: hero } } }],
    ["a Waterlog that is a text", { data: { Waterlog: "8" } }],
    ["an award of the wrong kind", { data: { Waterlog: { award: [{ image: 5, log_count_text: "x" }] } } }],
    ["an award that is a number", { data: { Waterlog: { award: [7] } } }],
    ["a body that is not JSON", "<html>stored</html>"],
  ])("with %s show none, and the log still counts as stored", async (_, body) => {
    answerWith(200, body);
    await expect(insertWaterLogPost(day, 8)).resolves.toBe(true);
    expect(dialogs.current()).toEqual([]);
    expect(shown()).toEqual([bottom("Water log submitted")]);
  });

  it("are not looked for in the answers of the other logs", async () => {
    // The award lies where the sleep log would find it, but these two requests name no award path,
    // so `postLog` never calls the pop-up.
    answerWith(200, { data: { award: [hero] } });
    await insertOtherBeveragesLogPost(day, 1);
    await insertFeelingPost(day, "Happy");
    expect(dialogs.current()).toEqual([]);
  });
});

describe("the weight log", () => {
  const photo = {
    path: "/tmp/weigh-in.jpg",
    name: "weigh-in.jpg",
    blob: new Blob(["jpeg bytes"], { type: "image/jpeg" }),
  };

  // `FormData` would turn an undefined height into the text "undefined", so the field is skipped
  // altogether. The remaining fields keep their order.
  it("without a photo sends no file part, and leaves out a height it does not know", async () => {
    answerWith(200);
    await insertWeightLogPost(day, undefined, "180.0");
    expect(sent[0].form?.has("image")).toBe(false);
    expect(sent[0].fields.map(([name]) => name)).toEqual(["date", "weight", "time", "time_mode"]);
  });

  it("with a photo sends it as the one part named image, called profile picture, of no type of its own", async () => {
    answerWith(200);
    await insertWeightLogPost(day, "5.6", "180.0", photo);
    const parts = sent[0].form?.getAll("image") ?? [];
    expect(parts).toHaveLength(1);
    const part = parts[0] as File;
    // The picked file's own name and its JPEG type must both be gone while the bytes stay the
    // same: the photo is wrapped in a new `Blob` without a type and given a fixed name.
    expect([part.name, part.type, await part.text()]).toEqual(["profile picture", "", "jpeg bytes"]);
  });

  it("logs the answer of the upload", async () => {
    answerWith(200, { success: true, message: "Weight log submitted", data: { Weightlog: { id: 9 } } });
    await insertWeightLogPost(day, "5.6", "180.0");
    // `postLog` writes an upload's answer to the log itself. The position is counted from the end,
    // so one more line logged after the answer would move it.
    expect(logHistory().at(-2)).toContain('"Weightlog":{"id":9}');
  });
});

describe("the shared toasts", () => {
  it("showSnackBar shows the card at the bottom", () => {
    showSnackBar("Profile Saved !!!");
    expect(shown()).toEqual([bottom("Profile Saved !!!")]);
  });

  it("logOutToast ends the session: the message, the sign-in screen alone, and nothing left in the store", async () => {
    const nav = new NavigatorState(createElement("div"));
    navigatorKey.current = nav;
    // A second screen on the stack shows that the sign-in screen replaces everything, not just the
    // top route.
    void nav.push(createElement("section"));
    await logOutToast("log out successfully!!!");
    expect(shown()).toEqual(["bottom/toast: log out successfully!!!"]);
    expect(nav.routes.map((r) => r.name)).toEqual(["SignInScreen"]);
    expect([appPreferences.containsKey("isLogged"), appPreferences.containsKey("token")]).toEqual([
      false,
      false,
    ]);
  });
});
