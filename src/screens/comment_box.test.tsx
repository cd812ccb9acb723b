/*
 * Checks how a comment's time is written in the bubble and the pop-up, and how the list draws its
 * bubbles, passes on a reply and opens the full text. Comments are built through fromJson by one
 * helper, so the time tests start from a wire timestamp in UTC.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { dialogs } from "../core/layers/dialog_service";
import { CommentModel } from "../models/all_logs_model";
import { bubbleTime, CommentList, popUpStamp } from "./comment_box";

/**
 * The overrides are spread last, so a test can replace a default, even with null.
 */
const comment = (id: number, json: Record<string, unknown> = {}) =>
  CommentModel.fromJson({
    id,
    comment: `Comment ${id}`,
    created_at: "2024-03-03T14:05:00.000000Z",
    comment_by: { name: "Casey" },
    ...json,
  });

describe("a comment's time", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // An hour ahead of UTC in March.
    process.env.TZ = "Europe/Paris";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("shows in the bubble on the 12-hour clock without its period, and in full in the pop-up", () => {
    // 14:05 UTC is 15:05 in Paris on this date, hence 03:05; only the pop-up adds PM and the year.
    expect(bubbleTime(comment(1))).toBe("03:05 Mar, 03");
    expect(popUpStamp(comment(1))).toEqual({ date: "Mar, 03 2024", time: "03:05 PM" });
  });

  it("is empty without a time, or without a text", () => {
    expect(bubbleTime(comment(1, { created_at: null }))).toBe("");
    expect(popUpStamp(comment(1, { created_at: null }))).toBeUndefined();
    // The timestamp is still set here: the missing text alone empties the time.
    expect(bubbleTime(comment(1, { comment: null }))).toBe("");
  });
});

describe("CommentList", () => {
  it("gives one bubble per comment, each Reply with its own comment, and the whole text in a pop-up", () => {
    const onReply = vi.fn();
    const list = [comment(1), comment(2), comment(3, { comment: "x".repeat(500) })];
    const { container } = render(<CommentList comments={list} onReply={onReply} />);
    expect(container.querySelectorAll(".comment-box")).toHaveLength(3);
    fireEvent.click(screen.getAllByRole("button", { name: "Reply" })[1]);
    // The second button must give the second comment; the differing ids would expose a mix-up.
    expect(onReply).toHaveBeenCalledWith(list[1]);
    fireEvent.click(screen.getByText("x".repeat(500)));
    // The pop-up is read from the dialog service, newest last, and closed so that it does not stay
    // open there.
    expect(dialogs.current().at(-1)?.options.label).toBe("Comment");
    dialogs.current().at(-1)?.close();
  });

  it("is nothing without comments", () => {
    const { container } = render(<CommentList comments={[]} onReply={() => {}} />);
    expect(container.innerHTML).toBe("");
    expect(render(<CommentList onReply={() => {}} />).container.innerHTML).toBe("");
  });
});
