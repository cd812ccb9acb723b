// What a reply to a coach's comment opens: the log's thread in the chat, named and pictured after its
// section.

import type {
  Alchohollog,
  CommentModel,
  Exercise,
  Felling,
  Meallog,
  Selfcheck,
  Sleeplog,
  Waterlog,
  Weightlog,
} from "../../../models/all_logs_model";
import { appImages } from "../../../utils/app_images";
import { feelingFace } from "./log_sections";

/** The thread a reply opens, before the chat's own arguments are made of it. */
export interface ReplyThread {
  comment: CommentModel | undefined;
  logId: string | undefined;
  title: string;
  logImage?: string;
  isImgAsset?: boolean;
}

/** A log's picture as its thread shows it: a web address, or none. */
function pictureOf(image: unknown): string | undefined {
  if (typeof image === "number") return String(image);
  return typeof image === "string" && image.trim() !== "" ? image : undefined;
}

const idOf = (log: { id?: number } | undefined) => log?.id?.toString();

const thread = (
  comment: CommentModel,
  log: { id?: number } | undefined,
  title: string,
  picture: Pick<ReplyThread, "logImage" | "isImgAsset"> = {},
): ReplyThread => ({
  comment,
  logId: idOf(log),
  title,
  logImage: picture.logImage,
  isImgAsset: picture.isImgAsset,
});

/** Each section's reply: the thread of the log it is on. */
export const replyThreads = {
  onMealLogReplyTap: (comment: CommentModel, log: Meallog | undefined): ReplyThread => {
    const photo = pictureOf(log?.image);
    return thread(comment, log, "Meal Log", {
      logImage: photo ?? appImages.breakFast,
      isImgAsset: photo === undefined,
    });
  },
  onFellingLogReplyTap: (comment: CommentModel, log: Felling | undefined): ReplyThread =>
    thread(comment, log, "Feelings Log", { logImage: feelingFace(log?.title), isImgAsset: true }),
  onWeightReplyTap: (comment: CommentModel, log: Weightlog | undefined): ReplyThread =>
    thread(comment, log, "Weight Log", { logImage: pictureOf(log?.image), isImgAsset: false }),
  onExerciseReplyTap: (comment: CommentModel, log: Exercise | undefined): ReplyThread =>
    thread(comment, log, "Exercise Log"),
  onWaterReplyTap: (comment: CommentModel, log: Waterlog | undefined): ReplyThread =>
    thread(comment, log, "Water Log", { logImage: appImages.waterCup5, isImgAsset: true }),
  onOtherBeveragesReplyTap: (comment: CommentModel, log: Alchohollog | undefined): ReplyThread =>
    thread(comment, log, "Other Beverages Log", { logImage: appImages.otherBeveragesCup2, isImgAsset: true }),
  onSleepReplyTap: (comment: CommentModel, log: Sleeplog | undefined): ReplyThread =>
    thread(comment, log, "Sleep Log"),
  onSelfCheckReplyTap: (comment: CommentModel, log: Selfcheck | undefined): ReplyThread =>
    thread(comment, log, "Daily Self Checks Log"),
};

/** The chat's arguments for a log's thread, on the day the tab shows. */
export interface LogThreadArgs {
  userId: string | undefined;
  name: string;
  image: string | undefined;
  isComment: true;
  logId: string | undefined;
  comment: CommentModel | undefined;
  isImgAsset: boolean | undefined;
  logDate: Date;
}

export function logThreadArgs(reply: ReplyThread, selectedDay: Date | undefined): LogThreadArgs {
  return {
    userId: reply.comment?.commentBy?.id?.toString(),
    name: reply.title,
    image: reply.logImage,
    isComment: true,
    logId: reply.logId,
    comment: reply.comment,
    isImgAsset: reply.isImgAsset,
    logDate: selectedDay ?? new Date(),
  };
}
