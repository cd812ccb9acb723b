import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { api, apiUrl, eventually, hook, onTop, openApp, phoneToday, setUpBrowser } from "./harness";

setUpBrowser();

const DAY_OF_LOGS = "member with a commented day of logs";

/** The day's logs as the web service has them now. */
async function storedDay(token: string, day: string) {
  const res = await fetch(`${apiUrl}/api/user/all-log`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: day }),
  });
  return ((await res.json()) as { data: Record<string, { id: number; title?: string }[]> }).data;
}

async function dayShown(): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(DAY_OF_LOGS);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await hook(page, "showLogDay");
  await onTop(page, "LogDayPreviewScreen");
  await page.getByText("Feeling: Happy").waitFor();
  return { page, token };
}

/** The open Delete Log question; its content lies outside the element that carries its role. */
async function deleteDialog(page: Page) {
  await page.getByRole("alertdialog", { name: "Delete Log", exact: true }).waitFor();
  return page.locator(".alert-dialog");
}

async function removeRow(page: Page, text: string) {
  await page.getByRole("listitem").filter({ hasText: text }).getByRole("button", { name: "Remove" }).click();
  return deleteDialog(page);
}

beforeEach(async () => {
  await api.reset();
});

describe("removing a log", () => {
  it("asks first, and Cancel sends nothing", async () => {
    const { page, token } = await dayShown();
    const dialog = await removeRow(page, "Feeling: Happy");
    await expect(dialog.innerText()).resolves.toContain(
      "This action can't be revert.\nAre you sure to remove this log?",
    );
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "hidden" });
    expect(await api.requests("/api/user/remove/log")).toEqual([]);
    expect((await storedDay(token, phoneToday())).felling.map((f) => f.title)).toEqual(["Happy", "Excited"]);
    await page.getByText("Feeling: Happy").waitFor();
  });

  it("removes the log from the store on Delete, shows the answer and the reloaded day", async () => {
    const { page, token } = await dayShown();
    await (await removeRow(page, "Feeling: Happy")).getByRole("button", { name: "Delete" }).click();
    await page.getByText("Feeling: Happy").waitFor({ state: "hidden" });
    await page.getByText("Feeling: Excited").waitFor();
    // The day was loaded again after the removal.
    expect((await api.requests("/api/user/all-log")).length).toBe(2);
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
    await (await removeRow(page, "Feeling: Happy")).getByRole("button", { name: "Delete" }).click();
    await eventually(async () =>
      expect((await hook(page, "toasts")).map((t) => t.message)).toContain("Not now"),
    );
    await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
    await page.getByText("Feeling: Happy").waitFor();
    expect((await api.requests("/api/user/all-log")).length).toBe(1);
  });
});
