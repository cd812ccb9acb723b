/*
 * Drives the dashboard's weight card and its dialog in a browser and checks each action in three
 * places: the text on the card, the requests the web service recorded, and the day's record read
 * back over HTTP. A test signs in through openHome, or prepares its own scenario where the height
 * or the day matters, then types with logWeight and presses Submit or Close itself. The scenario
 * has to exist before the app opens, because its token goes into the app's preferences. The web
 * service is shared state, so it is reset before each test.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, openApp, phoneToday, setUpBrowser, staysFor } from "./harness";
import { chooseYesterday } from "./home_day";

setUpBrowser();

// The exact request counts below, such as one post or none, hold only if no earlier test's
// requests are still recorded.
beforeEach(async () => {
  await api.reset();
});
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 * The picture is a PNG, which gives the JPEG check further down its meaning.
 */
const PHOTO = fileURLToPath(new URL("../public/assets/successImage.png", import.meta.url));
const BMI = "/api/user/get/bmi";

/** A member with a height of 5.6 ft, a profile weight of 180 lbs and no weight log yet. */
async function openHome(): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario("member without a coach");
  const page = await openApp({ prefs: { isLogged: true, token } });
  await card(page).waitFor();
  return { page, token };
}

const card = (page: Page) => page.locator(".weight-card");
// Ionic slots a dialog's content beside its role="dialog" element, not inside it: look in the content.
const dialog = (page: Page) => page.locator(".weight-dialog");
const weightField = (page: Page) => dialog(page).getByRole("textbox", { name: "Weight" });
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);

/** What the web service holds for the member's day, read as the app reads it. */
async function storedDay(token: string, date: string) {
  // This posts to the same path the app loads its day from. A test that inspects the app's own
  // homedata requests should read them before calling this.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date, user_timezone: "America/New_York" }),
  });
  // The cast checks nothing at run time. The optional fields make callers use `?.`, so a day
  // without a log reaches the assertion as undefined and fails there.
  return (await res.json()) as {
    data: {
      Weightlog?: {
        weight: number;
        height?: number;
        bmi?: number | null;
        image?: string | null;
        date: string;
      };
      user?: { userdetails?: { id: number } };
    };
  };
}

/**
 * Opens the dialog and replaces the field's content in one go, but does not submit: the caller
 * decides between Submit and Close.
 */
async function logWeight(page: Page, weight: string): Promise<void> {
  await card(page).getByRole("button", { name: "Log Weight" }).click();
  await weightField(page).fill(weight);
}

describe("logging a weight from the home dashboard", () => {
  it("with a camera photo: stored with the photo, shown as the new weight with its change", async () => {
    const { page, token } = await openHome();
    // openHome waits for the card, not for its figures, so they are polled. With no log yet the
    // card falls back on the profile's 180 and a change of 0.0.
    await eventually(async () => {
      expect(await card(page).innerText()).toMatch(/180\.0\s*lbs/);
      expect(await card(page).innerText()).toContain("Lost 0.0lbs");
    });
    await expect(card(page).getByRole("button", { name: "Share" }).count()).resolves.toBe(0);

    await card(page).getByRole("button", { name: "Log Weight" }).click();
    // The field starts from the weight on the card, and one press of More adds a tenth: 180.0
    // becomes 180.1.
    await expect(weightField(page).inputValue()).resolves.toBe("180.0");
    await dialog(page).getByRole("button", { name: "More" }).click();
    await expect(weightField(page).inputValue()).resolves.toBe("180.1");
    await weightField(page).fill("");
    // Typed key by key so that the field handles each character as it comes. The second decimal is
    // not taken: 182.55 ends as 182.5.
    await weightField(page).pressSequentially("182.55");
    await expect(weightField(page).inputValue()).resolves.toBe("182.5");

    // The camera's stand-in is a file chooser.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the chooser is already running at this point. Started after the click, it could
    // miss the event.
    await dialog(page).getByRole("button", { name: "Add photo" }).click();
    await (await chooser).setFiles(PHOTO);
    // The button's new name tells that the photo has been taken in. Submitting earlier could send
    // the weight without it.
    await dialog(page).getByRole("button", { name: "Change photo" }).waitFor();
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await dialog(page).waitFor({ state: "hidden" });

    const day = phoneToday();
    const [sent] = await eventually(async () => {
      const posts = await api.requests(BMI);
      expect(posts).toHaveLength(1);
      return posts;
    });
    // The web service works the BMI out from the height it holds.
    expect(sent.body).toMatchObject({ date: day, weight: "182.5" });
    expect(sent.body).not.toHaveProperty("height");
    // The time is on a 12-hour clock with a leading zero: "01:05" and "12:59" match, "00:15" and
    // "13:05" do not. The half of the day travels separately in time_mode.
    expect((sent.body as Record<string, string>).time).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d$/);
    expect(["am", "pm"]).toContain((sent.body as Record<string, string>).time_mode);

    await eventually(async () => expect(await toastMessages(page)).toContain("Weight Submitted"));
    // The change is counted from the profile weight: 182.5 - 180.0 = 2.5, worded as a gain.
    await eventually(async () => {
      const text = await card(page).innerText();
      expect(text).toMatch(/182\.5\s*lbs/);
      expect(text).toContain("Gained 2.5lbs");
      expect(text).toMatch(/Today\s+\d{1,2}:\d{2}\b/);
      expect(text).toContain("Next ");
    });
    // Read before storedDay runs below, because its own request to this path would otherwise be
    // the last one.
    const reloads = await api.requests("/api/user/homedata");
    expect(reloads.at(-1)?.body).toMatchObject({ date: day });

    const stored = (await storedDay(token, day)).data.Weightlog;
    expect(stored).toMatchObject({ weight: 182.5, date: day });
    expect(stored?.image).toMatch(/\/storage\/uploads\//);
    // The photo went up as the compressed JPEG copy.
    const photo = new Uint8Array(await (await fetch(String(stored?.image))).arrayBuffer());
    // JPEG data begins with these three bytes and PNG data does not, so the stored file cannot be
    // the chosen PNG unchanged.
    expect([...photo.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it("shares the progress with the app's share link through the share sheet", async () => {
    const { page } = await openHome();
    await logWeight(page, "182.5");
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    const share = card(page).getByRole("button", { name: "Share" });
    // The button is absent until a weight is logged, so its appearance also tells that the submit
    // went through.
    await share.waitFor();
    await share.click();
    const [shared] = await eventually(async () => {
      const all = await hook(page, "shared");
      expect(all).toHaveLength(1);
      return all;
    });
    expect(shared.subject).toBeUndefined();
    // The shared text gives the same change as the card with two decimals, 182.5 - 180 = 2.50. The
    // port is left open in the pattern because it belongs to the test run.
    expect(shared.text).toMatch(
      /^Check out my weight loss success this week on Lumidra\.\nWeight Gained 2\.50lbs since last log\.\nDownload Lumidra Member App http:\/\/localhost:\d+\/l\/\S+$/,
    );
    await eventually(async () => expect(await hook(page, "dialogs")).toEqual([]));
  });

  // %j prints the value as JSON, so the empty case is still readable in the test's name. A lone
  // minus sign and a zero are refused with the same message as an empty field.
  it.each(["", "-", "0"])("refuses %j with the dialog's message and posts nothing", async (weight) => {
    const { page } = await openHome();
    await logWeight(page, weight);
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await dialog(page).getByText("Weight can't be empty").waitFor();
    await dialog(page).waitFor();
    expect(await api.requests(BMI)).toEqual([]);
  });

  it("posts a weight once, however quickly Submit is tapped again", async () => {
    const { page } = await openHome();
    await logWeight(page, "179.5");
    // The delay keeps the first post under way, so the second tap falls while it is still
    // unanswered.
    await api.force(BMI, { delayMs: 500 });
    await dialog(page)
      .getByRole("button", { name: "Submit" })
      .evaluate((button: HTMLElement) => {
        // Both clicks run in one call inside the page, with no pause between them. Two Playwright
        // clicks would each wait for the button to be ready, and the second might come after the
        // dialog had closed.
        button.click();
        button.click();
      });
    await dialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await toastMessages(page)).toContain("Weight Submitted"));
    expect(await api.requests(BMI)).toHaveLength(1);
  });

  it("keeps the dialog with the weight and the photo when the web service does not store them, and sends again", async () => {
    const { page, token } = await openHome();
    await logWeight(page, "179.5");
    const chooser = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Add photo" }).click();
    await (await chooser).setFiles(PHOTO);
    await dialog(page).getByRole("button", { name: "Change photo" }).waitFor();
    // The forced answer is used up by the first Submit: the second one below is stored normally.
    await api.force(BMI, { status: 500 });
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await eventually(async () => expect(await toastMessages(page)).toContain("500"));
    // A check made once could pass before a late change arrived, so the dialog's state has to hold
    // for the whole 300 ms.
    await staysFor(300, async () => {
      expect(await toastMessages(page)).not.toContain("Weight Submitted");
      expect(await weightField(page).inputValue()).toBe("179.5");
      expect(await dialog(page).getByRole("button", { name: "Change photo" }).isVisible()).toBe(true);
    });
    await card(page).locator("img.weight-card__clock").waitFor();
    expect(await card(page).innerText()).toMatch(/180\.0\s*lbs/);

    // Nothing is entered again before this tap. The stored 179.5 and its image therefore come from
    // what the dialog had kept.
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await dialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await toastMessages(page)).toContain("Weight Submitted"));
    // The refused post is counted too: one failed, one stored.
    expect(await api.requests(BMI)).toHaveLength(2);
    const stored = (await storedDay(token, phoneToday())).data.Weightlog;
    expect(stored).toMatchObject({ weight: 179.5 });
    expect(stored?.image).toMatch(/\/storage\/uploads\//);
  });

  // 703 * 180 / 70^2 = 25.8, / 72^2 = 24.4; the profile's untouched 0 ft gives no BMI and blocks nothing.
  it.each([
    ["5 ft 10 in", "5.10", 26],
    ["6 ft", "6.0", 24],
    ["0 ft", "0.0", null],
  ])("stores the BMI of the height the member set, %s", async (_case, height, bmi) => {
    const { token } = await api.scenario("member without a coach");
    const details = (await storedDay(token, phoneToday())).data.user?.userdetails;
    // Seeded before the app opens, so the app starts with this height. It stays a string because
    // "5.10" means 5 ft 10 in, and as a number it would collapse to 5.1.
    await api.seed({ user_details: [{ id: details?.id, height }] });
    const page = await openApp({ prefs: { isLogged: true, token } });
    await card(page).waitFor();
    await logWeight(page, "180");
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await dialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await toastMessages(page)).toContain("Weight Submitted"));
    // The stored BMI is a whole number: 25.8 becomes 26 and 24.4 becomes 24. For 0 ft the field
    // has to be present and null, while the weight is still stored.
    expect((await storedDay(token, phoneToday())).data.Weightlog).toMatchObject({ weight: 180, bmi });
  });

  it("on yesterday: posted for yesterday, and yesterday is what loads again", async () => {
    const { token } = await api.scenario("member with yesterday's logs");
    const page = await openApp({ prefs: { isLogged: true, token } });
    await card(page).waitFor();
    const yesterday = await chooseYesterday(page);
    // Yesterday's 180 against the 182.4 of the week before.
    await eventually(async () => expect(await card(page).innerText()).toContain("Lost 2.4lbs"));
    await logWeight(page, "179");
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await dialog(page).waitFor({ state: "hidden" });
    await eventually(async () => expect(await toastMessages(page)).toContain("Weight Submitted"));
    const [sent] = await api.requests(BMI);
    // The typed "179" is posted with one decimal, as "179.0".
    expect(sent.body).toMatchObject({ date: yesterday, weight: "179.0" });
    const loaded = (await api.requests("/api/user/homedata")).map((r) => (r.body as { date?: string }).date);
    expect(loaded.at(-1)).toBe(yesterday);
    await eventually(async () => {
      const text = await card(page).innerText();
      expect(text).toMatch(/179\.0\s*lbs/);
      // The comparison is still with the week before: 182.4 - 179 = 3.4, where the earlier 180
      // gave 2.4.
      expect(text).toContain("Lost 3.4lbs");
    });
    expect((await storedDay(token, yesterday)).data.Weightlog).toMatchObject({
      weight: 179,
      date: yesterday,
    });
  });

  it("closing the dialog posts nothing", async () => {
    const { page } = await openHome();
    await logWeight(page, "170");
    await dialog(page).getByRole("button", { name: "Close" }).click();
    await dialog(page).waitFor({ state: "hidden" });
    expect(await api.requests(BMI)).toEqual([]);
  });
});
