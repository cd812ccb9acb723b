import { createElement, type ReactNode } from "react";
import { useRoute } from "../../app/navigator";
import { appImages } from "../../utils/app_images";
import { ScreenScaffold } from "../../utils/widgets/screen_scaffold";
import { SignInScreen } from "../registration_screens/lazy_sign_in_screen";

/** The intro pages shown before sign-in. */
export function MainIntroScreen(): ReactNode {
  const { navigator } = useRoute();
  return (
    <ScreenScaffold layout="center" className="page--intro">
      <img className="intro-logo" src={appImages.logo} alt="Lumidra" />
      <h1>Welcome to Lumidra</h1>
      <button
        type="button"
        className="filled-button"
        onClick={() => navigator.push(createElement(SignInScreen))}
      >
        Get Started
      </button>
    </ScreenScaffold>
  );
}
MainIntroScreen.displayName = "MainIntroScreen";
