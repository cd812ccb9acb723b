import { ChangeNotifier } from "../base/change_notifier";

/** The logs tab's data for the chosen day. */
export class AllLogsProvider extends ChangeNotifier {
  allLogs: unknown = undefined;
  isLoading = false;
}
