import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, phoneToday, setUpBrowser, topRoute } from "./harness";
import { root } from "./servers";

setUpBrowser();

// 960 x 720: the crop must make it square.
const photo = join(root, "public/assets/eat_healthy.png");

const button = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });

/** Today in the phone's zone, as the service keeps a day. */
const today = () => phoneToday();

/** The member's record as the web service gives it to the app now. */
async function memberOf(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: today() }),
  });
  return ((await res.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

beforeEach(async () => {
  // The demo data set, in which "new.member@lumidra.test" is nobody yet.
  await api.reset();
});

describe("a member's way in", () => {
  it("takes a new member from the intro pages through Google sign-in, the welcome questions and the profile set-up to the tabs", async () => {
    const page = await openApp();
    await onTop(page, "MainIntroScreen");
    await button(page, "Get Started").click();
    await onTop(page, "SignInScreen");

    await hook(page, "setSignInIdentity", "new.member@lumidra.test");
    await button(page, "Sign in with Google").click();
    await onTop(page, "SecondWelcomeScreen");
    const signedIn = await api.requests("/api/social/login");
    expect(signedIn.map((r) => r.body)).toEqual([
      expect.objectContaining({ email: "new.member@lumidra.test" }),
    ]);
    const token = await hook(page, "preference", "token");
    expect(token).toEqual(expect.any(String));
    // Not signed in for good until the profile is set up.
    expect(await hook(page, "preference", "isLogged")).toBeNull();

    await button(page, "Losing Weight").click();
    await button(page, "Next").click();
    await onTop(page, "FirstWelcomeScreen");
    await topRoute(page).getByRole("checkbox", { name: "Have more energy", exact: true }).click();
    await button(page, "Next").click();
    await onTop(page, "ProfileScreen");

    // The photo: from the library, then cut square.
    await button(page, "Add profile picture").click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Gallery", exact: true }).click();
    await (await chooser).setFiles(photo);
    await onTop(page, "CropImageScreen");
    const frame = topRoute(page).getByLabel("Crop frame");
    await frame.waitFor();
    const box = await frame.boundingBox();
    if (!box) throw new Error("The crop frame is not on screen");
    // Move the picture a little under the frame, as a member lines it up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await button(page, "Send").click();
    await onTop(page, "ProfileScreen");
    // The source dialog comes back over the set-up; its own button closes it. (A dialog's content
    // sits in its slot, outside the element that carries the role.)
    await page.getByRole("dialog", { name: "Upload profile" }).waitFor();
    await page.locator(".photo-source").getByRole("button", { name: "Submit" }).click();
    await page.getByRole("dialog", { name: "Upload profile" }).waitFor({ state: "hidden" });
    await button(page, "Change profile picture").waitFor();

    const form = topRoute(page);
    await form.getByLabel("Last Name").fill("Member");
    await form.getByLabel("Age in (years)").fill("34");
    await form.getByLabel("Location").fill("Boston");
    await form.getByRole("button", { name: "Female", exact: true }).click();
    await form.getByLabel("Feet").selectOption("5");
    await form.getByLabel("Inches").selectOption("10");
    await form.getByLabel("Weight in lbs").fill("190");
    await form.getByLabel("Weight goal in lbs").fill("170");
    await form.getByLabel("Mobile number").fill("5555550123");
    await form.getByRole("checkbox", { name: "Vegetarian" }).check();
    await button(page, "Submit").click();

    await onTop(page, "BottomNavigatorScreen");
    await page.getByRole("navigation", { name: "Tabs" }).waitFor();
    expect(await hook(page, "preference", "isLogged")).toBe(true);
    await eventually(async () =>
      expect((await hook(page, "toasts")).map((t) => t.message)).toContain("Profile Saved !!!"),
    );

    // What the web service kept of the new member.
    const [upload] = await api.requests("/api/user/update-profile");
    expect(upload.body).toMatchObject({
      first_name: "New Member",
      last_name: "Member",
      email: "new.member@lumidra.test",
      gender: "Female",
      height: "5.10",
      weight: "190",
      weight_goal: "170",
      mobile: "5555550123",
      meal_veg: "yes",
      meal_nonveg: "no",
      meal_vegan: "no",
      country_code: "+1",
    });
    const member = await memberOf(token as string);
    expect(member).toMatchObject({
      name: "New Member",
      last_name: "Member",
      email: "new.member@lumidra.test",
      mobile: "5555550123",
    });
    expect(member.userdetails).toMatchObject({
      age: "34",
      location: "Boston",
      gender: "Female",
      bring_here: "Losing Weight",
      bring_here_text: "Have more energy",
    });
    // The photo is the square cut.
    const picture = member.image as string;
    expect(picture).toMatch(/\/storage\/uploads\//);
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, picture);
    expect(size[0]).toBe(size[1]);

    // New to the app, so Home offers the intro video; once skipped the service knows.
    const intro = page.locator(".intro-dialog");
    await intro.getByRole("button", { name: "Skip" }).click();
    await eventually(async () => expect(await api.requests("/api/user/change/video/status")).toHaveLength(1));
    expect((await memberOf(token as string)).show_video).toBe("no");
  });
});
