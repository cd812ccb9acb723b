import type { Page } from "playwright-core";
import { api, apiUrl, hook, onTop, openApp, swipe } from "./harness";

export const DAY_OF_LOGS = "member with a commented day of logs";

/** A day's logs as the web service has them now. */
export async function storedDay(token: string, day: string) {
  const res = await fetch(`${apiUrl}/api/user/all-log`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ date: day }),
  });
  return ((await res.json()) as { data: Record<string, { id: number; title?: string; cup?: number }[]> })
    .data;
}

/** The commented day, signed in, its logs shown under the strip (a day of the phone, today when none). */
export async function dayShown(day?: string): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(DAY_OF_LOGS);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await hook(page, "showLogDay", day);
  await onTop(page, "LogDayPreviewScreen");
  await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
  await drawn(page);
  return { page, token };
}

/** Rows and comments come a few at a time: waits until no more come. */
export async function drawn(page: Page): Promise<void> {
  const count = () => page.locator(".log-row, .comment-box").count();
  let last = -1;
  for (;;) {
    const now = await count();
    if (now === last && now > 0) return;
    last = now;
    await page.waitForTimeout(250);
  }
}

export const section = (page: Page, title: string) => page.getByRole("region", { name: title, exact: true });

/** Drags a section's row towards its start, as a finger would; gives the row. */
export async function swipeRow(page: Page, title: string, index = 0) {
  const row = section(page, title).locator(".log-row").nth(index);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error(`No row ${index} in ${title}`);
  await swipe(page, box.x + box.width - 10, box.x + 20, box.y + box.height / 2);
  return row;
}

/** The open Delete Log question; its content lies outside the element that carries its role. */
export async function deleteDialog(page: Page) {
  await page.getByRole("alertdialog", { name: "Delete Log", exact: true }).waitFor();
  return page.locator(".alert-dialog");
}

/** Swipes the row open and taps its action: the Delete Log question. */
export async function swipeToDelete(page: Page, title: string, index = 0) {
  await swipeRow(page, title, index);
  await section(page, title)
    .locator("ion-item-sliding")
    .nth(index)
    .getByRole("button", { name: "Delete" })
    .click();
  return deleteDialog(page);
}
