/*
 * Checks the coach's messages in the app: the conversation list, the chats opened from it, and
 * pushes that arrive with a chat open, with none open, or before the app starts. Before each test
 * a data set is chosen and its token kept in a shared variable, which the sign-in helper reads
 * when it is called. The coach's side is played through a test address of the web service, which
 * returns the matching push; a test then hands that push to the page, or leaves it out to see what
 * the list loads by itself.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

// The files after this one start from the demo member, whose token a data set of its own does not have.
afterAll(async () => {
  await api.reset();
});

/**
 * Shared by the tests and replaced before each one. A test that wants another data set must assign
 * it before calling signedIn, which reads it at that moment.
 */
let token: string;
beforeEach(async () => {
  ({ token } = await api.scenario("member with coach and today's logs"));
});

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name });
const rows = (page: Page) => topRoute(page).getByRole("list", { name: "Conversations" }).getByRole("button");
/**
 * In page order the first bubble is the newest message, so tests look for a fresh answer with
 * first().
 */
const bubbles = (page: Page) => topRoute(page).locator(".chat-bubble__text");
/**
 * A running total, useful only against an earlier reading: tests note it, act, and expect exactly
 * one more.
 */
const listLoads = async () => (await api.requests("/api/chat/get/clinic")).length;

/** The coach answers; gives the push the web service would send. */
async function coachAnswers(fields: Record<string, unknown>) {
  // The answer is stored by the service, but nothing reaches the page from here: a test has to
  // pass the returned push on through the "push" hook. With the log fields the message belongs to
  // that log's thread instead of the plain chat.
  const res = await fetch(`${apiUrl}/__test/chat/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fields),
  });
  expect(res.status).toBe(200);
  return (
    (await res.json()) as { data: { push: { title: string; body: string; data: Record<string, string> } } }
  ).data.push;
}

async function signedIn(): Promise<Page> {
  const page = await openApp({ prefs: { isLogged: true, token } });
  // Waits for the tab frame alone, not for the day's data on it.
  await onTop(page, "BottomNavigatorScreen");
  return page;
}

/**
 * A pull as Ionic's refresher reports it once the finger lets go far enough: its gesture is Ionic's own
 * and does not take the touches a headless browser makes.
 */
async function pullDown(page: Page): Promise<void> {
  // The event needs an element to land on, and being in the page is enough: "attached" does not
  // ask for it to be visible.
  await topRoute(page).locator("ion-refresher").waitFor({ state: "attached" });
  // The event is built inside the page because a function cannot be passed into evaluate. Ionic's
  // real event carries complete(), which a handler calls to end the pull, so an empty one takes
  // its place.
  await topRoute(page)
    .locator("ion-refresher")
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })),
    );
}

describe("the Messages tab", () => {
  it("lists the coach with the unread count's dot, opens the chat, and loads again on the way back", async () => {
    const page = await signedIn();
    await tab(page, "Messages").click();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBe(1);
    const coach = rows(page).first();
    expect(await coach.innerText()).toContain("Casey");
    await coach.getByRole("img", { name: "Unread messages" }).waitFor();
    expect(await coach.innerText()).toMatch(/\d{2}-\d{2}-\d{4}/);
    await coach.click();
    await onTop(page, "ChatsScreen");
    await bubbles(page).first().waitFor();
    // Read with the chat already open, so that just the load on the way back is counted.
    const before = await listLoads();
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "BottomNavigatorScreen");
    await eventually(async () => expect(await listLoads()).toBe(before + 1));
    // The chat marked the coach's messages read: no dot, no date and time any more.
    await eventually(async () => expect(await rows(page).first().getByRole("img").count()).toBe(0));
    // With the chat closed, a push is set to raise an alert; the test of the open chat below
    // covers the quiet case.
    expect((await hook(page, "pushPresentation")).alert).toBe(true);
  });

  it("shows a log's thread after the partners, and opens it with its day and comment", async () => {
    // Sent before sign-in and never handed over as a push, so the thread can reach the list only
    // through loading it.
    await coachAnswers({
      message: "About your breakfast",
      log_id: 31,
      log_name: "Breakfast",
      log_date: "2026-03-05",
    });
    const page = await signedIn();
    await tab(page, "Messages").click();
    await expect.poll(() => rows(page).count()).toBe(2);
    // The row joins the log's name and day with the month first: 2026-03-05 becomes 03-05-2026.
    // The chat's header repeats the same title.
    expect(await rows(page).nth(1).innerText()).toContain("Breakfast - 03-05-2026");
    await rows(page).nth(1).click();
    await onTop(page, "ChatsScreen");
    expect(await topRoute(page).locator(".chat-header__title").innerText()).toBe("Breakfast - 03-05-2026");
    await topRoute(page).getByRole("region", { name: "Comment" }).waitFor();
    await expect.poll(() => bubbles(page).first().innerText()).toBe("About your breakfast");
  });

  it("loads the list again on a pull", async () => {
    const page = await signedIn();
    await tab(page, "Messages").click();
    await rows(page).first().waitFor();
    // The rows are there by now, so the tab's own load is already in the count and the pull has to
    // add one more.
    const before = await listLoads();
    await pullDown(page);
    await eventually(async () => expect(await listLoads()).toBe(before + 1));
  });

  it("says so when there is nothing to list, with no pull", async () => {
    // Replaces the token set before the test; the order matters, as signedIn uses whatever is
    // there.
    ({ token } = await api.scenario("member without a coach"));
    const page = await signedIn();
    await tab(page, "Messages").click();
    await topRoute(page).getByText("No Messages Found.").waitFor();
    // Checked after the text has appeared, because a count of 0 would also hold on a page not
    // drawn yet.
    expect(await topRoute(page).locator("ion-refresher").count()).toBe(0);
  });
});

describe("a push", () => {
  it("for the open chat merges into it, and shows no notification", async () => {
    const page = await signedIn();
    await page.getByRole("button", { name: "Chat with your coach" }).click();
    await onTop(page, "ChatsScreen");
    // The chat's own load must be over first; otherwise the new message could come with that load
    // and prove nothing about the push.
    await bubbles(page).first().waitFor();
    const push = await coachAnswers({ message: "Lunch at noon?" });
    await hook(page, "push", push);
    await expect.poll(() => bubbles(page).first().innerText()).toBe("Lunch at noon?");
    // Read once the message is in the chat, when the push has been handled.
    expect(await hook(page, "notifications")).toEqual([]);
  });

  it("with no chat open shows a notification, and its tap opens the chat", async () => {
    const page = await signedIn();
    const push = await coachAnswers({ message: "How was the walk?" });
    await hook(page, "push", push);
    // eventually hands back what its callback returns. The length is checked inside, so the notice
    // taken out here exists.
    const [notice] = await eventually(async () => {
      const shown = await hook(page, "notifications");
      expect(shown).toHaveLength(1);
      return shown;
    });
    expect(notice).toMatchObject({ title: "Casey", body: "How was the walk?", channelId: "channel" });
    await hook(page, "tapNotification", notice.id);
    await onTop(page, "ChatsScreen");
    await expect.poll(() => bubbles(page).first().innerText()).toBe("How was the walk?");
  });

  it("about a log's thread opens that thread, over a plain chat with the same coach", async () => {
    const page = await signedIn();
    await page.getByRole("button", { name: "Chat with your coach" }).click();
    await onTop(page, "ChatsScreen");
    const push = await coachAnswers({ message: "Nice omelette", log_id: 31, log_name: "Breakfast" });
    // With true as the third argument the push opens its chat without a further tap; without it,
    // in the test above, a notification is shown first.
    await hook(page, "push", push, true);
    // Waiting for ChatsScreen on top would pass at once, since the plain chat has that name too.
    // Three routes show the thread lying over it: tab frame, plain chat, thread.
    await eventually(async () => expect(await hook(page, "routes")).toHaveLength(3));
    await expect.poll(() => bubbles(page).first().innerText()).toBe("Nice omelette");
    expect(await topRoute(page).getByRole("region", { name: "Comment" }).count()).toBe(1);
  });

  it("that launched the app opens its chat a second after start", async () => {
    const push = await coachAnswers({ message: "Welcome back" });
    // Started after the push is fetched, so that request is not timed. The span includes opening
    // the page and is checked from below only: over 1000 ms.
    const started = Date.now();
    const page = await openApp({ prefs: { isLogged: true, token }, beforeStart: [["push", push, true]] });
    await onTop(page, "ChatsScreen");
    expect(Date.now() - started).toBeGreaterThan(1000);
    await expect.poll(() => bubbles(page).first().innerText()).toBe("Welcome back");
  });
});
