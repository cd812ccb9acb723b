/*
 * Renders single sections into the DOM from parsed JSON and checks which log each shown value,
 * comment and reply comes from. The helper below sends its data through AllLogsModel.fromJson, so
 * the wire keys (Sleeplog, from_time_mode, comment_by) are tested along with the widgets. Sleep
 * stands for the sections that pool the comments of several logs under one row, and other
 * beverages for those whose row reads the last log.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AllLogsModel } from "../../../models/all_logs_model";
import { OtherBeveragesWidget, SleepWidget } from "./log_sections";

/**
 * The keys are the wire's own section names, such as Sleeplog or Alchohollog; a section left out
 * of the object stays absent.
 */
const day = (data: Record<string, unknown>) => AllLogsModel.fromJson({ success: true, data });
const note = (id: number, text: string) => ({ id, comment: text, comment_by: { name: "Casey" } });

describe("a section of pooled comments", () => {
  it("shows every log's comments, the first log's first, even while the last has none", () => {
    const onReply = vi.fn();
    const model = day({
      Sleeplog: [
        { id: 1, from_time: "10:30", from_time_mode: "pm", comment: [note(11, "On the first")] },
        { id: 2, from_time: "11:00", from_time_mode: "pm", comment: [] },
      ],
    });
    render(<SleepWidget allLogsData={model} onReply={onReply} />);
    screen.getByText("On the first");
    // The row is the first log's.
    screen.getByText("10:30 pm");
    // getByRole throws when several buttons match, so this case carries just one comment and
    // therefore one "Reply".
    fireEvent.click(screen.getByRole("button", { name: "Reply" }));
    // The reply goes to the log that owns the comment.
    expect(onReply.mock.calls[0][1].id).toBe(1);
  });

  it("shows a later log's comments after an earlier one's", () => {
    const model = day({
      Sleeplog: [
        { id: 1, comment: [note(11, "First")] },
        { id: 2, comment: [note(21, "Second")] },
      ],
    });
    const { container } = render(<SleepWidget allLogsData={model} onReply={undefined} />);
    expect([...container.querySelectorAll(".comment-box__text")].map((e) => e.textContent)).toEqual([
      "First",
      "Second",
    ]);
  });
});

describe("the other beverages row", () => {
  it("takes its count, time and glasses from the last log; missing ones show empty or 0", () => {
    const model = day({
      Alchohollog: [
        { id: 1, type: 1, time: "12:40" },
        { id: 2, type: 3, time: "07:10" },
      ],
    });
    const { container, unmount } = render(<OtherBeveragesWidget allLogsData={model} onReply={undefined} />);
    // textContent joins neighbouring spans without a space, hence "glass(s)07:10". The 3 is the
    // second log's type; the first log would have given 1 and 12:40.
    expect(container.querySelector(".log-row")?.textContent).toBe("3 glass(s)07:10 - Last Drink Time");
    expect(container.querySelectorAll(".log-cups img")).toHaveLength(3);
    unmount();
    const empty = render(
      <OtherBeveragesWidget allLogsData={day({ Alchohollog: [{}] })} onReply={undefined} />,
    );
    expect(empty.container.querySelector(".log-row")?.textContent).toBe("0 glass(s) - Last Drink Time");
  });
});
