/*
 * Checks the awards page in a real browser against the local web service. Each test picks a data
 * set on the service, opens the app already signed in as that set's member and walks from Home
 * through the More tab to the page. What is drawn is then compared as headings with the award
 * names under them. The service's state is shared by the tests, so it is reset before each one,
 * and forced answers must be set before the page that asks for them is opened.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

beforeEach(async () => {
  await api.reset();
});

const AWARDS = "/api/user/awards/list";

/** Signed in as the member of a data set, on the awards page opened from More. */
async function openAwards(scenario: string): Promise<Page> {
  // The token belongs to the data set just loaded, so it must be fetched before the app opens; the
  // app then starts signed in and shows no login.
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Waits for Home to finish loading its day, so that its own requests and redraws are over before
  // the tab changes.
  await eventually(async () => expect(await hook(page, "homeDay")).toMatchObject({ loaded: true }));
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "More" }).click();
  await page.locator(".more-rows").getByText("Awards", { exact: true }).click();
  await onTop(page, "AwardsScreen");
  return page;
}

/** Each section's heading and the names on its cards, once the cards are drawn. */
async function sections(page: Page): Promise<[string, string[]][]> {
  // all() below does not wait for anything: without this, a page still loading would give an empty
  // list.
  await topRoute(page).locator(".awards__section").first().waitFor();
  const shown = topRoute(page).locator(".awards__section");
  const result: [string, string[]][] = [];
  for (const section of await shown.all()) {
    result.push([
      await section.locator(".awards__heading").innerText(),
      await section.locator(".award-card__name").allInnerTexts(),
    ]);
  }
  return result;
}

describe("the awards page", () => {
  it("shows every kind's earned awards with their pictures and texts", async () => {
    const page = await openAwards("member with awards of every kind");
    // toEqual compares the order of the sections as well as their contents.
    expect(await sections(page)).toEqual([
      ["Food", ["Mindful Eater"]],
      ["Water", ["Hydration Hero"]],
      ["Exercise", ["Active Start"]],
      ["Sleep", ["Well Rested"]],
    ]);
    const water = topRoute(page).getByRole("region", { name: "Water" });
    await water.getByText("Hydration Hero: 8 bottles of water in a day").waitFor();
    // naturalWidth stays 0 while a picture is loading and also when it failed, so the check is
    // repeated until all four are decoded.
    await eventually(async () =>
      expect(
        await topRoute(page)
          .locator(".award-card img")
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
      ).toEqual([true, true, true, true]),
    );
  });

  it("shows only the kinds with earned awards", async () => {
    const page = await openAwards("member with coach and today's logs");
    // Water has no award in this data set, and a heading with an empty list under it would fail
    // the comparison too.
    expect(await sections(page)).toEqual([
      ["Food", ["Mindful Eater"]],
      ["Exercise", ["Active Start"]],
      ["Sleep", ["Well Rested"]],
    ]);
  });

  it("says when none is earned yet, and when the list cannot be had", async () => {
    const page = await openAwards("member without a coach");
    await topRoute(page).getByText("No Awards earned.", { exact: true }).waitFor();

    // Back lands on the More tab with its rows still there, so the page can be reopened directly
    // and asks for the list anew.
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await api.force(AWARDS, { status: 500, body: { success: false, message: "Server Error" } });
    await page.locator(".more-rows").getByText("Awards", { exact: true }).click();
    await onTop(page, "AwardsScreen");
    await topRoute(page).getByText("Error", { exact: true }).waitFor();

    await topRoute(page).getByRole("button", { name: "Back" }).click();
    // A successful answer whose date cannot be read must end in the same Error text as the 500.
    // The toast tells them apart by naming the field's path: key Water, first award (index 0),
    // created_at.
    await api.force(AWARDS, { body: { data: { Water: [{ name: "x", created_at: "not a date" }] } } });
    await page.locator(".more-rows").getByText("Awards", { exact: true }).click();
    await onTop(page, "AwardsScreen");
    await topRoute(page).getByText("Error", { exact: true }).waitFor();
    await eventually(async () =>
      expect(await hook(page, "toasts")).toContainEqual(
        expect.objectContaining({
          position: "bottom",
          message: expect.stringContaining('"data.Water[0].created_at"'),
        }),
      ),
    );
  });
});
