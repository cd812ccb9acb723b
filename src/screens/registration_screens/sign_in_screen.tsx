import "./sign_in_screen.css";
import { IonSpinner } from "@ionic/react";
import { createElement, type ReactNode, useCallback } from "react";
import { errorText } from "../../base/errors";
import { appPreferences } from "../../core/app_preferences";
import { recordError } from "../../core/crash";
import { navigatorKey, useWillPop } from "../../core/navigator";
import { useSingleFlight } from "../../core/use_single_flight";
import type { LoginResponse } from "../../models/login_model";
import { device } from "../../platform/device";
import type { PhoneOs } from "../../platform/device_info";
import { showSnackBar } from "../../services/home_screen_services";
import {
  type SocialModel,
  signInWithApple,
  signInWithGoogle,
  socialLogin,
} from "../../services/social_service";
import { appImages } from "../../utils/app_images";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { BottomNavigatorScreen } from "../main_screens/bottom_navigator_screen";
import { type Kept, useKeptDetails } from "./kept_details";
import { SecondWelcomeScreen } from "./second_welcome_screen";

/** The tab frame, over the way in: the tabs refuse the back action, so the screens beneath stay out of reach. */
export function reDirectHomeScreen(): void {
  void navigatorKey.current?.push(createElement(BottomNavigatorScreen));
}

/** The welcome questions, over the sign-in screen; they pass the member's details on to the profile set-up. */
export function reDirectWelcomeScreen(
  email: string,
  mobile: string,
  name: string,
  countryCode: string | undefined,
): void {
  void navigatorKey.current?.push(
    createElement(SecondWelcomeScreen, { email, mobile, countryCode, firstName: name }),
  );
}

/**
 * After a successful social login: the session is stored first; a member with a name (even an empty
 * one) is signed in for good and goes to the tabs, anyone else to the welcome questions.
 */
export async function redirectScreen(response: LoginResponse, name?: string, phone?: string): Promise<void> {
  await appPreferences.setString("token", response.data?.token ?? "");
  const user = response.data?.user;
  if (user?.name !== undefined) {
    await appPreferences.setBool("isLogged", true);
    reDirectHomeScreen();
    return;
  }
  reDirectWelcomeScreen(user?.email ?? "", phone ?? user?.mobile ?? "", name ?? "", user?.countryCode);
}

type Provider = "google" | "apple";

/** Sends only this attempt's own provider token: an identity is never mixed with another's. */
async function loginSocialUser(provider: Provider, social: SocialModel, kept: Kept): Promise<void> {
  const user = social.user;
  const name =
    provider === "apple" ? (user?.displayName ?? social.givenName ?? social.familyName) : user?.displayName;
  try {
    const answer = await socialLogin({
      email: user?.email,
      appleId: provider === "apple" ? social.token : undefined,
      googleId: provider === "google" ? social.token : undefined,
      deviceToken: kept.pushToken,
      deviceVersion: kept.device?.deviceVersion,
      osVersion: kept.device?.osVersion,
    });
    if (answer) await redirectScreen(answer, name, user?.phoneNumber);
  } catch (error) {
    const text = errorText(error);
    await recordError(`LoginError => ${text}`, { fatal: true });
    showSnackBar(text);
  }
}

const buttons: Record<Provider, { className: string; logo: string; label: string }> = {
  apple: { className: "sign-in__button--apple", logo: appImages.appleLogo, label: "Sign in with Apple" },
  google: { className: "sign-in__button--google", logo: appImages.googleLogo, label: "Sign in with Google" },
};

/** Google's bar on every phone, and on iOS Apple's above it. */
function socialLoginButtons(os: PhoneOs, onTap: (provider: Provider) => void): ReactNode {
  const providers: Provider[] = os === "ios" ? ["apple", "google"] : ["google"];
  return providers.map((provider) => {
    const { className, logo, label } = buttons[provider];
    return (
      <button
        key={provider}
        type="button"
        className={`sign-in__button ${className}`}
        onClick={() => onTap(provider)}
      >
        <img src={logo} alt="" />
        <span>{label}</span>
      </button>
    );
  });
}

const refuse = () => false;

/** Sign-in with a Google account, or on iOS an Apple ID; there is no other way in on this screen. */
export function SignInScreen(): ReactNode {
  useWillPop(refuse);
  const kept = useKeptDetails();
  // The overlay takes every tap while an attempt runs; this also covers taps before it is drawn.
  const { busy: loading, run } = useSingleFlight();

  const attempt = useCallback(
    (provider: Provider) =>
      run(async () => {
        const social = provider === "apple" ? await signInWithApple() : await signInWithGoogle();
        if (social) await loginSocialUser(provider, social, kept);
      }),
    [kept, run],
  );

  return (
    <>
      <ScreenScaffold className="sign-in">
        <img className="sign-in__logo" src={appImages.logo} alt="Lumidra" />
        {socialLoginButtons(device().info.os(), (provider) => void attempt(provider))}
      </ScreenScaffold>
      {loading && (
        <div className="sign-in__loading" role="progressbar" aria-label="Signing in">
          <IonSpinner name="crescent" />
        </div>
      )}
    </>
  );
}
SignInScreen.displayName = "SignInScreen";
