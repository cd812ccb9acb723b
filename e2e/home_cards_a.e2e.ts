/*
 * Drives Home's quick-log cards (water, other drinks, feelings and self-checks) in a browser, and
 * compares what a card shows with what the app posted and what the web service then holds. Each
 * test opens Home for a named data set; the token it gets back signs the page in and also lets
 * storedDay ask the service directly, past the page. Taps start logs that end later, so the tests
 * poll for the outcome before they read anything just once.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, openApp, phoneToday, setUpBrowser } from "./harness";
import { chooseYesterday } from "./home_day";

setUpBrowser();

// Several tests compare the whole list of recorded posts, so they rely on starting with none left
// from the test before.
beforeEach(async () => {
  await api.reset();
});

/**
 * These paths pick out both the recorded requests to read and the answers to force. The spelling
 * is part of the match: respelling one here alone would make the checks look under a different
 * path.
 */
const WATER = "/api/user/insert-water-log";
const DRINKS = "/api/user/insert-alchohol-log";
const FEELING = "/api/user/insert-felling";
const SELF_CHECK = "/api/user/insert-self-checks";

/**
 * Every field is optional because a day may hold no log of that kind. Readers supply their own
 * fallback, such as no titles or a count of 0.
 */
interface StoredDay {
  Waterlog?: { cup?: number };
  Alchohollog?: { type?: number };
  felling?: { title?: string };
  Selfcheck?: Array<{ title?: string }>;
}

/** Opens Home signed in as the member of a data set, once the day is shown. */
async function openHome(scenario: string): Promise<{ page: Page; token: string }> {
  // The scenario has to be set first, since its token goes into the preferences the app starts
  // with.
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Waiting for a card before the loader matters: on a page that has drawn nothing yet, "no
  // loader" would already be true.
  await drinkCard(page, "Water").waitFor();
  await loaderGone(page);
  return { page, token };
}

/**
 * Both drink cards share one class, so the heading inside tells them apart.
 */
const drinkCard = (page: Page, title: "Water" | "Other Beverages") =>
  page.locator(".drink-card", { has: page.getByRole("heading", { name: title, exact: true }) });
const selfChecks = (page: Page) => page.locator(".self-check-card");
/**
 * The button takes the tap, while faceLabel finds the text whose font weight shows whether the
 * face is chosen. That label filter matches part of a text, so a new face whose label contains
 * another's would make the lookup ambiguous.
 */
const face = (page: Page, label: string) =>
  page.locator("section.feelings-card").getByRole("button", { name: label, exact: true });
const faceLabel = (page: Page, label: string) =>
  page.locator("section.feelings-card .emoji-card__label", { hasText: label });
/**
 * The list keeps earlier toasts. A test that must see a new one notes the length first and slices
 * from there.
 */
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
/** The loading overlay closed, and gone from the screen (it fades out after it is closed). */
async function loaderGone(page: Page): Promise<void> {
  await eventually(async () => expect((await hook(page, "dialogs")).includes("loader")).toBe(false));
  // With no ion-loading element left on the page, some() on the empty list gives false, so a
  // removed overlay passes just like a hidden one.
  await eventually(async () =>
    expect(await page.locator("ion-loading").evaluateAll((els) => els.some((e) => e.checkVisibility()))).toBe(
      false,
    ),
  );
}
const sentBodies = async (path: string) =>
  (await api.requests(path)).map((r) => r.body as Record<string, string>);
/** The phone's day (and the one before it), as the web service stores days. */
const days = () => ({ today: phoneToday(), yesterday: phoneToday(-1) });

/** What the web service holds for the member's day, as the next home data brings it. */
async function storedDay(token: string, date: string): Promise<StoredDay> {
  // Asking the service directly shows what was stored, whatever the page displays at that moment.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date, user_timezone: "America/New_York" }),
  });
  // Checked before the body is read, so a refused request fails here and not later as a puzzling
  // missing field.
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: StoredDay }).data;
}

/** One tap on a card's button, then the wait for its post to end. */
async function tap(page: Page, button: Locator): Promise<void> {
  // The loader's end does not say which count the card shows, so callers still poll for the number
  // they expect.
  await button.click();
  await loaderGone(page);
}

/**
 * Finds any button of a card by its accessible name; the other-drinks test uses it for "Remove a
 * drink" too.
 */
const plus = (card: Locator, name: string) => card.getByRole("button", { name });

describe("the water card", () => {
  it("counts up to the target, earns the award on the 8th bottle, and then only says so", async () => {
    const { page, token } = await openHome("member without a coach");
    const water = drinkCard(page, "Water");
    const add = plus(water, "Add a bottle of water");
    await eventually(async () => expect(await water.innerText()).toContain("0 bottle(s)"));
    expect(await water.innerText()).not.toContain("Last drink");
    expect(await water.locator(".drink-card__cup").getAttribute("src")).toBe("assets/waterCup.png");

    // Stops at 7 because the eighth bottle brings up the award pop-up, which has to be closed
    // before the card is used again.
    for (let bottles = 1; bottles <= 7; bottles++) {
      await tap(page, add);
      await eventually(async () => expect(await water.innerText()).toContain(`${bottles} bottle(s)`));
    }
    // The hour may have one or two digits on the card, unlike the padded time in the post below.
    expect(await water.innerText()).toMatch(/Last drink \d{1,2}:\d{2}\b/);
    expect(await water.locator(".drink-card__cup").getAttribute("src")).toBe("assets/waterCup7.png");
    expect(await water.innerText()).toContain("One more and you are there.");

    await tap(page, add);
    await page.getByText("Great Job! You’ve Earned").waitFor();
    await page.getByText("Hydration Hero: 8 bottles of water in a day").waitFor();
    await closeAwardPopup(page);
    await eventually(async () => expect(await water.innerText()).toContain("8 bottle(s)"));
    expect(await water.innerText()).toContain("Goal reached: 8 bottles today!");
    expect(await water.locator(".drink-card__cup").getAttribute("src")).toBe("assets/waterCup8.png");

    // A plain click, as this ninth tap should give a toast and no post. The list of sent bodies
    // below confirms it: nine taps, eight posts.
    await add.click();
    await eventually(async () => expect(await toastMessages(page)).toContain("You have reached your target"));
    expect(await water.innerText()).toContain("8 bottle(s)");

    const { today } = days();
    const sent = await sentBodies(WATER);
    // Each post carries the new total, not an increment: the third tap sends "3" and the eighth
    // "8".
    expect(sent.map((b) => [b.cup, b.date])).toEqual(
      ["1", "2", "3", "4", "5", "6", "7", "8"].map((cup) => [cup, today]),
    );
    // A 12-hour clock with a leading zero: "09:05" and "12:30" pass, "9:05", "00:30" and "13:05"
    // do not.
    expect(sent[0].time).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d$/);
    expect(["am", "pm"]).toContain(sent[0].time_mode);
    expect((await storedDay(token, today)).Waterlog?.cup).toBe(8);
  });

  it("shows the failure and goes back to the stored count when the log is refused", async () => {
    const { page, token } = await openHome("member with coach and today's logs");
    const water = drinkCard(page, "Water");
    await eventually(async () => expect(await water.innerText()).toContain("5 bottle(s)"));
    await api.force(WATER, { status: 500 });
    // Toasts shown up to now are left out, so the comparison below demands exactly one new toast,
    // "Failed".
    const before = (await toastMessages(page)).length;
    await tap(page, plus(water, "Add a bottle of water"));
    await eventually(async () => expect((await toastMessages(page)).slice(before)).toEqual(["Failed"]));
    // The card showed 5 before the tap as well, so this is checked only after the failure toast
    // has appeared.
    await eventually(async () => expect(await water.innerText()).toContain("5 bottle(s)"));
    expect(await water.innerText()).toContain("Five bottles. Keep going.");
    const { today } = days();
    expect((await storedDay(token, today)).Waterlog?.cup).toBe(5);
  });
});

describe("the other-drinks card", () => {
  it("counts up and down, each count stored for the day", async () => {
    const { page, token } = await openHome("member without a coach");
    const drinks = drinkCard(page, "Other Beverages");
    await tap(page, plus(drinks, "Add a drink"));
    await tap(page, plus(drinks, "Add a drink"));
    await eventually(async () => expect(await drinks.innerText()).toContain("2 drink(s)"));
    expect(await drinks.innerText()).toContain("Two drinks: alternate with water.");
    await tap(page, plus(drinks, "Remove a drink"));
    await eventually(async () => expect(await drinks.innerText()).toContain("1 drink(s)"));
    expect(await drinks.locator(".drink-card__cup").getAttribute("src")).toBe(
      "assets/otherBeveragesCup1.png",
    );

    const { today } = days();
    // Removing a drink posts the lower total to the same path, so two taps up and one down send 1,
    // 2, 1, and the last value is the one stored.
    expect((await sentBodies(DRINKS)).map((b) => [b.type, b.date])).toEqual([
      ["1", today],
      ["2", today],
      ["1", today],
    ]);
    expect((await storedDay(token, today)).Alchohollog?.type).toBe(1);
  });
});

describe("the feelings card", () => {
  it("logs the face tapped and shows it as chosen", async () => {
    const { page, token } = await openHome("member without a coach");
    // A fresh start shows no face chosen.
    for (const label of ["Happy", "Excited", "Sad", "Stressed", "Angry"])
      expect(await faceLabel(page, label).evaluate((e) => getComputedStyle(e).fontWeight)).toBe("400");

    await face(page, "Sad").click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Feeling log Submitted"));
    // The chosen face is known by its computed font weight, 700 against 400. Checking that Happy
    // is still 400 shows that only the tapped label changed of the two.
    expect(await faceLabel(page, "Sad").evaluate((e) => getComputedStyle(e).fontWeight)).toBe("700");
    expect(await faceLabel(page, "Happy").evaluate((e) => getComputedStyle(e).fontWeight)).toBe("400");

    const { today } = days();
    expect((await sentBodies(FEELING)).map((b) => [b.title, b.date])).toEqual([["Sad", today]]);
    expect((await storedDay(token, today)).felling?.title).toBe("Sad");
  });
});

describe("the self-check card", () => {
  const box = (page: Page, title: string) => selfChecks(page).getByRole("checkbox", { name: title });
  // A day without a self-check list counts as no titles, so callers can compare with an empty
  // array.
  const storedTitles = async (token: string, date: string) =>
    ((await storedDay(token, date)).Selfcheck ?? []).map((s) => s.title);

  it("opens with the day's ticks, and ticks a check on and off again", async () => {
    const { page, token } = await openHome("member with coach and today's logs");
    // Polled because the ticks come with the day's data; once this one is there, the other boxes
    // are read directly.
    await eventually(async () => expect(await box(page, "Meditation").isChecked()).toBe(true));
    expect(await box(page, "Made nourishing meals").isChecked()).toBe(true);
    expect(await box(page, "Journaling").isChecked()).toBe(false);
    const { today } = days();

    // Its title is part of the row: tapping it ticks the box.
    await selfChecks(page).getByText("Journaling", { exact: true }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("Self check Submitted"));
    expect(await box(page, "Journaling").isChecked()).toBe(true);
    expect(await storedTitles(token, today)).toContain("Journaling");

    await box(page, "Journaling").click();
    // Counts posts instead of waiting for the toast: "Self check Submitted" is already in the list
    // from the first tap and would match at once.
    await eventually(async () => expect(await sentBodies(SELF_CHECK)).toHaveLength(2));
    await eventually(async () => expect(await storedTitles(token, today)).not.toContain("Journaling"));
    expect(await box(page, "Journaling").isChecked()).toBe(false);
    // Ticking and unticking send the same title and date; the stored list gains the title after
    // the first post and loses it after the second.
    expect((await sentBodies(SELF_CHECK)).map((b) => [b.title, b.date])).toEqual([
      ["Journaling", today],
      ["Journaling", today],
    ]);
  });

  it("unticks a check again, with a failure toast, when its post fails", async () => {
    const { page, token } = await openHome("member without a coach");
    await api.force(SELF_CHECK, { status: 500 });
    const before = (await toastMessages(page)).length;
    await box(page, "Gave gratitude").click();
    // The toast is awaited before the box is read. The box was also unticked before the tap, so
    // reading it earlier would prove nothing.
    await eventually(async () => expect((await toastMessages(page)).slice(before)).toEqual(["Failed"]));
    await eventually(async () => expect(await box(page, "Gave gratitude").isChecked()).toBe(false));
    const { today } = days();
    expect(await storedTitles(token, today)).toEqual([]);
  });
});

describe("a quick log for yesterday", () => {
  it("is posted for the day chosen in the date picker", async () => {
    const { page, token } = await openHome("member with yesterday's logs");
    const water = drinkCard(page, "Water");
    await eventually(async () => expect(await water.innerText()).toContain("0 bottle(s)"));
    await chooseYesterday(page);
    // The tap must wait for yesterday's 5. The post carries the shown total plus one, so a tap
    // while today's 0 is still there would send 1 instead of 6.
    await eventually(async () => expect(await water.innerText()).toContain("5 bottle(s)"));
    await tap(page, plus(water, "Add a bottle of water"));
    await eventually(async () => expect(await water.innerText()).toContain("6 bottle(s)"));

    const { today, yesterday } = days();
    expect((await sentBodies(WATER)).map((b) => [b.cup, b.date])).toEqual([["6", yesterday]]);
    expect((await storedDay(token, yesterday)).Waterlog?.cup).toBe(6);
    // Today may have no water log at all or one with 0 cups; both mean that yesterday's bottle did
    // not land on today.
    expect((await storedDay(token, today)).Waterlog?.cup ?? 0).toBe(0);
  });
});

/** Closes the award pop-up as a member would: a tap on the dimmed screen beside it. */
async function closeAwardPopup(page: Page): Promise<void> {
  const popup = page.getByRole("dialog", { name: "Award earned" });
  await popup.waitFor();
  // A point 8 pixels from the left edge, chosen to miss the dialog and hit the dimmed screen. The
  // wait that follows keeps later taps from meeting a pop-up that is still closing.
  await page.mouse.click(8, 420);
  await popup.waitFor({ state: "hidden" });
}
