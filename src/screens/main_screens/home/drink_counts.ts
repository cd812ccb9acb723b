// What the water and other-drinks cards show for a count, and what a plus or minus tap does to it.
import type { HomeDataModel } from "../../../models/home_data_model";
import { appImages } from "../../../utils/app_images";
import { tapTime } from "./home_values";

/** Bottles of water a day. */
export const WATER_TARGET = 8;
/** Other drinks a day. */
export const OTHER_BEVERAGES_TARGET = 5;

/** One tap's change of a count. */
export interface CountStep {
  /** The count to store. */
  readonly count: number;
  /** Whether the new count goes to the web service. */
  readonly post: boolean;
  /** The target was already reached: the member is told so and nothing is sent. */
  readonly targetReached: boolean;
}

function pictureFor(pictures: readonly string[], count: number | undefined): string {
  const index = Math.min(Math.max(count ?? 0, 0), pictures.length - 1);
  return pictures[index];
}

/** The cup for 0 to 8 bottles; more than 8 show the full cup. */
export function waterCupImage(count: number | undefined): string {
  return pictureFor(appImages.waterCups, count);
}

/** The drinks picture for 0 to 5 drinks; more than 5 show the fullest. */
export function otherBeveragesCupImage(count: number | undefined): string {
  return pictureFor(appImages.otherBeveragesCups, count);
}

/** The day's water message for the count: the first entry for exactly that many bottles. */
export function getWaterText(homeData: HomeDataModel | undefined, count: number | undefined): string {
  const cups = count ?? 0;
  return homeData?.data?.waterlogText?.find((entry) => entry.cup === cups)?.title ?? "";
}

/** The day's drinks message: taken by its place in the list (one per count, the last for 5 and over). */
export function otherBeveragesText(homeData: HomeDataModel | undefined, count: number | undefined): string {
  const position = Math.min(count ?? 0, OTHER_BEVERAGES_TARGET);
  if (position < 0) return "";
  return homeData?.data?.alchohollogText?.[position]?.title ?? "";
}

/** "Last drink 9:05": the time of the last quick-log tap. */
export function lastDrinkText(hour: number, mins: number): string {
  return `Last drink ${tapTime(hour, mins)}`;
}

/** Water plus: one more bottle, up to the target; at the target nothing is sent. */
export function waterPlus(before: number | undefined): CountStep {
  const c = before ?? 0;
  if (c >= WATER_TARGET) return { count: WATER_TARGET, post: false, targetReached: true };
  return { count: c + 1, post: true, targetReached: false };
}

/** Drinks plus: one more drink, up to the target; at the target the target is sent again. */
export function otherBeveragesPlus(before: number | undefined): CountStep {
  const c = before ?? 0;
  if (c >= OTHER_BEVERAGES_TARGET) return { count: OTHER_BEVERAGES_TARGET, post: true, targetReached: false };
  return { count: c + 1, post: true, targetReached: false };
}

/**
 * Minus, for both counts: one fewer, never below 0. Only a count that stays at 0 is not sent
 * again (an unset count is sent as 0).
 */
export function countMinus(before: number | undefined): CountStep {
  const atZero = (before ?? 0) < 1;
  const count = atZero || before === undefined ? 0 : before - 1;
  return { count, post: count !== 0 || before !== 0, targetReached: false };
}
