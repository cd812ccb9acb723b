/*
 * Checks Home in a real browser: which day it shows and loads, its cards, the ways out of it, and
 * how it follows the phone's clock. A test may set the phone's day first, then signedIn loads a
 * named data set for that day and opens the app with its member's token. From there the tests
 * compare two sides: what the page shows, read through locators on the top screen, and what the
 * web service received, read back from its request log. Held-back or forced answers must be in
 * place before the app opens.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  api,
  eventually,
  heldBack,
  hook,
  type OpenOptions,
  openApp,
  phoneDay,
  phoneToday,
  setPhoneToday,
  setUpBrowser,
  staysFor,
} from "./harness";

// There is no reset before each test here: the scenario a test loads resets the database itself.
// The phone's day goes back to the default in the hook registered here, after each test.
setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

const HOME_DATA = "/api/user/homedata";
/** The phone's day `daysAgo` days back. */
const dayOf = (daysAgo: number) => phoneDay(-daysAgo);

/**
 * The order matters: the scenario is lived in on the phone's today and gives the token, so
 * setPhoneToday comes before this call and the app opens after it. beforeOpen runs on the new
 * context before its page exists, early enough to hold back the app's first requests.
 */
async function signedIn(scenario: string, beforeOpen?: OpenOptions["beforeOpen"]): Promise<Page> {
  const { token } = await api.scenario(scenario);
  return openApp({ prefs: { isLogged: true, token }, beforeOpen });
}

const top = (page: Page) => page.locator(".route:not([aria-hidden=true])");
const chip = (page: Page) => top(page).getByRole("button", { name: "Choose the day" });
const greeting = (page: Page) => top(page).locator(".home-greeting__text");
const loadingLayer = (page: Page) => top(page).locator(".home-screen__loading");
const card = (page: Page, name: string) => top(page).locator(`.home-card[data-card="${name}"]`);
const routes = (page: Page) => hook(page, "routes");
/**
 * The dates of the day loads the web service received, oldest first. Tests compare the whole list,
 * so one load too many fails them just as a missing one does.
 */
const daysLoaded = async () =>
  (await api.requests(HOME_DATA)).map((r) => (r.body as { date?: string } | null)?.date);

/** Waits until the day is shown: the layer gone, the greeting and the cards below it there. */
async function dayShown(page: Page): Promise<void> {
  await greeting(page).waitFor();
  // The cards below the first screen come once that has been painted.
  await card(page, "Daily Self Checks").waitFor();
  // Waiting for "detached" ends at once when no layer is there yet, so the content is awaited
  // first.
  await loadingLayer(page).waitFor({ state: "detached" });
}

/** From now on, every layout shift of the page is kept, for `layoutShifts`. */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shifts: number[] = [];
    // The function runs in the page and shares no variables with the test, so the list hangs on
    // window for layoutShifts to read later.
    (window as { __shifts?: number[] }).__shifts = shifts;
    // Without the buffered option the observer reports just the shifts from here on, which leaves
    // out those of the first drawing.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: "layout-shift" });
  });
}

/**
 * Gives undefined when watchLayoutShifts was not called on this page, so a comparison with an
 * empty list fails instead of passing by accident.
 */
const layoutShifts = (page: Page) => page.evaluate(() => (window as { __shifts?: number[] }).__shifts);

/**
 * Looked up from the whole page, unlike the locators above, which stay within the top screen.
 */
function picker(page: Page): Locator {
  return page.locator("ion-modal.layer--dialog ion-datetime");
}

/** Taps the day in the open picker, going back a month first when it lies in the month before. */
async function pickDay(page: Page, daysAgo: number): Promise<void> {
  const day = dayOf(daysAgo);
  const today = dayOf(0);
  // Going back once reaches the month before and no further. On 2026-04-01 one day ago is
  // 2026-03-31: month 3 differs from 4, so the button is tapped. On 2027-01-01 it is 12 against 1,
  // so the turn of the year works the same way.
  if (day.month !== today.month) await picker(page).getByRole("button", { name: "Previous month" }).click();
  // The numbers go into the selector without padding, so March is "3" here, while choosableDays
  // pads them to compare with ISO days.
  await picker(page)
    .locator(`.calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]`)
    .click();
}

/** The days the open picker lets a member choose, in calendar order, as "2026-03-18". */
const choosableDays = (page: Page) =>
  picker(page)
    .locator(".calendar-day:not([disabled])")
    .evaluateAll((days) =>
      days.map((d) =>
        [d.getAttribute("data-year"), d.getAttribute("data-month"), d.getAttribute("data-day")]
          .map((n) => (n ?? "").padStart(2, "0"))
          .join("-"),
      ),
    );

const done = (page: Page) => picker(page).getByRole("button", { name: "Done" }).click();
/**
 * "hidden" is also met when the picker has left the page altogether.
 */
const pickerClosed = (page: Page) => picker(page).waitFor({ state: "hidden" });

describe("Home", () => {
  it("a named scenario loads and the app shows it: Home shows the seeded member's day", async () => {
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    // The pattern takes any of the three greetings, so it holds whatever hour the phone's clock
    // starts at.
    expect(await greeting(page).innerText()).toMatch(/^Good (Morning|Afternoon|Evening),\nDemo$/);
    expect(await chip(page).innerText()).toBe(dayOf(0).chip);
    expect(await daysLoaded()).toEqual([dayOf(0).iso]);

    const coach = card(page, "Know your Health Coach");
    await coach.getByText("Casey", { exact: true }).waitFor();
    await coach.getByText("Helping you build habits that last.").waitFor();
    expect(await coach.getByRole("button", { name: "Chat with your coach" }).isVisible()).toBe(true);
    await top(page).locator(".home-course img").waitFor();
    // innerText reads just once, so eventually repeats the check until the count is there.
    await eventually(async () => expect(await card(page, "Water").innerText()).toContain("5 bottle(s)"));

    // The cards in their order, the coach's after the weight's, the missions last.
    const titles = await top(page)
      .locator(".home-card")
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-card")));
    // The comparison covers the order and also that no other card is shown.
    expect(titles).toEqual([
      "Weight",
      "Know your Health Coach",
      "Exercise",
      "Water",
      "Other Beverages",
      "Sleep Logs",
      "Daily Self Checks",
      "My Missions",
    ]);
    await eventually(async () => expect(await hook(page, "preference", "isLogged")).toBe(true));
  });

  it("keeps every card in its place when the banner's picture arrives late", async () => {
    const banner = heldBack("/storage/demo_course_banner.png");
    // The route is set on the context before the app opens, so even its first request for the
    // picture is caught.
    const page = await signedIn("member with coach and today's logs", banner.on);
    await dayShown(page);
    // Seeing the placeholder proves the picture is still held back; otherwise the rest could pass
    // without a late arrival.
    await top(page).locator(".home-course .cached-network-image--loading").waitFor();
    // Watching starts after the day has settled and before the release, so what it records comes
    // from the picture's arrival.
    await watchLayoutShifts(page);
    banner.release();
    // While the image is not in the page yet, the expression is undefined and the wait goes on.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>(".home-course img")?.complete);
    // A shift is reported after the browser has laid out the new frame, so the list is read a
    // little later.
    await page.waitForTimeout(300);
    expect(await layoutShifts(page)).toEqual([]);
  });

  it("keeps the cards below the first screen in place when their pictures arrive late", async () => {
    // A pattern is tested against the whole address, where a string is compared with the path
    // alone; here the address must end in one of the two file names.
    const pictures = heldBack(/\/assets\/(sleepingBed|waterCup)\.png$/);
    const page = await signedIn("member with coach and today's logs", pictures.on);
    await dayShown(page);
    const bed = top(page).locator(".sleep-card__bed");
    // The browser counts shifts of what is in view, so the picture has to be on the screen before
    // the watching starts.
    await bed.scrollIntoViewIfNeeded();
    // An image still waiting for its data is not complete, which confirms that the hold works.
    expect(await bed.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    await watchLayoutShifts(page);
    pictures.release();
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>(".sleep-card__bed")?.complete);
    await page.waitForTimeout(300);
    expect(await layoutShifts(page)).toEqual([]);
  });

  it("greets a member without a name as User, and shows no coach card without a coach", async () => {
    const page = await signedIn("member without a coach");
    await dayShown(page);
    expect(await greeting(page).innerText()).toMatch(/\nJordan$/);
    // count does not wait, so it means something only after dayShown.
    expect(await card(page, "Know your Health Coach").count()).toBe(0);

    // openApp makes a new context with empty storage, so the first member's sign-in does not carry
    // over.
    const nameless = await signedIn("new member without a name");
    await dayShown(nameless);
    expect(await greeting(nameless).innerText()).toMatch(/\nUser$/);
  });

  it("covers the screen while the day loads, taking every tap", async () => {
    const day = heldBack(HOME_DATA);
    const page = await signedIn("member with coach and today's logs", day.on);
    await loadingLayer(page).waitFor();
    expect(await chip(page).innerText()).toBe(dayOf(0).chip);
    expect(await greeting(page).count()).toBe(0);
    // The tap lands on the layer, not on the chip beneath it.
    await chip(page).click({ force: true });
    // A forced click skips Playwright's own wait for the chip to be uncovered, so the layer has to
    // take the tap; an empty list of dialogs shows that the picker did not open.
    expect(await hook(page, "dialogs")).toEqual([]);
    day.release();
    await dayShown(page);
  });

  it("shows yesterday when it is chosen in the picker, posts its quick logs for it, and keeps it when Home is built again", async () => {
    const page = await signedIn("member with yesterday's logs");
    await dayShown(page);
    const water = card(page, "Water");
    // Today's count is 0 and yesterday's 5, so the later check for 5 can pass only once the other
    // day's logs are shown.
    await eventually(async () => expect(await water.innerText()).toContain("0 bottle(s)"));
    await chip(page).click();
    await picker(page).waitFor();
    // Only yesterday and today can be chosen.
    expect(await choosableDays(page)).toEqual([dayOf(1).iso, dayOf(0).iso]);

    await pickDay(page, 1);
    await done(page);
    await pickerClosed(page);
    await eventually(async () => expect(await chip(page).innerText()).toBe(dayOf(1).chip));
    await eventually(async () => expect(await daysLoaded()).toEqual([dayOf(0).iso, dayOf(1).iso]));
    await dayShown(page);
    await eventually(async () => expect(await water.innerText()).toContain("5 bottle(s)"));

    // The quick logs are for the chosen day too.
    await water.getByRole("button", { name: "Add a bottle of water" }).click();
    await eventually(async () =>
      expect(
        (await api.requests("/api/user/insert-water-log")).map((r) => (r.body as { date?: string }).date),
      ).toEqual([dayOf(1).iso]),
    );
    // Nothing may be left open over the tabs before they are tapped.
    await eventually(async () => expect(await hook(page, "dialogs")).toEqual([]));

    // Leaving the tab and coming back builds Home afresh: it loads the day its chip shows.
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Logs" }).click();
    await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Home" }).click();
    // Only the latest load matters here, so the check looks at the end of the list.
    await eventually(async () => expect((await daysLoaded()).at(-1)).toBe(dayOf(1).iso));
    expect(await chip(page).innerText()).toBe(dayOf(1).chip);
    await dayShown(page);
    // Yesterday's 5 bottles and the one added above make 6, read back after a fresh load.
    await eventually(async () => expect(await water.innerText()).toContain("6 bottle(s)"));
  });

  it("changes nothing when the picker is cancelled, and loads the shown day again when it is chosen", async () => {
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    await chip(page).click();
    await picker(page).getByRole("button", { name: "Cancel" }).click();
    await pickerClosed(page);
    expect(await daysLoaded()).toEqual([dayOf(0).iso]);
    expect(await chip(page).innerText()).toBe(dayOf(0).chip);

    // Done without tapping a day confirms the one already shown, and that counts as a choice:
    // today appears twice among the loads.
    await chip(page).click();
    await done(page);
    await eventually(async () => expect(await daysLoaded()).toEqual([dayOf(0).iso, dayOf(0).iso]));
    await dayShown(page);
  });

  it("leaves only the header after a failed load, from which a day loads again", async () => {
    // signedIn does not fit here, because the failure has to be set up between loading the
    // scenario and opening the app.
    const { token } = await api.scenario("member with coach and today's logs");
    await api.force(HOME_DATA, { status: 500 });
    const page = await openApp({ prefs: { isLogged: true, token } });
    // dayShown would time out, as neither greeting nor cards come after a failed load; the layer's
    // going is the sign that it has ended.
    await loadingLayer(page).waitFor({ state: "detached" });
    await chip(page).waitFor();
    expect(await greeting(page).count()).toBe(0);
    expect(await top(page).locator(".home-card").count()).toBe(0);

    await chip(page).click();
    await pickDay(page, 0);
    await done(page);
    await dayShown(page);
  });

  it("tells a member awaiting approval so, with no way into the chat", async () => {
    const page = await signedIn("member of a clinic awaiting approval");
    await dayShown(page);
    const coach = card(page, "Know your Health Coach");
    await coach.getByText("Casey", { exact: true }).waitFor();
    await coach.getByText("Clinic Approval Pending").waitFor();
    // first avoids Playwright's error for a locator that matches more than one element.
    await coach.locator(".home-coach__photo").first().waitFor();
    expect(await coach.getByRole("button", { name: "Chat with your coach" }).count()).toBe(0);
  });

  it("opens the chat with the coach, and turns foreground alerts back on when it closes", async () => {
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    await card(page, "Know your Health Coach").getByRole("button", { name: "Chat with your coach" }).click();
    // The whole stack is compared, bottom first, so a screen opened twice would fail too.
    await eventually(async () =>
      expect(await routes(page)).toEqual(["BottomNavigatorScreen", "ChatsScreen"]),
    );
    await top(page).locator(".chat-header__title", { hasText: "Casey" }).waitFor();
    // Alerts must be seen off while the chat is open, or the check after closing would prove
    // nothing.
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(false));

    await page.keyboard.press("Escape");
    await eventually(async () => expect(await routes(page)).toEqual(["BottomNavigatorScreen"]));
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(true));
  });

  it("leads to meal logging from the shortcuts and to the course from its banner", async () => {
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    // The locators are built once but resolved at each tap, so they still work after a return to
    // Home. With as const each row stays a pair, and control keeps its Locator type.
    for (const [control, screen] of [
      [top(page).getByRole("button", { name: "Take photo of your meal" }), "AddMealPhotoScreen"],
      [top(page).getByRole("button", { name: "Add Meal Log" }), "AddMealLogScreen"],
      [top(page).locator(".home-course").getByRole("button"), "CourseTimeLineScreen"],
    ] as const) {
      await control.click();
      await eventually(async () => expect(await routes(page)).toEqual(["BottomNavigatorScreen", screen]));
      // A screen under its loading veil keeps the back action until it has loaded.
      await top(page).getByRole("progressbar", { name: "Loading" }).waitFor({ state: "detached" });
      // Back to Home, since the next control in the list is on that screen.
      await page.keyboard.press("Escape");
      await eventually(async () => expect(await routes(page)).toEqual(["BottomNavigatorScreen"]));
    }
  });
});

describe("Home at the turn of a month and of a year", () => {
  it.each([
    ["the 1st of a month", "2026-04-01", "Apr 01", "Mar 31"],
    ["New Year's Day", "2027-01-01", "Jan 01", "Dec 31"],
  ])(
    "on %s offers yesterday in the month before, and shows and loads it",
    async (_case, day, todayChip, yesterdayChip) => {
      // Set before signedIn, which uses this day both for the data set and for the clock the page
      // starts with.
      setPhoneToday(day);
      const page = await signedIn("member with yesterday's logs");
      await dayShown(page);
      expect(await chip(page).innerText()).toBe(todayChip);
      await chip(page).click();
      await picker(page).waitFor();
      // Yesterday is worked out and today is the row's literal: for the first row, 2026-03-31 and
      // 2026-04-01.
      expect(await choosableDays(page)).toEqual([dayOf(1).iso, day]);

      await pickDay(page, 1);
      await done(page);
      await pickerClosed(page);
      await eventually(async () => expect(await chip(page).innerText()).toBe(yesterdayChip));
      await eventually(async () => expect(await daysLoaded()).toEqual([day, dayOf(1).iso]));
      await dayShown(page);
      await eventually(async () => expect(await card(page, "Water").innerText()).toContain("5 bottle(s)"));
    },
  );
});

describe("the day that follows the phone's clock", () => {
  /** The app brought back to the foreground: the browser's tab shown again. */
  const resume = (page: Page) =>
    page.evaluate(() => {
      // The test's tab does not go to the background, so the state is overridden and the event
      // sent by hand. configurable allows the property to be defined again on a second call.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
  const waterPostedFor = async () =>
    (await api.requests("/api/user/insert-water-log")).map((r) => (r.body as { date?: string }).date);

  it("moves on to the new day at midnight while Home is open, its quick logs too", async () => {
    // Ten seconds before midnight: the jump of 15 seconds below lands at about 00:00:05 on 1
    // January, in the next year.
    setPhoneToday("2026-12-31", "23:59:50");
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    expect(await chip(page).innerText()).toBe("Dec 31");
    // fastForward also fires the timers that fall due on the way, unlike setSystemTime in the next
    // test.
    await page.clock.fastForward(15_000);
    await eventually(async () => expect(await chip(page).innerText()).toBe("Jan 01"));
    await eventually(async () => expect(await daysLoaded()).toEqual(["2026-12-31", "2027-01-01"]));
    await dayShown(page);
    await card(page, "Water").getByRole("button", { name: "Add a bottle of water" }).click();
    await eventually(async () => expect(await waterPostedFor()).toEqual(["2027-01-01"]));
  });

  it("moves on to today when the app comes back after a night in the background", async () => {
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    // The clock jumps as a phone's does while the app sleeps: no timer runs meanwhile.
    await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + 24 * 3_600_000));
    // The old day has to stay for a while, which shows that the later change comes from the resume
    // and not from a timer.
    await staysFor(300, async () => expect(await chip(page).innerText()).toBe(dayOf(0).chip));
    await resume(page);
    // The helpers count from the day the phone started on, not from the page's moved clock, so the
    // new day is phoneDay(1).
    await eventually(async () => expect(await chip(page).innerText()).toBe(phoneDay(1).chip));
    await eventually(async () => expect(await daysLoaded()).toEqual([dayOf(0).iso, phoneToday(1)]));
    await dayShown(page);
  });

  it("keeps a picked day through midnight and a resume", async () => {
    setPhoneToday("2026-12-31", "23:59:50");
    const page = await signedIn("member with coach and today's logs");
    await dayShown(page);
    await chip(page).click();
    // One day back from 31 December is the 30th, in the same month, so the picker is not turned
    // back.
    await pickDay(page, 1);
    await done(page);
    await pickerClosed(page);
    await eventually(async () => expect(await chip(page).innerText()).toBe("Dec 30"));
    await dayShown(page);
    await page.clock.fastForward(15_000);
    await resume(page);
    // Both triggers have happened by now. The check repeats for half a second to catch a late
    // change, and the list of two loads shows that 1 January was not asked for.
    await staysFor(500, async () => {
      expect(await chip(page).innerText()).toBe("Dec 30");
      expect(await daysLoaded()).toEqual(["2026-12-31", "2026-12-30"]);
    });
  });
});
