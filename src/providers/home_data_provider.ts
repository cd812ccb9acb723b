import {
  formatIsoDay,
  hoursInBed,
  minutesPart,
  type TimeOfDay,
  timeOfDayOf,
  to24HourText,
  twentyFourHourText,
} from "../base/date_time";
import { errorText } from "../base/errors";
import { recordError } from "../core/crash";
import { showSnackBar } from "../core/layers/toast_service";
import { Data, HomeDataModel, Usermission } from "../models/home_data_model";
import { appLog } from "../platform/log";
import { getHomeDataInfo, skipIntroVideo } from "../services/home_data_service";
import {
  type ExerciseDuration,
  type ExerciseType,
  exerciseDurationFromMinutes,
  exerciseTypeOfLog,
} from "../utils/widgets/enums";
import { LoadingNotifier } from "./loading_notifier";

/** The part of the day state the sleep card shows. */
export interface SleepState {
  getInBedTime?: TimeOfDay;
  gotOutOfBedTime?: TimeOfDay;
  sleepHours: number;
  sleepMinutes: number;
}

/** The six self-check flags of the day. */
export type SelfCheckFlag =
  | "madeNourishingMeals"
  | "gotInSomeMovement"
  | "take10MinsForMyself"
  | "meditation"
  | "journaling"
  | "gaveGratitude";

/** The title of each self-check, as it is posted and as the home data lists it. */
export const selfCheckTitles: Readonly<Record<SelfCheckFlag, string>> = {
  madeNourishingMeals: "Made nourishing meals",
  gotInSomeMovement: "Got in some movement",
  take10MinsForMyself: "Take 10 mins for myself",
  meditation: "Meditation",
  journaling: "Journaling",
  gaveGratitude: "Gave gratitude",
};

// The clock arithmetic lives in the date module; these two are read by the sleep card from here too.
export { hoursInBed, minutesPart } from "../base/date_time";

/** What the holder asks of the app above it: views it must not import. The root registers it. */
export interface HomeDataHost {
  /**
   * Opens the intro video's dialog, unless `wanted` has turned false by the time it can; resolves once
   * the dialog has closed, with whether it was opened.
   */
  showIntroVideo(wanted: () => boolean): Promise<boolean>;
  /** Whether the update prompt is open (the intro video then waits for the next load). */
  isUpgradeDialogOpen(): boolean;
}

// Until the root registers itself (a holder alone in a test): no video, no prompt.
let host: HomeDataHost = { showIntroVideo: async () => false, isUpgradeDialogOpen: () => false };

export function registerHomeDataHost(next: HomeDataHost): void {
  host = next;
}

const HOME_DATA = "homeData";
// Its own key: the dashboard's load of a day and the profile's load of today must not drop each other.
const PROFILE_HOME = "profileHome";
const INTRO_DELAY_MS = 1000;

/**
 * The app's one snapshot of the current member, loaded for a day, and the day state the
 * dashboard's quick-log cards show and change.
 */
export class HomeDataProvider extends LoadingNotifier {
  getInBedTime?: TimeOfDay;
  gotOutOfBedTime?: TimeOfDay;
  exerciseDuration?: ExerciseDuration;
  exerciseType?: ExerciseType;
  /** The last answer loaded; none before the first load and after a load that gave no answer. */
  homeData?: HomeDataModel;
  cups?: number = 0;
  otherBeverages?: number = 0;
  sleepHours = 0;
  sleepMinutes = 0;
  madeNourishingMeals = false;
  gotInSomeMovement = false;
  take10MinsForMyself = false;
  meditation = false;
  journaling = false;
  gaveGratitude = false;
  weightLogged = false;

  /** How many loads of a day have arrived and set the day state: a later one replaced what a tap saw. */
  dayLoads = 0;

  /** Bumped when the member's data is forgotten: loads and videos begun before then are dropped. */
  private session = 0;
  private introShowing = false;
  /** A load begun before any screen asked (the signed-in start), for the first load of its day to take. */
  private early?: { day: string; load: Promise<void> };

  /**
   * Starts loading the day of `dateTime` now, while the screens are still being drawn: the next
   * `getHomeData` of that day takes this load over (and its outcome) instead of asking again.
   */
  preloadHomeData(dateTime: Date): void {
    const load = this.getHomeData(dateTime);
    // The screen that takes the load over shows its failure.
    load.catch(() => {});
    this.early = { day: formatIsoDay(dateTime), load };
  }

  /** Whether a load of the day of `dateTime` was begun before any screen asked, and is not taken yet. */
  hasEarlyLoad(dateTime: Date): boolean {
    return this.early?.day === formatIsoDay(dateTime);
  }

  /** The key of `getHomeData`'s loads, for `isLoading`. */
  static readonly homeDataKey = HOME_DATA;

  /**
   * Loads the home data of the day of `dateTime` (today when not given) and derives the day state
   * from it afresh. The dashboard, the weight card and the missions pass `homeScreenValues.dateTime`,
   * the day the header's chip shows, so that the cards and their next logs are about one day.
   *
   * Of overlapping loads the latest started wins; an earlier one resolves without a change.
   * Rejects with the error to show the member when the time zone or the answer cannot be read
   * (nothing changes then), or when the day's sleep log holds a time that is not one (the rest of
   * the day is derived all the same, the sleep times are empty): the dashboard toasts its text, and
   * a caller that does not wait must catch it. No answer, or another status than 200, resolves with
   * no data and an empty day (HttpService has shown any message).
   */
  async getHomeData(dateTime?: Date): Promise<void> {
    const early = this.hasEarlyLoad(dateTime ?? new Date()) ? this.early : undefined;
    this.early = undefined;
    if (early) return early.load;
    const session = this.session;
    let unreadable: unknown;
    const result = await this.load(
      HOME_DATA,
      () => getHomeDataInfo(dateTime),
      (model) => {
        if (session !== this.session) return;
        this.homeData = model;
        this.dayLoads++;
        unreadable = this.derive(model?.data);
      },
    );
    if (result.status === "failed") throw result.error;
    if (result.status === "superseded" || session !== this.session) return;
    if (this.homeData?.data?.user?.showVideo === "yes" && !host.isUpgradeDialogOpen())
      void this.openIntroVideo();
    if (unreadable !== undefined) throw unreadable;
  }

  /** Loads today's home data into `homeData`; the day state stays as it is. Rejects as `getHomeData`. */
  async getProfileHome(): Promise<void> {
    const session = this.session;
    const result = await this.load(
      PROFILE_HOME,
      () => getHomeDataInfo(),
      (model) => {
        if (session === this.session) this.homeData = model;
      },
    );
    if (result.status === "failed") throw result.error;
  }

  /**
   * The mission's reminder as the web service now holds it. The model read stays as it was: the
   * holder takes a copy with the one mission changed, so whoever kept the earlier model keeps it.
   */
  setMissionReminder(id: number, reminder: "Yes" | "No"): void {
    const model = this.homeData;
    const missions = model?.data?.usermission;
    if (!model?.data || !missions?.some((mission) => mission.id === id)) return;
    const usermission = missions.map((mission) =>
      mission.id === id ? new Usermission({ ...mission, reminder }) : mission,
    );
    this.homeData = new HomeDataModel({ ...model, data: new Data({ ...model.data, usermission }) });
    this.notifyListeners();
  }

  getCupCount(count: number | undefined): void {
    this.cups = count;
    this.notifyListeners();
  }

  getOtherBeveragesCount(count: number | undefined): void {
    this.otherBeverages = count;
    this.notifyListeners();
  }

  getExercise(type: ExerciseType | undefined): void {
    this.exerciseType = type;
    this.notifyListeners();
  }

  getExerciseDuration(duration: ExerciseDuration | undefined): void {
    this.exerciseDuration = duration;
    this.notifyListeners();
  }

  /** The 24-hour text of a 12-hour time and its "am" or "pm" (`to24HourText` of the date module). */
  get24FormatTime(time: string, mode: string): string {
    return to24HourText(time, mode);
  }

  /** Sets `getInBedTime` from a 12-hour time text and its mode; throws on a part that is not a number. */
  fromTimeOfDay(time: string | undefined, mode: string | undefined): void {
    if (time === undefined) return;
    this.getInBedTime = timeOfDayOf(time, mode, true);
    appLog(`getInBedTime: ${twentyFourHourText(this.getInBedTime)}`);
  }

  /** Sets `gotOutOfBedTime` from a mode and a 12-hour time text; a part that is not a number is 0. */
  toTimeOfDay(mode: string | undefined, time: string | undefined): void {
    if (time === undefined) return;
    this.gotOutOfBedTime = timeOfDayOf(time, mode, false);
    appLog(`gotOutOfBedTime: ${twentyFourHourText(this.gotOutOfBedTime)}`);
  }

  /**
   * The member's pick of a sleep time; with both times the hours in bed are worked out afresh. One
   * notification for the change.
   */
  setSleepTimes(times: { getInBedTime?: TimeOfDay; gotOutOfBedTime?: TimeOfDay }): void {
    if (times.getInBedTime) this.getInBedTime = times.getInBedTime;
    if (times.gotOutOfBedTime) this.gotOutOfBedTime = times.gotOutOfBedTime;
    if (this.getInBedTime && this.gotOutOfBedTime) {
      this.sleepHours = hoursInBed(
        twentyFourHourText(this.getInBedTime),
        twentyFourHourText(this.gotOutOfBedTime),
      );
      this.sleepMinutes = minutesPart(this.sleepHours);
    }
    this.notifyListeners();
  }

  /** Puts the sleep state back as it was (a pick the web service did not store). */
  restoreSleep(state: SleepState): void {
    this.getInBedTime = state.getInBedTime;
    this.gotOutOfBedTime = state.gotOutOfBedTime;
    this.sleepHours = state.sleepHours;
    this.sleepMinutes = state.sleepMinutes;
    this.notifyListeners();
  }

  /** The sleep part of the day state. */
  sleepState(): SleepState {
    const { getInBedTime, gotOutOfBedTime, sleepHours, sleepMinutes } = this;
    return { getInBedTime, gotOutOfBedTime, sleepHours, sleepMinutes };
  }

  /** The exercise chosen, or put back; one notification. */
  setExercise(type: ExerciseType | undefined, duration: ExerciseDuration | undefined): void {
    this.exerciseType = type;
    this.exerciseDuration = duration;
    this.notifyListeners();
  }

  /** Flips one of the day's self-check ticks. */
  toggleSelfCheck(flag: SelfCheckFlag): void {
    this[flag] = !this[flag];
    this.notifyListeners();
  }

  /** The day's weight was stored. */
  markWeightLogged(): void {
    this.weightLogged = true;
    this.notifyListeners();
  }

  /**
   * A second after the load that asked for it, the intro video in its dialog; when the dialog
   * closes the web service hears that it was seen. One at a time: a load while one is due or shown
   * opens no other.
   */
  async openIntroVideo(): Promise<void> {
    if (this.introShowing) return;
    this.introShowing = true;
    const session = this.session;
    try {
      await new Promise((resolve) => setTimeout(resolve, INTRO_DELAY_MS));
      if (session !== this.session) return;
      const shown = await host.showIntroVideo(() => session === this.session);
      // Closed by the end of the session: there is nobody to report it for.
      if (shown && session === this.session) await this.callSkipIntroAPI();
    } catch (error) {
      appLog(`The intro video could not be shown: ${errorText(error)}`);
      void recordError(error);
    } finally {
      this.introShowing = false;
    }
  }

  /** Tells the web service that the member has seen the intro video; a failure is shown at the bottom. */
  async callSkipIntroAPI(): Promise<void> {
    try {
      await skipIntroVideo();
    } catch (error) {
      showSnackBar(errorText(error));
    }
  }

  /** Forgets the member (the session ended): no data, the day state as at start, nothing pending. */
  clear(): void {
    this.session++;
    this.early = undefined;
    this.homeData = undefined;
    this.resetDay();
    this.notifyListeners();
  }

  private resetDay(): void {
    this.getInBedTime = undefined;
    this.gotOutOfBedTime = undefined;
    this.exerciseDuration = undefined;
    this.exerciseType = undefined;
    this.cups = 0;
    this.otherBeverages = 0;
    this.sleepHours = 0;
    this.sleepMinutes = 0;
    for (const flag of Object.keys(selfCheckTitles) as SelfCheckFlag[]) this[flag] = false;
    this.weightLogged = false;
  }

  /**
   * The day state of the data, every value afresh, so nothing of the day shown before survives.
   * Gives the error of a sleep log whose times cannot be read; its values stay empty.
   */
  private derive(data: Data | undefined): unknown {
    this.resetDay();
    this.weightLogged = data?.weightlog !== undefined;
    const selfChecks = data?.selfcheck ?? [];
    for (const [flag, title] of Object.entries(selfCheckTitles) as [SelfCheckFlag, string][]) {
      const count = selfChecks.filter((check) => check.title === title).length;
      appLog(`data ${title}: ${count}`);
      this[flag] = count > 0;
    }
    this.cups = data?.waterlog ? data.waterlog.cup : 0;
    this.otherBeverages = data?.alchohollog ? data.alchohollog.type : 0;
    const exercise = data?.exercise?.[0];
    this.exerciseDuration = exerciseDurationFromMinutes(exercise?.time);
    this.exerciseType = exerciseTypeOfLog(exercise?.type);
    const sleep = data?.sleeplog;
    if (!sleep) return undefined;
    try {
      const start = this.get24FormatTime(sleep.fromTime ?? "12", sleep.fromTimeMode ?? "am");
      const end = this.get24FormatTime(sleep.toTime ?? "12", sleep.toTimeMode ?? "am");
      const hours = hoursInBed(start, end);
      this.fromTimeOfDay(sleep.fromTime, sleep.fromTimeMode);
      this.toTimeOfDay(sleep.toTimeMode, sleep.toTime);
      this.sleepHours = hours;
      this.sleepMinutes = minutesPart(hours);
      return undefined;
    } catch (error) {
      this.getInBedTime = undefined;
      this.gotOutOfBedTime = undefined;
      appLog(`The day's sleep log cannot be read: ${errorText(error)}`);
      return error;
    }
  }
}
