import type { TimeOfDay } from "../base/date_time";
import type { HomeDataModel } from "../models/home_data_model";
import type { ExerciseDuration, ExerciseType } from "../utils/widgets/enums";
import { LoadingNotifier } from "./loading_notifier";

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
}
