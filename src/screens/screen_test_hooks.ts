// What end-to-end tests reach of the screens a member meets before the tabs and of the settings
// pages: those a test opens directly, with the arguments the screen before would give them.

import { createElement } from "react";
import { navigatorKey } from "../core/navigator";
import type { SignUpMap } from "../services/register_service";
import { AboutUsScreen, PrivacyPolicyScreen, TermConditionsScreen } from "./fixed_web_pages/fixed_web_pages";
import { ManageNotificationScreen } from "./manage_notification_screen";
import { ProfileScreen } from "./registration_screens/profile_screen";
import { SecondWelcomeScreen } from "./registration_screens/second_welcome_screen";
import { UpdateProfileScreen } from "./registration_screens/update_profile_screen";
import { VerifyEmailAndMobileScreen } from "./registration_screens/verify_email_and_mobile_screen";

/** Screens a test may open directly, by their route's name, with the arguments they take. */
const pushableScreens = {
  SecondWelcomeScreen,
  ProfileScreen,
  UpdateProfileScreen,
  ManageNotificationScreen,
  AboutUsScreen,
  PrivacyPolicyScreen,
  TermConditionsScreen,
};
type PushableScreens = typeof pushableScreens;

export function screenTestHooks() {
  return {
    /** Pushes one of `pushableScreens` with its arguments, as the screen before it would. */
    pushScreen: <K extends keyof PushableScreens>(name: K, props: Parameters<PushableScreens[K]>[0]) =>
      void navigatorKey.current?.push(createElement(pushableScreens[name], props)),
    /** The verification screen with a sign-up map, as the sign-up screen hands it on. */
    pushVerifyScreen: (map: SignUpMap) =>
      void navigatorKey.current?.push(createElement(VerifyEmailAndMobileScreen, { map })),
  };
}
