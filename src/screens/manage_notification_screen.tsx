import { type ReactNode, useState } from "react";
import { useHolder } from "../app/providers";
import { useSingleFlight } from "../core/use_single_flight";
import { HomeDataProvider } from "../providers/home_data_provider";
import type { NotificationKind } from "../services/notification_service";
import { appImages } from "../utils/app_images";
import { BusyCover } from "../utils/widgets/busy_cover";
import { Toggle } from "../utils/widgets/controls/toggle";
import { ScreenScaffold } from "../utils/widgets/screen_scaffold";
import { changeNotification, type NotificationSwitches, readSwitches } from "./manage_notification_state";
import "./manage_notification_screen.css";

interface TileBoxProps {
  icon: string;
  title: string;
  on: boolean;
  onTap: () => void;
}

/** One switch row: the whole row is the switch, drawn as a pill with a sliding knob. */
function tileBox({ icon, title, on, onTap }: TileBoxProps): ReactNode {
  return (
    <li className="notification-tile">
      <Toggle look="pill" checked={on} onToggle={onTap} className="notification-tile__row">
        <img className="notification-tile__icon" src={icon} alt="" />
        <span className="notification-tile__title">{title}</span>
      </Toggle>
    </li>
  );
}

/** The member's two reminder switches, read once from the home data and changed on the web service. */
export function ManageNotificationScreen(): ReactNode {
  // The holder itself, which stays the same: its notifications redraw nothing here.
  const home = useHolder(HomeDataProvider);
  // Read once: a later reload of the home data made elsewhere does not move the switches.
  const [switches, setSwitches] = useState<NotificationSwitches>(() => readSwitches(home.homeData));
  const { busy, run } = useSingleFlight();

  const onChange = async (kind: NotificationKind) => {
    await run(() =>
      changeNotification(kind, switches[kind], {
        apply: (on) => setSwitches((now) => ({ ...now, [kind]: on })),
        reload: () => home.getProfileHome(),
      }),
    );
  };
  const onGeneralNotyChange = () => onChange("general");
  const onMissionChange = () => onChange("mission");

  return (
    <BusyCover busy={busy}>
      <ScreenScaffold title="Manage Notifications">
        <ul className="notification-tiles">
          {tileBox({
            icon: appImages.notificationIcon,
            title: "General Reminders",
            on: switches.general,
            onTap: () => void onGeneralNotyChange(),
          })}
          {tileBox({
            icon: appImages.missionReminderIcon,
            title: "Mission Reminders",
            on: switches.mission,
            onTap: () => void onMissionChange(),
          })}
        </ul>
      </ScreenScaffold>
    </BusyCover>
  );
}
ManageNotificationScreen.displayName = "ManageNotificationScreen";
