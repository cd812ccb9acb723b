/*
 * Drives Home's sleep and exercise cards in a browser and checks each log against the card, the
 * toasts, the posted bodies and the day's home data. signIn yields the member's token, which
 * homeData and reopen use to read the result afresh, so those checks cannot pass on what the first
 * page merely remembers. Sleep times go through the time sheet, one end of the night at a time; an
 * exercise needs a kind, then a duration, then the log button. Forced failures and delays are set
 * before the log they are meant to affect.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, openApp, phoneToday, setUpBrowser } from "./harness";
import { phone } from "./phone";

setUpBrowser();

const SLEEP_PATH = "/api/user/insert-sleep-log";
const EXERCISE_PATH = "/api/user/insert-exercise-log";

/** The member's calendar day, as the app writes it. */
const memberToday = () => phoneToday();

/**
 * Returns without waiting for any card, so each test first waits for, or clicks, something that
 * appears only once its card is ready.
 */
async function signIn(scenario: string): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(scenario);
  return { page: await openApp({ prefs: { isLogged: true, token } }), token };
}

/** Opens the app again for the same member: what the cards show now comes from the next home data. */
async function reopen(token: string): Promise<Page> {
  return openApp({ prefs: { isLogged: true, token } });
}

/** The day's home data as the web service answers it now. */
async function homeData(token: string): Promise<Record<string, unknown>> {
  // Goes past the page to the service. The date and time zone both describe the phone's day, so
  // the answer is for the same day the cards log to.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: memberToday(), user_timezone: phone.timezoneId }).toString(),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Bodies come back in the order the requests were recorded, which the two-night test relies on.
 */
const bodies = async (path: string) => (await api.requests(path)).map((r) => r.body);
/**
 * Gives message and position as pairs, because the tests check where a toast appears as well as
 * its words. The start index comes from toastCount, or is 0 for all toasts.
 */
const toastsSince = async (page: Page, from: number) =>
  (await hook(page, "toasts")).slice(from).map((t) => [t.message, t.position]);
const toastCount = async (page: Page) => (await hook(page, "toasts")).length;

/** Waits for the award pop-up a log earned, and closes it with a tap beside it. */
async function closeAwardPopup(page: Page): Promise<void> {
  const popup = page.getByRole("dialog", { name: "Award earned" });
  await popup.waitFor();
  // Half the viewport's width and 40 pixels down, so the tap lands above the dialog whatever the
  // phone's width.
  await page.mouse.click(phone.viewport.width / 2, 40);
  await popup.waitFor({ state: "hidden" });
}

describe("the sleep card", () => {
  const card = (page: Page) => page.locator(".sleep-card");
  const sheet = (page: Page) => page.locator("ion-modal .time-sheet");
  // The name matches in part: "Get in bed" finds the button with or without a time, while "Get in
  // bed: 11:00 PM" also waits for that time to be shown.
  const column = (page: Page, label: string) => card(page).getByRole("button", { name: label });

  /** Turns the wheel to a time, as a member would, and presses a button of the sheet. */
  async function pickTime(page: Page, time: [hour: string, minute: string, period: "AM" | "PM"]) {
    await sheet(page).waitFor();
    // The column's label separates hours from minutes, and the exact match keeps "1" from also
    // finding "10", "11" and "12".
    const wheel = (label: string, text: string) =>
      sheet(page)
        .locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`)
        .getByText(text, { exact: true });
    const [hour, minute, period] = time;
    await wheel("Select an hour", hour).click();
    await wheel("Select a minute", minute).click();
    await wheel("Select a day period", period).click();
    // The clicks only start the wheels moving. Done must wait until the picker's own value holds
    // the new time, or it could confirm the old one; for 7:30 AM the value has to contain
    // "T07:30".
    await expect
      .poll(() =>
        sheet(page)
          .locator("ion-datetime")
          .evaluate((d) => (d as unknown as { value: string }).value),
      )
      .toMatch(new RegExp(`T${twentyFour(time)}`));
    await sheet(page).getByRole("button", { name: "Done" }).click();
    // The next step clicks the card behind the sheet, so the sheet has to be gone first.
    await sheet(page).waitFor({ state: "hidden" });
  }

  function twentyFour([hour, minute, period]: [string, string, "AM" | "PM"]): string {
    // The remainder turns hour 12 into 0 before the afternoon's 12 is added: 12 AM gives 00, 12 PM
    // gives 12 and 11 PM gives 23.
    const h = (Number(hour) % 12) + (period === "PM" ? 12 : 0);
    return `${String(h).padStart(2, "0")}:${minute}`;
  }

  const total = (page: Page) => card(page).locator(".sleep-card__total").innerText();
  // A share of an eight-hour goal, read as text from the attribute, with "1" for a full bar.
  const bar = (page: Page) => card(page).getByRole("progressbar").getAttribute("aria-valuenow");

  it("logs the night through the time sheet; the card and the next home data show it", async () => {
    const { page, token } = await signIn("member without a coach");
    // Getting up cannot be chosen before going to bed: the tap gives a toast, and the empty dialog
    // list below shows that no sheet opened.
    await column(page, "Got Out of bed").click();
    await eventually(async () =>
      expect(await toastsSince(page, 0)).toContainEqual(["Please! Select get in bed first", "bottom"]),
    );
    expect(await hook(page, "dialogs")).toEqual([]);

    await column(page, "Get in bed").click();
    await pickTime(page, ["11", "00", "PM"]);
    await column(page, "Get in bed: 11:00 PM").waitFor();
    // Half a night is not a log yet, so the total stays at zero and nothing is posted.
    expect(await total(page)).toBe("Total time in bed: 0 h 0 m");
    expect(await bodies(SLEEP_PATH)).toEqual([]);

    await column(page, "Got Out of bed").click();
    await pickTime(page, ["7", "30", "AM"]);
    // Seven hours in bed or more earn it.
    await closeAwardPopup(page);
    await column(page, "Got Out of bed: 7:30 AM").waitFor();
    // The night crosses midnight: one hour before it and 7 h 30 m after it make 8 h 30 m. That is
    // over eight hours, yet the bar stops at 1.
    expect(await total(page)).toBe("Total time in bed: 8 h 30 m");
    expect(await bar(page)).toBe("1");
    // The night is filed under the day of getting up, although it began the evening before. Times
    // are sent on a 12-hour clock with a leading zero and the am or pm apart.
    await eventually(async () =>
      expect(await bodies(SLEEP_PATH)).toEqual([
        {
          date: memberToday(),
          to_time: "07:30",
          to_time_mode: "am",
          from_time: "11:00",
          from_time_mode: "pm",
        },
      ]),
    );
    // The preference holds a whole number of hours as text; 8 h 30 m becomes "9".
    expect(await hook(page, "preference", "sleepHours")).toBe("9");

    expect(await homeData(token)).toMatchObject({
      Sleeplog: { from_time: "11:00", from_time_mode: "pm", to_time: "07:30", to_time_mode: "am" },
    });
    const again = await reopen(token);
    await column(again, "Get in bed: 11:00 PM").waitFor();
    await column(again, "Got Out of bed: 7:30 AM").waitFor();
    expect(await total(again)).toBe("Total time in bed: 8 h 30 m");
  });

  it("changes nothing when the sheet is cancelled or closed beside it", async () => {
    const { page } = await signIn("member with coach and today's logs");
    await column(page, "Get in bed: 10:30 PM").waitFor();
    await column(page, "Get in bed: 10:30 PM").click();
    // The two ways out are tried on one column each: the Cancel button here, then Escape, which
    // dismisses the sheet without any of its buttons.
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await sheet(page).waitFor({ state: "hidden" });
    await column(page, "Got Out of bed: 6:15 AM").click();
    await sheet(page).waitFor();
    await page.keyboard.press("Escape");
    await sheet(page).waitFor({ state: "hidden" });
    expect(await total(page)).toBe("Total time in bed: 7 h 45 m");
    // Only full hours fill the bar: 7 h 45 m counts as 7 of 8, or 0.875, not 7.75 of 8.
    expect(await bar(page)).toBe(String(7 / 8));
    expect(await bodies(SLEEP_PATH)).toEqual([]);
  });

  it("sends one night after another, so the pair chosen last is the one stored", async () => {
    const { page, token } = await signIn("member with coach and today's logs");
    // The first answer comes late: the second pair is chosen while it is on its way.
    await api.force(SLEEP_PATH, { delayMs: 5000 });
    await column(page, "Get in bed: 10:30 PM").click();
    await pickTime(page, ["11", "00", "PM"]);
    await column(page, "Got Out of bed: 6:15 AM").click();
    await pickTime(page, ["7", "00", "AM"]);
    // Counts successes, since one such toast would only prove that the first night was answered.
    const answered = async () =>
      (await hook(page, "toasts")).filter((t) => t.message === "Sleep log Submitted").length;
    // The longer limit leaves room for the forced five-second delay.
    await eventually(async () => expect(await answered()).toBe(2), 15_000);
    const [first, second] = await bodies(SLEEP_PATH);
    // This member already has a full night, so changing one end posts at once with the other end
    // as it was: 11:00 goes out with the old 06:15, and the second post adds 07:00.
    expect(first).toMatchObject({ from_time: "11:00", to_time: "06:15" });
    expect(second).toMatchObject({ from_time: "11:00", to_time: "07:00" });
    expect(await homeData(token)).toMatchObject({ Sleeplog: { from_time: "11:00", to_time: "07:00" } });
    expect(await total(page)).toBe("Total time in bed: 8 h 0 m");
  });

  it("goes back to the stored night when the web service does not store the new one", async () => {
    const { page, token } = await signIn("member with coach and today's logs");
    await api.force(SLEEP_PATH, { status: 500 });
    const before = await toastCount(page);
    await column(page, "Get in bed: 10:30 PM").click();
    await pickTime(page, ["11", "00", "PM"]);
    await eventually(async () =>
      expect(await toastsSince(page, before)).toContainEqual(["Sleep log Failed", "bottom"]),
    );
    // Awaited after the failure toast, because 10:30 PM was also on the card before the change.
    await column(page, "Get in bed: 10:30 PM").waitFor();
    expect(await total(page)).toBe("Total time in bed: 7 h 45 m");
    expect(await homeData(token)).toMatchObject({ Sleeplog: { from_time: "10:30", from_time_mode: "pm" } });
  });
});

describe("the exercise card", () => {
  const card = (page: Page) => page.locator(".exercise-log-card");
  const choice = (page: Page, name: string): Locator => card(page).getByRole("button", { name, exact: true });
  // A missing aria-pressed attribute reads as null and so counts as not chosen.
  const isChosen = async (page: Page, name: string) =>
    (await choice(page, name).getAttribute("aria-pressed")) === "true";
  const logExercise = (page: Page) => choice(page, "Log Exercise").click();
  const description = (page: Page) =>
    card(page).locator(".exercise-log-card__about .picture-note__text").innerText();

  it("asks for a kind and a duration, logs them, and the next home data opens with them chosen", async () => {
    const { page, token } = await signIn("member without a coach");
    await card(page).waitFor();
    const before = await toastCount(page);
    await logExercise(page);
    // A duration tapped before any kind is not taken, which is why logging with Yoga alone below
    // still asks for one.
    await choice(page, "30 mins").click();
    expect(await isChosen(page, "30 mins")).toBe(false);
    await choice(page, "Yoga").click();
    await logExercise(page);
    await eventually(async () =>
      expect(await toastsSince(page, before)).toEqual([
        ["Please Select Exercise", "center"],
        ["Please Select Duration", "center"],
      ]),
    );
    expect(await bodies(EXERCISE_PATH)).toEqual([]);

    await choice(page, "45 mins").click();
    await logExercise(page);
    // The duration is posted as the text "45" but comes back in the home data as the number 45.
    await eventually(async () =>
      expect(await bodies(EXERCISE_PATH)).toEqual([{ date: memberToday(), type: "Yoga", time: "45" }]),
    );
    // Skips the two refusals already seen: they sit at before and before + 1.
    await eventually(async () =>
      expect(await toastsSince(page, before + 2)).toContainEqual(["Exercise Submitted", "bottom"]),
    );
    // The day's first exercise earns it.
    await closeAwardPopup(page);
    expect([await isChosen(page, "Yoga"), await isChosen(page, "45 mins")]).toEqual([true, true]);

    expect(await homeData(token)).toMatchObject({ exercise: [{ type: "Yoga", time: 45 }] });
    const again = await reopen(token);
    await eventually(async () => expect(await isChosen(again, "Yoga")).toBe(true));
    expect(await isChosen(again, "45 mins")).toBe(true);
    expect(await description(again)).not.toBe("");
  });

  it("clears the duration when another kind is chosen", async () => {
    const { page } = await signIn("member without a coach");
    await card(page).waitFor();
    const before = await toastCount(page);
    await choice(page, "Yoga").click();
    await choice(page, "45 mins").click();
    await choice(page, "Pilates").click();
    expect(await isChosen(page, "45 mins")).toBe(false);
    await logExercise(page);
    // Asking for the duration and not for the exercise shows that Pilates stayed chosen and only
    // the 45 minutes were dropped.
    await eventually(async () =>
      expect(await toastsSince(page, before)).toEqual([["Please Select Duration", "center"]]),
    );
  });

  it("logs an elliptical as the member reads it, and opens it again chosen with its description", async () => {
    const { page, token } = await signIn("member without a coach");
    await choice(page, "Elliptical").click();
    await choice(page, "60 mins").click();
    // Kept from before the log, so the reopened app can be held to the very same words.
    const text = await description(page);
    expect(text).not.toBe("");
    await logExercise(page);
    await eventually(async () =>
      expect(await bodies(EXERCISE_PATH)).toEqual([{ date: memberToday(), type: "Elliptical", time: "60" }]),
    );
    const again = await reopen(token);
    await eventually(async () => expect(await isChosen(again, "Elliptical")).toBe(true));
    expect(await isChosen(again, "60 mins")).toBe(true);
    expect(await description(again)).toBe(text);
  });

  it("posts once however often Log Exercise is tapped while the post is on its way", async () => {
    const { page } = await signIn("member without a coach");
    // Holds the first post open for 1.5 seconds so that the two extra taps fall while it is still
    // on its way.
    await api.force(EXERCISE_PATH, { delayMs: 1500 });
    await choice(page, "Cycling").click();
    await choice(page, "15 mins").click();
    await logExercise(page);
    // The force option skips Playwright's wait for a clickable button, so the tap is sent even if
    // the button is covered or disabled meanwhile.
    await choice(page, "Log Exercise").click({ force: true });
    await choice(page, "Log Exercise").click({ force: true });
    await eventually(async () =>
      expect(await toastsSince(page, 0)).toContainEqual(["Exercise Submitted", "bottom"]),
    );
    // Counted only after the success toast, when the extra taps have long been made.
    expect(await bodies(EXERCISE_PATH)).toHaveLength(1);
  });

  it("goes back to the stored exercise when the web service does not store the new one", async () => {
    const { page, token } = await signIn("member with coach and today's logs");
    // The stored Walking must be on the card first; it is the state the failed log has to return
    // to.
    await eventually(async () => expect(await isChosen(page, "Walking")).toBe(true));
    await choice(page, "Yoga").click();
    await choice(page, "90 mins").click();
    await api.force(EXERCISE_PATH, { status: 500 });
    const before = await toastCount(page);
    await logExercise(page);
    await eventually(async () => expect(await toastsSince(page, before)).toContainEqual(["Error", "bottom"]));
    // Both parts of the choice are given up: Yoga for 90 minutes goes back to Walking for 30,
    // matching what the service still holds.
    await eventually(async () => expect(await isChosen(page, "Walking")).toBe(true));
    expect(await isChosen(page, "30 mins")).toBe(true);
    expect(await homeData(token)).toMatchObject({ exercise: [{ type: "Walking", time: 30 }] });
  });
});
