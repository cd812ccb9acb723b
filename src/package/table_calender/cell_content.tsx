/*
 * Draws the content of one day's cell. The flags are first reduced to a single kind, which picks
 * both the owner's builder and the fallback look; the builder's result is shown if it gives one,
 * the plain day number otherwise. The content is hidden from screen readers, and `dayLabel` makes
 * the spoken text separately.
 */
import type { ReactNode } from "react";
import { formatLongDate, formatWeekday } from "../../base/date_time";
import type { CalendarBuilders, CalendarStyle, CellLook, DayBuilder } from "./customization";

export interface CellFlags {
  isToday: boolean;
  isTodayHighlighted: boolean;
  isSelected: boolean;
  isOutside: boolean;
  isDisabled: boolean;
  isWeekend: boolean;
}

type Kind = "disabled" | "selected" | "today" | "outside" | "default";

/** Which kind decides the cell: the first that applies, disabled before selected before today. */
export function cellKind(flags: CellFlags): Kind {
  // The order of these checks is the rule: a day both disabled and selected is drawn as disabled,
  // and today with its highlight off goes on to outside or default.
  if (flags.isDisabled) return "disabled";
  if (flags.isSelected) return "selected";
  if (flags.isToday && flags.isTodayHighlighted) return "today";
  if (flags.isOutside) return "outside";
  return "default";
}

const builderOf: Record<Kind, keyof CalendarBuilders> = {
  disabled: "disabledBuilder",
  selected: "selectedBuilder",
  today: "todayBuilder",
  outside: "outsideBuilder",
  default: "defaultBuilder",
};

function fallbackLook(kind: Kind, flags: CellFlags, style: CalendarStyle): CellLook {
  // The weekend colour applies to default cells only; a Saturday outside the month keeps the
  // outside look.
  if (kind === "default") return flags.isWeekend ? style.weekend : style.plain;
  return style[kind];
}

/** "Saturday, October 16, 2010": what a screen reader says for a day's cell. */
export function dayLabel(day: Date): string {
  return `${formatWeekday(day)}, ${formatLongDate(day)}`;
}

export interface CellContentProps extends CellFlags {
  day: Date;
  focusedDay: Date;
  calendarStyle: CalendarStyle;
  calendarBuilders: CalendarBuilders;
}

/** One day's cell: the owner's builder for its kind, or the strip's own circle with the day's number. */
export function CellContent({
  day,
  focusedDay,
  calendarStyle,
  calendarBuilders,
  ...flags
}: CellContentProps): ReactNode {
  const kind = cellKind(flags);
  const builder: DayBuilder | undefined = calendarBuilders[builderOf[kind]];
  // A missing builder gives undefined, and `??` below treats undefined and null alike as nothing
  // drawn, so the fallback number appears in both cases.
  const built = builder?.(day, focusedDay);
  const look = fallbackLook(kind, flags, calendarStyle);
  return (
    <div className="table-calendar__cell-content" aria-hidden="true">
      {built ?? (
        <div
          className="table-calendar__fallback"
          style={{
            margin: calendarStyle.cellMargin,
            color: look.color,
            fontSize: look.fontSize,
            background: look.background,
            transitionDuration: `${calendarStyle.transitionMs}ms`,
          }}
        >
          {day.getDate()}
        </div>
      )}
    </div>
  );
}
CellContent.displayName = "CellContent";
