import type { Page } from "playwright-core";

/** A day of the phone's calendar, `daysAgo` days back: as the web service stores it, and its parts. */
const phoneDay = (page: Page, daysAgo: number) =>
  page.evaluate((back) => {
    const now = new Date();
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return {
      iso: at.toLocaleDateString("en-CA"),
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
    };
  }, daysAgo);

/**
 * Chooses yesterday with the dashboard's day chip, as a member would, and waits until that day has
 * loaded. Gives the day as the web service stores it ("2026-03-07").
 */
export async function chooseYesterday(page: Page): Promise<string> {
  const [yesterday, today] = [await phoneDay(page, 1), await phoneDay(page, 0)];
  await page.getByRole("button", { name: "Choose the day" }).click();
  // The calendar lies in the dialog's slot, outside the element that carries its role.
  await page.getByRole("dialog", { name: "Select date" }).waitFor();
  const calendar = page.locator("ion-modal.layer--dialog ion-datetime");
  if (yesterday.month !== today.month) await calendar.getByRole("button", { name: "Previous month" }).click();
  await calendar
    .locator(
      `.calendar-day[data-year="${yesterday.year}"][data-month="${yesterday.month}"][data-day="${yesterday.day}"]`,
    )
    .click();
  await calendar.getByRole("button", { name: "Done" }).click();
  await calendar.waitFor({ state: "hidden" });
  await page.getByRole("progressbar", { name: "Loading" }).waitFor({ state: "hidden" });
  return yesterday.iso;
}
