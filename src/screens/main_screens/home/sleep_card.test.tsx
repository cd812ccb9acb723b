/*
 * Checks the sleep card from its arithmetic up to the rendered buttons. The first groups cover
 * hours, texts and the bar as plain functions; the middle one drives SleepLogs directly with a
 * holder, to pin down the order of posts and what a failed one restores; the last clicks through
 * the card with a mocked time sheet. Posts are mocked throughout and succeed by default, and
 * pendingPost holds one open so that picks or loads can happen in between.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderRegistry, ProviderScope } from "../../../app/providers";
import type { TimeOfDay } from "../../../base/date_time";
import { toasts } from "../../../core/layers/toast_service";
import { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider, hoursInBed, minutesPart } from "../../../providers/home_data_provider";
import { insertSleepLogPost } from "../../../services/home_screen_services";
import { showCupertinoTimePicker } from "../../show_cupertino_time_picker";
import {
  clockText,
  pickerStart,
  SleepCard,
  SleepLogs,
  sleepBarFraction,
  sleepTotalText,
  twentyFourHourText,
} from "./sleep_card";

vi.mock("../../../services/home_screen_services", () => ({ insertSleepLogPost: vi.fn() }));
// The card imports the picker only when the sheet opens; the mock answers that dynamic import too.
vi.mock("../../show_cupertino_time_picker", () => ({ showCupertinoTimePicker: vi.fn() }));

const post = vi.mocked(insertSleepLogPost);
const picker = vi.mocked(showCupertinoTimePicker);

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const day = new Date(2026, 2, 7, 14, 20);

/** A post that stays unanswered until the test answers it. */
function pendingPost(): (stored: boolean) => void {
  // The executor below runs at once and replaces this empty function, so the caller gets the
  // promise's real resolver.
  let resolve: (stored: boolean) => void = () => {};
  const answer = new Promise<boolean>((r) => {
    resolve = r;
  });
  // Only the next post waits; later ones fall back to the default answer, stored.
  post.mockImplementationOnce(() => answer);
  return resolve;
}

beforeEach(() => {
  post.mockReset();
  post.mockResolvedValue(true);
  picker.mockReset();
});

afterEach(cleanup);

describe("time in bed", () => {
  // Hours are kept to two decimals and the minutes worked out from them: 22:40 to 06:00 is 7 h 20
  // m, kept as 7.33, and 0.33 of an hour is 19.8 minutes, shown as 20. The bar counts whole hours
  // only, so 7.33 gives 7/8. An end earlier than the start falls on the next day, while equal
  // times give 0 and not 24.
  it.each([
    ["23:00", "07:30", 8.5, "Total time in bed: 8 h 30 m", 1],
    ["22:40", "06:00", 7.33, "Total time in bed: 7 h 20 m", 7 / 8],
    ["07:00", "06:59", 23.98, "Total time in bed: 23 h 59 m", 1],
    ["06:00", "06:00", 0, "Total time in bed: 0 h 0 m", 0],
    ["22:30", "06:15", 7.75, "Total time in bed: 7 h 45 m", 7 / 8],
    ["00:05", "07:25", 7.33, "Total time in bed: 7 h 20 m", 7 / 8],
    ["23:45", "07:10", 7.42, "Total time in bed: 7 h 25 m", 7 / 8],
    ["1:00", "2:30", 1.5, "Total time in bed: 1 h 30 m", 1 / 8],
  ])("%s to %s is %d hours: %s, bar at %d", (start, end, hours, text, fraction) => {
    const sleepHours = hoursInBed(start, end);
    expect(sleepHours).toBe(hours);
    expect(sleepTotalText(sleepHours, minutesPart(sleepHours))).toBe(text);
    expect(sleepBarFraction(sleepHours)).toBe(fraction);
  });

  it("keeps the minutes part as the real remainder", () => {
    // Rounding is left to sleepTotalText; the remainder of 7.33 is not exact in floating point,
    // hence the close comparison.
    expect(minutesPart(7.33)).toBeCloseTo(19.8, 6);
    expect(minutesPart(7.75)).toBe(45);
  });

  it("fills the bar when the hours are no number", () => {
    expect(sleepBarFraction(Number.NaN)).toBe(1);
  });

  // A one-digit hour such as "1:00" passes above, but a one-digit minute does not. The end is
  // invalid too, so an error naming the start shows that the start is checked first.
  it.each(["7:5", "24:00", "12", "", "07:60", "ab:cd"])(
    "refuses the time text %o, the start first",
    (text) => {
      expect(() => hoursInBed(text, "99:99")).toThrow(`invalid timeString: ${text}`);
    },
  );
});

describe("clock texts", () => {
  // The hours 0 and 12 are the edge cases: both read 12 on the card, and only AM or PM tells them
  // apart.
  it.each([
    [at(21, 5), "21:05", "9:05 PM"],
    [at(0, 15), "00:15", "12:15 AM"],
    [at(12, 0), "12:00", "12:00 PM"],
    [at(22, 30), "22:30", "10:30 PM"],
    [at(7, 0), "07:00", "7:00 AM"],
  ])("%o is %s on the wire's clock and %s on the card", (time, wire, shown) => {
    expect(twentyFourHourText(time)).toBe(wire);
    expect(clockText(time)).toBe(shown);
  });

  it("starts the wheel on the selected day at the clock's time", () => {
    // The date comes from the first argument and the time from the second; the 42 seconds are
    // dropped.
    const start = pickerStart(new Date(2026, 2, 6, 0, 0), new Date(2026, 2, 7, 21, 5, 42));
    expect(start).toEqual(new Date(2026, 2, 6, 21, 5));
  });
});

describe("picking the night's times", () => {
  it("posts nothing for a get-in-bed time alone, and keeps the totals", async () => {
    const holder = new HomeDataProvider();
    // Set by hand, so that a recalculation with half a pair would show as a changed total.
    holder.sleepHours = 7.75;
    holder.sleepMinutes = 45;
    await new SleepLogs().pickGetInBed(holder, day, at(23, 0));
    expect(holder.getInBedTime).toEqual(at(23, 0));
    expect([holder.sleepHours, holder.sleepMinutes]).toEqual([7.75, 45]);
    expect(post).not.toHaveBeenCalled();
  });

  it("works out and posts the pair once both are set, and again on each change", async () => {
    const holder = new HomeDataProvider();
    const logs = new SleepLogs();
    await logs.pickGetInBed(holder, day, at(23, 0));
    await logs.pickGotOutOfBed(holder, day, at(7, 30));
    expect([holder.sleepHours, holder.sleepMinutes]).toEqual([8.5, 30]);
    await logs.pickGetInBed(holder, day, at(22, 40));
    // 22:40 to 07:30 is 8 h 50 m, or 8.833 hours, kept as 8.83.
    expect(holder.sleepHours).toBe(8.83);
    expect(post.mock.calls).toEqual([
      [day, at(23, 0), at(7, 30)],
      [day, at(22, 40), at(7, 30)],
    ]);
  });

  /** Two got-out-of-bed picks, the second made while the first one's post is unanswered. */
  function twoPicksInARow() {
    const holder = new HomeDataProvider();
    const logs = new SleepLogs();
    // Set directly, not picked, so that both picks below complete a pair and each queues a post.
    holder.getInBedTime = at(23, 0);
    const answerFirst = pendingPost();
    // Not awaited: its promise ends only once answerFirst is called, and the second pick has to
    // come before that.
    void logs.pickGotOutOfBed(holder, day, at(6, 0));
    const done = logs.pickGotOutOfBed(holder, day, at(7, 0));
    return { holder, answerFirst, done };
  }

  it("sends the posts one after another, so the last pair chosen is stored last", async () => {
    const { holder, answerFirst, done } = twoPicksInARow();
    // A post is sent from a then callback on the queue, never during the pick itself. One turn of
    // the microtasks is enough for the first to go out, while the second still waits for its
    // answer.
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(1);
    answerFirst(true);
    await done;
    expect(post.mock.calls.map(([, , out]) => out)).toEqual([at(6, 0), at(7, 0)]);
    expect(holder.gotOutOfBedTime).toEqual(at(7, 0));
  });

  it("takes a pair the web service did not store back to what it holds", async () => {
    const holder = new HomeDataProvider();
    Object.assign(holder, { getInBedTime: at(22, 30), gotOutOfBedTime: at(6, 15) });
    Object.assign(holder, { sleepHours: 7.75, sleepMinutes: 45 });
    const listener = vi.fn();
    // Added after the set-up, so the two calls counted below cover only the pick and the way back.
    holder.addListener(listener);
    post.mockResolvedValueOnce(false);
    await new SleepLogs().pickGetInBed(holder, day, at(23, 0));
    expect(holder.getInBedTime).toEqual(at(22, 30));
    expect(holder.gotOutOfBedTime).toEqual(at(6, 15));
    expect([holder.sleepHours, holder.sleepMinutes]).toEqual([7.75, 45]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("goes back to the pair stored last when a later one fails", async () => {
    const holder = new HomeDataProvider();
    const logs = new SleepLogs();
    holder.getInBedTime = at(23, 0);
    // This stored pair becomes the state held for the day, and the failed pick to 09:00 goes back
    // to it: 23:00 to 07:00, 8 hours.
    await logs.pickGotOutOfBed(holder, day, at(7, 0));
    post.mockResolvedValueOnce(false);
    await logs.pickGotOutOfBed(holder, day, at(9, 0));
    expect(holder.gotOutOfBedTime).toEqual(at(7, 0));
    expect(holder.sleepHours).toBe(8);
  });

  it("leaves a failed pair alone when a newer pick waits behind it", async () => {
    const { holder, answerFirst, done } = twoPicksInARow();
    // When this failure is handled, one post is still waiting, so the undo returns without
    // touching the holder and the 07:00 pick stays.
    answerFirst(false);
    await done;
    expect(holder.gotOutOfBedTime).toEqual(at(7, 0));
  });

  it("leaves what a load of the day put in place when a post fails after it", async () => {
    const holder = new HomeDataProvider();
    const logs = new SleepLogs();
    holder.getInBedTime = at(23, 0);
    const answer = pendingPost();
    const done = logs.pickGotOutOfBed(holder, day, at(6, 0));
    // A load of the day: a new answer, and the day state derived from it.
    holder.homeData = HomeDataModel.fromJson({ data: {} });
    // The raised dayLoads is what stops the undo. Without it the failed post would put back the
    // state from before the pick: in bed at 23:00 and no time for getting out.
    Object.assign(holder, {
      dayLoads: holder.dayLoads + 1,
      getInBedTime: at(21, 0),
      gotOutOfBedTime: at(5, 0),
      sleepHours: 8,
      sleepMinutes: 0,
    });
    answer(false);
    await done;
    expect(holder.getInBedTime).toEqual(at(21, 0));
    expect(holder.gotOutOfBedTime).toEqual(at(5, 0));
  });
});

describe("the sleep card", () => {
  // The card posts through the module's one sleepLogs, which outlives a test: a post left
  // unanswered here would hold back those of the tests after it.
  function renderCard(json: unknown = { data: { Sleeplog_text: "Sleep well tonight." } }) {
    const registry = new ProviderRegistry();
    const holder = registry.lookup(HomeDataProvider);
    holder.homeData = HomeDataModel.fromJson(json);
    render(
      <ProviderScope registry={registry}>
        <SleepCard />
      </ProviderScope>,
    );
    return holder;
  }

  it("asks for the get-in-bed time first, and opens no sheet", () => {
    renderCard();
    // The toast list is shared, so only what the click adds is compared.
    const before = toasts.shown().length;
    fireEvent.click(screen.getByRole("button", { name: "Got Out of bed" }));
    expect(toasts.shown().slice(before)).toMatchObject([
      { message: "Please! Select get in bed first", position: "bottom" },
    ]);
    // The handler returns before it asks for the time sheet.
    expect(picker).not.toHaveBeenCalled();
  });

  it("shows the picked times on the 12-hour clock, the total and the day's text", async () => {
    const holder = renderCard();
    expect(screen.getByText("Total time in bed: 0 h 0 m")).toBeTruthy();
    expect(screen.getByText("Sleep well tonight.")).toBeTruthy();
    // Only the hour and minute of the sheet's answer are used; the date does not matter.
    picker.mockResolvedValueOnce(new Date(2026, 2, 7, 23, 0));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Get in bed" })));
    expect(screen.getByText("11:00 PM")).toBeTruthy();
    picker.mockResolvedValueOnce(new Date(2026, 2, 7, 7, 5));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Got Out of bed" })));
    expect(screen.getByText("7:05 AM")).toBeTruthy();
    expect(screen.getByText("Total time in bed: 8 h 5 m")).toBeTruthy();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
    // The day passed on carries the current clock time, so any date is accepted.
    expect(post).toHaveBeenCalledWith(expect.any(Date), at(23, 0), at(7, 5));
    // 23:00 to 07:05 is 8.083 hours, kept as 8.08; its 4.8 minutes show as 5, and its eight whole
    // hours fill the bar.
    expect(holder.sleepHours).toBe(8.08);
  });

  it("changes nothing when the sheet closes without Done", async () => {
    const holder = renderCard();
    // The sheet answers undefined when it is dismissed, and the handler then makes no pick at all.
    picker.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Get in bed" })));
    expect(holder.getInBedTime).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });
});
