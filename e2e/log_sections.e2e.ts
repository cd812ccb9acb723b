/*
 * Checks what the Logs tab draws for a day and what its rows, comments and Share buttons lead to.
 * Each test opens the commented day through dayShown, which signs a member in and waits until rows
 * stop arriving, and then finds its way by section title. Expected texts are written out against
 * the seeded logs, and where an id is needed it is read from the service with storedDay. The
 * harness keeps requests and shares as growing lists, so the order of taps within a test decides
 * the order of the entries it compares.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, onTop, phoneToday, setUpBrowser } from "./harness";
import { dayShown, section, storedDay, swipeRow, swipeToDelete } from "./log_support";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});

/** Each row's words; rows out of view are not laid out, so their texts are read from the page's nodes. */
const rowTexts = (page: Page, title: string) =>
  section(page, title)
    .locator(".log-row")
    .evaluateAll((rows) =>
      rows.map((row) => {
        // This runs inside the page, so it can use document but none of the test's own variables.
        // The non-blank texts are taken in document order and joined by single spaces, so however
        // the elements split them, the weight row reads "180.5 lbs Logged time 07:05 am".
        const words: string[] = [];
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim();
          if (text) words.push(text);
        }
        return words.join(" ");
      }),
    );

describe("the day's sections", () => {
  it("show each kind of log in its section, in the tab's order", async () => {
    const { page } = await dayShown();
    await section(page, "Meal Log").waitFor();
    expect(await page.locator(".log-section__title").allInnerTexts()).toEqual([
      "Meal Log",
      "Feelings Log",
      "Weight Log",
      "Exercise Log",
      "Water Log",
      "Other Beverages Log",
      "Sleep Log",
      "Daily Self Checks Log",
    ]);
    expect(await rowTexts(page, "Meal Log")).toEqual(["Breakfast", "Lunch"]);
    // The day holds two feelings, Happy and Excited, but the section has one row, for the first of
    // them.
    expect(await rowTexts(page, "Feelings Log")).toEqual(["Feeling Happy"]);
    expect(await rowTexts(page, "Weight Log")).toEqual(["180.5 lbs Logged time 07:05 am"]);
    expect(await rowTexts(page, "Exercise Log")).toEqual(["Walking 30 mins", "Yoga 15 mins"]);
    // Water and other drinks: the day's last log, the one a swipe removes.
    expect(await rowTexts(page, "Water Log")).toEqual(["5 cup(s) 02:20 - Last Drink Time"]);
    expect(await rowTexts(page, "Other Beverages Log")).toEqual(["2 glass(s) 07:10 - Last Drink Time"]);
    expect(await section(page, "Other Beverages Log").locator(".log-cups img").count()).toBe(2);
    expect(await rowTexts(page, "Sleep Log")).toEqual(["10:30 pm Got into Bed 06:15 am Got out of Bed"]);
    expect(await rowTexts(page, "Daily Self Checks Log")).toEqual(["Made nourishing meals", "Meditation"]);
    // The first feeling has no comment, the last one has: the section shows the pooled comments.
    expect(await section(page, "Feelings Log").locator(".comment-box__name").allInnerTexts()).toEqual([
      "Casey",
    ]);
    expect(await section(page, "Meal Log").locator(".comment-box").count()).toBe(2);
  });

  it("leave out a day's kinds without logs, and a row older than yesterday does not move", async () => {
    // Seven days back is the same weekday one week earlier, so pickDay pages the strip once.
    const { page } = await dayShown(phoneToday(-7));
    await section(page, "Weight Log").waitFor();
    expect(await page.locator(".log-section__title").allInnerTexts()).toEqual(["Weight Log"]);
    expect(await rowTexts(page, "Weight Log")).toEqual(["182.0 lbs Logged time 07:10 am"]);
    expect(await section(page, "Weight Log").locator("ion-item-sliding").count()).toBe(0);
    // With no sliding item around the row, swipeToDelete would wait in vain for its button. The
    // bare swipe is used instead, and the count then shows that it opened nothing.
    await swipeRow(page, "Weight Log");
    expect(await section(page, "Weight Log").getByRole("button", { name: "Delete" }).count()).toBe(0);
  });

  it("remove the water log a swipe opens: the day's last, after which the one before shows", async () => {
    const { page, token } = await dayShown();
    await (await swipeToDelete(page, "Water Log")).getByRole("button", { name: "Delete" }).click();
    await eventually(async () =>
      expect(await rowTexts(page, "Water Log")).toEqual(["3 cup(s) 10:15 - Last Drink Time"]),
    );
    // The day held a log of 3 cups and then one of 5; the 5 is gone from the service too, not just
    // from the page.
    expect((await storedDay(token, phoneToday())).Waterlog.map((w) => w.cup)).toEqual([3]);
    // The comment was on the removed log; nothing is left to show.
    expect(await section(page, "Water Log").locator(".comment-box").count()).toBe(0);
  });
});

describe("a comment", () => {
  it("opens whole in a pop-up, and its Reply names the log it is on", async () => {
    const { page, token } = await dayShown();
    const meals = section(page, "Meal Log");
    const bubble = meals.locator(".comment-box__bubble").nth(1);
    await expect(bubble.innerText()).resolves.toContain("Next time try swapping");
    await bubble.click();
    await page.getByRole("dialog", { name: "Comment" }).waitFor();
    const popUp = page.locator(".comment-pop-up");
    const lines = (await popUp.innerText()).split("\n").filter(Boolean);
    expect(lines).toEqual([
      "Comment",
      "Casey",
      expect.stringMatching(/^Next time try swapping the juice for whole fruit; .* through the morning\.$/),
      "Mar, 18 2026",
      "09:45 AM",
    ]);
    // A tap beside it closes it, once it has come up.
    await eventually(async () => {
      // The tap is repeated until the pop-up is gone, because one made while it is still coming up
      // may do nothing. isVisible answers at once without waiting, so it suits a check that is
      // retried.
      await page.mouse.click(195, 40);
      expect(await popUp.isVisible()).toBe(false);
    });

    // Each Reply opens the thread of the log its comment is on.
    const threadsAsked = async () =>
      (await api.requests("/api/chat/get/log/chat")).map((r) => (r.body as { log_id?: string }).log_id);
    // Stored ids are numbers while the thread request carries log_id as text, hence the String
    // below. The section's second comment is on its first meal, Breakfast, so a comment's place in
    // the section is not its log's place.
    const breakfast = (await storedDay(token, phoneToday())).meallog[0].id;
    await meals.getByRole("button", { name: "Reply" }).nth(1).click();
    await onTop(page, "ChatsScreen");
    await eventually(async () => expect(await threadsAsked()).toEqual([String(breakfast)]));
    // Escape acts as the back action here and must bring the tab back on top before the next Reply
    // can be tapped.
    await page.keyboard.press("Escape");
    await onTop(page, "BottomNavigatorScreen");
    const feelings = (await storedDay(token, phoneToday())).felling;
    await section(page, "Feelings Log").getByRole("button", { name: "Reply" }).click();
    await onTop(page, "ChatsScreen");
    // The feeling's comment is on the second feeling, not the first that the row shows.
    await eventually(async () =>
      expect(await threadsAsked()).toEqual([String(breakfast), String(feelings[1].id)]),
    );
  });
});

describe("a meal log", () => {
  it("opens in full, its photo shared from a file of its own with what was eaten", async () => {
    const { page } = await dayShown();
    await section(page, "Meal Log").getByRole("button", { name: "Open Breakfast log" }).click();
    await onTop(page, "LogEntryScreen");
    const screen = page.locator(".log-entry");
    // The entry may fill in over time, so the whole list is compared again until it matches.
    // Comparing every line in order also catches a field that is added, lost or moved.
    await eventually(async () =>
      expect((await screen.innerText()).split("\n").filter(Boolean)).toEqual([
        "Wednesday - Breakfast 08:10",
        "Feeling",
        "Good",
        "Meal",
        "Breakfast",
        "Eat Meal From",
        "Home Cooked",
        "Eating From",
        "Home",
        "Eating",
        "Veggie omelette and orange juice",
        "Food & Drinks",
        "Veggie omelette and orange juice",
        "Hungry/Fullness",
        "After: 6 - Overly full",
        "Before: 3 - Slightly Hungry",
        "Thought Diary",
        "Took my time and enjoyed every bite.",
      ]),
    );
    await screen.getByRole("img", { name: "Meal photo" }).waitFor();
    await page.getByRole("button", { name: "Share" }).click();
    await eventually(async () =>
      expect(await hook(page, "shared")).toEqual([
        {
          text: "Hey i just had Veggie omelette and orange juice for Breakfast",
          subject: "Meal Log",
          files: [expect.stringMatching(/^meal_log_\d+\.jpg$/)],
        },
      ]),
    );
  });

  it("skipped shows only that, and offers nothing to share", async () => {
    const { page } = await dayShown();
    await section(page, "Meal Log").getByRole("button", { name: "Open Lunch log" }).click();
    await onTop(page, "LogEntryScreen");
    await page.getByText("Skipped this meal").waitFor();
    // The exact list proves that no feeling, place, food or diary line is drawn for a skipped
    // meal.
    expect((await page.locator(".log-entry").innerText()).split("\n").filter(Boolean)).toEqual([
      "Wednesday - Lunch 12:30",
      "Meal",
      "Lunch",
      "Skipped this meal",
    ]);
    expect(await page.getByRole("button", { name: "Share" }).count()).toBe(0);
  });

  it("shows its photo full screen, closed again with the cross", async () => {
    const { page } = await dayShown();
    await section(page, "Meal Log").getByRole("img", { name: "Photo" }).click();
    await onTop(page, "ImageScreen");
    const photo = page.locator(".image-screen img");
    await photo.waitFor();
    const box = await photo.boundingBox();
    // Without a box the width is undefined and the check fails. With 0 decimals, toBeCloseTo
    // accepts less than half a pixel either side of 390.
    expect(box?.width).toBeCloseTo(390, 0);
    await page.getByRole("button", { name: "Close" }).click();
    await onTop(page, "BottomNavigatorScreen");
  });
});

describe("sharing", () => {
  it("hands the weight change and the exercises to the share sheet with the app's link", async () => {
    const { page } = await dayShown();
    await section(page, "Weight Log").getByRole("button", { name: "Share" }).click();
    // Waiting for the first share to be recorded before tapping the second fixes the order of the
    // two entries taken apart below.
    await eventually(async () => expect(await hook(page, "shared")).toHaveLength(1));
    await section(page, "Exercise Log").getByRole("button", { name: "Share" }).click();
    await eventually(async () => expect(await hook(page, "shared")).toHaveLength(2));
    const [weight, exercise] = await hook(page, "shared");
    expect(weight.text).toMatch(
      /^Check out my weight loss success this week on Lumidra\.\nWeight Lost 1\.50lbs since last log\.\nDownload Lumidra Member App http:\/\/\S+\/l\/\S+$/,
    );
    expect(weight.subject).toBeUndefined();
    expect(exercise.subject).toBe("Exercise Log");
    // Names come first and minutes after them, in the rows' order: Walking 30 and Yoga 15 give
    // "Walking, Yoga for 30, 15".
    expect(exercise.text).toMatch(
      /^Hey, I did Walking, Yoga for 30, 15 minutes\n\nDownload Lumidra Member App http:\/\/\S+\/l\/\S+$/,
    );
  });

  it("leaves the link out when none can be made", async () => {
    const { page } = await dayShown();
    // The link request is made to fail after the day is shown and before Share is tapped. The text
    // then ends right after "App", with no trailing space or half an address.
    await page.route("**/v1/url", (route) => route.fulfill({ status: 500, body: "{}" }));
    await section(page, "Exercise Log").getByRole("button", { name: "Share" }).click();
    await eventually(async () =>
      expect((await hook(page, "shared")).map((s) => s.text)).toEqual([
        "Hey, I did Walking, Yoga for 30, 15 minutes\n\nDownload Lumidra Member App",
      ]),
    );
  });
});
