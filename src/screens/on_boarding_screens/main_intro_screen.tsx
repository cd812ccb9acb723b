import { createElement, type ReactNode } from "react";
import { useRoute } from "../../app/navigator";
import { appImages } from "../../utils/app_images";
import { SignInScreen } from "../registration_screens/sign_in_screen";

/** The intro pages shown before sign-in. */
export function MainIntroScreen(): ReactNode {
  const { navigator } = useRoute();
  return (
    <div className="page page--intro">
      <main className="page__body page__body--centered">
        <img className="intro-logo" src={appImages.logo} alt="Lumidra" />
        <h1>Welcome to Lumidra</h1>
        <button
          type="button"
          className="filled-button"
          onClick={() => navigator.push(createElement(SignInScreen))}
        >
          Get Started
        </button>
      </main>
    </div>
  );
}
