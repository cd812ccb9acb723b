// The meal uploads: a meal eaten (the whole form and its photo), a meal skipped, a meal photographed. Each
// is a multipart post read back through HttpService, so all three have the upload time limit and the
// expired-session handling; a failure to send is the caller's to tell, in its own words.

import { formatIsoDay } from "../base/date_time";
import { AddMealLogModel } from "../models/add_meal_log_model";
import type { AppFile } from "../platform/temp_files";
import {
  type ApiOutcome,
  postMultipart,
  postMultipartStatus,
  type StatusOutcome,
  type UploadFile,
  uploadForm,
} from "./api";

export const INSERT_MEAL = "/api/user/insert-meal";
export const INSERT_MEAL_PHOTO = "/api/user/insert-meal-photo";

/** What the meal-log form holds for an eaten meal; an unset value is sent as an empty text. */
export interface EatenMeal {
  feelingLabel: string;
  foodChoices?: string;
  mealTypeId?: string;
  whoEatWith?: string;
  mealFrom?: string;
  eatPlace?: string;
  eatAndDrink?: string;
  beforeTheMeal: string;
  afterTheMeal: string;
  digestiveProblems?: string;
  thoughtDiary?: string;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** The text parts of an eaten meal, in the order the web service is sent them. */
export function eatenMealFields(meal: EatenMeal, day: Date): FormFields {
  return [
    ["felling", meal.feelingLabel],
    ["food_choices", meal.foodChoices ?? ""],
    ["meal_type", (meal.mealTypeId ?? "").trim()],
    ["who_eat_with", meal.whoEatWith ?? ""],
    ["meal_from", meal.mealFrom ?? ""],
    ["eat_with", meal.eatPlace ?? ""],
    ["eat_and_drink", meal.eatAndDrink ?? ""],
    ["before_the_meal", meal.beforeTheMeal],
    ["after_the_meal", meal.afterTheMeal],
    ["digestive_problems", meal.digestiveProblems ?? ""],
    ["thought_diary", meal.thoughtDiary ?? ""],
    ["is_skip", "false"],
    ["date", formatIsoDay(day)],
  ];
}

/** The text parts of a skipped meal: its type and the feeling, nothing else of the form. */
export function skippedMealFields(
  feelingLabel: string,
  mealTypeId: string | undefined,
  day: Date,
): FormFields {
  return [
    ["felling", feelingLabel],
    ["meal_type", (mealTypeId ?? "").trim()],
    ["date", formatIsoDay(day)],
    ["is_skip", "true"],
  ];
}

/** Both meal uploads send their photo so. */
const mealPicture = (file: AppFile): UploadFile => ({ field: "image", fileName: "meal picture", file });

/** Sends a meal log (eaten, with its photo when there is one, or skipped); the answer carries its awards. */
export function insertMealPost(fields: FormFields, photo?: AppFile): Promise<ApiOutcome<AddMealLogModel>> {
  return postMultipart(
    INSERT_MEAL,
    uploadForm(fields, photo && mealPicture(photo)),
    AddMealLogModel.fromJson,
    {
      quietSend: true,
    },
  );
}

/** Sends a meal's photo and type for the day. */
export function addMealPhotoPost(mealTypeId: string, photo: AppFile, day: Date): Promise<StatusOutcome> {
  const fields: FormFields = [
    ["meal_type", mealTypeId],
    ["date", formatIsoDay(day)],
  ];
  return postMultipartStatus(INSERT_MEAL_PHOTO, uploadForm(fields, mealPicture(photo)), { quietSend: true });
}

/**
 * Whether the web service stored the meal: a status 200 answer, read or not. A 200 whose body cannot be
 * read still means the meal was saved; it only shows no award.
 */
export function mealSaved(outcome: ApiOutcome<unknown>): boolean {
  return outcome.ok || outcome.status === 200;
}
