import { LoadingNotifier } from "./loading_notifier";

/** The logs tab's data for the chosen day. */
export class AllLogsProvider extends LoadingNotifier {
  allLogs: unknown = undefined;
}
