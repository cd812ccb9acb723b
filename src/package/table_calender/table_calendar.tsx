import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CalendarHeader } from "./calendar_header";
import { CellContent, dayLabel } from "./cell_content";
import { type CalendarBuilders, calendarStyle, type HeaderStyle } from "./customization";
import {
  availableCalendarFormats,
  CalendarFormat,
  isSameDay,
  normalizeDate,
  StartingDayOfWeek,
} from "./shared/utils";
import {
  daysOfPage,
  getFocusedDay,
  getPageCount,
  isDayDisabled,
  isWeekend,
  pageIndexOf,
  type WeekRange,
} from "./shared/week_math";
import "./table_calender.css";

/** A page is this much wider than the strip, so the ends of a week lie out of view until dragged. */
const VIEWPORT_FRACTION = 1.3;
const ROW_HEIGHT = 100;
const PAGE_ANIMATION_MS = 300;
/** Pages drawn on each side of the one in view; the others exist only as scroll width. */
const PAGES_AROUND = 1;

export interface TableCalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** A day of the week in view. */
  focusedDay: Date;
  headerStyle: HeaderStyle;
  calendarBuilders?: CalendarBuilders;
  selectedDayPredicate?: (day: Date) => boolean | undefined;
  /** A day was tapped: the selected day and the new focused day (the same day). */
  onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
  /** The member moved to another week; the day it focuses. */
  onPageChanged?: (focusedDay: Date) => void;
}

const doNothing = () => {};

/**
 * A one-week strip of days under a header with the focused day's month: dragged sideways or paged with
 * the chevrons through the weeks from `firstDay` to `lastDay`, which alone answer taps.
 */
export function TableCalendar({
  firstDay,
  lastDay,
  focusedDay,
  headerStyle,
  calendarBuilders = {},
  selectedDayPredicate,
  onDaySelected,
  onPageChanged,
}: TableCalendarProps): ReactNode {
  const firstMs = normalizeDate(firstDay).getTime();
  const lastMs = normalizeDate(lastDay).getTime();
  const range = useMemo<WeekRange>(
    () => ({
      firstDay: new Date(firstMs),
      lastDay: new Date(lastMs),
      startingDayOfWeek: StartingDayOfWeek.sunday,
    }),
    [firstMs, lastMs],
  );
  const [focused, setFocused] = useState(() => normalizeDate(focusedDay));
  // The owner's day wins when it changes.
  const given = normalizeDate(focusedDay).getTime();
  const lastGiven = useRef(given);
  if (lastGiven.current !== given) {
    lastGiven.current = given;
    if (focused.getTime() !== given) setFocused(new Date(given));
  }
  const pager = useRef<Pager | null>(null);
  const currentDay = useMemo(() => new Date(), []);

  const onDayTapped = useCallback(
    (day: Date) => {
      if (isDayDisabled(range, day)) return;
      setFocused(day);
      onDaySelected?.(day, day);
    },
    [range, onDaySelected],
  );

  return (
    <div className="table-calendar">
      <CalendarHeader
        focusedMonth={focused}
        calendarFormat={CalendarFormat.week}
        headerStyle={headerStyle}
        onLeftChevronTap={() => pager.current?.previousPage()}
        onRightChevronTap={() => pager.current?.nextPage()}
        onHeaderTap={doNothing}
        onHeaderLongPress={doNothing}
        onFormatButtonTap={doNothing}
        availableCalendarFormats={availableCalendarFormats}
      />
      <TableCalendarBase
        range={range}
        focusedDay={focused}
        onCalendarCreated={(created) => {
          pager.current = created;
        }}
        onPageChanged={(day) => {
          setFocused(day);
          onPageChanged?.(day);
        }}
        renderDay={(day, pageFocusedDay) => (
          <DayCell
            key={`CellContent-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            day={day}
            pageFocusedDay={pageFocusedDay}
            range={range}
            currentDay={currentDay}
            builders={calendarBuilders}
            selected={selectedDayPredicate?.(day) ?? false}
            onTap={onDayTapped}
          />
        )}
      />
    </div>
  );
}
TableCalendar.displayName = "TableCalendar";

function DayCell({
  day,
  pageFocusedDay,
  range,
  currentDay,
  builders,
  selected,
  onTap,
}: {
  day: Date;
  pageFocusedDay: Date;
  range: WeekRange;
  currentDay: Date;
  builders: CalendarBuilders;
  selected: boolean;
  onTap: (day: Date) => void;
}): ReactNode {
  const disabled = isDayDisabled(range, day);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a table cell that answers taps, as the strip's days do
    <div
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={dayLabel(day)}
      aria-disabled={disabled || undefined}
      aria-pressed={selected}
      className="table-calendar__cell"
      style={{ height: ROW_HEIGHT }}
      onClick={() => onTap(day)}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onTap(day);
      }}
    >
      <CellContent
        day={day}
        focusedDay={pageFocusedDay}
        calendarStyle={calendarStyle}
        calendarBuilders={builders}
        isToday={isSameDay(day, currentDay)}
        isTodayHighlighted={true}
        isSelected={selected}
        isOutside={day.getMonth() !== pageFocusedDay.getMonth()}
        isDisabled={disabled}
        isWeekend={isWeekend(day)}
      />
    </div>
  );
}

/** What the header's chevrons move. */
interface Pager {
  previousPage(): void;
  nextPage(): void;
}

/** Scroll offset of the left edge of the view when page `index` is centred in it. */
const offsetOf = (index: number, width: number) =>
  index * width * VIEWPORT_FRACTION + (width * (VIEWPORT_FRACTION - 1)) / 2;
/** The page position (fractional) at a scroll offset. */
const positionAt = (scrollLeft: number, width: number) =>
  (scrollLeft - (width * (VIEWPORT_FRACTION - 1)) / 2) / (width * VIEWPORT_FRACTION);

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The paged part: the pages of the weeks, sideways, without snapping, built only near the one in view. */
function TableCalendarBase({
  range,
  focusedDay,
  renderDay,
  onPageChanged,
  onCalendarCreated,
}: {
  range: WeekRange;
  focusedDay: Date;
  renderDay: (day: Date, pageFocusedDay: Date) => ReactNode;
  onPageChanged: (focusedDay: Date) => void;
  onCalendarCreated: (pager: Pager) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const pageCount = getPageCount(range);
  const state = useRef({
    focusedDay,
    previousIndex: pageIndexOf(range, focusedDay),
    pageCallbackDisabled: false,
  });
  const [shown, setShown] = useState(state.current.previousIndex);
  const animation = useRef(0);

  // The width as the layout found it; reading it from the element would force a layout of its own.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The page in view once the width is known, and after the width changes.
  useLayoutEffect(() => {
    if (width > 0 && scroller.current)
      scroller.current.scrollLeft = offsetOf(state.current.previousIndex, width);
  }, [width]);

  const animateTo = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element || width === 0) return;
      cancelAnimationFrame(animation.current);
      const from = element.scrollLeft;
      const to = offsetOf(Math.min(Math.max(index, 0), pageCount - 1), width);
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - started) / PAGE_ANIMATION_MS, 1);
        element.scrollLeft = from + (to - from) * easeOut(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    },
    [width, pageCount],
  );

  useEffect(() => {
    const rounded = () => Math.round(positionAt(scroller.current?.scrollLeft ?? 0, width));
    onCalendarCreated({
      previousPage: () => animateTo(rounded() - 1),
      nextPage: () => animateTo(rounded() + 1),
    });
  }, [animateTo, onCalendarCreated, width]);

  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  // A focused day from the owner: taken over, and the strip moves only when it is more than a page away.
  if (!isSameDay(focusedDay, state.current.focusedDay)) {
    const base = state.current;
    base.focusedDay = focusedDay;
    const current = pageIndexOf(range, focusedDay);
    if (current !== base.previousIndex || current === 0 || current === pageCount - 1)
      base.pageCallbackDisabled = true;
    const jump = Math.abs(current - base.previousIndex) > 1;
    base.previousIndex = current;
    base.pageCallbackDisabled = false;
    if (jump) {
      queueMicrotask(() => {
        if (scroller.current) scroller.current.scrollLeft = offsetOf(current, width);
      });
      if (shown !== current) setShown(current);
    }
  }

  const onScroll = () => {
    const element = scroller.current;
    if (!element || width === 0) return;
    const index = Math.min(Math.max(Math.round(positionAt(element.scrollLeft, width)), 0), pageCount - 1);
    if (index === shown) return;
    setShown(index);
    const base = state.current;
    const day = getFocusedDay(range, base.focusedDay, base.previousIndex, index);
    if (!base.pageCallbackDisabled) {
      if (!isSameDay(day, base.focusedDay)) base.focusedDay = day;
      base.previousIndex = index;
      onPageChanged(day);
    }
    base.pageCallbackDisabled = false;
  };

  const pageWidth = width * VIEWPORT_FRACTION;
  const first = Math.max(0, shown - PAGES_AROUND);
  const last = Math.min(pageCount - 1, shown + PAGES_AROUND);
  const pages: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const pageFocusedDay = getFocusedDay(range, state.current.focusedDay, state.current.previousIndex, index);
    pages.push(
      <CalendarPage
        key={index}
        left={index * pageWidth}
        width={pageWidth}
        days={daysOfPage(range, index)}
        pageFocusedDay={pageFocusedDay}
        renderDay={renderDay}
      />,
    );
  }
  return (
    <div ref={scroller} className="table-calendar__pages" style={{ height: ROW_HEIGHT }} onScroll={onScroll}>
      <div className="table-calendar__track" style={{ width: pageCount * pageWidth, height: ROW_HEIGHT }}>
        {width > 0 ? pages : null}
      </div>
    </div>
  );
}

/** One week: a row of seven cells. */
const CalendarPage = memo(function CalendarPage({
  left,
  width,
  days,
  pageFocusedDay,
  renderDay,
}: {
  left: number;
  width: number;
  days: Date[];
  pageFocusedDay: Date;
  renderDay: (day: Date, pageFocusedDay: Date) => ReactNode;
}): ReactNode {
  return (
    <div className="table-calendar__page" style={{ left, width }}>
      {days.map((day) => renderDay(day, pageFocusedDay))}
    </div>
  );
});
