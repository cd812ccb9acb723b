import type { HomeDataModel } from "../models/home_data_model";
import { LoadingNotifier } from "./loading_notifier";

/** The app's one snapshot of the current member, loaded for a day. */
export class HomeDataProvider extends LoadingNotifier {
  /** The last answer loaded; none before the first load and after a load that gave no answer. */
  homeData?: HomeDataModel;
}
