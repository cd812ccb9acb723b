/*
 * Checks how the app loads a day's home data, stores quick logs, announces an award and offers the
 * intro video. Most steps call the app through named hooks instead of tapping the cards; the
 * results are compared with the hook's answer, the toasts and dialogs on the page, the recorded
 * requests and the data read back over HTTP. Each test signs in with a named scenario, and several
 * load a day first so that there is something to keep or to lose. Failures are forced on a path
 * just before the call that is meant to meet them.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, openApp, phoneToday, setUpBrowser, staysFor } from "./harness";

setUpBrowser();

/** A calendar day of the phone, "2026-03-07", `offset` days from today. */
const localDay = (offset = 0) => phoneToday(offset);

/**
 * Waits for nothing beyond openApp. A test that needs a loaded day calls the loadHomeData hook
 * itself and awaits it.
 */
async function signedIn(scenario: string): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  return { page, token };
}

/** The day's home data as the web service has it now. */
async function homeDataOf(token: string, day: string) {
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: day }),
  });
  // A log's entry may be null or absent on a day without it, so callers reach into it with `?.`.
  return ((await res.json()) as { data: Record<string, Record<string, unknown> | null> }).data;
}

const toasts = (page: Page) => hook(page, "toasts");
/**
 * Compared with toEqual, so the position and the look of a toast are checked along with its words.
 */
const bottomCard = (message: string) => ({ message, position: "bottom", variant: "card" });

/** The lived-in day of the data sets, as the cards read it. */
const livedInDay = {
  loaded: true,
  getInBedTime: { hour: 22, minute: 30 },
  gotOutOfBedTime: { hour: 6, minute: 15 },
  exerciseDuration: "ExerciseDuration.mins30",
  exerciseType: "ExerciseType.walking",
  cups: 5,
  otherBeverages: 1,
  sleepHours: 7.75,
  sleepMinutes: 45,
  madeNourishingMeals: true,
  gotInSomeMovement: false,
  take10MinsForMyself: false,
  meditation: true,
  journaling: false,
  gaveGratitude: false,
  weightLogged: true,
  error: null,
};

beforeEach(async () => {
  await api.reset();
});

describe("the home data of a day", () => {
  it("is loaded for the local day in the phone's zone, and gives the cards the day's logs", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    // Without a day the hook loads today. The sleep figures follow from the bed times: 22:30 to
    // 6:15 is 7 h 45 min, given as 7.75 in sleepHours and as 45 in sleepMinutes.
    expect(await hook(page, "loadHomeData")).toEqual(livedInDay);
    // The last request is taken, so a load the app made by itself while opening does not disturb
    // the check.
    const [request] = (await api.requests("/api/user/homedata")).slice(-1);
    expect(request.body).toEqual({ date: localDay(), user_timezone: "America/New_York" });
  });

  it("of the day chosen, and nothing of it survives into another day", async () => {
    const { page } = await signedIn("member with yesterday's logs");
    // The full day is loaded first on purpose. Anything the second load failed to clear would show
    // up as a value that is not zero, null or false.
    expect(await hook(page, "loadHomeData", localDay(-1))).toEqual(livedInDay);
    expect(await hook(page, "loadHomeData", localDay())).toMatchObject({
      cups: 0,
      otherBeverages: 0,
      sleepHours: 0,
      getInBedTime: null,
      exerciseType: null,
      madeNourishingMeals: false,
      meditation: false,
      weightLogged: false,
    });
  });

  it("that cannot be had leaves no day shown", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    // A good load comes first, so that the forced failure has a shown day to take away.
    await hook(page, "loadHomeData");
    await api.force("/api/user/homedata", { status: 500 });
    // A refused load empties the day without reporting an error. The unreadable answer in the next
    // test does the opposite: it keeps the day and fills in the error.
    expect(await hook(page, "loadHomeData")).toMatchObject({
      loaded: false,
      cups: 0,
      weightLogged: false,
      error: null,
    });
  });

  it("that cannot be read is reported to the screen that asked, and the day shown stays", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    await hook(page, "loadHomeData");
    // The answer arrives but is HTML where JSON is expected, so it fails while being read and not
    // as a refused request.
    await api.force("/api/user/homedata", { body: "<html>Bad gateway</html>" });
    const answer = await hook(page, "loadHomeData");
    expect(answer).toMatchObject({ loaded: true, cups: 5 });
    // Only the presence of an error is checked, because its wording depends on the parser.
    expect(answer.error).toBeTruthy();
  });

  it("is forgotten when the session expires", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    await hook(page, "loadHomeData");
    // The expired session is met by a log, not by a load, so this shows that a 401 on another path
    // clears the home data as well.
    await api.force("/api/user/insert-water-log", { status: 401 });
    expect(await hook(page, "quickLog", "water", localDay(), 6)).toBe(false);
    // Sign-in is the only route left, so going back cannot lead to the member's screens.
    await expect.poll(() => hook(page, "routes")).toEqual(["SignInScreen"]);
    expect(await hook(page, "homeDay")).toMatchObject({ loaded: false, cups: 0, sleepHours: 0 });
    // Exactly one toast: the failed log adds no message of its own to the session's.
    expect((await toasts(page)).map((t) => t.message)).toEqual(["Session timeout please login again"]);
  });
});

describe("a quick log", () => {
  it("is stored for the day it names, and says so at the bottom", async () => {
    const { page, token } = await signedIn("member with yesterday's logs");
    const yesterday = localDay(-1);
    expect(await hook(page, "quickLog", "otherBeverages", yesterday, 3)).toBe(true);
    expect(await hook(page, "quickLog", "selfCheck", yesterday, "Journaling")).toBe(true);
    expect(await hook(page, "quickLog", "feeling", yesterday, "Excited")).toBe(true);
    // The whole list is compared, so each log gives one toast, in the order the logs were made.
    expect(await toasts(page)).toEqual([
      bottomCard("Other Beverages log Submitted"),
      bottomCard("Self check Submitted"),
      bottomCard("Feeling log Submitted"),
    ]);
    const data = await homeDataOf(token, yesterday);
    // The keys are spelled as the web service sends them. Spelled any other way they would read as
    // undefined.
    expect([data.Alchohollog?.type, data.felling?.title]).toEqual([3, "Excited"]);
    expect(await hook(page, "loadHomeData", yesterday)).toMatchObject({
      otherBeverages: 3,
      journaling: true,
    });
  });

  it("that is not stored says so and gives false", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    // The two refusals are worded differently: a 500 gives the log's own failure text, while a 422
    // shows the status code and not the message in the body.
    await api.force("/api/user/insert-sleep-log", { status: 500 });
    await api.force("/api/user/insert-felling", {
      status: 422,
      body: { message: "The title field is required." },
    });
    const sleep = await hook(
      page,
      "quickLog",
      "sleep",
      localDay(),
      { hour: 23, minute: 0 },
      { hour: 7, minute: 0 },
    );
    const feeling = await hook(page, "quickLog", "feeling", localDay(), "Sad");
    expect([sleep, feeling]).toEqual([false, false]);
    expect(await toasts(page)).toEqual([bottomCard("Sleep log Failed"), bottomCard("422")]);
  });

  it("of a weight sends the photo as one part, and the web service keeps it", async () => {
    const { page, token } = await signedIn("member with coach and today's logs");
    // A 1x1 PNG.
    const png =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
    expect(await hook(page, "quickLog", "weight", localDay(), "5.6", "178.4", png)).toBe(true);
    expect(await toasts(page)).toEqual([bottomCard("Weight log Submitted")]);
    const [request] = (await api.requests("/api/user/get/bmi")).slice(-1);
    // The photo is not among the recorded fields, so its arrival is checked on the stored record
    // below. The list also fixes the order of the fields.
    expect(Object.keys(request.body as object)).toEqual(["date", "height", "weight", "time", "time_mode"]);
    const weight = (await homeDataOf(token, localDay())).Weightlog;
    // The weight goes out as the text "178.4" and comes back as a number.
    expect(weight?.weight).toBe(178.4);
    expect(weight?.image).toMatch(/\/storage\/uploads\//);
  });
});

describe("an award", () => {
  it("earned by the 8th bottle pops up under the logo, and a tap beside it closes it", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    // The number is the day's total, not an addition: the scenario's day already holds 5 cups, and
    // logging 8 earns the award for 8.
    expect(await hook(page, "quickLog", "water", localDay(), 8)).toBe(true);
    await page.getByRole("dialog", { name: "Award earned" }).waitFor();
    // The pop-up's content sits in the dialog's slot, outside the element that carries the role.
    const popup = page.locator(".award-popup");
    await popup.getByText("Great Job! You’ve Earned").waitFor();
    await popup.getByText("Hydration Hero: 8 bottles of water in a day").waitFor();
    expect(await toasts(page)).toEqual([bottomCard("Water log submitted")]);
    // The award's picture arrives from the web service.
    await popup.locator("img.cached-network-image").waitFor();
    // Grown to its full width: the frame's.
    await eventually(async () => expect((await popup.boundingBox())?.width).toBeCloseTo(390, 0));

    // Halfway across the 390-wide frame and near its top, outside the pop-up's content.
    await page.mouse.click(195, 60);
    await page.getByRole("dialog", { name: "Award earned" }).waitFor({ state: "hidden" });
    expect(await hook(page, "dialogs")).toEqual([]);
  });

  it("is shown once a day: the next bottle earns none", async () => {
    const { page } = await signedIn("member with coach and today's logs");
    await hook(page, "quickLog", "water", localDay(), 8);
    await page.getByRole("dialog", { name: "Award earned" }).waitFor();
    await page.keyboard.press("Escape");
    // The first pop-up has to be gone before the next log, or the check for no dialog could not
    // tell the old one from a new one.
    await expect.poll(() => hook(page, "dialogs")).toEqual([]);
    expect(await hook(page, "quickLog", "water", localDay(), 9)).toBe(true);
    // A second pop-up might come a moment late, so the absence is watched for half a second.
    await staysFor(500, async () => expect(await hook(page, "dialogs")).toEqual([]));
  });
});

describe("the intro video", () => {
  // Two handles on one dialog: this one carries the role and tells whether it is open, the next
  // one reaches the buttons and the video.
  const introDialog = (page: Page) => page.getByRole("dialog", { name: "Intro video" });
  // The dialog's content sits in its slot, outside the element that carries the role.
  const intro = (page: Page) => page.locator(".intro-dialog");

  it("opens over a load that asks for it, stays through barrier taps and the back action, and is reported seen", async () => {
    const { page } = await signedIn("new member without a name");
    await hook(page, "loadHomeData");
    await intro(page).getByRole("button", { name: "Skip" }).waitFor();
    await intro(page).locator("video").waitFor();
    // A tap near the bottom edge lands on the barrier, and Escape stands for the back action.
    await page.mouse.click(195, 830);
    await page.keyboard.press("Escape");
    // Neither attempt may close the dialog or report the video as seen, even after a short delay.
    await staysFor(400, async () => {
      expect(await introDialog(page).isVisible()).toBe(true);
      expect(await api.requests("/api/user/change/video/status")).toEqual([]);
    });

    await intro(page).getByRole("button", { name: "Cancel" }).click();
    await introDialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await api.requests("/api/user/change/video/status")).toHaveLength(1));

    // Seen: the next load does not offer it again.
    await hook(page, "loadHomeData");
    await staysFor(1500, async () => expect(await hook(page, "dialogs")).toEqual([]));
  });

  it("plays and pauses from its overlay, which goes two seconds after a tap while it plays", async () => {
    const { page } = await signedIn("new member without a name");
    await hook(page, "loadHomeData");
    const video = intro(page).locator("video");
    await video.waitFor();
    const overlay = intro(page).locator(".intro-video-overlay");
    // The overlay stays in the page when it fades, and Playwright counts an element with zero
    // opacity as visible, so the computed style is read instead.
    const opacity = () => overlay.evaluate((el) => getComputedStyle(el).opacity);
    const toggle = intro(page).getByRole("button", { name: /^(Play|Pause)$/ });
    // Playback may or may not have started by itself. Tapping only when the button says Play
    // brings both cases to a playing video.
    if ((await toggle.getAttribute("aria-label")) === "Play") await toggle.click();
    await intro(page).getByRole("button", { name: "Pause" }).waitFor();
    // The limit is longer than the two seconds the overlay stays, which leaves time for it to
    // fade.
    await eventually(async () => expect(await opacity()).toBe("0"), 4000);

    // A tap beside the button brings the overlay back for two seconds more.
    await overlay.click({ position: { x: 10, y: 10 } });
    await eventually(async () => expect(await opacity()).toBe("1"));
    expect(await intro(page).getByRole("button", { name: "Pause" }).isVisible()).toBe(true);
    await intro(page).getByRole("button", { name: "Pause" }).click();
    await intro(page).getByRole("button", { name: "Play" }).waitFor();
    // Watched for longer than the two-second delay: once paused, the overlay must not be hidden by
    // the timer of the earlier tap.
    await staysFor(2500, async () => expect(await opacity()).toBe("1"));
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    // Skip reports the video as seen just as Cancel does in the test above.
    await intro(page).getByRole("button", { name: "Skip" }).click();
    await introDialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await api.requests("/api/user/change/video/status")).toHaveLength(1));
  });
});
