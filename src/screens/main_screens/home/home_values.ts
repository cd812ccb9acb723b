import { useSyncExternalStore } from "react";
import { ChangeNotifier } from "../../../base/change_notifier";
import { formatDate, today } from "../../../base/date_time";
import type { Feeling } from "../../../utils/widgets/enums";

const SEVEN_DAYS_MS = 604_800_000;

/**
 * The dashboard's values that outlive its screen: Home is built afresh each time its tab is chosen,
 * and these keep their values for the whole run. Views that show them listen for changes.
 */
class HomeScreenValues extends ChangeNotifier {
  private chosenDay?: Date;
  private lastHour?: number;
  private lastMins?: number;
  private feeling?: Feeling;
  private weekAhead?: Date;

  /**
   * The selected day: the day the date picker chose, or else the moment it is read, so that a day nobody
   * picked follows the clock across midnight and a night in the background.
   */
  get dateTime(): Date {
    return new Date(this.chosenDay ?? Date.now());
  }

  set dateTime(day: Date) {
    this.chosenDay = new Date(day);
    this.notifyListeners();
  }

  /** Whether the day was picked, rather than following the clock. */
  get dayPicked(): boolean {
    return this.chosenDay !== undefined;
  }

  /** Tells the views that a day which follows the clock may have turned (midnight, a resume). */
  clockMoved(): void {
    if (!this.dayPicked) this.notifyListeners();
  }

  /** The hour (0 to 23) of the last quick-log tap; the current hour when first read. */
  get hour(): number {
    this.lastHour ??= new Date().getHours();
    return this.lastHour;
  }

  set hour(value: number) {
    this.lastHour = value;
  }

  /** The minute of the last quick-log tap; the current minute when first read. */
  get mins(): number {
    this.lastMins ??= new Date().getMinutes();
    return this.lastMins;
  }

  set mins(value: number) {
    this.lastMins = value;
  }

  /** The face last tapped on the feelings card in this run, never read from the home data. */
  get selectedFeeling(): Feeling | undefined {
    return this.feeling;
  }

  set selectedFeeling(value: Feeling | undefined) {
    this.feeling = value;
    this.notifyListeners();
  }

  /** A new session starts on today again, with no face chosen. */
  reset(): void {
    this.chosenDay = undefined;
    this.feeling = undefined;
    this.notifyListeners();
  }

  /** Seven days after the run-wide `today`, worked out once. */
  get plus7Day(): Date {
    this.weekAhead ??= new Date(today().getTime() + SEVEN_DAYS_MS);
    return new Date(this.weekAhead);
  }

  /** `plus7Day` in the day format of the header's chip, e.g. "Mar 05". */
  get sevenDaysFromNow(): string {
    return formatDay(this.plus7Day);
  }
}

/** The day format of the header's chip and of `sevenDaysFromNow`: "Mar 05", "Dec 31". */
export function formatDay(date: Date): string {
  return formatDate(date, "MMM dd");
}

export const homeScreenValues = new HomeScreenValues();

/** A tap's time as the cards show it: the hour as it is, the minutes in two digits ("9:05"). */
export function tapTime(hour: number, mins: number): string {
  return `${hour}:${String(mins).padStart(2, "0")}`;
}

const subscribe = (listener: () => void) => homeScreenValues.subscribe(listener);
const version = () => homeScreenValues.version;

/** The dashboard's run-wide values; the calling view redraws whenever they notify. */
export function useHomeScreenValues(): typeof homeScreenValues {
  useSyncExternalStore(subscribe, version);
  return homeScreenValues;
}
