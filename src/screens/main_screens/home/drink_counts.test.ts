/*
 * Checks the pure functions that turn a day's count into a picture, a message and the outcome of a
 * tap. Tables of input and expected result drive the cases, so a new edge case is one more row.
 * Home data goes through `HomeDataModel.fromJson`, so the message cases also rest on how the model
 * reads its JSON keys. Nothing is rendered or sent: a step only says whether its count is to be
 * posted.
 */
import { describe, expect, it } from "vitest";
import { HomeDataModel } from "../../../models/home_data_model";
import {
  countMinus,
  getWaterText,
  lastDrinkText,
  otherBeveragesCupImage,
  otherBeveragesPlus,
  otherBeveragesText,
  waterCupImage,
  waterPlus,
} from "./drink_counts";

const day = (data: Record<string, unknown>) => HomeDataModel.fromJson({ data });

describe("the cup pictures", () => {
  // The count serves as index into the pictures, held between 0 and the last one: 11 becomes 8, so
  // the full cup stays. Without that limit the row for 11 would find no picture.
  it.each([
    [undefined, "assets/waterCup.png"],
    [0, "assets/waterCup.png"],
    [1, "assets/waterCup1.png"],
    [4, "assets/waterCup4.png"],
    [7, "assets/waterCup7.png"],
    [8, "assets/waterCup8.png"],
    [11, "assets/waterCup8.png"],
  ])("water at %s bottles shows %s", (count, picture) => {
    expect(waterCupImage(count)).toBe(picture);
  });

  it.each([
    [undefined, "assets/otherBeveragesCup.png"],
    [0, "assets/otherBeveragesCup.png"],
    [1, "assets/otherBeveragesCup1.png"],
    [3, "assets/otherBeveragesCup3.png"],
    [4, "assets/otherBeveragesCup4.png"],
    [5, "assets/otherBeveragesCup5.png"],
    [9, "assets/otherBeveragesCup5.png"],
  ])("other drinks at %s show %s", (count, picture) => {
    expect(otherBeveragesCupImage(count)).toBe(picture);
  });
});

describe("the day's messages", () => {
  // Entries are matched on `cup`, not on place: the one for 0 stands fourth, two share 3 so that
  // the first must win, and the null title has to come out as an empty string.
  const waterTexts = day({
    Waterlog_text: [
      { cup: 1, title: "A good start" },
      { cup: 3, title: "Keep going" },
      { cup: 3, title: "A second one for 3" },
      { cup: 0, title: "Start your day with a glass" },
      { cup: 5, title: null },
    ],
  });

  it.each([
    ["the entry for the count", waterTexts, 1, "A good start"],
    ["the first of two entries for the count", waterTexts, 3, "Keep going"],
    ["an unset count as 0", waterTexts, undefined, "Start your day with a glass"],
    ["nothing for a count without an entry", waterTexts, 2, ""],
    ["nothing for an entry without a title", waterTexts, 5, ""],
    ["nothing without the list", day({}), 1, ""],
    ["nothing without home data", undefined, 1, ""],
  ])("water: %s", (_case, data, count, text) => {
    expect(getWaterText(data, count)).toBe(text);
  });

  // The entries are taken by place; their "type" is not looked at.
  const drinkTexts = day({
    Alchohollog_text: [0, 1, 2, 3, 4, 5].map((n) => ({ type: 9 - n, title: `Text ${n}` })),
  });

  // A count of 8 is cut to position 5 before the lookup, while a count of 3 against two entries
  // finds nothing and gives an empty string.
  it.each([
    ["the first entry for 0", drinkTexts, 0, "Text 0"],
    ["an unset count as 0", drinkTexts, undefined, "Text 0"],
    ["the entry at the count's place", drinkTexts, 4, "Text 4"],
    ["the sixth entry for 5", drinkTexts, 5, "Text 5"],
    ["the sixth entry for more than 5", drinkTexts, 8, "Text 5"],
    ["nothing past the list's end", day({ Alchohollog_text: [{ title: "a" }, { title: "b" }] }), 3, ""],
    ["nothing for an entry without a title", day({ Alchohollog_text: [{ type: 0 }] }), 0, ""],
    ["nothing without the list", day({}), 1, ""],
    ["nothing without home data", undefined, 1, ""],
  ])("other drinks: %s", (_case, data, count, text) => {
    expect(otherBeveragesText(data, count)).toBe(text);
  });

  it.each([
    [9, 5, "Last drink 9:05"],
    [14, 7, "Last drink 14:07"],
    [0, 0, "Last drink 0:00"],
    [23, 45, "Last drink 23:45"],
  ])("the last drink at %s:%s reads %s", (hour, mins, text) => {
    expect(lastDrinkText(hour, mins)).toBe(text);
  });
});

describe("a tap on a count", () => {
  const change = (count: number, post: boolean, targetReached = false) => ({ count, post, targetReached });

  // From 8 up the step holds the target itself: 11 comes back as 8, unposted.
  it.each([
    [undefined, change(1, true)],
    [0, change(1, true)],
    [7, change(8, true)],
    [8, change(8, false, true)],
    [11, change(8, false, true)],
  ])("water plus at %s", (before, step) => {
    expect(waterPlus(before)).toEqual(step);
  });

  it.each([
    [undefined, change(1, true)],
    [4, change(5, true)],
    // At the target the count is sent again, with a new time.
    [5, change(5, true)],
    [7, change(5, true)],
  ])("other drinks plus at %s", (before, step) => {
    expect(otherBeveragesPlus(before)).toEqual(step);
  });

  // Posting is skipped only when 0 stays 0. Going from 1 to 0 is a real change and must be sent,
  // and 11 steps to 10 without first being cut to a target.
  it.each([
    [0, change(0, false)],
    // An unset count is sent as 0.
    [undefined, change(0, true)],
    [1, change(0, true)],
    [2, change(1, true)],
    [8, change(7, true)],
    [11, change(10, true)],
  ])("minus at %s", (before, step) => {
    expect(countMinus(before)).toEqual(step);
  });
});
