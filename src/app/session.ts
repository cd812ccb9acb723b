import { createElement } from "react";
import { errorText } from "../base/errors";
import { appPreferences } from "../core/app_preferences";
import { recordError } from "../core/crash";
import { dialogs } from "../core/layers/dialog_service";
import { showBottomToast, toastMsg } from "../core/layers/toast_service";
import { navigatorKey } from "../core/navigator";
import { appLog } from "../platform/log";
import { AllLogsProvider } from "../providers/all_logs_provider";
import { ChatProvider } from "../providers/chat_provider";
import { GetNotifProvider } from "../providers/get_notif_provider";
import { HomeDataProvider } from "../providers/home_data_provider";
import { MessagesProvider } from "../providers/messages_provider";
import { SearchClinicProvider } from "../providers/search_clinic_provider";
import { homeScreenValues } from "../screens/main_screens/home/home_values";
import { SignInScreen } from "../screens/registration_screens/lazy_sign_in_screen";
import { registerHttpServiceHost } from "../services/api";
import { appProviders } from "./providers";

let endedBeforeFirstScreen = false;

/**
 * Whether a session ended before the first screen was built (the start's own home data request found
 * the stored token expired): the app then opens on the sign-in screen, as it would have moved to it.
 */
export function sessionEndedBeforeFirstScreen(): boolean {
  return endedBeforeFirstScreen;
}

/**
 * Ends the session: no dialog, sheet or overlay is left above the sign-in screen, nothing of the
 * session is kept, and the sign-in screen is reached even when the store cannot be cleared.
 */
export async function endSession(message?: string): Promise<void> {
  // The next member must never see this one's dashboard, nor a video or load still due for it.
  appProviders.lookup(HomeDataProvider).clear();
  // Nor the clinic the last one found, which the next could register with, nor their notifications.
  appProviders.lookup(SearchClinicProvider).clear();
  appProviders.lookup(GetNotifProvider).clear();
  // As the home data: the next member sees nothing of this one's conversations or chat.
  appProviders.lookup(MessagesProvider).clear();
  appProviders.lookup(ChatProvider).clear();
  appProviders.lookup(AllLogsProvider).clear();
  homeScreenValues.reset();
  dialogs.closeAll();
  try {
    await appPreferences.clear();
  } catch (error) {
    appLog(`The preference store could not be cleared: ${errorText(error)}`);
    await recordError(error);
  }
  if (message) showBottomToast(message);
  if (navigatorKey.current) navigatorKey.current.pushAndRemoveUntil(createElement(SignInScreen), () => false);
  else endedBeforeFirstScreen = true;
}

/**
 * What the HTTP service calls of the app: its toasts and the end of an expired session.
 */
export function registerSessionHandling(): void {
  registerHttpServiceHost({ toastMsg, endSession });
}
