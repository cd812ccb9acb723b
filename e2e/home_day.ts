import type { Page } from "playwright-core";
import { phoneDay } from "./harness";

/**
 * Chooses yesterday with the dashboard's day chip, as a member would, and waits until that day has
 * loaded. Gives the day as the web service stores it ("2026-03-07").
 */
export async function chooseYesterday(page: Page): Promise<string> {
  const [yesterday, today] = [phoneDay(-1), phoneDay()];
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

/** The dashboard's "Planned Meals" strip. */
export const plannedMeals = (page: Page) => page.getByRole("region", { name: "Planned Meals" });

/** The strip's card of a meal type, by its title. */
export const mealCard = (page: Page, title: string) =>
  plannedMeals(page).locator(".meal-card", { has: page.locator(".meal-card__title", { hasText: title }) });
