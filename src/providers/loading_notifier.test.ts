// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BrowserCrashReporting } from "../platform/crash_reporting";
import { browserDevice, setDevice } from "../platform/device";
import { logHistory } from "../platform/log";
import { LoadingNotifier } from "./loading_notifier";

/** A load whose answer the test hands over when it likes. */
function pending<T>() {
  // The empty functions only satisfy the compiler until the executor below runs. A promise runs
  // its executor at once, so both are replaced before the return and a test can settle the promise
  // straight away.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Two loads under separate keys, so the tests can overlap loads of one key or of different keys. A
 * day replaces the one before, while items of "more" are appended, so an answer applied twice
 * would show.
 */
class DayHolder extends LoadingNotifier {
  day?: string;
  more: string[] = [];
  notifications = 0;

  constructor() {
    super();
    // Counts each call to the listeners, so a test can tell a silent outcome from one that would
    // redraw the screens.
    this.addListener(() => this.notifications++);
  }

  loadDay(work: () => Promise<string>) {
    return this.load("day", work, (day) => {
      this.day = day;
    });
  }

  loadMore(work: () => Promise<string>) {
    return this.load("more", work, (item) => {
      this.more.push(item);
    });
  }
}

let crash: BrowserCrashReporting;

beforeEach(() => {
  const d = browserDevice();
  // Kept from the same device that is installed below, so the records a test reads are those the
  // holder's failure is reported to.
  crash = d.crash;
  setDevice(d);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("a holder's load", () => {
  it("shows loading while it runs, applies the answer and notifies at both ends", async () => {
    const holder = new DayHolder();
    const answer = pending<string>();
    const done = holder.loadDay(() => answer.promise);
    // Nothing has been awaited yet: the flag and the first notification must come synchronously
    // with the call, before the work settles.
    expect([holder.isLoading(), holder.notifications]).toEqual([true, 1]);

    answer.resolve("2026-03-07");
    await expect(done).resolves.toEqual({ status: "applied" });
    expect([holder.day, holder.isLoading(), holder.notifications]).toEqual(["2026-03-07", false, 2]);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    const holder = new DayHolder();
    const older = pending<string>();
    const newer = pending<string>();
    const first = holder.loadDay(() => older.promise);
    const second = holder.loadDay(() => newer.promise);

    newer.resolve("Tuesday");
    await expect(second).resolves.toEqual({ status: "applied" });
    expect([holder.day, holder.isLoading()]).toEqual(["Tuesday", false]);
    // Taken after the newer load has ended, so any later rise could come only from the older
    // answer.
    const afterNewer = holder.notifications;

    older.resolve("Monday");
    await expect(first).resolves.toEqual({ status: "superseded" });
    expect([holder.day, holder.isLoading(), holder.notifications]).toEqual(["Tuesday", false, afterNewer]);
  });

  it("keeps loading until the newest load ends, even when an older one ends first", async () => {
    const holder = new DayHolder();
    const older = pending<string>();
    const newer = pending<string>();
    const first = holder.loadDay(() => older.promise);
    const second = holder.loadDay(() => newer.promise);

    older.resolve("Monday");
    await first;
    // The older answer is dropped even though it arrives first, because a newer load of its key
    // has already started. Its end must not clear the flag that the newer load still needs.
    expect([holder.day, holder.isLoading()]).toEqual([undefined, true]);

    newer.resolve("Tuesday");
    await second;
    expect([holder.day, holder.isLoading()]).toEqual(["Tuesday", false]);
  });

  it.each([
    ["the work rejects", () => Promise.reject(new Error("invalid timeString: 7:5"))],
    [
      "the work throws before it is under way",
      () => {
        // Thrown by the call itself, so there is no promise to reject; the load has to turn this
        // into the same "failed" result as a rejection.
        throw new Error("invalid timeString: 7:5");
      },
    ],
  ])("resets the flag and hands the error back when %s", async (_, work) => {
    const holder = new DayHolder();
    // A day loaded beforehand shows that the failure leaves the earlier value in place.
    await holder.loadDay(async () => "Monday");

    const result = await holder.loadDay(work as () => Promise<string>);

    expect(result).toEqual({ status: "failed", error: new Error("invalid timeString: 7:5") });
    expect([holder.day, holder.isLoading()]).toEqual(["Monday", false]);
    expect(logHistory()).toContain("DayHolder failed to load day: invalid timeString: 7:5");
    // Polled, since the crash record may arrive after the load has already resolved.
    await vi.waitFor(() => expect(crash.records.at(-1)?.message).toBe("invalid timeString: 7:5"));
  });

  it("resets the flag when applying the answer throws", async () => {
    class Strict extends LoadingNotifier {
      loadBroken() {
        return this.load(
          "broken",
          async () => "x",
          () => {
            // The work has succeeded by now, so this covers a failure in the apply step alone.
            throw new TypeError("cannot apply");
          },
        );
      }
    }
    const holder = new Strict();
    await expect(holder.loadBroken()).resolves.toMatchObject({ status: "failed" });
    expect(holder.isLoading()).toBe(false);
  });

  it("keeps loads of other keys apart: loading until each has ended, none dropping another", async () => {
    const holder = new DayHolder();
    const day = pending<string>();
    const more = pending<string>();
    const dayDone = holder.loadDay(() => day.promise);
    const moreDone = holder.loadMore(() => more.promise);
    expect([holder.isLoading("day"), holder.isLoading("more")]).toEqual([true, true]);

    day.resolve("Monday");
    await dayDone;
    // Without a key, isLoading answers for the whole holder: "day" has ended, but "more" keeps it
    // true.
    expect([holder.day, holder.isLoading("day"), holder.isLoading("more"), holder.isLoading()]).toEqual([
      "Monday",
      false,
      true,
      true,
    ]);

    // A newer day load does not drop the page still on its way.
    const later = pending<string>();
    const laterDone = holder.loadDay(() => later.promise);
    more.resolve("page 2");
    await expect(moreDone).resolves.toEqual({ status: "applied" });
    // The roles are now swapped: "more" has ended and applied its page while the newer "day" load
    // is still running.
    expect([holder.more, holder.isLoading("more"), holder.isLoading("day")]).toEqual([
      ["page 2"],
      false,
      true,
    ]);
    later.resolve("Tuesday");
    await laterDone;
    expect([holder.day, holder.isLoading()]).toEqual(["Tuesday", false]);
  });
});
