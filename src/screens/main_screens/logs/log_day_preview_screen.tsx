// A day's logs as the Logs tab will show them, reached only from the development hooks until that tab
// exists: the strip to choose the day, then every log of the day with a way to remove it.

import { chevronBack, chevronForward } from "ionicons/icons";
import { type ReactNode, useEffect, useState } from "react";
import { useProvider } from "../../../app/providers";
import type { AllLogsModel } from "../../../models/all_logs_model";
import { ChevronIcon } from "../../../package/table_calender/calendar_header";
import { defaultHeaderStyle, type HeaderStyle } from "../../../package/table_calender/customization";
import { isSameDay } from "../../../package/table_calender/shared/utils";
import { TableCalendar } from "../../../package/table_calender/table_calendar";
import { AllLogsProvider } from "../../../providers/all_logs_provider";
import { BusyCover } from "../../../utils/widgets/busy_cover";
import { ScreenScaffold } from "../../../utils/widgets/screen_scaffold";
import "./logs.css";

const FIRST_DAY = new Date(2010, 9, 16);

const headerStyle: HeaderStyle = {
  ...defaultHeaderStyle,
  titleCentered: true,
  formatButtonVisible: false,
  titleTextStyle: { fontSize: 13, fontWeight: 700 },
  leftChevronIcon: <ChevronIcon icon={chevronBack} />,
  rightChevronIcon: <ChevronIcon icon={chevronForward} />,
};

interface AnyLog {
  id?: number;
  logType?: string;
  title?: string;
  createdAt?: string;
}

/** Every log of the answer, by kind, in the answer's order. */
function everyLog(model: AllLogsModel | undefined): { kind: string; log: AnyLog; text: string }[] {
  const data = model?.data;
  if (!data) return [];
  const rows: { kind: string; log: AnyLog; text: string }[] = [];
  const add = (kind: string, logs: readonly AnyLog[] | undefined, text: (log: never) => string) => {
    for (const log of logs ?? []) rows.push({ kind, log, text: text(log as never) });
  };
  add("Meal", data.meallog, (l: { mealType?: { type?: string } }) => l.mealType?.type ?? "");
  add("Feeling", data.felling, (l: { title?: string }) => l.title ?? "");
  add("Weight", data.weightlog, (l: { weight?: number }) => `${l.weight ?? 0} lbs`);
  add(
    "Exercise",
    data.exercise,
    (l: { type?: string; time?: number }) => `${l.type ?? ""} ${l.time ?? 0} mins`,
  );
  add("Water", data.waterlog, (l: { cup?: number }) => `${l.cup ?? 0} cup(s)`);
  add("Other beverages", data.alchohollog, (l: { type?: number }) => `${l.type ?? 0} glass(s)`);
  add(
    "Sleep",
    data.sleeplog,
    (l: { fromTime?: string; toTime?: string }) => `${l.fromTime ?? ""} - ${l.toTime ?? ""}`,
  );
  add("Self check", data.selfcheck, (l: { title?: string }) => l.title ?? "");
  return rows;
}

export function LogDayPreviewScreen({ day }: { day: Date }): ReactNode {
  const holder = useProvider(AllLogsProvider);
  const [selected, setSelected] = useState(day);
  const [focused, setFocused] = useState(day);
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
            setSelected(d);
            setFocused(d);
            void holder.getLogsData(d);
          }}
          onPageChanged={setFocused}
        />
        <ul className="log-day-preview">
          {everyLog(holder.allLogsData).map(({ kind, log, text }) => (
            <li key={`${kind}-${log.id}`} className="log-day-preview__row">
              <span>
                {kind}: {text}
              </span>
              <button
                type="button"
                className="log-day-preview__remove"
                onClick={() => void holder.onDeleteLogTap(log.id?.toString(), log.logType)}
              >
                Remove
              </button>
            </li>
          ))}
        </ul>
      </ScreenScaffold>
    </BusyCover>
  );
}
LogDayPreviewScreen.displayName = "LogDayPreviewScreen";
