/*
 * Builds lazy screens inside an error boundary to check when their code is loaded and how a failed
 * load recovers. Each test makes its lazy screen once and builds it twice with `cleanup` between,
 * because the loaded component is kept by the `lazyScreen` call and outlives the mounted view.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorViewContext, ViewErrorBoundary } from "./error_boundary";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function ErrorView({ details }: { details?: string }) {
  // Only the first line is kept, so the assertion compares the error's name and message and
  // nothing that follows them.
  return <p role="alert">{details?.split("\n")[0]}</p>;
}

function show(element: ReactElement) {
  return render(
    <ErrorViewContext.Provider value={ErrorView}>
      <ViewErrorBoundary>{element}</ViewErrorBoundary>
    </ErrorViewContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a screen loaded on demand", () => {
  it("carries its route's name, loads once, and is built at once after that", async () => {
    const load = vi.fn(async () => Greeting);
    const LazyGreeting = lazyScreen("Greeting", load);
    expect(LazyGreeting.displayName).toBe("Greeting");
    expect(load).not.toHaveBeenCalled();

    show(<LazyGreeting name="Ann" />);
    expect(screen.queryByText("Hello Ann")).toBeNull();
    await screen.findByText("Hello Ann");
    cleanup();

    show(<LazyGreeting name="Bo" />);
    // `getByText` does not wait: it would throw if this second build began with the spinner
    // instead of the component already loaded.
    expect(screen.getByText("Hello Bo")).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it("shows the error view when its code cannot be loaded, and tries again at its next build", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection clears the promise kept in `lazyScreen`, so the second build calls `load`
    // again; a kept rejection would leave the count at 1.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen("Greeting", load);

    show(<LazyGreeting name="Ann" />);
    expect((await screen.findByRole("alert")).textContent).toBe(
      "TypeError: Failed to fetch dynamically imported module",
    );
    cleanup();

    await act(async () => void show(<LazyGreeting name="Ann" />));
    await screen.findByText("Hello Ann");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
