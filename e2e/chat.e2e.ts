/*
 * Checks the coach chat from opening it to paging, sending, emojis and answers, in a real browser
 * against the local web service. Most tests go through openCoachChat, which signs in with a data
 * set's token, opens Home and taps the coach card. What the member sees is read from the top
 * page's bubbles, newest first, and compared with what the service holds, read directly with the
 * same token. The service's state is shared and so is reset before each test; its request log
 * shows which pages and marks the app asked for.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, setUpBrowser, topRoute } from "./harness";

setUpBrowser();

// The files after this one start from the demo member, whose token a data set of its own does not have.
afterAll(async () => {
  await api.reset();
});

beforeEach(async () => {
  await api.reset();
});

/**
 * The coach's user id in the data sets, as text because it travels in form fields.
 */
const COACH = "2";

/** Signed in as the member of a data set, on Home once the coach card shows. */
async function openHome(
  scenario = "member with coach and today's logs",
): Promise<{ page: Page; token: string }> {
  // Loading the data set comes first: it yields the token that the app is opened with.
  const { token } = await api.scenario(scenario);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await page.getByRole("button", { name: "Chat with your coach" }).waitFor();
  return { page, token };
}

async function openCoachChat(scenario?: string) {
  const opened = await openHome(scenario);
  await opened.page.getByRole("button", { name: "Chat with your coach" }).click();
  await onTop(opened.page, "ChatsScreen");
  // The page is on top before its messages arrive; waiting for a bubble lets the tests read the
  // thread straight away.
  await bubbles(opened.page).first().waitFor();
  return opened;
}

/**
 * Looks only in the top page, because a chat opened above another leaves the lower one's bubbles
 * in the document. The newest message is first in document order although it is drawn at the
 * bottom, hence first() in the tests.
 */
const bubbles = (page: Page) => topRoute(page).locator(".chat-bubble__text");
const field = (page: Page) => topRoute(page).getByRole("textbox", { name: "Message" });

/** The thread as the web service holds it, newest first. */
async function stored(token: string, fields: Record<string, string> = {}) {
  // A log_id picks the thread about that log; without one the plain thread with the coach is read.
  const path = fields.log_id ? "/api/chat/get/log/chat" : "/api/chat/single";
  // Sent from the test and not from the page, so it tells what was stored whatever the app shows.
  // The given fields are spread last and can replace the defaults, such as the page.
  const res = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ user_id: COACH, page: "1", limit: "10", ...fields }),
  });
  const body = (await res.json()) as { data: { history: { data: { message: string; type: string }[] } } };
  return body.data.history.data;
}

async function coachAnswers(message: string) {
  const res = await fetch(`${apiUrl}/__test/chat/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ message }),
  });
  // Fails here if the answer was not taken, instead of later as an unexplained timeout.
  expect(res.status).toBe(200);
}

describe("the chat with the coach", () => {
  it("opens from the coach card with the newest messages at the bottom, and marks the unread ones read", async () => {
    const { page } = await openCoachChat();
    expect(await bubbles(page).first().innerText()).toBe("Good morning! How did you sleep? (25)");
    expect(await topRoute(page).locator(".chat-header__title").innerText()).toBe("Casey");
    // Foreground alerts are off while the chat is open.
    expect((await hook(page, "pushPresentation")).alert).toBe(false);
    await eventually(async () => {
      // Marking as read goes to the same address as loading a page; only the requests that carry
      // message ids are marks. Exactly one is expected, holding both unread ids together.
      const marks = (await api.requests("/api/chat/single")).filter((r) => (r.body as { id?: string }).id);
      expect(marks).toHaveLength(1);
      // Page 1, as large as what is held (the second page may be in by then).
      expect(marks[0].body).toMatchObject({ page: "1", id: "25,23" });
      expect(["10", "20"]).toContain((marks[0].body as { limit: string }).limit);
    });
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    // Leaving the chat must turn the alerts on again, or messages would stay silent on other
    // pages.
    await eventually(async () => expect((await hook(page, "pushPresentation")).alert).toBe(true));
  });

  it("pages back as the member scrolls up, keeping what was on screen in place", async () => {
    const { page } = await openCoachChat();
    const newest = topRoute(page).getByText("Good morning! How did you sleep? (25)");
    // The second-oldest of the first ten is in view at once: the second page follows without a scroll.
    await expect.poll(() => bubbles(page).count()).toBe(20);
    // Once the fonts and pictures have settled, the newest message stays where it is through every page.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    // Measured only after the second page is in and the layout has settled, so that a later shift
    // can come from paging alone.
    const before = await newest.boundingBox();
    // The list's scroll position is 0 at the newest message and negative above it. The negative
    // full height lies beyond the oldest message, and the browser stops at the end.
    await topRoute(page)
      .locator(".chat-list")
      .evaluate((list) => list.scrollTo({ top: -list.scrollHeight }));
    // The thread has 25 messages: two pages of 10 and a last one of 5.
    await expect.poll(() => bubbles(page).count()).toBe(25);
    await topRoute(page).getByText("Good morning! How did you sleep? (1)").waitFor();
    // No further page: the spinner at the top is gone.
    await expect.poll(() => topRoute(page).locator(".chat-list__top ion-spinner").count()).toBe(0);
    // Page 1 may be asked for again when messages are marked read, so it is left out. What remains
    // shows that pages 2 and 3 were each loaded once and no page 4 was tried.
    const pages = (await api.requests("/api/chat/single")).map((r) => (r.body as { page: string }).page);
    expect(pages.filter((p) => p !== "1")).toEqual(["2", "3"]);
    await topRoute(page)
      .locator(".chat-list")
      .evaluate((list) => list.scrollTo({ top: 0 }));
    // Back at the bottom, the newest message must be where it was before, give or take rounding.
    expect(Math.abs(((await newest.boundingBox())?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(2);
  });

  it("sends a message, shown at once and stored", async () => {
    const { page, token } = await openCoachChat();
    await field(page).fill("  Had a salad for lunch  ");
    await topRoute(page).getByRole("button", { name: "Send" }).click();
    await expect.poll(() => field(page).inputValue()).toBe("");
    // The blanks around the text are kept, both on screen and in storage: blanks decide whether a
    // message is sent, not what is sent.
    await expect.poll(() => bubbles(page).first().innerText()).toBe("  Had a salad for lunch  ");
    await eventually(async () => {
      const [last] = await stored(token);
      expect(last).toMatchObject({ message: "  Had a salad for lunch  ", type: "user" });
    });
    // Blanks alone are not sent.
    await field(page).fill("   ");
    await topRoute(page).getByRole("button", { name: "Send" }).click();
    // There is nothing to wait for when no request is expected, so a short pause gives a wrong one
    // time to show. The 1 counted below is the message sent earlier.
    await page.waitForTimeout(300);
    expect((await api.requests("/api/chat/send/message")).length).toBe(1);
  });

  it("puts emojis from the picker into the text at the cursor, recent ones first next time", async () => {
    const { page } = await openCoachChat();
    await field(page).fill("Great day");
    // Position 5 is right behind "Great", so the emoji must land before the space and not at the
    // end of the text.
    await field(page).evaluate((f: HTMLTextAreaElement) => f.setSelectionRange(5, 5));
    await topRoute(page).getByRole("button", { name: "Emoji" }).click();
    await topRoute(page).getByText("No Recents").waitFor();
    await topRoute(page).getByRole("tab", { name: "Food and drink" }).click();
    await topRoute(page).getByRole("option", { name: "🍎" }).click();
    await expect.poll(() => field(page).inputValue()).toBe("Great🍎 day");
    await topRoute(page).getByRole("button", { name: "Backspace" }).click();
    // The apple is two UTF-16 units long; deleting just one would leave half a character behind.
    await expect.poll(() => field(page).inputValue()).toBe("Great day");
    await expect.poll(() => topRoute(page).locator(".emoji-picker").count()).toBe(0);
    // Kept in the preference store.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.emojiRecents"))).toContain("🍎");
    await topRoute(page).getByRole("button", { name: "Emoji" }).click();
    await topRoute(page)
      .getByRole("listbox", { name: "Recents" })
      .getByRole("option", { name: "🍎" })
      .waitFor();
    // A tap on the field closes the picker.
    await field(page).click();
    await expect.poll(() => topRoute(page).locator(".emoji-picker").count()).toBe(0);
  });

  it("keeps the text of a message that could not be sent, and says so", async () => {
    const { page, token } = await openCoachChat();
    // Forced after the chat is open, so that only the sending fails.
    await api.force("/api/chat/send/message", { status: 500 });
    await field(page).fill("Is tomorrow fine?");
    await topRoute(page).getByRole("button", { name: "Send" }).click();
    // The text must be in the field after the failure, so that the member can send it again
    // without retyping.
    await expect.poll(() => field(page).inputValue()).toBe("Is tomorrow fine?");
    await eventually(async () =>
      expect((await hook(page, "toasts")).map((t) => t.message)).toContain(
        "Your message could not be sent. Please try again.",
      ),
    );
    // The failed message must be neither left among the bubbles nor held by the service.
    expect(await bubbles(page).first().innerText()).not.toBe("Is tomorrow fine?");
    expect((await stored(token))[0].message).not.toBe("Is tomorrow fine?");
  });

  it("shows the coach's answer when the member comes back to the app", async () => {
    const { page } = await openCoachChat();
    await coachAnswers("Let's talk tomorrow at 9");
    // The answer exists only on the service so far; going to the background and returning is what
    // makes the app load the thread again.
    await hook(page, "setAppState", "paused");
    await hook(page, "setAppState", "resumed");
    await expect.poll(() => bubbles(page).first().innerText()).toBe("Let's talk tomorrow at 9");
  });

  it("keeps two chats opened one above the other to their own threads", async () => {
    const { page, token } = await openCoachChat();
    await hook(page, "pushChat", {
      userId: COACH,
      name: "Lunch",
      isComment: true,
      logId: "31",
      isImgAsset: false,
      logDay: "2026-03-05",
    });
    // Three pages: the tabs, the plain chat and the chat about the log above it.
    await eventually(async () => expect(await hook(page, "routes")).toHaveLength(3));
    await topRoute(page).getByText("No Messages Found.").waitFor();
    // The day 2026-03-05 is shown month first, as 03-05-2026, but sent day first: the reply's
    // log_date further down is 05-03-2026.
    expect(await topRoute(page).locator(".chat-header__title").innerText()).toBe("Lunch - 03-05-2026");
    await field(page).fill("About my lunch");
    await topRoute(page).getByRole("button", { name: "Send" }).click();
    await expect.poll(() => bubbles(page).first().innerText()).toBe("About my lunch");
    await topRoute(page).getByRole("button", { name: "Back" }).click();
    await onTop(page, "ChatsScreen");
    // The lower chat must come back with its own newest message; "About my lunch" here would mean
    // that the two share their state.
    await expect.poll(() => bubbles(page).first().innerText()).toBe("Good morning! How did you sleep? (25)");
    await field(page).fill("Back in the plain chat");
    await topRoute(page).getByRole("button", { name: "Send" }).click();
    await eventually(async () => expect((await stored(token))[0].message).toBe("Back in the plain chat"));
    // Exactly one message in the log's thread, so the one sent from the plain chat did not end up
    // there.
    expect((await stored(token, { log_id: "31" })).map((m) => m.message)).toEqual(["About my lunch"]);
    const reply = (await api.requests("/api/chat/send/message/log/reply"))[0].body;
    expect(reply).toMatchObject({ user_id: COACH, log_id: "31", name: "Lunch", log_date: "05-03-2026" });
  });
});
