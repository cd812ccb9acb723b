import type { Page } from "playwright-core";
import { api, apiUrl, openApp, phoneToday, swipe } from "./harness";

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

export const tabBar = (page: Page) => page.getByRole("navigation", { name: "Tabs" });
export const loadingCover = (page: Page) => page.getByRole("progressbar", { name: "Loading" });

/** What a day's cell in the strip is called: "Wednesday, March 11, 2026". */
export function dayCellName(day: string): string {
  return new Date(`${day}T00:00:00Z`).toLocaleDateString("en-US", {
    timeZone: "UTC",
    weekday: "long",
    month: "long",
    day: "numeric",
    year: "numeric",
  });
}

/** Sundays before a day's week start: the strip's weeks between today's and that day's. */
function weeksBack(day: string): number {
  const sunday = (iso: string) => {
    const at = new Date(`${iso}T00:00:00Z`);
    return at.getTime() - at.getUTCDay() * 86_400_000;
  };
  return Math.round((sunday(phoneToday()) - sunday(day)) / (7 * 86_400_000));
}

/** Pages the strip back to a day's week and taps the day. */
export async function pickDay(page: Page, day: string): Promise<void> {
  for (let i = 0; i < weeksBack(day); i++) {
    await page.getByRole("button", { name: "Previous week" }).click();
    // The page turn is animated; the next tap waits for it to settle.
    await page.waitForTimeout(400);
  }
  await page.getByRole("button", { name: dayCellName(day), exact: true }).click();
}

/** The Logs tab opened from the tab bar, its first load shown. */
export async function logsTab(page: Page): Promise<void> {
  await tabBar(page).getByRole("button", { name: "Logs" }).click();
  await page.locator(".log-screen").waitFor();
  await loadingCover(page).waitFor({ state: "hidden" });
}

/** The commented day, signed in, shown on the Logs tab (a day of the phone picked in its strip, today when none). */
export async function dayShown(day?: string): Promise<{ page: Page; token: string }> {
  const { token } = await api.scenario(DAY_OF_LOGS);
  const page = await openApp({ prefs: { isLogged: true, token } });
  await logsTab(page);
  if (day !== undefined && day !== phoneToday()) {
    await pickDay(page, day);
    await loadingCover(page).waitFor({ state: "hidden" });
  }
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
