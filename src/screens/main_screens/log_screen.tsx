import { chevronBack, chevronForwardOutline } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import { useProvider } from "../../app/providers";
import { formatDate } from "../../base/date_time";
import { openScreen } from "../../core/screen_registry";
import type { CommentModel } from "../../models/all_logs_model";
import { nextTask } from "../../models/json_reader";
import { ChevronIcon } from "../../package/table_calender/calendar_header";
import {
  type CalendarBuilders,
  defaultHeaderStyle,
  type HeaderStyle,
} from "../../package/table_calender/customization";
import { isSameDay } from "../../package/table_calender/shared/utils";
import { TableCalendar } from "../../package/table_calender/table_calendar";
import { appLog } from "../../platform/log";
import { AllLogsProvider } from "../../providers/all_logs_provider";
import { whenChatClosed } from "../../services/fcm_service";
import { appFonts } from "../../utils/app_fonts";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";
import { useFirstLoad } from "../../utils/widgets/use_first_load";
import { logThreadArgs, type ReplyThread, replyThreads } from "./logs/log_replies";
import { LogSections, type ReplyHandlers } from "./logs/log_sections";
import "./logs/logs.css";

const FIRST_DAY = new Date(Date.UTC(2010, 9, 16));

const headerStyle: HeaderStyle = {
  ...defaultHeaderStyle,
  titleCentered: true,
  formatButtonVisible: false,
  titleTextFormatter: (day) => formatDate(day, "MMMM yyyy"),
  titleTextStyle: { ...appFonts.bold, fontSize: 13 },
  leftChevronIcon: <ChevronIcon icon={chevronBack} />,
  rightChevronIcon: <ChevronIcon icon={chevronForwardOutline} />,
};

/** A day's cell: its weekday over its day of the month. */
function dayCell(day: Date, selected: boolean): ReactNode {
  return (
    <div className={selected ? "log-day log-day--selected" : "log-day"}>
      <span className="log-day__weekday">{formatDate(day, "E")}</span>
      <span className="log-day__date">{formatDate(day, "dd")}</span>
    </div>
  );
}

export const dateBuilder = (day: Date): ReactNode => dayCell(day, false);
export const selectedDateBuilder = (day: Date): ReactNode => dayCell(day, true);

const calendarBuilders: CalendarBuilders = {
  selectedBuilder: selectedDateBuilder,
  todayBuilder: dateBuilder,
  outsideBuilder: dateBuilder,
  disabledBuilder: dateBuilder,
  defaultBuilder: dateBuilder,
};

/** The member's logs of a day chosen in the week strip, today when the tab opens. */
export function LogScreen(): ReactNode {
  const holder = useProvider(AllLogsProvider);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // The strip keeps the week in view; a page turn is only remembered here, for the next drawing.
  const focusedDay = useRef<Date | undefined>(undefined);
  focusedDay.current ??= selectedDay;
  const logData = useFirstLoad(async () => {
    // In a task of its own, not in the one that draws the tab for the first time.
    await nextTask();
    appLog("loginit");
    return holder.getLogsData(selectedDay);
  }, undefined);
  const tab = useRef<HTMLDivElement>(null);

  const onDaySelected = (day: Date) => {
    if (!isSameDay(day, selectedDay)) {
      setSelectedDay(day);
      focusedDay.current = day;
    }
    // The day already shown is loaded again too.
    void holder.getLogsData(day);
  };

  // Not waited for: coming back shows the tab as it was; the chat turns foreground alerts off, and they
  // come back when it closes.
  const navigateToChat = (reply: ReplyThread) =>
    whenChatClosed(openScreen("ChatsScreen", logThreadArgs(reply, selectedDay)));
  const replies = Object.fromEntries(
    Object.entries(replyThreads).map(([name, thread]) => [
      name,
      (comment: CommentModel, log: never) => navigateToChat(thread(comment, log)),
    ]),
  ) as ReplyHandlers;

  return (
    <div className="log-screen" ref={tab}>
      <BusyCover busy={holder.isLoading() || !logData.done} look="dark">
        <TabBodyScaffold
          header={
            <>
              <TabTitle title="Logs" />
              <TableCalendar
                firstDay={FIRST_DAY}
                lastDay={new Date()}
                focusedDay={focusedDay.current}
                headerStyle={headerStyle}
                calendarBuilders={calendarBuilders}
                selectedDayPredicate={(day) => isSameDay(day, selectedDay)}
                onDaySelected={onDaySelected}
                onPageChanged={(day) => {
                  focusedDay.current = day;
                  appLog(` ====> ${day}`);
                }}
              />
            </>
          }
        >
          {logData.done && (
            <LogSections
              allLogsData={holder.allLogsData}
              laidOutBox={tab.current?.getBoundingClientRect()}
              replies={replies}
            />
          )}
        </TabBodyScaffold>
      </BusyCover>
    </div>
  );
}
LogScreen.displayName = "LogScreen";
