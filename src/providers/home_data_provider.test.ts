/*
 * Drives HomeDataProvider through the real HTTP, model and log code, with only `fetch` replaced,
 * so a test sees both the form fields sent and the day derived from the answer. A test queues
 * answers with `serve`, awaits a load, then compares a plain snapshot of the provider's day with
 * an expected one built on `emptyDay`. `beforeEach` makes a fresh provider, store and request
 * record, while the toasts, dialogs and log history are shared by the tests, hence the markers
 * taken before acting. Fake clocks replace just the functions a test needs, so that the promises
 * behind a load still settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerSessionHandling } from "../app/session";
import { AppPreferences, setAppPreferences } from "../core/app_preferences";
import { dialogs } from "../core/layers/dialog_service";
import { toasts } from "../core/layers/toast_service";
import { JsonKindError } from "../models/json_reader";
import { browserDevice, setDevice } from "../platform/device";
import { LOG_LINE_LIMIT, logHistory } from "../platform/log";
import { MemoryStore } from "../platform/storage";
import { showIntroVideo } from "../screens/on_boarding_screens/intro_video";
import { baseUrl } from "../services/http_service";
import { ExerciseDuration, ExerciseType } from "../utils/widgets/enums";
import { HomeDataProvider, hoursInBed, minutesPart, registerHomeDataHost } from "./home_data_provider";

/**
 * An object rather than a plain flag in the host: the callback registered in `beforeEach` reads
 * `open` at the time it is asked, so a test can change it afterwards.
 */
const upgrade = { open: false };

interface Answer {
  status: number;
  body: unknown;
}
let answers: Answer[];
/**
 * The requests in the order they were made, with the form body decoded to text fields. Emptied
 * before each test, so counts start at 0.
 */
let sent: { path: string; fields: Record<string, string> }[];

/** The web service answers the home data with these, in turn (the last one again and again). */
function serve(...next: Answer[]) {
  // A second `serve` in one test drops whatever was still queued.
  answers = next;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is built, so a request counts as soon as `fetch` is called,
      // even while its load is still pending.
      sent.push({
        path: url.slice(baseUrl.length),
        fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ""))),
      });
      // Shifts only while more than one answer is left. With serve(a, b) the first request gets a,
      // and the second, third and later ones get b.
      const answer = answers.length > 1 ? (answers.shift() as Answer) : answers[0];
      // A string goes out as it stands, which is how the tests serve bodies that are not JSON;
      // anything else is encoded.
      const body = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      // A new Response for every request, because the body of one can be read only once and the
      // last answer is served repeatedly.
      return new Response(body, { status: answer.status });
    }),
  );
}

const day = (data: Record<string, unknown>): Answer => ({
  status: 200,
  body: { success: true, message: "Home data", data },
});

/** The day state as the cards read it. */
function dayState(h: HomeDataProvider) {
  // Copies the getters into a plain object, so a single comparison covers all the cards and an
  // unexpected change in one of them fails too. Values read here do not follow later loads.
  return {
    getInBedTime: h.getInBedTime,
    gotOutOfBedTime: h.gotOutOfBedTime,
    exerciseDuration: h.exerciseDuration,
    exerciseType: h.exerciseType,
    cups: h.cups,
    otherBeverages: h.otherBeverages,
    sleepHours: h.sleepHours,
    sleepMinutes: h.sleepMinutes,
    madeNourishingMeals: h.madeNourishingMeals,
    gotInSomeMovement: h.gotInSomeMovement,
    take10MinsForMyself: h.take10MinsForMyself,
    meditation: h.meditation,
    journaling: h.journaling,
    gaveGratitude: h.gaveGratitude,
    weightLogged: h.weightLogged,
  };
}

/**
 * The baseline most expectations are spread over. The counts start at 0, not undefined: undefined
 * is what a log present without its count gives.
 */
const emptyDay = {
  getInBedTime: undefined,
  gotOutOfBedTime: undefined,
  exerciseDuration: undefined,
  exerciseType: undefined,
  cups: 0,
  otherBeverages: 0,
  sleepHours: 0,
  sleepMinutes: 0,
  madeNourishingMeals: false,
  gotInSomeMovement: false,
  take10MinsForMyself: false,
  meditation: false,
  journaling: false,
  gaveGratitude: false,
  weightLogged: false,
};

/**
 * Builds the log with the web service's own field names. The times are 12-hour texts and the am or
 * pm travels apart from them; leaving out `to` gives a log with no end.
 */
const sleep = (from: string | undefined, fromMode: string | undefined, to?: string, toMode?: string) => ({
  id: 1,
  from_time: from,
  from_time_mode: fromMode,
  to_time: to,
  to_time_mode: toMode,
});

/** The lived-in day: every card has something. */
const busyDay = {
  user: { id: 1, name: "Demo", show_video: "no" },
  Waterlog: { id: 1, cup: 5 },
  Alchohollog: { id: 1, type: 1 },
  Sleeplog: sleep("10:30", "pm", "6:15", "am"),
  Selfcheck: [
    { id: 1, title: "Made nourishing meals" },
    { id: 2, title: "Meditation" },
    { id: 3, title: "Meditation" },
  ],
  exercise: [
    { id: 2, time: 30, type: "Walking" },
    { id: 1, time: 60, type: "Yoga" },
  ],
  Weightlog: { id: 1, weight: 180 },
};

/**
 * What `busyDay` must come to. From 22:30 to 6:15 is 7 hours 45 minutes, so 7.75 hours with a
 * minutes part of 45. The exercise is the first in the list (30 minutes, Walking), not the one
 * with the lowest id, and the doubled Meditation entry is harmless.
 */
const busyState = {
  ...emptyDay,
  getInBedTime: { hour: 22, minute: 30 },
  gotOutOfBedTime: { hour: 6, minute: 15 },
  exerciseDuration: ExerciseDuration.mins30,
  exerciseType: ExerciseType.walking,
  cups: 5,
  otherBeverages: 1,
  sleepHours: 7.75,
  sleepMinutes: 45,
  madeNourishingMeals: true,
  meditation: true,
  weightLogged: true,
};

/**
 * The toast service outlives a test, so the highest id seen before the test separates its own
 * toasts from earlier ones.
 */
let lastToastBefore = 0;
/** The toasts of this test. */
const toastsShown = () => toasts.shown().filter((t) => t.id > lastToastBefore);

let holder: HomeDataProvider;
let notifications: number;

beforeEach(async () => {
  registerSessionHandling();
  setDevice(browserDevice());
  // One store serves as both of the stores the preferences open, and a new one per test keeps
  // saved values from leaking into the next.
  const store = new MemoryStore();
  setAppPreferences(await AppPreferences.open(store, store));
  sent = [];
  upgrade.open = false;
  // Registered before a provider exists, since the intro video and the upgrade check reach the
  // provider through this host.
  registerHomeDataHost({ showIntroVideo, isUpgradeDialogOpen: () => upgrade.open });
  lastToastBefore = toasts.shown().at(-1)?.id ?? 0;
  holder = new HomeDataProvider();
  notifications = 0;
  holder.addListener(() => notifications++);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The dialog service is shared, so an intro left open here would still be counted by the next
  // test.
  dialogs.closeAll();
});

describe("a load of the day", () => {
  it("asks for the local day in the device's zone, stores the answer and derives the day", async () => {
    serve(day(busyDay));
    // Months count from 0, so this is 7 March. At 23:30 the UTC date is already the 8th in zones
    // well behind UTC; the expected 2026-03-07 holds only if the local date is sent.
    await holder.getHomeData(new Date(2026, 2, 7, 23, 30));
    expect(sent).toEqual([
      {
        path: "/api/user/homedata",
        fields: { date: "2026-03-07", user_timezone: Intl.DateTimeFormat().resolvedOptions().timeZone },
      },
    ]);
    expect(holder.homeData?.data?.user?.name).toBe("Demo");
    expect(dayState(holder)).toEqual(busyState);
    // Exactly two for one load, so an extra redraw fails here.
    expect(notifications).toBe(2);
    expect(holder.isLoading()).toBe(false);
  });

  it("without a day asks for today", async () => {
    // Only `Date` is faked; timers stay real for whatever the request waits on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 31, 0, 1));
    serve(day({}));
    await holder.getHomeData();
    expect(sent[0].fields.date).toBe("2026-01-31");
  });

  it("writes the request, and the answer once and redacted, to the log", async () => {
    serve(day({ user: { id: 1, name: "Ann", device_token: "push-secret" } }));
    // The history also holds lines of earlier tests, so only those added after this point are
    // looked at.
    const before = logHistory().length;
    await holder.getHomeData(new Date(2026, 2, 7));
    const lines = logHistory().slice(before);
    expect(lines).toContain(`Home Url: ${baseUrl}/api/user/homedata`);
    expect(lines.findLast((l) => l.startsWith("Home body: "))).toContain('"date":"2026-03-07"');
    // Finding the name in a single line proves that the body is not logged a second time by
    // another layer.
    const answers = lines.filter((l) => l.includes('"name":"Ann"'));
    expect(answers).toEqual([expect.stringMatching(/^responseBody => .*"device_token":"\[hidden\]"/)]);
    expect(lines.join("\n")).not.toContain("push-secret");
  });

  it("logs a large answer cut, its credentials hidden, in one short line", async () => {
    // Two thousand entries make a body far longer than the log's limit, with a credential in every
    // one, so the part that survives the cut must be redacted too.
    const meals = Array.from({ length: 2_000 }, (_, id) => ({
      id,
      title: `Meal ${id}`,
      token: `secret-${id}`,
    }));
    serve(day({ user: { id: 1 }, meals }));
    const before = logHistory().length;
    await holder.getHomeData(new Date(2026, 2, 7));
    const lines = logHistory().slice(before);
    const answer = lines.filter((l) => l.startsWith("responseBody => "));
    expect(answer).toHaveLength(1);
    // The extra 100 characters leave room for the prefix and for the closing note that gives the
    // full length.
    expect(answer[0].length).toBeLessThan(LOG_LINE_LIMIT + 100);
    expect(answer[0]).toMatch(/… \(\d+ characters\)$/);
    expect(lines.join("\n")).not.toContain("secret-");
    // Cutting applies to the log line alone: the model is still read from the whole answer.
    expect(holder.homeData?.data?.user?.id).toBe(1);
  });

  // The last column lists just the differences from `emptyDay`. An exercise of 20 minutes has no
  // matching duration yet keeps its type, and self-check titles must match exactly: another case
  // or a trailing blank is ignored.
  it.each([
    ["no self-checks", {}, {}],
    ["an empty self-check list", { Selfcheck: [] }, {}],
    [
      "each self-check",
      {
        Selfcheck: [
          "Made nourishing meals",
          "Got in some movement",
          "Take 10 mins for myself",
          "Meditation",
          "Journaling",
          "Gave gratitude",
        ].map((title, id) => ({ id, title })),
      },
      {
        madeNourishingMeals: true,
        gotInSomeMovement: true,
        take10MinsForMyself: true,
        meditation: true,
        journaling: true,
        gaveGratitude: true,
      },
    ],
    ["a title in other letters", { Selfcheck: [{ title: "meditation" }, { title: "Journaling " }] }, {}],
    ["a water log", { Waterlog: { cup: 8 } }, { cups: 8 }],
    ["a water log without its count", { Waterlog: { id: 3 } }, { cups: undefined }],
    ["an other-drinks log without its count", { Alchohollog: { id: 3 } }, { otherBeverages: undefined }],
    ["a weight log", { Weightlog: { id: 1 } }, { weightLogged: true }],
    ["only an earlier weight", { Weightlog_second: { id: 1, weight: 182.4 } }, {}],
    ["an empty exercise list", { exercise: [] }, {}],
    [
      "an exercise of 20 minutes",
      { exercise: [{ time: 20, type: "Yoga" }] },
      { exerciseType: ExerciseType.yoga },
    ],
    [
      "an exercise named as it is posted, Elliptical",
      { exercise: [{ time: 90, type: "Elliptical" }] },
      { exerciseDuration: ExerciseDuration.mins90, exerciseType: ExerciseType.eliptical },
    ],
    [
      "an exercise named as the home data names it, Eliptical",
      { exercise: [{ time: 15, type: "Eliptical" }] },
      { exerciseDuration: ExerciseDuration.mins15, exerciseType: ExerciseType.eliptical },
    ],
    [
      "a sleep log without times",
      { Sleeplog: sleep(undefined, undefined) },
      // Both ends default to "12" "am": no time in bed, and no times to show.
      {},
    ],
  ])("with %s derives it", async (_, data, expected) => {
    serve(day(data));
    await holder.getHomeData(new Date(2026, 2, 7));
    // Spreading over the empty day also proves that a row's data touches no other card.
    expect(dayState(holder)).toEqual({ ...emptyDay, ...expected });
  });

  // Hours are rounded to two decimals and the minutes come from the rounded value. From 00:05 to
  // 7:25 is 440 minutes, 7.333 hours, kept as 7.33; its fraction times 60 gives 19.8, not 20.
  // Equal times mean 0 hours, not 24.
  it.each([
    ["10:30", "pm", "6:15", "am", 7.75, 45, { hour: 22, minute: 30 }, { hour: 6, minute: 15 }],
    ["11:00", "pm", "11:00", "pm", 0, 0, { hour: 23, minute: 0 }, { hour: 23, minute: 0 }],
    ["12:05", "am", "7:25", "am", 7.33, 19.8, { hour: 0, minute: 5 }, { hour: 7, minute: 25 }],
    ["12:30", "pm", "1:15", "pm", 0.75, 45, { hour: 12, minute: 30 }, { hour: 13, minute: 15 }],
    ["10:30", "PM", "6:15", "Am", 7.75, 45, { hour: 22, minute: 30 }, { hour: 6, minute: 15 }],
    ["9:05", "pm", "5:20", "am", 8.25, 15, { hour: 21, minute: 5 }, { hour: 5, minute: 20 }],
  ])(
    "in bed from %s %s to %s %s: %f hours, %f minutes",
    async (from, fromMode, to, toMode, hours, minutes, inBed, outOfBed) => {
      serve(day({ Sleeplog: sleep(from, fromMode, to, toMode) }));
      await holder.getHomeData(new Date(2026, 2, 7));
      expect(holder.sleepHours).toBe(hours);
      // Compared loosely because the fraction of a number such as 7.33 is not exact in floating
      // point.
      expect(holder.sleepMinutes).toBeCloseTo(minutes, 6);
      expect([holder.getInBedTime, holder.gotOutOfBedTime]).toEqual([inBed, outOfBed]);
    },
  );

  it("derives every value afresh: nothing of the day before survives", async () => {
    serve(day(busyDay), day({ user: { id: 1 } }));
    await holder.getHomeData(new Date(2026, 2, 6));
    expect(dayState(holder)).toEqual(busyState);
    await holder.getHomeData(new Date(2026, 2, 7));
    expect(dayState(holder)).toEqual(emptyDay);
  });

  it("keeps the cards' own changes only until the next load", async () => {
    serve(day({ Waterlog: { cup: 2 } }));
    await holder.getHomeData(new Date(2026, 2, 7));
    // In spite of their names, these two calls set the card's value.
    holder.getCupCount(3);
    holder.getExercise(ExerciseType.core);
    expect([holder.cups, holder.exerciseType]).toEqual([3, ExerciseType.core]);
    await holder.getHomeData(new Date(2026, 2, 7));
    // The same answer is served again: the cups return to its 2, and the exercise goes because the
    // answer holds none.
    expect([holder.cups, holder.exerciseType]).toEqual([2, undefined]);
  });
});

describe("a load that gives no day", () => {
  it.each([
    ["answered 500", { status: 500, body: { success: false, message: "Server Error" } }],
    ["answered 404", { status: 404, body: "Not found" }],
  ])("%s empties the data and the day state, and resolves", async (_, answer) => {
    serve(day(busyDay), answer);
    await holder.getHomeData(new Date(2026, 2, 6));
    // Counting starts again here, so the 2 below belongs to the failed load alone.
    notifications = 0;
    await holder.getHomeData(new Date(2026, 2, 7));
    expect(holder.homeData).toBeUndefined();
    expect(dayState(holder)).toEqual(emptyDay);
    expect(notifications).toBe(2);
    expect(toastsShown()).toEqual([]);
  });

  it("without an answer empties it too, after HttpService's toast", async () => {
    serve(day(busyDay));
    await holder.getHomeData(new Date(2026, 2, 6));
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => {
        // A TypeError is what `fetch` rejects with when the network gives no response, unlike the
        // status codes above, which do arrive as answers.
        throw new TypeError("Failed to fetch");
      }),
    );
    await holder.getHomeData(new Date(2026, 2, 7));
    expect([holder.homeData, holder.cups]).toEqual([undefined, 0]);
    expect(toastsShown().map((t) => t.message)).toEqual(["Failed to fetch"]);
  });
});

describe("a load that cannot be read", () => {
  it.each([
    ["a body that is not JSON", "<html>Bad gateway</html>", SyntaxError],
    ["a list for a body", [], JsonKindError],
    ["a value of the wrong kind", { data: { Waterlog: { cup: "5" } } }, JsonKindError],
  ])("(%s) rejects and changes nothing", async (_, body, kind) => {
    // The status is 200 in these rows, so it is the reading of the body that fails. That is kept
    // apart from an error status, which empties the day instead of rejecting.
    serve(day(busyDay), { status: 200, body });
    await holder.getHomeData(new Date(2026, 2, 6));
    const before = holder.homeData;
    await expect(holder.getHomeData(new Date(2026, 2, 7))).rejects.toBeInstanceOf(kind);
    // Identity, not equality: the model held must be the very same object, not one rebuilt from
    // equal data.
    expect(holder.homeData).toBe(before);
    expect(dayState(holder)).toEqual(busyState);
    expect(holder.isLoading()).toBe(false);
  });

  it.each([
    ["7:5", "am"],
    ["25:00", "am"],
  ])(
    "with a sleep time %s %s rejects with its text, after deriving the rest of the day afresh",
    async (from, mode) => {
      // "7:5" lacks the second minute digit and "25:00" has no such hour. Both are valid JSON
      // strings, so the model is read and the failure comes only when the sleep times are derived.
      serve(day(busyDay), day({ ...busyDay, Sleeplog: sleep(from, mode, "6:15", "am") }));
      await holder.getHomeData(new Date(2026, 2, 6));
      // A local change to 7 makes the check below meaningful: the cups are 5 again only if they
      // were derived anew before the sleep time threw.
      holder.getCupCount(7);
      await expect(holder.getHomeData(new Date(2026, 2, 7))).rejects.toThrow(`invalid timeString: ${from}`);
      // Unlike an unreadable body, this failure leaves the new model in place.
      expect(holder.homeData?.data?.sleeplog?.fromTime).toBe(from);
      expect(dayState(holder)).toEqual({
        ...busyState,
        getInBedTime: undefined,
        gotOutOfBedTime: undefined,
        sleepHours: 0,
        sleepMinutes: 0,
      });
    },
  );
});

describe("overlapping loads", () => {
  it("keep the latest started, whichever answers last", async () => {
    // A placeholder for the compiler's sake; the Promise constructor runs its callback at once, so
    // the real resolver is in place before any load starts.
    let release: (r: Response) => void = () => {};
    const late = new Promise<Response>((resolve) => {
      release = resolve;
    });
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => late)
      .mockImplementationOnce(async () => new Response(JSON.stringify({ data: { Waterlog: { cup: 2 } } })));
    vi.stubGlobal("fetch", fetch);
    const yesterday = holder.getHomeData(new Date(2026, 2, 6));
    const today = holder.getHomeData(new Date(2026, 2, 7));
    await today;
    // Yesterday's answer arrives only after today's load has finished. Awaiting `yesterday` next
    // lets it be handled, so the check would catch a late overwrite of 2 by 6.
    release(new Response(JSON.stringify({ data: { Waterlog: { cup: 6 } } })));
    await yesterday;
    expect(holder.cups).toBe(2);
    expect(holder.homeData?.data?.waterlog?.cup).toBe(2);
  });
});

describe("a load begun before any screen asked", () => {
  const march7 = new Date(2026, 2, 7, 9);

  it("is sent at once and taken over by the next load of its day: one request, one outcome", async () => {
    serve(day({ user: { id: 1, name: "Demo" } }));
    holder.preloadHomeData(march7);
    // Checked without awaiting anything: the request must leave during the call itself.
    expect(sent).toHaveLength(1);
    // Nine hours later on the same date: the match is by local day, not by exact time.
    await holder.getHomeData(new Date(2026, 2, 7, 18));
    expect(sent).toHaveLength(1);
    expect(holder.homeData?.data?.user?.name).toBe("Demo");
    // Taken once: the next load asks again.
    await holder.getHomeData(march7);
    expect(sent).toHaveLength(2);
  });

  it("hands its failure to the screen that takes it over", async () => {
    serve({ status: 200, body: "not json" });
    // Nothing is thrown here although the answer is unreadable; the error is held for the load
    // that takes the request over.
    holder.preloadHomeData(march7);
    await expect(holder.getHomeData(march7)).rejects.toThrow(SyntaxError);
  });

  it("is not taken by a load of another day, nor after the session ended", async () => {
    serve(day({}));
    holder.preloadHomeData(march7);
    await holder.getHomeData(new Date(2026, 2, 6));
    expect(sent.map((s) => s.fields.date)).toEqual(["2026-03-07", "2026-03-06"]);
    holder.preloadHomeData(march7);
    holder.clear();
    await holder.getHomeData(march7);
    // Four requests for four calls: the load of the 6th could not use the first preload, and
    // `clear` discarded the second, so the load after it had to ask again.
    expect(sent).toHaveLength(4);
  });
});

describe("the profile's load", () => {
  it("stores today's data and leaves the day state as it is", async () => {
    serve(day(busyDay), day({ user: { id: 1, name: "Renamed" } }));
    await holder.getHomeData(new Date(2026, 2, 6));
    await holder.getProfileHome();
    expect(holder.homeData?.data?.user?.name).toBe("Renamed");
    // The second answer has no logs at all, so any derivation from it would have emptied the
    // cards.
    expect(dayState(holder)).toEqual(busyState);
  });

  it("rejects with a reading error", async () => {
    serve({ status: 200, body: "oops" });
    await expect(holder.getProfileHome()).rejects.toBeInstanceOf(SyntaxError);
  });

  it("runs beside the dashboard's load of a day: neither drops the other's answer", async () => {
    serve(day(busyDay), day({ user: { id: 1, name: "Renamed" } }));
    const dashboard = holder.getHomeData(new Date(2026, 2, 6));
    const profile = holder.getProfileHome();
    expect([holder.isLoading(HomeDataProvider.homeDataKey), holder.isLoading()]).toEqual([true, true]);
    await Promise.all([dashboard, profile]);
    expect(dayState(holder)).toEqual(busyState);
    // The two loads share the model but not the day: the profile's answer, served second, gives
    // the name, while the cards keep what the dashboard's answer derived.
    expect(holder.homeData?.data?.user?.name).toBe("Renamed");
    expect(holder.isLoading()).toBe(false);
  });
});

describe("a mission's reminder", () => {
  const missions = [
    { id: 4, reminder: "Yes", reminder_type: "Daily", template: { id: 1, title: "Greens" } },
    { id: 5, reminder: "No", reminder_type: "Weekly" },
  ];

  it("is changed in a copy of the model, the rest of the day unchanged, and listeners hear of it", async () => {
    serve(day({ ...busyDay, usermission: missions }));
    await holder.getHomeData(new Date(2026, 2, 6));
    const before = holder.homeData;
    const heard = notifications;
    holder.setMissionReminder(5, "Yes");
    expect(notifications).toBe(heard + 1);
    expect(holder.homeData?.data?.usermission?.map((m) => [m.id, m.reminder])).toEqual([
      [4, "Yes"],
      [5, "Yes"],
    ]);
    // The model held earlier must stay untouched, since a screen may still be drawing from it.
    expect(before?.data?.usermission?.[1].reminder).toBe("No");
    const json = before?.toJson() as { data: { usermission: { reminder: string }[] } };
    json.data.usermission[1].reminder = "Yes";
    // The expected value is the old model's JSON with a single field changed, so anything lost or
    // altered in the copy would show.
    expect(holder.homeData?.toJson()).toEqual(json);
    expect(dayState(holder)).toEqual(busyState);
  });

  it.each([
    ["a mission the day does not hold", day({ usermission: missions }), 9],
    ["a day without missions", day({}), 4],
  ])("leaves the model alone for %s", async (_case, answer, id) => {
    serve(answer);
    await holder.getHomeData(new Date(2026, 2, 6));
    const before = holder.homeData;
    const heard = notifications;
    holder.setMissionReminder(id, "No");
    // Nothing to change means the same object and no notification, so listeners are not redrawn
    // for nothing.
    expect(holder.homeData).toBe(before);
    expect(notifications).toBe(heard);
  });
});

describe("12-hour time texts", () => {
  // Only pm hours and the am hour 12 are converted; other texts come back as given, so "7:05" am
  // gains no leading zero while "9:5" pm becomes "21:05". The mode is matched in either case, and
  // an empty one leaves the time as it is.
  it.each([
    ["12:05", "am", "00:05"],
    ["7:30", "pm", "19:30"],
    ["12:15", "pm", "12:15"],
    ["7:05", "am", "7:05"],
    ["9:5", "pm", "21:05"],
    ["12", "am", "00:12"],
    ["12", "pm", "12"],
    ["10:30", "PM", "22:30"],
    ["12:45", "AM", "00:45"],
    ["ab:cd", "pm", "12:00"],
    ["7:30", "", "7:30"],
  ])("%s %s is %s on the 24-hour clock", (time, mode, expected) => {
    expect(holder.get24FormatTime(time, mode)).toBe(expected);
  });

  it.each([
    ["10:30", "pm", { hour: 22, minute: 30 }],
    ["12:30", "pm", { hour: 12, minute: 30 }],
    ["12:10", "am", { hour: 0, minute: 10 }],
    ["6:15", "Am", { hour: 6, minute: 15 }],
    ["6:15", undefined, { hour: 6, minute: 15 }],
  ])("%s %s is the time of day %o", (time, mode, expected) => {
    holder.fromTimeOfDay(time, mode);
    // The two methods take their arguments in opposite order: text then mode for going to bed,
    // mode then text for getting up. Both are strings or undefined, so the type checker will not
    // notice a swap.
    holder.toTimeOfDay(mode, time);
    expect([holder.getInBedTime, holder.gotOutOfBedTime]).toEqual([expected, expected]);
  });

  it("leave the times as they are without a text; a part that is no number fails in bed, counts 0 out of it", () => {
    holder.fromTimeOfDay("10:30", "pm");
    holder.fromTimeOfDay(undefined, "am");
    holder.toTimeOfDay("am", "x:15");
    // The throw must come before the field is written, as the time in bed is still 22:30
    // afterwards.
    expect(() => holder.fromTimeOfDay("x:15", "am")).toThrow();
    expect([holder.getInBedTime, holder.gotOutOfBedTime]).toEqual([
      { hour: 22, minute: 30 },
      { hour: 0, minute: 15 },
    ]);
  });
});

describe("hours in bed", () => {
  // An end earlier than the start lies on the next day: 23:59 to 0:00 is one minute, 0.0167 hours,
  // rounded to 0.02. The hour may have one digit or two.
  it.each([
    ["22:30", "6:15", 7.75],
    ["00:05", "7:25", 7.33],
    ["23:00", "06:25", 7.42],
    ["7:00", "7:00", 0],
    ["0:00", "23:59", 23.98],
    ["23:59", "0:00", 0.02],
  ])("from %s to %s are %f", (start, end, hours) => {
    expect(hoursInBed(start, end)).toBe(hours);
  });

  // Hours run from 0 to 23 and minutes need two digits from 00 to 59, with no blanks around the
  // text. Both positions are tried, and the error names the text at fault.
  it.each(["7:5", "24:00", "25:00", "12", "07:60", " 7:00", "7:00 "])("refuse %s", (time) => {
    expect(() => hoursInBed(time, "7:00")).toThrow(`invalid timeString: ${time}`);
    expect(() => hoursInBed("7:00", time)).toThrow(`invalid timeString: ${time}`);
  });

  it("give their minutes part", () => {
    // The fraction of the hours times 60: 0.75 gives 45, and a whole number gives 0.
    expect(minutesPart(7.75)).toBe(45);
    expect(minutesPart(8)).toBe(0);
  });
});

describe("the intro video", () => {
  const wantsVideo = day({ user: { id: 1, show_video: "yes" } });
  const introOpen = () => dialogs.current().filter((d) => d.options.label === "Intro video");

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the preferences are opened under real timers. Only
    // `setTimeout` is faked, which lets a test step through the second's wait exactly.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
  });

  /** Lets the second's wait and the dialog's code arrive. */
  async function secondLater() {
    await vi.advanceTimersByTimeAsync(1000);
    // Passing the second is not enough, as the dialog's code is loaded on demand; hence the
    // polling until it is shown.
    await vi.waitFor(() => expect(introOpen()).toHaveLength(1));
  }

  it("opens a second after a load that asks for it, over a barrier no tap dismisses", async () => {
    serve(wantsVideo);
    await holder.getHomeData(new Date(2026, 2, 7));
    await vi.advanceTimersByTimeAsync(999);
    expect(introOpen()).toEqual([]);
    await secondLater();
    expect(introOpen()[0].options).toMatchObject({
      barrierDismissible: false,
      backDismissible: false,
      barrierColor: "rgba(39, 39, 66, 0.8)",
    });
    // The back press counts as handled, so nothing behind the dialog reacts to it, yet the dialog
    // stays open.
    expect(dialogs.handleBack()).toBe(true);
    expect(introOpen()).toHaveLength(1);
  });

  it("when closed, tells the web service it was seen", async () => {
    // The second answer is for the status request; the home data takes the first.
    serve(wantsVideo, { status: 200, body: { success: true, message: "Video status updated" } });
    await holder.getHomeData(new Date(2026, 2, 7));
    await secondLater();
    introOpen()[0].close();
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain("/api/user/change/video/status"));
    expect(sent.at(-1)?.fields).toEqual({});
    // Reporting does not edit the model held, which says "yes" until another load replaces it.
    expect(holder.homeData?.data?.user?.showVideo).toBe("yes");
  });

  it("opens once however many loads ask for it meanwhile", async () => {
    serve(wantsVideo);
    await holder.getHomeData(new Date(2026, 2, 7));
    // The second load falls within the first one's wait and the third comes while the dialog is
    // open, so both moments are covered.
    await holder.getHomeData(new Date(2026, 2, 7));
    await secondLater();
    await holder.getHomeData(new Date(2026, 2, 7));
    await vi.advanceTimersByTimeAsync(2000);
    expect(introOpen()).toHaveLength(1);
  });

  // Only the exact lower-case text "yes" opens the video. A boolean true neither opens it nor
  // makes the load fail.
  it.each([
    ["no", { show_video: "no" }],
    ["Yes", { show_video: "Yes" }],
    ["true", { show_video: true }],
    ["nothing", {}],
  ])("does not open when the member's show_video is %s", async (_, user) => {
    serve(day({ user: { id: 1, ...user } }));
    await holder.getHomeData(new Date(2026, 2, 7));
    // Twice the wait, so a dialog that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(introOpen()).toEqual([]);
  });

  it("does not open while the update prompt is open", async () => {
    upgrade.open = true;
    serve(wantsVideo);
    await holder.getHomeData(new Date(2026, 2, 7));
    await vi.advanceTimersByTimeAsync(2000);
    expect(introOpen()).toEqual([]);
  });

  it("does not open, nor report, once the member's data is forgotten", async () => {
    serve(wantsVideo);
    await holder.getHomeData(new Date(2026, 2, 7));
    // Cleared during the wait, so the pending opening has to notice that the member is gone.
    holder.clear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(introOpen()).toEqual([]);

    await holder.getHomeData(new Date(2026, 2, 7));
    await secondLater();
    // The second half clears with the dialog already open: closing it then must not send a status
    // for a member who has left.
    holder.clear();
    dialogs.closeAll();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent.map((s) => s.path)).not.toContain("/api/user/change/video/status");
  });
});

describe("forgetting the member", () => {
  it("empties the data and the day state, and drops a load begun before", async () => {
    serve(day(busyDay));
    await holder.getHomeData(new Date(2026, 2, 6));
    const pending = holder.getHomeData(new Date(2026, 2, 7));
    holder.clear();
    expect([holder.homeData, dayState(holder)]).toEqual([undefined, emptyDay]);
    // The dropped load still resolves, so a caller awaiting it is not left hanging; its answer
    // simply changes nothing.
    await pending;
    expect([holder.homeData, dayState(holder)]).toEqual([undefined, emptyDay]);
  });
});
