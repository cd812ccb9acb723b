import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { type ReactNode, useSyncExternalStore } from "react";
import { useProvider } from "../../../app/providers";
import { ChangeNotifier } from "../../../base/change_notifier";
import { showCenterToast } from "../../../core/layers/toast_service";
import type { HomeDataModel } from "../../../models/home_data_model";
import { HomeDataProvider } from "../../../providers/home_data_provider";
import { exerciseLogPost } from "../../../services/home_screen_services";
import { appImages } from "../../../utils/app_images";
import {
  ExerciseDuration,
  ExerciseType,
  exerciseDurationFromMinutes,
  exerciseDurationLabel,
  exerciseDurationMinutes,
  exerciseTypeOfLog,
  exerciseTypeTexts,
} from "../../../utils/widgets/enums";
import { ExerciseCard } from "../../../utils/widgets/exercise_card";
import { PictureNote } from "../../../utils/widgets/picture_note";
import { homeScreenValues } from "./home_values";
import { stored, undoUnlessReloaded } from "./quick_log";
import "./quick_log_cards.css";
import "./exercise_log_card.css";
import { SingleFlight } from "../../../base/single_flight";
import { Icon } from "../../../utils/widgets/icon";

/** The fifteen kinds' icons, in the row's order. */
const exerciseIcons: Readonly<Record<ExerciseType, string>> = {
  [ExerciseType.running]: appImages.running,
  [ExerciseType.treadMill]: appImages.treadmill,
  [ExerciseType.hitt]: appImages.hitt,
  [ExerciseType.tennis]: appImages.tennis,
  [ExerciseType.cycling]: appImages.cycling,
  [ExerciseType.eliptical]: appImages.eliptical,
  [ExerciseType.walking]: appImages.walking,
  [ExerciseType.hiking]: appImages.hiking,
  [ExerciseType.yoga]: appImages.yoga,
  [ExerciseType.pilates]: appImages.pilates,
  [ExerciseType.strength]: appImages.strength,
  [ExerciseType.core]: appImages.core,
  [ExerciseType.rowing]: appImages.rowing,
  [ExerciseType.stairs]: appImages.stairs,
  [ExerciseType.stretching]: appImages.stretching,
};

/**
 * The description of the selected kind: the text of the day's first "exercise_text" entry of its
 * name; empty without a kind, data, list, entry or text.
 */
export function getDescriptionName(
  homeData: HomeDataModel | undefined,
  type: ExerciseType | undefined,
): string {
  if (!type) return "";
  const entry = homeData?.data?.exerciseText?.find((e) => exerciseTypeOfLog(e.type) === type);
  return entry?.text ?? "";
}

/** The kind and duration the day's first exercise log names, as the web service holds them. */
export function loggedExercise(homeData: HomeDataModel | undefined): ExerciseChoice {
  const first = homeData?.data?.exercise?.[0];
  return { type: exerciseTypeOfLog(first?.type), duration: exerciseDurationFromMinutes(first?.time) };
}

export interface ExerciseChoice {
  type?: ExerciseType;
  duration?: ExerciseDuration;
}

/** Why "Log Exercise" sends nothing; none when both are chosen. */
export function exerciseGuard(choice: ExerciseChoice): string | undefined {
  if (!choice.type) return "Please Select Exercise";
  if (!choice.duration) return "Please Select Duration";
  return undefined;
}

/**
 * The exercise posts: one at a time, and a post the web service did not store takes the selection
 * back to what it holds (unless the member has chosen something else meanwhile).
 */
export class ExerciseLogs extends ChangeNotifier {
  private readonly flight = new SingleFlight(() => this.notifyListeners());
  /** The pair last stored, and the home data it was stored over. */
  private saved?: ExerciseChoice & { over: HomeDataModel | undefined };

  /** Posts the holder's selection for the day, or says what is missing. */
  async log(holder: HomeDataProvider, day: Date): Promise<void> {
    const { exerciseType: type, exerciseDuration: duration } = holder;
    const guard = exerciseGuard({ type, duration });
    if (guard) {
      showCenterToast(guard);
      return;
    }
    if (!type || !duration) return;
    await this.flight.run(() => this.post(holder, day, type, duration));
  }

  /** Whether a log is being posted. */
  get posting(): boolean {
    return this.flight.busy;
  }

  private async post(holder: HomeDataProvider, day: Date, type: ExerciseType, duration: ExerciseDuration) {
    const minutes = String(exerciseDurationMinutes[duration]);
    const over = holder.homeData;
    const undo = undoUnlessReloaded(holder, () => {
      // The member has chosen something else meanwhile: that stays.
      if (holder.exerciseType !== type || holder.exerciseDuration !== duration) return;
      const back = this.storedFor(holder);
      holder.setExercise(back.type, back.duration);
    });
    const saved = await stored(
      exerciseLogPost(day, minutes, exerciseTypeTexts[type].title),
      "The exercise log",
    );
    if (saved) this.saved = { type, duration, over };
    undo(saved);
  }

  private storedFor(holder: HomeDataProvider): ExerciseChoice {
    return this.saved && this.saved.over === holder.homeData ? this.saved : loggedExercise(holder.homeData);
  }
}

export const exerciseLogs = new ExerciseLogs();

function usePosting(logs: ExerciseLogs): boolean {
  return useSyncExternalStore(
    (listener) => logs.subscribe(listener),
    () => logs.posting,
  );
}

/** One exercise of the selected day: a kind, a duration, and "Log Exercise". */
export function ExerciseLogCard(): ReactNode {
  const holder = useProvider(HomeDataProvider);
  const { exerciseType, exerciseDuration, homeData } = holder;
  const posting = usePosting(exerciseLogs);

  // A day whose exercise was logged as "Elliptical" comes back with that kind chosen.
  const chooseKind = (type: ExerciseType) => {
    holder.setExercise(type, undefined);
  };
  const chooseDuration = (duration: ExerciseDuration) => {
    if (holder.exerciseType) holder.getExerciseDuration(duration);
  };

  return (
    <div className="exercise-log-card">
      <h3 className="quick-log-card__title">Exercise</h3>
      <div className="exercise-log-card__kinds">
        {Object.values(ExerciseType).map((type) => {
          const selected = type === exerciseType;
          return (
            <ExerciseCard
              key={type}
              color={selected ? "var(--app-primary)" : "var(--app-white)"}
              elevation={selected ? 4 : 1}
              icon={exerciseIcons[type]}
              label={exerciseTypeTexts[type].label}
              iconColor={selected ? "var(--app-white)" : "var(--app-text)"}
              labelColor={selected ? "var(--app-primary)" : "var(--app-text)"}
              selected={selected}
              onTap={() => chooseKind(type)}
            />
          );
        })}
      </div>
      <div className="exercise-log-card__durations">
        {Object.values(ExerciseDuration).map((duration) => {
          const selected = duration === exerciseDuration;
          return (
            <button
              key={duration}
              type="button"
              className={`exercise-log-card__duration${selected ? " exercise-log-card__duration--selected" : ""}`}
              aria-pressed={selected}
              onClick={() => chooseDuration(duration)}
            >
              <Icon icon={selected ? checkmarkCircle : ellipseOutline} />
              {exerciseDurationLabel[duration]}
            </button>
          );
        })}
      </div>
      <div className="exercise-log-card__actions">
        <button
          type="button"
          className="exercise-log-card__log"
          disabled={posting}
          onClick={() => void exerciseLogs.log(holder, homeScreenValues.dateTime)}
        >
          Log Exercise
        </button>
      </div>
      <PictureNote
        className="exercise-log-card__about"
        image={appImages.exercise}
        text={getDescriptionName(homeData, exerciseType)}
      />
    </div>
  );
}
ExerciseLogCard.displayName = "ExerciseLogCard";
