/*
 * Checks the way from a log answer's award list to the pop-up on screen. The first group calls
 * `PopUpLogs.openAwardPopUp` and reads the props of the element the dialog service then holds,
 * without rendering it. The second group renders `AwardPopup` directly and looks at its text,
 * picture and taps. Open dialogs are state shared by the whole module, so each test ends by
 * closing them.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogs } from "../../core/layers/dialog_service";
import { logHistory } from "../../platform/log";
import { AwardPopup, type AwardPopupProps, PopUpLogs } from "./award_popup";
import type { CachedNetworkImageProps } from "./cached_network_image";

// The picture's own view is tested with it; here it only shows what it was given.
vi.mock("./cached_network_image", () => ({
  CachedNetworkImage: ({ imageUrl, width, height }: CachedNetworkImageProps) => (
    <span data-testid="award-picture" data-url={imageUrl ?? ""} style={{ width, height }} />
  ),
}));

/**
 * Leaves out `onOutsideTap`, a new function at each opening, so that the rest can be compared by
 * value.
 */
const shown = () =>
  dialogs.current().map((d) => {
    const { image, text } = (d.content as ReactElement<AwardPopupProps>).props;
    return { image, text };
  });

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe("the award of a log answer", () => {
  const hero = { image: "http://x.test/hero.png", log_count_text: "Hydration Hero", title: "Hydration Hero" };

  // An empty expected list means that no pop-up opened, which differs from a pop-up without
  // content: a null award opens one with neither picture nor text, while the number 3 opens none.
  it.each([
    ["an empty list", [], []],
    [
      "a list of three",
      [hero, { image: "b.png" }, { image: "c.png" }],
      [{ image: hero.image, text: "Hydration Hero" }],
    ],
    ["an award without its text", [{ image: "a.png" }], [{ image: "a.png", text: undefined }]],
    ["an award of nulls", [{ image: null, log_count_text: null }], [{ image: undefined, text: undefined }]],
    ["a null award", [null], [{ image: undefined, text: undefined }]],
    ["an object for a list", hero, []],
    ["nothing", undefined, []],
    ["a number for an award", [3], []],
    ["a list for an award", [[hero]], []],
    ["a picture that is no text", [{ image: 5, log_count_text: "x" }], []],
    ["a text that is no text", [{ image: "a.png", log_count_text: ["x"] }], []],
  ])("with %s pops up %o", (_, list, expected) => {
    expect(() => PopUpLogs.openAwardPopUp(list)).not.toThrow();
    expect(shown()).toEqual(expected);
  });

  // The list is logged before any check. `readText` then throws on the number 5, and the catch
  // writes the second line. Counting from the end keeps lines of earlier tests out of the way.
  it("logs the list, and why it showed nothing", () => {
    PopUpLogs.openAwardPopUp([{ image: 5 }]);
    expect(logHistory().at(-2)).toBe('Awards: [{"image":5}]');
    expect(logHistory().at(-1)).toContain("The award cannot be shown");
  });

  it("opens a pop-up that a tap beside it closes, growing and shrinking as it comes and goes", () => {
    PopUpLogs.openAwardPopUp([hero]);
    expect(dialogs.current()[0].options).toMatchObject({ barrierDismissible: true, transition: "scale" });
  });

  // `current()` lists the dialogs from the bottom up, so the newest comes last.
  it("opens one pop-up for each award log, the newest on top", () => {
    PopUpLogs.openAwardPopUp([hero]);
    PopUpLogs.openAwardPopUp([{ image: "b.png", log_count_text: "Well Rested" }]);
    expect(shown().map((s) => s.text)).toEqual(["Hydration Hero", "Well Rested"]);
  });
});

describe("the award pop-up", () => {
  it("shows the congratulation and the award's text under the logo", () => {
    const { container } = render(<AwardPopup image="http://x.test/hero.png" text="Hydration Hero" />);
    expect(screen.getByText("Great Job! You’ve Earned")).toBeTruthy();
    expect(screen.getByText("Hydration Hero")).toBeTruthy();
    expect(container.querySelector('img[src="assets/logo_in_award_dialog.png"]')).toBeTruthy();
    const picture = screen.getByTestId("award-picture");
    expect([picture.dataset.url, picture.style.width, picture.style.height]).toEqual([
      "http://x.test/hero.png",
      "34.57cqw",
      "46.27cqw",
    ]);
  });

  // The missing text still renders a second, empty paragraph; its `minHeight` is what keeps the
  // line from collapsing.
  it("keeps the line of an award without text", () => {
    const { container } = render(<AwardPopup image="http://x.test/hero.png" />);
    const lines = container.querySelectorAll("p");
    expect([...lines].map((p) => p.textContent)).toEqual(["Great Job! You’ve Earned", ""]);
    expect((lines[1] as HTMLElement).style.minHeight).not.toBe("");
  });

  // The click on the text bubbles up to the outer element, whose handler ignores it because target
  // and currentTarget differ. The second click lands on the outer element itself.
  it("closes on a tap in its margins, not on one on its card", () => {
    const outside = vi.fn();
    const { container } = render(<AwardPopup text="Well Rested" onOutsideTap={outside} />);
    fireEvent.click(screen.getByText("Well Rested"));
    expect(outside).not.toHaveBeenCalled();
    fireEvent.click(container.firstElementChild as Element);
    expect(outside).toHaveBeenCalledOnce();
  });
});
