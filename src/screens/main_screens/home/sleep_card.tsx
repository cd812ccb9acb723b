import { addCircle } from "ionicons/icons";
import type { ReactNode } from "react";
import { useProvider } from "../../../app/providers";
import { formatDate, type TimeOfDay } from "../../../base/date_time";
import { errorText } from "../../../base/errors";
import { SingleFlight } from "../../../base/single_flight";
import { appPreferences } from "../../../core/app_preferences";
import { recordError } from "../../../core/crash";
import { showBottomToast } from "../../../core/layers/toast_service";
import { appLog } from "../../../platform/log";
import { HomeDataProvider, type SleepState } from "../../../providers/home_data_provider";
import { insertSleepLogPost } from "../../../services/home_screen_services";
import { appImages } from "../../../utils/app_images";
import { Icon } from "../../../utils/widgets/icon";
import { PictureNote } from "../../../utils/widgets/picture_note";
import { homeScreenValues } from "./home_values";
import { stored, undoUnlessReloaded } from "./quick_log";
import "./quick_log_cards.css";
import "./sleep_card.css";

/** Eight whole hours in bed fill the bar. */
const FULL_BAR_HOURS = 8;

export { twentyFourHourText } from "../../../base/date_time";

/** "Total time in bed: 7 h 30 m": the whole hours, and the minutes rounded. */
export function sleepTotalText(sleepHours: number, sleepMinutes: number): string {
  return `Total time in bed: ${Math.trunc(sleepHours)} h ${Math.round(sleepMinutes)} m`;
}

/** The bar's fraction: the whole hours of eight, full from eight on (or when the hours are no number). */
export function sleepBarFraction(sleepHours: number): number {
  const fraction = Math.trunc(sleepHours) / FULL_BAR_HOURS;
  return Number.isNaN(fraction) || fraction > 1 ? 1 : fraction;
}

/** A time of day on the 12-hour clock, whatever the device's setting: "9:05 PM", "12:15 AM". */
export function clockText(time: TimeOfDay): string {
  return formatDate(new Date(2000, 0, 1, time.hour, time.minute), "h:mm a");
}

/** Where the time wheel starts: the selected day at the clock's hour and minute. */
export function pickerStart(day: Date, now: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes());
}

/**
 * The member's picks and their posts. Posts go out one after another, so the pair chosen last is the
 * one stored last. A pick that the web service did not store is taken back to what it holds, unless a
 * newer pick waits behind it or a load has replaced the day meanwhile.
 */
export class SleepLogs {
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** What the web service holds for the day, as far as the card knows: read when no post is waiting. */
  private held?: SleepState;

  pickGetInBed(holder: HomeDataProvider, day: Date, time: TimeOfDay): Promise<void> {
    this.rememberStored(holder);
    holder.setSleepTimes({ getInBedTime: time });
    return holder.gotOutOfBedTime ? this.post(holder, day) : Promise.resolve();
  }

  pickGotOutOfBed(holder: HomeDataProvider, day: Date, time: TimeOfDay): Promise<void> {
    this.rememberStored(holder);
    holder.setSleepTimes({ gotOutOfBedTime: time });
    const posted = this.post(holder, day);
    // Nothing reads it; it is kept as the app always has.
    void appPreferences?.setString("sleepHours", String(Math.round(holder.sleepHours)));
    return posted;
  }

  private rememberStored(holder: HomeDataProvider): void {
    if (this.waiting === 0) this.held = holder.sleepState();
  }

  private post(holder: HomeDataProvider, day: Date): Promise<void> {
    const { getInBedTime, gotOutOfBedTime } = holder;
    if (!getInBedTime || !gotOutOfBedTime) return Promise.resolve();
    appLog(`Hours: ${Math.round(holder.sleepHours)}: ${Math.round(holder.sleepMinutes)}`);
    const pair = holder.sleepState();
    this.waiting++;
    const undo = undoUnlessReloaded(holder, () => {
      // A newer pick waiting behind this one decides what shows.
      if (this.waiting > 0 || !this.held) return;
      holder.restoreSleep(this.held);
    });
    this.queue = this.queue.then(async () => {
      const saved = await stored(insertSleepLogPost(day, getInBedTime, gotOutOfBedTime), "The sleep log");
      this.waiting--;
      if (saved) this.held = pair;
      undo(saved);
    });
    return this.queue;
  }
}

export const sleepLogs = new SleepLogs();

const sheet = new SingleFlight();

/**
 * The time sheet, one at a time: a second tap while it opens or is open does nothing. The sheet's
 * wheel is a good part of its code, so it is loaded when the member first opens it.
 */
function pickTime(start: Date): Promise<TimeOfDay | undefined> {
  return sheet.run(() => openTimeSheet(start));
}

async function openTimeSheet(start: Date): Promise<TimeOfDay | undefined> {
  try {
    const { showCupertinoTimePicker } = await import("../../show_cupertino_time_picker");
    const picked = await showCupertinoTimePicker(start);
    return picked && { hour: picked.getHours(), minute: picked.getMinutes() };
  } catch (error) {
    // Its code could not be loaded (the app was updated meanwhile, say): the tap does nothing.
    appLog(`The time sheet failed: ${errorText(error)}`);
    void recordError(error);
    return undefined;
  }
}

function TimeColumn({
  time,
  label,
  onTap,
}: {
  time?: TimeOfDay;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="sleep-card__column">
      <button
        type="button"
        className="sleep-card__time"
        aria-label={time ? `${label}: ${clockText(time)}` : label}
        onClick={onTap}
      >
        {time ? clockText(time) : <Icon icon={addCircle} className="sleep-card__plus" />}
      </button>
      <span className="sleep-card__label">{label}</span>
    </div>
  );
}

/** The night of the selected day: when the member got into bed and out of it, and the time between. */
export function SleepCard(): ReactNode {
  const holder = useProvider(HomeDataProvider);
  const { getInBedTime, gotOutOfBedTime, sleepHours, sleepMinutes } = holder;
  const sleepText = holder.homeData?.data?.sleeplogText ?? "";
  const fraction = sleepBarFraction(sleepHours);

  const start = () => pickerStart(homeScreenValues.dateTime, new Date());
  const onGetInBed = async () => {
    const day = start();
    const time = await pickTime(day);
    if (time) void sleepLogs.pickGetInBed(holder, day, time);
  };
  const onGotOutOfBed = async () => {
    if (!holder.getInBedTime) {
      showBottomToast("Please! Select get in bed first");
      return;
    }
    const day = start();
    const time = await pickTime(day);
    if (time) void sleepLogs.pickGotOutOfBed(holder, day, time);
  };

  return (
    <div className="sleep-card">
      <h3 className="quick-log-card__title">Sleep Logs</h3>
      <div className="sleep-card__row">
        <img className="sleep-card__bed" src={appImages.sleepingBed} alt="" />
        <TimeColumn time={getInBedTime} label="Get in bed" onTap={onGetInBed} />
        <TimeColumn time={gotOutOfBedTime} label="Got Out of bed" onTap={onGotOutOfBed} />
      </div>
      <div
        className="sleep-card__bar"
        role="progressbar"
        aria-label="Time in bed"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={fraction}
      >
        <div className="sleep-card__bar-fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <p className="sleep-card__total">{sleepTotalText(sleepHours, sleepMinutes)}</p>
      <PictureNote image={appImages.sleeping} text={sleepText} />
    </div>
  );
}
SleepCard.displayName = "SleepCard";
