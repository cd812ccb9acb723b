/*
 * Exercises the week strip at two levels: the header and cell-kind functions are called directly
 * with plain values, then the whole component is rendered and tapped through its accessible names.
 * The rendered part needs the fake ResizeObserver in place first, because the strip draws no page
 * while its width is 0. Dates are built with zero-based months, so 4 stands for May and 9 for
 * October.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { formatButtonText, nextFormat } from "./calendar_header";
import { cellKind } from "./cell_content";
import { defaultHeaderStyle, type HeaderStyle, headerTitle } from "./customization";
import { availableCalendarFormats, CalendarFormat } from "./shared/utils";
import { TableCalendar } from "./table_calendar";

const style: HeaderStyle = {
  ...defaultHeaderStyle,
  titleCentered: true,
  formatButtonVisible: false,
  leftChevronIcon: "<",
  rightChevronIcon: ">",
};

describe("the header", () => {
  it("shows the focused day's month, also for a week that spans two", () => {
    // The week of Sunday 28 April to Saturday 4 May 2024, focused on 2 May.
    expect(headerTitle(style, new Date(2024, 4, 2))).toBe("May 2024");
    expect(headerTitle({ titleTextFormatter: () => "" }, new Date(2010, 9, 16))).toBe("October 2010");
    expect(headerTitle({ titleTextFormatter: () => undefined }, new Date(2010, 9, 16))).toBe("October 2010");
  });

  it("names the next format on its button, week going to month", () => {
    expect(nextFormat(CalendarFormat.week, availableCalendarFormats)).toBe(CalendarFormat.month);
    expect(nextFormat(CalendarFormat.month, availableCalendarFormats)).toBe(CalendarFormat.twoWeeks);
    // The last argument picks which format the button names: true gives the one a tap leads to,
    // false the one in use.
    expect(formatButtonText(CalendarFormat.week, availableCalendarFormats, true)).toBe("Month");
    expect(formatButtonText(CalendarFormat.week, availableCalendarFormats, false)).toBe("Week");
  });
});

describe("a cell's kind", () => {
  // Highlighting starts out true, so a row that sets only isToday yields "today"; each row
  // overrides just the flags it is about.
  const none = {
    isToday: false,
    isTodayHighlighted: true,
    isSelected: false,
    isOutside: false,
    isDisabled: false,
    isWeekend: false,
  };
  // The first two rows set two flags at once and so fix the precedence: disabled beats today, and
  // selected beats outside.
  it.each([
    ["a disabled today", { isDisabled: true, isToday: true }, "disabled"],
    ["a selected day of another month", { isSelected: true, isOutside: true }, "selected"],
    ["today", { isToday: true }, "today"],
    ["today without highlighting", { isToday: true, isTodayHighlighted: false }, "default"],
    ["a day of another month", { isOutside: true }, "outside"],
    ["a weekend day", { isWeekend: true }, "default"],
  ])("%s", (_, flags, kind) => {
    expect(cellKind({ ...none, ...flags })).toBe(kind);
  });
});

describe("TableCalendar", () => {
  // The strip takes its width from the layout's report: a phone's 390.
  beforeAll(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: (entries: { contentRect: { width: number } }[]) => void) {}
        /**
         * Reports synchronously, inside the layout effect that starts observing, so the width is
         * set and the pages are drawn by the time render returns and the test need not wait.
         */
        observe() {
          this.report([{ contentRect: { width: 390 } }]);
        }
        disconnect() {}
      },
    );
  });
  afterAll(() => vi.unstubAllGlobals());

  // Counting whole weeks from Saturday 16 October 2010 reaches Saturday 4 May 2024, which is
  // clamped to the last day, 1 May. The page still shows its full week from Sunday 28 April, so 2
  // May is drawn but disabled.
  it("reports a tap on an enabled day as (day, day) and ignores one after the last day", () => {
    const onDaySelected = vi.fn();
    render(
      <TableCalendar
        firstDay={new Date(2010, 9, 16)}
        lastDay={new Date(2024, 4, 1, 15, 30)}
        focusedDay={new Date(2024, 4, 1, 15, 30)}
        headerStyle={style}
        onDaySelected={onDaySelected}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("May 2024");
    // The disabled cell keeps its click handler; onDayTapped returns before it changes the focus
    // or calls the owner.
    fireEvent.click(screen.getByRole("button", { name: "Thursday, May 2, 2024" }));
    expect(onDaySelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Monday, April 29, 2024" }));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2024, 3, 29), new Date(2024, 3, 29));
    // The focused day is now in April.
    expect(screen.getByRole("heading").textContent).toBe("April 2024");
  });
});
