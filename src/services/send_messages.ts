// Sending into a thread. A send counts only when the web service says it stored the message, so that a
// caller can give the member the text back when it did not.

import { formatDate } from "../base/date_time";
import { errorText } from "../base/errors";
import { MessagesModel } from "../models/messages_model";
import { appLog } from "../platform/log";
import { postForm } from "./api";
import { presentFields } from "./messages_service";

/** How a send ended; `reported` when the HTTP layer has already told the member why. */
export type SendOutcome = { sent: true } | { sent: false; reported: boolean };

async function send(path: string, fields: () => Record<string, string | undefined>): Promise<SendOutcome> {
  try {
    const outcome = await postForm(path, presentFields(fields()), MessagesModel.fromJson);
    if (!outcome.ok) {
      appLog(`RESPONSE OF SEND MESSAGE ${outcome.status ?? "none"} ${outcome.message ?? ""}`);
      return { sent: false, reported: outcome.reported };
    }
    appLog(`RESPONSE OF SEND MESSAGE ${outcome.data.message ?? ""}`);
    return outcome.data.success === true ? { sent: true } : { sent: false, reported: false };
  } catch (error) {
    appLog(`===EXCEPTION====== ${errorText(error)}`);
    return { sent: false, reported: false };
  }
}

/** A message to the partner in the plain conversation. */
export function SendMessages(userId: string, message: string): Promise<SendOutcome> {
  return send("/api/chat/send/message", () => ({ user_id: userId, file: "", message }));
}

export interface CommentReply {
  commentId?: string;
  logDate?: Date;
  logId?: string;
  image?: string;
  name?: string;
  message: string;
  userId?: string;
}

/** A reply in the comment thread of a log. */
export function sendCommentMessage(reply: CommentReply): Promise<SendOutcome> {
  return send("/api/chat/send/message/log/reply", () => ({
    user_id: reply.userId,
    file: "",
    message: reply.message,
    log_id: reply.logId,
    name: reply.name,
    image: reply.image,
    log_date: reply.logDate === undefined ? undefined : formatDate(reply.logDate, "dd-MM-yyyy"),
    comment_id: reply.commentId,
  }));
}
