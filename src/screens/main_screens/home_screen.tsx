import "../../theme/home.css";
import { IonSpinner } from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useHolder, useProvider } from "../../app/providers";
import { formatIsoDay } from "../../base/date_time";
import { errorText } from "../../base/errors";
import { appPreferences } from "../../core/app_preferences";
import { CardErrorBoundary } from "../../core/card_error_boundary";
import { dialogs } from "../../core/layers/dialog_service";
import { toastMsg } from "../../core/layers/toast_service";
import type { Data, HomeDataModel } from "../../models/home_data_model";
import { device } from "../../platform/device";
import { appLog } from "../../platform/log";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { AfterFirstPaint } from "../../utils/widgets/progressive";
import { TabBodyScaffold } from "../../utils/widgets/screen_scaffold";
import { CoachCard } from "./home/coach_card";
import { CourseBanner } from "./home/course_banner";
import { pickableDays } from "./home/day_range";
import { OtherBeveragesCard, WaterCard } from "./home/drink_cards";
import { ExerciseLogCard } from "./home/exercise_log_card";
import { FeelingsCard } from "./home/feelings_card";
import { type GreetingWord, greetingWord } from "./home/greeting";
import { GreetingRow } from "./home/greeting_row";
import { HomeCardFrame } from "./home/home_card_frame";
import { HomeHeader } from "./home/home_header";
import { homeScreenValues, useHomeScreenValues } from "./home/home_values";
import { MissionsCard } from "./home/missions_card";
import { PlannedMealsSection } from "./home/planned_meals_section";
import { SelfCheckCard } from "./home/self_check_card";
import { SleepCard } from "./home/sleep_card";
import { WeightCard } from "./home/weight_card";

/** Opens the date picker on the selected day; resolves with the day chosen, or nothing on Cancel. */
async function pickDay(selected: Date): Promise<Date | undefined> {
  // The picker's code is fetched on demand, so a failed import rejects here and ends as a toast in
  // chooseDay.
  const { DayPicker } = await import("./home/day_picker");
  const range = pickableDays(new Date(), selected);
  return dialogs.open<Date>((close) => <DayPicker range={range} close={close} />, { label: "Select date" })
    .closed;
}

/**
 * The dashboard's own load of a day, under its loading layer. Each creation loads the day the chip
 * shows: the day stays chosen when the member comes back to the tab, so the data, the chip and the
 * quick logs always speak of the same day.
 */
function useHomeLoad(): { loading: boolean; callHomeApi: (dateTime?: Date) => Promise<void> } {
  const holder = useHolder(HomeDataProvider);
  // The holder's own flag: the layer stays while any load of the day runs, this screen's or another's.
  const holderLoading = useProvider(HomeDataProvider, (h) => h.isLoading(HomeDataProvider.homeDataKey));
  // Creation starts a load at once: the layer shows from the first frame, unless the day was asked
  // for before Home was built (the signed-in start), whose load the holder's flag follows.
  const [started, setStarted] = useState(() => holder.hasEarlyLoad(homeScreenValues.dateTime));
  const callHomeApi = useCallback(
    async (dateTime?: Date) => {
      try {
        await holder.getHomeData(dateTime);
      } catch (error) {
        toastMsg(errorText(error));
      }
    },
    [holder],
  );
  useEffect(() => {
    // A tick later, and not at all when the screen is gone by then: the development build mounts every
    // screen twice over, which would ask for the day twice.
    const start = setTimeout(() => {
      void callHomeApi(homeScreenValues.dateTime);
      setStarted(true);
    }, 0);
    return () => clearTimeout(start);
  }, [callHomeApi]);
  return { loading: !started || holderLoading, callHomeApi };
}

/** Midnight at the start of the day after the one `now` falls on, on the phone's clock. */
function nextMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * A day nobody picked follows the clock: when midnight passes while Home is open, or the app comes back
 * to the foreground on another day, the chip, the data and the quick logs move on to the new today. A
 * picked day stays as it is.
 */
function useDayFollowsClock(callHomeApi: (dateTime?: Date) => Promise<void>): void {
  useEffect(() => {
    let today = formatIsoDay(new Date());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      if (formatIsoDay(now) !== today) {
        today = formatIsoDay(now);
        if (!homeScreenValues.dayPicked) {
          homeScreenValues.clockMoved();
          void callHomeApi(homeScreenValues.dateTime);
        }
      }
      clearTimeout(timer);
      timer = setTimeout(check, nextMidnight(now).getTime() - now.getTime());
    };
    check();
    const stopListening = device().systemUi.onResume(check);
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [callHomeApi]);
}

/** A card in Home's frame, failing on its own. */
function framed(name: string, card: ReactNode, spacing?: "stacked" | "even"): ReactNode {
  return (
    <HomeCardFrame name={name} spacing={spacing}>
      <CardErrorBoundary>{card}</CardErrorBoundary>
    </HomeCardFrame>
  );
}

/** The day's cards, in their order, each failing on its own. */
function DashboardBody({
  word,
  homeData,
  data,
  callHomeApi,
}: {
  word: GreetingWord;
  homeData: HomeDataModel;
  data: Data;
  callHomeApi: (dateTime?: Date) => Promise<void>;
}): ReactNode {
  return (
    <>
      <GreetingRow word={word} homeData={homeData} />
      <div className="home-gap" />
      <CardErrorBoundary>
        <FeelingsCard />
      </CardErrorBoundary>
      {data.courseBanner && (
        <CardErrorBoundary>
          <CourseBanner banner={data.courseBanner} showCourse={data.showCourse} />
        </CardErrorBoundary>
      )}
      <CardErrorBoundary>
        <PlannedMealsSection data={data} />
      </CardErrorBoundary>
      <div className="home-gap" />
      {framed("Weight", <WeightCard />, "even")}
      <div className="home-gap home-gap--small" />
      <AfterFirstPaint>
        <LowerCards data={data} callHomeApi={callHomeApi} />
      </AfterFirstPaint>
    </>
  );
}

/** The cards below a phone's first screen. */
function LowerCards({
  data,
  callHomeApi,
}: {
  data: Data;
  callHomeApi: (dateTime?: Date) => Promise<void>;
}): ReactNode {
  return (
    <>
      {data.coach &&
        framed(
          "Know your Health Coach",
          <CoachCard coach={data.coach} approved={data.user?.coachStatus === "approved"} />,
        )}
      {framed("Exercise", <ExerciseLogCard />)}
      {framed("Water", <WaterCard />)}
      {framed("Other Beverages", <OtherBeveragesCard />)}
      {framed("Sleep Logs", <SleepCard />)}
      {framed("Daily Self Checks", <SelfCheckCard />, "even")}
      <div className="home-gap" />
      {(data.usermission?.length ?? 0) > 0 && (
        <CardErrorBoundary>
          <MissionsCard missions={data.usermission ?? []} callHomeApi={callHomeApi} />
        </CardErrorBoundary>
      )}
    </>
  );
}

/** The member's day: a greeting, the shortcuts into meal logging and a card for each kind of log. */
export function HomeScreen(): ReactNode {
  const homeData = useProvider(HomeDataProvider, (h) => h.homeData);
  const day = useHomeScreenValues().dateTime;
  const { loading, callHomeApi } = useHomeLoad();
  useDayFollowsClock(callHomeApi);
  const [word] = useState(() => greetingWord(new Date().getHours()));

  useEffect(() => {
    appPreferences?.setBool("isLogged", true).catch((error: unknown) => {
      appLog(`"isLogged" not stored: ${errorText(error)}`);
    });
  }, []);

  const chooseDay = () => {
    pickDay(homeScreenValues.dateTime).then(
      (chosen) => {
        if (!chosen) return;
        homeScreenValues.dateTime = chosen;
        void callHomeApi(chosen);
      },
      (error: unknown) => toastMsg(errorText(error)),
    );
  };

  const data = homeData?.data;
  return (
    <div className="home-screen">
      <div className="home-screen__page" inert={loading}>
        <TabBodyScaffold className="home" header={<HomeHeader day={day} onChooseDay={chooseDay} />}>
          {homeData && data && (
            <DashboardBody word={word} homeData={homeData} data={data} callHomeApi={callHomeApi} />
          )}
        </TabBodyScaffold>
      </div>
      {loading && (
        <div className="home-screen__loading" role="progressbar" aria-label="Loading">
          <IonSpinner />
        </div>
      )}
    </div>
  );
}
HomeScreen.displayName = "HomeScreen";
