import { ChangeNotifier } from "../base/change_notifier";

/** The notifications tab's list. */
export class GetNotifProvider extends ChangeNotifier {
  notifications: unknown[] = [];
  isLoading = false;
}
