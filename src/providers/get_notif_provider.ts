import { LoadingNotifier } from "./loading_notifier";

/** The notifications tab's list. */
export class GetNotifProvider extends LoadingNotifier {
  notifications: unknown[] = [];
}
