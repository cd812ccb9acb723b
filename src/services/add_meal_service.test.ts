/*
 * Checks the form parts built for eaten and skipped meals, then posts them through the real
 * request layer with the network answer replaced. The field tests are pure calls on a fixed day.
 * The upload tests choose an answer first, send, and then read the captured requests in `sent`, so
 * the answer must be set before the post. They also pin how `mealSaved` judges an outcome by its
 * status.
 */
import { describe, expect, it } from "vitest";
import {
  addMealPhotoPost,
  eatenMealFields,
  INSERT_MEAL,
  insertMealPost,
  mealSaved,
  skippedMealFields,
} from "./add_meal_service";
import { baseUrl } from "./http_service";
import { signedInRequests } from "./http_test_support";

// Late evening of a local day: the day sent is the phone's, not UTC's.
const day = new Date(2026, 2, 5, 23, 30);
const photo = { path: "/tmp/1.jpg", name: "1.jpg", blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };

describe("the fields of a meal", () => {
  it("lists an eaten meal's thirteen fields in their order, unset ones as empty texts", () => {
    // The spaces around the meal type are trimmed, so " 3 " is expected as "3"; the optional
    // values left out fall back to "".
    const fields = eatenMealFields(
      { feelingLabel: "", mealTypeId: " 3 ", eatAndDrink: "Soup", beforeTheMeal: "1", afterTheMeal: "7" },
      day,
    );
    expect(fields).toEqual([
      ["felling", ""],
      ["food_choices", ""],
      ["meal_type", "3"],
      ["who_eat_with", ""],
      ["meal_from", ""],
      ["eat_with", ""],
      ["eat_and_drink", "Soup"],
      ["before_the_meal", "1"],
      ["after_the_meal", "7"],
      ["digestive_problems", ""],
      ["thought_diary", ""],
      ["is_skip", "false"],
      ["date", "2026-03-05"],
    ]);
  });

  it("sends exactly four fields for a skipped meal", () => {
    expect(skippedMealFields("Sad", "2", day)).toEqual([
      ["felling", "Sad"],
      ["meal_type", "2"],
      ["date", "2026-03-05"],
      ["is_skip", "true"],
    ]);
    // An undefined meal type still yields its part, as an empty text, so the count stays at four.
    expect(skippedMealFields("", undefined, day)).toEqual([
      ["felling", ""],
      ["meal_type", ""],
      ["date", "2026-03-05"],
      ["is_skip", "true"],
    ]);
  });
});

describe("the meal uploads", () => {
  const { sent, host, answerWith } = signedInRequests("t0k");
  const answer = (status: number, body: string) => answerWith(async () => new Response(body, { status }));

  it("sends the text parts, then the photo as the file part image named meal picture", async () => {
    answer(200, JSON.stringify({ success: true, message: "ok", data: { award: [] } }));
    const outcome = await insertMealPost(skippedMealFields("", "1", day), photo);
    expect(outcome.ok).toBe(true);
    const [{ url, init }] = sent;
    expect(url).toBe(`${baseUrl}${INSERT_MEAL}`);
    // No Content-Type is expected: fetch writes the multipart one itself, with the boundary the
    // body needs.
    expect(init.headers).toEqual({ Authorization: "Bearer t0k" });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(["felling", "meal_type", "date", "is_skip", "image"]);
    const file = form.get("image") as File;
    // The blob has no type of its own; `uploadForm` wraps it as octet-stream, and its three bytes
    // give size 3.
    expect([file.name, file.type, file.size]).toEqual(["meal picture", "application/octet-stream", 3]);
  });

  // The status decides: "<html>" fails to parse, yet its outcome keeps status 200 and counts as
  // saved, while the 500 does not.
  it.each([
    ["an award list that is no list", 200, '{"success":true,"data":{"award":"none"}}', true],
    ["a body that is no JSON", 200, "<html>", true],
    ["a server error", 500, '{"message":"Server Error"}', false],
  ])("counts %s as saved: %s", async (_case, status, body, saved) => {
    answer(status, body);
    expect(mealSaved(await insertMealPost(skippedMealFields("", "1", day)))).toBe(saved);
  });

  it("tells a send that failed apart from an answer, and shows nothing itself", async () => {
    // The rejected send is caught under `quietSend`, giving an outcome without a status, so
    // `mealSaved` is false.
    answerWith(async () => {
      throw new TypeError("Failed to fetch");
    });
    const outcome = await addMealPhotoPost("1", photo, day);
    expect(outcome).toMatchObject({ ok: false, notSent: true, reported: false });
    expect(mealSaved(outcome)).toBe(false);
    expect(host.toastMsg).not.toHaveBeenCalled();
    expect(sent.map((request) => [...(request.init.body as FormData).keys()])).toEqual([
      ["meal_type", "date", "image"],
    ]);
  });
});
