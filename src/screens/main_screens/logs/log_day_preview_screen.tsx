// A day's logs as the Logs tab will show them, reached only from the development hooks until that tab
// exists: the strip to choose the day, then the day's sections.

import { chevronBack, chevronForward } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useProvider } from "../../../app/providers";
import type { CommentModel } from "../../../models/all_logs_model";
import { ChevronIcon } from "../../../package/table_calender/calendar_header";
import { defaultHeaderStyle, type HeaderStyle } from "../../../package/table_calender/customization";
import { isSameDay } from "../../../package/table_calender/shared/utils";
import { TableCalendar } from "../../../package/table_calender/table_calendar";
import { appLog } from "../../../platform/log";
import { AllLogsProvider } from "../../../providers/all_logs_provider";
import { BusyCover } from "../../../utils/widgets/busy_cover";
import { ScreenScaffold } from "../../../utils/widgets/screen_scaffold";
import { LogSections, type ReplyHandlers } from "./log_sections";
import "./logs.css";

/**
 * Months count from 0, so the 9 means October: the strip begins at 16 October 2010, midnight on
 * the device's clock.
 */
const FIRST_DAY = new Date(2010, 9, 16);

/**
 * The defaults are spread first, so the fields below replace theirs and the rest stay. Kept
 * outside the component, one object serves each drawing.
 */
const headerStyle: HeaderStyle = {
  ...defaultHeaderStyle,
  titleCentered: true,
  formatButtonVisible: false,
  titleTextStyle: { fontSize: 13, fontWeight: 700 },
  leftChevronIcon: <ChevronIcon icon={chevronBack} />,
  rightChevronIcon: <ChevronIcon icon={chevronForward} />,
};

/** Until the chat exists, a reply is only written to the log: which comment, on which log. */
const logReply = (comment: CommentModel, log: { id?: number; logType?: string }) =>
  appLog(`Reply to comment ${comment.id} on ${log.logType} ${log.id}`);
/**
 * One function fits these handlers although their logs differ in type, because it reads just the
 * optional `id` and `logType`.
 */
const loggedReplies: ReplyHandlers = {
  onMealLogReplyTap: logReply,
  onFellingLogReplyTap: logReply,
  onWeightReplyTap: logReply,
  onExerciseReplyTap: logReply,
  onWaterReplyTap: logReply,
  onOtherBeveragesReplyTap: logReply,
  onSleepReplyTap: logReply,
  onSelfCheckReplyTap: logReply,
};

/**
 * Two days are kept apart: `selected` is the one marked, `focused` the one the strip is turned to.
 * Turning a page moves `focused` alone, so the mark and the logs below stay with the last chosen
 * day.
 */
export function LogDayPreviewScreen({ day }: { day: Date }): ReactNode {
  const holder = useProvider(AllLogsProvider);
  const [selected, setSelected] = useState(day);
  const [focused, setFocused] = useState(day);
  // Covers the load for the `day` passed in. A tap loads for itself, so `selected` is left out of
  // the dependencies; with it, each tap would load twice.
  useEffect(() => {
    void holder.getLogsData(day);
  }, [holder, day]);

  return (
    <BusyCover busy={holder.isLoading()}>
      <ScreenScaffold title="Logs">
        <TableCalendar
          firstDay={FIRST_DAY}
          lastDay={new Date()}
          focusedDay={focused}
          headerStyle={headerStyle}
          selectedDayPredicate={(d) => isSameDay(d, selected)}
          onDaySelected={(d) => {
            // The load is given `d`, since `selected` still holds the previous day until the next
            // drawing. Tapping the marked day loads it again.
            setSelected(d);
            setFocused(d);
            void holder.getLogsData(d);
          }}
          onPageChanged={setFocused}
        />
        <LogSections allLogsData={holder.allLogsData} replies={loggedReplies} />
      </ScreenScaffold>
    </BusyCover>
  );
}
LogDayPreviewScreen.displayName = "LogDayPreviewScreen";
