import { ChangeNotifier } from "../base/change_notifier";

/** The app's one snapshot of the current member, loaded for a day. */
export class HomeDataProvider extends ChangeNotifier {
  homeData: unknown = undefined;
  isLoading = false;
}
