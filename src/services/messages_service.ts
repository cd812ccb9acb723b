// Pages of the chat's two kinds of thread: the plain conversation with a partner, and the comment
// thread of one log.

import { errorText } from "../base/errors";
import { showSnackBar } from "../core/layers/toast_service";
import { MessagesModel } from "../models/messages_model";
import { type ApiOutcome, postForm } from "./api";

export interface PageOptions {
  /** Ids of messages the web service marks as read while it answers. */
  msgIdList?: readonly string[];
}

/** The form without its fields that have no value. */
export function presentFields(fields: Record<string, string | undefined>): Record<string, string> {
  const form: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form[name] = value;
  return form;
}

function idsField(ids: readonly string[] | undefined): string | undefined {
  return ids && ids.length > 0 ? ids.join(",") : undefined;
}

/**
 * One page: the model, or nothing. No answer or a status other than 200 is nothing, silently (the
 * HTTP layer has said why); an answer that cannot be read is nothing with its error in a toast.
 */
async function fetchPage(path: string, fields: Record<string, string | undefined>) {
  return modelOrNone(await postForm(path, presentFields(fields), MessagesModel.fromJson));
}

/** The read model; nothing otherwise, with the reading's error at the bottom when the answer was unreadable. */
export function modelOrNone<T>(outcome: ApiOutcome<T>): T | undefined {
  if (outcome.ok) return outcome.data;
  if (outcome.error !== undefined) showSnackBar(errorText(outcome.error));
  return undefined;
}

export function getChatMessages(
  limit: number,
  page: number,
  userId: string | undefined,
  { msgIdList }: PageOptions = {},
): Promise<MessagesModel | undefined> {
  return fetchPage("/api/chat/single", {
    user_id: userId,
    id: idsField(msgIdList),
    pagination: "true",
    page: String(page),
    limit: String(limit),
  });
}

export function getCommentChatMessages(
  limit: number,
  logId: string | undefined,
  page: number,
  userId: string | undefined,
  { msgIdList }: PageOptions = {},
): Promise<MessagesModel | undefined> {
  return fetchPage("/api/chat/get/log/chat", {
    user_id: userId,
    id: idsField(msgIdList),
    pagination: "true",
    log_id: logId,
    page: String(page),
    limit: String(limit),
  });
}
