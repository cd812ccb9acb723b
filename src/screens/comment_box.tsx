// The coach's comments on one log, as speech bubbles under the log: the coach's name, the comment on one
// line and its time; a tap shows the whole comment, and "Reply" opens the log's comment thread.

import type { ReactNode } from "react";
import { formatDate } from "../base/date_time";
import { dialogs } from "../core/layers/dialog_service";
import type { CommentModel } from "../models/all_logs_model";
import { Progressive } from "../utils/widgets/progressive";
import "./comment_box.css";

/** "03:05 Mar, 03": the bubble's time, on the 12-hour clock without its period; empty without a text or a time. */
export function bubbleTime(comment: CommentModel): string {
  if (!comment.comment || comment.createdAt === undefined) return "";
  return formatDate(comment.createdAt, "hh:mm MMM, dd");
}

/** The pop-up's date above its time: "Mar, 03 2024" and "03:05 PM"; none without a time. */
export function popUpStamp(comment: CommentModel): { date: string; time: string } | undefined {
  if (comment.createdAt === undefined) return undefined;
  return {
    date: formatDate(comment.createdAt, "MMM, dd yyyy"),
    time: formatDate(comment.createdAt, "hh:mm a"),
  };
}

function CommentPopUp({ comment }: { comment: CommentModel }): ReactNode {
  const stamp = popUpStamp(comment);
  return (
    <div className="comment-pop-up">
      <h2 className="comment-pop-up__title">Comment</h2>
      <p className="comment-pop-up__name">{comment.commentBy?.name ?? ""}</p>
      <div className="comment-pop-up__text">{comment.comment ?? ""}</div>
      {stamp && (
        <div className="comment-pop-up__stamp">
          <span>{stamp.date}</span>
          <span>{stamp.time}</span>
        </div>
      )}
    </div>
  );
}
CommentPopUp.displayName = "CommentPopUp";

export function CommentBox({ comment, onReply }: { comment?: CommentModel; onReply: () => void }): ReactNode {
  if (!comment) return null;
  const open = () => void dialogs.open(<CommentPopUp comment={comment} />, { label: "Comment" });
  return (
    <div className="comment-box">
      <button type="button" className="comment-box__bubble" onClick={open}>
        <span className="comment-box__name">{comment.commentBy?.name ?? ""}</span>
        <span className="comment-box__line">
          <span className="comment-box__text">{comment.comment ?? ""}</span>
          <span className="comment-box__time">{bubbleTime(comment)}</span>
        </span>
      </button>
      <button type="button" className="comment-box__reply" onClick={onReply}>
        Reply
      </button>
    </div>
  );
}
CommentBox.displayName = "CommentBox";

/** One bubble per comment, in order; "Reply" hands its comment to `onReply`. */
export function CommentList({
  comments,
  onReply,
}: {
  comments?: readonly CommentModel[];
  onReply: (comment: CommentModel) => void;
}): ReactNode {
  if (!comments || comments.length === 0) return null;
  return (
    <div className="comment-list">
      {comments.map((comment, i) => (
        <Progressive key={comment.id ?? `at-${i}`}>
          <CommentBox comment={comment} onReply={() => onReply(comment)} />
        </Progressive>
      ))}
    </div>
  );
}
CommentList.displayName = "CommentList";
