import { IonApp } from "@ionic/react";
import { createElement, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { appPreferences } from "../core/app_preferences";
import { ErrorViewContext } from "../core/error_boundary";
import { LayerHost } from "../core/layers/layer_host";
import { lazyScreen } from "../core/lazy_screen";
import { Navigator } from "../core/navigator";
import { openScreen } from "../core/screen_registry";
import { registerTabFrame } from "../core/tab_frame_route";
import type { LinkData } from "../platform/deep_links";
import { device } from "../platform/device";
import { appLog } from "../platform/log";
import { HomeDataProvider, registerHomeDataHost } from "../providers/home_data_provider";
import { ErrorScreen } from "../screens/error_screen";
import { homeScreenValues } from "../screens/main_screens/home/home_values";
import { showIntroVideo } from "../screens/on_boarding_screens/intro_video";
import { MainIntroScreen } from "../screens/on_boarding_screens/main_intro_screen";
import { SignInScreen } from "../screens/registration_screens/lazy_sign_in_screen";
import { FCMService } from "../services/fcm_service";
import { registerAwardPopUp } from "../services/home_screen_services";
import { PopUpLogs } from "../utils/widgets/award_popup";
import { isUpgradeDialogOpen } from "./app_upgrader";
import { appProviders } from "./providers";
import { registerScreenRoutes } from "./screen_routes";
import { sessionEndedBeforeFirstScreen } from "./session";

// The signed-in first screen comes with its own code, fetched while its day is asked for: the intro
// pages (small, and drawn with no wait) need nothing of Home's.
const BottomNavigatorScreen = lazyScreen(
  "BottomNavigatorScreen",
  async () => (await import("../screens/main_screens/bottom_navigator_screen")).BottomNavigatorScreen,
);

registerTabFrame(BottomNavigatorScreen);
registerAwardPopUp(PopUpLogs.openAwardPopUp);
registerHomeDataHost({ showIntroVideo, isUpgradeDialogOpen });
registerScreenRoutes();
// The push that launched the app is not routed under the update prompt.
FCMService.registerHost({ isUpgradeDialogOpen });

/** A clinic's invitation link opens the sign-up screen with the clinic's code; nothing else does. */
export function handleLinkData(data: LinkData): void {
  if (!("clinic_code" in data)) return;
  if (data["+clicked_branch_link"] !== true) return;
  const clinicCode = data.clinic_code;
  if (typeof clinicCode !== "string") {
    appLog("Link data ignored: its clinic code is not a text");
    return;
  }
  void openScreen("SignUpScreen", { clinicCode });
}

let listening = false;

export async function listenDeepLinkData(): Promise<void> {
  if (listening) return;
  listening = true;
  device().deepLinks.listen(handleLinkData, (error) => appLog(`${error.code} - ${error.message}`));
}

const signedIn = () => appPreferences.getBool("isLogged") === true;

function firstScreen(): ReactElement {
  if (sessionEndedBeforeFirstScreen()) return createElement(SignInScreen);
  return signedIn() ? createElement(BottomNavigatorScreen) : createElement(MainIntroScreen);
}

/**
 * What the first screen needs, begun at once: signed in, the first screen is Home, whose day is asked
 * for now (the web service answers while the screen's code arrives and the shell is drawn; Home takes
 * the load over when it is built). Resolves once the first screen's code is here: a failed load is left
 * to the screen, which shows the error view in its place.
 */
export async function startFirstScreen(): Promise<void> {
  if (!signedIn()) return;
  appProviders.lookup(HomeDataProvider).preloadHomeData(homeScreenValues.dateTime);
  await BottomNavigatorScreen.preload().catch(() => undefined);
}

/** The root: the phone-sized frame, the one navigation stack and the layers above it. */
export function MyApp(): ReactNode {
  // Chosen once: a later change of the flag does not change the screen shown.
  const [initial] = useState(firstScreen);
  useEffect(() => {
    const timer = setTimeout(() => void listenDeepLinkData(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ErrorViewContext.Provider value={ErrorScreen}>
      <div className="app-frame">
        {/* Inside the frame, so that Ionic's overlays cover the frame and no more. */}
        <IonApp>
          <LayerHost>
            <Navigator initial={initial} />
          </LayerHost>
        </IonApp>
      </div>
    </ErrorViewContext.Provider>
  );
}
