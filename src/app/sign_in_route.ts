import { type ComponentType, createElement, type ReactElement } from "react";

// The sign-in screen leads on to every other screen, so what leads back to it (a log-out, a closed
// account) cannot import it without a cycle: the start-up registers it here instead.
let signInScreen: ComponentType | undefined;

export function registerSignInScreen(screen: ComponentType): void {
  signInScreen = screen;
}

/** A new sign-in screen, to be pushed; there is one once the start-up has begun. */
export function newSignInScreen(): ReactElement {
  if (signInScreen === undefined) throw new Error("The sign-in screen is not registered yet");
  return createElement(signInScreen);
}
