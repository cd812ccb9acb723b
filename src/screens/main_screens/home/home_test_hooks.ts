// What end-to-end tests reach of the dashboard: its quick logs with days a test writes down, its
// load of a day and the day state the cards read. Development and test builds only.

import { appProviders } from "../../../app/providers";
import type { TimeOfDay } from "../../../base/date_time";
import { errorText } from "../../../base/errors";
import { blobOfBase64 } from "../../../platform/base64";
import type { BrowserDevice } from "../../../platform/device";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import {
  deleteMission,
  exerciseLogPost,
  insertFeelingPost,
  insertOtherBeveragesLogPost,
  insertSelfCheckPost,
  insertSleepLogPost,
  insertWaterLogPost,
  insertWeightLogPost,
  updateMissionReminder,
} from "../../../services/home_screen_services";
import { PopUpLogs } from "../../../utils/widgets/award_popup";
import { nextTabBuilds } from "../bottom_navigator_screen";

/** Noon of a local day written "2026-03-07", as the dashboard hands a day to its logs. */
export function localDay(day: string): Date {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(year, month - 1, date, 12);
}

/** The dashboard's quick logs, with days and photos a test can write down. */
const quickLogs = {
  feeling: (day: string, title: string) => insertFeelingPost(localDay(day), title),
  selfCheck: (day: string, title: string) => insertSelfCheckPost(localDay(day), title),
  water: (day: string, cups: number) => insertWaterLogPost(localDay(day), cups),
  otherBeverages: (day: string, count: number) => insertOtherBeveragesLogPost(localDay(day), count),
  exercise: (day: string, minutes: string, title: string) => exerciseLogPost(localDay(day), minutes, title),
  sleep: (day: string, getInBed: TimeOfDay, gotOutOfBed: TimeOfDay) =>
    insertSleepLogPost(localDay(day), getInBed, gotOutOfBed),
  /** The photo as base64 bytes. */
  weight: (day: string, height: string | null, weight: string, photo?: string) =>
    insertWeightLogPost(
      localDay(day),
      height ?? undefined,
      weight,
      photo === undefined
        ? undefined
        : { path: "/tmp/weigh-in.png", name: "weigh-in.png", blob: blobOfBase64(photo) },
    ),
  missionReminder: (id: string, reminder: "Yes" | "No") => updateMissionReminder(id, reminder),
  deleteMission: (id: string) => deleteMission(id),
};

/** The home data holder's day state, as the cards read it. */
function homeDay() {
  const home = appProviders.lookup(HomeDataProvider);
  return {
    loaded: home.homeData !== undefined,
    getInBedTime: home.getInBedTime ?? null,
    gotOutOfBedTime: home.gotOutOfBedTime ?? null,
    exerciseDuration: home.exerciseDuration ?? null,
    exerciseType: home.exerciseType ?? null,
    cups: home.cups ?? null,
    otherBeverages: home.otherBeverages ?? null,
    sleepHours: home.sleepHours,
    sleepMinutes: home.sleepMinutes,
    madeNourishingMeals: home.madeNourishingMeals,
    gotInSomeMovement: home.gotInSomeMovement,
    take10MinsForMyself: home.take10MinsForMyself,
    meditation: home.meditation,
    journaling: home.journaling,
    gaveGratitude: home.gaveGratitude,
    weightLogged: home.weightLogged,
  };
}

export function homeTestHooks(_d: BrowserDevice) {
  return {
    /** Loads the home data of a local day ("2026-03-07"; today when none) as the dashboard does. */
    loadHomeData: async (day?: string) => {
      try {
        await appProviders
          .lookup(HomeDataProvider)
          .getHomeData(day === undefined ? undefined : localDay(day));
        return { ...homeDay(), error: null };
      } catch (error) {
        return { ...homeDay(), error: errorText(error) };
      }
    },
    homeDay,
    /** One of the dashboard's quick logs; whether the web service stored it. */
    quickLog: <K extends keyof typeof quickLogs>(name: K, ...args: Parameters<(typeof quickLogs)[K]>) =>
      (quickLogs[name] as (...a: unknown[]) => Promise<boolean>)(...args),
    /** The award pop-up for a log answer's award list. */
    openAwards: (list: unknown) => PopUpLogs.openAwardPopUp(list),
    /** The next time the tab at `index` is chosen, its body fails to build (a view given by the caller). */
    failTabWith: (index: number, view: Parameters<NonNullable<typeof nextTabBuilds>["set"]>[1]) =>
      void nextTabBuilds?.set(index, view),
  };
}
