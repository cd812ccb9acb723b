/*
 * Checks the profile update screen from the values it loads to what the web service keeps after a
 * save. `openUpdate` sets the demo scenario, stores its session token in the shared `token` and
 * pushes the screen over the tab frame; the More card test reaches the same screen by clicks.
 * Outcomes are read from the app's toasts and routes, from the request bodies, and from
 * `storedMember`, which needs the `token` of the current test.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";
import { jpegSize, pickFromGallery, sourceDialog, storedMember } from "./profile_support";

setUpBrowser();

const UPDATE_PROFILE = "/api/user/update-profile";

beforeEach(async () => {
  await api.reset();
});

/**
 * Overwritten whenever a test sets the scenario and read again at its end, so tests that use it
 * must not run concurrently.
 */
let token: string;

/** The demo member in the tab frame, with the profile update pushed over it as the More tab does. */
async function openUpdate(): Promise<Page> {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variable.
  ({ token } = await api.scenario("demo member"));
  const page = await openApp({ prefs: { isLogged: true, token } });
  await onTop(page, "BottomNavigatorScreen");
  await hook(page, "pushScreen", "UpdateProfileScreen", undefined);
  await onTop(page, "UpdateProfileScreen");
  // The route being on top does not yet mean that the form can be used, so its button is awaited
  // before a test reads any field.
  await button(page, "Update Profile").waitFor();
  return page;
}

const field = (page: Page, label: string | RegExp) => topRoute(page).getByLabel(label);
/**
 * Text names must match exactly, because Playwright otherwise looks for a part of the name in any
 * case, and "Male" would also find "Female".
 */
const button = (page: Page, name: string | RegExp) =>
  topRoute(page).getByRole("button", { name, exact: typeof name === "string" });
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);

describe("the profile update", () => {
  it("shows the stored profile, sends the changes and opens a new tab frame that greets the new name", async () => {
    const page = await openUpdate();
    await expect(field(page, "First Name").inputValue()).resolves.toBe("Demo");
    await expect(field(page, "Location").inputValue()).resolves.toBe("Springfield");
    // The weight shows a decimal and the goal does not; both go out in the request just as they
    // are shown here.
    await expect(field(page, /^Weight in/).inputValue()).resolves.toBe("180.0");
    await expect(field(page, /^Weight goal in/).inputValue()).resolves.toBe("160");
    await topRoute(page).getByText("5 feets").waitFor();
    await topRoute(page).getByText("6 inches").waitFor();
    await expect(button(page, "Female").getAttribute("aria-pressed")).resolves.toBe("true");
    await expect(field(page, "Mobile number").isDisabled()).resolves.toBe(true);
    await expect(field(page, "Vegetarian").isChecked()).resolves.toBe(false);

    await field(page, "First Name").fill("Morgan");
    await field(page, "Location").fill("Shelbyville");
    // What is typed here does not reach the web service: the request and the stored member below
    // still carry the old address.
    await field(page, "Email").fill("someone.else@example.test");
    await button(page, "Male").click();
    await field(page, "Feet").selectOption("6");
    await field(page, "Inches").selectOption("0");
    await topRoute(page).getByText("Vegetarian").click();
    await button(page, "Update Profile").click();

    // The last three routes are compared because the new tab frame goes on top of the form instead
    // of going back to the old one. Both frames have the same name, so `onTop` alone could not
    // tell them apart.
    await eventually(async () =>
      expect((await hook(page, "routes")).slice(-3)).toEqual([
        "BottomNavigatorScreen",
        "UpdateProfileScreen",
        "BottomNavigatorScreen",
      ]),
    );
    await onTop(page, "BottomNavigatorScreen");
    // `innerText` keeps the rendered line breaks, so the pattern asks for the name alone on the
    // last line of the greeting.
    await expect.poll(() => topRoute(page).locator(".home-greeting__text").innerText()).toMatch(/\nMorgan$/);
    await eventually(async () => expect(await toastMessages(page)).toContain("Profile Updated"));
    expect(await hook(page, "preference", "isLogged")).toBe(true);

    const [request] = await api.requests(UPDATE_PROFILE);
    // The match is exact, so unchanged values are sent along too. Everything is text: feet 6 and
    // inches 0 become "6.0", and the three meal flags are "yes" or "no".
    expect(request.body).toEqual({
      first_name: "Morgan",
      email: "demo.member@lumidra.test",
      last_name: "Member",
      age: "35",
      location: "Shelbyville",
      gender: "Male",
      height: "6.0",
      weight: "180.0",
      weight_goal: "160",
      mobile: "5555550100",
      meal_veg: "yes",
      meal_nonveg: "no",
      meal_vegan: "no",
    });
    const member = await storedMember(token);
    // The clinic code and the coach status are not part of the request; they are listed to show
    // that a save leaves them alone.
    expect(member).toMatchObject({
      name: "Morgan",
      email: "demo.member@lumidra.test",
      mobile: "5555550100",
      country_code: "+1",
      clinic_code: "LUMIDRADEMO",
      coach_status: "approved",
      image: null,
    });
    // The service keeps the figures as numbers: the "6.0" and "180.0" of the request come back as
    // 6 and 180.
    expect(member.userdetails).toMatchObject({
      location: "Shelbyville",
      gender: "Male",
      height: 6,
      weight: 180,
      goal_weight: 160,
      meal_veg: "yes",
      meal_nonveg: "no",
    });
  });

  it("is reached from the More card, whose new tab frame shows the updated name and age", async () => {
    ({ token } = await api.scenario("demo member"));
    const page = await openApp({ prefs: { isLogged: true, token } });
    const moreTab = () =>
      topRoute(page).getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "More" });
    const card = () => topRoute(page).getByRole("region", { name: "Profile" });
    await moreTab().click();
    await card().getByText("Demo", { exact: true }).waitFor();
    await card().getByRole("button", { name: "Edit profile" }).click();
    await onTop(page, "UpdateProfileScreen");
    await button(page, "Update Profile").waitFor();
    await field(page, "First Name").fill("Robin");
    await field(page, "Age in (years)").fill("41");
    // The demo member starts without a meal preference, and the form does not save until one is
    // chosen.
    await topRoute(page).getByText("Vegetarian").click();
    await button(page, "Update Profile").click();

    await eventually(async () => expect((await hook(page, "routes")).at(-1)).toBe("BottomNavigatorScreen"));
    // More is chosen again because this is a new tab frame, not the one the edit was opened from.
    await moreTab().click();
    await card().getByText("Robin", { exact: true }).waitFor();
    await card().getByText("41 years", { exact: true }).waitFor();
    expect(await storedMember(token)).toMatchObject({ name: "Robin" });
  });

  it("refuses an empty First Name under the field and sends nothing", async () => {
    const page = await openUpdate();
    await field(page, "First Name").fill("");
    await button(page, "Update Profile").click();
    await topRoute(page).getByText("First name can't be empty").waitFor();
    // No toast also means that the form stopped before its meal preference check, which would have
    // answered with one.
    expect(await toastMessages(page)).toEqual([]);
    expect(await api.requests(UPDATE_PROFILE)).toEqual([]);
    expect((await hook(page, "routes")).at(-1)).toBe("UpdateProfileScreen");
  });

  it("shows the answer's message when the web service says no, and keeps the form", async () => {
    const page = await openUpdate();
    await field(page, "Location").fill("Shelbyville");
    // Without a meal preference the form would refuse by itself, and the forced answer would never
    // be asked for.
    await field(page, "Meat").check();
    await api.force(UPDATE_PROFILE, {
      body: { success: false, message: "Your profile could not be updated." },
    });
    await button(page, "Update Profile").click();

    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Your profile could not be updated."),
    );
    const shown = (await hook(page, "toasts")).find(
      (t) => t.message === "Your profile could not be updated.",
    );
    expect(shown).toMatchObject({ position: "bottom", variant: "bar" });
    // The save has to be over before the next lines can claim that no success toast came and that
    // the form stayed.
    await topRoute(page).getByRole("progressbar", { name: "Saving" }).waitFor({ state: "detached" });
    expect(await toastMessages(page)).not.toContain("Profile Updated");
    expect((await hook(page, "routes")).at(-1)).toBe("UpdateProfileScreen");
    await expect(field(page, "Location").inputValue()).resolves.toBe("Shelbyville");
    // The typed "Shelbyville" stays in the form while the stored member keeps "Springfield", so a
    // refused save changes nothing on the service.
    expect((await storedMember(token)).userdetails).toMatchObject({ location: "Springfield" });
  });

  it("sends the picture uncropped when the crop screen is left with back, and stores it", async () => {
    const page = await openUpdate();
    await button(page, "Add profile picture").waitFor();
    await pickFromGallery(page);
    // Leaves the crop screen without cropping; the picture chosen before is kept, and the source
    // dialog is still open to submit it.
    await page.keyboard.press("Escape");
    await onTop(page, "UpdateProfileScreen");
    await sourceDialog(page).getByRole("button", { name: "Submit" }).click();
    // The button's name changes from "Add" to "Change" once the form holds a picture, which makes
    // it the sign that the choice was taken over.
    await button(page, "Change profile picture").waitFor();

    // The demo member has no meal preference yet: one is asked for first.
    await button(page, "Update Profile").click();
    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Error: Choose meal preference"),
    );
    await field(page, "Fish").check();
    await button(page, "Update Profile").click();
    await onTop(page, "BottomNavigatorScreen");
    const image = (await storedMember(token)).image;
    expect(image).toMatch(/\/storage\/uploads\/[0-9a-f]+\.jpg$/);
    const stored = new Uint8Array(await (await fetch(String(image))).arrayBuffer());
    // The whole landscape picture, not a square cut of it.
    const size = jpegSize(stored);
    // 800 / 500 is 1.6, and one digit of precision allows a difference below 0.05. A square cut
    // would give 1.0 and fail, while a picture scaled down in proportion passes.
    expect(size.width / size.height).toBeCloseTo(800 / 500, 1);
  });
});
