/*
 * Renders the shared form controls and drives them with clicks, key presses and hand-made Ionic
 * events, then checks which callbacks ran and with what. Where a control calls a method on its
 * Ionic element, the test puts a mock in its place before firing the event. The infinite scroll
 * handler is also tested without rendering, against a device set for that test whose crash records
 * show what was reported.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDevice, setDevice } from "../../../platform/device";
import { InfiniteScroll, infiniteHandler } from "./infinite_scroll";
import { SearchField } from "./search_field";
import { SlidingRow } from "./sliding_row";
import { Toggle } from "./toggle";

// Clearing the device keeps the crash records gathered by one test out of the next.
afterEach(() => {
  cleanup();
  setDevice(undefined);
});

describe("the toggle", () => {
  it("asks on a tap and shows only what its owner holds", () => {
    const onToggle = vi.fn();
    const { rerender } = render(
      <Toggle look="pill" checked={false} onToggle={onToggle}>
        <span>General Reminders</span>
      </Toggle>,
    );
    const toggle = screen.getByRole<HTMLInputElement>("switch", { name: "General Reminders" });
    fireEvent.click(screen.getByText("General Reminders"));
    expect(onToggle).toHaveBeenCalledOnce();
    // The click has asked, but the `checked` prop is still false, so React puts the checkbox back;
    // it moves only with the rerender below.
    expect(toggle.checked).toBe(false);
    rerender(
      <Toggle look="pill" checked onToggle={onToggle}>
        <span>General Reminders</span>
      </Toggle>,
    );
    expect([toggle.checked, toggle.getAttribute("aria-checked")]).toEqual([true, "true"]);
  });

  it("is named by the text it is given, and can be turned off", () => {
    render(
      <>
        <span id="kind">Daily Reminder</span>
        <Toggle look="ios" checked={false} onToggle={() => {}} labelledBy="kind" disabled />
      </>,
    );
    // With no children the label holds no text, so the name can come only from the element that
    // `labelledBy` points to.
    expect(screen.getByRole<HTMLInputElement>("switch", { name: "Daily Reminder" }).disabled).toBe(true);
  });
});

describe("the sliding row", () => {
  it("shows its row and runs an action once the row has closed", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <SlidingRow actions={[{ label: "Delete", onTap }]}>
        <p>Water, 6 bottles</p>
      </SlidingRow>,
    );
    expect(screen.getByText("Water, 6 bottles")).toBeTruthy();
    const row = container.querySelector("ion-item-sliding") as HTMLIonItemSlidingElement;
    // The tap handler reaches `close` through its ref to this same element, so the mock must be in
    // place before the click.
    const close = vi.fn(async () => {});
    row.close = close;
    await act(async () => fireEvent.click(screen.getByText("Delete")));
    expect([close.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the infinite scroll", () => {
  it("lets the scroll ask again once the load has ended, a failing one recorded", async () => {
    const d = browserDevice();
    setDevice(d);
    // Both loads share one device: the single record expected at the end also shows that the
    // successful load reports nothing.
    for (const onLoadMore of [async () => "page 2", () => Promise.reject(new Error("No answer"))]) {
      const complete = vi.fn(async () => {});
      const event = new Event("ionInfinite");
      // An event that was never dispatched has a null target, so an own property supplies the
      // `complete` that the handler calls.
      Object.defineProperty(event, "target", { value: { complete } });
      infiniteHandler(onLoadMore)(event);
      // The handler returns nothing to await. `complete` runs after the catch step, so once it is
      // seen, a failure has already been recorded.
      await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    }
    expect(d.crash.records.map((r) => r.message)).toEqual(["No answer"]);
  });

  it("asks for the next page when Ionic says the list's end is near", async () => {
    const onLoadMore = vi.fn(async () => {});
    const { container } = render(<InfiniteScroll position="top" onLoadMore={onLoadMore} />);
    const scroll = container.querySelector("ion-infinite-scroll") as HTMLIonInfiniteScrollElement;
    scroll.complete = vi.fn(async () => {});
    await act(async () => scroll.dispatchEvent(new CustomEvent("ionInfinite")));
    expect(onLoadMore).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(scroll.complete).toHaveBeenCalledOnce());
  });
});

describe("the search field", () => {
  it("hands on the text typed and the search key", () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const { container } = render(
      <SearchField value="" onChange={onChange} onSubmit={onSubmit} label="Search meals" />,
    );
    const bar = container.querySelector("ion-searchbar") as HTMLIonSearchbarElement;
    bar.dispatchEvent(new CustomEvent("ionInput", { detail: { value: "oats" } }));
    // A null value must reach the owner as an empty string, hence the second call `[""]`.
    bar.dispatchEvent(new CustomEvent("ionInput", { detail: { value: null } }));
    expect(onChange.mock.calls).toEqual([["oats"], [""]]);
    // Enter submits the element's own value, not the `value` prop, which is still empty here.
    bar.value = "oats";
    fireEvent.keyDown(bar, { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledWith("oats");
  });
});
