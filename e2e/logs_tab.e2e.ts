/*
 * Follows the Logs tab as a whole: which day it opens on, how the week strip picks and reloads
 * days, and what survives a change of tab or a visit to the chat. The proof lies in daysAsked, the
 * ordered dates requested from the service, read next to the strip's selected cell and the section
 * titles. Tests that need to see the page before an answer hold the request back with heldBack and
 * release it later. Dates are worked out from the phone's today, except in the test for the turn
 * of the year, which sets its own.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  api,
  eventually,
  heldBack,
  hook,
  onTop,
  openApp,
  phoneDay,
  phoneToday,
  setPhoneToday,
  setUpBrowser,
  staysFor,
  topRoute,
} from "./harness";
import {
  DAY_OF_LOGS,
  dayCellName,
  drawn,
  loadingCover,
  logsTab,
  pickDay,
  section,
  storedDay,
  tabBar,
} from "./log_support";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});

const ALL_LOGS = "/api/user/all-log";
/**
 * Dates are kept in request order with repeats, so a second load of the same day shows as a second
 * entry.
 */
const daysAsked = async () => (await api.requests(ALL_LOGS)).map((r) => (r.body as { date?: string }).date);
const sectionTitles = (page: Page) => page.locator(".log-section__title").allInnerTexts();
const stripTitle = (page: Page) => page.locator(".table-calendar__title").innerText();
const selectedDays = (page: Page) =>
  page
    .locator(".table-calendar__cell[aria-pressed=true]")
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("aria-label")));
const heading = (page: Page) => page.locator(".route:not([aria-hidden=true]) .tab-header h1").innerText();

/**
 * Stops before the Logs tab is opened, so a test can hold back the day's first request or go there
 * by itself.
 */
async function signedIn(): Promise<Page> {
  const { token } = await api.scenario(DAY_OF_LOGS);
  return openApp({ prefs: { isLogged: true, token } });
}

/** "03-11-2026": a day as the chat's title writes it. */
const usDay = (daysFromToday: number) => {
  const { year, month, day } = phoneDay(daysFromToday);
  return `${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}-${year}`;
};

describe("the Logs tab", () => {
  it("opens on today under the loading cover, then shows today's sections", async () => {
    const page = await signedIn();
    // The hold has to be in place before the tap, or the first answer could arrive before the
    // cover and the empty day are looked at.
    const today = heldBack(ALL_LOGS);
    await today.on(page);
    await tabBar(page).getByRole("button", { name: "Logs" }).click();
    // The tab's own cover, not the spinner shown while its code loads.
    await page.locator(".table-calendar__cell[aria-pressed=true]").waitFor();
    await loadingCover(page).waitFor();
    // Nothing of the day shows before its answer.
    expect(await page.locator(".log-section").count()).toBe(0);
    expect(await heading(page)).toBe("Logs");
    expect(await selectedDays(page)).toEqual([dayCellName(phoneToday())]);
    // Midnight UTC formatted in UTC keeps the date as it is; in a zone behind UTC the first of a
    // month would give the month before.
    const month = new Date(`${phoneToday()}T00:00:00Z`).toLocaleDateString("en-US", {
      timeZone: "UTC",
      month: "long",
      year: "numeric",
    });
    expect(await stripTitle(page)).toBe(month);
    await page.screenshot({ path: "/tmp/shots/logs_tab_loading.png" });
    today.release();
    await loadingCover(page).waitFor({ state: "hidden" });
    await drawn(page);
    expect(await sectionTitles(page)).toEqual([
      "Meal Log",
      "Feelings Log",
      "Weight Log",
      "Exercise Log",
      "Water Log",
      "Other Beverages Log",
      "Sleep Log",
      "Daily Self Checks Log",
    ]);
    expect(await daysAsked()).toEqual([phoneToday()]);
    await page.screenshot({ path: "/tmp/shots/logs_tab_today.png" });
  });

  it("shows a day picked in the strip, reloads the selected day on a tap, and ignores days after today", async () => {
    const page = await signedIn();
    await logsTab(page);
    await drawn(page);
    const weekAgo = phoneToday(-7);
    await pickDay(page, weekAgo);
    await section(page, "Weight Log").getByText("182.0").waitFor();
    await eventually(async () => expect(await sectionTitles(page)).toEqual(["Weight Log"]));
    expect(await selectedDays(page)).toEqual([dayCellName(weekAgo)]);
    await page.screenshot({ path: "/tmp/shots/logs_tab_week_ago.png" });

    // The day already selected is loaded again, under the cover.
    const again = heldBack(ALL_LOGS);
    await again.on(page);
    await page.getByRole("button", { name: dayCellName(weekAgo), exact: true }).click();
    await loadingCover(page).waitFor();
    again.release();
    await loadingCover(page).waitFor({ state: "hidden" });
    expect(await daysAsked()).toEqual([phoneToday(), weekAgo, weekAgo]);
    expect(await sectionTitles(page)).toEqual(["Weight Log"]);

    // Paging to another week moves the strip, not the selection or the content.
    await page.getByRole("button", { name: "Next week" }).click();
    await page.getByRole("button", { name: dayCellName(phoneToday()), exact: true }).waitFor();
    await staysFor(500, async () => expect(await sectionTitles(page)).toEqual(["Weight Log"]));
    expect(await daysAsked()).toHaveLength(3);

    // Tomorrow lies in the strip but answers no tap.
    const tomorrow = page.getByRole("button", { name: dayCellName(phoneToday(1)), exact: true });
    // The strip's weeks run from Sunday to Saturday: when today is a Saturday, tomorrow is in the
    // next week and may have no cell. The check is skipped then.
    if ((await tomorrow.count()) > 0) {
      expect(await tomorrow.getAttribute("aria-disabled")).toBe("true");
      // force skips Playwright's own checks that the element can be acted on, so the tap is really
      // sent to the disabled cell.
      await tomorrow.click({ force: true });
      await staysFor(500, async () => expect(await daysAsked()).toHaveLength(3));
    }
  });

  it("refuses the back action, and starts on today again after another tab", async () => {
    const page = await signedIn();
    await logsTab(page);
    await pickDay(page, phoneToday(-7));
    await section(page, "Weight Log").waitFor();
    await page.keyboard.press("Escape");
    expect(await heading(page)).toBe("Logs");
    // The route list still has its one entry, so the back action neither left the tab nor popped
    // the screen that holds it.
    expect(await hook(page, "routes")).toEqual(["BottomNavigatorScreen"]);

    await tabBar(page).getByRole("button", { name: "Home" }).click();
    await logsTab(page);
    expect(await selectedDays(page)).toEqual([dayCellName(phoneToday())]);
    await section(page, "Meal Log").waitFor();
    expect((await daysAsked()).at(-1)).toBe(phoneToday());
  });

  it("shows the turn of the year in the strip, each day's month in its title", async () => {
    // The phone's date is set before the app opens, since the tab selects today on its first load.
    // 2 January 2027 is a Saturday, the last day of its week.
    setPhoneToday("2027-01-02");
    const page = await signedIn();
    await logsTab(page);
    expect(await stripTitle(page)).toBe("January 2027");
    // The week from Sunday the 27th: the old year's last days lie beside the new year's first.
    for (const day of ["2026-12-27", "2026-12-31", "2027-01-01", "2027-01-02"])
      await page.getByRole("button", { name: dayCellName(day), exact: true }).waitFor();
    // The 31st is in the week already shown, so pickDay pages zero times. The title follows the
    // picked day, not the week: it changes from January to December while the strip stays.
    await pickDay(page, "2026-12-31");
    await eventually(async () => expect(await stripTitle(page)).toBe("December 2026"));
    await loadingCover(page).waitFor({ state: "hidden" });
    expect(await daysAsked()).toEqual(["2027-01-02", "2026-12-31"]);
    const cell = page.locator(".table-calendar__cell[aria-pressed=true] .log-day");
    expect(await cell.innerText()).toBe("Thu\n31");
    await page.screenshot({ path: "/tmp/shots/logs_tab_year_turn.png" });
  });

  it("opens a comment's thread in the chat with the day shown, and is as it was after the chat closes", async () => {
    // The scenario is called directly because the comment needs the member's id, and signedIn
    // gives back the page alone. The comment is seeded before the app opens, so the first load of
    // that day brings it.
    const { token, user_id } = await api.scenario(DAY_OF_LOGS);
    const weekAgo = phoneToday(-7);
    const [weight] = (await storedDay(token, weekAgo)).Weightlog;
    await api.seed({
      log_comments: [
        {
          coach_id: 2,
          user_id,
          type_id: weight.id,
          type: "weightlog",
          comment: "Steady progress, keep going.",
        },
      ],
    });
    const page = await openApp({ prefs: { isLogged: true, token } });
    await logsTab(page);
    await pickDay(page, weekAgo);
    const weights = section(page, "Weight Log");
    await weights.getByText("Steady progress, keep going.").waitFor();
    await weights.getByRole("button", { name: "Reply" }).click();
    await onTop(page, "ChatsScreen");
    expect(await topRoute(page).locator(".chat-header__title").innerText()).toBe(`Weight Log - ${usDay(-7)}`);
    await topRoute(page).getByRole("region", { name: "Comment" }).getByText("Steady progress").waitFor();
    // The open thread takes the foreground alerts; they come back when it closes.
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(false));
    await page.screenshot({ path: "/tmp/shots/logs_tab_reply_chat.png" });
    // Noted while the chat is open. The later count is compared with this one and not with a fixed
    // number, since storedDay above posts to the same path as the page.
    const asked = (await daysAsked()).length;

    await page.keyboard.press("Escape");
    await onTop(page, "BottomNavigatorScreen");
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(true));
    expect(await selectedDays(page)).toEqual([dayCellName(weekAgo)]);
    await weights.getByText("Steady progress, keep going.").waitFor();
    // Equal counts mean the tab came back with the day it held, without asking for it again.
    expect(await daysAsked()).toHaveLength(asked);
  });
});
