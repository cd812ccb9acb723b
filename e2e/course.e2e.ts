/*
 * Follows the demo member from Home's banner to the course timeline and on to its lessons, in a
 * real browser against the local web service. Tests start on reset data; openCourse signs in,
 * waits for Home and taps the banner, and the locators then read the screen on top of the stack.
 * The second test replaces the timeline's answer before the app asks for it, to see how odd
 * content is drawn and reported.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

// setUpBrowser resets the data once per file; this does it again before each test, so neither
// depends on what the other left.
beforeEach(async () => {
  await api.reset();
});

const TIMELINE = "/api/user/course/timeline";

/** The demo member's Home, then the course from its banner. */
async function openCourse(): Promise<Page> {
  const page = await openApp({ prefs: { isLogged: true, token: "lumidra-demo-token" } });
  // Home must have its day before the banner is tapped; toMatchObject looks at loaded alone and
  // ignores whatever else the hook returns.
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  await topRoute(page).getByRole("button", { name: "Your 12-week course" }).click();
  await onTop(page, "CourseTimeLineScreen");
  return page;
}

/**
 * Locators are looked up afresh at each use, so the same call finds the timeline again after a
 * lesson closes.
 */
const steps = (page: Page) => topRoute(page).locator(".time-line__step");
const heading = (page: Page) => topRoute(page).locator(".time-line__heading");

describe("the course", () => {
  it("shows its steps numbered on a timeline, the open ones highlighted, and each lesson with its videos", async () => {
    const page = await openCourse();
    // These waits come first because allInnerTexts and count read the page at once, without
    // waiting for the steps.
    await heading(page).getByText("12 Steps", { exact: true }).waitFor();
    await heading(page).getByText("Course Module", { exact: true }).waitFor();
    expect(await steps(page).locator(".time-line__number").allInnerTexts()).toEqual([
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
      "08",
      "09",
      "10",
      "11",
      "12",
    ]);
    expect(await topRoute(page).locator(".time-line__step--active").count()).toBe(3);
    // Every step but the last joins the next.
    expect(await topRoute(page).locator(".time-line__dashes").count()).toBe(11);
    // nth counts from 0, so nth(1) is the step numbered 02, and nth(4) further down is 05.
    await steps(page)
      .nth(1)
      .getByText("Why planning the week's meals makes the healthy choice the easy one.")
      .waitFor();

    await steps(page).nth(1).click();
    await onTop(page, "CourseScreen");
    await topRoute(page).getByRole("heading", { name: "Eating with a plan" }).waitFor();
    await topRoute(page).getByText("Write one shopping list.").waitFor();
    expect(
      await topRoute(page)
        .locator(".youtube-player[data-video-id]")
        .evaluateAll((players) => players.map((p) => p.getAttribute("data-video-id"))),
    ).toEqual(["lumidraW002", "lumidraW003"]);

    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "CourseTimeLineScreen");
    // A greyed step opens as an open one does.
    await steps(page).nth(4).click();
    await onTop(page, "CourseScreen");
    await topRoute(page).getByRole("heading", { name: "Sleep" }).waitFor();
    await topRoute(page).getByText("Lesson coming soon.").waitFor();
  });

  it("keeps a lesson's script from running and shows an unreadable answer in the top toast", async () => {
    await api.force(TIMELINE, {
      body: {
        status: true,
        data: [
          {
            id: 1,
            title: "One step",
            short_description: { not: "text" },
            message: '<p>Hello</p><img src="x" onerror="window.__ran = true"><oembed></oembed>',
            status: "Active",
          },
        ],
      },
    });
    const page = await openCourse();
    await heading(page).getByText("1 Steps", { exact: true }).waitFor();
    expect(await topRoute(page).locator(".time-line__dashes").count()).toBe(0);
    expect(await topRoute(page).locator(".time-line__step--active").count()).toBe(0);
    expect(await steps(page).locator(".time-line__description").innerText()).toBe("");
    await steps(page).first().click();
    await onTop(page, "CourseScreen");
    await topRoute(page).getByText("Hello", { exact: true }).waitFor();
    await topRoute(page).locator(".youtube-player--empty").waitFor();
    // The two waits above show that the message has been drawn, so an undefined flag means the
    // image's onerror did not run.
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();

    // The first Back leaves the lesson and the second the timeline, which brings the banner within
    // reach again.
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    // This id is a string where the first answer had a number: the list is expected to come out
    // empty and the toast to name the field.
    await api.force(TIMELINE, { body: { status: true, data: [{ id: "1" }] } });
    await topRoute(page).getByRole("button", { name: "Your 12-week course" }).click();
    await onTop(page, "CourseTimeLineScreen");
    await heading(page).getByText("0 Steps", { exact: true }).waitFor();
    await eventually(async () =>
      expect(await hook(page, "toasts")).toContainEqual(
        expect.objectContaining({ position: "top", message: expect.stringContaining('"data[0].id"') }),
      ),
    );
  });
});
