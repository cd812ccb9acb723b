/*
 * Takes a new member through the reason screen and the goal screen in a real browser, up to the
 * profile set-up, and covers the refusals on the way. `openWelcome` comes first in each test: it
 * loads the data set, keeps the member's token for `storedAnswers`, and pushes the reason screen.
 * The results are checked on the page, in the app's route stack and toasts, and in the requests
 * the service recorded.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, heldBack, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

/**
 * One path for three uses: holding the request back, forcing its answer, and listing what was
 * sent.
 */
const WELCOME = "/api/user/post-welcome-screen";
const member = { email: "new.member@example.com", mobile: "5550100", countryCode: "+1", firstName: "Nora" };

// Forced answers and recorded requests live in the shared service, and the tests count requests
// exactly, so each one starts from a reset.
beforeEach(async () => {
  await api.reset();
});

/**
 * Set by `openWelcome`; `storedAnswers` has no valid bearer token before that.
 */
let token: string;

/** Signed in as a member without a name, on the reason screen as the sign-in screen leaves them. */
async function openWelcome(): Promise<Page> {
  ({ token } = await api.scenario("new member without a name"));
  // The token is given without `isLogged`, so the app starts on its intro pages; that is why
  // `MainIntroScreen` is at the bottom of the route stack later on.
  const page = await openApp({ prefs: { token } });
  await hook(page, "pushScreen", "SecondWelcomeScreen", member);
  await onTop(page, "SecondWelcomeScreen");
  return page;
}

/** The answers the web service keeps for the member, as its home data gives them back. */
async function storedAnswers(): Promise<unknown> {
  // Sent from the test process and not from the page, so it shows what the service stored,
  // whatever the app holds in memory.
  const res = await fetch(`${apiUrl}/api/user/homedata`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: "2026-03-07", user_timezone: "America/New_York" }),
  });
  expect(res.status).toBe(200);
  const details = ((await res.json()) as { data: { user: { userdetails?: Record<string, unknown> | null } } })
    .data.user.userdetails;
  // Missing details come back as they are (null or undefined), which keeps "nothing stored" apart
  // from stored but empty answers.
  return details && { bring_here: details.bring_here, bring_here_text: details.bring_here_text };
}

/**
 * Both screens have a "Next", so the search is limited to the top route; `exact` stops a name from
 * matching as part of a longer one.
 */
const button = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });
const goal = (page: Page, name: string) => topRoute(page).getByRole("checkbox", { name, exact: true });
const toastMessages = async (page: Page) => (await hook(page, "toasts")).map((t) => t.message);
const sent = async () => (await api.requests(WELCOME)).map((r) => r.body);

/** From the reason screen, "Losing Weight" and its goal screen. */
async function toLosingWeightGoals(page: Page): Promise<void> {
  await button(page, "Losing Weight").click();
  await button(page, "Next").click();
  await onTop(page, "FirstWelcomeScreen");
}

describe("the welcome questions", () => {
  it("lead a member without a name from the reason and the goals to the profile set-up", async () => {
    const page = await openWelcome();
    // "Next" is offered only once a reason is chosen.
    expect(await button(page, "Next").count()).toBe(0);
    await button(page, "Eating Better").click();
    // The reasons are a single choice: the second click must release the first.
    await button(page, "Losing Weight").click();
    expect(await button(page, "Losing Weight").getAttribute("aria-pressed")).toBe("true");
    expect(await button(page, "Eating Better").getAttribute("aria-pressed")).toBe("false");
    await button(page, "Next").click();
    await onTop(page, "FirstWelcomeScreen");
    await topRoute(page)
      .getByRole("heading", { name: /What are some of your objectives to lose weight\?$/ })
      .waitFor();

    await goal(page, "Have more energy").click();
    await goal(page, "Feel better in my body").click();
    expect(await goal(page, "Have more energy").isChecked()).toBe(true);
    expect(await goal(page, "Live longer").isChecked()).toBe(false);
    // The answers held back on their way, to see the spinner.
    const answers = heldBack(WELCOME);
    // The hold has to be on before "Next" is clicked, or the request could get through and the
    // spinner be gone before it is seen.
    await answers.on(page);
    await button(page, "Next").click();
    // The spinner stands in for "Next" while the answers travel.
    await topRoute(page).getByLabel("Sending").waitFor();
    // With no "Next" on the screen, the answers cannot be sent twice while they travel.
    expect(await button(page, "Next").count()).toBe(0);
    answers.release();

    await onTop(page, "ProfileScreen");
    expect(await hook(page, "routes")).toEqual([
      "MainIntroScreen",
      "SecondWelcomeScreen",
      "FirstWelcomeScreen",
      "ProfileScreen",
    ]);
    const requests = await api.requests(WELCOME);
    // The record hides the token, so this proves only that a bearer header was sent; reading the
    // answers back with the member's own token shows whose they are. The ticked goals travel as
    // one text, joined by a comma without a space.
    expect(requests.map((r) => [r.method, r.headers.authorization, r.body])).toEqual([
      [
        "POST",
        "Bearer [redacted]",
        { bring_here: "Losing Weight", bring_here_text: "Have more energy,Feel better in my body" },
      ],
    ]);
    expect(await toastMessages(page)).toEqual([]);
    expect(await storedAnswers()).toEqual({
      bring_here: "Losing Weight",
      bring_here_text: "Have more energy,Feel better in my body",
    });
  });

  it("ask for a goal before sending anything", async () => {
    const page = await openWelcome();
    await toLosingWeightGoals(page);
    await button(page, "Next").click();
    const error = topRoute(page).getByRole("alert");
    expect(await error.textContent()).toBe("You must select an option!!!");
    expect(await error.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(249, 2, 2)");
    // Ticking a goal removes the error at once, without another "Next".
    await goal(page, "Live longer").click();
    await error.waitFor({ state: "detached" });
    expect(await sent()).toEqual([]);
  });

  it("untick every goal when the answers are refused, with no message of their own", async () => {
    const page = await openWelcome();
    await toLosingWeightGoals(page);
    await goal(page, "Live longer").click();
    await api.force(WELCOME, { status: 422, body: { success: false, message: "Invalid answers" } });
    await button(page, "Next").click();
    // The box is ticked until the refusal arrives, hence the polling.
    await eventually(async () => expect(await goal(page, "Live longer").isChecked()).toBe(false));
    await button(page, "Next").waitFor();
    expect((await hook(page, "routes")).at(-1)).toBe("FirstWelcomeScreen");
    // The message of the 422 answer, "Invalid answers", must not reach the member.
    expect(await toastMessages(page)).toEqual([]);
    // A second "Next" shows that the selection itself is empty and not just the boxes: the error
    // appears and the count of requests stays at one.
    await button(page, "Next").click();
    expect(await topRoute(page).getByRole("alert").textContent()).toBe("You must select an option!!!");
    expect(await sent()).toHaveLength(1);
  });

  it("post only the goals of the reason chosen after going back", async () => {
    const page = await openWelcome();
    await toLosingWeightGoals(page);
    await goal(page, "Live longer").click();
    await button(page, "Back").click();
    await onTop(page, "SecondWelcomeScreen");
    // Going back keeps the chosen reason.
    expect(await button(page, "Losing Weight").getAttribute("aria-pressed")).toBe("true");
    await button(page, "Feeling Better").click();
    await button(page, "Next").click();
    await onTop(page, "FirstWelcomeScreen");
    for (const name of [
      "Greater self-esteem",
      "Be more active",
      "Wake up feeling rested",
      "Be in a better mood",
    ])
      expect(await goal(page, name).isChecked()).toBe(false);
    await goal(page, "Be in a better mood").click();
    await button(page, "Next").click();
    await onTop(page, "ProfileScreen");
    // "Live longer", ticked under the first reason, must not be in the text, and the detour must
    // not have sent a request of its own.
    expect(await sent()).toEqual([{ bring_here: "Feeling Better", bring_here_text: "Be in a better mood" }]);
  });

  it("leave an expired session to sign-in", async () => {
    const page = await openWelcome();
    await toLosingWeightGoals(page);
    await goal(page, "Live longer").click();
    await api.force(WELCOME, { status: 401 });
    await button(page, "Next").click();
    // The whole stack is replaced, so no welcome screen is left to go back to.
    await eventually(async () => expect(await hook(page, "routes")).toEqual(["SignInScreen"]));
    expect(await toastMessages(page)).toEqual(["Session timeout please login again"]);
  });
});
