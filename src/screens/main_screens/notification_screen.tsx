/*
 * Shows the notifications held by GetNotifProvider and has that provider load them once the screen
 * is mounted. The screen keeps no copy of the list: it calls the holder to load or delete, and
 * reads the list and the loading flag back through useProvider. The outcome of either call
 * therefore reaches the rows only by way of the holder.
 */
import { type ReactNode, useEffect } from "react";
import { useHolder, useProvider } from "../../app/providers";
import { GetNotifProvider } from "../../providers/get_notif_provider";
import { appImages } from "../../utils/app_images";
import { BusyCover } from "../../utils/widgets/busy_cover";
import { MyAppBar } from "../../utils/widgets/my_app_bar";
import { TabBodyScaffold } from "../../utils/widgets/screen_scaffold";
import { notificationTexts } from "./notifications/notification_texts";
import "./notifications/notification_screen.css";

/** The third tab: the member's notifications, newest first, and a tap that deletes them all. */
export function NotificationScreen(): ReactNode {
  const holder = useHolder(GetNotifProvider);
  const loading = useProvider(GetNotifProvider, (h) => h.isLoading("list"));
  // The rows follow the holder's order; nothing is sorted here.
  const notifications = useProvider(GetNotifProvider, (h) => h.notifications);

  // Runs after the first render, which therefore draws whatever the holder already has, and again
  // only if the holder changes. The promise is discarded rather than returned, since React takes
  // an effect's return value for a cleanup function.
  useEffect(() => {
    void holder.getNotData();
  }, [holder]);

  const deleteIcon = (
    <button
      type="button"
      className="notification-screen__delete"
      aria-label="Delete all notifications"
      onClick={() => void holder.deleteNotData()}
    >
      <img src={appImages.icDelete} alt="" />
    </button>
  );

  return (
    <BusyCover busy={loading}>
      <TabBodyScaffold
        className="notification-screen"
        header={<MyAppBar title="Notification" back={false} trailing={deleteIcon} />}
      >
        <ul className="notification-list" aria-label="Notifications">
          {notifications.map((notification, index) => {
            // Both texts are empty when createdAt is missing, so such a row keeps its title and
            // text and only its right-hand side is blank.
            const { day, time } = notificationTexts(notification.createdAt);
            // Two notifications without an id would both get the key "undefined"; the index makes
            // them "undefined-0" and "undefined-1".
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a notification without an id still gets its row
              <li key={`${notification.id}-${index}`} className="notification-row">
                <img className="notification-row__bell" src={appImages.bellIcon} alt="" />
                <div className="notification-row__texts">
                  <p className="notification-row__line">
                    <span className="notification-row__title">{notification.title ?? ""}</span>
                    <span className="notification-row__when">{day}</span>
                  </p>
                  <p className="notification-row__line">
                    <span className="notification-row__text">{notification.text ?? ""}</span>
                    <span className="notification-row__when">{time}</span>
                  </p>
                </div>
              </li>
            );
          })}
        </ul>
      </TabBodyScaffold>
    </BusyCover>
  );
}
NotificationScreen.displayName = "NotificationScreen";
