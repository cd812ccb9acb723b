/*
 * Renders two cards side by side, one of which throws while rendering, under a context that
 * supplies a small error view. The view's title carries the error details, so the test can read
 * them from the page.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardErrorBoundary } from "./card_error_boundary";
import { ErrorViewContext } from "./error_boundary";

function Failing(): never {
  throw new Error("card broke");
}

function ErrorView({ details }: { details?: string }) {
  return <p title={details}>Something Went Wrong</p>;
}

afterEach(cleanup);

describe("a card in its boundary", () => {
  it("that fails is replaced by the error view in its own place, and the rest stays", () => {
    // React reports caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <ErrorViewContext.Provider value={ErrorView}>
        <CardErrorBoundary>
          <p>Water Logs</p>
        </CardErrorBoundary>
        <CardErrorBoundary>
          <Failing />
        </CardErrorBoundary>
      </ErrorViewContext.Provider>,
    );
    expect(screen.getByText("Water Logs")).toBeTruthy();
    const view = screen.getByText("Something Went Wrong");
    // The parent is the div that `cardFrame` puts around the error view.
    expect(view.parentElement?.className).toBe("card-error");
    expect(view.title).toContain("card broke");
  });
});
