import type { Datum, GetNotificationModel } from "../models/get_notification_model";
import { appLog } from "../platform/log";
import { deleteAllNotifications, getNotificationData } from "../services/notification_service";
import { LoadingNotifier } from "./loading_notifier";

const NONE: readonly Datum[] = [];

/** The notifications tab's list: the last answer, kept across visits of the tab. */
export class GetNotifProvider extends LoadingNotifier {
  private answer: GetNotificationModel | undefined;

  /** The notifications of the first page, in the order sent; none without an answer. */
  get notifications(): readonly Datum[] {
    return this.answer?.data?.notifications?.data ?? NONE;
  }

  /** Loads the list; a failed load empties it. */
  async getNotData(): Promise<void> {
    await this.load("list", getNotificationData, (answer) => this.keep(answer));
  }

  /** Deletes every notification, then loads the list whatever the delete gave. */
  async deleteNotData(): Promise<void> {
    await this.load(
      "list",
      async () => {
        await deleteAllNotifications();
        return getNotificationData();
      },
      (answer) => this.keep(answer),
    );
  }

  /** Forgets the list (at the end of a session). */
  clear(): void {
    this.answer = undefined;
    this.notifyListeners();
  }

  private keep(answer: GetNotificationModel | undefined): void {
    this.answer = answer;
    appLog("Notification Loaded");
  }
}
