import type { CSSProperties, ReactNode } from "react";
import { formatDate } from "../../base/date_time";

/** The header row's look and texts, as the owner gives them. */
export interface HeaderStyle {
  titleCentered: boolean;
  formatButtonVisible: boolean;
  formatButtonShowsNext: boolean;
  /** The title of the focused day; nothing falls back to its month and year. */
  titleTextFormatter?: (focusedDay: Date, locale?: string) => string | undefined;
  titleTextStyle: CSSProperties;
  formatButtonTextStyle: CSSProperties;
  formatButtonDecoration: CSSProperties;
  headerPadding: string;
  headerMargin: string;
  formatButtonPadding: string;
  leftChevronPadding: string;
  leftChevronMargin: string;
  rightChevronPadding: string;
  rightChevronMargin: string;
  leftChevronIcon: ReactNode;
  rightChevronIcon: ReactNode;
  leftChevronVisible: boolean;
  rightChevronVisible: boolean;
  decoration?: CSSProperties;
}

export const defaultHeaderStyle: Omit<HeaderStyle, "leftChevronIcon" | "rightChevronIcon"> = {
  titleCentered: false,
  formatButtonVisible: true,
  formatButtonShowsNext: true,
  titleTextStyle: { fontSize: 17 },
  formatButtonTextStyle: { fontSize: 14 },
  formatButtonDecoration: { border: "1px solid #000", borderRadius: 12 },
  headerPadding: "10px",
  headerMargin: "0",
  formatButtonPadding: "4px 10px",
  leftChevronPadding: "12px",
  leftChevronMargin: "0 8px",
  rightChevronPadding: "12px",
  rightChevronMargin: "0 8px",
  leftChevronVisible: true,
  rightChevronVisible: true,
};

/** The title a header shows for its focused day: the formatter's, or "October 2010". */
export function headerTitle(style: Pick<HeaderStyle, "titleTextFormatter">, focusedDay: Date): string {
  return style.titleTextFormatter?.(focusedDay) || formatDate(focusedDay, "MMMM y");
}

/** Draws one day's cell: the day, and the day the page it is on focuses. Nothing falls back. */
export type DayBuilder = (day: Date, focusedDay: Date) => ReactNode | undefined;

/** The owner's day-cell builders; each may be absent. */
export interface CalendarBuilders {
  todayBuilder?: DayBuilder;
  selectedBuilder?: DayBuilder;
  outsideBuilder?: DayBuilder;
  disabledBuilder?: DayBuilder;
  defaultBuilder?: DayBuilder;
}

/** A fallback cell's number colour and fill. */
export interface CellLook {
  color?: string;
  fontSize?: number;
  background?: string;
}

/** The strip's fallback look of a cell, where a builder is absent or gives nothing. */
export const calendarStyle = {
  cellMargin: 6,
  transitionMs: 250,
  disabled: { color: "#BFBFBF" },
  selected: { color: "#FFFFFF", fontSize: 16, background: "#5C6BC0" },
  today: { color: "#FFFFFF", fontSize: 16, background: "#9FA8DA" },
  outside: { color: "#AEAEAE" },
  weekend: { color: "#5A5A5A" },
  plain: {},
} as const satisfies Record<string, CellLook | number>;

export type CalendarStyle = typeof calendarStyle;
