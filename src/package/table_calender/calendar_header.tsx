/*
 * Draws the calendar's header row: a title, a chevron on either side and a button that switches
 * the calendar format, the chevrons and the button each shown only when the style allows. The row
 * keeps no state: the date, format and styles come in as props and taps go out through callbacks,
 * so the owner must change the focused day or the format and render again. The chevrons and the
 * format button share one tap area that takes its look from the platform. The map of formats sets
 * both the labels and the order in which the button goes through them.
 */
import type { CSSProperties, ReactNode } from "react";
import { device } from "../../platform/device";
import { Ripple } from "../../utils/widgets/controls/ripple";
import { Icon } from "../../utils/widgets/icon";
import { type HeaderStyle, headerTitle } from "./customization";
import type { CalendarFormat } from "./shared/utils";

/**
 * A function rather than a constant, so the device is asked at render time and not when the module
 * loads.
 */
const isApplePhone = () => device().info.os() === "ios";

/** The format after `format` in the order of the labels, back to the first after the last: week gives month. */
export function nextFormat(
  format: CalendarFormat,
  formats: ReadonlyMap<CalendarFormat, string>,
): CalendarFormat {
  // A Map keeps its insertion order, so the order in which the owner lists the formats is the
  // order of the cycle.
  const order = [...formats.keys()];
  // With month, two weeks and week, week is at 2 and (2 + 1) % 3 gives 0, month. A format not in
  // the map has index -1 and so gives the first one. The map must not be empty, or the result is
  // undefined.
  return order[(order.indexOf(format) + 1) % order.length];
}

/** The format button's label: the next format's with shows-next on, the current one's otherwise. */
export function formatButtonText(
  format: CalendarFormat,
  formats: ReadonlyMap<CalendarFormat, string>,
  showsNext: boolean,
): string {
  // With shows-next on, a strip showing weeks reads "Month", the format a tap leads to. A format
  // without a label gives an empty text.
  return formats.get(showsNext ? nextFormat(format, formats) : format) ?? "";
}

/** A tap area in the phone's own look: iOS's plain button, or Android's ink ripple. */
function PressArea({
  label,
  onTap,
  style,
  className,
  children,
}: {
  /**
   * Needed where the content is only an icon; the format button leaves it out and is named by its
   * own text.
   */
  label?: string;
  onTap: () => void;
  style?: CSSProperties;
  className: string;
  children: ReactNode;
}): ReactNode {
  const look = isApplePhone() ? "press-area--ios" : "press-area--ripple ion-activatable";
  return (
    <button
      type="button"
      aria-label={label}
      className={`${className} press-area ${look}`}
      style={style}
      onClick={onTap}
    >
      {children}
      {isApplePhone() ? null : <Ripple />}
    </button>
  );
}

export function CustomIconButton({
  icon,
  label,
  onTap,
  margin,
  padding,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  margin: string;
  padding: string;
}): ReactNode {
  // The margin sits on the wrapper, outside the button, so it does not react to taps; the padding
  // goes on the button and enlarges the tap area.
  return (
    <div style={{ margin }}>
      <PressArea label={label} onTap={onTap} className="table-calendar__chevron" style={{ padding }}>
        {icon}
      </PressArea>
    </div>
  );
}
CustomIconButton.displayName = "CustomIconButton";

export function FormatButton({
  calendarFormat,
  onTap,
  textStyle,
  decoration,
  padding,
  showsNextFormat,
  availableCalendarFormats,
}: {
  calendarFormat: CalendarFormat;
  /**
   * Receives the format to change to, not the current one, whichever of the two the label shows.
   */
  onTap: (format: CalendarFormat) => void;
  textStyle: CSSProperties;
  decoration: CSSProperties;
  padding: string;
  showsNextFormat: boolean;
  availableCalendarFormats: ReadonlyMap<CalendarFormat, string>;
}): ReactNode {
  // The text style is spread last, so it wins over the decoration and the padding where they set
  // the same property.
  return (
    <PressArea
      className="table-calendar__format-button"
      onTap={() => onTap(nextFormat(calendarFormat, availableCalendarFormats))}
      style={{ ...decoration, padding, ...textStyle }}
    >
      {formatButtonText(calendarFormat, availableCalendarFormats, showsNextFormat)}
    </PressArea>
  );
}
FormatButton.displayName = "FormatButton";

export interface CalendarHeaderProps {
  focusedMonth: Date;
  calendarFormat: CalendarFormat;
  headerStyle: HeaderStyle;
  onLeftChevronTap: () => void;
  onRightChevronTap: () => void;
  onHeaderTap: () => void;
  onHeaderLongPress: () => void;
  onFormatButtonTap: (format: CalendarFormat) => void;
  availableCalendarFormats: ReadonlyMap<CalendarFormat, string>;
}

/** The month of the focused day between the two chevrons. */
export function CalendarHeader({
  focusedMonth,
  calendarFormat,
  headerStyle: style,
  onLeftChevronTap,
  onRightChevronTap,
  onHeaderTap,
  onHeaderLongPress,
  onFormatButtonTap,
  availableCalendarFormats,
}: CalendarHeaderProps): ReactNode {
  // With a single format the next one is the same one, so the button is left out even when the
  // style asks for it. This also keeps an empty map away from `nextFormat`.
  const showFormat = style.formatButtonVisible && availableCalendarFormats.size > 1;
  return (
    <div
      className="table-calendar__header"
      style={{ padding: style.headerPadding, margin: style.headerMargin, ...style.decoration }}
    >
      {style.leftChevronVisible ? (
        <CustomIconButton
          icon={style.leftChevronIcon}
          label="Previous week"
          onTap={onLeftChevronTap}
          margin={style.leftChevronMargin}
          padding={style.leftChevronPadding}
        />
      ) : null}
      <h2
        className="table-calendar__title"
        style={{ textAlign: style.titleCentered ? "center" : "start", ...style.titleTextStyle }}
        onClick={onHeaderTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") onHeaderTap();
        }}
        onContextMenu={(event) => {
          // Stops the browser's own menu from opening over the calendar. A right click raises this
          // event too, so it counts as a long press.
          event.preventDefault();
          onHeaderLongPress();
        }}
      >
        {headerTitle(style, focusedMonth)}
      </h2>
      {showFormat ? (
        <div style={{ marginLeft: 8 }}>
          <FormatButton
            calendarFormat={calendarFormat}
            onTap={onFormatButtonTap}
            textStyle={style.formatButtonTextStyle}
            decoration={style.formatButtonDecoration}
            padding={style.formatButtonPadding}
            showsNextFormat={style.formatButtonShowsNext}
            availableCalendarFormats={availableCalendarFormats}
          />
        </div>
      ) : null}
      {style.rightChevronVisible ? (
        <CustomIconButton
          icon={style.rightChevronIcon}
          label="Next week"
          onTap={onRightChevronTap}
          margin={style.rightChevronMargin}
          padding={style.rightChevronPadding}
        />
      ) : null}
    </div>
  );
}
CalendarHeader.displayName = "CalendarHeader";

/** A chevron icon of the header. */
export function ChevronIcon({ icon }: { icon: string }): ReactNode {
  return <Icon icon={icon} className="table-calendar__chevron-icon" />;
}
