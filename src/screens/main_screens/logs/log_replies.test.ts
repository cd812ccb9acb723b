/*
 * Checks the two steps that lead from a coach's comment on a log to the chat about it. A handler
 * of `replyThreads` first turns comment and log into a thread with a title, a picture and the
 * log's id as text; `logThreadArgs` then joins that thread with the selected day into the chat's
 * arguments. Models are built through `fromJson`, so absent and null fields arrive as they do from
 * parsed data.
 */
import { describe, expect, it } from "vitest";
import {
  CommentModel,
  Felling,
  Meallog,
  Sleeplog,
  Waterlog,
  Weightlog,
} from "../../../models/all_logs_model";
import { logThreadArgs, type ReplyThread, replyThreads } from "./log_replies";

/**
 * Shared by the tests below; the author's id 42 is what later becomes the chat's `userId`, "42".
 */
const comment = CommentModel.fromJson({ id: 7, comment: "Well done", comment_by: { id: 42, name: "Casey" } });

describe("a reply's thread", () => {
  const anyLog = { id: 5 };
  // `Partial` lets a row list just the fields it is about. A field given as undefined is still
  // checked, while one left out is not.
  it.each<[keyof typeof replyThreads, object | undefined, Partial<ReplyThread>]>([
    [
      "onMealLogReplyTap",
      Meallog.fromJson({ id: 5, image: "http://x/meal.jpg" }),
      { title: "Meal Log", logImage: "http://x/meal.jpg", isImgAsset: false },
    ],
    [
      "onMealLogReplyTap",
      Meallog.fromJson({ id: 5, image: null }),
      { title: "Meal Log", logImage: "assets/breakFast.png", isImgAsset: true },
    ],
    [
      "onMealLogReplyTap",
      Meallog.fromJson({ id: 5, image: "" }),
      { logImage: "assets/breakFast.png", isImgAsset: true },
    ],
    [
      "onFellingLogReplyTap",
      Felling.fromJson({ id: 5, title: "Happy" }),
      { title: "Feelings Log", logImage: "assets/happy.png", isImgAsset: true },
    ],
    [
      "onFellingLogReplyTap",
      Felling.fromJson({ id: 5, title: "Stressed" }),
      { logImage: "assets/stressed.png" },
    ],
    [
      "onFellingLogReplyTap",
      Felling.fromJson({ id: 5, title: "Angry" }),
      { logImage: "assets/depressed.png" },
    ],
    [
      "onWeightReplyTap",
      Weightlog.fromJson({ id: 5, image: "http://x/scale.jpg" }),
      { title: "Weight Log", logImage: "http://x/scale.jpg", isImgAsset: false },
    ],
    // No photo passes none, never a text standing for it.
    [
      "onWeightReplyTap",
      Weightlog.fromJson({ id: 5, image: null }),
      { logImage: undefined, isImgAsset: false },
    ],
    ["onExerciseReplyTap", anyLog, { title: "Exercise Log", logImage: undefined, isImgAsset: undefined }],
    ["onWaterReplyTap", anyLog, { title: "Water Log", logImage: "assets/waterCup5.png", isImgAsset: true }],
    [
      "onOtherBeveragesReplyTap",
      anyLog,
      { title: "Other Beverages Log", logImage: "assets/otherBeveragesCup2.png", isImgAsset: true },
    ],
    ["onSleepReplyTap", anyLog, { title: "Sleep Log", logImage: undefined, isImgAsset: undefined }],
    [
      "onSelfCheckReplyTap",
      anyLog,
      { title: "Daily Self Checks Log", logImage: undefined, isImgAsset: undefined },
    ],
  ])("%s names and pictures its section", (handler, log, expected) => {
    // The handlers take different log types, so a key chosen at run time has no single parameter
    // type that fits; the cast lets one body serve the whole table.
    const reply = (replyThreads[handler] as (c: CommentModel, l: unknown) => ReplyThread)(comment, log);
    // Each row's log has the number 5 as its id, and the thread must carry it as the text "5".
    expect(reply).toMatchObject({ comment, logId: "5", ...expected });
  });

  // Absence must stay undefined instead of turning into a text such as "undefined", which would
  // look like a real id.
  it("has no log id when the log or its id is absent, and the faces of feelings without a log", () => {
    expect(replyThreads.onWaterReplyTap(comment, undefined).logId).toBeUndefined();
    expect(replyThreads.onSleepReplyTap(comment, Sleeplog.fromJson({})).logId).toBeUndefined();
    // Without a log there is no title to match, so the picture is the same one that "Angry" gets
    // in the table.
    expect(replyThreads.onFellingLogReplyTap(comment, undefined).logImage).toBe("assets/depressed.png");
    // A missing log ends like one whose image is null or empty: the bundled picture, flagged as an
    // asset.
    expect(replyThreads.onMealLogReplyTap(comment, undefined)).toMatchObject({
      logImage: "assets/breakFast.png",
      isImgAsset: true,
    });
  });
});

describe("the chat's arguments of a log's thread", () => {
  const day = new Date(2026, 2, 11);
  it("take the coach from the comment and the tab's selected day", () => {
    // The whole object is compared, so an extra argument with a value would fail too. The thread's
    // title arrives as `name` and its `logImage` as `image`.
    expect(logThreadArgs(replyThreads.onWaterReplyTap(comment, Waterlog.fromJson({ id: 9 })), day)).toEqual({
      userId: "42",
      name: "Water Log",
      image: "assets/waterCup5.png",
      isComment: true,
      logId: "9",
      comment,
      isImgAsset: true,
      logDate: day,
    });
  });

  it("have no partner when the comment has no author or id, and today when no day is set", () => {
    // Here the author exists but has no id; the last check uses a comment with no author at all.
    // Both must leave `userId` undefined.
    const nameless = CommentModel.fromJson({ id: 8, comment_by: { name: "Casey" } });
    const args = logThreadArgs(
      replyThreads.onSleepReplyTap(nameless, Sleeplog.fromJson({ id: 1 })),
      undefined,
    );
    expect(args.userId).toBeUndefined();
    // Just the calendar day is compared, because the two dates are created at slightly different
    // moments.
    expect(args.logDate.toDateString()).toBe(new Date().toDateString());
    expect(
      logThreadArgs(
        replyThreads.onSleepReplyTap(CommentModel.fromJson({ id: 9 }), Sleeplog.fromJson({})),
        day,
      ).userId,
    ).toBeUndefined();
  });
});
