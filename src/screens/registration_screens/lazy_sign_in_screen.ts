import { lazyScreen } from "../../core/lazy_screen";

/** The sign-in screen, loaded when it is first shown: the intro pages and a session's end lead there. */
export const SignInScreen = lazyScreen(
  "SignInScreen",
  async () => (await import("./sign_in_screen")).SignInScreen,
);
