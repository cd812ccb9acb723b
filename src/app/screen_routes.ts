import { createElement } from "react";
import { lazyScreen } from "../core/lazy_screen";
import { registerScreen } from "../core/screen_registry";
import { ChatsScreen } from "../screens/main_screens/home/home_routes";

// The screens that pushes, notification taps and links open by name. Each loads its code when first
// opened, so none of them weighs on the first screen.

const SignUpScreen = lazyScreen(
  "SignUpScreen",
  async () => (await import("../screens/registration_screens/sign_up_screen")).SignUpScreen,
);

/** Fills the screen registry; the root calls it once, before the first screen is built. */
export function registerScreenRoutes(): void {
  registerScreen("SignUpScreen", (args) => createElement(SignUpScreen, args));
  registerScreen("ChatsScreen", (args) => createElement(ChatsScreen, args));
}
