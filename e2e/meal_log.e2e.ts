/*
 * Takes a member from Home through two ways of logging a meal, the full form and the photo screen,
 * and checks what is sent, stored and shown. openHome signs in with a scenario and keeps its token
 * for storedMeals; the form is then filled by label through choose, addPhoto and fillLunch. Toasts
 * and requests pile up in the harness, so a test that compares toasts notes their count first and
 * reads the ones after it. Failed submissions are tested too: both screens have to stay open with
 * their input kept and send it on the next Submit.
 */
import { Resvg } from "@resvg/resvg-js";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, phoneToday, setUpBrowser, topRoute } from "./harness";

setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

const INSERT_MEAL = "/api/user/insert-meal";
const INSERT_MEAL_PHOTO = "/api/user/insert-meal-photo";
/**
 * Names a folder for screenshots; when it is not set, shoot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.LUMIDRA_SHOTS;

/** A plate of greens, as the phone's gallery or camera gives it. */
const PHOTO = {
  name: "lunch.png",
  mimeType: "image/png",
  buffer: new Resvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400">' +
      '<rect width="600" height="400" fill="#f4e1c1"/><circle cx="300" cy="200" r="150" fill="#5db562"/></svg>',
  )
    .render()
    .asPng(),
};

/**
 * openHome replaces this for each test and storedMeals reads it, so Home has to be opened before
 * stored meals are asked for.
 */
let token = "";

/** Home of a member with nothing logged today, so the day's first meal earns its award. */
async function openHome(scenario = "member with yesterday's logs"): Promise<Page> {
  // The brackets are needed: a statement starting with a brace would be read as a block, not as an
  // assignment to the outer token.
  ({ token } = await api.scenario(scenario));
  const page = await openApp({ prefs: { isLogged: true, token } });
  await topRoute(page).locator(".home-greeting").waitFor();
  return page;
}

/** The meal logs of a day as the web service now keeps them. */
async function storedMeals(day: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${apiUrl}/api/user/all-log`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: day }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { meallog: Record<string, unknown>[] } }).data.meallog;
}

async function openForm(page: Page): Promise<void> {
  await topRoute(page).getByRole("button", { name: "Add Meal Log" }).click();
  await onTop(page, "AddMealLogScreen");
}

/**
 * The lookups start from the route on top, so a button of the same name on the screen beneath is
 * not found. The photo screen's tests use it as well.
 */
const form = (page: Page) => topRoute(page);
const group = (page: Page, name: string) => form(page).getByRole("group", { name });
/**
 * Without exact, Playwright matches any part of a name in any case, so "No" would also fit a
 * longer label that contains it.
 */
const choose = (page: Page, groupName: string, label: string) =>
  group(page, groupName).getByRole("button", { name: label, exact: true }).click();
const toastsSince = async (page: Page, from: number) =>
  (await hook(page, "toasts")).slice(from).map((t) => t.message);
const bodies = async (path: string) =>
  (await api.requests(path)).map((r) => r.body as Record<string, string>);
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Picks the photo from the gallery through the photo source dialog. */
async function addPhoto(page: Page): Promise<void> {
  await form(page).getByRole("button", { name: "Add photo" }).click();
  const dialog = page.locator(".photo-source:visible").last();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // file chooser event.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(PHOTO);
  // The button to remove the photo stands for a photo that has been taken in, so a test does not
  // submit before it is there.
  await form(page).getByRole("button", { name: "Remove Photo" }).waitFor();
}

/** Fills in an eaten lunch in every section. */
async function fillLunch(page: Page): Promise<void> {
  // This answer comes first, since the sections filled in below belong to an eaten meal and are
  // hidden after "Yes".
  await choose(page, "Did you skip this meal?", "No");
  // Two steps right: "Stressed".
  const knob = form(page).locator(".meal-feeling [role=slider]");
  // The arrow keys go to the focused slider, and the label is checked again until it has caught up
  // with the two steps.
  await knob.focus();
  await knob.press("ArrowRight");
  await knob.press("ArrowRight");
  await eventually(async () =>
    expect(await form(page).locator(".meal-feeling__label").innerText()).toBe("Stressed"),
  );
  await group(page, "Meal type").getByRole("button", { name: "Lunch" }).click();
  await choose(page, "Whom did you eat with?", "Friends");
  // The box of "Ordered in" stores another text than its row.
  await group(page, "Where was this meal from?").getByRole("checkbox", { name: "Ordered in" }).click();
  // The label tapped and the text sent differ here as well: the service gets "Schoo, College,
  // University".
  await choose(page, "Where did you eat this?", "School, college, university");
  await form(page).getByLabel("Enter what you eat").fill("Chicken salad and sparkling water");
  await addPhoto(page);
  await choose(page, "How happy are you with your food choices?", "4");
  await choose(page, "Before the meal", "7");
  await choose(page, "After the meal", "3");
  await choose(page, "Are you experiencing digestive problem?", "No");
  await form(page).getByLabel("Enter your thought").fill("Ate slowly.");
}

describe("the meal-log form", () => {
  it("logs an eaten meal with its photo from Home's shortcut, and pops up the award it earned", async () => {
    const page = await openHome();
    await openForm(page);
    await shoot(page, "add_meal_log_fresh");
    await fillLunch(page);
    await shoot(page, "add_meal_log_filled");
    // Noted just before Submit, so toasts from filling in the form do not count.
    const from = (await hook(page, "toasts")).length;
    await form(page).getByRole("button", { name: "Submit" }).click();

    const popup = page.getByRole("dialog", { name: "Award earned" });
    await popup.waitFor();
    await page.getByText("Mindful Eater: your first meal log of the day").waitFor();
    await shoot(page, "add_meal_log_award");
    // A tap beside the pop-up closes it.
    await page.mouse.click(195, 40);
    await popup.waitFor({ state: "hidden" });
    await onTop(page, "BottomNavigatorScreen");
    await eventually(async () =>
      expect(await toastsSince(page, from)).toContain("Meal log added successfully!!!"),
    );

    const [sent] = await api.requests(INSERT_MEAL);
    expect(sent.headers.authorization).toBe("Bearer [redacted]");
    // toEqual takes in the whole body, so a field too many fails as well. The photo is not among
    // the fields; it is checked through the stored image below. The meal type travels as a numeric
    // id, not as "Lunch".
    expect(sent.body).toEqual({
      felling: "Stressed",
      food_choices: "4",
      meal_type: expect.stringMatching(/^\d+$/),
      who_eat_with: "Friends",
      meal_from: "Ordered In Delivered",
      eat_with: "Schoo, College, University",
      eat_and_drink: "Chicken salad and sparkling water",
      before_the_meal: "7",
      after_the_meal: "3",
      digestive_problems: "No",
      thought_diary: "Ate slowly.",
      is_skip: "false",
      date: phoneToday(),
    });
    // The pattern is open at the end because the header goes on with the boundary.
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data/);
    // Stored with its photo, the compressed JPEG the form sent.
    const [stored] = await storedMeals(phoneToday());
    expect(stored).toMatchObject({
      felling: "Stressed",
      meal_type: { type: "Lunch" },
      meal_from: "Ordered In Delivered",
      thought_diary: "Ate slowly.",
      is_skip: "false",
    });
    const photo = new Uint8Array(await (await fetch(String(stored.image))).arrayBuffer());
    // FF D8 FF opens a JPEG file, while the chosen file was a PNG, so the picture was converted on
    // its way.
    expect([...photo.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The day's first meal has earned its award, so the same meal again earns none.
    await openForm(page);
    await fillLunch(page);
    await form(page).getByRole("button", { name: "Submit" }).click();
    await onTop(page, "BottomNavigatorScreen");
    await expect(page.getByRole("dialog", { name: "Award earned" }).count()).resolves.toBe(0);
  });

  it("sends a skipped meal's type and feeling only, whatever else was filled in", async () => {
    const page = await openHome();
    await openForm(page);
    // The form is first filled in as for an eaten meal, so that there is text and a photo to be
    // held back once "Yes" is chosen.
    await choose(page, "Did you skip this meal?", "No");
    await form(page).getByLabel("Enter what you eat").fill("Toast");
    await addPhoto(page);
    await choose(page, "Did you skip this meal?", "Yes");
    await expect(form(page).getByText("Whom did you eat with?").isVisible()).resolves.toBe(false);
    await group(page, "Meal type").getByRole("checkbox", { name: "Dinner" }).click();
    await shoot(page, "add_meal_log_skipped");
    // Back to "No" and "Yes" again: nothing of the hidden sections was lost on the way.
    await choose(page, "Did you skip this meal?", "No");
    await expect(form(page).getByLabel("Enter what you eat").inputValue()).resolves.toBe("Toast");
    await form(page).getByRole("button", { name: "Remove Photo" }).waitFor();
    await choose(page, "Did you skip this meal?", "Yes");
    await form(page).getByRole("button", { name: "Submit" }).click();
    await onTop(page, "BottomNavigatorScreen");

    // Four fields and no more: "Toast" is still in the form, as seen above, but is not sent.
    expect(await bodies(INSERT_MEAL)).toEqual([
      {
        felling: "",
        meal_type: expect.stringMatching(/^\d+$/),
        date: phoneToday(),
        is_skip: "true",
      },
    ]);
    // image is null although a photo was still attached, which shows that the photo too was left
    // out.
    expect(await storedMeals(phoneToday())).toEqual([
      expect.objectContaining({
        meal_type: expect.objectContaining({ type: "Dinner" }),
        is_skip: "true",
        image: null,
      }),
    ]);
    await expect(page.getByRole("dialog", { name: "Award earned" }).count()).resolves.toBe(0);
  });

  it("shows both error lines on an empty form and sends nothing", async () => {
    const page = await openHome();
    await openForm(page);
    const from = (await hook(page, "toasts")).length;
    await form(page).getByRole("button", { name: "Submit" }).click();
    // The two lines belong to the skip question and the meal type: once both are answered below,
    // the one about food and drink takes their place.
    await expect(form(page).getByRole("alert").allInnerTexts()).resolves.toEqual([
      "Please choose any one option.",
      "Please choose any one option.",
    ]);
    await eventually(async () =>
      expect(await toastsSince(page, from)).toEqual(["Please fill the required fields"]),
    );
    await shoot(page, "add_meal_log_errors");
    await choose(page, "Did you skip this meal?", "No");
    await group(page, "Meal type").getByRole("button", { name: "Breakfast" }).click();
    await form(page).getByRole("button", { name: "Submit" }).click();
    await expect(form(page).getByRole("alert").allInnerTexts()).resolves.toEqual([
      "Please mention what did you eat and drink.",
    ]);
    // Asked at the end, so it covers both submissions.
    expect(await api.requests(INSERT_MEAL)).toEqual([]);
  });

  it("keeps every choice, text and the photo when the web service fails, and sends it all again", async () => {
    const page = await openHome();
    await openForm(page);
    await fillLunch(page);
    // The forced answer is used up by the first post, so the second Submit further down goes
    // through.
    await api.force(INSERT_MEAL, { status: 500, body: { success: false, message: "Server Error" } });
    const from = (await hook(page, "toasts")).length;
    await form(page).getByRole("button", { name: "Submit" }).click();
    // The cover may not be up yet right after the tap, and waiting for it to be hidden would then
    // pass at once. Waiting for the request first makes sure that the attempt has begun.
    await eventually(async () => expect(await api.requests(INSERT_MEAL)).toHaveLength(1));
    await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
    expect(await hook(page, "routes")).toContain("AddMealLogScreen");
    // A status of 500 shows no toast, not even the message in its body.
    expect(await toastsSince(page, from)).toEqual([]);
    await expect(
      group(page, "Did you skip this meal?").getByRole("button", { name: "No" }).getAttribute("aria-pressed"),
    ).resolves.toBe("true");
    await expect(form(page).getByLabel("Enter what you eat").inputValue()).resolves.toBe(
      "Chicken salad and sparkling water",
    );
    await form(page).getByRole("button", { name: "Remove Photo" }).waitFor();

    await form(page).getByRole("button", { name: "Submit" }).click();
    await onTop(page, "BottomNavigatorScreen");
    // The forced answer came before the body was read: the second post shows what both sent.
    const [, saved] = await bodies(INSERT_MEAL);
    expect(saved).toMatchObject({
      felling: "Stressed",
      meal_from: "Ordered In Delivered",
      eat_and_drink: "Chicken salad and sparkling water",
      thought_diary: "Ate slowly.",
      is_skip: "false",
    });
  });
});

describe("the meal photo screen", () => {
  async function openPhotoScreen(page: Page): Promise<void> {
    await topRoute(page).getByRole("button", { name: "Take photo of your meal" }).click();
    await onTop(page, "AddMealPhotoScreen");
  }

  async function takePhoto(page: Page): Promise<void> {
    const chooser = page.waitForEvent("filechooser");
    await form(page).getByRole("button", { name: "Take a photo" }).click();
    await (await chooser).setFiles(PHOTO);
    await form(page).getByRole("img", { name: "Your meal" }).waitFor();
    // The overlay stays a moment after the photo.
    await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
  }

  it("asks for the meal type, then the photo, and uploads both for today", async () => {
    const page = await openHome();
    await openPhotoScreen(page);
    await shoot(page, "add_meal_photo_fresh");
    // Each Submit reports the first thing it lacks: with nothing chosen the meal type, then with
    // Breakfast chosen the photo. The toasts are compared together at the end, in that order.
    const from = (await hook(page, "toasts")).length;
    await form(page).getByRole("button", { name: "Submit" }).click();
    await group(page, "Meal type").getByRole("button", { name: "Breakfast" }).click();
    await form(page).getByRole("button", { name: "Submit" }).click();
    await eventually(async () =>
      expect(await toastsSince(page, from)).toEqual(["Choose meal type please", "Take photo of your meal"]),
    );
    expect(await api.requests(INSERT_MEAL_PHOTO)).toEqual([]);
    // No type hidden by the web service is offered.
    await expect(
      group(page, "Meal type").getByRole("button", { name: "Late Night Snack" }).count(),
    ).resolves.toBe(0);

    await takePhoto(page);
    await shoot(page, "add_meal_photo_taken");
    await form(page).getByRole("button", { name: "Submit" }).click();
    await onTop(page, "BottomNavigatorScreen");
    await eventually(async () =>
      expect(await toastsSince(page, from)).toContain("Meal picture uploaded successfully!!!"),
    );
    const [sent] = await api.requests(INSERT_MEAL_PHOTO);
    // The photo does not show among the body's fields, so this proves the type and the date; the
    // toast above stands for the upload.
    expect(sent.body).toEqual({ meal_type: expect.stringMatching(/^\d+$/), date: phoneToday() });
  });

  it("keeps the meal type and the photo after a failed upload", async () => {
    const page = await openHome();
    await openPhotoScreen(page);
    // Dinner is chosen through its checkbox here and Breakfast above through its button; either
    // way has to set the type.
    await group(page, "Meal type").getByRole("checkbox", { name: "Dinner" }).click();
    await takePhoto(page);
    await api.force(INSERT_MEAL_PHOTO, { status: 500, body: { success: false, message: "Server Error" } });
    await form(page).getByRole("button", { name: "Submit" }).click();
    await eventually(async () => expect(await api.requests(INSERT_MEAL_PHOTO)).toHaveLength(1));
    await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
    // The photo screen is still the last route, so the failure did not close it.
    expect((await hook(page, "routes")).at(-1)).toBe("AddMealPhotoScreen");
    await expect(
      group(page, "Meal type").getByRole("checkbox", { name: "Dinner" }).isChecked(),
    ).resolves.toBe(true);
    await form(page).getByRole("img", { name: "Your meal" }).waitFor();

    await form(page).getByRole("button", { name: "Submit" }).click();
    await onTop(page, "BottomNavigatorScreen");
    // The first entry is the failed post; the comma skips it to compare the one that was saved.
    const [, saved] = await bodies(INSERT_MEAL_PHOTO);
    expect(saved).toEqual({ meal_type: expect.stringMatching(/^\d+$/), date: phoneToday() });
  });
});
