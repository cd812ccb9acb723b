// What the notification settings screen reads and does, apart from its view.

import { errorText } from "../base/errors";
import type { HomeDataModel } from "../models/home_data_model";
import { showSnackBar } from "../services/home_screen_services";
import { type NotificationKind, postNotificationSetting } from "../services/notification_service";

export type NotificationSwitches = Readonly<Record<NotificationKind, boolean>>;

/** A switch is on exactly when the member's text is "yes"; anything else, or nothing, is off. */
export function isSwitchOn(value: string | undefined): boolean {
  return value === "yes";
}

/** Both switches as the home data holds them; all off without it. */
export function readSwitches(homeData: HomeDataModel | undefined): NotificationSwitches {
  const user = homeData?.data?.user;
  return {
    general: isSwitchOn(user?.remainderNotification),
    mission: isSwitchOn(user?.missionNotification),
  };
}

export interface ChangeSteps {
  /** Moves the switch; called once the web service has taken the change. */
  apply: (on: boolean) => void;
  /** Reloads the home data, so that the next opening shows the new value too. */
  reload: () => Promise<void>;
}

/**
 * Posts the opposite of the switch's value. The switch moves as soon as the web service took the
 * change (200 and "success" true), whether or not the reload after it succeeds: the setting is stored
 * either way. A refusal leaves it and shows nothing (HttpService has shown why when no answer came);
 * an unreadable answer, or a failed reload, is shown as a bottom toast. Never rejects.
 */
export async function changeNotification(
  kind: NotificationKind,
  current: boolean,
  { apply, reload }: ChangeSteps,
): Promise<void> {
  const next = !current;
  try {
    const outcome = await postNotificationSetting(kind, next);
    if (!outcome.ok) {
      if (outcome.error !== undefined) showSnackBar(errorText(outcome.error));
      return;
    }
    if (outcome.data.success !== true) return;
    apply(next);
    await reload();
  } catch (error) {
    showSnackBar(errorText(error));
  }
}
