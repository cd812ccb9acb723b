/*
 * Drives the swipe that deletes a log on the Logs tab and checks the outcome on the page, in the
 * requests sent and, for Cancel and Delete, in what the web service still stores. Every test
 * starts from a reset service and opens the commented day with dayShown, then swipes the Feelings
 * Log row of a day that holds Happy and then Excited. The request counts rest on that reset, as
 * one load of the day is already on record when the swipe starts.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { api, eventually, hook, phoneToday, setUpBrowser } from "./harness";
import { dayShown, section, storedDay, swipeToDelete } from "./log_support";

setUpBrowser();

beforeEach(async () => {
  await api.reset();
});
// The other files' tests sign in as the demo member.
afterAll(() => api.reset());

describe("removing a log", () => {
  it("asks first, and Cancel sends nothing", async () => {
    const { page, token } = await dayShown();
    const dialog = await swipeToDelete(page, "Feelings Log");
    await expect(dialog.innerText()).resolves.toContain(
      "This action can't be revert.\nAre you sure to remove this log?",
    );
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "hidden" });
    expect(await api.requests("/api/user/remove/log")).toEqual([]);
    expect((await storedDay(token, phoneToday())).felling.map((f) => f.title)).toEqual(["Happy", "Excited"]);
    await section(page, "Feelings Log").getByText("Feeling Happy").waitFor();
    expect((await hook(page, "toasts")).map((t) => t.message)).not.toContain("Log removed successfully");
  });

  it("removes the log from the store on Delete, shows the answer and the reloaded day", async () => {
    const { page, token } = await dayShown();
    await (await swipeToDelete(page, "Feelings Log")).getByRole("button", { name: "Delete" }).click();
    // The first feeling went: the row now shows the one after it.
    await section(page, "Feelings Log").getByText("Feeling Excited").waitFor();
    // The day was loaded again after the removal.
    expect((await api.requests("/api/user/all-log")).length).toBe(2);
    // storedDay posts to the same path as the page, so it comes after the count of two: the first
    // load and the reload.
    expect((await storedDay(token, phoneToday())).felling.map((f) => f.title)).toEqual(["Excited"]);
    const [removal] = await api.requests("/api/user/remove/log");
    expect(removal.body).toEqual({ id: expect.any(String), log_type: "felling" });
    await eventually(async () =>
      expect(await hook(page, "toasts")).toContainEqual({
        message: "Log removed successfully",
        position: "bottom",
        variant: "card",
      }),
    );
  });

  it("keeps the log when the web service refuses, showing its message", async () => {
    const { page } = await dayShown();
    await api.force("/api/user/remove/log", { body: { success: false, message: "Not now" } });
    await (await swipeToDelete(page, "Feelings Log")).getByRole("button", { name: "Delete" }).click();
    await eventually(async () =>
      expect((await hook(page, "toasts")).map((t) => t.message)).toContain("Not now"),
    );
    // Once the cover is gone the attempt is over, so the single load counted below means that a
    // refusal does not reload the day.
    await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
    await section(page, "Feelings Log").getByText("Feeling Happy").waitFor();
    expect((await api.requests("/api/user/all-log")).length).toBe(1);
  });
});
