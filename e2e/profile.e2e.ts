/*
 * Walks a new member through the profile set-up in a real browser, from the empty form through the
 * photo crop to the saved profile. openProfile loads a data set, keeps its token for the file and
 * pushes the screen; fillForm enters the shared details; each test then adds a photo and a meal
 * choice and submits. What was saved is checked on the way out, in the upload's form or the
 * service's request record, and again in the member the service returns. The last test has the
 * service refuse the save and checks that the form survives.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, swipe, topRoute } from "./harness";
import { jpegSize, pickFromGallery, sourceDialog, storedMember } from "./profile_support";

setUpBrowser();

const UPDATE_PROFILE = "/api/user/update-profile";
/**
 * The contact details the screen is opened with by default; they show up in the form as its
 * prefilled email, mobile number and country code.
 */
const received = { email: "new.member@lumidra.test", mobile: "5555550103", countryCode: "+1" };

beforeEach(async () => {
  await api.reset();
});

/**
 * Set by openProfile and read when a test asks the service for the stored member, so the profile
 * has to be opened first.
 */
let token: string;

/** A new member without a name on the profile set-up, as the welcome questions leave them. */
async function openProfile(props: Record<string, string> = received): Promise<Page> {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ token } = await api.scenario("new member without a name"));
  // isLogged is left unset on purpose of the later checks: it turns true after a save and stays
  // null after a refusal.
  const page = await openApp({ prefs: { token } });
  await hook(page, "pushScreen", "ProfileScreen", props);
  await onTop(page, "ProfileScreen");
  return page;
}

/**
 * Looks in the top screen alone, because the screens beneath stay in the page and could hold
 * fields with the same label.
 */
const field = (page: Page, label: string | RegExp) => topRoute(page).getByLabel(label);
/**
 * Plain names must match in full, so that "Country code +1" cannot find a longer code; a pattern
 * sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  topRoute(page).getByRole("button", { name, exact: typeof name === "string" });
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);

/**
 * One form entry, with either a text value or a file. The bytes are plain numbers so that they can
 * be handed from the page to the test.
 */
interface SentPart {
  name: string;
  value?: string;
  file?: { name: string; type: string; bytes: number[] };
}

/**
 * Keeps what the page hands to `fetch` as the upload's form, part by part: the browser's own record
 * of a request leaves out a body that holds a file.
 */
async function recordUploads(page: Page): Promise<() => Promise<SentPart[][]>> {
  // The function runs inside the page and cannot see this module's constants, so the path is
  // passed in as an argument.
  await page.evaluate((path) => {
    // Holds promises, because reading a file's bytes takes time. Pushing them at once keeps the
    // uploads in the order they were sent and does not delay the request.
    const forms: Promise<SentPart[]>[] = [];
    (window as unknown as { __uploads: typeof forms }).__uploads = forms;
    // Bound to window because the browser's fetch throws when it is called without its owner.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const body = init?.body;
      // Other requests, and uploads whose body is not a form, pass through without being recorded.
      if (String(input).endsWith(path) && body instanceof FormData)
        forms.push(
          Promise.all(
            [...body].map(async ([name, value]) =>
              typeof value === "string"
                ? { name, value }
                : {
                    name,
                    file: {
                      name: value.name,
                      type: value.type,
                      bytes: [...new Uint8Array(await value.arrayBuffer())],
                    },
                  },
            ),
          ),
        );
      // The request goes on unchanged, so the service still receives and stores the profile.
      return send(input, init);
    };
  }, UPDATE_PROFILE);
  // The reader waits for the recorded forms to be fully read. The record lives in the page and
  // would be lost on a reload.
  return () =>
    page.evaluate(() => Promise.all((window as unknown as { __uploads: Promise<SentPart[]>[] }).__uploads));
}

/** Fills what Submit checks and the rest of a new member's profile. */
async function fillForm(page: Page): Promise<void> {
  await field(page, "First Name").fill("Morgan");
  await field(page, "Last Name").fill("Reyes");
  await field(page, "Age in (years)").fill("41");
  await field(page, "Location").fill("Springfield");
  await button(page, "Female").click();
  // Feet and inches are separate lists, and the form joins them with a dot: 5 and 10 are sent as
  // "5.10".
  await field(page, "Feet").selectOption("5");
  await field(page, "Inches").selectOption("10");
  // Typed key by key so that the field's own filtering runs as it does for a member: "172 lbs"
  // ends up as "172".
  await field(page, /^Weight in/).pressSequentially("172 lbs");
  await field(page, /^Weight goal in/).pressSequentially("150");
}

describe("the profile set-up", () => {
  it("takes a new member's details and a cropped photo, saves them and opens the tab frame", async () => {
    const page = await openProfile();
    await expect(field(page, "Email").inputValue()).resolves.toBe("new.member@lumidra.test");
    await expect(field(page, "Mobile number").inputValue()).resolves.toBe("5555550103");
    await expect(button(page, "Country code +1").textContent()).resolves.toBe("+1");

    // Submit checks the fields first, then asks for a photo.
    await button(page, "Submit").click();
    await topRoute(page).getByText("Age can't be empty").waitFor();
    await fillForm(page);
    await expect(field(page, /^Weight in/).inputValue()).resolves.toBe("172");
    await button(page, "Submit").click();
    // Submit stops at the first thing that is missing, so the photo is asked for only now that the
    // fields are filled.
    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Error: Select profile picture"),
    );
    await expect(topRoute(page).getByText("Age can't be empty").count()).resolves.toBe(0);

    // The dialling code from the country list.
    await button(page, "Country code +1").click();
    await page.getByRole("button", { name: /^United Kingdom/ }).click();
    await button(page, "Country code +44").waitFor();
    expect(await hook(page, "logs")).toContain("Select country: United Kingdom");

    // Leaving the crop screen with back keeps the placeholder; the source dialog is back.
    await pickFromGallery(page);
    await page.keyboard.press("Escape");
    await onTop(page, "ProfileScreen");
    await sourceDialog(page).getByRole("button", { name: "Submit" }).click();
    // The dialog must be gone before the gallery is opened again, or two of them could be on the
    // page at once.
    await expect.poll(() => page.locator(".photo-source:visible").count()).toBe(0);
    // The badge still says "Add", which shows that the abandoned crop left no photo behind.
    await button(page, "Add profile picture").waitFor();

    // The crop frame is square on a landscape photo; the member drags and zooms, then sends twice.
    await pickFromGallery(page);
    const frame = page.getByLabel("Crop frame");
    await frame.waitFor();
    const box = await frame.boundingBox();
    // Allows less than a pixel of difference for rounding. A missing box fails here already; the
    // throw below also tells TypeScript that the box exists.
    expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
    if (!box) throw new Error("No crop frame");
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const picture = page.locator(".reactEasyCrop_Image");
    // Wheel events go to where the mouse is, so it has to be over the photo first.
    await page.mouse.move(centre.x, centre.y);
    // A negative wheel step zooms in. The closing bracket in "scale(1)" matters, as a zoomed
    // "scale(1.2)" does not contain that text.
    await page.mouse.wheel(0, -150);
    await expect.poll(() => picture.getAttribute("style")).not.toContain("scale(1)");
    // Drags 60 pixels to the right from the centre; the photo's offset must then differ from zero.
    await swipe(page, centre.x, centre.x + 60, centre.y);
    await expect.poll(() => picture.getAttribute("style")).not.toContain("translate(0px, 0px)");
    // Two quick taps must act as one: a second return would also take the profile screen off the
    // stack, which the check of the top route below would show.
    await page.getByRole("button", { name: "Send" }).dblclick();
    await onTop(page, "ProfileScreen");
    await sourceDialog(page).getByRole("button", { name: "Submit" }).click();
    await button(page, "Change profile picture").waitFor();
    expect((await hook(page, "routes")).at(-1)).toBe("ProfileScreen");

    // No meal preference yet; then Vegetarian and Fish.
    await button(page, "Submit").click();
    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Error: Choose meal preference"),
    );
    // Together these two choices are sent as meal_veg and meal_vegan "yes", with meal_nonveg "no".
    await field(page, "Vegetarian").check();
    await topRoute(page).getByText("Fish").click();

    // Recording has to start before the Submit that passes the checks; the earlier ones were
    // stopped and sent nothing.
    const uploads = await recordUploads(page);
    await button(page, "Submit").click();
    await onTop(page, "BottomNavigatorScreen");
    const [form] = await uploads();
    // Names and order are both compared. There are 17 parts with the photo last, which is why it
    // is read at index 16 below.
    expect(form.map((part) => part.name)).toEqual([
      "first_name",
      "last_name",
      "age",
      "email",
      "gender",
      "location",
      "height",
      "weight",
      "mobile",
      "clinic_code",
      "coach_code",
      "weight_goal",
      "meal_veg",
      "meal_nonveg",
      "meal_vegan",
      "country_code",
      "profile_image",
    ]);
    // Returning an empty list drops the file part, and the text parts become name and value pairs.
    const fields = Object.fromEntries(form.flatMap((part) => (part.file ? [] : [[part.name, part.value]])));
    expect(fields).toEqual({
      first_name: "Morgan",
      last_name: "Reyes",
      age: "41",
      email: "new.member@lumidra.test",
      gender: "Female",
      location: "Springfield",
      height: "5.10",
      weight: "172",
      mobile: "5555550103",
      clinic_code: "",
      coach_code: "",
      weight_goal: "150",
      meal_veg: "yes",
      meal_nonveg: "no",
      meal_vegan: "yes",
      country_code: "+44",
    });
    const photo = form[16].file;
    expect([photo?.name, photo?.type]).toEqual(["profile picture", "application/octet-stream"]);
    // A square cut of the zoomed photo, smaller than its 500 pixels of height.
    const size = jpegSize(new Uint8Array(photo?.bytes ?? []));
    expect(size.width).toBe(size.height);
    expect(size.width).toBeLessThan(500);

    // The tab frame is opened over the profile screen, which stays beneath it.
    expect((await hook(page, "routes")).slice(-2)).toEqual(["ProfileScreen", "BottomNavigatorScreen"]);
    expect(await hook(page, "preference", "isLogged")).toBe(true);
    await eventually(async () => expect(await toastMessages(page)).toContain("Profile Saved !!!"));
    // Submit was pressed four times on this form, and just the last press led to a request.
    expect(await api.requests(UPDATE_PROFILE)).toHaveLength(1);

    const member = await storedMember(token);
    expect(member).toMatchObject({
      name: "Morgan",
      last_name: "Reyes",
      mobile: "5555550103",
      country_code: "+44",
    });
    // The service answers numbers where the form sent text, so the height "5.10" comes back as
    // 5.1.
    expect(member.userdetails).toMatchObject({
      age: "41",
      gender: "Female",
      location: "Springfield",
      height: 5.1,
      weight: 172,
      goal_weight: 150,
      meal_veg: "yes",
      meal_nonveg: "no",
      meal_vegan: "yes",
    });
    // The file was sent under a name without an extension; the service stores it under a
    // hexadecimal name ending in .jpg.
    expect(member.image).toMatch(/\/storage\/uploads\/[0-9a-f]+\.jpg$/);
  });

  it("links the clinic's coach from the clinic code and opens the coach's success page", async () => {
    const page = await openProfile({ ...received, firstName: "Morgan" });
    await fillForm(page);
    // The field changes the code while it is typed: letters become capitals and the hyphen is
    // dropped, so "lumidra-demo" turns into "LUMIDRADEMO".
    await field(page, "Clinic Code (Optional)").pressSequentially("lumidra-demo");
    await expect(field(page, "Clinic Code (Optional)").inputValue()).resolves.toBe("LUMIDRADEMO");
    await pickFromGallery(page);
    await page.getByRole("button", { name: "Send" }).click();
    await onTop(page, "ProfileScreen");
    await sourceDialog(page).getByRole("button", { name: "Submit" }).click();
    await field(page, "Meat").check();
    await button(page, "Submit").click();

    await onTop(page, "CoachCodeSuccessScreen");
    await topRoute(page).getByText("You Have Successfully Connected with Casey").waitFor();
    await topRoute(page).getByText("Casey Coach").waitFor();
    // A list has to match in length too, so this also proves that a single upload was sent.
    expect(await api.requests(UPDATE_PROFILE)).toMatchObject([{ body: { clinic_code: "LUMIDRADEMO" } }]);
    // The code alone makes the link on the service's side, where the coach's status starts as
    // pending.
    expect(await storedMember(token)).toMatchObject({ clinic_code: "LUMIDRADEMO", coach_status: "pending" });
  });

  it("shows the answer's message when the web service says no, and keeps the form", async () => {
    const page = await openProfile();
    await fillForm(page);
    await pickFromGallery(page);
    await page.getByRole("button", { name: "Send" }).click();
    await onTop(page, "ProfileScreen");
    await sourceDialog(page).getByRole("button", { name: "Submit" }).click();
    await field(page, "Fish").check();
    // The refusal is carried by success being false in the body, so the app must read the answer
    // and not just its status.
    await api.force(UPDATE_PROFILE, {
      body: { success: false, message: "Your profile could not be saved." },
    });
    await button(page, "Submit").click();

    await eventually(async () =>
      expect(await toastMessages(page)).toContain("Your profile could not be saved."),
    );
    // Picks the same message out of the list again to check where and how it is shown.
    const shown = (await hook(page, "toasts")).find((t) => t.message === "Your profile could not be saved.");
    expect(shown).toMatchObject({ position: "bottom", variant: "bar" });
    // Once the progress bar has left the page the save is over, so the checks below see the final
    // state.
    await topRoute(page).getByRole("progressbar", { name: "Saving" }).waitFor({ state: "detached" });
    expect((await hook(page, "routes")).at(-1)).toBe("ProfileScreen");
    // Null and not false: the flag was never written, so a refused save does not count the member
    // as signed in.
    expect(await hook(page, "preference", "isLogged")).toBeNull();
    await expect(field(page, "Location").inputValue()).resolves.toBe("Springfield");
    await button(page, "Change profile picture").waitFor();
  });
});
